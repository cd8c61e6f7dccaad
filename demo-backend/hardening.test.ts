/*
 * Checks how the demo back end limits access and input: who reaches the `/__demo` controls, which
 * headers and origins apply, how large bodies, logs and socket messages may get, and what
 * malformed requests lead to. Two servers run for the whole file, `hooked` with test hooks and
 * `plain` without, so that the same request can be compared on both. `send` makes real connections
 * where the exact Host, Origin or path matters; `inject` mostly sets up or reads state. A reset of
 * `hooked` runs before each test, so faults and logged requests do not carry over.
 */
import { spawn } from 'node:child_process'
import { request as httpRequest } from 'node:http'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { encryptedPaths } from '../src/http/encrypted-paths.ts'
import { encipher } from './cipher.ts'
import { tokenOf } from './data/users.ts'
import { demoRequestKey, demoSettings } from './demo-settings.ts'
import Fastify from 'fastify'
import { BODY_LIMIT_BYTES, LOGGED_BODY_DEPTH, REQUEST_LOG_LIMIT, SOCKET_MESSAGE_LIMIT_BYTES, contentSecurityPolicy, registerHardening } from './hardening.ts'
import { OPENING_TIMEOUT_MS } from './modules/auction-socket.ts'
import { createServer, type DemoServer, type LoggedRequest } from './server.ts'

interface Answer {
  status: number
  /**
   * Node gives header names in lower case, so the tests look them up that way.
   */
  headers: Record<string, string | string[] | undefined>
  text: string
}

// Node's own HTTP client, so that Host, Origin and the path are exactly what a test sets.
function send(url: string, opts: { method?: string; body?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  const { hostname, port, origin } = new URL(url)
  // The path as written: a URL object would resolve dot segments and escapes.
  const path = url.slice(origin.length) || '/'
  // Any HTTP status resolves, errors included; only a failed connection or a broken response
  // rejects.
  return new Promise((resolve, reject) => {
    // A `host` entry in `headers` replaces the Host that Node would write, while the connection
    // still goes to `hostname` and `port`.
    const req = httpRequest({ hostname, port, path, method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('error', reject)
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // stays whole.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    req.end(opts.body)
  })
}

/**
 * Expects an enciphered body and answers plain JSON with 400, which shows whether the body check
 * is in force.
 */
const LISTED = '/wanted-backend/api/v1/dictionary/types'
/**
 * Takes plain JSON and answers `{}` with 200, so it serves as the probe for a server that works
 * normally.
 */
const UNLISTED = '/wanted-backend/api/v1/dictionary/queryTree'
/**
 * Without `times` the fault lasts until a reset, so once installed it would turn each later probe
 * of UNLISTED into a 500.
 */
const FAULT = JSON.stringify({ path: UNLISTED, status: 500 })

let hooked: DemoServer
let plain: DemoServer

// Port 0 lets the system pick free ports, so the two servers cannot collide with each other or
// with another run.
beforeAll(async () => {
  ;[hooked, plain] = await Promise.all([createServer({ port: 0, testHooks: true }), createServer({ port: 0 })])
})
afterAll(() => Promise.all([hooked.close(), plain.close()]))
// Only `hooked` is reset, since `plain` has no reset route.
beforeEach(async () => {
  await hooked.app.inject({ method: 'POST', url: '/__demo/reset' })
})

// Test hooks decide whether the control routes exist; Host and Origin then decide who may call
// them.
describe('demo controls', () => {
  it.each([
    ['POST', '/__demo/reset'],
    ['POST', '/__demo/faults'],
    ['GET', '/__demo/requests'],
    ['GET', '/__demo/cipher-log'],
    ['GET', '/__demo/users/legal'],
    ['GET', '/__demo/uploads'],
    ['POST', '/__demo/auction-socket/AU8001'],
  ])('do not exist without test hooks: %s %s', async (method, path) => {
    // The POST body is a valid fault, so the 404 comes from the absent route and not from a
    // refused body.
    const answer = await send(plain.url + path, { method, body: method === 'POST' ? FAULT : undefined, headers: { 'content-type': 'text/plain' } })
    expect(answer.status).toBe(404)
  })

  /** Ways to write /__demo/users/legal that a router or a proxy may take for it. */
  const SPELLINGS = [
    '/__demo/users/legal',
    '/%5F_demo/users/legal',
    '/_%5Fdemo/users/legal',
    '/%5f%5fdemo/users/legal',
    '/__dem%6f/users/legal',
    '/%255F%255Fdemo/users/legal',
    '/__DEMO/users/legal',
    '/__Demo/users/legal',
    '//__demo/users/legal',
    '/__demo//users/legal',
    '/__demo/users/legal/',
    '/./__demo/users/legal',
    '/x/../__demo/users/legal',
    '/%2E/__demo/users/legal',
    '/\\__demo/users/legal',
    '/__demo%2Fusers%2Flegal',
    '/__demo/users/legal?x=1',
    '/__demo/users/legal;x',
  ]
  // Looked for in the answer's text as well, so that a user record sent under an error status
  // would still fail the test.
  const TOKEN = new RegExp(tokenOf('legal'))

  // `%5F` becomes `_` after one decoding, `%255F` only after two, and `/x/../` vanishes once dot
  // segments are resolved. `send` leaves all of these for the server to interpret.
  it.each(SPELLINGS)('a server without test hooks answers %s with 404 and no token', async (path) => {
    const answer = await send(plain.url + path)
    expect(answer.status).toBe(404)
    expect(answer.text).not.toMatch(TOKEN)
  })

  // Looks at the route table itself, ignoring case on `plain`, so it does not depend on guessing
  // the right request.
  it('a server without test hooks has no control routes at all, and a module cannot add one', async () => {
    expect(plain.app.printRoutes({ commonPrefix: false })).not.toMatch(/__demo/i)
    expect(hooked.app.printRoutes({ commonPrefix: false })).toMatch(/__demo/)
    const app = Fastify()
    // A bare Fastify app with nothing but the hardening shows that the refusal happens while a
    // route is being registered, before any request.
    registerHardening(app, { hosts: [], testHooks: false, appOrigin: 'http://127.0.0.1:1', onWebOrigin: () => false })
    for (const path of ['/__demo/x', '/%5F_demo/x', '/__Demo/x']) expect(() => app.get(path, async () => 'x'), path).toThrow(/test hooks/)
    // An ordinary path still registers, so the throw above is tied to the control prefix.
    expect(() => app.get('/demo/x', async () => 'x')).not.toThrow()
    await app.close()
  })

  it('the app opened as localhost is sent to its own address, whose origin may call the back end', async () => {
    const port = new URL(plain.url).port
    const answer = await send(`${plain.url}/?from=home`, { headers: { host: `localhost:${port}` } })
    expect(answer.status).toBe(308)
    expect(answer.headers.location).toBe(`${plain.url}/?from=home`)
    // Other host names must not get this redirect.
    expect((await send(`${plain.url}/`, { headers: { host: 'another.example' } })).status).not.toBe(308)
  })

  // The 18 spellings with three header sets each give 54 cases. The second origin shares the
  // server's address and differs by port, which is enough to make it foreign, as an origin is
  // scheme, host and port together.
  it.each(
    SPELLINGS.flatMap((path) => [
      [path, { origin: 'https://another.example' }],
      [path, { origin: 'http://127.0.0.1:9' }],
      [path, { host: 'rebind.another.example' }],
    ]),
  )('with test hooks, %s from %o is refused', async (path, headers) => {
    const answer = await send(hooked.url + path, { headers })
    expect(answer.status).toBe(403)
    expect(answer.text).not.toMatch(TOKEN)
  })

  it.each(['/%5F_demo/reset', '/_%5Fdemo/faults', '/%5f%5fdemo/auction-socket/AU8001', '/%5F_demo/app-version'])(
    'a spelled control %s changes nothing from a foreign page, and nothing without test hooks',
    async (path) => {
      // One body holds fields for several controls: `path` and `status` form a fault, and
      // `appVersion` and `text` are there for others. A control that ran by mistake would thus
      // have something to act on.
      const body = JSON.stringify({ path: UNLISTED, status: 500, text: 'x', appVersion: '9.9.9' })
      for (const [server, status] of [[plain, 404], [hooked, 403]] as const) {
        // A browser lets a page post `text/plain` to another origin without asking first by a
        // preflight, so the server itself has to refuse it.
        const answer = await send(server.url + path, { method: 'POST', body, headers: { origin: 'https://another.example', 'content-type': 'text/plain' } })
        expect(answer.status).toBe(status)
        // Still 200, so no fault with status 500 was installed for UNLISTED.
        expect((await send(`${server.url}${UNLISTED}`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).status).toBe(200)
      }
      expect((await hooked.app.inject({ method: 'GET', url: '/__demo/faults' })).json()).toEqual([])
    },
  )

  // `null` is listed because `typeof null` is 'object': a check of the type alone would go on to
  // read a field from it and throw.
  it.each<[string, string, string]>([
    ['POST', '/__demo/faults', 'null'],
    ['POST', '/__demo/faults', '{"path":'],
    ['POST', '/__demo/app-version', 'null'],
    ['POST', '/__demo/app-version', '[1]'],
    ['POST', '/__demo/app-version', '"9.9.9"'],
    ['POST', '/__demo/app-version', '{"appVersion":'],
    ['POST', '/__demo/auction-socket/AU8001', 'null'],
    ['POST', '/__demo/auction-socket/AU8001', '42'],
    ['POST', '/__demo/auction-socket-drop', 'null'],
    ['POST', '/__demo/auction-socket-drop', '<xml/>'],
  ])('%s %s with the body %s answers 400 and says why', async (method, path, body) => {
    const answer = await send(hooked.url + path, { method, body, headers: { 'content-type': 'application/json' } })
    expect(answer.status).toBe(400)
    // Parsing the answer also proves that the refusal itself is JSON.
    expect(JSON.parse(answer.text).msg).toMatch(/JSON|fault/)
  })

  it('without test hooks the app gets no test hooks and its back end still answers', async () => {
    expect((await send(`${plain.url}/settings.js`)).text).not.toMatch(/testHooks/)
    expect((await send(`${plain.url}${UNLISTED}`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).status).toBe(200)
  })

  // `Origin: null` is a header with the text null, as sandboxed pages send it, and is refused; a
  // request with no Origin header at all is accepted.
  it.each<[string, Record<string, string>, number]>([
    ['a cross-site simple POST', { origin: 'https://another.example', 'content-type': 'text/plain' }, 403],
    ['a sandboxed page (Origin null)', { origin: 'null', 'content-type': 'text/plain' }, 403],
    ['a rebinding name in Host', { host: 'rebind.another.example', 'content-type': 'application/json' }, 403],
    ['a loopback Host with a look-alike Origin', { origin: 'http://127.0.0.1.another.example', 'content-type': 'application/json' }, 403],
    ['a page of another local port', { origin: 'http://127.0.0.1:8999', 'content-type': 'text/plain' }, 403],
    ['the dev server', { origin: 'http://127.0.0.1:5173', 'content-type': 'application/json' }, 200],
    ['a tool on this machine (no Origin)', { 'content-type': 'application/json' }, 200],
  ])('with test hooks, %s', async (_name, headers, status) => {
    const answer = await send(`${hooked.url}/__demo/faults`, { method: 'POST', body: FAULT, headers })
    expect(answer.status).toBe(status)
    // The status alone would not show a fault stored before the refusal, so the list is read back:
    // one entry after a 200, none otherwise.
    const installed = (await hooked.app.inject({ method: 'GET', url: '/__demo/faults' })).json()
    expect(installed).toHaveLength(status === 200 ? 1 : 0)
  })
})

describe('security headers', () => {
  it.each([
    ['the app', '/', "frame-ancestors 'none'"],
    ['a back-end answer', UNLISTED, "frame-ancestors 'none'"],
    ['the web sign-in page, framed by the app', '/zembra-mini-h5/app-login', 'frame-ancestors APP http://127.0.0.1:5173'],
  ])('%s', async (_name, path, ancestors) => {
    const { headers } = await send((path.startsWith('/zembra') ? hooked.webUrl : hooked.url) + path)
    // `it.each` reads its table before `beforeAll` has started the servers, so the table can only
    // hold the placeholder APP; the real address is known here.
    ancestors = ancestors.replace('APP', hooked.url)
    const csp = String(headers['content-security-policy'])
    for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'self'", ancestors]) expect(csp).toContain(directive)
    // `[^;]*` stays within the one directive, so an `unsafe-` source in another directive does not
    // count here.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/)
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  it('allows frames, pictures, media and connections from the settings hosts only', () => {
    const csp = contentSecurityPolicy(['https://api.orvane.example', 'http://127.0.0.1:8080'], "'none'")
    // The space after the name makes the match exact, so a longer directive name with the same
    // beginning is not taken.
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `))
    expect(directive('frame-src')).toBe('frame-src https://api.orvane.example http://127.0.0.1:8080')
    // Each host appears twice, because sockets need their own scheme: `https` is paired with `wss`
    // and `http` with `ws`.
    expect(directive('connect-src')).toBe("connect-src 'self' https://api.orvane.example wss://api.orvane.example http://127.0.0.1:8080 ws://127.0.0.1:8080")
    expect(directive('img-src')).toBe("img-src 'self' data: blob: https://api.orvane.example http://127.0.0.1:8080")
    expect(directive('media-src')).toBe("media-src 'self' blob: https://api.orvane.example http://127.0.0.1:8080")
  })
})

describe('the web pages\' own origin', () => {
  const PAGES = ['/zembra-mini-h5/app-login', '/zembra-mini-h5/home?liveId=B6001', '/zembra-mini-h5/app-login/privewUrl?url=&name=a']

  it('is another origin than the app\'s, and the settings name it', async () => {
    expect(new URL(hooked.webUrl).origin).not.toBe(new URL(hooked.url).origin)
    expect((await send(`${hooked.url}/settings.js`)).text).toContain(`"webPageHost":"${hooked.webUrl}"`)
  })

  // Both halves matter: a page that also answered on the app's origin would share that origin's
  // storage and access.
  it.each(PAGES)('serves %s there and not on the app\'s origin', async (path) => {
    expect((await send(hooked.webUrl + path)).status).toBe(200)
    expect((await send(hooked.url + path)).status).toBe(404)
  })

  it.each(['/', '/settings.js', '/index.html', '/minio-mini-app/demo/avatar-legal.png', '/__demo/users/legal', '/%5F_demo/users/legal', UNLISTED])(
    'answers nothing else: %s',
    async (path) => {
      const answer = await send(hooked.webUrl + path, { method: path === UNLISTED ? 'POST' : 'GET', body: path === UNLISTED ? '{}' : undefined, headers: { 'content-type': 'application/json' } })
      expect(answer.status).toBe(404)
      // `requestKey` is the name under which the settings carry the body key, so this also catches
      // settings text in the answer.
      expect(answer.text).not.toMatch(new RegExp(`${tokenOf('legal')}|requestKey`))
    },
  )

  it('the sign-in page hands its token to the app\'s origins only', async () => {
    const page = (await send(`${hooked.webUrl}/zembra-mini-h5/app-login`)).text
    // The page embeds its data as JSON in a script element. The `s` flag lets the match run over
    // line breaks, and `.*?` stops at the first closing tag.
    const data = JSON.parse(/<script type="application\/json" id="sign-in-data">(.*?)<\/script>/s.exec(page)![1]!)
    // Compares the whole list, so one additional origin would fail the test.
    expect(data.appOrigins).toEqual([hooked.url, 'http://127.0.0.1:5173'])
  })
})

describe('limits', () => {
  const post = (path: string, body: string, type = 'application/json') => send(hooked.url + path, { method: 'POST', body, headers: { 'content-type': type } })

  // Size is judged before content: 5,242,880 characters give 413, while 1,000,000 pass the limit
  // and get 400 for what they hold. In the last case the JSON around `keyword` adds 14 bytes,
  // which leaves the body 86 below the limit.
  it.each([
    ['JSON over 1 MB', UNLISTED, JSON.stringify({ keyword: 'x'.repeat(BODY_LIMIT_BYTES) }), 413],
    ['text over 1 MB', UNLISTED, 'y'.repeat(BODY_LIMIT_BYTES + 1), 413],
    ['5 MB of Base64-like text on a listed path', LISTED, 'QUJD'.repeat(1_310_720), 413],
    ['almost 1 MB of Base64-like text on a listed path', LISTED, 'QUJD'.repeat(250_000), 400],
    ['text with Base64 letters and one stray character', LISTED, `${'QUJD'.repeat(1000)}*`, 400],
    ['JSON just under the limit', UNLISTED, JSON.stringify({ keyword: 'x'.repeat(BODY_LIMIT_BYTES - 100) }), 200],
  ])('%s', async (_name, path, body, status) => {
    expect((await post(path, body)).status).toBe(status)
  })

  it(`the request log keeps the last ${REQUEST_LOG_LIMIT} calls, and notes huge bodies by size`, async () => {
    const total = REQUEST_LOG_LIMIT + 5
    // Sends the calls in groups of 50, the last group being cut to what is left of `total`.
    for (let i = 0; i < total; i += 50) {
      await Promise.all(Array.from({ length: Math.min(50, total - i) }, (_, k) => hooked.app.inject({ method: 'GET', url: `${UNLISTED}?n=${i + k}` })))
    }
    const huge = JSON.stringify({ keyword: 'x'.repeat(100_000) })
    await hooked.app.inject({ method: 'POST', url: UNLISTED, payload: huge, headers: { 'content-type': 'application/json' } })
    const log: LoggedRequest[] = (await hooked.app.inject({ method: 'GET', url: '/__demo/requests' })).json()
    expect(log).toHaveLength(REQUEST_LOG_LIMIT)
    // The GETs numbered 0 to REQUEST_LOG_LIMIT + 4 and the one POST make REQUEST_LOG_LIMIT + 6
    // calls, so the first six, 0 to 5, have dropped out.
    expect(log[0]!.query).toEqual({ n: '6' })
    expect(log.at(-1)!.body).toEqual({ omitted: 'body too large to log', length: huge.length })
  }, 30_000)
})

describe('the request log', () => {
  it.each([
    ['a body nested 5,000 deep', `{"a":${'['.repeat(5000)}${']'.repeat(5000)}}`],
    ['a record nested 5,000 deep', `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`],
    ['a body of 15,000 small values', JSON.stringify({ list: Array.from({ length: 15_000 }, () => 0) })],
    ['a key named __proto__', '{"__proto__":{"polluted":1},"b":2}'],
  ])('answers after %s, and keeps the body bounded', async (_name, body) => {
    // Refusing such a body with a 4xx is as good as accepting it; only a server error fails.
    expect((await send(`${hooked.url}${UNLISTED}`, { method: 'POST', body, headers: { 'content-type': 'application/json' } })).status).toBeLessThan(500)
    const answer = await send(`${hooked.url}/__demo/requests`)
    expect(answer.status).toBe(200)
    expect(answer.text.length).toBeLessThan(200_000)
    // The reset before the test makes the request just sent the first entry.
    const [logged] = JSON.parse(answer.text) as LoggedRequest[]
    let depth = 0
    // Follows the first value at each level and stops at anything that is not a record or list:
    // `{"a":[[1]]}` counts 3.
    for (let v: unknown = logged!.body; v && typeof v === 'object'; v = Object.values(v)[0]) depth++
    expect(depth).toBeLessThanOrEqual(LOGGED_BODY_DEPTH)
    // A new record would inherit `polluted` if copying the `__proto__` key had changed the
    // prototype that all records share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // the server then answers normally
    expect((await send(`${hooked.url}${UNLISTED}`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).status).toBe(200)
  })
})

describe('start-up', () => {
  it('answers nothing before every route and check is registered', async () => {
    // Started and closed only to learn a free port. The child needs a known one, so that knocking
    // can begin before it listens.
    const probe = await createServer({ port: 0 })
    const port = Number(new URL(probe.url).port)
    await probe.close()
    // `npm start`'s own process, knocked at from outside while it sets up.
    const child = spawn(path.join(process.cwd(), 'node_modules', '.bin', 'tsx'), ['demo-backend/main.ts'], {
      env: { ...process.env, PORT: String(port), DEMO_TEST_HOOKS: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let ready = false
    child.stdout.on('data', (chunk: Buffer) => (ready ||= chunk.toString().includes('Orvane demo back end')))
    const statuses = new Set<number>()
    // A refused connection is expected while the child is not yet listening, so it is ignored and
    // only real answers are collected.
    const knock = () =>
      send(`http://127.0.0.1:${port}${LISTED}`, { method: 'POST', body: '{"pageNo":1}', headers: { 'content-type': 'application/json' } }).then(
        (answer) => statuses.add(answer.status),
        () => undefined,
      )
    try {
      const until = Date.now() + 30_000
      while (!ready && Date.now() < until) {
        // Not awaited, so that knocks go out about every 3 ms even while earlier ones are pending,
        // and some can land in the short time around start-up.
        void knock()
        await new Promise((resolve) => setTimeout(resolve, 3))
      }
      // Awaited, so that at least one answer is collected once the server has reported ready.
      await knock()
    } finally {
      // Runs on failure too, so the child does not outlive the test and hold the port.
      child.kill('SIGTERM')
    }
    // The plain body on a listed path is refused by the check, whenever it came.
    expect(ready).toBe(true)
    // A single 404 or 200 from a half-prepared server would add a second status, and no answers at
    // all would leave the set empty; both fail.
    expect(statuses).toEqual(new Set([400]))
  }, 40_000)
})

describe('auction socket', () => {
  const open = async () => {
    // Replacing the leading `http` turns `http` into `ws` and would turn `https` into `wss`.
    const ws = new WebSocket(`${hooked.url.replace(/^http/, 'ws')}/vosk-web/websocket-au/websocket/auction/AU8001`)
    await new Promise((resolve, reject) => ws.on('open', resolve).on('error', reject))
    return ws
  }

  it('closes a socket that sends a message far longer than any it expects', async () => {
    const ws = await open()
    // Listens before sending, so that the close cannot be missed.
    const closed = new Promise<number>((resolve) => ws.on('close', resolve))
    ws.send('x'.repeat(SOCKET_MESSAGE_LIMIT_BYTES + 1))
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009)
  })

  it(
    'closes a socket that sends no opening message in time, and keeps one that did',
    async () => {
      const [silent, greeted] = await Promise.all([open(), open()])
      // Only this socket sends the agreed opening text; `silent` is the one that must run into the
      // time limit.
      greeted.send(JSON.stringify({ data: demoSettings.auctionSocketText }))
      const started = Date.now()
      await new Promise((resolve) => silent.on('close', resolve))
      // The server may have begun counting before `started` was taken, as both sockets were
      // already open, hence the 500 ms of tolerance.
      expect(Date.now() - started).toBeGreaterThanOrEqual(OPENING_TIMEOUT_MS - 500)
      expect(greeted.readyState).toBe(WebSocket.OPEN)
      greeted.close()
    },
    OPENING_TIMEOUT_MS + 5000,
  )
})

describe('fuzz', () => {
  /** A small, repeatable random source. */
  function random(seed: number) {
    // Keeps the state an unsigned 32-bit number, so dividing by 2 ** 32 gives a value from 0 up to
    // but not including 1.
    let s = seed >>> 0
    const next = () => {
      s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0
      return s / 2 ** 32
    }
    // The index therefore stays below `list.length`; 0.75 with four entries picks index 3. The
    // list must not be empty.
    return { next, pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]! }
  }

  const WEIRD: unknown[] = [
    null, -1, 0, 1e308, -1e308, 2 ** 53 + 1, 1.5, 'abc', '', '长'.repeat(20_000), true, [], {}, [null], { no: -5, size: 1e9 }, ['x'], '__proto__',
  ]
  const KEYS = ['pageNo', 'pageSize', 'total', 'id', 'itemId', 'shopId', 'skuId', 'auctionId', 'wantedId', 'postId', 'keyword', 'content', 'type', 'status', 'page', 'queryParams', 'bidPrice', 'quantity', 'orderId', 'userId']
  const BROKEN = ['{', '[{"page":', '{"pageNo":}', 'null', '"text"', '42', '[]', '[null]', '[[[]]]', 'undefined', '\u0000', '{"a":1}}', '<xml/>']
  const PARAMS = ['1', '-1', '0', '%25', 'a%25zz.png', '99999999999999999999999', 'x'.repeat(500), '%E0%A4%A', '..%2F..%2Fetc', 'null', '%00', '<script>']

  // `kind` below 0.25 gives broken text. From there to 0.35 the record gets both `page` and
  // `queryParams`, and up to 0.45 only the latter. Records go out in a list below 0.7, a lone odd
  // value in a list below 0.8, and a bare record above that.
  function fuzzBody(r: ReturnType<typeof random>): string {
    const kind = r.next()
    if (kind < 0.25) return r.pick(BROKEN)
    const record: Record<string, unknown> = {}
    // The bound is drawn anew on each pass, which gives one to five entries; a key picked twice
    // keeps the later value.
    for (let i = 0; i < 1 + r.next() * 4; i++) record[r.pick(KEYS)] = r.pick(WEIRD)
    if (kind < 0.35) record.page = { no: r.pick(WEIRD), size: r.pick(WEIRD) }
    if (kind < 0.45) record.queryParams = { page: { no: r.pick(WEIRD), size: r.pick(WEIRD) }, select: r.pick(WEIRD) }
    return JSON.stringify(kind < 0.7 ? [record] : kind < 0.8 ? [r.pick(WEIRD)] : record)
  }

  it('a few thousand malformed, mistyped and oversized requests get no 500, and the server then answers normally', async () => {
    // Reading the routes from the router covers new ones without naming them here. The `/__demo`
    // routes are left out, as calls to them would change the state under test.
    const routes = hooked.app
      .printRoutes({ commonPrefix: false })
      .split('\n')
      .map((line) => /(\/\S*) \(([^)]*)\)/.exec(line))
      .filter((m): m is RegExpExecArray => m !== null && !m[1]!.startsWith('/__demo'))
      .map((m) => ({ path: m[1]!, methods: m[2]!.split(', ').filter((x) => x !== 'HEAD') }))
    // The file routes print as bare wildcards.
    routes.push({ path: '/minio-mini-app/*', methods: ['GET'] }, { path: '/*', methods: ['GET'] })
    // Guards the parsing above: if the printed format changed, the list would shrink and the test
    // would pass while trying little.
    expect(routes.length).toBeGreaterThan(50)
    const listed = new Set(encryptedPaths)
    // A fixed seed repeats the same requests in each run. Each callback makes its draws before its
    // first `await`, so the order of draws does not depend on how fast answers arrive.
    const r = random(20261228)
    const failures: string[] = []
    const ROUNDS = 3000
    for (let i = 0; i < ROUNDS; i += 25) {
      await Promise.all(
        Array.from({ length: 25 }, async (_, k) => {
          // Every route in turn, each time with the next odd path parameter.
          const n = i + k
          // With 60 routes, request 125 would take route 5 and, after two full rounds, parameter
          // 2, which is `'0'`.
          const route = routes[n % routes.length]!
          const method = r.pick(route.methods)
          // Encodes characters such as `<`, then turns `%25` back into `%`, so the escapes in
          // PARAMS arrive as written, including the cut-off `%E0%A4%A`.
          const param = encodeURIComponent(PARAMS[Math.floor(n / routes.length) % PARAMS.length]!).replace(/%25/g, '%')
          const path = route.path.replace(/:[A-Za-z]+|\*/g, param)
          const query = r.next() < 0.3 ? `?pageNo=${r.pick(['-1', '1e400', 'abc', '99999999'])}&pageSize=${r.pick(['-10', '0', '1000000'])}` : ''
          const text = fuzzBody(r)
          // Enciphering most bodies for listed paths lets the odd content get through to the
          // handlers; the remaining ones meet the cipher check instead.
          const body = listed.has(route.path) && !query && r.next() < 0.7 ? encipher(text, demoRequestKey) : text
          const headers: Record<string, string> = { 'content-type': r.next() < 0.9 ? 'application/json' : 'text/plain' }
          // About three requests in ten go without sign-in.
          if (r.next() < 0.7) headers.auth = tokenOf(r.pick(['legal', 'natural', 'incomplete'] as const))
          const answer = await hooked.app.inject({ method: method as 'GET', url: path + query, headers, payload: method === 'GET' ? undefined : body })
          // Collected rather than asserted at once, so that a failing run lists all the requests
          // behind it, with the start of each body and answer.
          if (answer.statusCode >= 500) failures.push(`${answer.statusCode} ${method} ${path}${query} ${text.slice(0, 120)} -> ${answer.body.slice(0, 200)}`)
        }),
      )
    }
    expect(failures).toEqual([])
    const log = await send(`${hooked.url}/__demo/requests`)
    expect(log.status).toBe(200)
    expect((JSON.parse(log.text) as unknown[]).length).toBeLessThanOrEqual(REQUEST_LOG_LIMIT)
    const detail = [...listed].find((path) => path.endsWith('/forumPost/queryPostDetail'))!
    // A well-formed enciphered request has to pass the whole way after the flood, from deciphering
    // to the handler.
    const normal = await send(hooked.url + detail, { method: 'POST', body: encipher('{"postId":"1"}', demoRequestKey), headers: { 'content-type': 'application/json' } })
    expect(normal.status, normal.text).toBe(200)
  }, 60_000)
})
