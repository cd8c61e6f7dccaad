/** Height of the bar itself, in px, under the status-bar spacer. */
export const BAR_HEIGHT = 40
/** Header height that pages size their scroll areas by. */
export const NAV_HEIGHT = 120

export const navBarProps = {
  /** A colour, a CSS image value or a picture address, drawn to cover the bar. */
  navBgColor: { type: String, default: '#478AFF' },
} as const
