// Feedback of the app frame: toast, modal, loading indicator, action sheet, navigation title
// and the end of a pull-down refresh. Drawn with Vant's functional toast and dialog.

import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import { currentPage } from './router'

allowMultipleToast(true)

export type ToastIcon = 'success' | 'error' | 'fail' | 'none' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  success?: () => void
}

let lastToast: ToastWrapperInstance | null = null

/** A toast of the title; touches are blocked while `mask` is set. */
export function showToast(opts: ToastOptions): void {
  const icon = opts.icon ?? 'success'
  lastToast?.close()
  lastToast = vantToast({
    message: opts.title,
    type: icon === 'success' ? 'success' : icon === 'error' || icon === 'fail' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
    className: 'app-toast',
  })
  opts.success?.()
}

export function hideToast(): void {
  lastToast?.close()
  lastToast = null
}

let loadingToast: ToastWrapperInstance | null = null

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingToast?.close()
  loadingToast = vantToast({
    type: 'loading',
    message: opts.title ?? '',
    duration: 0,
    forbidClick: opts.mask ?? true,
    className: 'app-loading',
  })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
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
