import type { ExtractPropTypes, PropType } from 'vue'

/** `primary-btn` draws the text in the accent orange, `info-btn` in dark grey. */
export type PopupActionClass = 'primary-btn' | 'info-btn'

export interface PopupAction {
  confirmText: string
  className?: PopupActionClass | string
  /** Runs when the button is tapped; may be absent. */
  fun?: () => void
  /** "share" marks the action behind which a page puts its share entry. */
  type?: 'share'
}

export const DEFAULT_POPUP_TITLE = '消息详情'
export const DEFAULT_MASK_STYLE = 'z-index: 111'
/** The dialog sits above the page's drop-down menus and bars. */
export const POPUP_Z_INDEX = 1111

const noop = () => {}

export const defaultPopupActions = (): PopupAction[] => [
  { confirmText: '我知道了', className: 'info-btn', fun: noop },
  { confirmText: '复制链接', className: 'primary-btn', fun: noop },
]

export const customPopupProps = {
  /** Asks the dialog to show or hide; the dialog keeps its own flag beside it. */
  showPopup: { type: Boolean, default: false },
  /** An empty title draws no title row. */
  title: { type: String, default: DEFAULT_POPUP_TITLE },
  actions: { type: Array as PropType<PopupAction[]>, default: defaultPopupActions },
  /** When set, tapping an action leaves the dialog open; the action hides it. */
  isCustomAction: Boolean,
  safeAreaInsetBottom: Boolean,
  /** Shows the close icon, the only way for the user to dismiss it besides the actions. */
  closable: Boolean,
  /** Inline style of the mask, e.g. "z-index: 1111". */
  customModelStyle: { type: String, default: DEFAULT_MASK_STYLE },
}

export type CustomPopupProps = ExtractPropTypes<typeof customPopupProps>

/** "z-index: 111; background: red" -> { zIndex: '111', background: 'red' } */
export function parseInlineStyle(text: string | undefined | null): Record<string, string> {
  const style: Record<string, string> = {}
  for (const part of (text ?? '').split(';')) {
    const at = part.indexOf(':')
    if (at <= 0) continue
    const name = part.slice(0, at).trim()
    const value = part.slice(at + 1).trim()
    if (!name || !value) continue
    const key = name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())
    style[key] = value
  }
  return style
}
