/*
 * Holds back the module with the popup rules, draws two toasts without them, removes one, then
 * lets the rules in and checks that the toast still drawn gets its role.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Toast, type ToastType } from 'vant'

// The rules arrive in a chunk of their own; here they are held back until the test lets them in.
const gate = vi.hoisted(() => {
  // Created through vi.hoisted because the mock factory below is moved above the imports and needs
  // the gate by then.
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { opened, open }
})
vi.mock('./popup-describe', async () => {
  await gate.opened
  return vi.importActual('./popup-describe')
})

import { installPopupRoles } from './popup-roles'

const toast = (props: { type: ToastType; message: string }) =>
  mount(defineComponent({ setup: () => () => h(Toast, { show: true, ...props }) }), { attachTo: document.body, global: { stubs: { transition: false } } })

describe('popups drawn before the rules arrive', () => {
  it('are described when they do; one closed meanwhile is left alone', async () => {
    // Not awaited yet: the gate opens only further down, so waiting here would never end.
    const installed = installPopupRoles()
    const stays = toast({ type: 'loading', message: '加载中..' })
    const goes = toast({ type: 'fail', message: '删除失败' })
    await flushPromises()
    await nextTick()
    const boxes = () => [...document.querySelectorAll<HTMLElement>('.van-toast')]
    expect(boxes().map((b) => b.getAttribute('role'))).not.toContain('status')
    goes.unmount()
    gate.open()
    await installed
    // One entry, status: the loading toast was described late, and the failed one is gone.
    expect(boxes().map((b) => b.getAttribute('role'))).toEqual(['status'])
    stays.unmount()
  })
})
