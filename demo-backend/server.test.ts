/*
 * Tests the demo server from outside, over real HTTP, and in places through its ctx object. One
 * server is started for the whole file and shared by the tests, and a reset before each test puts
 * back its state, so a test may count on empty logs and no faults. Tests steer and inspect the
 * server through the /__demo addresses: they post faults, then call a back-end path and compare
 * the answer or the request log. Blocks cover the body cipher, the log, faults, state and users,
 * origins and encodings.
 */
import { request as httpRequest } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type DemoServer, type LoggedRequest } from './server.ts'
import { DROP_REPEAT_MS } from './faults.ts'
import { encipher } from './cipher.ts'
import { demoRequestKey } from './demo-settings.ts'
import { tokenOf } from './data/users.ts'

// Node's own HTTP client: the test environment's window must not stand between test and server.
interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
  /**
   * Parses only when called, so a test can look at the status and headers of an answer whose body
   * isn't valid JSON.
   */
  json(): any
}

/**
 * Resolves for any HTTP status, 4xx and 5xx included, and rejects only when the connection fails.
 * The fault tests rely on this to tell an error answer from a dropped connection.
 */
function send(method: string, url: string, body?: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The JSON content type is set only when there is a body, and the caller's headers come last
    // so that they win.
    const req = httpRequest(url, { method, headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('error', reject)
      res.on('end', () => {
        // The chunks are joined before decoding, because a Chinese character takes several bytes
        // and may be split between two chunks.
        const text = Buffer.concat(chunks).toString('utf8')
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) })
      })
    })
    req.on('error', reject)
    req.end(body)
  })
}

const LISTED = '/wanted-backend/api/v1/dictionary/types'
/**
 * Not an HTTP status: it marks table rows where the cipher check must let the request through,
 * whatever the path then answers.
 */
const PASSES = -1
const UNLISTED = '/wanted-backend/api/v1/dictionary/queryTree'

let server: DemoServer
let base: string
/**
 * A string goes out as it is, so enciphered or hand-written bodies aren't quoted a second time.
 * Other values become JSON, and undefined sends no body at all.
 */
const post = (path: string, body?: unknown, headers?: Record<string, string>) =>
  send('POST', base + path, body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body), headers)

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only now and tests must build
  // theirs from base.
  server = await createServer({ port: 0, testHooks: true })
  base = server.url
  // A small module of its own, as the real ones register.
  const counter = server.ctx.state('test-counter', () => ({ hits: 0, names: ['甲'] }))
  expect(counter.hits).toBe(0)
})
afterAll(() => server.close())
// Runs before the tests' own steps, so exact counts such as checked: 2 cover one test's requests
// alone.
beforeEach(async () => {
  await post('/__demo/reset')
})

describe('body cipher check', () => {
  it.each([
    ['plain body on a listed path', LISTED, '{"pageNo":1}', 400, 'body must be enciphered'],
    ['body enciphered with another key on a listed path', LISTED, encipher('{}', '0123456789abcdef0123456789abcdef'), 400, 'body must be enciphered'],
    ['enciphered body on an unlisted path', UNLISTED, encipher('{}', demoRequestKey), 400, 'body must not be enciphered'],
    ['enciphered body on a listed path', LISTED, encipher('{"pageNo":1}', demoRequestKey), PASSES, null],
    ['plain body on an unlisted path', UNLISTED, '{"pageNo":1}', PASSES, null],
    ['plain body on a listed path called with a query (not the listed address)', `${LISTED}?from=app`, '{"pageNo":1}', PASSES, null],
    ['no body on a listed path by POST', LISTED, undefined, 400, 'body must be enciphered'],
  ])('%s', async (_name, path, body, status, msg) => {
    // Rows expecting 400 compare the whole body with msg. Passing rows have a null msg and only
    // make sure that the refusal text is absent.
    const answer = await post(path, body)
    // Whatever the module behind the path answers, it is not the check's refusal.
    if (status === PASSES) expect(answer.text).not.toMatch(/body must/)
    else expect(answer.status).toBe(status)
    if (msg) expect(answer.json()).toEqual({ msg })
  })

  it('counts checks, names refused paths and logs the deciphered body', async () => {
    await post(LISTED, encipher('{"name":"浙江省"}', demoRequestKey), { auth: tokenOf('legal') })
    await post(LISTED, '{}')
    await post(UNLISTED, '{"a":1}')
    // Both calls to the listed path count as checked, the first as enciphered and the second as
    // refused. The plain call to the unlisted path appears in none of the three.
    expect((await send('GET', `${base}/__demo/cipher-log`)).json()).toEqual({ checked: 2, refused: [LISTED], enciphered: [LISTED] })
    const log: LoggedRequest[] = (await send('GET', `${base}/__demo/requests`)).json()
    // A refused call is logged too, with its body. The first body is logged in clear although it
    // travelled enciphered, and auth is null where no header was sent.
    expect(log.map((r) => [r.path, r.body, r.enciphered, r.auth])).toEqual([
      [LISTED, { name: '浙江省' }, true, tokenOf('legal')],
      [LISTED, {}, false, null],
      [UNLISTED, { a: 1 }, false, null],
    ])
  })

  it('a GET on a listed path has no body to check', async () => {
    expect((await send('GET', `${base}${LISTED}?a=1`)).text).not.toMatch(/body must/)
    expect((await send('GET', `${base}/__demo/cipher-log`)).json()).toMatchObject({ checked: 0, refused: [] })
  })
})

describe('request log', () => {
  // The first four addresses serve scripts and pictures and must leave no trace in the log. Query
  // values are logged as strings, so pageNo is '2' and not 2.
  it('holds back-end calls only, with their query, and clears', async () => {
    await send('GET', `${base}/settings.js`)
    await send('GET', `${base}/minio-mini-app/home/banner.png`)
    await send('GET', `${base}/favicon.ico`)
    await send('GET', `${base}/static/tabbar/tab-home.svg`)
    await send('GET', `${base}/workbenches/api/message/x?pageNo=2&type=1`)
    const log: LoggedRequest[] = (await send('GET', `${base}/__demo/requests`)).json()
    expect(log.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/workbenches/api/message/x', { pageNo: '2', type: '1' }]])
    await send('DELETE', `${base}/__demo/requests`)
    expect((await send('GET', `${base}/__demo/requests`)).json()).toEqual([])
  })
})

describe('faults', () => {
  const path = '/wanted-backend/api/v1/demo/ping'
  // This nested hook runs after the file's own beforeAll, so server is already set. Nothing
  // restores the level, so the later blocks run silent as well.
  beforeAll(() => {
    server.app.log.level = 'silent'
  })

  // Each script is merged with the path and posted as one fault. A status sets the HTTP status,
  // with {} as the body when msg is missing; a code travels in the body under HTTP 200 and keeps
  // its type, string or number.
  it.each([
    ['HTTP status with msg', { status: 500, msg: '数据库连接超时' }, 500, { msg: '数据库连接超时' }],
    ['HTTP status without msg', { status: 502 }, 502, {}],
    ['business error', { code: '500', message: '该需求已下架' }, 200, { code: '500', message: '该需求已下架' }],
    ['code without message', { code: 500 }, 200, { code: 500 }],
  ])('%s', async (_name, script, status, body) => {
    await post('/__demo/faults', { path, ...script })
    const answer = await post(path, {})
    expect(answer.status).toBe(status)
    expect(answer.json()).toEqual(body)
  })

  it('malformed body: announced as JSON, does not parse', async () => {
    await post('/__demo/faults', { path, malformed: true })
    const answer = await post(path, {})
    expect(answer.headers['content-type']).toMatch(/application\/json/)
    // The call is wrapped in a function because toThrow has to run the parsing itself.
    expect(() => answer.json()).toThrow()
  })

  it('delay holds the normal answer back', async () => {
    await post('/__demo/faults', { path, delayMs: 300 })
    const started = Date.now()
    const answer = await post(path, {})
    // The 10 ms of slack keep a timer that fires slightly early from failing the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    // No module answers this path, so 404 is its normal answer. The tests below also use it as the
    // sign that no fault applies any more.
    expect(answer.status).toBe(404)
  })

  it('drop closes the connection without an answer', async () => {
    await post('/__demo/faults', { path, drop: true })
    await expect(post(path, {})).rejects.toThrow(/socket hang up|ECONNRESET/)
  })

  it('a dropped request sent again at once, as the browser does, is dropped again; another one is not', async () => {
    // Two faults queue on one path. The drop is used up by the first call, yet the four identical
    // repeats must neither reach the 503 nor add to the log.
    await post('/__demo/faults', [{ path, drop: true, times: 1 }, { path, status: 503, times: 1 }])
    await send('DELETE', `${base}/__demo/requests`)
    const bid = { bidPrice: 120 }
    await expect(post(path, bid)).rejects.toThrow(/socket hang up|ECONNRESET/)
    for (let i = 0; i < 4; i++) await expect(post(path, bid)).rejects.toThrow(/socket hang up|ECONNRESET/)
    // The app's one call is logged once; the next fault waits for the next call.
    expect((await send('GET', `${base}/__demo/requests`)).json().filter((r: LoggedRequest) => r.path === path)).toHaveLength(1)
    // The changed body makes this a new call, so it takes the waiting 503. With both faults spent,
    // the next call gets the normal 404.
    expect((await post(path, { bidPrice: 130 })).status).toBe(503)
    expect((await post(path, { bidPrice: 130 })).status).toBe(404)
  })

  it('the repeat of a dropped request passes again after a short while', async () => {
    await post('/__demo/faults', { path, drop: true, times: 1 })
    await expect(post(path, { n: 1 })).rejects.toThrow(/socket hang up|ECONNRESET/)
    // Waits just past the repeat window; any shorter and the same body would still count as a
    // repeat and be dropped.
    await new Promise((resolve) => setTimeout(resolve, DROP_REPEAT_MS + 100))
    expect((await post(path, { n: 1 })).status).toBe(404)
  })

  it('times limits a fault, later ones then apply in order, and other paths are untouched', async () => {
    await post('/__demo/faults', [
      { path, status: 500, times: 2 },
      { path, code: '500', message: '第三次', times: 1 },
    ])
    // Comes before the loop on purpose: if another path used up one of the two 500s, the list
    // below would hold one '{}' too few.
    expect((await post('/wanted-backend/api/v1/demo/other', {})).status).toBe(404)
    const statuses = []
    for (let i = 0; i < 4; i++) statuses.push((await post(path, {})).text)
    // The list holds body texts: two empty objects from the 500s, then the business error, then
    // the text of the normal 404.
    expect(statuses).toEqual(['{}', '{}', '{"code":"500","message":"第三次"}', expect.stringContaining('no demo endpoint')])
  })

  it('reset clears faults', async () => {
    await post('/__demo/faults', { path, status: 500 })
    await post('/__demo/reset')
    expect((await post(path, {})).status).toBe(404)
  })

  // A bad script is refused when it is posted, not when its path is called.
  it.each([
    ['no path', { status: 500 }],
    ['a path without a leading slash', { path: 'wanted-backend/x' }],
    ['a status that is not one', { path, status: 99 }],
    ['a negative times', { path, times: -1 }],
    ['a delay over a minute', { path, delayMs: 120_000 }],
  ])('refuses a fault with %s', async (_name, script) => {
    expect((await post('/__demo/faults', script)).status).toBe(400)
  })
})

describe('state and users', () => {
  it('reset refills the same live objects from their seeds', async () => {
    // The name was registered in beforeAll, so this returns that same object and the seed function
    // given here has no effect.
    const counter = server.ctx.state('test-counter', () => ({ hits: 0, names: ['甲'] }))
    const list = server.ctx.state('test-list', () => [1, 2, 3])
    counter.hits = 5
    counter.names.push('乙')
    ;(counter as Record<string, unknown>).extra = true
    list.splice(0, 3)
    server.ctx.users.legal.record.nickname = '改过的昵称'
    await post('/__demo/reset')
    // toBe compares identity: reset must refill the object in place, or a module holding a
    // reference would go on with stale data. The seed of 99 must be ignored because the name
    // exists.
    expect(server.ctx.state('test-counter', () => ({ hits: 99, names: [] }))).toBe(counter)
    // Fails if the added extra key or the pushed name survives the reset.
    expect(counter).toEqual({ hits: 0, names: ['甲'] })
    expect(list).toEqual([1, 2, 3])
    expect(server.ctx.users.legal.record.nickname).toBe('启衡新材')
  })

  it.each([
    ['the legal person', tokenOf('legal'), 'legal'],
    ['the natural person', tokenOf('natural'), 'natural'],
    ['an unknown token', 'demo-unknown', null],
  ])('userOf finds %s by the Auth header', (_name, token, key) => {
    // The cast lets a bare object with headers pass as a request. A user that isn't found becomes
    // null, to match the table.
    expect(server.ctx.userOf({ headers: { auth: token } } as never)?.key ?? null).toBe(key)
  })

  it('user records point their avatar at this server', async () => {
    const { token, record } = (await send('GET', `${base}/__demo/users/natural`)).json()
    expect(token).toBe(tokenOf('natural'))
    expect(record.avatar).toBe(`${base}/minio-mini-app/demo/avatar-natural.png`)
    expect(record.userNaturalInfo.name).toBe('周明远')
  })

  // Page 3 of size 2 starts at index 4 and holds only the 5; page 4 is empty, yet total stays 5.
  // Numbers may come as strings, and size -1 returns the whole list.
  it.each([
    [1, 2, [1, 2]],
    [3, 2, [5]],
    [4, 2, []],
    ['2', '2', [3, 4]],
    [0, -1, [1, 2, 3, 4, 5]],
  ])('page %s of size %s', (pageNo, pageSize, rows) => {
    expect(server.ctx.page([1, 2, 3, 4, 5], pageNo, pageSize)).toEqual({ detail_list: rows, total: 5 })
  })
})

describe('browser access', () => {
  // Only the app's own pages may read answers, which carry tokens (the user query, the demo controls).
  it.each<[string, string | null, boolean]>([
    ['the dev server (npm run dev)', 'http://127.0.0.1:5173', true],
    ['the app itself', null, true],
    ['the dev server\'s port under another name', 'http://localhost:5173', false],
    ['another local port', 'http://127.0.0.1:8999', false],
    ['the web pages\' origin', 'WEB', false],
    ['a look-alike of the app', 'http://127.0.0.1.evil.example', false],
    ['another site', 'https://evil.example.com', false],
    ['a sandboxed page', 'null', false],
  ])('preflight and answer for %s', async (_name, given, allowed) => {
    // The table is built before the server starts, so null and 'WEB' are swapped here for
    // addresses known only at run time. The string 'null' stays: browsers send it as the origin of
    // a sandboxed page.
    const origin = given === null ? base : given === 'WEB' ? server.webUrl : given
    const preflight = await send('OPTIONS', `${base}${LISTED}`, undefined, {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'auth,content-type',
    })
    // For a refused origin the header must be missing altogether. The same is checked below on a
    // real answer, since a simple GET goes out without a preflight.
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
    if (allowed) expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/auth/i)
    const answer = await send('GET', `${base}/__demo/users/legal`, undefined, { origin })
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
  })

  it('settings.js names this server for every host', async () => {
    const script = (await send('GET', `${base}/settings.js`)).text
    const window: { __APP_SETTINGS__?: Record<string, unknown> } = {}
    // The parameter named window hides the global one, so the script writes its settings into the
    // plain object above.
    new Function('window', script)(window)
    expect(window.__APP_SETTINGS__).toMatchObject({
      mainHost: base,
      provinceHost: base,
      marketWebRoot: `${base}/vosk-web`,
      wantedWebRoot: `${base}/wanted`,
      webPageHost: server.webUrl,
      requestKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    expect(window.__APP_SETTINGS__).toHaveProperty('testHooks', true)
  })
})

describe('what goes over the wire', () => {
  // Returns the bytes undecoded, since send would damage a compressed body by reading it as UTF-8.
  // Node's client neither asks for compression nor undoes it by itself.
  function raw(path: string, encodings?: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' }
      if (encodings) headers['accept-encoding'] = encodings
      const req = httpRequest(base + path, { method: 'POST', headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('error', reject)
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end('{}')
    })
  }

  // When both encodings are offered, br must win. Without an accept-encoding header the answer
  // carries no content-encoding, and its bytes are read as they are.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (b: Buffer) => b],
  ])('answers accepting %s come encoded as %s', async (accepted, encoding, decode) => {
    const answer = await raw(UNLISTED, accepted)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(JSON.parse(decode(answer.body).toString('utf8'))).toHaveProperty('code')
  })

  it('settings.js is checked again on every load', async () => {
    // With no-cache a browser may keep a copy but must ask the server before using it. The script
    // carries the server's address, so an old copy could name a port no longer in use.
    expect((await send('GET', `${base}/settings.js`)).headers['cache-control']).toBe('no-cache')
  })
})
