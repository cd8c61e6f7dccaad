/*
 * Fixes the rules behind the activity cards in their two modes: create for activities the user
 * made, join for those signed up to. The cases cover the request sent, the conversion of the
 * answer into card rows, and the texts, colours and corner note drawn from a row. Both modes end
 * in similar rows but differ in query shape, in where the fields come from and in the label of a
 * status, so a change to one should be checked against the other.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { activityQuery, auditNotice, canSwipe, cardRecords, cornerOf, statusLook, timeText } from './activity-rules'

describe('created activities query', () => {
  const base = { queryParams: { order: { field: 'updateAt', fields: ['updatedAt', 'id'], asc: false }, page: { no: 2, size: 10 } } }
  // ALL and an empty keyword add no condition at all. The running filter widens to two statuses,
  // whereas any other status is sent as a list of one.
  it.each([
    ['all, no keyword', 'ALL', '', base],
    ['keyword', 'ALL', '路演', { ...base, activityTitle: { type: 'One', value: '路演' } }],
    ['released covers both released states', 'RELEASED_IN_PROGRESS', '', { ...base, activityStatus: { type: 'Collection', operator: 'IN', values: ['RELEASED_NOT_BEGIN', 'RELEASED_IN_PROGRESS'] } }],
    ['one status', 'END', '', { ...base, activityStatus: { type: 'Collection', operator: 'IN', values: ['END'] } }],
  ])('%s', (_, status, keyword, record) => {
    // The strict comparison also fails on keys present with an undefined value, so an unused
    // filter has to be left out altogether.
    expect(activityQuery('create', status, keyword, 2, 10)).toStrictEqual([record])
  })
})

describe('sign-ups query', () => {
  // Here the conditions sit inside activity as plain values, the keyword is sent even when empty,
  // and the running status is not widened as it is for created activities.
  it.each([
    ['all sends the empty keyword and no status', 'ALL', '', { activityTitle: '' }],
    ['running is one value', 'RELEASED_IN_PROGRESS', '会', { activityTitle: '会', activityStatus: 'RELEASED_IN_PROGRESS' }],
  ])('%s', (_, status, keyword, activity) => {
    const [record] = activityQuery('join', status, keyword, 1, 10)
    expect(record.activity).toStrictEqual(activity)
    expect(record.queryParams).toMatchObject({ order: { field: 'updatedAt', fields: ['updatedAt', 'id'], asc: false }, page: { no: 1, size: 10 } })
  })
})

describe('card records', () => {
  // The small distinct numbers stand for times and a count, so a mix-up between two fields shows
  // in the result.
  const created = { id: 'A1', activityTitle: '路演', releaseTime: 1, enrollEndTime: 2, activityBeginTime: 3, activityStatus: 'END', activityAuditStatus: 'PASS', registerNum: 4 }
  const enroll = { id: 'E1', createdAt: 9, activity: { id: 'A2', activityTitle: '沙龙', enrollEndTime: 2, activityBeginTime: 3, activityStatus: 'RELEASED_NOT_BEGIN', activityAuditStatus: 'PASS' } }
  // False means the answer was unusable, while an empty array means the list loaded and is
  // finished; callers can tell the two apart. A total of 0 wins over rows that came with it, a
  // null row is dropped, and a total given as text still counts. For sign-ups, id is the
  // activity's and enrollId the record's own.
  it.each([
    ['false', 'create', false, false],
    ['no res', 'create', { code: 200 }, false],
    ['total 0 completes empty', 'create', { code: 200, res: { total: 0, data: [created] } }, []],
    [
      'created',
      'create',
      { code: 200, res: { total: 1, data: [created, null] } },
      [{ id: 'A1', title: '路演', pubTime: 1, applyEndTime: 2, activityStartTime: 3, status: 'END', activityAuditStatus: 'PASS', registerNum: 4 }],
    ],
    ['no sign-up count is 0', 'create', { code: 200, res: { total: 1, data: [{ id: 'A3' }] } }, [expect.objectContaining({ id: 'A3', registerNum: 0, title: '' })]],
    [
      'sign-up',
      'join',
      { code: 200, res: { total: '1', data: [enroll] } },
      [{ id: 'A2', title: '沙龙', createdAt: 9, applyEndTime: 2, activityStartTime: 3, status: 'RELEASED_NOT_BEGIN', activityAuditStatus: 'PASS', enrollId: 'E1' }],
    ],
    ['sign-up without activity', 'join', { code: 200, res: { total: 1, data: [{ id: 'E2', activity: null }] } }, [expect.objectContaining({ id: '', enrollId: 'E2', status: '' })]],
  ] as const)('%s', (_, mode, answer, rows) => {
    expect(cardRecords(mode, answer)).toEqual(rows)
  })
})

describe('card texts', () => {
  // The stamp is made from local time, so the case holds in whatever time zone the tests run. Zero
  // counts as no time, not as 1970.
  it.each([
    [dayjs('2025-04-08 09:05:07').valueOf(), '2025-04-08 09:05:07'],
    [null, '--'],
    ['', '--'],
    [0, '--'],
    ['abc', '--'],
    [{}, '--'],
  ])('time %j', (stamp, text) => expect(timeText(stamp)).toBe(text))

  // The same status reads differently by mode: TO_BE_RELEASED is 待发布 to its creator but 已下架 to
  // someone who signed up. The constructor case makes sure that a name inherited from
  // Object.prototype is not taken for an entry.
  it.each([
    ['create', 'TO_BE_RELEASED', { label: '待发布', color: '#ff6915' }],
    ['create', 'RELEASED_NOT_BEGIN', { label: '已发布', color: '#265ade' }],
    ['join', 'TO_BE_RELEASED', { label: '已下架', color: '#a4a4a4' }],
    ['join', 'RELEASED_NOT_BEGIN', { label: '未开始', color: '#ff6915' }],
    ['join', 'RELEASED_IN_PROGRESS', { label: '进行中', color: '#265ade' }],
    ['create', 'OTHER', null],
    ['create', 'constructor', null],
  ] as const)('%s %s', (mode, status, look) => expect(statusLook(mode, status)).toEqual(look))

  // The order of checks matters: with 3 sign-ups a rejected activity still shows the count, and
  // the audit state appears only at 0. In join mode the same item shows nothing.
  it.each([
    ['sign-ups win over any audit state', 'create', { registerNum: 3, activityAuditStatus: 'REJECT' }, { kind: 'enrolled', text: '已报名：3 >' }],
    ['rejected', 'create', { registerNum: 0, activityAuditStatus: 'REJECT' }, { kind: 'audit', text: '查看驳回意见 >', rejected: true }],
    ['in audit', 'create', { registerNum: 0, activityAuditStatus: 'IN_AUDIT' }, { kind: 'audit', text: '审核中', rejected: false }],
    ['passed', 'create', { registerNum: 0, activityAuditStatus: 'PASS' }, { kind: 'audit', text: '审核通过', rejected: false }],
    ['sign-ups show nothing', 'join', { registerNum: 3, activityAuditStatus: 'REJECT' }, { kind: 'none' }],
  ] as const)('corner: %s', (_, mode, item, corner) => expect(cornerOf(mode, item)).toEqual(corner))

  it.each([
    ['RELEASED_NOT_BEGIN', true],
    ['RELEASED_IN_PROGRESS', true],
    ['END', false],
    ['CANCELED', false],
    ['TO_BE_RELEASED', false],
  ])('swipe of %s', (status, can) => expect(canSwipe(status)).toBe(can))

  // The notice comes from the first record, so the PASS behind it is ignored. Null covers an empty
  // list, a failed call and an answer that is no list.
  it.each([
    ['rejected with remark', { code: 200, res: [{ auditStatus: 'REJECTED', remark: '缺议程' }, { auditStatus: 'PASS' }] }, { result: '审核驳回', opinion: '缺议程' }],
    ['other status, no remark', { code: 200, res: [{ auditStatus: 'REJECT', remark: '' }] }, { result: '审核通过', opinion: '--' }],
    ['no record', { code: 200, res: [] }, null],
    ['failed', false, null],
    ['not a list', { code: 200, res: { auditStatus: 'REJECTED' } }, null],
  ])('audit notice: %s', (_, answer, notice) => expect(auditNotice(answer)).toEqual(notice))
})
