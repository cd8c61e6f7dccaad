/* eslint-disable vue/one-component-per-file -- the small family of tap controls shares one pressable element */
import { defineComponent, h, type PropType, type Slots } from 'vue'
import { pressOnKey } from '@/utils/a11y'

// The shared controls for what pages draw as tappable spans, divs and cards. Each renders one
// element of the page's choosing (`tag`) with the page's classes and `@click` falling through,
// so a page swaps the element's name and keeps its look.

const tag = { type: String, default: 'div' }

/** A focusable element that Enter and Space press as a tap does. */
function pressable(tagName: string, attrs: Record<string, unknown>, slots: Slots) {
  return h(tagName, { tabindex: 0, onKeydown: pressOnKey, ...attrs }, slots.default?.())
}

/** The arrow keys move the focus round the tabs of a switch. */
function moveAmongTabs(event: KeyboardEvent): void {
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0
  if (!step) return
  const tabs = [...(event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]')]
  const at = tabs.indexOf(document.activeElement as HTMLElement)
  if (at < 0) return
  event.preventDefault()
  tabs[(at + step + tabs.length) % tabs.length]!.focus()
}

/** A switch between a few views of one page, read as a tab list named by `label`. */
export const SegmentSwitch = defineComponent({
  name: 'SegmentSwitch',
  props: { tag, label: String },
  setup: (props, { slots }) => () => h(props.tag, { role: 'tablist', 'aria-label': props.label, onKeydown: moveAmongTabs }, slots.default?.()),
})

export const SegmentTab = defineComponent({
  name: 'SegmentTab',
  props: { tag, selected: Boolean },
  setup: (props, { slots }) => () => pressable(props.tag, { role: 'tab', 'aria-selected': props.selected }, slots),
})

/** A row of chips that choose how a list is sorted or filtered. */
export const ChipRow = defineComponent({
  name: 'ChipRow',
  props: { tag, label: String },
  setup: (props, { slots }) => () => h(props.tag, { role: 'group', 'aria-label': props.label }, slots.default?.()),
})

/** A chip: a button that says whether it is the one in force. */
export const ChipItem = defineComponent({
  name: 'ChipItem',
  props: { tag, pressed: Boolean },
  setup: (props, { slots }) => () => pressable(props.tag, { role: 'button', 'aria-pressed': props.pressed }, slots),
})

/**
 * A card that opens something: the whole card takes the tap, and its title (`OpenCardTitle`) is
 * the control a screen reader and a keyboard find, so the card is not read as one long link.
 */
export const OpenCard = defineComponent({
  name: 'OpenCard',
  props: { tag },
  setup: (props, { slots }) => () => h(props.tag, { 'data-card': '' }, slots.default?.()),
})

/** The title of an open card: a link whose press reaches the card's tap handler by bubbling. */
export const OpenCardTitle = defineComponent({
  name: 'OpenCardTitle',
  /** `name` when the title's text does not say enough. */
  props: { tag, name: String },
  setup: (props, { slots }) => () => pressable(props.tag, { role: 'link', 'aria-label': props.name }, slots),
})

/**
 * A small action drawn as an icon or a short text (like, favourite, reply, cart, a menu entry): a
 * button named by `name`, else by its visible text; `pressed` gives a toggle's state and
 * `role="link"` marks one that opens a page.
 */
export const IconAction = defineComponent({
  name: 'IconAction',
  props: {
    tag: { type: String, default: 'span' },
    name: String,
    pressed: { type: Boolean, default: undefined },
    role: { type: String as PropType<'button' | 'link'>, default: 'button' },
  },
  setup: (props, { slots }) => () => pressable(props.tag, { role: props.role, 'aria-label': props.name, 'aria-pressed': props.pressed }, slots),
})
