/*
 * Checks `request` and `withQuery` against a stubbed global `fetch`, so no call leaves the test.
 * The tables pin what is sent and how an answer is read; the single tests pin the failure record
 * for a time-out, a caller's abort and a lost connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, withQuery } from './network'

const fetchMock = vi.fn()

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
})

// Fake timers are undone here rather than in the test that uses them, so a failed expectation
// there cannot leave them on for the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A fetch that never answers but gives up when its signal aborts, as the browser's does. */
function hangingFetch() {
  fetchMock.mockImplementation(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        // The same error serves time-out and abort: `request` takes the kind from the reason it
        // noted itself, not from the error.
        init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
      }),
  )
}

describe('request', () => {
  // A status of 502 still resolves, since any answer counts as one. Text that does not parse as
  // JSON, the empty body included, comes back as it is.
  it.each([
    ['json', '{"code":"200","data":[1]}', 'application/json', { code: '200', data: [1] }],
    ['json', '<html>网关错误</html>', 'text/html', '<html>网关错误</html>'],
    ['json', '', 'text/plain', ''],
    ['text', '{"a":1}', 'application/json', '{"a":1}'],
  ] as const)('responseType %s, body %j -> data %j', async (responseType, text, type, data) => {
    fetchMock.mockResolvedValue(new Response(text, { status: 502, headers: { 'content-type': type } }))
    const res = await request({ url: 'https://h.test/a', responseType })
    expect(res).toEqual({ statusCode: 502, data, headers: { 'content-type': type } })
  })

  // In the GET row null is left out but 0 is kept, and the list becomes the JSON text [1,2] before
  // it is encoded. A string body is sent without added quotes.
  it.each([
    ['POST', { a: '中文' }, 'https://h.test/p', '{"a":"中文"}'],
    ['POST', 'U2FsdGVkX1+abc==', 'https://h.test/p', 'U2FsdGVkX1+abc=='],
    ['POST', [{ id: 1 }], 'https://h.test/p', '[{"id":1}]'],
    ['GET', { id: 'a b', n: 0, skip: null, list: [1, 2] }, 'https://h.test/p?id=a%20b&n=0&list=%5B1%2C2%5D', undefined],
  ] as const)('%s with %j goes to %s with body %j', async (method, body, url, sentBody) => {
    fetchMock.mockResolvedValue(new Response('{}'))
    await request({ method, url: 'https://h.test/p', body: body as never, headers: { Auth: 't' } })
    expect(fetchMock).toHaveBeenCalledWith(url, expect.objectContaining({ method, body: sentBody, headers: { Auth: 't' } }))
  })

  it('rejects with kind "timeout" when no answer comes in time', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const call = request({ url: 'https://h.test/slow', timeout: 10000 })
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nothing to catch it.
    const caught = call.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(10000)
    expect(await caught).toEqual({ errMsg: 'request:fail timeout', kind: 'timeout' })
  })

  it('rejects with kind "abort" when the caller aborts', async () => {
    hangingFetch()
    const controller = new AbortController()
    const caught = request({ url: 'https://h.test/slow', signal: controller.signal }).catch((e: unknown) => e)
    // `request` has already called `fetch` by now, as its code runs up to the first await at once,
    // so the abort reaches a listener.
    controller.abort()
    expect(await caught).toEqual({ errMsg: 'request:fail abort', kind: 'abort' })
  })

  it('rejects with kind "network" when the connection fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(request({ url: 'https://h.test/down' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch', kind: 'network' })
  })
})

describe('withQuery', () => {
  // The joiner depends on how the address ends: none after a bare "?", "&" after an existing
  // parameter. The query goes in before the "#" part.
  it.each([
    ['https://h.test/p', {}, 'https://h.test/p'],
    ['https://h.test/p?x=1', { y: 2 }, 'https://h.test/p?x=1&y=2'],
    ['https://h.test/p?', { y: true }, 'https://h.test/p?y=true'],
    ['https://h.test/p#top', { q: '&=' }, 'https://h.test/p?q=%26%3D#top'],
  ])('%s + %j -> %s', (url, params, out) => {
    expect(withQuery(url, params)).toBe(out)
  })
})
