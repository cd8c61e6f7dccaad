import { hideLoading, showLoading, showToast, stopPullDownRefresh, type ToastIcon } from '@/platform/feedback'

/** The toast and the one loading indicator that the whole app shares. */
export class Tips {
  /** Calls that asked for the indicator and have not settled yet; it hides with the last of them. */
  static pending = 0

  static get isLoading(): boolean {
    return Tips.pending > 0
  }

  static toast(title: string, callback?: () => void, options: { icon?: ToastIcon; duration?: number; holds?: boolean; alert?: boolean } = {}): void {
    const duration = options.duration ?? 1500
    showToast({ title, icon: options.icon ?? 'none', duration, mask: true, ...(options.holds ? { holds: true } : {}), ...(options.alert ? { alert: true } : {}) })
    if (callback) setTimeout(callback, duration)
  }

  static loading(text = '加载中'): void {
    Tips.pending += 1
    if (Tips.pending === 1) showLoading({ title: text, mask: true })
  }

  /** Settles one call that asked for the indicator; also ends a running pull-down refresh. */
  static loaded(): void {
    if (Tips.pending > 0) {
      Tips.pending -= 1
      if (Tips.pending === 0) hideLoading()
    }
    stopPullDownRefresh()
  }
}
