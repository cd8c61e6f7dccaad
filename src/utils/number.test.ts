/*
 * Pins down how back-end numbers are read and how figures are written. Fixed rows give the
 * expected texts, while a wider sweep compares the hand-written en-US and zh-CN path with Intl
 * itself. Two cases count the Intl formats made, since reusing or avoiding them is what
 * decimalText is built for.
 */
import { describe, expect, it, vi } from 'vitest'
import { decimalText, numberOf } from './number'

describe('numberOf', () => {
  // Blank text has to be caught before converting, because Number('') would give 0 instead of
  // null.
  it.each([
    [12, 12],
    ['3.5', 3.5],
    [' 7 ', 7],
    ['', null],
    [null, null],
    ['abc', null],
    [Infinity, null],
    [NaN, null],
  ])('%j reads %j', (input, expected) => {
    expect(numberOf(input)).toBe(expected)
  })
})

describe('decimalText', () => {
  it.each([
    [1234567.891, 2, true, 'en-US', '1,234,567.89'],
    [1234567.891, 2, true, 'zh-CN', '1,234,567.89'],
    [1234567.891, 3, false, 'en-US', '1234567.891'],
    [0.30000000000000004, 6, false, 'en-US', '0.3'],
    [2.5, 0, false, 'en-US', '3'],
    [-0.0001, 2, true, 'en-US', '0'],
    [-0, 3, true, 'zh-CN', '0'],
    [-12.345, 2, true, 'en-US', '-12.35'],
  ])('%d with %d decimals, grouping %s (%s) reads %s', (value, decimals, grouping, locale, expected) => {
    expect(decimalText(value, decimals, grouping, locale)).toBe(expected)
  })

  it('makes each shape of number format once, however many figures it writes', () => {
    const made = vi.spyOn(Intl, 'NumberFormat')
    for (let i = 0; i < 50; i++) {
      // en-GB takes the Intl path, whose cache key holds locale, decimals and grouping; 4 and 5
      // decimals make two keys, so 100 calls build two formats.
      decimalText(i * 1.5, 4, true, 'en-GB')
      decimalText(i * 1.5, 5, true, 'en-GB')
    }
    expect(made).toHaveBeenCalledTimes(2)
  })
})

describe('decimalText without Intl', () => {
  const intl = (value: number, decimals: number, grouping: boolean, locale: string) => {
    const text = new Intl.NumberFormat(locale, { maximumFractionDigits: decimals, useGrouping: grouping }).format(value)
    // decimalText turns "-0" into "0", so the yardstick must do the same or tiny negative values
    // would differ.
    return /^-0(\.0*)?$/.test(text) ? '0' : text
  }
  // Halves on the point of rounding, carries through nines, tiny and huge figures, and a spread
  // of prices in yuan and 万元 from a fixed sequence.
  const values = [0, 1.005, 2.675, 1.45, 0.5, 2.5, -2.5, 9.995, 999.995, 99999.999, 0.045, 1e-7, 5e-7, 1.23e-10, 123456789.125, 9.999999e20, 0.1 + 0.2]
  let seed = 7
  // From seed 7 the first step gives 117649 / 2147483647, about 0.00005; the products stay below
  // 2^53, so the sequence is exact and a differing value comes back on the next run.
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647
  for (let i = 0; i < 400; i++) values.push(Math.round(next() * 1e8) / 100, Math.round(next() * 1e9) / 1e4 / 1e4, (next() - 0.3) * 10 ** Math.floor(next() * 12 - 5))

  it('writes what Intl writes for en-US and zh-CN', () => {
    const differ: string[] = []
    for (const value of values)
      for (const decimals of [0, 1, 2, 3, 6])
        for (const grouping of [true, false])
          for (const locale of ['en-US', 'zh-CN']) {
            const ours = decimalText(value, decimals, grouping, locale)
            if (ours !== intl(value, decimals, grouping, locale)) differ.push(`${value} ${decimals} ${grouping} ${locale}: ${ours}`)
          }
    expect(differ).toEqual([])
  })

  it('makes no Intl number format for those locales', () => {
    const made = vi.spyOn(Intl, 'NumberFormat')
    decimalText(1234.5678, 2, true, 'zh-CN')
    decimalText(1234.5678, 3, false, 'en-US')
    expect(made).not.toHaveBeenCalled()
    made.mockRestore()
  })
})
