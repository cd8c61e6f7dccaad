/*
 * Pins the query records, marks, prices, count-downs and detail address of the bidding rules with
 * tables of input and expected output. The functions are called directly, without a page or a back
 * end. The clock is passed in as a fixed number, so the count-down cases give the same result on
 * each run.
 */
import { describe, expect, it } from 'vitest'
import { BUYER, SELLER, auctionMark, bidDetails, bidMark, countdownCells, currentPrice, detailUrl, listQuery, sellerCountdown } from './bidding-rules'

const order = { field: 'updatedAt', fields: ['updatedAt', 'id'], asc: false }

describe('list query', () => {
  // The tab column is an index into the segment's own tab list: 2 is INVALID for the buyer and 6
  // is CANCELED for the seller. Index 9 lies past the buyer's three tabs and falls back to an
  // empty status.
  it.each([
    ['buyer, all', BUYER, 0, '', { order, page: { no: 1, size: 10 }, keyWord: '', bidStatus: '' }],
    ['buyer, invalid', BUYER, 2, '膜', { order, page: { no: 1, size: 10 }, keyWord: '膜', bidStatus: 'INVALID' }],
    ['seller, all', SELLER, 0, '', { order, page: { no: 1, size: 10 }, keyWord: '', isCreater: true, auctionStatus: '' }],
    ['seller, cancelled', SELLER, 6, '', { order, page: { no: 1, size: 10 }, keyWord: '', isCreater: true, auctionStatus: 'CANCELED' }],
    ['unknown tab counts as all', BUYER, 9, '', { order, page: { no: 1, size: 10 }, keyWord: '', bidStatus: '' }],
  ])('%s', (_, segment, tab, keyword, expected) => {
    // toStrictEqual also fails on keys holding undefined, so a buyer query may not carry the
    // seller's keys even without a value.
    expect(listQuery(segment, tab, keyword, 1, 10)).toStrictEqual(expected)
  })
})

describe('marks', () => {
  // An empty and a missing status both mean the bid is still leading.
  it.each([
    ['VALID', '成功', '#3FBC87'],
    ['INVALID', '失效', '#A4A4A4'],
    ['', '领先', '#FF6915'],
    [undefined, '领先', '#FF6915'],
  ])('bid %s', (status, text, color) => expect(bidMark(status)).toEqual({ text, color }))

  // 'toString' stands for names each object inherits, which must not be taken for a status.
  it.each([
    // The hall's looks; a cancelled auction, which has no mark there, shows its label.
    ['RELEASED_IN_PROGRESS', '进行中', '#ff6915'],
    ['RELEASED_NOT_BEGIN', '未开始', '#265ade'],
    ['SUCCESS', '竞价成功', '#3fbc87'],
    ['FAILURE', '竞价失败', '#f12935'],
    ['CANCELED', '已取消', '#999'],
    ['TO_BE_RELEASED', '', '#265ADE'],
    ['toString', '', '#265ADE'],
  ])('auction %s', (status, text, color) => expect(auctionMark(status)).toEqual({ text, color }))
})

describe('bid fold-out', () => {
  // Prices are shown in units of 10,000, so 1234567 reads 123.4567 and 123456789 reads
  // 12,345.6789.
  const auction = { tradeContractCode: 'HT1', startPrice: { value: 1234567 }, bidIncrement: { value: 123456789 } }
  // The second row keeps HT1 in its auction, which proves that the INVALID status alone hides the
  // order.
  it.each([
    ['won', { bidCode: 'JJ1', bidStatus: 'VALID', auction }, ['JJ1', 'HT1', '¥123.4567万元', '¥12,345.6789万元']],
    ['invalid hides the order', { bidCode: 'JJ2', bidStatus: 'INVALID', auction }, ['JJ2', '--', '¥123.4567万元', '¥12,345.6789万元']],
    ['leading without order', { bidStatus: '', auction: { tradeContractCode: '' } }, ['--', '--', '¥0万元', '¥0万元']],
    ['no auction at all', { auction: null }, ['--', '--', '¥0万元', '¥0万元']],
  ])('%s', (_, bid, values) => {
    expect(bidDetails(bid).map((d) => d.value)).toEqual(values)
  })
})

describe('seller price and count-down', () => {
  // A bid of 0 is still a bid and shows '0', not the start price's '1'; an empty bidPrice object
  // falls back to the start price, 20000 giving '2'.
  it.each([
    [{ bidPrice: { value: 1234567 }, startPrice: { value: 10000 } }, '123.4567'],
    [{ bidPrice: { value: 0 }, startPrice: { value: 10000 } }, '0'],
    [{ startPrice: { value: 10000 } }, '1'],
    [{ bidPrice: {}, startPrice: { value: 20000 } }, '2'],
    [{}, '0'],
  ])('price of %j', (record, text) => expect(currentPrice(record)).toBe(text))

  const now = 1_700_000_000_000
  // 26 hours, so that the cells further down come out as 1 day and 2 hours.
  const span = (24 + 2) * 3600_000
  // Null means no count-down at all, whereas 0 is a count-down standing still.
  it.each([
    ['running counts to the end', { auctionStatus: 'RELEASED_IN_PROGRESS', endTime: now + span, startTime: now - 1 }, span],
    ['not begun counts to the start', { auctionStatus: 'RELEASED_NOT_BEGIN', startTime: now + 5000, endTime: now + span }, 5000],
    ['a passed time counts the time since', { auctionStatus: 'RELEASED_IN_PROGRESS', endTime: now - 5000 }, 5000],
    ['unreleased shows a stopped zero', { auctionStatus: 'TO_BE_RELEASED', startTime: now + 5000 }, 0],
    ['success has none', { auctionStatus: 'SUCCESS', endTime: now + 5000 }, null],
    ['failure has none', { auctionStatus: 'FAILURE' }, null],
    ['cancelled has none', { auctionStatus: 'CANCELED' }, null],
  ])('%s', (_, record, ms) => expect(sellerCountdown(record, now)).toBe(ms))

  // Part seconds are cut off: 61,999 ms is 61 s, hence 1 minute and 1 second.
  it.each([
    [span, { days: 1, hours: 2, minutes: 0, seconds: 0 }],
    [61_999, { days: 0, hours: 0, minutes: 1, seconds: 1 }],
    [-5, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [NaN, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('cells of %d', (ms, cells) => expect(countdownCells(ms)).toEqual(cells))
})

describe('detail address', () => {
  // A missing status leaves the parameter empty and does not print 'undefined'.
  it.each([
    ['AU1', 'SUCCESS', '/pages/find/biddingHall/biddingDetail/index?id=AU1&status=SUCCESS'],
    ['a&b=c', undefined, '/pages/find/biddingHall/biddingDetail/index?id=a%26b%3Dc&status='],
  ])('%s', (id, status, url) => expect(detailUrl(id, status)).toBe(url))
})
