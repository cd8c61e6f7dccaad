/*
 * Runs the dictionary loader against the app's own store, with the two API queries replaced by
 * mocks. A case sets what the queries answer or commits a map directly, calls the loader, then
 * looks at the store, the query counts or the redraw callback. The store outlives a test, so it is
 * emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be hoisted too; a
 * plain const would not be set yet when the loader pulls the service in.
 */
const api = vi.hoisted(() => ({ apiQueryDictTree: vi.fn(), apiQueryEnumList: vi.fn() }))
vi.mock('@/services/wanted-api', () => ({ wantedApi: api }))

import { store } from '@/store'
import { effectScope, nextTick } from 'vue'
import { ensureWantedDict, loadWantedDict, redrawWhenDictArrives } from './dict-load'

const allDict = () => store.getters['wantedDictModule/getAllDict']

const coop = [
  { id: 21, name: '技术转让', dictType: 2, childs: [] },
  { id: 22, name: '联合研发', dictType: 2, childs: [{ id: 221, name: '委托开发' }] },
]
const field = { id: 1, name: '新一代信息技术', dictType: -1, childs: [{ id: 11, name: '人工智能' }] }
const stray = { id: 99, name: '旧版分类', dictType: 42 }
/**
 * Type 8 maps to COMPANY_SCALE, the code enumScale is also sent under, so the first row shows the
 * enumeration replacing the tree list instead of joining it.
 */
const treeScale = { id: 81, name: '小微企业', dictType: 8 }
const enumScale = [{ code: 'SMALL', value: '小型' }]
const bizCode = [
  { code: 'TECH', value: '技术攻关' },
  { code: 'PATENT', value: '专利转化' },
]

beforeEach(() => {
  api.apiQueryDictTree.mockReset()
  api.apiQueryEnumList.mockReset()
  store.commit('wantedDictModule/SET_DICT', {})
})

describe('loadWantedDict', () => {
  it.each([
    [
      'groups the tree by type, drops unknown types and lets enumerations win',
      [...coop, field, stray, treeScale],
      { ORDER_BIZ_CODE: bizCode, COMPANY_SCALE: enumScale },
      { COOPERATION_MODEL: coop, INDUSTY_FIELD: [field], COMPANY_SCALE: enumScale, ORDER_BIZ_CODE: bizCode },
    ],
    ['keeps the tree when the enumerations failed', [field], false, { INDUSTY_FIELD: [field] }],
    ['keeps the enumerations when the tree failed', false, { ORDER_BIZ_CODE: bizCode }, { ORDER_BIZ_CODE: bizCode }],
    ['stores an empty map when both failed', false, false, {}],
    ['takes a tree that is not a list as empty', { dictType: 2 }, null, {}],
    ['skips entries and enumeration values of the wrong form', [null, 'x', field], { ORDER_AMOUNT: 'x', ORDER_BIZ_CODE: bizCode }, { INDUSTY_FIELD: [field], ORDER_BIZ_CODE: bizCode }],
  ])('%s', async (_name, tree, enums, stored) => {
    api.apiQueryDictTree.mockResolvedValue(tree)
    api.apiQueryEnumList.mockResolvedValue(enums)
    const commit = vi.spyOn(store, 'commit')
    await loadWantedDict()
    expect(allDict()).toEqual(stored)
    expect(commit.mock.calls.filter((c) => (c[0] as unknown) === 'wantedDictModule/SET_DICT')).toHaveLength(1)
  })

  it.each([
    ['the tree query', () => api.apiQueryDictTree.mockRejectedValue({ errMsg: 'request:fail timeout', kind: 'timeout' })],
    ['the enumeration query', () => {
      // The enumeration query starts only after the tree has answered, so the tree must succeed
      // here; its entries are then dropped because the commit is never reached.
      api.apiQueryDictTree.mockResolvedValue(coop)
      api.apiQueryEnumList.mockRejectedValue({ errMsg: 'request:fail', kind: 'network' })
    }],
  ])('a network failure of %s stores nothing and does not throw', async (_name, arrange) => {
    arrange()
    await expect(loadWantedDict()).resolves.toBeUndefined()
    expect(allDict()).toEqual({})
  })
})

describe('ensureWantedDict', () => {
  it('asks nothing when dictionaries are stored', () => {
    store.commit('wantedDictModule/SET_DICT', { ORDER_BIZ_CODE: bizCode })
    ensureWantedDict()
    expect(api.apiQueryDictTree).not.toHaveBeenCalled()
  })

  it('starts a load without waiting while the store is empty, and tries again after a failed one', async () => {
    // False counts as an empty answer: the load commits {}, the store still holds no dictionary,
    // and the second ensureWantedDict starts another load.
    api.apiQueryDictTree.mockResolvedValue(false)
    api.apiQueryEnumList.mockResolvedValue(false)
    expect(ensureWantedDict()).toBeUndefined()
    expect(api.apiQueryDictTree).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(api.apiQueryEnumList).toHaveBeenCalledTimes(1))
    ensureWantedDict()
    expect(api.apiQueryDictTree).toHaveBeenCalledTimes(2)
  })
})

describe('redrawWhenDictArrives', () => {
  it.each([
    // held before, commits after, redraws
    ['a page built before the dictionaries redraws once when they come', {}, [{}, { INDUSTY_FIELD: [field] }, { INDUSTY_FIELD: [field, field] }], 1],
    ['a page built with them has nothing to redraw', { INDUSTY_FIELD: [field] }, [{ INDUSTY_FIELD: [field, field] }], 0],
    ['an empty answer is no arrival', {}, [{}], 0],
  ])('%s', async (_what, before, commits, redraws) => {
    // Must come before redrawWhenDictArrives, which looks at the store once when called and sets
    // no watcher if entries are there.
    store.commit('wantedDictModule/SET_DICT', before)
    const redraw = vi.fn()
    const scope = effectScope()
    scope.run(() => redrawWhenDictArrives(redraw))
    for (const dict of commits) {
      store.commit('wantedDictModule/SET_DICT', dict)
      // Vue batches watcher runs, so each commit needs its own tick. In the first row {} brings no
      // redraw, the next map stops the watcher and redraws, and the third finds no watcher: one
      // call.
      await nextTick()
    }
    expect(redraw).toHaveBeenCalledTimes(redraws)
    scope.stop()
  })
})
