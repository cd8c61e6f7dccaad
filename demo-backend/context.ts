import type { FastifyReply, FastifyRequest } from 'fastify'
import { userRecord, users as demoUsers, type DemoUser, type UserKey } from './data/users.ts'

// What every back-end module gets besides the Fastify instance.

export interface DemoContext {
  /** The request body as a JS value: deciphered when it came enciphered, parsed when JSON. */
  body<T = any>(request: FastifyRequest): T
  wantedOk<T>(data: T): { code: '200'; data: T; message: null }
  wantedFail(message: string): { code: '500'; message: string }
  marketOk<T>(res: T): { code: 200; res: T }
  marketFail(message: string): { code: 500; message: string }
  workbenchOk<T>(res: T): { code: 200; res: T }
  /** The demo user whose token is in the `Auth` header, or null. */
  userOf(request: FastifyRequest): DemoUser | null
  /** The user, or null after answering HTTP 401; a handler then returns `reply`. */
  requireUser(request: FastifyRequest, reply: FastifyReply): DemoUser | null
  /** The demo users, records resolved against this server's host; live state (reset restores it). */
  readonly users: Record<UserKey, DemoUser>
  /**
   * A named piece of in-memory state: the live object (or array) made by `seed()`. The first
   * caller of a name creates it; POST /__demo/reset refills the same object from `seed()`, so
   * references kept by modules stay valid.
   */
  state<T extends object>(name: string, seed: () => T): T
  /** One page of rows, pages counted from 1. */
  page<T>(rows: readonly T[], pageNo: unknown, pageSize: unknown): { detail_list: T[]; total: number }
  /** The server's own origin, e.g. http://127.0.0.1:8080. */
  readonly host: string
  /** The origin of the web-view pages (sign-in, live room, file preview). */
  readonly webHost: string
  /** Whether test controls (under /__demo/) may be registered. */
  readonly testHooks: boolean
}

export interface ContextInternals {
  ctx: DemoContext
  setBody(request: FastifyRequest, value: unknown): void
  resetState(): void
}

function refill(target: object, fresh: object): void {
  if (Array.isArray(target) && Array.isArray(fresh)) {
    target.splice(0, target.length, ...fresh)
  } else if (target instanceof Map && fresh instanceof Map) {
    target.clear()
    for (const [k, v] of fresh) target.set(k, v)
  } else if (target instanceof Set && fresh instanceof Set) {
    target.clear()
    for (const v of fresh) target.add(v)
  } else {
    for (const k of Reflect.ownKeys(target)) delete (target as Record<PropertyKey, unknown>)[k]
    Object.assign(target, fresh)
  }
}

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback
}

export function createContext(host: string, webHost = host, testHooks = false): ContextInternals {
  const bodies = new WeakMap<FastifyRequest, unknown>()
  const states = new Map<string, { value: object; seed: () => object }>()

  function state<T extends object>(name: string, seed: () => T): T {
    const known = states.get(name)
    if (known) return known.value as T
    const value = seed()
    if (typeof value !== 'object' || value === null) throw new Error(`state "${name}" must be seeded with an object`)
    states.set(name, { value, seed })
    return value
  }

  const users = state('users', () => {
    const out = {} as Record<UserKey, DemoUser>
    for (const key of Object.keys(demoUsers) as UserKey[]) {
      out[key] = { ...demoUsers[key], record: userRecord(key, host) }
    }
    return out
  })

  function userOf(request: FastifyRequest): DemoUser | null {
    const auth = request.headers.auth
    const token = Array.isArray(auth) ? auth[0] : auth
    if (!token) return null
    return Object.values(users).find((u) => u.token === token) ?? null
  }

  const ctx: DemoContext = {
    body: (request) => (bodies.has(request) ? bodies.get(request) : request.body) as never,
    wantedOk: (data) => ({ code: '200', data, message: null }),
    wantedFail: (message) => ({ code: '500', message }),
    marketOk: (res) => ({ code: 200, res }),
    marketFail: (message) => ({ code: 500, message }),
    workbenchOk: (res) => ({ code: 200, res }),
    userOf,
    requireUser(request, reply) {
      const user = userOf(request)
      if (!user) void reply.code(401).send({ msg: '未授权，请登录' })
      return user
    },
    users,
    state,
    page(rows, pageNo, pageSize) {
      const no = positiveInt(pageNo, 1)
      const size = positiveInt(pageSize, 10)
      return { detail_list: rows.slice((no - 1) * size, no * size), total: rows.length }
    },
    host,
    webHost,
    testHooks,
  }

  return {
    ctx,
    setBody: (request, value) => bodies.set(request, value),
    resetState() {
      for (const entry of states.values()) refill(entry.value, entry.seed())
    },
  }
}
