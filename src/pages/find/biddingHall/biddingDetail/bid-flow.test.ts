/*
 * Checks the bid popup's helpers on plain objects. The draft functions yield a draft of multiple,
 * tip and total, bidGate says what stands between a visitor and bidding, and the answer readers
 * reduce a service answer to a record, a list or a boolean.
 */
import { describe, expect, it } from 'vitest'
import { bidGate, bidsOf, bidTaken, checkedDraft, editDraft, minusDraft, openDraft, plusDraft, recordOf, type BidDraft } from './bid-flow'

// 0.5万 a step, 100万 from the sixth ladder step on: the total's unit follows the ladder.
const record = { bidIncrement: { value: 5000 } }
/**
 * The default total is one step of the record above: 1 × 5000 is 0.5万元.
 */
const draftOf = (multiple: string, tip = '', total = { value: '0.5', unit: '万元' }): BidDraft => ({ multiple, tip, total })

describe('bid popup draft', () => {
  it('opens at one increment with no tip', () => {
    expect(openDraft(record)).toEqual(draftOf('1'))
    expect(openDraft({ bidIncrement: { value: 3_000_000 } })).toEqual(draftOf('1', '', { value: '3', unit: '百万元' }))
  })

  it.each([
    ['3', '', { value: '1.5', unit: '万元' }],
    ['200', '', { value: '1', unit: '百万元' }],
    // A wrong multiple keeps the last good total and says why.
    ['0', '加价倍数不能为0', { value: '9', unit: '万元' }],
    ['', '加价倍数不能为空', { value: '9', unit: '万元' }],
    ['1.5', '请输入正确的加价倍数', { value: '9', unit: '万元' }],
    ['-2', '请输入正确的加价倍数', { value: '9', unit: '万元' }],
  ])('typing %j', (n, tip, total) => {
    // The starting total, 18 × 5000 = 9万元, differs from the freshly computed ones, so a kept total
    // shows. Typing 3 gives 15000, or 1.5万元; 200 gives 1,000,000, or 1百万元.
    expect(editDraft(draftOf('18', '', { value: '9', unit: '万元' }), n, record)).toEqual({ multiple: n, tip, total })
  })

  it.each([
    // from, after "+", after "-"
    ['1', '2', '1'],
    ['2', '3', '1'],
    ['7', '8', '6'],
    ['', '1', ''],
    ['2.6', '4', '2'],
  ])('from %j, plus gives %j and minus %j', (from, plus, minus) => {
    // A fraction moves as if rounded first: 2.6 counts as 3, giving 4 or 2. Empty text acts as 0
    // for plus, while minus leaves it alone.
    expect(plusDraft(draftOf(from), record).multiple).toBe(plus)
    expect(minusDraft(draftOf(from), record).multiple).toBe(minus)
  })

  it('leaves a draft below two as it is on minus, tip and all', () => {
    const start = draftOf('1', 'x')
    expect(minusDraft(start, record)).toBe(start)
  })

  it.each([
    ['4', ''],
    ['0', '加价倍数不能为0'],
    ['', '加价倍数不能为空'],
    ['a', '请输入正确的加价倍数'],
  ])('submitting %j sets the tip %j and keeps the total', (n, tip) => {
    const start = draftOf(n, '', { value: '2', unit: '万元' })
    expect(checkedDraft(start)).toEqual({ ...start, tip })
  })
})

describe('bid gate', () => {
  const own = { createdBy: { id: 7 } }
  it.each([
    [false, 'token', own, 8, 'closed'],
    [false, '', own, 7, 'closed'],
    [true, '', own, 8, 'sign-in'],
    [true, undefined, own, 7, 'sign-in'],
    [true, 'token', own, '7', 'own'],
    [true, 'token', own, 8, 'open'],
    [true, 'token', {}, undefined, 'open'],
  ] as const)('open %s, token %j, user %j: %s', (open, token, rec, user, gate) => {
    // The rows fix the precedence: closed beats sign-in, and sign-in beats own. Ids match across
    // number and text, and a record without a creator is not the visitor's own even when the user
    // id is undefined.
    expect(bidGate(open, token, rec, user)).toBe(gate)
  })
})

describe('answers', () => {
  const ok = (res: unknown) => ({ code: 200, res })
  it.each([
    [ok({ id: 1 }), { id: 1 }],
    [{ code: '200', res: { id: 2 } }, { id: 2 }],
    [{ code: 500, res: { id: 1 } }, null],
    [ok(null), null],
    [ok([{ id: 1 }]), null],
    [ok('text'), null],
    [false, null],
    [undefined, null],
  ])('record of %j', (answer, expected) => {
    expect(recordOf(answer)).toEqual(expected)
  })

  it.each([
    [ok({ data: [{ id: 1 }] }), [{ id: 1 }]],
    [ok({ data: [] }), []],
    [ok({ data: null }), null],
    [ok({}), null],
    [ok(null), null],
    [{ code: 401, res: { data: [] } }, null],
    [false, null],
  ])('bids of %j', (answer, expected) => {
    // An empty list is a valid answer with no bids and stays apart from null, which stands for an
    // answer that gave no list.
    expect(bidsOf(answer)).toEqual(expected)
  })

  it.each([
    [ok({ id: 1 }), true],
    [ok(0), true],
    [ok(false), true],
    [ok(null), false],
    [{ code: 200 }, false],
    [{ code: 500, res: {} }, false],
    [false, false],
  ])('bid taken by %j: %s', (answer, taken) => {
    // What counts is a non-null res under code 200, so 0 and false still mean taken.
    expect(bidTaken(answer)).toBe(taken)
  })
})
