/*
 * Checks how a message from the web sign-in page becomes a signed-in user. The first part tests
 * signInToken on its own; the second runs createSignIn on a fresh store with a user query and a
 * tab switch supplied by each test. A token is stored first, the user query answers next, and that
 * answer decides whether the token stays, so several tests hold the answer back to place another
 * event in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { webViewMessage } from '@/platform/web-view'
import { createSignIn, signInToken } from './sign-in'

const ACTION = 'app-login-success'
const msg = (record: unknown) => JSON.stringify(record)
/**
 * The message that passes all checks; the failing rows of the table each depart from it in one
 * respect or put another message before it.
 */
const good = msg({ action: ACTION, data: { mall: 'tok-1' } })

describe('signInToken', () => {
  it.each([
    ['the agreed message', [good], 'tok-1'],
    ['another action', [msg({ action: 'app-logout', data: { mall: 'tok-1' } })], null],
    ['no action', [msg({ data: { mall: 'tok-1' } })], null],
    ['an empty token', [msg({ action: ACTION, data: { mall: '' } })], null],
    ['a token that is no text', [msg({ action: ACTION, data: { mall: 42 } })], null],
    ['no data', [msg({ action: ACTION, mall: 'tok-1' })], null],
    ['no JSON text', ['{action:'], null],
    ['a record instead of a JSON text', [{ action: ACTION, data: { mall: 'tok-1' } }], null],
    ['JSON null', ['null'], null],
    ['nothing', [], null],
    ['the first of several only (it is good)', [good, msg({ action: 'x' })], 'tok-1'],
    ['the first of several only (it is not)', [msg({ action: 'x' }), good], null],
  ])('%s -> %s', (_name, data, token) => {
    // The list order matters: with a foreign message first, the good one behind it is not looked
    // at and the result is null.
    expect(signInToken({ detail: { data } }, ACTION)).toBe(token)
  })
})

function setUp(queryUser: () => Promise<unknown>) {
  const store = createAppStore()
  const switchTab = vi.fn(async () => ({ errMsg: 'switchTab:ok' }))
  const signIn = createSignIn({ store, action: ACTION, queryUser, switchTab })
  // Reads the store anew on each call, so a test sees the state as it is after the latest step.
  const state = () => ({
    token: store.getters['userInfoModule/getUserToken'],
    user: store.getters['userInfoModule/getUserInfo'],
    count: store.getters['appInfoModule/getToLoginCount'],
  })
  // The count starts at 1 so that a reset to 0 can be told from a count left alone.
  store.commit('appInfoModule/SET_TOLOGINCOUNT', 1)
  return { store, switchTab, signIn, state }
}

describe('sign-in page', () => {
  it('keeps the token and the user, resets the count and goes to the home tab', async () => {
    const user = { id: '17', nickname: '周明远' }
    let tokenDuringQuery = ''
    const { store, switchTab, signIn, state } = setUp(async () => {
      // Captured inside the query, because the token must already be in the store when the user is
      // asked for; looking afterwards would not show that order.
      tokenDuringQuery = store.getters['userInfoModule/getUserToken']
      return user
    })
    await signIn.onMessage(webViewMessage(good))
    expect(tokenDuringQuery).toBe('tok-1')
    expect(state()).toEqual({ token: 'tok-1', user, count: 0 })
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })

  it.each([
    ['false after a reported failure', () => Promise.resolve(false)],
    ['null', () => Promise.resolve(null)],
    ['a record without id', () => Promise.resolve({ nickname: 'x' })],
    ['a whole error body', () => Promise.resolve({ code: 500 })],
    ['a list', () => Promise.resolve([{ id: 1 }])],
    ['a rejection (no network)', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('with %s from the user query nobody is signed in and the page stays', async (_name, queryUser) => {
    const { switchTab, signIn, state } = setUp(queryUser)
    await signIn.onMessage(webViewMessage(good))
    // The token was stored before the query, so an empty one here proves that it was taken back.
    // The count of 1 shows that the reset did not run.
    expect(state()).toEqual({ token: '', user: {}, count: 1 })
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('ignores a message with another action', async () => {
    const queryUser = vi.fn(async () => ({ id: 1 }))
    const { signIn, state } = setUp(queryUser)
    await signIn.onMessage(webViewMessage(msg({ action: 'other', data: { mall: 'tok-1' } })))
    expect(queryUser).not.toHaveBeenCalled()
    expect(state().token).toBe('')
  })

  it('lets a later message win over an answer still on its way', async () => {
    let answerFirst!: (v: unknown) => void
    // Each query takes the next promise: the first message gets the one held back, the second an
    // immediate user.
    const answers = [new Promise((r) => (answerFirst = r)), Promise.resolve({ id: 'second' })]
    const { signIn, state, switchTab } = setUp(() => answers.shift()!)
    const first = signIn.onMessage(webViewMessage(good))
    await signIn.onMessage(webViewMessage(msg({ action: ACTION, data: { mall: 'tok-2' } })))
    // The first message is attempt 1 while the current attempt is 2, so its false is dropped.
    // Without that check it would clear the user who has just signed in with tok-2.
    answerFirst(false)
    await first
    expect(state()).toMatchObject({ token: 'tok-2', user: { id: 'second' } })
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it.each([
    [false, { token: '', user: {}, count: 1 }],
    [{ id: 9 }, { token: 'tok-1', user: { id: 9 }, count: 0 }],
  ])('an answer (%o) after the page closed settles the state but opens nothing', async (reply, expected) => {
    let answer!: (v: unknown) => void
    const { signIn, state, switchTab } = setUp(() => new Promise((r) => (answer = r)))
    const pending = signIn.onMessage(webViewMessage(good))
    // Closing the page comes after the token is stored and before the user query answers.
    signIn.dispose()
    answer(reply)
    await pending
    expect(state()).toEqual(expected)
    expect(switchTab).not.toHaveBeenCalled()
    // After dispose a message returns before it stores a token. If it went on, the query would
    // give a new promise that nobody answers and this await would hang.
    await signIn.onMessage(webViewMessage(good))
    expect(state()).toEqual(expected)
  })
})
