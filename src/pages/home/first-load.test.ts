import { afterEach, describe, expect, it, vi } from 'vitest'

const fx = vi.hoisted(() => ({
  banner: vi.fn(),
  goods: vi.fn(),
  challenges: vi.fn(),
}))
vi.mock('@/services/workbench', () => ({ messageService: { getHomeBanner: fx.banner } }))
vi.mock('@/services/item', () => ({ itemService: { getPrimaryAggList: fx.goods } }))
vi.mock('@/services/wanted', () => ({ wantedService: { getRecommendWantedList: fx.challenges } }))

import { homeQueries, resetFirstLoad, startHomeRequests } from './first-load'
import { hotGoodsTabs } from './sections'

afterEach(() => {
  resetFirstLoad()
  vi.clearAllMocks()
})

describe('the home tab’s first requests', () => {
  it('go out at start-up, as the sections would send them, and each section takes its own once', async () => {
    fx.banner.mockResolvedValue('early banner')
    fx.goods.mockResolvedValue('early goods')
    fx.challenges.mockRejectedValue(new Error('no network'))
    startHomeRequests()
    expect(fx.goods.mock.calls[0]![0]).toEqual({ filterBackCategoryIds: 102018096, pageNo: 1, pageSize: 10 })

    expect(await homeQueries.banner()).toBe('early banner')
    expect(await homeQueries.hotGoods(hotGoodsTabs[0]!.value)).toBe('early goods')
    // A failure reaches the section that takes the request up.
    await expect(homeQueries.hotChallenges()).rejects.toThrow('no network')
    expect([fx.banner, fx.goods, fx.challenges].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])

    // The next show, and the other goods tab, ask anew.
    fx.banner.mockResolvedValue('asked again')
    fx.goods.mockResolvedValue('asked again')
    expect(await homeQueries.banner()).toBe('asked again')
    expect(await homeQueries.hotGoods(hotGoodsTabs[1]!.value)).toBe('asked again')
    expect(fx.goods.mock.calls[1]![0]).toEqual({ filterBackCategoryIds: 102018098, pageNo: 1, pageSize: 10 })
    expect(fx.banner).toHaveBeenCalledTimes(2)
  })
})
