import type { FastifyReply, FastifyRequest } from 'fastify'

// Scripted answers for tests, per URL path: an HTTP status (with or without `msg`), a business
// error, a malformed body, a delay before the normal answer, or a dropped connection.

export interface FaultSpec {
  path: string
  status?: number
  msg?: string
  code?: string | number
  message?: string
  malformed?: boolean
  delayMs?: number
  drop?: boolean
  /** How many matching requests it applies to; unlimited until reset when missing. */
  times?: number
}

interface ActiveFault extends FaultSpec {
  left: number
}

const MAX_DELAY_MS = 60_000
/**
 * After a dropped connection the browser itself sends the same request again at once (Chromium
 * does for a reset POST, several times); for this long after a drop, such a repeat is dropped
 * too. A person tapping again comes later and is a call of its own.
 */
export const DROP_REPEAT_MS = 500

/** Checks a posted fault; returns an error text or the cleaned script. */
export function parseFault(input: unknown): FaultSpec | string {
  if (typeof input !== 'object' || input === null) return 'a fault is a JSON record'
  const f = input as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a URL path starting with /'
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599))
    return 'status must be an HTTP status'
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0 && f.delayMs <= MAX_DELAY_MS))
    return `delayMs must be between 0 and ${MAX_DELAY_MS}`
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) return 'times must be a positive integer'
  if (f.code !== undefined && typeof f.code !== 'string' && typeof f.code !== 'number') return 'code must be a text or a number'
  for (const k of ['msg', 'message'] as const) {
    if (f[k] !== undefined && typeof f[k] !== 'string') return `${k} must be a text`
  }
  return {
    path: f.path,
    status: f.status as number | undefined,
    msg: f.msg as string | undefined,
    code: f.code as string | number | undefined,
    message: f.message as string | undefined,
    malformed: f.malformed === true,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop === true,
    times: f.times as number | undefined,
  }
}

export class FaultBook {
  private readonly byPath = new Map<string, ActiveFault[]>()
  /** Requests dropped lately, by method, address, Auth and body: until when a repeat is dropped. */
  private readonly dropped = new Map<string, number>()

  /** Whether a request repeats one that was dropped less than DROP_REPEAT_MS ago. */
  repeatsDrop(request: string, now = Date.now()): boolean {
    for (const [key, until] of this.dropped) if (until <= now) this.dropped.delete(key)
    if (!this.dropped.has(request)) return false
    this.dropped.set(request, now + DROP_REPEAT_MS)
    return true
  }

  noteDrop(request: string, now = Date.now()): void {
    this.dropped.set(request, now + DROP_REPEAT_MS)
  }

  add(script: FaultSpec): void {
    const list = this.byPath.get(script.path) ?? []
    list.push({ ...script, left: script.times ?? Infinity })
    this.byPath.set(script.path, list)
  }

  clear(): void {
    this.byPath.clear()
    this.dropped.clear()
  }

  list(): FaultSpec[] {
    return [...this.byPath.values()].flat().map(({ left: _left, ...script }) => script)
  }

  /** Takes the fault for this path, if any; faults of one path apply in the order posted. */
  take(path: string): FaultSpec | undefined {
    const list = this.byPath.get(path)
    const fault = list?.[0]
    if (!list || !fault) return undefined
    fault.left -= 1
    if (fault.left <= 0) list.shift()
    if (list.length === 0) this.byPath.delete(path)
    return fault
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Closes the connection without an answer. */
export function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack()
  request.raw.socket.destroy()
}

/**
 * Plays a fault. Returns true when it answered (or dropped) the request, false when the normal
 * handler should answer (a bare delay). `onDrop` runs just before a connection is dropped.
 */
export async function playFault(fault: FaultSpec, request: FastifyRequest, reply: FastifyReply, onDrop?: () => void): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs)
  if (fault.drop) {
    onDrop?.()
    dropConnection(request, reply)
    return true
  }
  const answers = fault.status !== undefined || fault.code !== undefined || fault.message !== undefined || fault.msg !== undefined || fault.malformed
  if (!answers) return false
  const status = fault.status ?? 200
  reply.code(status)
  if (status === 204 || status === 304) {
    await reply.send()
    return true
  }
  if (fault.malformed) {
    await reply.type('application/json; charset=utf-8').send('{"code":200,"data":{"detail_list":[<html>')
    return true
  }
  const body: Record<string, unknown> = {}
  if (fault.code !== undefined) body.code = fault.code
  if (fault.message !== undefined) body.message = fault.message
  if (fault.msg !== undefined) body.msg = fault.msg
  await reply.type('application/json; charset=utf-8').send(JSON.stringify(body))
  return true
}
