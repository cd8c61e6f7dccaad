/*
 * Pins how a Range header becomes a start and end within a file of known size, and which headers
 * yield null, meaning the whole file is sent.
 */
import { describe, expect, it } from 'vitest'
import { byteRange } from './static.ts'

describe('byteRange', () => {
  it.each([
    ['the first bytes, as a player asks first', 'bytes=0-1', 100, { start: 0, end: 1 }],
    ['from a byte to the end', 'bytes=40-', 100, { start: 40, end: 99 }],
    ['an end past the file is cut to it', 'bytes=90-500', 100, { start: 90, end: 99 }],
    ['the last bytes', 'bytes=-10', 100, { start: 90, end: 99 }],
    ['more last bytes than the file has', 'bytes=-500', 100, { start: 0, end: 99 }],
    ['no header: the whole file', undefined, 100, null],
    ['a start past the end: the whole file', 'bytes=100-', 100, null],
    ['a reversed range: the whole file', 'bytes=9-3', 100, null],
    ['several ranges: the whole file', 'bytes=0-1,5-6', 100, null],
    ['another unit: the whole file', 'items=0-1', 100, null],
  ])('%s', (_, header, size, range) => {
    // Both ends are inclusive: with 100 bytes, `bytes=-10` starts at 100 - 10 = 90 and ends at 99.
    expect(byteRange(header, size)).toEqual(range)
  })
})
