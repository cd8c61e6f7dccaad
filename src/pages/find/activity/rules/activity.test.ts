/*
 * Checks the activity rules as plain functions: whether a sign-up is refused, the list and detail
 * labels, record conversion with defaults, the status and region filters, and the count-down. The
 * sign-up cases pass a fixed clock, so deadlines can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { countDownParts, detailStatus, listBadge, listCount, regionNames, regionOptions, tickedStatuses, statusOptions, toCardItem, toDetail, unApplyOf } from './activity'

const NOW = 1_750_000_000_000
const MIN = 60_000
const open = { activityStatus: 'RELEASED_NOT_BEGIN' }

describe('whether an activity cannot take a sign-up', () => {
  // Status is tested first, so a running activity is refused even with room and a deadline ahead.
  // The deadline itself is already too late, because the comparison is now >= deadline. Full means
  // limit <= registered: 50 of 50 refuses, 49 of 50 does not. Null is read as an empty record,
  // which has neither a blocking status nor a deadline, and so gives false.
  it.each([
    ['unlimited, deadline a minute ahead', { ...open, enrollEndTime: NOW + MIN }, false],
    ['unlimited, at the deadline to the millisecond', { ...open, enrollEndTime: NOW }, true],
    ['limited 50 with 50 sign-ups', { ...open, activityLimit: true, activityLimitNum: 50, registerNum: 50, enrollEndTime: NOW + MIN }, true],
    ['limited 50 with 49 sign-ups', { ...open, activityLimit: true, activityLimitNum: 50, registerNum: 49, enrollEndTime: NOW + MIN }, false],
    ['limited with room, past its deadline', { ...open, activityLimit: true, activityLimitNum: 50, registerNum: 1, enrollEndTime: NOW - 1 }, true],
    ['limited without a limit number never counts full', { ...open, activityLimit: true, registerNum: 80 }, false],
    ['running with room and a deadline ahead', { activityStatus: 'RELEASED_IN_PROGRESS', enrollEndTime: NOW + MIN }, true],
    ['not begun without a deadline', { ...open }, false],
    ['cancelled', { activityStatus: 'CANCELED', enrollEndTime: NOW + MIN }, true],
    ['not released', { activityStatus: 'TO_BE_RELEASED' }, true],
    ['no record at all', null, false],
  ])('%s', (_, record, expected) => {
    expect(unApplyOf(record, NOW)).toBe(expected)
  })
})

describe('status labels', () => {
  // A null in the last column means the detail has no label. The list badge falls back to "已结束"
  // for such a status, and it also shows a cancelled activity as ended where the detail says
  // "已取消".
  it.each([
    ['RELEASED_NOT_BEGIN', '未开始', '#ff6915', '未开始'],
    ['RELEASED_IN_PROGRESS', '进行中', '#265ade', '进行中'],
    ['END', '已结束', '#999', '已结束'],
    ['CANCELED', '已结束', '#999', '已取消'],
    ['', '已结束', '#999', null],
    ['TO_BE_RELEASED', '已结束', '#999', null],
  ])('%s: list badge %s in %s, detail %s', (status, badge, color, detail) => {
    expect(listBadge(status)).toEqual({ label: badge, color })
    expect(detailStatus(status)?.label ?? null).toBe(detail)
  })

  it('without the cancelled label the detail names only the three listed states', () => {
    expect(detailStatus('CANCELED', false)).toBeNull()
  })
})

describe('sign-up counts and card values', () => {
  it.each([
    [true, 12, 50, '12/50'],
    [false, 12, 50, '12/不限'],
  ])('limited %s', (limit, reg, num, text) => expect(listCount(limit, reg, num)).toBe(text))

  it('a record with missing and mistyped fields gives the defaults', () => {
    const card = toCardItem({ id: 7, activityTitle: null, registerNum: 'x', activityBeginTime: 'soon' })
    expect(card).toMatchObject({ id: 7, name: '', url: '', startTime: '', endTime: '', isLimit: false, limitNum: 0, registerNum: 0, sponsor: '', status: '' })
    // The detail's id comes from createdBy.id, so a createdBy that is plain text leaves it empty.
    // Missing sponsor, organizer and address become "--" here, while the card leaves its sponsor
    // empty.
    expect(toDetail({ createdBy: 'someone' })).toMatchObject({ sponsor: '--', organizer: '--', activityAddress: '--', id: '', viewNum: 0, createdAt: '' })
  })

  it('confirming no status queries the three default ones', () => {
    const options = statusOptions()
    expect(tickedStatuses(options)).toEqual(['RELEASED_IN_PROGRESS', 'RELEASED_NOT_BEGIN', 'END'])
    // Ticked in the order END, RELEASED_NOT_BEGIN, yet the result follows the option list. The
    // default list above has an order of its own, with the running state first.
    options[2].checked = true
    options[0].checked = true
    expect(tickedStatuses(options)).toEqual(['RELEASED_NOT_BEGIN', 'END'])
  })
})

describe('count-down parts', () => {
  const DAY = 86_400_000
  // The first row is 93,784,500 ms, cut to 93,784 whole seconds: one day leaves 7,384, two hours
  // leave 184, three minutes leave 4. Padding is a minimum width, so 120 days keeps its three
  // digits.
  it.each([
    [DAY + 2 * 3_600_000 + 3 * MIN + 4_500, { days: '01', hours: '02', minutes: '03', seconds: '04' }],
    [120 * DAY, { days: '120', hours: '00', minutes: '00', seconds: '00' }],
    [0, null],
    [-5, null],
  ])('%i ms left', (left, parts) => expect(countDownParts(left)).toEqual(parts))
})

describe('region filter', () => {
  it('Beijing lists its districts directly; others stay as they are', () => {
    const districts = [{ id: 11, name: '东城区' }, { id: 12, name: '西城区' }]
    const tree = [
      { id: 1, name: '北京市', children: [{ id: 10, name: '市辖区', children: districts }] },
      { id: 2, name: '浙江省', children: [{ id: 20, name: '杭州市' }] },
      'junk',
    ]
    const options = regionOptions(tree)
    // Beijing's first child, "市辖区", is skipped and its districts move up one level. Zhejiang keeps
    // its own children, and the text entry "junk" is dropped because it is no record.
    expect(options.map((o) => o.children?.map((c) => c.name))).toEqual([['东城区', '西城区'], ['杭州市']])
    expect(regionOptions({ not: 'a list' })).toEqual([])
  })

  it('cities confirmed under two provinces go out as one list of names', () => {
    // The null entry is filtered out before its name is read, so it neither throws nor leaves a
    // gap.
    expect(regionNames({ region: [{ name: '杭州市' }, { name: '东城区' }, null] })).toEqual(['杭州市', '东城区'])
    expect(regionNames({})).toEqual([])
  })
})
