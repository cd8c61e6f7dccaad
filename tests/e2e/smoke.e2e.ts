/*
 * Checks the demo server directly over HTTP: the app files and settings, pictures and videos, the
 * body cipher check and the scripted faults. Requests come mostly from Node's fetch, and from
 * Chromium where the browser's own behaviour counts. Faults and logs are state that the server
 * holds across calls, so tests that read an exact count reset it first. PROBE answers 404 when no
 * fault applies, which makes it easy to tell a scripted answer from an ordinary one.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, launchBrowser } from './harness'
import { encipher } from '../../demo-backend/cipher.ts'
import { demoRequestKey } from '../../demo-backend/demo-settings.ts'

// The demo back end as the browser tests rely on it, without any app page.

const LISTED = '/wanted-backend/api/v1/sys/user/findLoginUser'
const PROBE = '/wanted-backend/api/v1/smoke/probe'

async function origin(): Promise<string> {
  return (await demoServer()).url
}

/**
 * Sends the string untouched under a JSON content type, so enciphered text can go out as it is.
 */
function postJson(url: string, body: string): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
}

describe('the app files', () => {
  it('serves index.html at / with the settings script before the app', async () => {
    const res = await fetch(`${await origin()}/`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    const html = await res.text()
    expect(html).toContain('<div id="app">')
    expect(html.indexOf('settings.js')).toBeLessThan(html.indexOf('type="module"'))
  })

  it('the page in Chromium reads the demo settings, all hosts on this server', async () => {
    const url = await origin()
    const context = await (await launchBrowser()).newContext()
    try {
      const page = await context.newPage()
      await page.goto(`${url}/`)
      const settings = await page.evaluate(() => (window as any).__APP_SETTINGS__)
      // The hosts and web roots point at the server under test, and requestKey is the key that the
      // cipher tests below use, so page and server agree on it.
      expect(settings).toMatchObject({
        mainHost: url,
        provinceHost: url,
        marketWebRoot: `${url}/vosk-web`,
        wantedWebRoot: `${url}/wanted`,
        requestKey: demoRequestKey,
        loginAction: expect.any(String),
        bannerChannel: expect.any(String),
        homeProvinceName: expect.any(String),
        testHooks: true,
      })
    } finally {
      // Closes the context alone; the browser comes from launchBrowser and is not closed here.
      await context.close()
    }
  })
})

describe('pictures under /minio-mini-app/', () => {
  it.each([
    ['/market/item-technology-1001.png', '高导热石墨烯'],
    ['/market/logo-qiheng.png', '启衡'],
    ['/find/活动封面.png', '活动封面'],
    ['/common/checked.svg', 'fill="#0256ff"'],
  ])('%s is drawn as SVG, whatever its name says', async (name, part) => {
    // encodeURI keeps the slashes and escapes the Chinese characters of the one name that has
    // them.
    const res = await fetch(`${await origin()}/minio-mini-app${encodeURI(name)}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/image\/svg\+xml/)
    expect(await res.text()).toContain(part)
  })

  it.each(['01', '02', '03'])('the demo video %s is a real MP4 clip of at most 500 KB', async (n) => {
    const res = await fetch(`${await origin()}/minio-mini-app/demo/video-${n}.mp4`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/video\/mp4/)
    const bytes = Buffer.from(await res.arrayBuffer())
    // An MP4 file opens with a box: four bytes of size, then four of type, ftyp for the first.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp')
    expect(bytes.length).toBeLessThanOrEqual(500 * 1024)
    // players fetch it in byte ranges
    const part = await fetch(`${await origin()}/minio-mini-app/demo/video-${n}.mp4`, { headers: { range: 'bytes=0-7' } })
    expect(part.status).toBe(206)
    // Both ends of a range count, so 0-7 is eight bytes, the same as subarray(0, 8); the total
    // after the slash is the full length.
    expect(part.headers.get('content-range')).toBe(`bytes 0-7/${bytes.length}`)
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(0, 8))).toBe(true)
  })

  it('a name that is no picture and a path leaving the folder find nothing', async () => {
    const url = await origin()
    expect((await fetch(`${url}/minio-mini-app/docs/readme.txt`)).status).toBe(404)
    // The escaped slashes keep fetch from resolving the dots itself, so the path reaches the
    // server as written.
    expect((await fetch(`${url}/minio-mini-app/..%2F..%2Fpackage.json`)).status).toBe(404)
  })
})

describe('body cipher check', () => {
  it('refuses a plain body on a listed path', async () => {
    const res = await postJson(`${await origin()}${LISTED}`, '{}')
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ msg: 'body must be enciphered' })
  })

  it('accepts an enciphered body on a listed path and counts it', async () => {
    const url = await origin()
    // Empties the log, or checks from earlier tests would spoil the exact count of 1.
    await fetch(`${url}/__demo/reset`, { method: 'POST' })
    const res = await postJson(`${url}${LISTED}`, encipher('{}', demoRequestKey))
    // What the login lookup answers does not matter, as long as the body check lets it through.
    expect(res.status).not.toBe(400)
    expect(await (await fetch(`${url}/__demo/cipher-log`)).json()).toMatchObject({ checked: 1, refused: [] })
  })

  it('refuses an enciphered body on an unlisted path', async () => {
    const res = await postJson(`${await origin()}${PROBE}`, encipher('{"pageNo":1}', demoRequestKey))
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ msg: 'body must not be enciphered' })
  })
})

describe('scripted faults', () => {
  // Scripts a fault for PROBE; without times it holds until a reset.
  async function fault(script: Record<string, unknown>): Promise<void> {
    const res = await postJson(`${await origin()}/__demo/faults`, JSON.stringify({ path: PROBE, ...script }))
    expect(res.status).toBe(200)
  }

  it('an HTTP 500 with msg applies, and reset clears it', async () => {
    const url = await origin()
    await fault({ status: 500, msg: '服务繁忙，请稍后再试' })
    const res = await postJson(`${url}${PROBE}`, '{}')
    expect(res.status).toBe(500)
    expect(await res.json()).toEqual({ msg: '服务繁忙，请稍后再试' })
    await fetch(`${url}/__demo/reset`, { method: 'POST' })
    expect((await postJson(`${url}${PROBE}`, '{}')).status).toBe(404)
  })

  it('a dropped connection gives no answer at all, once, and its immediate repeats none either', async () => {
    const url = await origin()
    await fault({ drop: true, times: 1 })
    await expect(postJson(`${url}${PROBE}`, '{}')).rejects.toThrow(/fetch failed/)
    // the same request again at once is the browser's own repeat of it
    await expect(postJson(`${url}${PROBE}`, '{}')).rejects.toThrow(/fetch failed/)
    // A different body makes this a new request, and the one-time fault is used up, so PROBE gives
    // its usual 404.
    expect((await postJson(`${url}${PROBE}`, '{"next":1}')).status).toBe(404)
  })

  // Chromium sends a POST again by itself when its connection was reset; a fault for one call
  // must fail that call all the same, or a test of a failed write would see it succeed.
  it.each([
    ['every call', { drop: true }],
    ['one call', { drop: true, times: 1 }],
  ])('a dropped connection for %s reaches the page as a network failure', async (_name, script) => {
    const url = await origin()
    await fetch(`${url}/__demo/reset`, { method: 'POST' })
    await fault(script)
    const context = await (await launchBrowser()).newContext()
    try {
      const page = await context.newPage()
      // Gives the fetch a page of the server's own origin without starting the app.
      await page.goto(`${url}/settings.js`)
      const outcome = await page.evaluate(
        (u) => fetch(u, { method: 'POST', body: '{}' }).then((r) => `status ${r.status}`, (e: Error) => e.name),
        `${url}${PROBE}`,
      )
      // fetch rejects with a TypeError when the network fails; an HTTP answer would have given the
      // word status and a number.
      expect(outcome).toBe('TypeError')
      const calls = ((await (await fetch(`${url}/__demo/requests`)).json()) as { path: string }[]).filter((r) => r.path === PROBE)
      // Chromium's own repeat is not recorded as a second call.
      expect(calls).toHaveLength(1)
    } finally {
      await context.close()
      // The fault for every call has no end of its own and would hit later users of PROBE.
      await fetch(`${url}/__demo/reset`, { method: 'POST' })
    }
  })
})
