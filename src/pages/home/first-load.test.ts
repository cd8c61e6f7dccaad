/*
 * Runs the home page's early requests against the store, the queries and the request layer, with
 * the platform's network and feedback modules replaced by spies. Each test starts the requests,
 * moves fake time on and asks through homeQueries; the calls counted on the network spy tell a
 * handed-over answer from a query sent anew. Early answers, the token and Tips.pending live in
 * shared modules, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.hoisted runs before the imports are evaluated, so modules find the settings on window and the
 * vi.mock factories find their spies.
 */
const fx = vi.hoisted(() => {
  window.__APP_SETTINGS__ = { mainHost: 'https://api.orvane.test', requestKey: '3c9a0f7e21d84b65a0e7c3f19d2b8e46' }
  return { request: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
})

vi.mock('@/platform/network', () => ({ request: fx.request }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: fx.showLoading,
  hideLoading: fx.hideLoading,
  stopPullDownRefresh: vi.fn(),
}))

import { forgetEarly } from '@/http/outgoing'
import { showEarlyCalls } from '@/http/request'
import { store } from '@/store'
import { Tips } from '@/utils/tips'
import { startHomeRequests } from './first-load'
import { homeQueries } from './queries'
import { hotGoodsTabs } from './sections'

/**
 * startHomeRequests asks for the first tab's category; the second has no early answer waiting.
 */
const [technology, patents] = hotGoodsTabs.map((t) => t.value) as [number, number]
const sentPaths = () => fx.request.mock.calls.map((c) => new URL((c[0] as { url: string }).url).pathname.split('/').pop())
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, data }, headers: {} })

/** Settles a query on fake time. */
async function settle<T>(call: Promise<T>): Promise<T> {
  let done = false
  const out = call.finally(() => (done = true))
  // A rejection is the caller's to check once the time has run.
  out.catch(() => undefined)
  // At most 10 steps of 100 ms, one second in all, which covers the 300 ms the early requests
  // wait.
  for (let i = 0; i < 10 && !done; i++) await vi.advanceTimersByTimeAsync(100)
  return out
}

beforeEach(() => {
  vi.useFakeTimers()
  fx.request.mockReset()
  fx.showLoading.mockReset()
  fx.hideLoading.mockReset()
  Tips.pending = 0
  // The answer's id is the last part of its address, so a test can see which endpoint answered a
  // section.
  fx.request.mockImplementation(async ({ url }: { url: string }) => ok({ detail_list: [{ id: url.split('/').pop() }], total: 1 }))
  store.commit('userInfoModule/SET_TOKEN', '')
})

afterEach(() => {
  // Some tests leave answers untaken, such as the technology goods in the second one; the next
  // test would otherwise receive them.
  forgetEarly()
  vi.useRealTimers()
})

describe('the home tab’s first requests', () => {
  it('go out at start-up after their wait, and each section’s first query takes its own answer', async () => {
    startHomeRequests()
    await vi.advanceTimersByTimeAsync(299)
    expect(fx.request).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(sentPaths()).toEqual(['query', 'itemPrimaryAggSearch', 'recommended'])

    const goods = await settle(homeQueries.hotGoods(technology))
    const challenges = await settle(homeQueries.hotChallenges())
    await settle(homeQueries.banner())
    expect(goods.tableData).toEqual([{ id: 'itemPrimaryAggSearch' }])
    expect(challenges.tableData).toEqual([{ id: 'recommended' }])
    // Nothing was asked twice.
    expect(fx.request).toHaveBeenCalledTimes(3)
  })

  it('are taken once: a later show, the other goods tab and a signed-in user ask anew', async () => {
    startHomeRequests()
    await settle(homeQueries.banner())
    await settle(homeQueries.banner())
    await settle(homeQueries.hotGoods(patents))
    store.commit('userInfoModule/SET_TOKEN', 'user-token')
    await settle(homeQueries.hotChallenges())
    // The first three are the early requests; then come the second banner query, the patents tab
    // and the challenges asked with a token.
    expect(sentPaths()).toEqual(['query', 'itemPrimaryAggSearch', 'recommended', 'query', 'itemPrimaryAggSearch', 'recommended'])
    const signedIn = fx.request.mock.calls[5]![0] as { headers: Record<string, string> }
    expect(signedIn.headers.Auth).toBe('user-token')
  })

  it('show the loading indicator from when the app is loaded until the last of them is answered', async () => {
    startHomeRequests()
    showEarlyCalls()
    expect(fx.showLoading).toHaveBeenCalledTimes(1)
    const goods = settle(homeQueries.hotGoods(technology))
    // Advancing by 0 ms lets pending promises run without reaching the 300 ms at which the early
    // requests go out.
    await vi.advanceTimersByTimeAsync(0)
    // The section's own call shares the indicator that is showing.
    expect(fx.showLoading).toHaveBeenCalledTimes(1)
    await goods
    expect(fx.hideLoading).toHaveBeenCalledTimes(1)
    expect(Tips.pending).toBe(0)
  })

  it('hand a failure to the section that takes it up', async () => {
    fx.request.mockRejectedValue({ errMsg: 'request:fail no network', kind: 'network' })
    startHomeRequests()
    await vi.advanceTimersByTimeAsync(300)
    await expect(settle(homeQueries.hotChallenges())).rejects.toMatchObject({ kind: 'network' })
  })

  it('are forgotten when no section has taken them 10 s after they came in', async () => {
    startHomeRequests()
    await vi.advanceTimersByTimeAsync(300 + 10_000)
    await settle(homeQueries.banner())
    // Three early requests, plus the banner's own because its early answer had expired.
    expect(fx.request).toHaveBeenCalledTimes(4)
  })
})
