/*
 * Tests which address and title `shareCurrentPage` hands out, and by which route: the browser's
 * share sheet if `navigator.share` exists, otherwise the clipboard with a toast. The router,
 * clipboard and toast are replaced by one shared `fake` object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` factories are moved above the imports and would otherwise run before
 * this exists.
 */
const fake = vi.hoisted(() => ({
  page: null as null | { title: string; fullPath: string; callHook: () => unknown[] },
  clipboard: vi.fn(async (_text: string) => true),
  toast: vi.fn(),
}))
// Reads `fake.page` at call time, so each test can set its own page after the import.
vi.mock('./router', () => ({ currentPage: () => fake.page }))
vi.mock('./system', () => ({ setClipboardData: fake.clipboard }))
vi.mock('./feedback', () => ({ showToast: fake.toast }))

import { shareCurrentPage } from './share'

const base = () => `${location.origin}${location.pathname}#`

afterEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, so the clipboard goes on answering
  // true.
  fake.clipboard.mockClear()
  fake.toast.mockClear()
  // Removes the function one test puts on `navigator`; left there, it would keep later tests off
  // the clipboard path.
  delete (navigator as { share?: unknown }).share
})

describe('page share entry', () => {
  it.each([
    ['what the page gives', [{ title: '榜单详情', path: '/pages-wanted/pages/enterprise-detail/index?wantedId=W1' }], '/pages-wanted/pages/enterprise-detail/index?wantedId=W1'],
    ['the page itself when it gives nothing', [undefined], '/pages/find/index'],
  ])('copies the address of %s when the browser has no share sheet', async (_name, hookAnswers, path) => {
    fake.page = { title: '发现', fullPath: '/pages/find/index', callHook: () => hookAnswers }
    expect(await shareCurrentPage()).toBe(true)
    expect(fake.clipboard).toHaveBeenCalledWith(base() + path)
    expect(fake.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))
  })

  it("uses the browser's share sheet when there is one", async () => {
    const share = vi.fn(async () => undefined)
    Object.assign(navigator, { share })
    // The hook's title and path win over the page's own `x` and `/pages/home/index`.
    fake.page = { title: 'x', fullPath: '/pages/home/index', callHook: () => [{ title: '科技Mervik商品详情', path: '/p?data=1' }] }
    expect(await shareCurrentPage()).toBe(true)
    expect(share).toHaveBeenCalledWith({ title: '科技Mervik商品详情', url: base() + '/p?data=1' })
    expect(fake.clipboard).not.toHaveBeenCalled()
  })

  it('shares nothing without a page', async () => {
    fake.page = null
    expect(await shareCurrentPage()).toBe(false)
  })
})
