// The control kit's toast and message box as pages call them; the page layout hosts them.
import { showConfirmDialog, showDialog } from 'vant'
import { hideToast, showToast, type ToastIcon } from '@/platform/feedback'

export interface KitToastOptions {
  msg: string
  duration?: number
  /** Runs once the toast is on screen. */
  opened?: () => void
  /** Runs when the toast has closed. */
  closed?: () => void
}

type ToastArg = string | KitToastOptions

// Through the app's one toast, so that a new toast replaces the one shown.
function toast(icon: ToastIcon, arg: ToastArg) {
  const o = typeof arg === 'string' ? { msg: arg } : arg
  showToast({ title: o.msg, icon, duration: o.duration ?? 2000, opened: o.opened, closed: o.closed, mask: icon === 'loading' })
}

export function useToast() {
  return {
    show: (arg: ToastArg) => toast('none', arg),
    info: (arg: ToastArg) => toast('none', arg),
    warning: (arg: ToastArg) => toast('none', arg),
    success: (arg: ToastArg) => toast('success', arg),
    error: (arg: ToastArg) => toast('fail', arg),
    loading: (arg: ToastArg) => toast('loading', arg),
    close: hideToast,
  }
}

export interface MessageOptions {
  msg?: string
  title?: string
  confirmButtonText?: string
  cancelButtonText?: string
  /** Runs when the user dismisses a confirmation. */
  onCancel?: () => void
}

export function useMessage() {
  return {
    /** Resolves when the user confirms; a dismissal calls onCancel and leaves the promise pending. */
    confirm(opts: MessageOptions): Promise<void> {
      return new Promise((resolve) => {
        showConfirmDialog({
          title: opts.title,
          message: opts.msg,
          confirmButtonText: opts.confirmButtonText ?? '确定',
          cancelButtonText: opts.cancelButtonText ?? '取消',
        }).then(
          () => resolve(),
          () => opts.onCancel?.(),
        )
      })
    },
    alert(opts: MessageOptions): Promise<void> {
      return showDialog({ title: opts.title, message: opts.msg, confirmButtonText: opts.confirmButtonText ?? '确定' }).then(
        () => undefined,
        () => undefined,
      )
    },
  }
}
