/*
 * Drives the request layer from call to settled value with the network, router and feedback
 * modules mocked, while the store, the loading count in Tips and the cipher are real. The settings
 * are put on window before the layer loads, because it reads them once at import. A typical case
 * primes an answer, starts a call, moves fake time past the 300 ms send delay and then checks the
 * value, the request sent and the toasts. Time stands still unless a case advances it, so awaiting
 * a call directly would hang; settle does both.
 */
import { createCipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * 32 ASCII characters, hence 32 UTF-8 bytes, which is what requestKeyProblem demands. The hoisted
 * block below repeats this text and must be changed with it.
 */
const KEY = '3c9a0f7e21d84b65a0e7c3f19d2b8e46'
const HOST = 'https://api.orvane.test'

/**
 * Runs before the imports, so the settings are in place when the request layer loads and the mock
 * factories can reach fx. KEY and HOST are not initialised at that moment, which is why their
 * values are written out again.
 */
const fx = vi.hoisted(() => {
  window.__APP_SETTINGS__ = { mainHost: 'https://api.orvane.test', requestKey: '3c9a0f7e21d84b65a0e7c3f19d2b8e46' }
  return {
    request: vi.fn(),
    navigateTo: vi.fn(),
    getCurrentPages: vi.fn((): unknown[] => []),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    stopPullDownRefresh: vi.fn(),
  }
})

// The alias names the same module that outgoing.ts imports by relative path, so transmit ends in
// this mock and no request leaves the test.
vi.mock('@/platform/network', () => ({ request: fx.request }))
vi.mock('@/platform/router', () => ({ navigateTo: fx.navigateTo, getCurrentPages: fx.getCurrentPages }))
vi.mock('@/platform/feedback', () => ({
  showToast: fx.showToast,
  showLoading: fx.showLoading,
  hideLoading: fx.hideLoading,
  stopPullDownRefresh: fx.stopPullDownRefresh,
}))

import { store } from '@/store'
import { Tips } from '@/utils/tips'
import { encryptedUrls, httpClient, httpRequest, isEncryptedUrl } from './request'
import { AesCipher } from './cipher'

/**
 * On the main host but not in the enciphered list, so its bodies go out as plain records;
 * listedUrl is the enciphered counterpart.
 */
const plainUrl = `${HOST}/wanted-backend/api/v1/dictionary/queryTree`
const listedUrl = `${HOST}/wanted-backend/api/v1/order/page`
const forumAdd = `${HOST}/wanted-backend/api/v1/forumComment/add`
const forumReply = `${HOST}/wanted-backend/api/v1/forumComment/reply`

/**
 * An independent second implementation to compare AesCipher with. ECB takes no initialisation
 * vector, hence null, and Node applies PKCS#7 padding by default.
 */
function nodeEncipher(text: string, key = KEY): string {
  const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

/**
 * Every request gets this answer until the next call of answer or the reset in beforeEach;
 * implementations queued with Once go first.
 */
function answer(statusCode: number, data: unknown) {
  fx.request.mockResolvedValue({ statusCode, data, headers: {} })
}

const toasts = () => fx.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * The argument of the n-th request, counted from 0; throws when fewer were sent.
 */
const sent = (n = 0) => fx.request.mock.calls[n]![0] as { url: string; method: string; headers: Record<string, string>; body: unknown }

/** Runs a call to its end on fake time and reports what it settled with. */
async function settle<T>(call: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  let out: { ok: boolean; value: unknown } | undefined
  // Both handlers are attached before time moves, so a rejection is recorded as ok: false and does
  // not surface as an unhandled one.
  call.then(
    (value) => (out = { ok: true, value }),
    (value) => (out = { ok: false, value }),
  )
  // Steps of one second, ten at most, ending as soon as the call has settled. The async variant
  // also lets promise callbacks run between timers. A call still pending after ten steps comes
  // back as undefined, which fails the caller's checks.
  for (let i = 0; i < 10 && !out; i++) await vi.advanceTimersByTimeAsync(1000)
  return out!
}

beforeEach(() => {
  vi.useFakeTimers()
  // A reset also drops canned answers and queued one-time implementations, so none leaks into the
  // next case; the empty page stack is then set explicitly.
  for (const fn of Object.values(fx)) fn.mockReset()
  fx.getCurrentPages.mockReturnValue([])
  // The count outlives a case, and some cases end with a call still open. The indicator cases need
  // to start from zero.
  Tips.pending = 0
  // With an empty token no Auth header is sent; cases that need one commit it themselves.
  store.commit('userInfoModule/SET_TOKEN', '')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('result rule', () => {
  // A code of 200 counts as success as number or text, and a body without any code is handed over
  // whole. The data are unwrapped, and once more when they hold nothing but a data key: { data: 5
  // } gives 5, while { data: 0, total: 3 } stays. HTTP 201 and 204 fail even with a good body. The
  // toast takes message, then msg, then a general text, which for status 400 is a different one.
  it.each([
    // status, body, url, toast, settled value of httpPost
    [200, { code: '200', data: { total: 0, detail_list: [] } }, plainUrl, null, { total: 0, detail_list: [] }],
    [200, { code: 200, res: { id: 7 } }, plainUrl, null, { code: 200, res: { id: 7 } }],
    [200, { code: 200, data: null }, plainUrl, null, null],
    [200, { code: 200, data: { data: 5 } }, plainUrl, null, 5],
    [200, { code: '200', data: { data: 0, total: 3 } }, plainUrl, null, { data: 0, total: 3 }],
    [200, { code: '200', data: 'SN2024001', message: null }, plainUrl, null, 'SN2024001'],
    [200, { code: '200', data: false }, plainUrl, null, false],
    [200, { code: '500', message: '该榜单已下架' }, plainUrl, '该榜单已下架', false],
    [200, { code: 500 }, plainUrl, '服务器内部错误', false],
    [200, { code: 500, msg: '参数校验失败' }, plainUrl, '参数校验失败', false],
    [200, { code: '500', message: null }, plainUrl, '服务器内部错误', false],
    [200, { code: 0, message: '' }, plainUrl, '服务器内部错误', false],
    [200, { list: [1] }, plainUrl, null, { list: [1] }],
    [200, [{ id: 1 }], plainUrl, null, [{ id: 1 }]],
    [200, '<html>502 Bad Gateway</html>', plainUrl, '服务器内部错误', false],
    [400, {}, plainUrl, '请求错误', false],
    [400, { msg: '缺少参数 orderId' }, plainUrl, '缺少参数 orderId', false],
    [404, '', plainUrl, '服务器内部错误', false],
    [502, 'Bad Gateway', plainUrl, '服务器内部错误', false],
    [500, { msg: '数据库连接超时' }, plainUrl, '数据库连接超时', false],
    [500, null, plainUrl, '服务器内部错误', false],
    [204, '', plainUrl, '服务器内部错误', false],
    [201, { code: 200, data: { id: 1 } }, plainUrl, '服务器内部错误', false],
    [200, { code: '500', message: '您已被禁止评论' }, forumAdd, '您已被禁止评论', false],
    [200, { code: 500 }, `${forumReply}?t=1`, '服务器内部错误', false],
    [200, { code: '200', data: { id: 9 } }, forumAdd, null, { id: 9 }],
    [400, {}, forumAdd, '请求错误', false],
  ])('HTTP %i %j on %s -> toast %s, %j', async (status, body, url, toast, value) => {
    answer(status, body)
    // Even a reported failure resolves, with false, so ok is true in every row; callers must test
    // the value and cannot rely on a catch.
    const out = await settle(httpClient.httpPost({ a: 1 }, url))
    expect(out).toEqual({ ok: true, value })
    expect(toasts()).toEqual(toast ? [toast] : [])
    if (toast) expect(fx.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 2000, mask: true, holds: true, alert: true })
  })

  // httpRequest takes off the outer envelope and leaves { data: 5 }; httpPost and httpGet also
  // take off the inner one and give 5.
  it.each([
    ['httpRequest', (u: string) => httpRequest('POST', u, {}), { data: 5 }],
    ['httpPost', (u: string) => httpClient.httpPost({}, u), 5],
    ['httpGet', (u: string) => httpClient.httpGet({}, u), 5],
  ])('%s unwraps {code:200,data:{data:5}} to %j', async (_name, call, value) => {
    answer(200, { code: 200, data: { data: 5 } })
    expect(await settle(call(plainUrl))).toEqual({ ok: true, value })
  })

  it('settles a reported failure at once and leaves its toast to run its 2000 ms', async () => {
    answer(200, { code: '500', message: '系统繁忙' })
    let value: unknown = 'pending'
    void httpClient.httpPost({}, plainUrl).then((v) => (value = v))
    // Exactly the send delay: the mocked answer comes at once, so the value must be there with the
    // toast's 2000 ms still to run.
    await vi.advanceTimersByTimeAsync(300)
    expect(value).toBe(false)
    expect(fx.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '系统繁忙', duration: 2000, holds: true }))
  })

  // Without an answer the call rejects, unlike an answered failure, which resolves to false. The
  // record from the network layer is passed on unchanged, so callers can tell the kinds apart.
  it.each([
    ['timeout', { errMsg: 'request:fail timeout', kind: 'timeout' }],
    ['network', { errMsg: 'request:fail Failed to fetch', kind: 'network' }],
    ['abort', { errMsg: 'request:fail abort', kind: 'abort' }],
  ])('no answer (%s) rejects with the failure record, hides the indicator and toasts nothing', async (_k, failure) => {
    fx.request.mockRejectedValue(failure)
    const out = await settle(httpClient.httpPost({}, plainUrl))
    expect(out).toEqual({ ok: false, value: failure })
    expect(fx.hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })
})

describe('request form', () => {
  // An empty token leaves the header out altogether; any other goes out exactly as stored, with no
  // "Bearer" added.
  it.each([
    ['', undefined],
    ['e3b0c442-98fc-1c14', 'e3b0c442-98fc-1c14'],
    ['Bearer abc', 'Bearer abc'],
  ])('token %j -> Auth %j', async (token, auth) => {
    store.commit('userInfoModule/SET_TOKEN', token)
    answer(200, { code: 200, data: 1 })
    await settle(httpClient.httpPost({}, plainUrl))
    const { headers } = sent()
    expect(headers.Auth).toBe(auth)
    expect(headers.Accept).toBe('application/json')
    expect(headers['Content-Type']).toMatch(/^application\/json/)
  })

  it('sends GET data as the method GET with the record for the query', async () => {
    answer(200, { code: '200', data: [] })
    await settle(httpClient.httpGet({ participantId: 'p 1' }, `${HOST}/wanted-backend/api/v1/participant/delete/p1`))
    // A GET is not enciphered whatever its URL, so the network layer receives the record itself;
    // 10000 is the default timeout.
    expect(sent()).toMatchObject({ method: 'GET', body: { participantId: 'p 1' }, timeout: 10000 })
  })

  // Values are URL-encoded, so the slash in 'a/b c' becomes %2F and cannot add a path segment.
  // Zero counts as a value. {a} stays as it is because the pattern asks for names of at least two
  // characters.
  it.each([
    [`${HOST}/x/{orderId}/detail`, { orderId: 'a/b c' }, `${HOST}/x/a%2Fb%20c/detail`],
    [`${HOST}/x/{orderId}`, { orderId: 0 }, `${HOST}/x/0`],
    [`${HOST}/x/{a}`, {}, `${HOST}/x/{a}`],
  ])('placeholder %s with %j -> %s', async (url, data, expected) => {
    answer(200, { code: 200, data: 1 })
    await settle(httpClient.httpPost(data, url))
    expect(sent().url).toBe(expected)
  })

  // Missing, empty and null are all refused alike. The placeholders are filled before the
  // indicator and the send delay start, so there is nothing to undo when that throws.
  it.each([[{}], [{ orderId: '' }], [{ orderId: null }]])('a placeholder without a value %j rejects before anything shows or goes out', async (data) => {
    const out = await settle(httpClient.httpPost(data, `${HOST}/x/{orderId}`))
    expect(out.ok).toBe(false)
    expect((out.value as Error).message).toBe('you are using dynamic params, but orderId not existed in your params')
    expect(fx.request).not.toHaveBeenCalled()
    expect(fx.showLoading).not.toHaveBeenCalled()
  })
})

describe('body cipher', () => {
  // The third column is the Base64 length, null where only the comparison with Node counts.
  // Padding is added even to a full block: 2 bytes become 16, giving 24 characters, while exactly
  // 16 bytes become 32, giving 44.
  it.each([
    ['the empty record', '{}', 24],
    ['exactly 16 bytes', '{"orderId":"12"}', 44],
    ['Chinese text', JSON.stringify({ keyword: '新能源汽车电池回收' }), null],
    ['a long body', JSON.stringify({ rows: Array.from({ length: 500 }, (_, i) => ({ i, name: `榜单${i}` })) }), null],
  ])('%s matches Node AES-256-ECB', (_name, text, length) => {
    const out = new AesCipher(KEY).encrypt(text)
    expect(out).toBe(nodeEncipher(text))
    if (length) expect(out).toHaveLength(length)
  })

  // The last key passes the length test with 32 characters but takes 96 bytes in UTF-8, so it is
  // the byte count that refuses it.
  it.each([
    ['31 characters', KEY.slice(1)],
    ['33 characters', KEY + 'a'],
    ['32 characters of several bytes', '密'.repeat(32)],
  ])('refuses a key of %s without naming it', (_name, key) => {
    expect(() => new AesCipher(key)).toThrow(/request key setting must be 32/)
    // The expectation above already demands a throw, so this block cannot pass by skipping its
    // catch; it is here to look at the message text.
    try {
      new AesCipher(key)
    } catch (err) {
      expect(String(err)).not.toContain(key)
    }
  })

  // Adding or removing an enciphered path means changing both numbers. The set size catches an
  // endpoint listed twice, which the plain length would hide.
  it('lists 60 full URLs, all on the main host', () => {
    expect(encryptedUrls).toHaveLength(60)
    expect(new Set(encryptedUrls).size).toBe(60)
    expect(encryptedUrls.every((u) => u.startsWith(`${HOST}/`))).toBe(true)
  })

  // Membership is by exact text, so a query, a trailing slash, another host, other letter case or
  // a relative path each turn the cipher off for that call. Callers have to pass the URL just as
  // it is listed.
  it.each([
    [listedUrl, true],
    [`${HOST}/workbenches/api/message/page`, true],
    [`${HOST}/vosk-web/morlitz/norra-app-b2b-runtime/b2b_common/common/queryBanner`, true],
    [plainUrl, false],
    [`${listedUrl}?pageNo=1`, false],
    [`${listedUrl}/`, false],
    [`https://other.orvane.test/wanted-backend/api/v1/order/page`, false],
    [`${HOST}/wanted-backend/api/v1/ORDER/page`, false],
    ['/wanted-backend/api/v1/order/page', false],
  ])('%s listed: %s', async (url, listed) => {
    expect(isEncryptedUrl(url)).toBe(listed)
    const data = { pageNo: 1, pageSize: 10, total: 0, keyword: '储能' }
    answer(200, { code: '200', data: {} })
    await settle(httpClient.httpPost(data, url))
    // Both sides stringify the same object, so key order agrees; the cipher text depends on it. An
    // unlisted URL gets the record, not a string.
    expect(sent().body).toEqual(listed ? nodeEncipher(JSON.stringify(data)) : data)
  })
})

describe('loading indicator', () => {
  it('shows during the 300 ms wait, before the request goes out', async () => {
    answer(200, { code: 200, data: 1 })
    void httpClient.httpPost({}, plainUrl)
    // One millisecond short of the delay, then the last one: this pins the wait to 300 ms and
    // shows the indicator coming first.
    await vi.advanceTimersByTimeAsync(299)
    expect(fx.showLoading).toHaveBeenCalledWith({ title: '加载中..', mask: true })
    expect(fx.request).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fx.request).toHaveBeenCalledTimes(1)
  })

  it('calls made together have all started their waits before the indicator is drawn', async () => {
    // Drawing the first indicator builds its toast, which takes a while on a phone.
    const waitsWhenDrawn: number[] = []
    // Records how many fake timers are waiting whenever the indicator is drawn. [3] therefore
    // proves two things: all three send delays were already running, and it was drawn once.
    fx.showLoading.mockImplementation(() => waitsWhenDrawn.push(vi.getTimerCount()))
    answer(200, { code: 200, data: 1 })
    for (let i = 0; i < 3; i++) void httpClient.httpPost({}, plainUrl)
    // Advancing by 0 lets promise callbacks and timers already due run without using up any of the
    // send delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(waitsWhenDrawn).toEqual([3])
    await vi.advanceTimersByTimeAsync(300)
    expect(fx.request).toHaveBeenCalledTimes(3)
  })

  it('two calls show one indicator, and it stays until the last of them settles', async () => {
    // The resolvers are kept outside so that the case decides when each answer arrives; they are
    // assigned when the request is sent, so they must not be called before the 300 ms are over.
    let finishFirst!: (v: unknown) => void
    let finishSecond!: (v: unknown) => void
    fx.request
      .mockImplementationOnce(() => new Promise((r) => (finishFirst = r)))
      .mockImplementationOnce(() => new Promise((r) => (finishSecond = r)))
    void httpClient.httpPost({}, plainUrl)
    void httpClient.httpPost({}, plainUrl)
    await vi.advanceTimersByTimeAsync(300)
    expect(fx.showLoading).toHaveBeenCalledTimes(1)
    finishFirst({ statusCode: 200, data: { code: 200, data: 1 }, headers: {} })
    // Far longer than any wait in play: the indicator stays because a call is open, not because
    // time is short.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fx.hideLoading).not.toHaveBeenCalled()
    expect(Tips.isLoading).toBe(true)
    finishSecond({ statusCode: 200, data: { code: 200, data: 2 }, headers: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(fx.hideLoading).toHaveBeenCalledTimes(1)
    expect(Tips.isLoading).toBe(false)
  })

  it('a call without the indicator that gets no answer leaves the one another call showed', async () => {
    // Queued implementations are used in sending order. The first call, which shows the indicator,
    // is never answered; the second, without it, times out.
    fx.request
      .mockImplementationOnce(() => new Promise(() => undefined))
      .mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail timeout', kind: 'timeout' }))
    void httpClient.httpPost({}, plainUrl)
    // The third argument turns the indicator off for this call. Its failure must not lower the
    // shared count, or the other call's indicator would vanish.
    const quiet = settle(httpClient.httpPost({}, plainUrl, false))
    expect((await quiet).ok).toBe(false)
    expect(fx.showLoading).toHaveBeenCalledTimes(1)
    expect(fx.hideLoading).not.toHaveBeenCalled()
  })

  it('is gone before the failure toast shows', async () => {
    answer(200, { code: '500', message: '系统繁忙' })
    // Both mocks write to one list, since separate call counts would not show which came first.
    const order: string[] = []
    fx.hideLoading.mockImplementation(() => order.push('hide'))
    fx.showToast.mockImplementation(() => order.push('toast'))
    await settle(httpClient.httpPost({}, plainUrl))
    expect(order).toEqual(['hide', 'toast'])
  })
})

describe('HTTP 401', () => {
  function signInPage(route = 'pages/login/index') {
    let close!: () => void
    const closed = new Promise<void>((r) => (close = r))
    return { page: { route, closed }, close }
  }

  // Runs after the outer beforeEach and so replaces its empty token. The count starts at 1 to make
  // the reset to 0 visible.
  beforeEach(() => {
    store.commit('userInfoModule/SET_TOKEN', 'old-token')
    store.commit('userInfoModule/SET_USERINFO', { id: 3, nickname: '张工' })
    store.commit('appInfoModule/SET_TOLOGINCOUNT', 1)
    answer(401, { msg: '登录已过期' })
  })

  it('clears the user, resets the count, opens sign-in without a toast and settles false only when it closes', async () => {
    const login = signInPage()
    fx.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok', page: login.page })
    let value: unknown = 'pending'
    void httpClient.httpPost({}, plainUrl).then((v) => (value = v))
    // A full minute passes with the call still pending: nothing but the closing of the page ends
    // the wait. settle would give up after ten seconds of fake time.
    await vi.advanceTimersByTimeAsync(60000)
    expect(value).toBe('pending')
    expect(fx.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/index' })
    expect(store.getters['userInfoModule/getUserToken']).toBe('')
    expect(store.getters['userInfoModule/getUserInfo']).toEqual({})
    expect(store.getters['appInfoModule/getToLoginCount']).toBe(0)
    expect(toasts()).toEqual([])
    expect(fx.hideLoading).toHaveBeenCalledTimes(1)
    login.close()
    await vi.advanceTimersByTimeAsync(0)
    expect(value).toBe(false)
  })

  it('opens one sign-in page for concurrent 401 answers and settles all of them when it closes', async () => {
    const login = signInPage()
    fx.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok', page: login.page })
    const values: unknown[] = []
    // All three calls carry the same token and get their 401 together; they must share one page
    // and one wait, or sign-in would be stacked three deep.
    for (let i = 0; i < 3; i++) void httpClient.httpPost({}, plainUrl).then((v) => values.push(v))
    await vi.advanceTimersByTimeAsync(1000)
    expect(fx.navigateTo).toHaveBeenCalledTimes(1)
    login.close()
    await vi.advanceTimersByTimeAsync(0)
    expect(values).toEqual([false, false, false])
  })

  it('waits for a sign-in page that is already on top instead of opening another', async () => {
    const login = signInPage()
    // The last entry is the top page. It is recognised by its route, written without a leading
    // slash, and its own closed promise is waited for.
    fx.getCurrentPages.mockReturnValue([{ route: 'pages/home/index' }, login.page])
    let value: unknown = 'pending'
    void httpClient.httpPost({}, plainUrl).then((v) => (value = v))
    await vi.advanceTimersByTimeAsync(1000)
    expect(fx.navigateTo).not.toHaveBeenCalled()
    expect(value).toBe('pending')
    login.close()
    await vi.advanceTimersByTimeAsync(0)
    expect(value).toBe(false)
  })

  // These results carry no page, so there is no closing to wait for; waiting regardless would
  // leave the caller pending for good.
  it.each([
    ['the page is not built', { errMsg: 'navigateTo:fail page "pages/login/index" is not found' }],
    ['the guard refuses', { errMsg: 'navigateTo:fail interrupted' }],
  ])('settles false at once when %s', async (_why, result) => {
    fx.navigateTo.mockResolvedValue(result)
    const out = await settle(httpClient.httpPost({}, plainUrl))
    expect(out).toEqual({ ok: true, value: false })
    expect(toasts()).toEqual([])
  })

  it('a late 401 to a request sent with an earlier token leaves the new session signed in', async () => {
    let answerLate!: (v: unknown) => void
    fx.request.mockImplementationOnce(() => new Promise((r) => (answerLate = r)))
    const late = settle(httpClient.httpPost({}, plainUrl))
    await vi.advanceTimersByTimeAsync(300)
    // The header is fixed when the call is made, so the token committed next does not change it.
    // The 401 then speaks of the old session and must not sign out the new one.
    expect(sent().headers.Auth).toBe('old-token')
    store.commit('userInfoModule/SET_TOKEN', 'new-token')
    answerLate({ statusCode: 401, data: { msg: '登录已过期' }, headers: {} })
    expect(await late).toEqual({ ok: true, value: false })
    expect(store.getters['userInfoModule/getUserToken']).toBe('new-token')
    expect(store.getters['userInfoModule/getUserInfo']).toEqual({ id: 3, nickname: '张工' })
    expect(fx.navigateTo).not.toHaveBeenCalled()
  })

  // The shared wait has to be dropped once the page closes; if it were kept, the second 401 would
  // settle at once and open nothing.
  it('opens the page again for a 401 after the first sign-in page closed', async () => {
    const first = signInPage()
    const second = signInPage()
    fx.navigateTo.mockResolvedValueOnce({ errMsg: 'navigateTo:ok', page: first.page })
    fx.navigateTo.mockResolvedValueOnce({ errMsg: 'navigateTo:ok', page: second.page })
    const a = settle(httpClient.httpPost({}, plainUrl))
    await vi.advanceTimersByTimeAsync(500)
    first.close()
    expect(await a).toEqual({ ok: true, value: false })
    void httpClient.httpPost({}, plainUrl)
    await vi.advanceTimersByTimeAsync(500)
    expect(fx.navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('transformDetailList', () => {
  // A total given as text becomes a number, '7' to 7; a null or missing one falls back to the
  // number of rows. With no rows the total is 0 whatever was sent. Anything without a list gives
  // an empty table, including the false a failed call settles with.
  it.each([
    [{ detail_list: [{ id: 1 }, { id: 2 }], total: 12 }, { tableData: [{ id: 1 }, { id: 2 }], total: 12 }],
    [{ detail_list: [{ id: 1 }], total: '7' }, { tableData: [{ id: 1 }], total: 7 }],
    [{ detail_list: [{ id: 1 }, { id: 2 }], total: null }, { tableData: [{ id: 1 }, { id: 2 }], total: 2 }],
    [{ detail_list: [{ id: 1 }] }, { tableData: [{ id: 1 }], total: 1 }],
    [{ detail_list: [], total: 5 }, { tableData: [], total: 0 }],
    [{ detail_list: null, total: 5 }, { tableData: [], total: 0 }],
    [{ total: 5 }, { tableData: [], total: 0 }],
    [false, { tableData: [], total: 0 }],
    [null, { tableData: [], total: 0 }],
    [undefined, { tableData: [], total: 0 }],
    ['text', { tableData: [], total: 0 }],
  ])('%j -> %j', (reply, table) => {
    expect(httpClient.transformDetailList(reply)).toEqual(table)
  })
})

describe('a request key that is not 32 characters', () => {
  it('is reported once without its value, and no enciphered call goes out', async () => {
    const badKey = 'short-key-1234'
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The key is checked while the layer loads, so the modules are dropped and the setting
    // replaced before the import. The imports at the top keep pointing to the earlier instance,
    // hence the calls through layer.
    vi.resetModules()
    window.__APP_SETTINGS__ = { mainHost: HOST, requestKey: badKey }
    const layer = await import('./request')
    expect(errors).toHaveBeenCalledTimes(1)
    expect(String(errors.mock.calls[0])).toMatch(/request key setting must be 32 characters/)
    expect(String(errors.mock.calls[0])).not.toContain(badKey)

    answer(200, { code: '200', data: { total: 0 } })
    // The call ends like any reported failure, with false and the general toast, and is not sent
    // with an empty or plain body instead.
    expect(await settle(layer.httpClient.httpPost({}, listedUrl))).toEqual({ ok: true, value: false })
    expect(fx.request).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['服务器内部错误'])

    // A wrong key blocks the enciphered endpoints alone; an unlisted URL still works.
    expect(await settle(layer.httpClient.httpPost({}, plainUrl))).toEqual({ ok: true, value: { total: 0 } })
    expect(fx.request).toHaveBeenCalledTimes(1)
    window.__APP_SETTINGS__ = { mainHost: HOST, requestKey: KEY }
  })
})
