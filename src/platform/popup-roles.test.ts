/*
 * Draws real Vant popups into the document and checks the roles, names and focus stops they end up
 * with. The rules are loaded once, before the first test, so each popup is described as it is
 * drawn. Every test draws through one helper and then reads the document itself, since a popup may
 * be teleported away from its wrapper. The wrapper is shared so that the cleanup after each test
 * can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type VNode } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ActionSheet, Dialog, DropdownItem, DropdownMenu, Picker, Popup, Toast, type ToastType } from 'vant'
import { installPopupRoles } from './popup-roles'

await installPopupRoles()

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Clears whatever is left in the body, since the queries below take the first match in the whole
  // document.
  document.body.innerHTML = ''
})

async function draw(render: () => VNode): Promise<void> {
  // The kit's transitions are drawn as they are in the app, not stubbed.
  wrapper = mount(defineComponent({ setup: () => render }), { attachTo: document.body, global: { stubs: { transition: false } } })
  // Lets pending promises and the following render finish, so the attributes are read after the
  // popup is drawn.
  await flushPromises()
  await nextTick()
}

const box = (selector = '.van-popup') => document.querySelector<HTMLElement>(selector)!
/**
 * Reads aria-label first, then the text of the element that aria-labelledby points to; with
 * neither, the result is undefined.
 */
const nameOf = (el: HTMLElement) => el.getAttribute('aria-label') ?? document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent?.trim()

describe('kit popups are named by their titles', () => {
  // The title selectors are tried in order with the dialog message last, so a message names a
  // dialog only when no title has text. The sheet with its own aria-label already has a name, and
  // no title is looked up for it.
  it.each([
    { kind: 'a dialog with a title', render: () => h(Dialog, { show: true, title: '温馨提示', message: '确认购买选中商品？' }), name: '温馨提示' },
    { kind: 'a dialog with a message only', render: () => h(Dialog, { show: true, message: '登录后才能查看详情哦' }), name: '登录后才能查看详情哦' },
    { kind: 'an action sheet', render: () => h(ActionSheet, { show: true, title: '请选择购买身份' }), name: '请选择购买身份' },
    { kind: 'a picker in a popup', render: () => h(Popup, { show: true }, () => h(Picker, { title: '业务类型', columns: [{ text: '投诉', value: '1' }] })), name: '业务类型' },
    { kind: 'a sheet named by its page', render: () => h(ActionSheet, { show: true, 'aria-label': '评论' }), name: '评论' },
  ])('$kind', async ({ render, name }) => {
    await draw(render)
    expect(box().getAttribute('role')).toBe('dialog')
    expect(nameOf(box())).toBe(name)
  })

  it('a popup opened again with another title, or with none, is named by what it shows then', async () => {
    const state = ref({ show: true, title: '' })
    await draw(() => h(Popup, { show: state.value.show }, () => (state.value.title ? h('div', { class: 'custom-popup__title' }, state.value.title) : null)))
    expect(nameOf(box())).toBeUndefined()
    for (const title of ['审核情况', '查看审核情况']) {
      // Closing also takes the title element out, so the id in aria-labelledby points to nothing,
      // the old name no longer counts and the next title is looked up afresh.
      state.value = { show: false, title: '' }
      await nextTick()
      state.value = { show: true, title }
      await nextTick()
      expect(nameOf(box())).toBe(title)
    }
  })
})

describe('what closes a popup on a tap is a button named 关闭', () => {
  it('the overlay and the close icon, which Enter and Space press', async () => {
    const show = ref(true)
    // Writes the value back as v-model would, so the popup really closes.
    const onUpdate = vi.fn((v: boolean) => (show.value = v))
    await draw(() => h(Popup, { show: show.value, closeable: true, 'onUpdate:show': onUpdate }, () => h('div', { class: 'custom-popup__title' }, '提示')))
    const overlay = box('.van-overlay')
    const icon = box('.van-popup__close-icon')
    for (const el of [overlay, icon]) expect([el.getAttribute('role'), el.getAttribute('aria-label'), el.tabIndex]).toEqual(['button', '关闭', 0])
    // A key that is not a press must leave the popup open, although the listener sits on the
    // overlay.
    overlay.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))
    expect(onUpdate).not.toHaveBeenCalled()
    overlay.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onUpdate).toHaveBeenCalledWith(false)
  })

  it('an overlay that does not close stays out of the way', async () => {
    await draw(() => h(Popup, { show: true, closeOnClickOverlay: false }))
    const overlay = box('.van-overlay')
    // No role means a tap does nothing, so the overlay is hidden from assistive technology and
    // loses its focus stop.
    expect([overlay.getAttribute('role'), overlay.getAttribute('aria-hidden'), overlay.hasAttribute('tabindex')]).toEqual([null, 'true', false])
  })
})

describe('drop-down panels', () => {
  const menu = (item: Record<string, unknown>, content?: () => VNode) =>
    h(DropdownMenu, null, () => h(DropdownItem, { title: '产业领域', ...item }, content ? { default: content } : undefined))

  it.each([
    { kind: 'a panel of our own is a dialog named by its menu title', item: {}, content: () => h('button', '确定'), role: 'dialog' },
    { kind: 'a list of the kit options stays a menu', item: { options: [{ text: '全部', value: 0 }] }, content: undefined, role: 'menu' },
  ])('$kind', async ({ item, content, role }) => {
    await draw(() => menu(item, content))
    // The panel is opened from the menu bar, as a user would do it; the role depends on whether it
    // then holds an element with the role menuitem.
    document.querySelector<HTMLElement>('.van-dropdown-menu__item')!.click()
    await flushPromises()
    const panel = box('.van-dropdown-item__content')
    expect(panel.getAttribute('role')).toBe(role)
    expect(nameOf(panel)).toBe('产业领域')
  })
})

describe('toasts are notices', () => {
  // The last row has the type text but expects alert: the class name alone is enough to make a
  // toast interrupt.
  it.each<{ type: ToastType; className?: string; role: string }>([
    { type: 'text', role: 'status' },
    { type: 'success', role: 'status' },
    { type: 'loading', role: 'status' },
    { type: 'fail', role: 'alert' },
    // the request layer's failures are text toasts marked as alerts
    { type: 'text', className: 'app-toast app-toast--alert', role: 'alert' },
  ])('a $type toast ($className) is announced as $role, without a focus stop', async ({ type, className, role }) => {
    await draw(() => h(Toast, { show: true, type, className, message: '请输入评论' }))
    expect(box('.van-toast').getAttribute('role')).toBe(role)
    expect(box('.van-toast').hasAttribute('tabindex')).toBe(false)
  })
})

describe('picker columns', () => {
  it('in a popup are groups of their option buttons, not lists', async () => {
    await draw(() => h(Popup, { show: true }, () => h(Picker, { columns: [[{ text: '2025', value: '2025' }], [{ text: '1', value: '1' }]] })))
    // Two columns give two groups; the role is set on every column's list, not just the first.
    expect([...document.querySelectorAll('ul.van-picker-column__wrapper')].map((c) => c.getAttribute('role'))).toEqual(['group', 'group'])
  })
})
