/*
 * Pins down the pure rules behind the my-challenges cards: which buttons, terminate question and
 * applicant notes a status gives, how server answers become rows or a done flag, and how links and
 * filters are built. Most groups are tables in which one row is one input with its exact result,
 * so a changed rule fails under a named case. The rules are called directly on plain objects, with
 * no component or request involved. The cases share no mutable state except the filter dictionary,
 * which is passed to the config builder several times and has to come out unmarked.
 */
import { describe, expect, it } from 'vitest'
import {
  ABORT_OPEN_TEXT,
  ABORT_PAID_TEXT,
  ABORT_RECEIVED_TEXT,
  ABORT_SIGNING_TEXT,
  actionDone,
  answerRows,
  applicantRowView,
  checkedIndustryIds,
  firstAmountCode,
  getAbortMessage,
  postButtons,
  postOrderUrlOf,
  showsProgressHeader,
  uncheckAll,
  uncoverButtons,
  uncoverOrderUrlOf,
  uncoverSearchConfig,
  type PostOrderRecord,
} from './rules'

describe('posted card buttons', () => {
  // Array equality checks order too, so buttons must be pushed as detail, abort, then the
  // confirmations. An unknown status keeps abort because the rule lists the statuses that forbid
  // it, not those that allow it. The text 'true' gives no confirmPerformance, since the flag is
  // compared strictly with true.
  it.each<[string, PostOrderRecord, string[]]>([
    ['赛马 in negotiation', { status: 'IN_NEGOTIATION', orderBizName: '赛马攻关' }, ['detail', 'abort', 'confirmOrder']],
    ['挂帅 in negotiation', { status: 'IN_NEGOTIATION', orderBizName: '挂帅攻关' }, ['detail', 'abort']],
    ['processing, milestones done', { status: 'PROCESSING', isPerformanceComplete: true }, ['detail', 'confirmPerformance']],
    ['processing, flag as text', { status: 'PROCESSING', isPerformanceComplete: 'true' as unknown as boolean }, ['detail']],
    ['completed', { status: 'COMPLETED' }, ['detail']],
    ['expired', { status: 'EXPIRED' }, ['detail']],
    ['unknown status', { status: 'WHATEVER' }, ['detail', 'abort']],
  ])('%s', (_name, record, buttons) => {
    expect(postButtons(record)).toEqual(buttons)
  })
})

describe('terminate question', () => {
  // Builds a received challenge with one applicant per given status, so a row can mix applicants
  // at different steps.
  const received = (bizName: string, ...statuses: string[]): PostOrderRecord => ({
    status: 'ORDER_RECEIVED',
    orderBizName: bizName,
    orderParticipantList: statuses.map((status) => ({ status })),
  })
  // Rule order decides here. With DOWN_PAYMENT_SUCCESS and ORDER_SIGN together, the signing check
  // scans the whole list first and wins, although the paid applicant stands first. An applicant
  // list that is not an array counts as empty, which ends in the empty text.
  it.each<[string, PostOrderRecord, string]>([
    ['approved', { status: 'APPROVED' }, ABORT_OPEN_TEXT],
    ['in negotiation', { status: 'IN_NEGOTIATION' }, ABORT_OPEN_TEXT],
    ['received 赛马', received('赛马攻关', 'DOWN_PAYMENT_SUCCESS'), ABORT_RECEIVED_TEXT],
    ['received, other type text', received('其他', 'ORDER_SIGN'), ABORT_RECEIVED_TEXT],
    ['received 挂帅, signing wins over paid', received('挂帅攻关', 'DOWN_PAYMENT_SUCCESS', 'ORDER_SIGN'), ABORT_SIGNING_TEXT],
    ['received 挂帅, unpaid down payment counts as signing', received('挂帅攻关', 'DOWN_PAYMENT_UNPAID'), ABORT_SIGNING_TEXT],
    ['received 挂帅, paid only', received('挂帅攻关', 'DOWN_PAYMENT_SETTLING', 'REVIEW_REJECTION'), ABORT_PAID_TEXT],
    ['received 挂帅, nobody in either set', received('挂帅攻关', 'REVIEW_REJECTION'), ''],
    ['received 挂帅, applicant list not a list', { status: 'ORDER_RECEIVED', orderBizName: '挂帅攻关', orderParticipantList: 'x' as never }, ''],
    ['processing', { status: 'PROCESSING' }, ''],
  ])('%s', (_name, record, text) => {
    expect(getAbortMessage(record)).toBe(text)
  })
})

describe('applicant rows', () => {
  // The applicant's own progress text is fixed to '进度', so a note with that value was copied from
  // the entry, while 未中选 and 已完成 come from the rule itself. Under PROCESSING a TERMINATED
  // applicant still has the progress tag; only REVIEW_REJECTION drops it there.
  it.each([
    ['IN_NEGOTIATION', 'IN_REVIEW', { note: '', button: 'scheme', progressTag: false }],
    ['IN_NEGOTIATION', 'REVIEW_REJECTION', { note: '进度', button: '', progressTag: false }],
    ['ORDER_RECEIVED', 'REVIEW_REJECTION', { note: '未中选', button: '', progressTag: false }],
    ['ORDER_RECEIVED', 'ORDER_SIGN', { note: '', button: 'order', progressTag: true }],
    ['PROCESSING', 'COMPLETED', { note: '已完成', button: '', progressTag: true }],
    ['PROCESSING', 'TERMINATED', { note: '进度', button: '', progressTag: true }],
    ['EXPIRED', 'IN_REVIEW', { note: '进度', button: '', progressTag: false }],
    ['APPROVED', 'IN_REVIEW', null],
  ])('challenge %s, applicant %s', (challenge, applicant, view) => {
    expect(applicantRowView(challenge, { status: applicant, participantProcess: '进度' })).toEqual(view)
  })
})

describe('applied card', () => {
  it.each([
    ['INITIAL', ['detail', 'delete', 'complete']],
    ['IN_REVIEW', ['detail', 'withdraw']],
    ['APPROVED', ['detail', 'order']],
    ['SIGN_UP', ['detail', 'order']],
    ['COMPLETED', ['detail']],
    ['REVIEW_REJECTION', ['detail']],
  ])('buttons of tab %s', (tab, buttons) => {
    expect(uncoverButtons(tab)).toEqual(buttons)
  })

  it.each([
    ['IN_REVIEW', true],
    ['DOWN_PAYMENT_UNPAID', true],
    ['INITIAL', false],
    ['WITHDRAW', false],
    ['TERMINATED', false],
  ])('progress header for %s: %s', (status, shown) => {
    expect(showsProgressHeader(status)).toBe(shown)
  })
})

describe('action answers', () => {
  // The false row matters to the card action: it starts from false and keeps it when the call
  // throws, so counting false as done would show a success toast after a failure.
  it.each([
    [{ code: '200', message: null }, true],
    [{ code: 200 }, true],
    [{ code: '500', message: '状态已变更' }, false],
    [true, false],
    [false, false],
    [null, false],
    [['200'], false],
  ])('%j counts as done: %s', (answer, done) => {
    expect(actionDone(answer)).toBe(done)
  })
})

describe('page answers', () => {
  // The total gates the list: 0 yields no rows even though one was sent, while the text '3' passes
  // after conversion to a number. Entries that are null or plain text are dropped.
  it.each([
    [{ total: 2, detail_list: [{ id: 1 }, null, 'x', { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ total: 0, detail_list: [{ id: 1 }] }, []],
    [{ total: '3', detail_list: [{ id: 1 }] }, [{ id: 1 }]],
    [{ total: 3, detail_list: null }, []],
    [false, []],
    ['oops', []],
  ])('%j gives %j', (answer, rows) => {
    expect(answerRows(answer)).toEqual(rows)
  })
})

describe('order page links', () => {
  // The two sides read id differently. Here id is the applicant entry's and becomes participantId;
  // on the applicant's side id is the challenge's and becomes orderId.
  it('the publisher opens the entry by its own id and its challenge', () => {
    expect(postOrderUrlOf({ id: 'P1', orderId: 'W1' })).toBe('/pages-wanted/pages/order-detail/post-detail/index?orderId=W1&participantId=P1')
  })
  it('the applicant opens the challenge with the application', () => {
    expect(uncoverOrderUrlOf({ id: 'W1', participantId: 'P1' })).toBe('/pages-wanted/pages/order-detail/uncover-detail/index?orderId=W1&participantId=P1')
  })
})

describe('applied filters', () => {
  const dict = {
    industries: [
      { id: 1, name: '信息', childs: [{ id: 11, name: 'AI' }, { id: 12, name: '芯片' }] },
      { id: 2, name: '能源', childs: [{ id: 21, name: '氢能' }] },
    ],
    amounts: [{ code: '1', value: '10万以下' }, { code: '2', value: '10-50万' }, { code: '3', value: '50万以上' }],
  }

  it('takes copies, so that marks never reach the dictionary', () => {
    const config = uncoverSearchConfig(dict.industries, dict.amounts, [])
    config[0]!.options![0]!.childs![0]!.checked = true
    expect((dict.industries[0]!.childs[0] as { checked?: boolean }).checked).toBeUndefined()
  })

  // Index pairs [0][1] and [1][0] are children 12 and 21. The ids are read from the confirmed
  // list, whereas the reset works on the checked marks in the config.
  it('sends children checked under different industries, and a reset unchecks them all', () => {
    const config = uncoverSearchConfig(dict.industries, dict.amounts, [])
    const industry = config[0]!
    industry.options![0]!.childs![1]!.checked = true
    industry.options![1]!.childs![0]!.checked = true
    expect(checkedIndustryIds({ industry: [industry.options![0]!.childs![1]!, industry.options![1]!.childs![0]!] })).toEqual([12, 21])
    uncheckAll(industry)
    expect(industry.options!.flatMap((o) => o.childs!).some((c) => c.checked)).toBe(false)
  })

  // Codes '1' and '3' are confirmed and only '1' is sent; with no amount key the result is an
  // empty string, not undefined.
  it('sends only the first of several checked amount ranges', () => {
    expect(firstAmountCode({ amount: [dict.amounts[0]!, dict.amounts[2]!] as never })).toBe('1')
    expect(firstAmountCode({})).toBe('')
  })
})
