// What a call sends and how it goes out: placeholders, body cipher, headers, the wait before
// sending. Kept apart from the rest of the request layer (store, toasts, sign-in), so that the
// first requests of a start can go out before the app itself is loaded.

import { mainUrl } from '../config/bases'
import { settings } from '../config/settings'
import { request, type HttpMethod, type NetworkResponse } from '../platform/network'
import type { AesCipher } from './cipher'
import { requestKeyProblem } from './request-key'
import { encryptedPathsByBase } from './encrypted-paths'

type Data = Record<string, unknown>

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Every call waits this long before it is sent. */
const SEND_DELAY_MS = 300
export const DEFAULT_TIMEOUT_MS = 10000

// ---------------------------------------------------------------- enciphered endpoints

/** Full URLs whose request bodies travel enciphered. */
export const encryptedUrls: readonly string[] = Object.freeze(
  Object.entries(encryptedPathsByBase).flatMap(([base, paths]) => paths.map((p) => mainUrl(base + p))),
)

const encryptedUrlSet = new Set(encryptedUrls)

/** Exact text membership: no normalisation of host, case, slash or query. */
export function isEncryptedUrl(url: string): boolean {
  return encryptedUrlSet.has(url)
}

// A wrong key is a configuration error: report it once, at start-up, and never use it.
export const keyProblem = requestKeyProblem(settings.requestKey)
if (keyProblem) console.error(`[request] configuration error: ${keyProblem}; enciphered requests are not sent`)
let bodyCipher: Promise<AesCipher> | null = null

/** The cipher loads with the first enciphered request: a visitor's home tab sends none. */
function cipher(): Promise<AesCipher> {
  bodyCipher ??= import('./cipher').then(
    ({ AesCipher }) => new AesCipher(settings.requestKey),
    (error: unknown) => {
      bodyCipher = null
      throw error
    },
  )
  return bodyCipher
}

/** The body to send; an enciphered one is taken as the data stand when the call was made. */
async function bodyOf(data: object, enciphered: boolean): Promise<Data | string> {
  if (!enciphered) return (data ?? {}) as Data
  const text = JSON.stringify(data ?? {})
  return (await cipher()).encrypt(text)
}

const PLACEHOLDER = /\{([A-Za-z0-9]{2,})\}/g

/** Fills {name} placeholders from the data; throws before anything is sent when one has no value. */
function fillPlaceholders(url: string, data: Data): string {
  return url.replace(PLACEHOLDER, (_whole, name: string) => {
    const value = data[name]
    if (!value && value !== 0) {
      throw new Error(`you are using dynamic params, but ${name} not existed in your params`)
    }
    return encodeURIComponent(String(value))
  })
}

// ---------------------------------------------------------------- one call

export interface Outgoing {
  method: HttpMethod
  target: string
  enciphered: boolean
  headers: Record<string, string>
  /** The data as the caller gave them. */
  data: object
  body: Promise<Data | string>
}

/** The request a call makes; throws when a placeholder has no value. */
export function outgoing(method: HttpMethod, url: string, data: object, header: Record<string, string>, token: string): Outgoing {
  const target = fillPlaceholders(url, isRecord(data) ? data : {})
  const enciphered = method !== 'GET' && method !== 'HEAD' && isEncryptedUrl(url)
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json;charset=UTF-8',
    ...header,
  }
  if (token) headers.Auth = token
  // The body of an enciphered call is only made when its key is sound.
  const body = enciphered && keyProblem ? Promise.resolve('') : bodyOf(data, enciphered)
  // A cipher that fails to load fails the call when it is sent; it is no stray rejection meanwhile.
  body.catch(() => undefined)
  return { method, target, enciphered, headers, data, body }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Sends the call once its wait, which runs from now, is over. */
export async function transmit(call: Outgoing, timeout: number): Promise<NetworkResponse> {
  // The cipher, when it is not loaded yet, loads during the wait.
  await delay(SEND_DELAY_MS)
  return request({ method: call.method, url: call.target, headers: call.headers, body: await call.body, timeout, responseType: 'json' })
}

// ---------------------------------------------------------------- sent before the app is up

/** How long an early answer that nobody has taken up is kept once it is in. */
const EARLY_KEPT_MS = 10000
const early = new Map<string, Promise<NetworkResponse>>()

/** Two calls with the same key send the same request. */
const keyOf = (call: Outgoing) => JSON.stringify([call.method, call.target, call.headers, call.data ?? {}])

/**
 * Sends a call that the first page will make, as a visitor would (no token, default headers),
 * before the app is loaded. The request layer hands its answer to the first identical call.
 */
export function sendEarly(method: HttpMethod, url: string, data: object): void {
  const call = outgoing(method, url, data, {}, '')
  if (call.enciphered && keyProblem) return
  const answer = transmit(call, DEFAULT_TIMEOUT_MS)
  // A failure belongs to the call that takes the answer up.
  answer.catch(() => undefined)
  const key = keyOf(call)
  early.set(key, answer)
  // A page first shown much later asks anew.
  const forget = () => setTimeout(() => early.get(key) === answer && early.delete(key), EARLY_KEPT_MS)
  answer.then(forget, forget)
}

/** The early answer to this call, once; undefined when it was not sent early. */
export function takeEarly(call: Outgoing): Promise<NetworkResponse> | undefined {
  if (!early.size) return undefined
  const key = keyOf(call)
  const answer = early.get(key)
  early.delete(key)
  return answer
}

/** The answers of the early calls that no call has taken up yet. */
export function earlyAnswers(): Promise<NetworkResponse>[] {
  return [...early.values()]
}

/** For tests: forget what was sent early. */
export function forgetEarly(): void {
  early.clear()
}
