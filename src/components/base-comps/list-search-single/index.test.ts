/*
 * Drives the single-filter panel through clicks and its exposed `handleExternalCheck`, then judges
 * it by column texts, active lines and the emitted `confirm` payload. The helpers mount the panel
 * on a reactive list and hand that same list back, so a case can also change entries after
 * mounting. Radio mode, check marks and `isRadio` each have their own rules for when checks are
 * cleared, and the cases pin those down.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ListSearchSingle from './index.vue'
import type { SearchConfig, SearchOption } from './types'

const leaf = (id: number, name: string): SearchOption => ({ id, name })

/** Provinces with their cities, as the hall's region drop-down holds them. */
function regions(): SearchConfig {
  // 江苏省 keeps its cities under `childs` while the others use `children`, so cases that open it
  // also cover the fallback in `childrenOf`.
  return {
    name: '所在地区', value: 'region', type: 'checkbox', level: 2, searchField: 'region',
    options: [
      { id: 33, name: '浙江省', children: [leaf(3301, '杭州市'), leaf(3302, '宁波市')] },
      { id: 31, name: '上海市', children: [leaf(3101, '上海')] },
      { id: 32, name: '江苏省', childs: [leaf(3201, '南京市')] },
    ],
  }
}

function industries(): SearchConfig {
  // Id 3 is used by a top-level option and by a child under each parent. Choices therefore can't
  // be told apart by id here, and the cases compare names.
  return {
    name: '产业领域', value: 'plateId', type: 'checkbox', level: 2, searchField: 'plateId',
    options: [
      { id: 1, name: '战略性新兴产业领域', children: [leaf(3, '高端装备'), leaf(4, '集成电路')] },
      { id: 3, name: '未来产业领域', children: [leaf(3, '通用人工智能')] },
    ],
  }
}

/**
 * `props` is spread last so a case can override `single`. The list must be reactive, because one
 * case fills `options` after mounting and expects the panel to notice.
 */
function mountPanel(entries: SearchConfig[], props: Record<string, unknown> = {}) {
  const model = reactive(entries) as SearchConfig[]
  const w = mount(ListSearchSingle, { props: { modelValue: model, single: true, ...props } })
  return { w, model }
}

const lines = (w: VueWrapper<any>, column: 'middle' | 'right') => w.findAll(`.list-search__${column === 'middle' ? 'parents' : 'options'} .list-search__line`)
const texts = (w: VueWrapper<any>, column: 'middle' | 'right') => lines(w, column).map((l) => l.text())
const active = (w: VueWrapper<any>, column: 'middle' | 'right') =>
  lines(w, column).filter((l) => l.classes('is-active')).map((l) => l.text())
/**
 * Throws when no line has exactly this text, so a missing line fails by name instead of as a later
 * mismatch.
 */
const tap = async (w: VueWrapper<any>, column: 'middle' | 'right', text: string) => {
  const line = lines(w, column).find((l) => l.text() === text)
  if (!line) throw new Error(`no ${text} in ${column}`)
  await line.trigger('click')
}
/**
 * Events pile up on the wrapper, so the last `confirm` is the one just triggered. It carries two
 * arguments, the record and the parent; an empty parent object shows up here as `undefined`.
 */
const confirm = async (w: VueWrapper<any>) => {
  await w.find('.list-search__confirm').trigger('click')
  const sent = w.emitted('confirm')!
  const [record, parent] = sent[sent.length - 1] as [Record<string, SearchOption[]>, SearchOption]
  return { names: Object.fromEntries(Object.entries(record).map(([k, v]) => [k, v.map((o) => o.name)])), parent: parent.name }
}
/**
 * The call happens outside a DOM event helper, so the tick must be awaited before reading the
 * columns. Here a true second argument preserves checks, the reverse of `clearChildren` in the
 * list-search panel's interface.
 */
const open = async (w: VueWrapper<any>, entry: SearchConfig, keep?: boolean) => {
  ;(w.vm as any).handleExternalCheck([entry], keep)
  await nextTick()
}

describe('list-search-single in radio mode', () => {
  it('keeps one city at most, and a tap on the checked city leaves none', async () => {
    const { w, model } = mountPanel([regions()], { checkSingle: true })
    await open(w, model[0])
    expect(texts(w, 'middle')).toEqual(['浙江省', '上海市', '江苏省'])
    expect(active(w, 'middle')).toEqual(['浙江省'])
    await tap(w, 'right', '杭州市')
    await tap(w, 'right', '宁波市')
    expect(active(w, 'right')).toEqual(['宁波市'])
    expect(w.findAll('.list-search__dot.is-checked')).toHaveLength(1)
    await tap(w, 'right', '宁波市')
    expect(active(w, 'right')).toEqual([])
    // With nothing checked the record has no key, so `confirmParent` has no first child to look up
    // and falls back to `{}`.
    expect(await confirm(w)).toEqual({ names: {}, parent: undefined })
  })

  it('a city checked in one province is sent with that province after choosing another', async () => {
    const { w, model } = mountPanel([regions()], { checkSingle: true })
    await open(w, model[0])
    await tap(w, 'right', '宁波市')
    await tap(w, 'middle', '江苏省')
    expect(texts(w, 'right')).toEqual(['南京市'])
    // The parent is the one holding the checked child, not the highlighted one: 江苏省 is on screen,
    // yet 浙江省 is sent with 宁波市.
    expect(await confirm(w)).toEqual({ names: { region: ['宁波市'] }, parent: '浙江省' })
  })

  it.each([
    ['without keep the first province loses its city', false, []],
    ['with keep the confirmed city stays', true, ['杭州市']],
  ])('reopening: %s', async (_, keep, checked) => {
    const { w, model } = mountPanel([regions()], { checkSingle: true })
    await open(w, model[0])
    await tap(w, 'right', '杭州市')
    // Moving to 上海市 first shows that reopening returns to the first province, whichever one was
    // showing.
    await tap(w, 'middle', '上海市')
    await open(w, model[0], keep)
    expect(active(w, 'middle')).toEqual(['浙江省'])
    expect(active(w, 'right')).toEqual(checked)
  })
})

describe('list-search-single with check marks', () => {
  it('keeps checks across top-level options and hands over all of them with no parent', async () => {
    const { w, model } = mountPanel([industries()])
    await open(w, model[0])
    await tap(w, 'right', '高端装备')
    await tap(w, 'middle', '未来产业领域')
    await tap(w, 'right', '通用人工智能')
    // The right column shows only the one child of 未来产业领域, hence a single mark. 高端装备 is out of
    // view but still appears in the record below.
    expect(w.findAll('.list-search__mark').map((m) => m.attributes('src')?.endsWith('/wanted/checked.svg'))).toEqual([true])
    expect(await confirm(w)).toEqual({ names: { plateId: ['高端装备', '通用人工智能'] }, parent: undefined })
  })

  it('isRadio clears the children of a chosen option', async () => {
    const { w, model } = mountPanel([industries()], { isRadio: true })
    await open(w, model[0])
    await tap(w, 'right', '集成电路')
    await tap(w, 'middle', '未来产业领域')
    // Going back to the first option is itself a choice of parent, so 集成电路 is cleared before its
    // line is shown again.
    await tap(w, 'middle', '战略性新兴产业领域')
    expect(active(w, 'right')).toEqual([])
  })

  it('follows filling of its model until the first choice, then leaves the columns alone', async () => {
    const { w, model } = mountPanel([{ ...regions(), options: [] }], { checkSingle: true })
    expect(w.find('.list-search__parents').exists()).toBe(false)
    model[0].options = regions().options
    await nextTick()
    await nextTick()
    expect(texts(w, 'middle')).toEqual(['浙江省', '上海市', '江苏省'])
    // No line was tapped between the two fillings: the first one, which put provinces on screen,
    // is enough to stop the panel from following the second.
    model[0].options = [{ id: 44, name: '广东省', children: [] }]
    await nextTick()
    await nextTick()
    expect(texts(w, 'middle')).toEqual(['浙江省', '上海市', '江苏省'])
  })

  it('"重置" only asks, and an entry without options shows nothing', async () => {
    // Missing `options` must read as an empty list. The reset button then only emits `reset`;
    // emptying the model is left to the owner.
    const { w, model } = mountPanel([{ ...industries(), options: undefined }])
    await open(w, model[0])
    expect(lines(w, 'middle')).toHaveLength(0)
    expect(lines(w, 'right')).toHaveLength(0)
    await w.find('.list-search__reset').trigger('click')
    expect(w.emitted('reset')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
