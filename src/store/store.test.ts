/*
 * Checks the store modules through a complete store, using the namespaced names that callers use.
 * Most cases list commits and dispatches as data, let a helper replay them on a new store, and
 * then compare getter results. Because no store is shared between cases, each one starts from the
 * initial state and their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from './index'

/**
 * A method, a namespaced mutation or action name, and an optional payload, as in ['commit',
 * 'userInfoModule/SET_TOKEN', 'tk-123'].
 */
type Step = ['commit' | 'dispatch', string, unknown?]

/**
 * Replays the steps in order on a new store and hands it back for reading. Order matters to the
 * message counts, where a later write can replace the total.
 */
function run(steps: Step[]) {
  const store = createAppStore()
  for (const [kind, name, arg] of steps) {
    // Dispatches are not awaited. Vuex runs the handler within the dispatch call, and the actions
    // used here commit synchronously, so their changes are in place before the next step. An
    // action that commits after an await would need an awaited dispatch instead.
    if (kind === 'commit') store.commit(name, arg)
    else void store.dispatch(name, arg)
  }
  return store
}

describe('messageInfoModule', () => {
  // Covers both directions of the total rule. Parts 2 and 3 give 5, and a later total of 1 leaves
  // those parts untouched; in reverse order, a total of 9 is lost once a part count of 1 arrives,
  // because the sum is then 1 + 0.
  it.each<[string, Step[], { total: number; vosk: number; wanted: number }]>([
    ['part counts add up to the total', [['commit', 'messageInfoModule/SET_WANTED_COUNT', 2], ['commit', 'messageInfoModule/SET_VOSK_COUNT', 3]], { total: 5, vosk: 3, wanted: 2 }],
    ['a later total replaces the sum alone', [['commit', 'messageInfoModule/SET_WANTED_COUNT', 2], ['commit', 'messageInfoModule/SET_VOSK_COUNT', 3], ['commit', 'messageInfoModule/SET_TOTAL_COUNT', 1]], { total: 1, vosk: 3, wanted: 2 }],
    ['a part count after a total recomputes the sum', [['commit', 'messageInfoModule/SET_TOTAL_COUNT', 9], ['commit', 'messageInfoModule/SET_VOSK_COUNT', 1]], { total: 1, vosk: 1, wanted: 0 }],
    ['actions commit the same mutations', [['dispatch', 'messageInfoModule/setWantedMessageCount', 4], ['dispatch', 'messageInfoModule/setVoskMessageCount', 1]], { total: 5, vosk: 1, wanted: 4 }],
    ['the ticker sets the total by action', [['dispatch', 'messageInfoModule/setTotalMessageCount', 1]], { total: 1, vosk: 0, wanted: 0 }],
  ])('%s', (_name, steps, expected) => {
    const store = run(steps)
    // All three getters are compared at once, so a mutation that changes the wrong count fails the
    // case too.
    expect({
      total: store.getters['messageInfoModule/getTotalCount'],
      vosk: store.getters['messageInfoModule/getVoskCount'],
      wanted: store.getters['messageInfoModule/getWantedCount'],
    }).toEqual(expected)
  })
})

describe('appInfoModule', () => {
  it('starts with the header height 120 and a login count of 0', () => {
    const store = createAppStore()
    expect(store.getters['appInfoModule/getNavHeight']).toBe(120)
    expect(store.getters['appInfoModule/getToLoginCount']).toBe(0)
    expect(store.getters['appInfoModule/getCurrentVersion']).toBe('')
  })

  it.each([
    ['setNavHeight', 'getNavHeight', 88],
    ['setTabBarHeight', 'getTabBarHeight', 50],
    ['setPlatform', 'getPlatform', 'android'],
    ['setToLoginCount', 'getToLoginCount', 1],
    ['setCurrentVersion', 'getCurrentVersion', '1.1.8'],
  ])('%s is read back by %s', (action, getter, value) => {
    // Action and getter names are joined to the module's namespace here, so each row needs only
    // the short names.
    const store = run([['dispatch', `appInfoModule/${action}`, value]])
    expect(store.getters[`appInfoModule/${getter}`]).toBe(value)
  })
})

describe('userInfoModule', () => {
  const user = { id: 7, nickname: '青禾', channel: 'GV_LEGAL', userLegalInfo: { corporationName: '江南智造科技有限公司' } }

  it('keeps the token and the record of a sign-in', () => {
    const store = run([['commit', 'userInfoModule/SET_TOKEN', 'tk-123'], ['commit', 'userInfoModule/SET_USERINFO', user]])
    expect(store.getters['userInfoModule/getUserToken']).toBe('tk-123')
    expect(store.getters['userInfoModule/getUserInfo']).toEqual(user)
  })

  it('clearUserInfo leaves an empty token and a record with no keys', async () => {
    const store = run([['commit', 'userInfoModule/SET_TOKEN', 'tk-123'], ['dispatch', 'userInfoModule/setUserInfo', user]])
    // Runs on the store that already holds a token and a record, so empty results prove that both
    // were cleared and not merely never set.
    await store.dispatch('userInfoModule/clearUserInfo')
    const record = store.getters['userInfoModule/getUserInfo']
    expect(store.getters['userInfoModule/getUserToken']).toBe('')
    // Counting keys shows that the old record was replaced; fields set to undefined would still be
    // counted.
    expect(Object.keys(record)).toHaveLength(0)
    expect(record.id).toBeUndefined()
  })

  it('starts signed out', () => {
    const store = createAppStore()
    expect(store.getters['userInfoModule/getUserToken']).toBe('')
    expect(store.getters['userInfoModule/getUserInfo']).toEqual({})
  })
})

describe('wantedDictModule', () => {
  const dict = {
    COOPERATION_MODEL: [{ id: 1, name: '技术开发', dictType: 2 }],
    ORDER_AMOUNT: [{ code: 'A1', value: '50万元以下' }],
  }

  // The first two rows cover both entry shapes, one with id and name, the other with code and
  // value. The last two expect undefined, even for a name that every plain object inherits.
  it.each([
    ['a stored tree code', 'COOPERATION_MODEL', dict.COOPERATION_MODEL],
    ['a stored enumeration code', 'ORDER_AMOUNT', dict.ORDER_AMOUNT],
    ['an unknown code', 'JOB_TITLE', undefined],
    ['an inherited property name', 'toString', undefined],
  ])('getDictByCode of %s', (_name, code, expected) => {
    const store = run([['commit', 'wantedDictModule/SET_DICT', dict]])
    // The getter returns a function, hence the second call with the code.
    expect(store.getters['wantedDictModule/getDictByCode'](code)).toEqual(expected)
  })

  it('tells an empty map from a loaded one', () => {
    const store = createAppStore()
    // An empty map, not null, is the state before loading, so callers can tell by the number of
    // keys.
    expect(Object.keys(store.getters['wantedDictModule/getAllDict'])).toHaveLength(0)
    store.commit('wantedDictModule/SET_DICT', dict)
    expect(Object.keys(store.getters['wantedDictModule/getAllDict'])).toEqual(['COOPERATION_MODEL', 'ORDER_AMOUNT'])
  })

  it('SET_DICT replaces the whole map', () => {
    // The second map lacks COOPERATION_MODEL, so a merge would leave the old list readable. It
    // also shows that a stored empty list comes back as [] and is distinct from an unknown code.
    const store = run([['commit', 'wantedDictModule/SET_DICT', dict], ['commit', 'wantedDictModule/SET_DICT', { JOB_TITLE: [] }]])
    expect(store.getters['wantedDictModule/getDictByCode']('COOPERATION_MODEL')).toBeUndefined()
    expect(store.getters['wantedDictModule/getDictByCode']('JOB_TITLE')).toEqual([])
  })
})

// Guards the state factories: with one shared state object, the 3 committed to the first store
// would show up in the second.
it('every store made by createAppStore starts from its own fresh state', () => {
  const a = run([['commit', 'messageInfoModule/SET_TOTAL_COUNT', 3]])
  const b = createAppStore()
  expect(a.getters['messageInfoModule/getTotalCount']).toBe(3)
  expect(b.getters['messageInfoModule/getTotalCount']).toBe(0)
})
