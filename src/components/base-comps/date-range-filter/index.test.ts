import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DateRangeFilter from './index.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
}))

const { showToast } = await import('vant')

// "today" is 2025-05-20 in every case
const TODAY = '2025-05-20'

let wrapper: VueWrapper<any> | null = null

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 4, 20, 10, 30))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

function mountFilter(props: Record<string, unknown> = {}) {
  wrapper = mount(DateRangeFilter, { props, attachTo: document.body })
  return wrapper
}

const start = (w: VueWrapper<any>) => w.find('.date-range-filter__start')
const end = (w: VueWrapper<any>) => w.find('.date-range-filter__end')

/** Turns the wheel to a date by tapping its year, month and day. */
async function turn(w: VueWrapper<any>, date: string) {
  const [y, m, d] = date.split('-')
  const labels = [`${y}年`, `${m}月`, `${d}日`]
  for (const [index, label] of labels.entries()) {
    const column = w.findAll('.van-picker-column').at(index)!
    const item = column.findAll('.van-picker-column__item').find((it) => it.text() === label)
    if (!item) throw new Error(`no ${label} on the wheel`)
    await item.trigger('click')
    await flushPromises()
  }
}

const wheel = (w: VueWrapper<any>) =>
  w.findAll('.van-picker-column').map((c) => {
    const items = c.findAll('.van-picker-column__item')
    return items.find((it) => it.classes('van-picker-column__item--selected'))?.text()
  })

async function pickEnd(w: VueWrapper<any>, date: string) {
  await end(w).trigger('click')
  await turn(w, date)
}

async function pickStart(w: VueWrapper<any>, date: string) {
  await start(w).trigger('click')
  await turn(w, date)
}

const confirm = (w: VueWrapper<any>) => w.find('.date-range-filter__confirm').trigger('click')
const toasts = () => vi.mocked(showToast).mock.calls.map(([opts]) => (opts as { message: string }).message)

describe('date-range-filter confirm', () => {
  it.each([
    { label: 'no end date', startAt: null, endAt: null, toast: '请选择结束时间', sent: undefined },
    { label: 'end before start', startAt: null, endAt: '2025-05-10', toast: '结束时间不能小于开始时间', sent: undefined },
    { label: 'end before a picked start', startAt: '2025-06-01', endAt: '2025-05-31', toast: '结束时间不能小于开始时间', sent: undefined },
    { label: 'equal dates', startAt: null, endAt: TODAY, toast: undefined, sent: [[[TODAY, TODAY]]] },
    { label: 'equal picked dates', startAt: '2024-02-29', endAt: '2024-02-29', toast: undefined, sent: [[['2024-02-29', '2024-02-29']]] },
    { label: 'end after start', startAt: '2025-01-02', endAt: '2025-03-01', toast: undefined, sent: [[['2025-01-02', '2025-03-01']]] },
  ])('$label', async ({ startAt, endAt, toast, sent }) => {
    const w = mountFilter()
    if (startAt) await pickStart(w, startAt)
    if (endAt) await pickEnd(w, endAt)
    await confirm(w)
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(w.emitted('confirm')).toEqual(sent)
    expect(end(w).classes()).toContain('is-active')
    expect(start(w).classes()).not.toContain('is-active')
  })

  it('shows the dates it holds', async () => {
    const w = mountFilter()
    expect([start(w).text(), end(w).text()]).toEqual([TODAY, '结束时间'])
    expect(end(w).classes()).toContain('is-hint')
    expect(start(w).classes()).toEqual(expect.arrayContaining(['is-active']))
    await pickEnd(w, '2025-07-01')
    expect([start(w).text(), end(w).text()]).toEqual([TODAY, '2025-07-01'])
    expect(end(w).classes()).not.toContain('is-hint')
  })

  it('tapping a field moves the wheel to its date', async () => {
    const w = mountFilter()
    await pickStart(w, '2025-01-15')
    await end(w).trigger('click')
    await flushPromises()
    expect(wheel(w)).toEqual(['2025年', '01月', '15日'])
    await turn(w, '2025-03-08')
    await start(w).trigger('click')
    await flushPromises()
    expect(wheel(w)).toEqual(['2025年', '01月', '15日'])
    await end(w).trigger('click')
    await flushPromises()
    expect(wheel(w)).toEqual(['2025年', '03月', '08日'])
  })
})

describe('date-range-filter month turns', () => {
  it.each([
    { from: '2025-01-31', month: '02月', field: 'end', date: '2025-02-28' },
    { from: '2024-01-31', month: '02月', field: 'start', date: '2024-02-29' },
    { from: '2025-03-31', month: '04月', field: 'end', date: '2025-04-30' },
  ])('$from turned to $month keeps the month: $date', async ({ from, month, field, date }) => {
    const w = mountFilter()
    if (field === 'end') await pickEnd(w, from)
    else await pickStart(w, from)
    const item = w.findAll('.van-picker-column').at(1)!.findAll('.van-picker-column__item').find((it) => it.text() === month)!
    await item.trigger('click')
    await flushPromises()
    expect((field === 'end' ? end(w) : start(w)).text()).toBe(date)
    const [y, m, d] = date.split('-')
    expect(wheel(w)).toEqual([`${y}年`, `${m}月`, `${d}日`])
  })
})

describe('date-range-filter reset', () => {
  it.each([
    { isShowDefaultTime: true, startText: TODAY },
    { isShowDefaultTime: false, startText: '开始时间' },
  ])('returns to the first state (isShowDefaultTime $isShowDefaultTime)', async ({ isShowDefaultTime, startText }) => {
    const w = mountFilter({ isShowDefaultTime })
    const first = { fields: [start(w).text(), end(w).text()], wheel: wheel(w) }
    await pickStart(w, '2024-12-01')
    await pickEnd(w, '2025-02-01')
    await w.find('.date-range-filter__reset').trigger('click')
    await flushPromises()
    expect(w.emitted('reset')).toEqual([[]])
    expect(w.emitted('confirm')).toBeUndefined()
    expect({ fields: [start(w).text(), end(w).text()], wheel: wheel(w) }).toEqual(first)
    expect(first.fields).toEqual([startText, '结束时间'])
    expect(start(w).classes()).toContain('is-active')
    await confirm(w)
    expect(toasts()).toEqual(['请选择结束时间'])
  })
})

describe('date-range-filter start hint', () => {
  it.each([
    {
      label: 'an end turned on the wheel shows today in the start field before it is sent',
      steps: async (w: VueWrapper<any>) => {
        await pickEnd(w, '2025-06-30')
        expect(start(w).text()).toBe(TODAY)
        await confirm(w)
      },
      toasts: [],
      sent: [[[TODAY, '2025-06-30']]],
      startText: TODAY,
    },
    {
      label: 'a start picked on the wheel',
      steps: async (w: VueWrapper<any>) => {
        await pickStart(w, '2025-05-01')
        expect(start(w).text()).toBe('2025-05-01')
        await pickEnd(w, '2025-06-30')
        await confirm(w)
      },
      toasts: [],
      sent: [[['2025-05-01', '2025-06-30']]],
      startText: '2025-05-01',
    },
    {
      label: 'confirm with nothing set reveals today and sends nothing',
      steps: async (w: VueWrapper<any>) => {
        expect(start(w).classes()).toContain('is-hint')
        await confirm(w)
      },
      toasts: ['请选择结束时间'],
      sent: undefined,
      startText: TODAY,
    },
    {
      label: 'a tap on the start field alone keeps the hint',
      steps: async (w: VueWrapper<any>) => {
        await start(w).trigger('click')
        await end(w).trigger('click')
        expect(start(w).text()).toBe('开始时间')
        await pickEnd(w, TODAY)
        await confirm(w)
      },
      toasts: [],
      sent: [[[TODAY, TODAY]]],
      startText: TODAY,
    },
  ])('$label', async ({ steps, toasts: expected, sent, startText }) => {
    const w = mountFilter({ isShowDefaultTime: false })
    expect(start(w).text()).toBe('开始时间')
    await steps(w)
    expect(toasts()).toEqual(expected)
    expect(w.emitted('confirm')).toEqual(sent)
    expect(start(w).text()).toBe(startText)
    expect(start(w).classes()).not.toContain('is-hint')
    expect(end(w).classes()).toContain('is-active')
  })

  it('with the default time shown, today counts as chosen', async () => {
    const w = mountFilter()
    await pickEnd(w, '2025-06-30')
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([[[TODAY, '2025-06-30']]])
  })

  it('passes customStyle to the panel', () => {
    const w = mountFilter({ customStyle: { height: '300px' } })
    expect((w.find('.date-range-filter').element as HTMLElement).style.height).toBe('300px')
  })
})
