/*
 * Checks that loadItemDetail passes on the render only when the answer's `res` is an object, and
 * gives undefined for null, text, no answer or a rejected call, with the service's `detailSearch`
 * replaced by a spy in each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { marketplaceService } from '@/services/marketplace'
import { loadItemDetail } from './item-detail'

// The spy sits on the shared service object, so it is taken off again after each case.
afterEach(() => vi.restoreAllMocks())

describe('loadItemDetail', () => {
  const render = { item: { itemName: '碳化硅外延片' } }
  it.each([
    ['an answer with a render', () => Promise.resolve({ res: render }), render],
    ['an answer without one', () => Promise.resolve({ res: null }), undefined],
    ['a render of the wrong type', () => Promise.resolve({ res: '<html>' }), undefined],
    ['no answer at all', () => Promise.resolve(undefined), undefined],
    ['a failed call', () => Promise.reject(new Error('offline')), undefined],
  ])('%s', async (_, answer, expected) => {
    const call = vi.spyOn(marketplaceService, 'detailSearch').mockImplementation(answer as never)
    expect(await loadItemDetail('2001')).toEqual(expected)
    expect(call).toHaveBeenCalledWith([{ item: { id: { value: '2001' } }, itemDetailKindDict: { value: 'PC' } }])
  })
})
