/*
 * Mounts the popup in the document body and checks its layout, its action buttons, the ways it can
 * be dismissed and how it shows again. The popup keeps an open state of its own beside the
 * showPopup prop, so many cases compare what is on screen with the events sent to the parent. One
 * wrapper variable holds the mounted component, and the hook after each test unmounts it. The
 * share entry is replaced by a mock, and the inline style parser is tested as a plain function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import CustomPopup from './index.vue'
import { parseInlineStyle, type PopupAction } from './types'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be created in
 * vi.hoisted to exist by then.
 */
const share = vi.hoisted(() => ({ shareCurrentPage: vi.fn(async () => true) }))
vi.mock('@/platform/share', () => share)

let wrapper: VueWrapper<any> | null = null

// Popups are attached to document.body, so one left mounted would stay in the page during later
// tests. The optional call covers tests that mount nothing, such as the parser rows.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Opens the popup unless the given props override showPopup, and stores the wrapper where the
 * cleanup hook finds it.
 */
function mountPopup(props: Record<string, unknown> = {}) {
  wrapper = mount(CustomPopup, {
    props: { showPopup: true, ...props },
    slots: { 'popup-content': '<p class="body">正文</p>' },
    attachTo: document.body,
  })
  return wrapper
}

/**
 * A closed popup may be absent or still in the DOM with display none, so both are checked.
 */
function shown(w: VueWrapper<any>): boolean {
  const box = w.find('.custom-popup')
  return box.exists() && (box.element as HTMLElement).style.display !== 'none'
}

const buttonTexts = (w: VueWrapper<any>) => w.findAll('.custom-popup__action').map((b) => b.text())

describe('custom-popup layout', () => {
  const one: PopupAction[] = [{ confirmText: '关闭', className: 'primary-btn' }]
  const three: PopupAction[] = [
    { confirmText: '取消', className: 'info-btn' },
    { confirmText: '确认', className: 'primary-btn' },
    { confirmText: '再看看', className: 'info-btn' },
  ]

  // The single-button style applies to exactly one action: zero, two and three all expect false.
  // With no actions the button row itself is missing.
  it.each([
    { label: 'default actions', actions: undefined, texts: ['我知道了', '复制链接'], classes: ['info-btn', 'primary-btn'], single: false },
    { label: 'one action', actions: one, texts: ['关闭'], classes: ['primary-btn'], single: true },
    { label: 'three actions', actions: three, texts: ['取消', '确认', '再看看'], classes: ['info-btn', 'primary-btn', 'info-btn'], single: false },
    { label: 'no actions', actions: [], texts: [], classes: [], single: false },
  ])('$label', ({ actions, texts, classes, single }) => {
    // An empty array is truthy and is passed on; only undefined leaves the prop out and brings in
    // the two default actions.
    const w = mountPopup(actions ? { actions } : {})
    expect(shown(w)).toBe(true)
    expect(w.find('.body').text()).toBe('正文')
    expect(buttonTexts(w)).toEqual(texts)
    w.findAll('.custom-popup__action').forEach((b, i) => expect(b.classes()).toContain(classes[i]))
    expect(w.find('.custom-popup__actions').exists()).toBe(texts.length > 0)
    expect(w.find('.custom-popup__actions--single').exists()).toBe(single)
    expect(w.find('.custom-popup__content--start').exists()).toBe(single)
  })

  // Leaving the title out gives the default text, while an empty string removes the row, so the
  // two must not be merged.
  it.each([
    { title: undefined, row: '消息详情' },
    { title: '温馨提示', row: '温馨提示' },
    { title: '', row: null },
  ])('title $title', ({ title, row }) => {
    const w = mountPopup(title === undefined ? {} : { title })
    const el = w.find('.custom-popup__title')
    expect(el.exists() ? el.text() : null).toBe(row)
  })

  it('gives the mask the page style and records the share type', () => {
    const w = mountPopup({
      customModelStyle: 'z-index: 1111',
      actions: [{ confirmText: '分享', className: 'primary-btn', type: 'share' }],
    })
    expect((w.find('.van-overlay').element as HTMLElement).style.zIndex).toBe('1111')
    expect(w.find('.custom-popup__action').attributes('data-type')).toBe('share')
  })

  it.each([
    ['share', 1],
    [undefined, 0],
  ])('an action of type %s opens the share entry %i time(s) after its own work', async (type, times) => {
    // The mock is shared by both rows, so its calls are cleared first; otherwise the share row's
    // call would count in the row that expects 0.
    share.shareCurrentPage.mockClear()
    const fun = vi.fn()
    const w = mountPopup({ actions: [{ confirmText: '分享', className: 'primary-btn', type, fun }] })
    await w.find('.custom-popup__action').trigger('click')
    expect(fun).toHaveBeenCalledTimes(1)
    expect(share.shareCurrentPage).toHaveBeenCalledTimes(times)
  })

  it('keeps the default mask below the dialog', async () => {
    const w = mountPopup()
    await nextTick()
    expect((w.find('.van-overlay').element as HTMLElement).style.zIndex).toBe('111')
    expect((w.find('.custom-popup').element as HTMLElement).style.zIndex).toBe('1111')
  })
})

describe('custom-popup actions', () => {
  // By default a tap runs fun, hides the popup and sends update:showPopup with false. With
  // isCustomAction it only runs fun, so the popup stays open and no update is sent. Neither case
  // sends close, which is kept for the close icon.
  it.each([
    { isCustomAction: false, open: false, updates: [[false]] },
    { isCustomAction: true, open: true, updates: undefined },
  ])('isCustomAction $isCustomAction', async ({ isCustomAction, open, updates }) => {
    const fun = vi.fn()
    const w = mountPopup({ isCustomAction, actions: [{ confirmText: '取消', className: 'info-btn' }, { confirmText: '确认', className: 'primary-btn', fun }] })
    await w.findAll('.custom-popup__action')[1].trigger('click')
    expect(fun).toHaveBeenCalledTimes(1)
    expect(shown(w)).toBe(open)
    expect(w.emitted('update:showPopup')).toEqual(updates)
    expect(w.emitted('close')).toBeUndefined()
  })

  it.each(['我知道了', '复制链接'])('default %s only hides', async (text) => {
    const w = mountPopup()
    await w.findAll('.custom-popup__action').find((b) => b.text() === text)!.trigger('click')
    expect(shown(w)).toBe(false)
  })

  it('an action without fun still hides', async () => {
    const w = mountPopup({ actions: [{ confirmText: '我知道了' }] })
    await w.find('.custom-popup__action').trigger('click')
    expect(shown(w)).toBe(false)
  })
})

describe('custom-popup dismissal', () => {
  // Even with closable set, a tap on the mask leaves the popup open.
  it.each([true, false])('mask tap never closes it (closable %s)', async (closable) => {
    const w = mountPopup({ closable })
    await w.find('.van-overlay').trigger('click')
    expect(shown(w)).toBe(true)
    expect(w.emitted('close')).toBeUndefined()
  })

  it.each([
    { closable: false, icon: false },
    { closable: true, icon: true },
  ])('closable $closable', ({ closable, icon }) => {
    const w = mountPopup({ closable })
    expect(w.find('.van-popup__close-icon').exists()).toBe(icon)
  })

  // Unlike an action, the icon sends both close, without arguments, and update:showPopup with
  // false.
  it('close icon hides it and sends close', async () => {
    const w = mountPopup({ closable: true, actions: [] })
    await w.find('.van-popup__close-icon').trigger('click')
    expect(shown(w)).toBe(false)
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('update:showPopup')).toEqual([[false]])
  })
})

describe('custom-popup showing again', () => {
  // A parent with its own flag, which listens to update:showPopup only when bind is true. This
  // gives the same page with and without the v-model link.
  const Holder = defineComponent({
    props: { bind: Boolean },
    setup(props, { expose }) {
      const flag = ref(false)
      expose({ flag })
      return () =>
        h(CustomPopup, {
          showPopup: flag.value,
          actions: [{ confirmText: '我知道了', className: 'info-btn' }],
          ...(props.bind ? { 'onUpdate:showPopup': (v: boolean) => (flag.value = v) } : {}),
        })
    },
  })

  // Bound, the tap sets the flag to false, so setting it to true again is a change and reopens the
  // popup. Unbound, the flag is still true after the tap; writing true changes nothing, the prop
  // does not move and the popup stays hidden.
  it.each([
    { bind: true, reopened: true },
    { bind: false, reopened: false },
  ])('v-model bound $bind', async ({ bind, reopened }) => {
    wrapper = mount(Holder, { props: { bind }, attachTo: document.body })
    const vm = wrapper.vm as unknown as { flag: boolean }
    vm.flag = true
    await nextTick()
    expect(shown(wrapper)).toBe(true)
    await wrapper.find('.custom-popup__action').trigger('click')
    expect(shown(wrapper)).toBe(false)
    expect(vm.flag).toBe(!bind)
    vm.flag = true
    await nextTick()
    expect(shown(wrapper)).toBe(reopened)
  })

  // The prop works in both directions after mount, with no tap involved.
  it('the page hiding it by its flag', async () => {
    const w = mountPopup()
    await w.setProps({ showPopup: false })
    expect(shown(w)).toBe(false)
    await w.setProps({ showPopup: true })
    expect(shown(w)).toBe(true)
  })
})

describe('parseInlineStyle', () => {
  // Parts without a usable name and value are dropped: 'broken' has no colon, ':x' has no name and
  // 'y:' has no value. Custom properties such as '--mask' keep their spelling, while other names
  // turn to camel case.
  it.each([
    ['z-index: 111', { zIndex: '111' }],
    ['z-index:1111; background-color: rgba(0,0,0,.5);', { zIndex: '1111', backgroundColor: 'rgba(0,0,0,.5)' }],
    ['--mask: 1; broken; :x; y:', { '--mask': '1' }],
    ['', {}],
  ])('%s', (text, style) => {
    expect(parseInlineStyle(text)).toEqual(style)
  })
})
