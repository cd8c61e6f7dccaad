// Network requests of the app frame, over fetch. One call, one answer or one failure record;
// the callers above (the request layer) decide what an answer means.

import { NETWORK_TIMEOUT } from '../config/app'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'
export type ResponseType = 'json' | 'text' | 'arraybuffer'

export interface NetworkRequest {
  method?: HttpMethod
  url: string
  headers?: Record<string, string>
  /** A record is sent as JSON text (for GET and HEAD: as query parameters); a text is sent as it is. */
  body?: Record<string, unknown> | unknown[] | string
  /** Milliseconds; 60000 when not given. */
  timeout?: number
  responseType?: ResponseType
  /** Lets the caller abort the request. */
  signal?: AbortSignal
}

export interface NetworkResponse<T = unknown> {
  statusCode: number
  /** Parsed JSON for 'json' when the body is JSON, otherwise the text; an ArrayBuffer for 'arraybuffer'. */
  data: T
  headers: Record<string, string>
}

export type FailureKind = 'network' | 'timeout' | 'abort'

export interface NetworkFailure {
  errMsg: string
  kind: FailureKind
}

export const DEFAULT_TIMEOUT = 60000

export function isNetworkFailure(value: unknown): value is NetworkFailure {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as NetworkFailure).errMsg === 'string' &&
    ['network', 'timeout', 'abort'].includes((value as NetworkFailure).kind)
  )
}

function queryValue(value: unknown): string {
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Appends a record's fields to a URL as query parameters; null and undefined fields are left out. */
export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
  }
  if (!parts.length) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return `${base}${joiner}${parts.join('&')}${hash}`
}

function readHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

async function readBody(res: Response, type: ResponseType): Promise<unknown> {
  if (type === 'arraybuffer') return res.arrayBuffer()
  const text = await res.text()
  if (type === 'text') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    // Not JSON: the caller gets the text.
    return text
  }
}

export function request<T = unknown>(opts: NetworkRequest): Promise<NetworkResponse<T>> {
  const method = (opts.method ?? 'GET').toUpperCase() as HttpMethod
  const timeout = opts.timeout ?? DEFAULT_TIMEOUT
  const controller = new AbortController()
  let why: FailureKind | null = null

  const timer = setTimeout(() => {
    why = 'timeout'
    controller.abort()
  }, timeout)
  const onCallerAbort = () => {
    why ??= 'abort'
    controller.abort()
  }
  if (opts.signal?.aborted) onCallerAbort()
  else opts.signal?.addEventListener('abort', onCallerAbort, { once: true })

  let url = opts.url
  let body: string | undefined
  const noBody = method === 'GET' || method === 'HEAD'
  if (opts.body !== undefined) {
    if (noBody) {
      if (typeof opts.body === 'object' && !Array.isArray(opts.body)) url = withQuery(url, opts.body)
    } else body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body)
  }

  const done = () => {
    clearTimeout(timer)
    opts.signal?.removeEventListener('abort', onCallerAbort)
  }

  return (async () => {
    try {
      if (why) throw new DOMException('aborted', 'AbortError')
      const res = await fetch(url, { method, headers: opts.headers, body, signal: controller.signal })
      const data = (await readBody(res, opts.responseType ?? 'json')) as T
      return { statusCode: res.status, data, headers: readHeaders(res.headers) }
    } catch (err) {
      const kind: FailureKind = why ?? 'network'
      const detail = kind === 'network' ? ` ${err instanceof Error ? err.message : String(err)}` : ` ${kind}`
      const failure: NetworkFailure = { errMsg: `request:fail${detail}`, kind }
      throw failure
    } finally {
      done()
    }
  })()
}

// ---------------------------------------------------------------- multipart upload

export interface UploadRequest {
  url: string
  /** The file part's content. */
  file: Blob
  /** Name of the file part of the form. */
  name: string
  /** File name sent with the part; "file" when not given and the content has none. */
  fileName?: string
  /** Further form fields, sent as text. */
  formData?: Record<string, string | number>
  headers?: Record<string, string>
  /** Milliseconds; the configured upload time-out when not given. */
  timeout?: number
  signal?: AbortSignal
}

export interface UploadResponse {
  statusCode: number
  /** The answer as text; the caller reads it as it needs. */
  data: string
  headers: Record<string, string>
}

/**
 * Sends one file as multipart form data. The content type is left to the browser, since only it
 * knows the boundary of the parts: a given Content-Type header is dropped.
 */
export function uploadFile(opts: UploadRequest): Promise<UploadResponse> {
  const controller = new AbortController()
  let why: FailureKind | null = null
  const timer = setTimeout(() => {
    why = 'timeout'
    controller.abort()
  }, opts.timeout ?? NETWORK_TIMEOUT)
  const onCallerAbort = () => {
    why ??= 'abort'
    controller.abort()
  }
  if (opts.signal?.aborted) onCallerAbort()
  else opts.signal?.addEventListener('abort', onCallerAbort, { once: true })

  const headers: Record<string, string> = {}
  for (const [key, value] of Object.entries(opts.headers ?? {})) {
    if (key.toLowerCase() !== 'content-type') headers[key] = value
  }
  const form = new FormData()
  for (const [key, value] of Object.entries(opts.formData ?? {})) form.append(key, String(value))
  const ownName = opts.file instanceof File && opts.file.name ? opts.file.name : 'file'
  const fileName = opts.fileName ?? ownName
  const part = opts.file instanceof File ? opts.file : new File([opts.file], fileName, { type: opts.file.type })
  form.append(opts.name, part, fileName)

  return (async () => {
    try {
      if (why) throw new DOMException('aborted', 'AbortError')
      const res = await fetch(opts.url, { method: 'POST', headers, body: form, signal: controller.signal })
      return { statusCode: res.status, data: await res.text(), headers: readHeaders(res.headers) }
    } catch (err) {
      const kind: FailureKind = why ?? 'network'
      const detail = kind === 'network' ? ` ${err instanceof Error ? err.message : String(err)}` : ` ${kind}`
      const failure: NetworkFailure = { errMsg: `uploadFile:fail${detail}`, kind }
      throw failure
    } finally {
      clearTimeout(timer)
      opts.signal?.removeEventListener('abort', onCallerAbort)
    }
  })()
}
