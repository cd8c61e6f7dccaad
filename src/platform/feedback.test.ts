/*
 * Checks how toasts and the loading indicator share the screen. The kit, the router and the frame
 * wait are replaced: each toast drawn is recorded in `kit.shown`, and work put off to the next
 * frame sits in `frames.pending` until `drawn` runs it. A test can thus look at the screen before
 * and after a frame without real time passing. The module under test keeps its state between
 * tests, so `beforeEach` has to bring it back to rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A stand-in for the control kit's toast: each call draws one, `close` removes it and says so.
const kit = vi.hoisted(() => {
  const shown: { message: string; type: string; onClose?: () => void; open: boolean }[] = []
  const showToast = vi.fn((opts: { message: string; type: string; onClose?: () => void }) => {
    const toast = { ...opts, open: true }
    shown.push(toast)
    return {
      close: () => {
        // A second close does nothing, so `onClose` runs once per toast however it ends.
        if (!toast.open) return
        toast.open = false
        toast.onClose?.()
      },
    }
  })
  return { shown, showToast }
})

vi.mock('vant', () => ({
  allowMultipleToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
  showDialog: vi.fn(),
  showToast: kit.showToast,
  ActionSheet: {},
}))
vi.mock('./router', () => ({ currentPage: () => null }))
const frames = vi.hoisted(() => ({ pending: [] as (() => void)[] }))
vi.mock('./frames', () => ({ afterNextPaint: (fn: () => void) => frames.pending.push(fn) }))

import { hideLoading, hideToast, refresherShown, showLoading, showToast } from './feedback'

const onScreen = () => kit.shown.filter((t) => t.open).map((t) => `${t.type}:${t.message}`)
/** What is on screen once the frames asked for have been drawn. */
const drawn = () => {
  // `splice(0)` empties the queue first, so work asked for during this pass waits for the next
  // call.
  frames.pending.splice(0).forEach((fn) => fn())
  return onScreen()
}

// The order matters: `hideToast` may ask for the indicator again, `hideLoading` withdraws that
// wish, and `drawn` runs a frame still waiting. A frame left over would keep the next test's
// `showLoading` from asking for its own. The count of refreshers is not reset here, so a test must
// pair its `refresherShown` calls.
beforeEach(() => {
  hideToast()
  hideLoading()
  drawn()
  kit.shown.length = 0
})

describe('the loading indicator', () => {
  it('is built after the next frame, and not when the calls settled before it', () => {
    showLoading({ title: '加载中..' })
    expect(onScreen()).toEqual([])
    expect(drawn()).toEqual(['loading:加载中..'])
    hideLoading()
    showLoading({ title: '加载中..' })
    // The frame is still queued here, but finds nothing wanted when it runs.
    hideLoading()
    expect(drawn()).toEqual([])
  })
})

describe('one toast at a time', () => {
  it('a new toast replaces the one shown', () => {
    showToast({ title: '库存不足', icon: 'none' })
    showToast({ title: '评论失败，已被禁止评论', icon: 'none' })
    expect(onScreen()).toEqual(['text:评论失败，已被禁止评论'])
  })

  it('the loading indicator steps aside for a toast and comes back after it while calls are pending', () => {
    showLoading({ title: '加载中..' })
    showToast({ title: '系统繁忙', icon: 'none' })
    expect(onScreen()).toEqual(['text:系统繁忙'])
    hideToast()
    expect(drawn()).toEqual(['loading:加载中..'])
    hideLoading()
    expect(onScreen()).toEqual([])
  })

  it('a toast that ends after the last call settled brings no indicator back', () => {
    showLoading({ title: '加载中..' })
    showToast({ title: '已提交', icon: 'success' })
    hideLoading()
    hideToast()
    expect(drawn()).toEqual([])
  })

  it('tells a replaced toast\'s caller that it has gone', () => {
    const closed = vi.fn()
    showToast({ title: '一', icon: 'none', closed })
    showToast({ title: '二', icon: 'none' })
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it('a failure toast that holds runs its time; notices asked for meanwhile follow it in order', () => {
    const opened = vi.fn()
    showLoading({ title: '加载中..' })
    showToast({ title: '库存不足', icon: 'none', holds: true })
    showToast({ title: '删除失败', icon: 'fail', opened })
    showToast({ title: '评论失败，已被禁止评论', icon: 'none' })
    expect(onScreen()).toEqual(['text:库存不足'])
    expect(opened).not.toHaveBeenCalled()
    // Plays the toast's time running out: `onClose` is called directly, which shows the next
    // waiting notice, and `open` is cleared by hand because `close` was not used.
    const held = kit.shown.find((t) => t.message === '库存不足')!
    held.onClose?.()
    held.open = false
    expect(onScreen()).toEqual(['fail:删除失败'])
    // A toast that itself holds does not queue but replaces the one shown. One notice is still
    // waiting at this point; `hideToast` drops it, so the indicator comes back instead.
    showToast({ title: '系统繁忙', icon: 'none', holds: true })
    expect(onScreen()).toEqual(['text:系统繁忙'])
    hideToast()
    expect(drawn()).toEqual(['loading:加载中..'])
  })

  it('while a pull-down refresher shows its own indicator, the centred one waits', () => {
    refresherShown(true)
    showLoading({ title: '加载中..' })
    expect(drawn()).toEqual([])
    refresherShown(false)
    expect(drawn()).toEqual(['loading:加载中..'])
    refresherShown(true)
    expect(drawn()).toEqual([])
    hideLoading()
    refresherShown(false)
    expect(drawn()).toEqual([])
  })
})
