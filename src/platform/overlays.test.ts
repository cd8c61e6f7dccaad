/*
 * Checks which overlay the back button closes, at two levels. The first group puts hand-made
 * records straight on the stack; the second mounts real Vant popups under a provided page and lets
 * the tracking register them. Tracking is installed once, before any popup is set up, because it
 * works by wrapping the popup's setup. The list of open overlays is module state, so it is emptied
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { ActionSheet, Dialog, Popup, showToast, closeToast } from 'vant'
import { PAGE_KEY } from './page'
import { closeTopOverlay, installOverlayTracking, openOverlay, resetOverlaysForTests, topOverlay } from './overlays'
import type { PageRecord } from './types'

/**
 * Overlays are matched to pages by object identity, so these stubs need no hooks or route.
 */
const pageA = { id: 1 } as PageRecord
const pageB = { id: 2 } as PageRecord

beforeAll(() => installOverlayTracking())
afterEach(() => resetOverlaysForTests())

describe('the overlay stack', () => {
  it('closes the newest overlay of the shown page first, then the older ones, then reports none', () => {
    const closed: string[] = []
    openOverlay({ page: pageA, close: () => closed.push('a1') })
    openOverlay({ page: pageB, close: () => closed.push('b1') })
    openOverlay({ page: pageA, close: () => closed.push('a2') })
    // One drawn outside any page stands over whatever page is shown.
    openOverlay({ close: () => closed.push('free') })
    // The search runs from the end of the list and skips b1: the calls close free, a2 and a1, and
    // the fourth finds only page B's record and returns false.
    expect([closeTopOverlay(pageA), closeTopOverlay(pageA), closeTopOverlay(pageA), closeTopOverlay(pageA)]).toEqual([true, true, true, false])
    expect(closed).toEqual(['free', 'a2', 'a1'])
    expect(topOverlay(pageB)).toBeDefined()
  })

  it('an overlay removed by its owner is not closed again', () => {
    let closes = 0
    const remove = openOverlay({ page: pageA, close: () => closes++ })
    remove()
    expect(closeTopOverlay(pageA)).toBe(false)
    expect(closes).toBe(0)
  })
})

/** A page holding the given content, as the page host provides it. */
function onPage(page: PageRecord, render: () => ReturnType<typeof h>) {
  return defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return render
    },
  })
}

describe('the kit popups', () => {
  it.each([
    ['a popup', Popup, {}],
    ['an action sheet', ActionSheet, { actions: [{ name: 'one' }] }],
  ])('%s registers while shown; back closes it through its v-model', async (_name, control, extra) => {
    const show = ref(false)
    const wrapper = mount(
      onPage(pageA, () => h(control as any, { ...extra, show: show.value, teleport: null, 'onUpdate:show': (v: boolean) => (show.value = v) })),
    )
    expect(topOverlay(pageA)).toBeUndefined()
    show.value = true
    await nextTick()
    expect(topOverlay(pageA)).toBeDefined()
    expect(topOverlay(pageB)).toBeUndefined()
    // The record leaves the stack before its close runs. The close emits update:show, the handler
    // clears show, and after the next render the popup's own remover finds nothing left to take
    // out.
    expect(closeTopOverlay(pageA)).toBe(true)
    await nextTick()
    expect(show.value).toBe(false)
    expect(topOverlay(pageA)).toBeUndefined()
    wrapper.unmount()
  })

  it('a dialog closed by back answers as cancelled', async () => {
    const show = ref(true)
    const answers: string[] = []
    const wrapper = mount(
      onPage(pageA, () =>
        h(Dialog, {
          show: show.value,
          teleport: null,
          showCancelButton: true,
          callback: (action?: string) => void answers.push(String(action)),
          onCancel: () => answers.push('cancel event'),
          'onUpdate:show': (v: boolean) => (show.value = v),
        }),
      ),
    )
    await nextTick()
    expect(closeTopOverlay(pageA)).toBe(true)
    await nextTick()
    expect(show.value).toBe(false)
    // The closer emits cancel first, then update:show, and calls the callback prop last.
    expect(answers).toEqual(['cancel event', 'cancel'])
    wrapper.unmount()
  })

  it('a popup unmounted while shown leaves the stack; a toast never joins it', async () => {
    const shown = ref(true)
    const wrapper = mount(onPage(pageA, () => (shown.value ? h(Popup, { show: true, teleport: null }) : h('div'))))
    await nextTick()
    expect(topOverlay(pageA)).toBeDefined()
    // The show prop never turns false here, so only the unmount hook can take the record out.
    shown.value = false
    await nextTick()
    expect(topOverlay(pageA)).toBeUndefined()
    wrapper.unmount()

    showToast({ message: 'saved', duration: 0 })
    await nextTick()
    // A record without a page matches any argument, so a tracked toast would be found here.
    expect(topOverlay(undefined)).toBeUndefined()
    closeToast()
  })
})
