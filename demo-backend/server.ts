import { createServer as createHttpServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { constants as zlibConstants } from 'node:zlib'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import fastifyWebsocket from '@fastify/websocket'
import { encryptedPaths } from '../src/http/encrypted-paths.ts'
import { createContext, type DemoContext } from './context.ts'
import { decipherJson } from './cipher.ts'
import { appSettingsFor, demoRequestKey } from './demo-settings.ts'
import { FaultBook, dropConnection, parseFault, playFault } from './faults.ts'
import {
  BODY_LIMIT_BYTES,
  REQUEST_LOG_LIMIT,
  SOCKET_MESSAGE_LIMIT_BYTES,
  appOrigins,
  isDemoPath,
  keepLatest,
  loggedBody,
  registerHardening,
  settingsHosts,
} from './hardening.ts'
import { pictureBase, registerStatic } from './static.ts'
import { userRecord, users, type UserKey } from './data/users.ts'

export interface ServerOptions {
  port?: number
  /**
   * Port of the web-view pages' own origin (sign-in, live room, file preview): the next port
   * when `port` is given, otherwise a free one.
   */
  webPort?: number
  host?: string
  /** Lets the app expose its store, router and events to browser tests. */
  testHooks?: boolean
  logger?: boolean
}

export interface DemoServer {
  app: FastifyInstance
  /** The server's own origin, e.g. http://127.0.0.1:8080. */
  url: string
  /** The origin of the web-view pages, e.g. http://127.0.0.1:8081. */
  webUrl: string
  ctx: DemoContext
  close(): Promise<void>
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  auth: string | null
  body: unknown
  enciphered: boolean
  at: number
}

const here = path.dirname(fileURLToPath(import.meta.url))
const modulesDir = path.join(here, 'modules')
const encrypted = new Set(encryptedPaths)
/** Bases of the back ends the demo plays; calls under them are logged even when unanswered. */
const backEndBases = ['/wanted-backend/', '/workbenches/', '/vosk-web/', '/uatzelkon/']
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH'])

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** Whether a request is a call to a back end (not the app's files, pictures or the test controls). */
function isApiCall(request: FastifyRequest, p: string): boolean {
  if (isDemoPath(p) || p === '/settings.js' || p.startsWith(pictureBase + '/')) return false
  if (backEndBases.some((base) => p.startsWith(base))) return true
  if (request.method !== 'GET' && request.method !== 'HEAD') return true
  // The app's own files: the index, the static wildcard and anything named like a file.
  const route = request.routeOptions.url
  return !(route === '/' || route === '/*' || /\.[A-Za-z0-9]+$/.test(p))
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
}

/** A port that is free now; the server takes it once its set-up is done. */
async function freePort(host: string): Promise<number> {
  const probe = createHttpServer()
  await listen(probe, 0, host)
  const { port } = probe.address() as AddressInfo
  await new Promise<void>((resolve) => probe.close(() => resolve()))
  return port
}

async function loadModules(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let files: string[]
  try {
    files = await readdir(modulesDir)
  } catch {
    return
  }
  const names = files.filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts')).sort()
  for (const name of names) {
    const mod = (await import(/* @vite-ignore */ pathToFileURL(path.join(modulesDir, name)).href)) as {
      default?: (app: FastifyInstance, ctx: DemoContext) => void | Promise<void>
    }
    if (typeof mod.default !== 'function') throw new Error(`demo-backend/modules/${name} has no default register(app, ctx)`)
    try {
      await mod.default(app, ctx)
    } catch (error) {
      throw new Error(`demo-backend/modules/${name} failed to register: ${(error as Error).message}`, { cause: error })
    }
  }
}

/** Starts the demo back end on loopback; port 0 picks a free port. */
export async function createServer(opts: ServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1'
  for (let attempt = 1; ; attempt++) {
    // The origin (and so every address in the seed data) must be known before the modules
    // register, and nothing may be answered before they have: pick the port, set up, listen.
    const port = opts.port || (await freePort(host))
    const webPort = opts.webPort || (opts.port ? opts.port + 1 : await freePort(host))
    try {
      return await startOn(port, webPort, host, opts)
    } catch (error) {
      const { code, port: taken } = error as NodeJS.ErrnoException & { port?: number }
      if (code === 'EADDRINUSE' && taken === webPort && opts.port && !opts.webPort) {
        throw new Error(`port ${webPort}, for the web-view pages' origin, is taken: free it or set DEMO_WEB_PORT`, { cause: error })
      }
      // Someone took a picked port in between: pick again.
      const picked = taken === port ? !opts.port : taken === webPort && !opts.webPort
      if (code !== 'EADDRINUSE' || !picked || attempt >= 5) throw error
    }
  }
}

async function startOn(port: number, webPort: number, host: string, opts: ServerOptions): Promise<DemoServer> {
  const origin = (p: number) => `http://${host.includes(':') ? `[${host}]` : host}:${p}`
  const url = origin(port)
  const webUrl = origin(webPort)
  const testHooks = opts.testHooks === true
  const server = createHttpServer()
  // The web-view pages' origin: the same handlers, on a listener of its own.
  const webServer = createHttpServer()

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    serverFactory: (handler) => {
      server.on('request', handler)
      webServer.on('request', handler)
      return server
    },
  })
  registerHardening(app, {
    hosts: settingsHosts(appSettingsFor(url, webUrl, false)),
    testHooks,
    appOrigin: url,
    onWebOrigin: (request) => request.raw.socket?.localPort === webPort,
  })
  const { ctx, setBody, resetState } = createContext(url, webUrl, testHooks)
  const faults = new FaultBook()
  let requestLog: LoggedRequest[] = []
  const cipherLog = { checked: 0, refused: [] as string[], enciphered: new Set<string>() }

  // Bodies are read as text: enciphered bodies come as Base64 under application/json.
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_req, body, done) => done(null, body))

  // Answers and app files go out compressed (pictures are left as they are); brotli at a quality
  // that is quick enough to run on every answer.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  })
  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 9 } })
  await app.register(fastifyWebsocket, { options: { maxPayload: SOCKET_MESSAGE_LIMIT_BYTES } })

  // Only the app's pages may read the answers (tokens among them), not those of another port.
  const corsOrigins = appOrigins(url)
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (origin && corsOrigins.has(origin)) {
      reply.header('access-control-allow-origin', origin)
      reply.header('vary', 'Origin')
      reply.header('access-control-allow-credentials', 'true')
      if (request.method === 'OPTIONS') {
        reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS')
        reply.header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? 'Accept, Content-Type, Auth')
        reply.header('access-control-max-age', '600')
        await reply.code(204).send()
        return reply
      }
    }
  })

  function refuse(reply: FastifyReply, p: string, msg: string): FastifyReply {
    cipherLog.refused.push(p)
    keepLatest(cipherLog.refused, REQUEST_LOG_LIMIT)
    return reply.code(400).send({ msg })
  }

  // A request the file server hands on to the not-found handler passes the hooks twice.
  const seen = new WeakSet<object>()
  app.addHook('preHandler', async (request, reply) => {
    const p = pathOf(request.url)
    if (seen.has(request.raw)) return
    seen.add(request.raw)
    if (isDemoPath(p) || !isApiCall(request, p)) return
    const raw = typeof request.body === 'string' ? request.body : undefined
    // Membership is by exact address: a listed path called with a query is not listed.
    const listed = encrypted.has(p) && !request.url.includes('?')
    let value: unknown = raw === undefined ? request.body : undefined
    let enciphered = false
    if (raw !== undefined && raw.trim() !== '') {
      const opened = decipherJson(raw, demoRequestKey)
      if (opened) {
        value = opened.value
        enciphered = true
      } else {
        try {
          value = JSON.parse(raw)
        } catch {
          value = raw
        }
      }
    }
    const auth = request.headers.auth
    // The browser's own repeat of a dropped request is dropped again and is no call of the app.
    const repeat = `${request.method} ${request.url} ${String(auth ?? '')} ${raw ?? ''}`
    if (faults.repeatsDrop(repeat)) {
      dropConnection(request, reply)
      return reply
    }
    requestLog.push({
      method: request.method,
      path: p,
      query: { ...(request.query as Record<string, unknown>) },
      auth: (Array.isArray(auth) ? auth[0] : auth) ?? null,
      body: loggedBody(value ?? null, raw?.length ?? 0),
      enciphered,
      at: Date.now(),
    })
    keepLatest(requestLog, REQUEST_LOG_LIMIT)
    if (listed) {
      if (raw !== undefined || BODY_METHODS.has(request.method)) {
        cipherLog.checked += 1
        if (!enciphered) return refuse(reply, p, 'body must be enciphered')
        cipherLog.enciphered.add(p)
      }
    } else if (enciphered) {
      return refuse(reply, p, 'body must not be enciphered')
    }
    setBody(request, value)
    request.body = value
    const fault = faults.take(p)
    if (fault && (await playFault(fault, request, reply, () => faults.noteDrop(repeat)))) return reply
  })

  app.setNotFoundHandler((request, reply) => reply.code(404).send({ msg: `no demo endpoint ${request.method} ${pathOf(request.url)}` }))
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) request.log.error(error)
    return reply.code(status).send({ msg: status >= 500 ? '服务器内部错误' : error.message })
  })

  app.get('/settings.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(`window.__APP_SETTINGS__ = ${JSON.stringify(appSettingsFor(url, webUrl, testHooks))};\n`),
  )

  if (testHooks) registerControls()
  function registerControls(): void {
    app.post('/__demo/reset', async () => {
      resetState()
      faults.clear()
      requestLog = []
      cipherLog.checked = 0
      cipherLog.refused = []
      cipherLog.enciphered.clear()
      return { ok: true }
    })
    app.post('/__demo/faults', async (request, reply) => {
      const raw = request.body
      let input: unknown = raw
      if (typeof raw === 'string') {
        try {
          input = JSON.parse(raw)
        } catch {
          return reply.code(400).send({ msg: 'a fault is a JSON record' })
        }
      }
      const specs = Array.isArray(input) ? input : [input]
      const parsed = specs.map(parseFault)
      const bad = parsed.find((f) => typeof f === 'string')
      if (bad) return reply.code(400).send({ msg: bad })
      for (const f of parsed) if (typeof f !== 'string') faults.add(f)
      return { ok: true, faults: faults.list() }
    })
    app.get('/__demo/faults', async () => faults.list())
    app.delete('/__demo/faults', async () => {
      faults.clear()
      return { ok: true }
    })
    app.get('/__demo/requests', async () => requestLog)
    app.delete('/__demo/requests', async () => {
      requestLog = []
      return { ok: true }
    })
    app.get('/__demo/cipher-log', async () => ({
      checked: cipherLog.checked,
      refused: cipherLog.refused,
      enciphered: [...cipherLog.enciphered],
    }))
    app.get('/__demo/users/:key', async (request, reply) => {
      const key = (request.params as { key: string }).key
      if (!Object.hasOwn(users, key)) return reply.code(404).send({ msg: `no demo user ${key}` })
      const live = ctx.users[key as UserKey]
      return { token: live.token, record: structuredClone(live.record ?? userRecord(key as UserKey, url)) }
    })
  }

  await registerStatic(app)
  try {
    await loadModules(app, ctx)
    await app.ready()
    await listen(webServer, webPort, host)
    await listen(server, port, host)
  } catch (error) {
    await app.close().catch(() => undefined)
    webServer.close()
    throw error
  }

  return {
    app,
    url,
    webUrl,
    ctx,
    async close() {
      await app.close()
      for (const s of [server, webServer]) s.closeAllConnections()
      await Promise.all([server, webServer].map((s) => new Promise<void>((resolve) => s.close(() => resolve()))))
    },
  }
}
