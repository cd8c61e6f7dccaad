// Feedback of the app frame: toast, modal, loading indicator, action sheet, navigation title
// and the end of a pull-down refresh. Drawn with Vant's functional toast and dialog.

import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import { currentPage } from './router'
import { afterNextPaint } from './frames'

allowMultipleToast(true)

export type ToastIcon = 'success' | 'error' | 'fail' | 'none' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  success?: () => void
  /** A failure the user must hear at once: announced as an alert rather than a status. */
  alert?: boolean
  /** Runs once the toast is on screen. */
  opened?: () => void
  /** Runs when the toast has gone, also when a newer one replaced it. */
  closed?: () => void
  /**
   * Runs its full time: a toast asked for meanwhile follows it instead of replacing it, so that a
   * caller's own notice after a failure does not hide the reason the request layer gives.
   */
  holds?: boolean
}

// One toast on screen at a time: a new one replaces the one shown, and the loading indicator
// steps aside while a toast is up and comes back after it when calls are still pending.
let lastToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null
let loadingWanted: { title: string; mask: boolean } | null = null
let holding = false
// Pull-down refreshers on screen: each shows its own "加载中...", and the centred indicator waits.
let refreshers = 0
let following: ToastOptions[] = []

/** A loading indicator is to be built after the next frame. */
let drawPending = false

/** The loading indicator, when calls are pending and no toast is up. It is built after the
 *  frame that answers the tap or the start-up: building a toast is slow on a slow phone, and
 *  a call answered within the frame shows none. */
function drawLoading(): void {
  if (drawPending || !loadingWanted || lastToast || loadingToast || refreshers > 0) return
  drawPending = true
  afterNextPaint(() => {
    drawPending = false
    if (!loadingWanted || lastToast || loadingToast || refreshers > 0) return
    loadingToast = vantToast({
      type: 'loading',
      message: loadingWanted.title,
      duration: 0,
      forbidClick: loadingWanted.mask,
      className: 'app-loading',
    })
  })
}

function closeLoading(): void {
  const shown = loadingToast
  loadingToast = null
  shown?.close()
}

/** A toast of the title; touches are blocked while `mask` is set. */
export function showToast(opts: ToastOptions): void {
  if (holding && lastToast && !opts.holds) {
    following.push(opts)
    return
  }
  const icon = opts.icon ?? 'success'
  dropToast()
  holding = !!opts.holds
  closeLoading()
  const shown: ToastWrapperInstance = vantToast({
    message: opts.title,
    type: icon === 'success' ? 'success' : icon === 'error' || icon === 'fail' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
    className: opts.alert ? 'app-toast app-toast--alert' : 'app-toast',
    onOpened: opts.opened,
    onClose: () => {
      if (lastToast === shown) {
        lastToast = null
        holding = false
        const next = following.shift()
        if (next) showToast(next)
        else drawLoading()
      }
      opts.closed?.()
    },
  })
  lastToast = shown
  opts.success?.()
}

function dropToast(): void {
  const shown = lastToast
  lastToast = null
  shown?.close()
}

export function hideToast(): void {
  following = []
  dropToast()
  drawLoading()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  closeLoading()
  loadingWanted = { title: opts.title ?? '', mask: opts.mask ?? true }
  drawLoading()
}

/** A pull-down refresher came or went: while one shows, it is the only loading indicator. */
export function refresherShown(shown: boolean): void {
  refreshers = Math.max(0, refreshers + (shown ? 1 : -1))
  if (refreshers > 0) closeLoading()
  else drawLoading()
}

export function hideLoading(): void {
  loadingWanted = null
  closeLoading()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    className: 'app-modal',
  }
  const shown = opts.showCancel === false ? showDialog(base) : showConfirmDialog(base)
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export interface ActionSheetResult {
  tapIndex: number
}

/** Resolves the chosen item's index, or -1 when the sheet is dismissed. */
export function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const settle = (tapIndex: number) => {
      if (done) return
      done = true
      show.value = false
      resolve({ tapIndex })
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => !v && settle(-1),
          onSelect: (_a: unknown, index: number) => settle(index),
          onCancel: () => settle(-1),
        }),
    })
    app.mount(host)
  })
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const page = currentPage()
  if (page) page.title = opts.title
}

/** Ends a running pull-down refresh of the current page. */
export function stopPullDownRefresh(): void {
  currentPage()?.callHook('stopPullDownRefresh')
}

/** The app draws its own tab bar; the platform has none to hide. */
export function hideTabBar(opts: { success?: () => void; fail?: (e: unknown) => void } = {}): void {
  opts.success?.()
}

export { closeToast }
