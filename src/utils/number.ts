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

/** Locales whose figures read as en-US's: "." before the decimals, "," between groups of three. */
const PLAIN_LOCALES = new Set(['en-US', 'zh-CN'])

/** The decimal digits of a finite number ≥ 0 and the place of its point: 12.5 is "125", 2. */
function digitsOf(value: number): { digits: string; point: number } {
  // The shortest text that reads back as the number, as Intl rounds it.
  const [mantissa, exponent] = value.toExponential().split('e') as [string, string]
  const digits = mantissa.replace('.', '')
  return { digits, point: Number(exponent) + 1 }
}

/** `value` rounded half away from zero to `maxDecimals`, without trailing zeros. */
function plainText(value: number, maxDecimals: number, grouping: boolean): string {
  const negative = value < 0
  let { digits, point } = digitsOf(Math.abs(value))
  // Digits up to the last decimal kept, padded so that the point falls inside them.
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  const keep = point + maxDecimals
  let kept = digits.slice(0, keep).padEnd(keep, '0')
  if (keep < digits.length && digits.charCodeAt(keep) >= 53 /* "5" */) {
    // Round up: add one to the last kept digit, carrying to the left.
    const out = kept.split('')
    let i = out.length - 1
    for (; i >= 0; i--) {
      if (out[i] === '9') out[i] = '0'
      else {
        out[i] = String(Number(out[i]) + 1)
        break
      }
    }
    kept = (i < 0 ? '1' : '') + out.join('')
    if (i < 0) point++
  }
  let whole = kept.slice(0, point).replace(/^0+(?=\d)/, '') || '0'
  const decimals = kept.slice(point).replace(/0+$/, '')
  if (grouping) whole = whole.replace(/\B(?=(\d{3})+$)/g, ',')
  const text = decimals ? `${whole}.${decimals}` : whole
  // A tiny negative value rounds to zero; it must not read "-0".
  return negative && /[1-9]/.test(text) ? `-${text}` : text
}

const formats = new Map<string, Intl.NumberFormat>()

/**
 * A figure with at most `maxDecimals` decimals, grouped in threes when asked. The fixed formats
 * of en-US and zh-CN are written here: the first `Intl` number format of a run loads the
 * locale's data, one long task on a slow phone. Other locales use `Intl`, each shape made once.
 */
export function decimalText(value: number, maxDecimals: number, grouping: boolean, locale = 'en-US'): string {
  if (PLAIN_LOCALES.has(locale) && Number.isFinite(value) && Math.abs(value) < 1e21 && maxDecimals >= 0 && maxDecimals <= 20) {
    return plainText(value, Math.floor(maxDecimals), grouping)
  }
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
