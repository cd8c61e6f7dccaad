// The challenge statuses and how they are shown.

export type WantedStatus =
  | 'INITIAL'
  | 'APPROVED'
  | 'IN_NEGOTIATION'
  | 'ORDER_RECEIVED'
  | 'PROCESSING'
  | 'COMPLETED'
  | 'TERMINATED'
  | 'EXPIRED'

export interface WantedStatusEntry {
  value: WantedStatus
  label: string
  color: string
}

/** Label and colour of each challenge status; a status not listed here shows no label. */
export const wantedStatusConfig: readonly WantedStatusEntry[] = Object.freeze([
  { value: 'APPROVED', label: '待揭榜', color: '#FF6915' },
  { value: 'IN_NEGOTIATION', label: '洽谈中', color: '#265ADE' },
  { value: 'ORDER_RECEIVED', label: '已揭榜', color: '#00BAAF' },
  { value: 'PROCESSING', label: '攻关中', color: '#265ADE' },
  { value: 'COMPLETED', label: '已完成', color: '#3FBC87' },
  { value: 'EXPIRED', label: '已过期', color: '#999999' },
  { value: 'TERMINATED', label: '已终止', color: '#999999' },
] as WantedStatusEntry[])

/** The entry of a status, or undefined for a status without a label. */
export function wantedStatusOf(status: unknown): WantedStatusEntry | undefined {
  return wantedStatusConfig.find((entry) => entry.value === status)
}
