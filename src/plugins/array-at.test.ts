/*
 * Checks the fallback for `Array.prototype.at` by calling it directly, so its results count even
 * where the engine has its own. Installing is tried on throwaway objects, then once on the real
 * prototype.
 */
import { describe, expect, it } from 'vitest'
import { arrayAt, arrayAtPolyfill, installArrayAt } from './array-at'

const list = ['a', 'b', 'c']

describe('arrayAt', () => {
  // -1.2 truncates to -1, and adding the length 3 gives index 2, so 'c'. -4 becomes -1, still
  // negative, so undefined. NaN falls back to 0.
  it.each([
    [0, 'a'],
    [2, 'c'],
    [-1, 'c'],
    [-3, 'a'],
    [3, undefined],
    [10, undefined],
    [-4, undefined],
    [-10, undefined],
    [1.7, 'b'],
    [-1.2, 'c'],
    [Number.NaN, 'a'],
  ])('at(%s) of [a, b, c] gives %s', (index, expected) => {
    expect(arrayAt.call(list, index)).toBe(expected)
  })

  it('gives undefined on an empty list', () => {
    expect(arrayAt.call([], 0)).toBeUndefined()
    expect(arrayAt.call([], -1)).toBeUndefined()
  })

  it('works on array-likes such as strings', () => {
    expect(arrayAt.call('xyz', -1)).toBe('z')
  })
})

describe('installArrayAt', () => {
  it('adds a non-enumerable accessor where it is missing', () => {
    const proto: { at?: unknown } = {}
    installArrayAt(proto)
    expect(proto.at).toBe(arrayAt)
    expect(Object.keys(proto)).toEqual([])
  })

  it('leaves a native accessor in place', () => {
    const native = () => 'native'
    const proto = { at: native }
    installArrayAt(proto)
    expect(proto.at).toBe(native)
  })

  it('is a plugin that installs without harming the native accessor', () => {
    const before = Array.prototype.at
    arrayAtPolyfill.install({} as never)
    expect(Array.prototype.at).toBe(before)
  })
})
