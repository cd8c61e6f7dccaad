/*
 * Mounts the auction card with the clock set to NOW and checks its count-down, its reload event
 * and its price and date texts. Time moves only when a test advances it, so the moment of the
 * event can be pinned down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AuctionCard from './index.vue'

/**
 * Months count from zero, so 3 is April, the 04 in the dates expected below.
 */
const NOW = new Date(2026, 3, 8, 10, 0, 0).getTime()

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => vi.useRealTimers())

describe('auction card', () => {
  it.each([
    ['a start', { auctionStatus: 'RELEASED_NOT_BEGIN', startTime: NOW + 1500, endTime: NOW + 60_000 }],
    ['an end', { auctionStatus: 'RELEASED_IN_PROGRESS', startTime: NOW - 60_000, endTime: NOW + 1500 }],
  ])('asks the hall to reload when its count-down to %s runs out', async (_, times) => {
    const w = mount(AuctionCard, { props: { item: { id: 'A1', itemName: '样品', ...times } } })
    // 1500 ms left shows as one whole second. After 1000 ms there are 500 left and nothing is
    // emitted; after 2000 the moment has passed and the event came once.
    expect(w.find('.auction-card__time').text()).toBe('0天0时0分1秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('getPageData')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('getPageData')).toHaveLength(1)
  })

  it('an ended or cancelled auction shows the zero display and never asks', async () => {
    const w = mount(AuctionCard, { props: { item: { id: 'A2', auctionStatus: 'CANCELED', startTime: NOW - 5000, endTime: NOW - 1000 } } })
    expect(w.find('.auction-card__time').text()).toBe('0天0时0分0秒')
    expect(w.find('.auction-card__label').text()).toBe('')
    expect(w.find('.auction-card__mark').text()).toBe('')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('getPageData')).toBeUndefined()
  })

  // The end is 86,400,000 ms, one day, after the start, and 300000 is shown in units of 10,000 as
  // 30. A highest bid of 0 leaves the starting price on display.
  it('shows the dates and the starting price of a record without bids, and no picture address of its own', () => {
    const w = mount(AuctionCard, {
      props: { item: { id: 'A3', auctionStatus: 'FAILURE', startTime: NOW, endTime: NOW + 86_400_000, startPrice: { value: 300000 }, maxBidPrice: { value: 0 } } },
    })
    expect(w.find('.auction-card__dates').text()).toBe('竞价时间：2026/04/08-2026/04/09')
    expect(w.find('.auction-card__price').text()).toBe('¥ 30万元')
    expect(w.find('.auction-card__image').attributes('src')).toBeUndefined()
  })
})
