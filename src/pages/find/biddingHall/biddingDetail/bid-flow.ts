import type { AuctionBid, AuctionRecord } from '@/services/auction'
import { canMinus, incrementTotal, isOwnAuction, isRecord, ladderAmount, multipleMinus, multiplePlus, multipleTip } from '@/services/auction-rules'
import { isOk } from '@/services/result'

// The auction detail's bidding steps as plain values: who may open the bid popup, the popup's
// multiple, tip and total as the user edits it, and what the page takes from the back end's answers.

/** The bid popup's state: the multiple as typed, its tip (empty when fine) and the increments' total. */
export interface BidDraft {
  multiple: string
  tip: string
  total: { value: string; unit: string }
}

type Increment = Pick<AuctionRecord, 'bidIncrement'> | null | undefined

const totalOf = (record: Increment, n: string) => ladderAmount(incrementTotal(record, n))

/** A fresh popup: one increment. */
export function openDraft(record: Increment): BidDraft {
  return { multiple: '1', tip: '', total: totalOf(record, '1') }
}

/** A typed multiple: a wrong one shows its tip and keeps the last good total. */
export function editDraft(draft: BidDraft, n: string, record: Increment): BidDraft {
  const tip = multipleTip(n)
  return { multiple: n, tip, total: tip ? draft.total : totalOf(record, n) }
}

export function plusDraft(draft: BidDraft, record: Increment): BidDraft {
  return editDraft(draft, multiplePlus(draft.multiple), record)
}

/** One increment less; below two it stays. */
export function minusDraft(draft: BidDraft, record: Increment): BidDraft {
  return canMinus(draft.multiple) ? editDraft(draft, multipleMinus(draft.multiple), record) : draft
}

/** The draft checked for "提交": its tip tells why it cannot go on. */
export function checkedDraft(draft: BidDraft): BidDraft {
  return { ...draft, tip: multipleTip(draft.multiple) }
}

export type BidGate = 'closed' | 'sign-in' | 'own' | 'open'

/** What "立即竞价" does: nothing while bidding is closed, asks a guest to sign in, refuses the seller. */
export function bidGate(open: boolean, token: unknown, record: Pick<AuctionRecord, 'createdBy'> | null | undefined, userId: unknown): BidGate {
  if (!open) return 'closed'
  if (!token) return 'sign-in'
  if (isOwnAuction(record, userId)) return 'own'
  return 'open'
}

/** The record of a detail answer, or null when the answer brings none (the shown one stays). */
export function recordOf(answer: unknown): AuctionRecord | null {
  return isOk(answer) && isRecord(answer) && isRecord(answer.res) ? (answer.res as AuctionRecord) : null
}

/** The bids of a page answer, or null when the answer brings no list. */
export function bidsOf(answer: unknown): AuctionBid[] | null {
  return isOk(answer) && isRecord(answer) && isRecord(answer.res) && Array.isArray(answer.res.data) ? (answer.res.data as AuctionBid[]) : null
}

/** Whether a bid answer says the bid was taken: an ok answer with a result. */
export function bidTaken(answer: unknown): boolean {
  return isOk(answer) && isRecord(answer) && answer.res !== undefined && answer.res !== null
}
