import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

// What keeps the demo back end safe to leave running: security headers on every answer, the test
// controls only for tests and only from this machine, and the limits the modules rely on.

/** JSON and text bodies above this answer 413; the app's largest bodies are a few kilobytes. */
export const BODY_LIMIT_BYTES = 1024 * 1024
/** Socket messages are short texts (an opening message, a keep-alive). */
export const SOCKET_MESSAGE_LIMIT_BYTES = 64 * 1024
/** The request log keeps the latest calls only. */
export const REQUEST_LOG_LIMIT = 2000
/** Logged bodies above this are noted by size, so the log's memory stays bounded. */
export const LOGGED_BODY_LIMIT = 32 * 1024
/** The web pages the app frames in its web view. */
export const WEB_VIEW_PAGES = '/zembra-mini-h5/'
/** Where `npm run dev` serves the app (scripts/dev.mjs); it calls this back end from there. */
export const DEV_APP_ORIGIN = 'http://127.0.0.1:5173'
/** A logged body keeps this many levels of nesting and this many values; the rest is noted. */
export const LOGGED_BODY_DEPTH = 32
export const LOGGED_BODY_VALUES = 5000

/**
 * The control kit's icon font comes inline; its style sheet names a copy on this CDN after it,
 * which the browser never needs but checks against the policy.
 */
const ICON_FONT_HOSTS = 'http://at.alicdn.com https://at.alicdn.com'

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1'])

/**
 * A path as a router could come to match it: escapes decoded (repeatedly), dot segments and
 * backslashes resolved, runs of slashes folded, in lower case. Only for judging, never for routing.
 */
export function routedPath(url: string): string {
  let p = pathOf(url)
  for (let i = 0; i < 5; i++) {
    let decoded: string
    try {
      decoded = decodeURIComponent(p)
    } catch {
      decoded = p.replace(/%([0-9a-f]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    }
    if (decoded === p) break
    p = decoded
  }
  // Folded before parsing too: "//name" would read as a host.
  p = p.replace(/[\\/]+/g, '/')
  try {
    p = new URL(p, 'http://x').pathname
  } catch {
    // Left as it is.
  }
  return p.replace(/\/{2,}/g, '/').toLowerCase()
}

/** Whether a request address reaches the test controls under /__demo, however it is spelled. */
export function isDemoPath(url: string): boolean {
  return routedPath(url).startsWith('/__demo')
}

/** Whether an origin (scheme, host and port) is on this machine. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin)
    return (u.protocol === 'http:' || u.protocol === 'https:') && LOOPBACK_HOSTS.has(u.hostname)
  } catch {
    return false
  }
}

/** The origins whose pages may call this back end and its controls: the app's, and the dev server's. */
export function appOrigins(ownOrigin: string): Set<string> {
  return new Set([ownOrigin, DEV_APP_ORIGIN])
}

/** Whether a Host header (name and optional port) names this machine. */
function isLoopbackHost(host: string | undefined): boolean {
  return typeof host === 'string' && host !== '' && isLoopbackOrigin(`http://${host}`)
}

function firstHeader(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

/** Source expressions for the hosts of the settings, with their socket schemes. */
function hostSources(hosts: readonly string[]): string[] {
  const out = new Set<string>()
  for (const host of hosts) {
    try {
      const u = new URL(host)
      out.add(u.origin)
      out.add(`${u.protocol === 'https:' ? 'wss:' : 'ws:'}//${u.host}`)
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...out]
}

/**
 * The policy the app runs under: scripts only from its own origin (Vant sets style attributes,
 * so inline styles stay), pictures also as data: and blob: (chosen and compressed pictures),
 * frames, pictures, media and connections only from the hosts of the settings.
 */
export function contentSecurityPolicy(hosts: readonly string[], framedBy: string): string {
  const own = hostSources(hosts)
  const web = own.filter((s) => s.startsWith('http'))
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${web.join(' ')}`,
    `media-src 'self' blob: ${web.join(' ')}`,
    `connect-src 'self' ${own.join(' ')}`,
    `frame-src ${web.length ? web.join(' ') : "'none'"}`,
    `font-src 'self' data: ${ICON_FONT_HOSTS}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${framedBy}`,
  ].join('; ')
}

export interface HardeningOptions {
  /** The hosts the app is told about in its settings (all this server in the demo). */
  hosts: readonly string[]
  /** Test controls under /__demo/ exist only with test hooks on. */
  testHooks: boolean
  /** The origin the app is served from. */
  appOrigin: string
  /** Whether a request came in on the origin of the web-view pages (which serves nothing else). */
  onWebOrigin(request: FastifyRequest): boolean
}

/** The back-end hosts named in the app's settings (`mainHost`, `provinceHost`, ...). */
export function settingsHosts(settings: Record<string, unknown>): string[] {
  return Object.entries(settings)
    .filter(([key, value]) => key.endsWith('Host') && typeof value === 'string' && value !== '')
    .map(([, value]) => value as string)
}

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** Registers the headers and the guard of the test controls; call before any route. */
export function registerHardening(app: FastifyInstance, opts: HardeningOptions): void {
  const appPolicy = contentSecurityPolicy(opts.hosts, "'none'")
  const allowed = appOrigins(opts.appOrigin)
  const ownHost = new URL(opts.appOrigin).host
  // The web-view pages are framed by the app only.
  const framedPolicy = contentSecurityPolicy(opts.hosts, [...allowed].join(' '))

  // Without test hooks the controls are not even routes; a module that adds one anyway fails.
  app.addHook('onRoute', (route) => {
    if (!opts.testHooks && isDemoPath(route.url ?? route.path)) throw new Error(`${route.url}: test controls need test hooks`)
  })

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const p = pathOf(request.url)
    const onWeb = opts.onWebOrigin(request)
    reply.header('content-security-policy', onWeb ? framedPolicy : appPolicy)
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'strict-origin-when-cross-origin')
    if (isDemoPath(p)) {
      if (!opts.testHooks || onWeb) return reply.code(404).send({ msg: `no demo endpoint ${request.method} ${p}` })
      // A page of another site or port must not reach the controls, not even through a simple request.
      const origin = firstHeader(request.headers.origin)
      if (!isLoopbackHost(request.headers.host) || (origin !== undefined && !allowed.has(origin))) {
        return reply.code(403).send({ msg: 'demo controls answer this machine only' })
      }
      return
    }
    // The web-view pages have an origin of their own, as on the platform, and nothing else does.
    if (onWeb !== routedPath(p).startsWith(WEB_VIEW_PAGES)) {
      return reply.code(404).send({ msg: `no demo endpoint ${request.method} ${p}` })
    }
    // The app opened under another name of this machine (localhost) would call its back end from
    // an origin that may not read it: it is sent to its own address.
    const host = firstHeader(request.headers.host)
    if (!onWeb && request.method === 'GET' && (p === '/' || p === '/index.html') && host !== ownHost && isLoopbackHost(host)) {
      return reply.redirect(opts.appOrigin + request.url, 308)
    }
  })
}

const PICTURE_SIGNATURES: { type: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', test: (b) => b.length >= 8 && b.readUInt32BE(0) === 0x89504e47 && b.readUInt32BE(4) === 0x0d0a1a0a },
  { type: 'image/jpeg', test: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', test: (b) => b.length >= 6 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)) },
  { type: 'image/webp', test: (b) => b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP' },
]

/** The picture type that the first bytes show (PNG, JPEG, GIF or WebP), or null. */
export function pictureType(bytes: Buffer): string | null {
  return PICTURE_SIGNATURES.find((s) => s.test(bytes))?.type ?? null
}

/** Drops the oldest entries of a log beyond `limit`. */
export function keepLatest(log: unknown[], limit: number): void {
  if (log.length > limit) log.splice(0, log.length - limit)
}

/**
 * A copy of a parsed body for the request log, made without recursion: nesting below
 * LOGGED_BODY_DEPTH and values beyond LOGGED_BODY_VALUES are replaced by a note, so that any
 * body can be logged and the log answered.
 */
export function boundedCopy(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value
  const root: { v: unknown } = { v: undefined }
  const work: { from: object; into: Record<string, unknown>; key: string; depth: number }[] = [
    { from: value, into: root as Record<string, unknown>, key: 'v', depth: 1 },
  ]
  let count = 0
  while (work.length) {
    const { from, into, key, depth } = work.pop()!
    if (depth > LOGGED_BODY_DEPTH) {
      into[key] = '[nested too deep to log]'
      continue
    }
    // No prototype: a key "__proto__" stays a key.
    const copy: Record<string, unknown> | unknown[] = Array.isArray(from) ? [] : Object.create(null)
    into[key] = copy
    for (const [k, v] of Object.entries(from)) {
      if (++count > LOGGED_BODY_VALUES) {
        ;(copy as Record<string, unknown>)[k] = '[too many values to log]'
        break
      }
      if (typeof v === 'object' && v !== null) work.push({ from: v, into: copy as Record<string, unknown>, key: k, depth: depth + 1 })
      else (copy as Record<string, unknown>)[k] = v
    }
  }
  return root.v
}

/** A body for the request log: a bounded copy when small, else only its size. */
export function loggedBody(value: unknown, rawLength: number): unknown {
  return rawLength > LOGGED_BODY_LIMIT ? { omitted: 'body too large to log', length: rawLength } : boundedCopy(value)
}

/**
 * The body of a test control as a record: an empty body is an empty record; anything else that
 * is not a JSON record is an error text for a 400.
 */
export function controlRecord(body: unknown): Record<string, unknown> | string {
  let value = body
  if (typeof body === 'string') {
    if (body.trim() === '') return {}
    try {
      value = JSON.parse(body)
    } catch {
      return 'the body must be JSON'
    }
  }
  if (value === undefined) return {}
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : 'the body must be a JSON record'
}
