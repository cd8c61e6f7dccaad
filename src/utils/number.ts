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

const formats = new Map<string, Intl.NumberFormat>()

/**
 * A figure with at most `maxDecimals` decimals, grouped in threes when asked. Making a number
 * format is slow next to using one, so each shape of format is made once and kept.
 */
export function decimalText(value: number, maxDecimals: number, grouping: boolean, locale = 'en-US'): string {
  const key = `${locale}|${maxDecimals}|${grouping}`
  let format = formats.get(key)
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: maxDecimals, useGrouping: grouping })
    formats.set(key, format)
  }
  const text = format.format(value)
  // A tiny negative value rounds to zero; it must not read "-0".
  return /^-0(\.0*)?$/.test(text) ? '0' : text
}
