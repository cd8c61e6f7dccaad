import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from './context.ts'
import type { DemoUser } from './data/users.ts'

// Readers of request bodies and answer builders shared by the back-end modules.

export type Body = Record<string, any>

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The body as a record; anything else reads as an empty record. */
export function bodyRecord(ctx: DemoContext, request: FastifyRequest): Body {
  const value = ctx.body(request)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {}
}

/** The record of a flow body, which comes as a one-element list (or, from some callers, bare). */
export function flowRecord(ctx: DemoContext, request: FastifyRequest): Body {
  const value = ctx.body(request)
  const first = Array.isArray(value) ? value[0] : value
  return first && typeof first === 'object' ? (first as Body) : {}
}

/** A picture path on this server made into a full address. */
export function absoluteUrl(ctx: DemoContext, path: string): string {
  return path.startsWith('/') ? ctx.host + path : path
}

/** One page of rows in a flow answer's `res`, paged by `page` or `queryParams.page`. */
export function flowPage<T>(ctx: DemoContext, rows: T[], q: Body): { data: T[]; total: number } {
  const p = q.page ?? q.queryParams?.page ?? {}
  const page = ctx.page(rows, p.no, p.size)
  return { data: page.detail_list, total: page.total }
}

/** What a flow module reads and answers with, bound to its context. */
export function flowKit(ctx: DemoContext) {
  return {
    record: (request: FastifyRequest) => flowRecord(ctx, request),
    absolute: (path: string) => absoluteUrl(ctx, path),
    flowPage: <T>(rows: T[], q: Body) => flowPage(ctx, rows, q),
  }
}

/** A flow's sort order `order: {field, asc}` over a number field (`updatedAt` when none): descending unless `asc`. */
export function byOrder<T>(q: Body): (x: T, y: T) => number {
  const field = text(q.order?.field) || 'updatedAt'
  const key = (row: T) => Number((row as Record<string, unknown>)[field]) || 0
  const asc = q.order?.asc === true
  return (x, y) => (asc ? key(x) - key(y) : key(y) - key(x))
}

/**
 * A flow handler for signed-in callers only: others get HTTP 401; the handler gets the user and
 * the body's record, read by `read` (the flow record unless a module reads its bodies its own way).
 */
export function signedIn(
  ctx: DemoContext,
  handle: (user: DemoUser, q: Body, request: FastifyRequest) => unknown,
  read: (request: FastifyRequest) => Body = (request) => flowRecord(ctx, request),
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return handle(user, read(request), request)
  }
}
