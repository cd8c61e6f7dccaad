import { hideLoading, showLoading, showToast, stopPullDownRefresh, type ToastIcon } from '@/platform/feedback'

/** The toast and the one loading indicator that the whole app shares. */
export class Tips {
  /** A flag, not a counter: one `loaded` hides the indicator however many asked for it. */
  static isLoading = false

  static toast(title: string, callback?: () => void, options: { icon?: ToastIcon; duration?: number } = {}): void {
    const duration = options.duration ?? 1500
    showToast({ title, icon: options.icon ?? 'none', duration, mask: true })
    if (callback) setTimeout(callback, duration)
  }

  static loading(text = '加载中'): void {
    if (Tips.isLoading) return
    Tips.isLoading = true
    showLoading({ title: text, mask: true })
  }

  static loaded(): void {
    if (Tips.isLoading) {
      Tips.isLoading = false
      hideLoading()
    }
    stopPullDownRefresh()
  }
}
