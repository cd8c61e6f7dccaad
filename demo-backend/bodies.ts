import type { FastifyRequest } from 'fastify'
import type { DemoContext } from './context.ts'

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
