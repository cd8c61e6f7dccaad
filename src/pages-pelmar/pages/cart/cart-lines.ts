import { ref } from 'vue'
import type { CartLine } from '@/services/marketplace'
import { useOnceEach } from '@/utils/once'
import { checkQuantity, clearChecks, quantityAfterChange, sameLine, selectAllLines, type HeldCartLine, type QuantityCheck } from './cart'

// The cart's lines as the page holds them: edit mode, the check marks with "全选", and the
// quantity changes, one per line at a time, each line showing what the back end holds.

type Qty = CartLine['totalItemQty']
export type QuantityRefusal = Extract<QuantityCheck, { ok: false }>

export interface CartLinesDeps {
  /** Asks the back end to hold a quantity of a line; resolves its answer. */
  sendQuantity(id: CartLine['cartLineId'], qty: number): Promise<unknown>
  /** Tells why a typed quantity is not sent. */
  refuse(refusal: QuantityRefusal): void
}

export function useCartLines(deps: CartLinesDeps) {
  const lines = ref<HeldCartLine[]>([])
  const isEdit = ref(false)
  const selectAll = ref(false)

  /** Fresh lines from the back end: they come unchecked, and "全选" agrees with them. */
  function setLines(next: HeldCartLine[]) {
    lines.value = next
    selectAll.value = false
  }

  function resetChecks() {
    lines.value = clearChecks(lines.value)
    selectAll.value = false
  }

  function toggleEdit() {
    isEdit.value = !isEdit.value
    if (!isEdit.value) resetChecks()
  }

  function onSelectAll(checked: unknown) {
    selectAll.value = !!checked
    lines.value = selectAllLines(lines.value, selectAll.value, isEdit.value)
  }

  function replaceLine(copy: CartLine & { checked?: boolean }) {
    // A check mark comes with the card's copy; its quantity may not be settled yet, so the line keeps the held one.
    lines.value = lines.value.map((l) => (sameLine(l, copy) ? { ...(JSON.parse(JSON.stringify(copy)) as HeldCartLine), totalItemQty: l.totalItemQty } : l))
  }

  /** Puts a fresh copy of the held line in place, so that its card shows what the back end holds. */
  function showHeld(id: CartLine['cartLineId'], qty?: Qty) {
    lines.value = lines.value.map((l) => (String(l.cartLineId) === String(id) ? { ...l, ...(qty === undefined ? {} : { totalItemQty: qty }) } : l))
  }

  // One change per line at a time: a quantity settled while one is on its way goes next, and the
  // line shows the back end's quantity once the last is answered (after a refusal, at once).
  const wanted = new Map<string, CartLine>()

  /** Sends one settled quantity; resolves the quantity the back end holds after it. */
  async function changeOne(copy: CartLine, held: Qty): Promise<Qty> {
    const check = checkQuantity(copy.totalItemQty)
    if (!check.ok) {
      deps.refuse(check)
      return held
    }
    if (check.qty === Number(held)) return held
    let answer: unknown
    try {
      answer = await deps.sendQuantity(copy.cartLineId, check.qty)
    } catch {
      answer = undefined
    }
    const now = quantityAfterChange(held, check.qty, answer) as Qty
    if (now !== check.qty) wanted.delete(String(copy.cartLineId))
    return now
  }

  const changeQuantity = useOnceEach(async (id: string) => {
    const line = lines.value.find((l) => String(l.cartLineId) === id)
    if (!line) return
    let held = line.totalItemQty
    for (let next = wanted.get(id); next; next = wanted.get(id)) {
      wanted.delete(id)
      held = await changeOne(next, held)
    }
    showHeld(id, held)
  })

  /** A card's settled quantity; resolves once that line's changes are all answered. */
  function onNumChange(copy: CartLine): Promise<void> {
    const id = String(copy.cartLineId)
    wanted.set(id, copy)
    return changeQuantity(id)
  }

  return { lines, isEdit, selectAll, setLines, resetChecks, toggleEdit, onSelectAll, replaceLine, onNumChange }
}
