/*
 * Pins down the auction rules as tables of input and expected result: money texts, time phases,
 * status texts, bid amounts, and the reading of pushed prices and page answers. Times are passed
 * in as arguments, so no clock has to be faked. Amounts enter in yuan and are expected to be exact
 * to the fen, which is why many rows use values that floating point cannot hold exactly. `toBe`
 * compares with `Object.is`, so NaN matches NaN.
 */
import { describe, expect, it } from 'vitest'
import {
  basePrice,
  bidAmount,
  biddingOpen,
  detailStatusText,
  incrementTotal,
  toFen,
  bidLeads,
  canMinus,
  cardCountdown,
  cardPrice,
  categoryText,
  countdownText,
  formatTime,
  isOwnAuction,
  ladderAmount,
  multipleMinus,
  multiplePlus,
  multipleTip,
  statusLook,
  timePhase,
  wanGrouped,
  wanGroupedOrDash,
  wanPlain,
  readPriceMessage,
  pageRows,
  socketUrl,
  PHASE_BEFORE,
  PHASE_OVER,
  PHASE_RUNNING,
} from './auction-rules'

/**
 * A fixed moment in milliseconds; the cases place their start and end times around it in steps of
 * `MIN`.
 */
const NOW = 1_760_000_000_000
const MIN = 60_000

describe('money in 万元', () => {
  // One 万 is 10,000, so 15000 yuan reads 1.5. The three texts part ways on empty input: zero is a
  // dash only in the plain form, while a missing or unreadable amount is 0 in the grouped form and
  // a dash in the other two. 140000.337999999999 is first rounded to 140000.34 yuan, which gives
  // 14.000034.
  it.each([
    [15000, '1.5', '1.5', '1.5'],
    [0, '0', '0', '--'],
    [123456789, '12,345.6789', '12,345.6789', '12345.6789'],
    [1000000000, '100,000', '100,000', '100000'],
    // A pushed price off a whole fen, and float noise of a sum, read as whole fen.
    [140000.337999999999, '14.000034', '14.000034', '14.000034'],
    [0.1 + 0.2, '0.00003', '0.00003', '0.00003'],
    [12345678901.5, '1,234,567.89015', '1,234,567.89015', '1234567.89015'],
    [undefined, '0', '--', '--'],
    ['abc', '0', '--', '--'],
  ])('%s yuan: grouped %s, with dash %s, plain %s', (yuan, grouped, dash, plain) => {
    expect(wanGrouped({ value: yuan })).toBe(grouped)
    expect(wanGroupedOrDash({ value: yuan })).toBe(dash)
    expect(wanPlain({ value: yuan })).toBe(plain)
  })

  it('reads a missing money record as no amount', () => {
    expect([wanGrouped(undefined), wanGroupedOrDash(null), wanPlain({})]).toEqual(['0', '--', '--'])
  })

  // The unit changes exactly at 1,000,000 yuan; one yuan less still shows all four decimals in 万元.
  // Above that, decimals are cut and not rounded: 9,999,999 is 9.999999 百万元 and shows 9.99, where
  // rounding would give 10. The largest row stays in 百亿元 and grows in front of the unit.
  it.each([
    [1_000_000, '1', '百万元'],
    [999_999, '99.9999', '万元'],
    [9_999_999, '9.99', '百万元'],
    [123_456_789, '1.23', '亿元'],
    [12_345_678_901_234, '1,234.56', '百亿元'],
    [19_990_000, '1.99', '千万元'],
    [Number.NaN, '--', '万元'],
  ])('the increment total %s yuan climbs to %s %s', (yuan, value, unit) => {
    expect(ladderAmount(yuan)).toEqual({ value, unit })
  })

  // A highest bid of 0 counts as no bid yet, so the card falls back to the starting price: 100000
  // yuan shows as 10.
  it.each([
    [{ maxBidPrice: { value: 120000 }, startPrice: { value: 100000 } }, '12'],
    [{ maxBidPrice: { value: 0 }, startPrice: { value: 100000 } }, '10'],
    [{ startPrice: { value: 100000 } }, '10'],
    [{}, '0'],
  ])('a card shows the highest bid or else the starting price: %o', (record, text) => {
    expect(cardPrice(record)).toBe(text)
  })
})

describe('time phase of the detail page', () => {
  // Both borders are strict. At the very end time the auction still runs with 0 left, and at the
  // very start time it has not begun yet. A record without times counts as not begun and must not
  // come out as over.
  it.each([
    ['ended', { startTime: NOW - 10 * MIN, endTime: NOW - 1 }, { isOver: true, timeType: 2, countdown: 0 }],
    ['running', { startTime: NOW - 10 * MIN, endTime: NOW + 5 * MIN }, { isOver: false, timeType: 1, countdown: 5 * MIN }],
    ['not begun', { startTime: NOW + 3 * MIN, endTime: NOW + 5 * MIN }, { isOver: false, timeType: 0, countdown: 3 * MIN }],
    ['end equal to now', { startTime: NOW - MIN, endTime: NOW }, { isOver: false, timeType: 1, countdown: 0 }],
    ['start equal to now', { startTime: NOW, endTime: NOW + MIN }, { isOver: false, timeType: 0, countdown: 0 }],
    ['no times at all', {}, { isOver: false, timeType: 0, countdown: 0 }],
  ])('%s', (_, record, phase) => {
    expect(timePhase(record, NOW)).toEqual(phase)
  })
})

describe('count-down of a hall card', () => {
  // The status, not the clock, picks which time is counted to. A card still marked as running 5
  // minutes past its end therefore gives a positive 5 minutes rather than a negative number, and
  // null stands for nothing to count.
  it.each([
    ['running, to its end', { auctionStatus: 'RELEASED_IN_PROGRESS', startTime: NOW - MIN, endTime: NOW + 2 * MIN }, 2 * MIN],
    ['running past its end counts the time since', { auctionStatus: 'RELEASED_IN_PROGRESS', endTime: NOW - 5 * MIN }, 5 * MIN],
    ['not begun, to its start', { auctionStatus: 'RELEASED_NOT_BEGIN', startTime: NOW + 3 * MIN, endTime: NOW + 9 * MIN }, 3 * MIN],
    ['ended', { auctionStatus: 'SUCCESS', startTime: NOW - 9 * MIN, endTime: NOW - MIN }, null],
    ['running without an end time', { auctionStatus: 'RELEASED_IN_PROGRESS' }, null],
  ])('%s', (_, record, ms) => {
    expect(cardCountdown(record, NOW)).toBe(ms)
  })

  it('shows whole units without leading zeros', () => {
    expect(countdownText({ days: 1, hours: 3, minutes: 5, seconds: 9 })).toBe('1天3时5分9秒')
    expect(countdownText({ days: 0, hours: 0, minutes: 5, seconds: 0 })).toBe('0天0时5分0秒')
    expect(countdownText(null)).toBe('0天0时0分0秒')
  })
})

describe('status and category texts', () => {
  // A cancelled auction has a detail label and a colour but empty card texts, so an empty text
  // here is a valid result and differs from having no look at all.
  it.each([
    ['RELEASED_NOT_BEGIN', '未开始', '距离开始还剩', '未开始', '#265ade'],
    ['RELEASED_IN_PROGRESS', '进行中', '距离结束还剩', '进行中', '#ff6915'],
    ['SUCCESS', '竞价成功', '竞价已结束', '竞拍成功', '#3fbc87'],
    ['FAILURE', '竞价失败', '竞价已结束', '竞拍失败', '#f12935'],
    ['CANCELED', '', '', '已取消', '#999'],
  ])('%s', (status, cardMark, cardLabel, detailLabel, color) => {
    expect(statusLook(status)).toEqual({ cardMark, cardLabel, detailLabel, color })
  })

  // `toString` is in the list because every plain object inherits a member of that name; a bare
  // lookup by status would find that function instead of nothing.
  it.each(['TO_BE_RELEASED', 'toString', undefined, 7])('%s has no look', (status) => {
    expect(statusLook(status)).toBeNull()
  })

  // The id matches as a number or as text. A missing id falls to 专利商品, so that text does not prove
  // that a category was given.
  it.each([
    [102018096, '技术商品'],
    ['102018096', '技术商品'],
    [102018098, '专利商品'],
    [undefined, '专利商品'],
    [null, '专利商品'],
  ])('category %s is %s', (id, text) => {
    expect(categoryText(id)).toBe(text)
  })

  // The dates are built from local parts, so the expected texts hold in any time zone. Months
  // count from 0, which makes 3 April.
  it.each([
    [new Date(2026, 3, 8, 9, 5, 7).getTime(), undefined, '2026/04/08 09:05:07'],
    [new Date(2026, 3, 8, 9, 5, 7).getTime(), 'YYYY/MM/DD', '2026/04/08'],
    [undefined, undefined, ''],
    ['soon', undefined, ''],
  ])('time %s as %s', (stamp, pattern, text) => {
    expect(formatTime(stamp, pattern)).toBe(text)
  })
})

describe('multiple of the increment', () => {
  // An empty tip means the input is accepted. Zero and empty input have messages of their own; a
  // leading zero, a decimal point, a sign or a space share the general one.
  it.each([
    ['0', '加价倍数不能为0'],
    ['', '加价倍数不能为空'],
    ['01', '请输入正确的加价倍数'],
    ['1.5', '请输入正确的加价倍数'],
    ['-2', '请输入正确的加价倍数'],
    [' 3', '请输入正确的加价倍数'],
    ['1000', ''],
    ['1', ''],
  ])('%j tips %j', (n, tip) => {
    expect(multipleTip(n)).toBe(tip)
  })

  // Minus never goes below 1: where it is disabled, the input comes back untouched, even `abc`.
  // Plus restarts unreadable input at 1. `2.5` behaves as 3 in both directions, giving 4 and 2.
  it.each([
    ['', '1', false, ''],
    ['1', '2', false, '1'],
    ['0', '1', false, '0'],
    ['2', '3', true, '1'],
    ['2.5', '4', true, '2'],
    ['abc', '1', false, 'abc'],
  ])('%j: plus gives %j; minus enabled %s gives %j', (n, plus, enabled, minus) => {
    expect(multiplePlus(n)).toBe(plus)
    expect(canMinus(n)).toBe(enabled)
    expect(multipleMinus(n)).toBe(minus)
  })

  // The start price lies below the current price on purpose, which leaves room for a live price
  // between the two.
  const record = { currentPrice: { value: 100000 }, startPrice: { value: 90000 }, bidIncrement: { value: 5000 } }
  // The amount is the base plus the multiple times the increment: 120000 + 3 × 5000 = 135000. The
  // increment is rounded to whole fen before it is multiplied: 0.015 yuan becomes 2 fen, times 3
  // is 6 fen, so 100000.06. Multiplying first would give 4.5 fen and end at 100000.05.
  it.each([
    ['the live price', 120000, record, '3', 135000],
    ['the current price before any live price', 0, record, '2', 110000],
    ['the current price when the live price is missing', undefined, record, '1', 105000],
    ['the current price when the live price is below the start price', 80000, record, '1', 105000],
    ['the current price when the live price is past all bounds', 1e304, record, '1', 105000],
    ['whole fen of a price with float error', 0.1 + 0.2, { bidIncrement: { value: 0.1 } }, '1', 0.4],
    ['whole fen of the increment', 100000, { bidIncrement: { value: 0.015 } }, '3', 100000.06],
    ['whole fen of many increments', 100000.01, { bidIncrement: { value: 0.01 } }, '7', 100000.08],
  ])('a bid builds on %s', (_, live, record, n, amount) => {
    expect(bidAmount(live, record, n)).toBe(amount)
  })

  // The lower limit is the start price, not the current price: 95000 is accepted although the
  // current price is 100000, because the start price is 90000.
  it('takes a live price over the current price only while it is sane for the record', () => {
    expect(basePrice(95000, record)).toBe(95000)
    expect(basePrice(-500000, record)).toBe(100000)
    expect(basePrice(Number.NaN, record)).toBe(100000)
  })

  // Plain multiplication of 0.1 by 3 gives 0.30000000000000004, which `toBe` would refuse. A
  // missing increment gives NaN and not 0, so it cannot pass for a free step.
  it.each([
    [5000, '3', 15000],
    [0.1, '3', 0.3],
    [1234.565, '1', 1234.57],
    [undefined, '1', Number.NaN],
  ])('an increment of %s yuan times %s is %s yuan', (increment, n, total) => {
    expect(incrementTotal({ bidIncrement: { value: increment } }, n)).toBe(total)
  })
})

describe('fen', () => {
  // In floating point 1.005 × 100 is slightly under 100.5, so simple rounding would give 100 where
  // 101 is expected. Halves go away from zero, hence -101, while `Math.round` takes -100.5 to
  // -100. Infinity counts as no amount, like unreadable text.
  it.each([
    [0, 0],
    [1, 100],
    [0.01, 1],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [1.004, 100],
    [135000.5, 13500050],
    [-1.005, -101],
    [0.0000001, 0],
    ['12.34', 1234],
    [{ value: 2.675 }, 268],
    [undefined, Number.NaN],
    ['abc', Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
  ])('%o yuan is %s fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })
})

describe('bid gate', () => {
  // Bidding is open only when the status is in progress and the phase is running; neither is
  // enough alone. The over flag turns the text of an auction in progress into 已截止.
  // `TO_BE_RELEASED` has a text here although `statusLook` gives null for it.
  it.each([
    ['RELEASED_IN_PROGRESS', PHASE_RUNNING, false, true, '进行中'],
    ['RELEASED_IN_PROGRESS', PHASE_BEFORE, false, false, '进行中'],
    ['RELEASED_IN_PROGRESS', PHASE_OVER, true, false, '已截止'],
    ['SUCCESS', PHASE_RUNNING, false, false, '竞拍成功'],
    ['FAILURE', PHASE_RUNNING, false, false, '竞拍失败'],
    ['CANCELED', PHASE_RUNNING, false, false, '已取消'],
    ['RELEASED_NOT_BEGIN', PHASE_RUNNING, false, false, '未开始'],
    ['TO_BE_RELEASED', PHASE_RUNNING, false, false, '未发布'],
    [undefined, PHASE_RUNNING, false, false, ''],
    ['toString', PHASE_RUNNING, false, false, ''],
  ])('%s in phase %s (over %s): open %s, status %j', (status, phase, over, open, text) => {
    expect(biddingOpen(status, phase)).toBe(open)
    expect(detailStatusText(status, over)).toBe(text)
  })
})

describe('own auction and leading bids', () => {
  // Ids match across number and text. Two missing ids must not count as equal, or a visitor
  // without an id would own every auction that lacks a creator.
  it.each([
    [{ createdBy: { id: 17 } }, '17', true],
    [{ createdBy: { id: '17' } }, 17, true],
    [{ createdBy: { id: 17 } }, 18, false],
    [{ createdBy: {} }, undefined, false],
    [{}, '', false],
  ])('%o sold by %s: %s', (record, user, own) => {
    expect(isOwnAuction(record, user)).toBe(own)
  })

  it.each([
    ['', true],
    [undefined, true],
    [null, true],
    ['已被更高出价超越', false],
  ])('a bid with remark %j leads: %s', (remark, leads) => {
    expect(bidLeads(remark)).toBe(leads)
  })
})

describe('price socket', () => {
  // The socket scheme follows the host's: https gives wss and http gives ws. The id is
  // percent-encoded, so the space in `AU 1` becomes `%20`.
  it.each([
    ['https://api.example.cn', 'AU 1', 'wss://api.example.cn/vosk-web/websocket-au/websocket/auction/AU%201'],
    ['http://127.0.0.1:8080', 17, 'ws://127.0.0.1:8080/vosk-web/websocket-au/websocket/auction/17'],
  ])('%s with id %s', (host, id, url) => {
    expect(socketUrl(host, id)).toBe(url)
  })

  const auction = { id: 'AU8001', startPrice: { value: 100000 } }
  // Null means that the message carries no usable price. The start price itself is accepted and
  // 99999.99 is not, while the upper bound is already refused. An auction id is compared only when
  // the message names one. In the last row, turning the id object into text would throw, since its
  // `toString` is not a function, so it has to be refused without that.
  it.each([
    ['a price', '{"currentPrice":{"value":120000}}', auction, 120000],
    ['a price for this auction', '{"auctionId":"AU8001","currentPrice":{"value":120000.5}}', auction, 120000.5],
    ['a price for this auction by number', '{"auctionId":8001,"currentPrice":{"value":120000}}', { id: '8001' }, 120000],
    ['the start price itself', '{"currentPrice":{"value":100000}}', auction, 100000],
    ['any sane price before the record came', '{"currentPrice":{"value":5}}', { id: 'AU8001' }, 5],
    ['the keep-alive', 'heartbeat', auction, null],
    ['no JSON', 'not json', auction, null],
    ['NaN', '{"currentPrice":{"value":NaN}}', auction, null],
    ['a list', '[1,2]', auction, null],
    ['null', 'null', auction, null],
    ['no text', 42, auction, null],
    ['a price as text', '{"currentPrice":{"value":"120000"}}', auction, null],
    ['no price', '{"other":1}', auction, null],
    ['a negative price', '{"currentPrice":{"value":-500000}}', auction, null],
    ['a price below the start', '{"currentPrice":{"value":99999.99}}', auction, null],
    ['1e304', '{"currentPrice":{"value":1e304}}', auction, null],
    ['a price at the bound', '{"currentPrice":{"value":1000000000000}}', auction, null],
    ["another auction's id", '{"auctionId":"AU8002","currentPrice":{"value":120000}}', auction, null],
    ['an id that is no value', '{"auctionId":{"toString":"AU8001"},"currentPrice":{"value":120000}}', auction, null],
  ])('%s: %j gives %j', (_, text, about, price) => {
    expect(readPriceMessage(text, about)).toBe(price)
  })
})

describe('rows of a page answer', () => {
  // False and an empty list mean different things: false when `res` is not a record, an empty list
  // when it is one but holds no list of rows. Entries that are not records are dropped, the nested
  // list `[2]` included, so callers can read fields of each row.
  it.each([
    [false, false],
    [{ code: 200 }, false],
    [{ code: 200, res: null }, false],
    [{ code: 200, res: 'x' }, false],
    [{ code: 200, res: [] }, false],
    [{ code: 200, res: {} }, []],
    [{ code: 200, res: { data: 'x' } }, []],
    [{ code: 200, res: { data: [{ id: 1 }, null, 3, 'x', [2]] } }, [{ id: 1 }]],
  ])('%j -> %j', (answer, rows) => {
    expect(pageRows(answer)).toStrictEqual(rows)
  })
})
