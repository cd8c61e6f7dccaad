/*
 * Exercises useCartLines with a fake back end whose answers the test releases one by one, so it
 * can look at the cart while a quantity request is still open. The first group covers sending,
 * queueing, refusing and failing quantity changes; the second covers the check marks, "全选" and
 * edit mode. Each case builds its own cart, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/services/marketplace'
import type { HeldCartLine } from './cart'
import { useCartLines, type QuantityRefusal } from './cart-lines'

const held = (id: string, qty: number, valid = true): HeldCartLine => ({ cartLineId: id, totalItemQty: qty, valid, checked: false, userId: 'u' })
const OK = { code: 200, res: { value: true } }

/** A cart whose back end answers each quantity request when the test says so. */
function cartWith(...rows: HeldCartLine[]) {
  const sent: [unknown, number][] = []
  // Resolvers of the open requests, oldest first; answerNext takes them in the order of sending.
  const pending: ((answer: unknown) => void)[] = []
  const refused: QuantityRefusal[] = []
  const cart = useCartLines({
    sendQuantity: (id, qty) => {
      sent.push([id, qty])
      return new Promise((answer) => pending.push(answer))
    },
    refuse: (r) => refused.push(r),
  })
  cart.setLines(rows)
  const qtyOf = (id: string) => cart.lines.value.find((l) => l.cartLineId === id)?.totalItemQty
  const answerNext = async (answer: unknown) => {
    pending.shift()!(answer)
    // The timer fires after the waiting promise callbacks have run, so a follow-up request is
    // already in pending when this returns.
    await new Promise((r) => setTimeout(r))
  }
  return { cart, sent, refused, qtyOf, answerNext }
}

/**
 * The cast lets a test pass quantities the type forbids, such as '' or 'x'.
 */
const copy = (id: string, qty: unknown) => ({ cartLineId: id, totalItemQty: qty }) as CartLine

describe('quantity changes', () => {
  // Only the accepted answer moves the line from 2 to 5; the other three leave the held quantity.
  it.each<[string, unknown, number]>([
    ['accepted', OK, 5],
    ['answered false', { code: 200, res: { value: false } }, 2],
    ['refused', false, 2],
    ['lost', undefined, 2],
  ])('one change %s shows %s', async (_what, answer, shown) => {
    const { cart, sent, qtyOf, answerNext } = cartWith(held('a', 2), held('b', 1))
    const done = cart.onNumChange(copy('a', 5))
    await answerNext(answer)
    await done
    expect(sent).toEqual([['a', 5]])
    expect([qtyOf('a'), qtyOf('b')]).toEqual([shown, 1])
  })

  // Waiting quantities are kept one per line, so 7 overwrites 6 before the answer to 5 arrives.
  it('a quantity settled while one is on its way goes next, and only the last one waiting', async () => {
    const { cart, sent, qtyOf, answerNext } = cartWith(held('a', 2))
    const first = cart.onNumChange(copy('a', 5))
    void cart.onNumChange(copy('a', 6))
    void cart.onNumChange(copy('a', 7))
    await answerNext(OK)
    // Still 2 although 5 was accepted, because the line is updated only after the last waiting
    // change is answered.
    expect(qtyOf('a')).toBe(2)
    await answerNext(OK)
    await first
    expect(sent).toEqual([
      ['a', 5],
      ['a', 7],
    ])
    expect(qtyOf('a')).toBe(7)
  })

  // The 9 is discarded along with the refused 5, so a single request goes out.
  it('a refusal drops what waits and shows the held quantity at once', async () => {
    const { cart, sent, qtyOf, answerNext } = cartWith(held('a', 2))
    const first = cart.onNumChange(copy('a', 5))
    void cart.onNumChange(copy('a', 9))
    await answerNext(false)
    await first
    expect(sent).toEqual([['a', 5]])
    expect(qtyOf('a')).toBe(2)
  })

  it('lines change independently of each other', async () => {
    const { cart, sent, qtyOf, answerNext } = cartWith(held('a', 1), held('b', 1))
    const a = cart.onNumChange(copy('a', 3))
    const b = cart.onNumChange(copy('b', 4))
    // Goes to line a, which sent first; b then gets the OK.
    await answerNext(false)
    await answerNext(OK)
    await Promise.all([a, b])
    expect(sent).toEqual([
      ['a', 3],
      ['b', 4],
    ])
    expect([qtyOf('a'), qtyOf('b')]).toEqual([1, 4])
  })

  // Null in the second column means silence. The text '2' equals the held 2 once converted, so it
  // is neither sent nor refused.
  it.each<[unknown, QuantityRefusal | null]>([
    ['', { ok: false, icon: 'none', message: '商品数量不能为空' }],
    [2.5, { ok: false, icon: 'none', message: '商品数量须为整数' }],
    ['x', { ok: false, icon: 'fail', message: '商品数量不能为空' }],
    // The quantity held already: nothing to send, nothing to say.
    [2, null],
    ['2', null],
  ])('%j is not sent', async (qty, refusal) => {
    const { cart, sent, refused, qtyOf } = cartWith(held('a', 2))
    await cart.onNumChange(copy('a', qty))
    expect(sent).toEqual([])
    expect(refused).toEqual(refusal ? [refusal] : [])
    expect(qtyOf('a')).toBe(2)
  })

  // The rejection is caught inside the change, so onNumChange resolves and the line keeps 2.
  it('a failing request counts as no answer', async () => {
    const cart = useCartLines({ sendQuantity: () => Promise.reject(new Error('offline')), refuse: () => {} })
    cart.setLines([held('a', 2)])
    await cart.onNumChange(copy('a', 4))
    expect(cart.lines.value[0].totalItemQty).toBe(2)
  })
})

describe('selection', () => {
  // Puts the "全选" state first and the lines after it, so [true, true, false] reads as all
  // selected, a checked, b not.
  const checks = (cart: ReturnType<typeof useCartLines>) => [cart.selectAll.value, ...cart.lines.value.map((l) => l.checked)]

  // Fresh lines expect two values because that cart then holds one line. A card checking its own
  // line leaves "全选" off.
  it.each<[string, (cart: ReturnType<typeof useCartLines>) => void, boolean[]]>([
    ['全选 checks the buyable lines', (c) => c.onSelectAll(true), [true, true, false]],
    ['全选 in edit mode checks every line', (c) => (c.toggleEdit(), c.onSelectAll(true)), [true, true, true]],
    ['全选 off unchecks them', (c) => (c.onSelectAll(true), c.onSelectAll(false)), [false, false, false]],
    ['leaving edit mode clears every check', (c) => (c.toggleEdit(), c.onSelectAll(true), c.toggleEdit()), [false, false, false]],
    ['a reset clears every check', (c) => (c.onSelectAll(true), c.resetChecks()), [false, false, false]],
    ['fresh lines come unchecked', (c) => (c.onSelectAll(true), c.setLines([held('a', 1)])), [false, false]],
    ['a card checks its own line', (c) => c.replaceLine({ ...held('b', 9), checked: true }), [false, false, true]],
  ])('%s', (_what, act, expected) => {
    // Line b is not valid, which is why "全选" skips it outside edit mode.
    const { cart } = cartWith(held('a', 1), held('b', 1, false))
    act(cart)
    expect(checks(cart)).toEqual(expected)
  })

  it("a card's copy keeps the held quantity while its own is unsettled", () => {
    const { cart } = cartWith(held('a', 2))
    // The copy says 8 but the line holds 2: the check mark is taken over, the quantity is not.
    cart.replaceLine({ ...held('a', 8), checked: true })
    expect(cart.lines.value[0]).toMatchObject({ checked: true, totalItemQty: 2 })
  })
})
