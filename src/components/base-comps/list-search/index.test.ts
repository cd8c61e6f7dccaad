/*
 * Mounts the filter panel on reactive entries and checks which columns appear, where marks land
 * and what `confirm` hands over. Taps write `checked` on the list's own option objects, and the
 * confirm record is later built from those marks, so the cases look at both the DOM and the list.
 * Later groups cover single mode, selection from outside through `handleExternalCheck`, and what
 * happens when the bound list is refilled or replaced. The last group tests `rpxStyle` without
 * mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { staticUrl } from '@/config/bases'
import ListSearch from './index.vue'
import { rpxStyle, type SearchConfig, type SearchOption } from './types'

/**
 * `value` matters only when `name` is empty, because `optionText` falls back to it.
 */
const leaf = (id: string, name: string, value?: string): SearchOption => ({ id, name, value })

/**
 * The two parents store their children under different keys, and the last leaf has an empty name,
 * so one entry covers both fallbacks.
 */
function industry(): SearchConfig {
  return {
    name: '产业领域', value: '产业领域', type: 'checkbox', level: 3, searchField: 'industryDomains',
    options: [
      { id: 'ai', name: '人工智能', children: [leaf('ml', '机器学习'), leaf('cv', '计算机视觉')] },
      { id: 'bio', name: '生物医药', childs: [leaf('drug', '创新药'), leaf('dev', '', '医疗器械')] },
    ],
  }
}

function amounts(): SearchConfig {
  return {
    name: '榜单金额', value: '榜单金额', type: 'checkbox', level: 2, searchField: 'amounts',
    options: [leaf('a1', '50万以下'), leaf('a2', '50-100万'), leaf('a3', '', '100万以上')],
  }
}

const sortChip = (): SearchConfig => ({ name: '最新', value: 'auditTime', type: 'sort', level: -1, searchField: 'sortFields', options: [] })
/**
 * A tree level without any parents: the panel is expected to leave out the parent column
 * altogether, not draw an empty one.
 */
const emptyTree = (): SearchConfig => ({ name: '所在地区', value: '所在地区', type: 'checkbox', level: 3, searchField: 'region', options: [] })

/**
 * Reactive, so marks written in place redraw the panel and assertions read the same objects the
 * panel writes to.
 */
function fixture(): SearchConfig[] {
  return reactive([industry(), amounts(), emptyTree(), sortChip()]) as SearchConfig[]
}

function mountPanel(modelValue: SearchConfig[], props: Record<string, unknown> = {}) {
  return mount(ListSearch, { props: { modelValue, ...props }, attachTo: document.body })
}

/**
 * Gives an empty array both for an empty column and for one that isn't rendered. Cases that care
 * about the difference test `exists()` as well.
 */
const texts = (w: VueWrapper<any>, column: string) => w.findAll(`.list-search__${column} .list-search__line`).map((l) => l.text())
const active = (w: VueWrapper<any>, column: string) =>
  w.findAll(`.list-search__${column} .list-search__line.is-active`).map((l) => l.text())
const tap = async (w: VueWrapper<any>, column: string, text: string) => {
  const line = w.findAll(`.list-search__${column} .list-search__line`).find((l) => l.text() === text)
  if (!line) throw new Error(`no ${text} in ${column}`)
  await line.trigger('click')
}
/**
 * Returns the first argument of the latest `confirm`; earlier ones stay in the emitted list when a
 * case confirms twice.
 */
const confirmRecord = async (w: VueWrapper<any>) => {
  await w.find('.list-search__confirm').trigger('click')
  const sent = w.emitted('confirm')!
  return sent[sent.length - 1][0] as Record<string, SearchOption[]>
}
const ids = (record: Record<string, SearchOption[]>) =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, v.map((o) => o.id)]))

describe('list-search columns', () => {
  // Filled entries at mount don't cause a selection. Only a tap, an outside call or a later change
  // of the list does.
  it('shows the entries only, until told to select', () => {
    const w = mountPanel(fixture())
    expect(texts(w, 'entries')).toEqual(['产业领域', '榜单金额', '所在地区', '最新'])
    expect(active(w, 'entries')).toEqual([])
    expect(w.find('.list-search__parents').exists()).toBe(false)
    expect(texts(w, 'options')).toEqual([])
  })

  // `parents: null` stands for no parent column in the DOM. 所在地区 has the tree level but no
  // options, so it is expected to look like a flat entry without lines.
  it.each([
    { tapped: '产业领域', parents: ['人工智能', '生物医药'], parent: ['人工智能'], options: ['机器学习', '计算机视觉'] },
    { tapped: '榜单金额', parents: null, parent: [], options: ['50万以下', '50-100万', '100万以上'] },
    { tapped: '所在地区', parents: null, parent: [], options: [] },
  ])('level of $tapped', async ({ tapped, parents, parent, options }) => {
    const list = fixture()
    const w = mountPanel(list)
    await tap(w, 'entries', tapped)
    expect(active(w, 'entries')).toEqual([tapped])
    expect(w.find('.list-search__parents').exists() ? texts(w, 'parents') : null).toEqual(parents)
    expect(w.find('.list-search__parents').exists() ? active(w, 'parents') : []).toEqual(parent)
    expect(texts(w, 'options')).toEqual(options)
  })

  it('a tree parent shows its childs, and an empty name shows the value', async () => {
    const w = mountPanel(fixture())
    await tap(w, 'entries', '产业领域')
    await tap(w, 'parents', '生物医药')
    expect(active(w, 'parents')).toEqual(['生物医药'])
    expect(texts(w, 'options')).toEqual(['创新药', '医疗器械'])
  })

  it('a sort entry only moves the highlight', async () => {
    const w = mountPanel(fixture())
    await tap(w, 'entries', '榜单金额')
    await tap(w, 'entries', '最新')
    expect(active(w, 'entries')).toEqual(['最新'])
    // The sort entry takes the highlight, but the options column still belongs to 榜单金额, the entry
    // tapped before it.
    expect(texts(w, 'options')).toEqual(['50万以下', '50-100万', '100万以上'])
  })

  it('marks options with the check images', async () => {
    const list = fixture()
    const w = mountPanel(list)
    await tap(w, 'entries', '榜单金额')
    await tap(w, 'options', '50-100万')
    const images = w.findAll('.list-search__options img').map((i) => i.attributes('src'))
    expect(images).toEqual([staticUrl('/wanted/uncheck.svg'), staticUrl('/wanted/checked.svg'), staticUrl('/wanted/uncheck.svg')])
    expect(active(w, 'options')).toEqual(['50-100万'])
    expect(list[1].options![1].checked).toBe(true)
    await tap(w, 'options', '50-100万')
    // Taking a mark back writes `false` instead of removing the property, so `checked` can be
    // `undefined`, `true` or `false` and is best tested for truthiness.
    expect(list[1].options![1].checked).toBe(false)
  })

  it('passes customStyle to the body with rpx sizes turned into css', () => {
    const w = mountPanel(fixture(), { customStyle: { height: '568rpx' } })
    expect((w.find('.list-search__body').element as HTMLElement).style.height).toBe('calc(568 * var(--rpx))')
  })
})

describe('list-search confirm record', () => {
  // Each mark is entry, parent or null, option. The record follows list order, not tap order: 机器学习
  // is tapped last in the third case but comes first, because `buildConfirmRecord` walks entries,
  // parents and children from the top. An entry whose marks were all taken back gets no key.
  it.each([
    { label: 'nothing chosen', marks: [] as [string, string | null, string][], record: {} },
    { label: 'flat options', marks: [['榜单金额', null, '50万以下'], ['榜单金额', null, '100万以上']], record: { amounts: ['a1', 'a3'] } },
    {
      label: 'across parents and entries',
      marks: [['产业领域', '人工智能', '计算机视觉'], ['产业领域', '生物医药', '创新药'], ['榜单金额', null, '50-100万'], ['产业领域', '人工智能', '机器学习']],
      record: { industryDomains: ['ml', 'cv', 'drug'], amounts: ['a2'] },
    },
    { label: 'a mark taken back', marks: [['榜单金额', null, '50万以下'], ['榜单金额', null, '50万以下']], record: {} },
  ] as { label: string; marks: [string, string | null, string][]; record: Record<string, string[]> }[])(
    '$label',
    async ({ marks, record }) => {
      const list = fixture()
      const w = mountPanel(list)
      for (const [entry, parent, option] of marks) {
        // The entry is tapped before every mark because the options column shows one entry at a
        // time. Without `isRadio` or `checkSingle`, switching entries and parents this way leaves
        // earlier marks in place.
        await tap(w, 'entries', entry)
        if (parent) await tap(w, 'parents', parent)
        await tap(w, 'options', option)
      }
      const sent = await confirmRecord(w)
      expect(ids(sent)).toEqual(record)
      // the records handed over are the page's own
      for (const [field, chosen] of Object.entries(sent)) {
        // Holds each top-level option together with its children, so the same check serves flat
        // and tree entries.
        const all = list.find((e) => e.searchField === field)!.options!.flatMap((o) => [o, ...(o.children ?? o.childs ?? [])])
        // `toContain` compares objects by identity, so a copy with an equal id would fail here.
        for (const option of chosen) expect(all).toContain(option)
      }
    },
  )

  it('reset sends reset and leaves the marks alone', async () => {
    const list = fixture()
    const w = mountPanel(list)
    await tap(w, 'entries', '榜单金额')
    await tap(w, 'options', '50万以下')
    await w.find('.list-search__reset').trigger('click')
    // One event without arguments. Clearing the marks is the page's job, which is why the mark and
    // its highlight survive below.
    expect(w.emitted('reset')).toEqual([[]])
    expect(w.emitted('confirm')).toBeUndefined()
    expect(list[1].options![0].checked).toBe(true)
    expect(active(w, 'options')).toEqual(['50万以下'])
  })
})

describe('list-search single mode', () => {
  // Level 2 normally means a flat list, yet these options have children. Single mode makes the
  // record collect children whatever the level says.
  const regions = (): SearchConfig[] =>
    reactive([
      {
        name: '所在地区', value: '所在地区', type: 'checkbox', level: 2, searchField: 'region',
        options: [
          { id: 'zj', name: '浙江省', children: [leaf('hz', '杭州市'), leaf('nb', '宁波市')] },
          { id: 'js', name: '江苏省', children: [leaf('nj', '南京市'), leaf('sz', '苏州市')] },
        ],
      },
    ]) as SearchConfig[]

  it('has no entry column and collects marks under two parents in one list', async () => {
    const list = regions()
    const w = mountPanel(list, { single: true })
    w.vm.handleExternalCheck(list)
    await nextTick()
    expect(w.find('.list-search__entries').exists()).toBe(false)
    expect(texts(w, 'parents')).toEqual(['浙江省', '江苏省'])
    expect(active(w, 'parents')).toEqual(['浙江省'])
    await tap(w, 'options', '宁波市')
    await tap(w, 'parents', '江苏省')
    expect(texts(w, 'options')).toEqual(['南京市', '苏州市'])
    await tap(w, 'options', '苏州市')
    // Both provinces belong to one entry, so their cities share the `region` key, ordered by
    // province.
    expect(ids(await confirmRecord(w))).toEqual({ region: ['nb', 'sz'] })
  })

  // `afterReopen` is the record after a second `handleExternalCheck`, `afterTap` the one after
  // switching parents. Reopening without the second argument keeps 宁波市 in both modes, although it
  // selects the first parent again.
  it.each([
    { isRadio: false, afterTap: ['nb'], shown: ['宁波市'], afterReopen: ['nb'] },
    { isRadio: true, afterTap: [], shown: [], afterReopen: ['nb'] },
  ])('isRadio $isRadio', async ({ isRadio, afterTap, shown, afterReopen }) => {
    const list = regions()
    const w = mountPanel(list, { single: true, isRadio })
    w.vm.handleExternalCheck(list[0])
    await nextTick()
    await tap(w, 'options', '宁波市')
    // reopening the menu re-selects the first parent but keeps the choices
    w.vm.handleExternalCheck(list)
    await nextTick()
    expect(ids(await confirmRecord(w))).toEqual(afterReopen.length ? { region: afterReopen } : {})
    await tap(w, 'parents', '江苏省')
    // With `isRadio`, choosing 浙江省 again clears the children it shows, so 宁波市 disappears from the
    // column and the record becomes `{}`. Without it the mark survives the round trip.
    await tap(w, 'parents', '浙江省')
    expect(active(w, 'options')).toEqual(shown)
    expect(ids(await confirmRecord(w))).toEqual(afterTap.length ? { region: afterTap } : {})
  })
})

describe('list-search handleExternalCheck and following the list', () => {
  // An entry and a list are both accepted, and a list counts as its first entry. Null and an empty
  // list must leave the options column empty instead of throwing.
  it.each([
    { label: 'an entry', arg: (l: SearchConfig[]) => l[1], options: ['50万以下', '50-100万', '100万以上'] },
    { label: 'a list, first taken', arg: (l: SearchConfig[]) => [l[0], l[1]], options: ['机器学习', '计算机视觉'] },
    { label: 'nothing', arg: () => null, options: [] },
    { label: 'an empty list', arg: () => [], options: [] },
  ])('$label', async ({ arg, options }) => {
    const list = fixture()
    const w = mountPanel(list)
    w.vm.handleExternalCheck(arg(list) as SearchConfig[])
    await nextTick()
    expect(texts(w, 'options')).toEqual(options)
  })

  it('takes the options from the bound entry of the same field', async () => {
    const list = fixture()
    const w = mountPanel(list)
    // The entry passed in is a separate object with no options. The panel has to find the bound
    // entry by `searchField`, here `amounts`, or there would be no line to tap and the mark would
    // miss the list.
    w.vm.handleExternalCheck({ ...amounts(), options: [] })
    await nextTick()
    await tap(w, 'options', '50万以下')
    expect(list[1].options![0].checked).toBe(true)
  })

  it('refilling options in place re-selects until the user taps', async () => {
    const list = reactive([{ ...amounts(), options: [] }, industry()]) as SearchConfig[]
    const w = mountPanel(list)
    // Assigning `options` on the bound entry keeps the list itself the same, so this only reaches
    // the panel through reactivity. It selects the first entry without a tap.
    list[0].options = amounts().options
    await nextTick()
    expect(active(w, 'entries')).toEqual(['榜单金额'])
    expect(texts(w, 'options')).toEqual(['50万以下', '50-100万', '100万以上'])
    await tap(w, 'entries', '产业领域')
    // After a tap the user's selection wins: refilling the first entry must not pull the panel
    // away from 产业领域. An explicit `handleExternalCheck` still switches and shows the new options.
    list[0].options = [leaf('x', '其他')]
    await nextTick()
    expect(active(w, 'entries')).toEqual(['产业领域'])
    expect(texts(w, 'options')).toEqual(['机器学习', '计算机视觉'])
    w.vm.handleExternalCheck(list[0])
    await nextTick()
    expect(texts(w, 'options')).toEqual(['其他'])
  })

  it('a replaced list is selected afresh, and new marks land on its records', async () => {
    const first = fixture()
    const w = mountPanel(first)
    await tap(w, 'entries', '产业领域')
    await tap(w, 'options', '机器学习')
    // the page's reset rebuilds its entries as a new list
    const second = fixture()
    // A new list, unlike a refill in place, resets the selection even after a tap. The panel must
    // let go of the old option objects, or later marks would land on records the page no longer
    // uses.
    await w.setProps({ modelValue: second })
    expect(active(w, 'entries')).toEqual(['产业领域'])
    expect(active(w, 'parents')).toEqual(['人工智能'])
    expect(active(w, 'options')).toEqual([])
    await tap(w, 'options', '计算机视觉')
    expect(second[0].options![0].children![1].checked).toBe(true)
    // `toBeFalsy` because this option was never tapped and its `checked` is still `undefined`.
    expect(first[0].options![0].children![1].checked).toBeFalsy()
    // 机器学习 is still marked in the first list, but the record is built from the bound list, so only
    // `cv` is sent.
    expect(ids(await confirmRecord(w))).toEqual({ industryDomains: ['cv'] })
  })

  // Columns filled from the old list must not outlive it, and confirming with no entries still
  // sends an empty record.
  it('a replaced empty list empties the columns', async () => {
    const w = mountPanel(fixture())
    await tap(w, 'entries', '榜单金额')
    await w.setProps({ modelValue: [] })
    expect(texts(w, 'entries')).toEqual([])
    expect(texts(w, 'options')).toEqual([])
    expect(await confirmRecord(w)).toEqual({})
  })

  // `options` and `children` may be null. `optionsOf` and `childrenOf` turn that into empty
  // arrays, so tapping and confirming go through with no lines and no keys.
  it('copes with missing options and children', async () => {
    const list = reactive([
      { name: '产业领域', level: 3, searchField: 'industryDomains', options: [{ id: 'p', name: '空', children: null }] },
      { name: '榜单金额', level: 2, searchField: 'amounts', options: null },
    ]) as SearchConfig[]
    const w = mountPanel(list)
    await tap(w, 'entries', '产业领域')
    expect(texts(w, 'options')).toEqual([])
    await tap(w, 'entries', '榜单金额')
    expect(await confirmRecord(w)).toEqual({})
  })
})

describe('rpxStyle', () => {
  // Strings are converted whole, objects value by value, and arrays item by item through
  // recursion. Numbers such as `zIndex: 3` and an undefined style pass through unchanged, and a
  // minus sign stays inside the `calc`.
  it.each([
    ['height: 568rpx', 'height: calc(568 * var(--rpx))'],
    [{ height: '568rpx', zIndex: 3 }, { height: 'calc(568 * var(--rpx))', zIndex: 3 }],
    [[{ width: '10px' }, 'margin: -2rpx'], [{ width: '10px' }, 'margin: calc(-2 * var(--rpx))']],
    [undefined, undefined],
  ])('%o', (style, css) => {
    expect(rpxStyle(style as any)).toEqual(css)
  })
})
