/*
 * Checks the browser runtime's download against a stubbed `fetch`, and the swapping of the runtime
 * in force. An answer with any of the tried HTTP statuses resolves, while a missing answer rejects
 * with a plain `errMsg` object. Stubs, fake timers and a replaced runtime are global state, so
 * they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_TIMEOUT } from '@/config/app'
import { APP_VERSION } from '@/config/settings'
import { browserRuntime, getRuntime, setRuntimeForTests, type DownloadProgress } from './runtime'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  setRuntimeForTests(null)
})

function bytes(n: number): Uint8Array<ArrayBuffer> {
  return new Uint8Array(n).fill(7)
}

describe('browser runtime download', () => {
  it.each([
    [200, 1000],
    [404, 12],
    [500, 0],
  ])('resolves status %i with its %i bytes', async (status, size) => {
    // With size 0 the body is null, so there is no reader and no progress call, yet the result
    // still carries an empty file.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(size ? bytes(size) : null, { status, headers: { 'content-length': String(size) } })))
    const seen: DownloadProgress[] = []
    const result = await browserRuntime.download('http://127.0.0.1/p.apk', (p) => seen.push(p))
    expect(result.statusCode).toBe(status)
    expect(result.file?.size).toBe(size)
    // The last report has written equal to `content-length`, for instance 1000 of 1000, which
    // gives 100.
    if (size) expect(seen.at(-1)).toMatchObject({ progress: 100, totalBytesWritten: size })
  })

  it('rejects without a status when no answer comes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(browserRuntime.download('http://127.0.0.1/p.apk')).rejects.toEqual({ errMsg: expect.stringContaining('downloadFile:fail') })
  })

  it('gives up after the network time-out', async () => {
    // Must come before the download starts, because the abort timer is set inside that call.
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
    )
    const pending = browserRuntime.download('http://127.0.0.1/slow.apk')
    // Attached before the clock moves, so the rejection already has a handler when it happens. The
    // message says `timeout` because the aborted signal takes precedence over the error's own
    // text.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT)
    await outcome
  })
})

describe('runtime in force', () => {
  it('reports the build version and refuses to install in a browser', async () => {
    expect(await getRuntime().getProperty()).toMatchObject({ version: APP_VERSION })
    await expect(getRuntime().install({ statusCode: 200, file: new Blob([]) }, { force: true })).rejects.toThrow(/install:fail/)
  })

  it('can be replaced in part and restored', async () => {
    const install = vi.fn(async () => undefined)
    setRuntimeForTests({ install, getProperty: async () => ({ version: '0.9' }) })
    expect(await getRuntime().getProperty()).toEqual({ version: '0.9' })
    await getRuntime().install({ statusCode: 200 }, { force: true })
    expect(install).toHaveBeenCalledWith({ statusCode: 200 }, { force: true })
    // Members left out of the replacement come from the browser runtime.
    expect(getRuntime().download).toBe(browserRuntime.download)
    setRuntimeForTests(null)
    expect(getRuntime()).toBe(browserRuntime)
  })
})
