import { afterEach, describe, expect, it, vi } from 'vitest'

const fx = vi.hoisted(() => ({
  banner: vi.fn(),
  goods: vi.fn(),
  challenges: vi.fn(),
}))
vi.mock('@/services/workbench', () => ({ messageService: { getHomeBanner: fx.banner } }))
vi.mock('@/services/item', () => ({ itemService: { getPrimaryAggList: fx.goods } }))
vi.mock('@/services/wanted', () => ({ wantedService: { getRecommendWantedList: fx.challenges } }))

import { firstLoadKeys, firstLoadOr, hotGoodsQuery, resetFirstLoad, startHomeRequests } from './first-load'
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
    expect(fx.goods).toHaveBeenCalledWith(hotGoodsQuery(hotGoodsTabs[0]!.value))
    expect(fx.goods.mock.calls[0]![0]).toEqual({ filterBackCategoryIds: 102018096, pageNo: 1, pageSize: 10 })

    const ask = vi.fn(async () => 'asked again')
    expect(await firstLoadOr(firstLoadKeys.banner, ask)).toBe('early banner')
    expect(await firstLoadOr(firstLoadKeys.hotGoods(hotGoodsTabs[0]!.value), ask)).toBe('early goods')
    // A failure reaches the section that takes the request up.
    await expect(firstLoadOr(firstLoadKeys.hotChallenges, ask)).rejects.toThrow('no network')
    expect(ask).not.toHaveBeenCalled()

    // The next show, and the other goods tab, ask anew.
    expect(await firstLoadOr(firstLoadKeys.banner, ask)).toBe('asked again')
    expect(await firstLoadOr(firstLoadKeys.hotGoods(hotGoodsTabs[1]!.value), ask)).toBe('asked again')
    expect(ask).toHaveBeenCalledTimes(2)
    expect(fx.banner).toHaveBeenCalledTimes(1)
  })
})
