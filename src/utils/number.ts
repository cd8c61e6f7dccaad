// Numbers as the back ends send them: a number or a numeric text.

/** A number from a number or a numeric text; anything else (null, empty, NaN, Infinity) is null. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}
