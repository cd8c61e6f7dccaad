/*
 * Mounts the carousel with fake timers and checks which two cards are in view after autoplay
 * steps, swipes, list changes and page hide or show. The view is worked out from the rendered
 * cells and the track's `data-position`, so the tests depend on those class names and that
 * attribute. Time moves only when a test advances it, and the async form is used so that Vue can
 * render between the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page'
import CardCarousel from './card-carousel.vue'

/**
 * Stands in for the globally registered empty card, which the carousel is given by name through
 * `global.components`.
 */
const EmptyCard = defineComponent({ name: 'EmptyCard', render: () => h('div', { class: 'empty-card' }, '暂无数据') })

function mountCarousel(items: string[], autoplay = 2000) {
  return mount(CardCarousel, {
    props: { items, autoplay },
    slots: { default: ({ item }: { item: unknown }) => h('div', { class: 'card' }, String(item)) },
    global: { components: { 'empty-card': EmptyCard } },
  })
}

/** The cards in the two-card view: the cell at the track's position and the next one. */
function inView(wrapper: VueWrapper): string[] {
  const cells = wrapper.findAll('.card-carousel__cell').map((c) => c.text())
  // Up to two cells are all in view, so the position does not matter. With three items the cells
  // run a b c a b, and position 2 therefore reads c and a.
  if (cells.length <= 2) return cells
  const at = Number(wrapper.find('.card-carousel__track').attributes('data-position'))
  return [cells[at]!, cells[at + 1]!]
}

function press(wrapper: VueWrapper, type: string, clientX: number) {
  const event = new Event(type, { bubbles: true }) as Event & { clientX: number; clientY: number; button: number }
  // A plain Event has no coordinates or button, so they are assigned before it is dispatched on
  // the view.
  Object.assign(event, { clientX, clientY: 0, button: 0 })
  wrapper.find('.card-carousel__view').element.dispatchEvent(event)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('card carousel', () => {
  it.each([
    { items: ['a', 'b', 'c'], steps: [['a', 'b'], ['b', 'c'], ['c', 'a'], ['a', 'b'], ['b', 'c']] },
    { items: ['a', 'b', 'c', 'd'], steps: [['a', 'b'], ['b', 'c'], ['c', 'd'], ['d', 'a'], ['a', 'b']] },
  ])('moves one card per step and goes round: $items', async ({ items, steps }) => {
    const wrapper = mountCarousel(items)
    for (const [i, expected] of steps.entries()) {
      // The first entry is checked before any time passes, so the opening view is covered as well
      // as the steps after it.
      if (i > 0) await vi.advanceTimersByTimeAsync(2000)
      expect(inView(wrapper)).toEqual(expected)
    }
  })

  it.each([
    { items: ['a'], shown: ['a'], single: true },
    { items: ['a', 'b'], shown: ['a', 'b'], single: false },
  ])('$items.length card(s) stand still, all in view', async ({ items, shown, single }) => {
    const wrapper = mountCarousel(items)
    await vi.advanceTimersByTimeAsync(6000)
    expect(inView(wrapper)).toEqual(shown)
    // Three intervals have gone by, and the track has still not left its start.
    expect(wrapper.find('.card-carousel__track').attributes('data-position')).toBe('0')
    expect(wrapper.find('.card-carousel__cell--single').exists()).toBe(single)
  })

  it('without autoplay it waits for a swipe, which moves one card either way, round the ends', async () => {
    const wrapper = mountCarousel(['a', 'b', 'c'], 0)
    // Fixes the track's width at 300, the scale for the drags below: 60 to the right moves a card,
    // 20 to the left springs back, 100 to the left moves on.
    Object.defineProperty(wrapper.find('.card-carousel__track').element, 'clientWidth', { value: 300 })
    await vi.advanceTimersByTimeAsync(6000)
    expect(inView(wrapper)).toEqual(['a', 'b'])

    // a swipe to the right from the first card shows the last one before it
    press(wrapper, 'pointerdown', 200)
    press(wrapper, 'pointermove', 260)
    // Lets Vue render the drag before the pointer is released.
    await nextTick()
    press(wrapper, 'pointerup', 260)
    await nextTick()
    expect(inView(wrapper)).toEqual(['c', 'a'])

    // a short drag springs back; a long one to the left moves one card on
    for (const [to, expected] of [[180, ['c', 'a']], [100, ['a', 'b']]] as const) {
      press(wrapper, 'pointerdown', 200)
      press(wrapper, 'pointermove', to)
      await nextTick()
      press(wrapper, 'pointerup', to)
      await nextTick()
      expect(inView(wrapper)).toEqual(expected)
    }
  })

  it('a new list starts again at its first card; an empty one shows the empty card', async () => {
    const wrapper = mountCarousel(['a', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(4000)
    expect(inView(wrapper)).toEqual(['c', 'a'])
    await wrapper.setProps({ items: ['x', 'y', 'z'] })
    // The new list is as long as the old one, so the restart must come from the list itself and
    // not from a changed length. Keeping the old position 2 would show z and x.
    expect(inView(wrapper)).toEqual(['x', 'y'])
    await wrapper.setProps({ items: [] })
    expect(wrapper.find('.empty-card').text()).toBe('暂无数据')
    expect(wrapper.findAll('.card-carousel__cell')).toHaveLength(0)
  })
})

describe('card carousel work', () => {
  // Writes one character per cell, with a dash for a cell that exists but has no card built in it
  // yet.
  const built = (wrapper: VueWrapper) => wrapper.findAll('.card-carousel__cell').map((c) => c.text() || '-').join('')

  it('builds the cards in view and their neighbours only, and keeps what it built', async () => {
    const wrapper = mountCarousel(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'])
    // cells a..h, then a and b again (the same view as the first two, for the step round the
    // end): in view a b, next c, and h before a
    expect(built(wrapper)).toBe('abc----hab')
    await vi.advanceTimersByTimeAsync(2000)
    // In view are now b and c, so only the next neighbour d is added.
    expect(built(wrapper)).toBe('abcd---hab')
    await vi.advanceTimersByTimeAsync(2000 * 2)
    // Two steps later d and e are in view with f next; g is still unbuilt, and the cards already
    // passed stay.
    expect(built(wrapper)).toBe('abcdef-hab')
  })

  it('stands still while its page is hidden and goes on from the same card when it shows', async () => {
    const hooks = { show: new Set<() => void>(), hide: new Set<() => void>() }
    // A minimal page for the carousel to inject. The test never touches `visible`; it signals
    // hiding and showing by running the registered callbacks.
    const page = { hooks, visible: true }
    const wrapper = mount(CardCarousel, {
      props: { items: ['a', 'b', 'c'], autoplay: 2000 },
      slots: { default: ({ item }: { item: unknown }) => h('div', { class: 'card' }, String(item)) },
      global: { components: { 'empty-card': EmptyCard }, provide: { [PAGE_KEY as symbol]: page } },
    })
    await vi.advanceTimersByTimeAsync(2000)
    expect(inView(wrapper)).toEqual(['b', 'c'])
    for (const fn of hooks.hide) fn()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(inView(wrapper)).toEqual(['b', 'c'])
    for (const fn of hooks.show) fn()
    await vi.advanceTimersByTimeAsync(2000)
    // One step on from b and c: the five intervals spent hidden are not caught up.
    expect(inView(wrapper)).toEqual(['c', 'a'])
  })
})
