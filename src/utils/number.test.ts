import { describe, expect, it, vi } from 'vitest'
import { decimalText, numberOf } from './number'

describe('numberOf', () => {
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
      decimalText(i * 1.5, 4, true, 'en-GB')
      decimalText(i * 1.5, 5, true, 'en-GB')
    }
    expect(made).toHaveBeenCalledTimes(2)
  })
})
