/*
 * Mounts the navigation bar with a mocked system-info call and checks the status-bar spacer, the
 * stored header height, the slots and the background. The height arrives through a promise, so
 * cases set the mock before mounting and flush promises before reading the spacer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so its factory may only use variables created through
 * `vi.hoisted`.
 */
const system = vi.hoisted(() => ({ getSystemInfo: vi.fn() }))
vi.mock('@/platform/system', () => system)

import { store } from '@/store'
import NavBar from './index.vue'

// Resetting also drops the resolved value, so each case has to set its own.
beforeEach(() => system.getSystemInfo.mockReset())

describe('nav-bar', () => {
  // A null spacer means the element isn't rendered at all. A height of 0 counts the same as no
  // height.
  it.each<[string, unknown, string | null]>([
    ['a status-bar height', { statusBarHeight: 24 }, '24px'],
    ['a status-bar height of 0', { statusBarHeight: 0 }, null],
    ['no status-bar height', {}, null],
    ['no answer at all', undefined, null],
  ])('with %s', async (_name, info, spacer) => {
    system.getSystemInfo.mockResolvedValue(info)
    const wrapper = mount(NavBar)
    await flushPromises()
    const status = wrapper.find('.nav-bar__status')
    expect(status.exists()).toBe(spacer !== null)
    if (spacer) expect((status.element as HTMLElement).style.height).toBe(spacer)
    expect((wrapper.find('.nav-bar__bar').element as HTMLElement).style.height).toBe('40px')
  })

  it('keeps the stored navigation height at 120 however many bars are created', async () => {
    system.getSystemInfo.mockResolvedValue({ statusBarHeight: 30 })
    // Starts from a different value to prove that mounting writes 120. Three bars and a 30px
    // status bar must not add to it.
    store.commit('appInfoModule/SET_NAV_HEIGHT', 88)
    for (let i = 0; i < 3; i++) mount(NavBar)
    await flushPromises()
    expect(store.getters['appInfoModule/getNavHeight']).toBe(120)
  })

  it('puts the page\'s slots in their areas and leaves the right one empty', async () => {
    system.getSystemInfo.mockResolvedValue({ statusBarHeight: 0 })
    const wrapper = mount(NavBar, { slots: { left: '<b>返回</b>', center: '我的订单', content: '<input class="search">' } })
    await flushPromises()
    expect(wrapper.find('.nav-bar__left').text()).toBe('返回')
    expect(wrapper.find('.nav-bar__center').text()).toBe('我的订单')
    expect(wrapper.find('.nav-bar__content .search').exists()).toBe(true)
    // `childNodes` also counts text and comments, so the unused area must be completely empty.
    expect(wrapper.find('.nav-bar__right').element.childNodes).toHaveLength(0)
  })

  it.each([
    ['the default colour', undefined, '#478aff', false],
    ['a CSS image value', 'url(https://cdn.example/bg.png)', 'https://cdn.example/bg.png', true],
    ['a picture address', 'http://127.0.0.1:8080/minio-mini-app/home/bg.png', '127.0.0.1:8080/minio-mini-app/home/bg.png', true],
  ])('draws %s as the background', (_name, navBgColor, expected, isPicture) => {
    system.getSystemInfo.mockResolvedValue({})
    const wrapper = mount(NavBar, { props: navBgColor ? { navBgColor } : {} })
    // Lower-cased because the default colour is written in capitals and the expected text is not.
    const style = (wrapper.find('.nav-bar').element.getAttribute('style') ?? '').toLowerCase()
    expect(style).toContain(expected)
    expect(style.includes('url(')).toBe(isPicture)
  })
})
