// Test kit for the service objects: a fake `fetch` that records what goes out on the wire and
// answers from a script. The settings must be installed with `vi.hoisted` before the app's
// modules load; the values below are what the tests expect in URLs.
import { createDecipheriv } from 'node:crypto'
import { vi } from 'vitest'

export const TEST_MAIN_HOST = 'https://api.orvane.test'
export const TEST_PROVINCE_HOST = 'https://zw.province.test'
export const TEST_REQUEST_KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f0'
export const TEST_BANNER_CHANNEL = 'orvane_app'

export interface SentRequest {
  method: string
  /** The URL without its query. */
  url: string
  /** Query parameters of a GET. */
  query: Record<string, string>
  /** The body as JSON value, deciphered when it came enciphered. */
  body: unknown
  enciphered: boolean
  headers: Record<string, string>
}

function decipher(text: string): string {
  const d = createDecipheriv('aes-256-ecb', Buffer.from(TEST_REQUEST_KEY, 'utf8'), null)
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8')
}

function readBody(raw: unknown): { body: unknown; enciphered: boolean } {
  if (typeof raw !== 'string') return { body: undefined, enciphered: false }
  try {
    return { body: JSON.parse(raw), enciphered: false }
  } catch {
    return { body: JSON.parse(decipher(raw)), enciphered: true }
  }
}

/** One scripted answer: a status and a JSON body, or 'drop' for a call that gets no answer. */
export type ScriptedAnswer = { status?: number; body: unknown } | 'drop'

export function installWire() {
  const sent: SentRequest[] = []
  let next: ScriptedAnswer = { body: { code: 200, res: {} } }
  const fetchStub = vi.fn(async (input: string | URL, init: RequestInit = {}) => {
    const full = new URL(String(input))
    const query: Record<string, string> = {}
    full.searchParams.forEach((value, key) => {
      query[key] = value
    })
    const url = String(input).split('?')[0]!
    sent.push({
      method: init.method ?? 'GET',
      url,
      query,
      ...readBody(init.body),
      headers: { ...(init.headers as Record<string, string>) },
    })
    if (next === 'drop') throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(next.body), {
      status: next.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    })
  })
  vi.stubGlobal('fetch', fetchStub)
  return {
    sent,
    answer(a: ScriptedAnswer) {
      next = a
    },
  }
}

/** Runs a call through the request layer's waits (300 ms before sending, 2 s of a failure toast). */
export async function settle<T>(call: () => Promise<T>): Promise<T> {
  const pending = call()
  let outcome: { ok: true; value: T } | { ok: false; error: unknown } | undefined
  pending.then(
    (value) => (outcome = { ok: true, value }),
    (error: unknown) => (outcome = { ok: false, error }),
  )
  for (let i = 0; i < 20 && !outcome; i++) await vi.advanceTimersByTimeAsync(300)
  if (!outcome) throw new Error('call did not settle')
  if (!outcome.ok) throw outcome.error
  return outcome.value
}
