// The one way the app talks to its back ends: placeholders, body cipher, headers and token,
// the shared loading indicator, and the rule that turns an answer into payload, false or body.

import { type HttpMethod, type NetworkResponse } from '../platform/network'
import { getCurrentPages, navigateTo } from '../platform/router'
import { isOk } from '../services/result'
import { store } from '../store'
import { Tips } from '../utils/tips'
import { DEFAULT_TIMEOUT_MS, earlyAnswers, isRecord, keyProblem, outgoing, takeEarly, transmit } from './outgoing'

export { encryptedUrls, isEncryptedUrl } from './outgoing'

// ---------------------------------------------------------------- shapes

/** The JSON body of a back-end answer. */
export interface ApiEnvelope<T = unknown> {
  /** 200 as a number (marketplace, workbench) or the text "200" (challenge back end) means success. */
  code?: number | string
  data?: T | null
  message?: string | null
  msg?: string | null
  res?: unknown
  [key: string]: unknown
}

/** Body of paged queries: page number from 1, page size, then the query's filters. */
export interface PageQuery {
  pageNo: number
  pageSize: number
  total?: number
  [filter: string]: unknown
}

/** Answer to a PageQuery. */
export interface PagedReply<Row = unknown> {
  detail_list?: Row[] | null
  total?: number | null
  [key: string]: unknown
}

export interface FlowPage {
  no: number
  size: number
}

export interface FlowOrder {
  field?: string
  fields?: string[]
  asc?: boolean
}

export interface FlowSelectField {
  name: string
  fields?: FlowSelectField[]
}

export interface FlowQueryRecord {
  page?: FlowPage
  order?: FlowOrder
  queryParams?: {
    page?: FlowPage
    order?: FlowOrder
    select?: { fields: FlowSelectField[] }
    [key: string]: unknown
  }
  [filter: string]: unknown
}

/** Body of paged marketplace flows: a list of exactly one record. */
export type FlowPageQuery = [FlowQueryRecord]

export interface TableResult<Row = unknown> {
  tableData: Row[]
  total: number
}

// ---------------------------------------------------------------- settings of the layer

export const requestDefaults = Object.freeze({
  header: Object.freeze({}) as Readonly<Record<string, string>>,
  showLoading: true,
  loadMsg: '加载中..',
})

export const httpStatusMessages: Readonly<Record<number, string>> = Object.freeze({
  400: '请求错误',
  401: '未授权，请登录',
  500: '服务器内部错误',
})

const FALLBACK_MESSAGE = '服务器内部错误'
export const NO_ANSWER_MESSAGES = Object.freeze({ network: '网络异常，请稍后重试', timeout: '请求超时，请稍后重试' })
const TOAST_MS = 2000
const SIGN_IN_URL = '/pages/login/index'
const SIGN_IN_ROUTE = 'pages/login/index'

// ---------------------------------------------------------------- helpers

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * Shows the layer's failure toast and resolves false at once: the page shows the true state while
 * the toast runs its time, and a notice of the caller's own follows it.
 */
function failWith(message: string): Promise<false> {
  Tips.toast(message, undefined, { icon: 'none', duration: TOAST_MS, holds: true, alert: true })
  return Promise.resolve(false)
}

// ---------------------------------------------------------------- HTTP 401

let signInClosed: Promise<void> | null = null

async function openSignIn(): Promise<void> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && top.route === SIGN_IN_ROUTE) return top.closed
  const result = await navigateTo({ url: SIGN_IN_URL })
  // When the page cannot be opened there is nothing to wait for.
  if (result.page) return result.page.closed
}

function tokenInUse(): string {
  const token = store.getters['userInfoModule/getUserToken'] as unknown
  return typeof token === 'string' ? token : ''
}

// The token whose 401 opened the sign-in page now showing.
let signedOutToken: string | null = null

/** Clears the user and opens the sign-in page once, however many answers said 401; settles when it closes. */
function signInAgain(sentToken: string): Promise<false> {
  if (sentToken !== tokenInUse()) {
    // Another answer to the same session signed it out already: wait with it. Any other token
    // is no longer in use, and its late 401 leaves the session that followed alone.
    return signInClosed && sentToken === signedOutToken ? signInClosed.then(() => false as const) : Promise.resolve(false)
  }
  void store.dispatch('userInfoModule/clearUserInfo')
  void store.dispatch('appInfoModule/setToLoginCount', 0)
  if (!signInClosed) {
    signedOutToken = sentToken
    signInClosed = openSignIn()
      .catch(() => undefined)
      .finally(() => {
        signInClosed = null
        signedOutToken = null
      })
  }
  return signInClosed.then(() => false as const)
}

// ---------------------------------------------------------------- the result rule

/**
 * Any answer whose status is not 200. A 401 signs out only the session whose token the request
 * carried: a late answer to a request sent with an earlier token leaves a newer session alone.
 */
export function handleHttpError(answer: Pick<NetworkResponse, 'statusCode' | 'data'>, _url: string, sentToken = tokenInUse()): Promise<false> {
  if (answer.statusCode === 401) return signInAgain(sentToken)
  const body = answer.data
  const message = (isRecord(body) && text(body.msg)) || httpStatusMessages[answer.statusCode] || FALLBACK_MESSAGE
  return failWith(message)
}

/** What a call came to: its value, and whether it is the back end's own refusal (HTTP 200, another `code` or a `false` payload). */
interface Settled {
  value: unknown
  refused: boolean
}

async function settleAnswer(answer: NetworkResponse, url: string, sentToken: string): Promise<Settled> {
  const failed = async (result: Promise<false>): Promise<Settled> => ({ value: await result, refused: false })
  if (answer.statusCode !== 200) return failed(handleHttpError(answer, url, sentToken))
  const body = answer.data
  // A 200 whose body is not JSON at all is a broken answer, not a result.
  if (typeof body === 'string' || body instanceof ArrayBuffer) return failed(failWith(FALLBACK_MESSAGE))
  if (!isRecord(body) || !('code' in body)) return { value: body, refused: false }
  if (isOk(body)) {
    const value = 'data' in body ? body.data : body
    // A `false` payload is the back end saying no without a word.
    return { value, refused: value === false }
  }
  return { value: await failWith(text(body.message) || text(body.msg) || FALLBACK_MESSAGE), refused: true }
}

/** The layer's text for a call that got no answer at all. */
export function noAnswerMessage(failure: unknown): string {
  return isRecord(failure) && failure.kind === 'timeout' ? NO_ANSWER_MESSAGES.timeout : NO_ANSWER_MESSAGES.network
}

/**
 * Tells the user that a call got no answer, as the layer tells a failed one. The layer itself only
 * rejects such a call; a caller whose write must say why calls this. A call the app dropped says nothing.
 */
export function tellNoAnswer(failure: unknown): void {
  if (isRecord(failure) && failure.kind === 'abort') return
  void failWith(noAnswerMessage(failure))
}

// ---------------------------------------------------------------- httpRequest

export async function httpRequest<T = unknown>(
  method: HttpMethod,
  url: string,
  data: object = {},
  showLoading: boolean = requestDefaults.showLoading,
  loadMsg: string = requestDefaults.loadMsg,
  header: Record<string, string> = { ...requestDefaults.header },
  timeout: number = DEFAULT_TIMEOUT_MS,
): Promise<T | false> {
  return (await requestSettled(method, url, data, showLoading, loadMsg, header, timeout)).value as T | false
}

async function requestSettled(
  method: HttpMethod,
  url: string,
  data: object,
  showLoading: boolean,
  loadMsg: string,
  header: Record<string, string>,
  timeout: number,
): Promise<Settled> {
  const token = tokenInUse()
  const call = outgoing(method, url, data, header, token)
  if (call.enciphered && keyProblem) return { value: await failWith(FALLBACK_MESSAGE), refused: false }

  // The wait runs from the call (or from the start, for a call the first page makes and that
  // went out early). The indicator comes once the caller's own work is done: its first draw
  // builds the toast, and calls made together must not start their waits one after another.
  const sending = takeEarly(call) ?? transmit(call, timeout)
  if (showLoading) {
    await undefined
    Tips.loading(loadMsg)
  }

  let answer: NetworkResponse
  try {
    answer = await sending
  } catch (failure) {
    // Only a call that counted itself in the indicator counts itself out.
    if (showLoading) Tips.loaded()
    throw failure
  }
  // This call's share of the indicator ends before any toast or sign-in page, not after the caller's wait.
  if (showLoading) Tips.loaded()
  return settleAnswer(answer, url, token)
}

/**
 * Calls sent before this layer was loaded show the indicator, as every call does, from the moment
 * it can be drawn until they are answered. Called once as the app is set up, while none of them
 * can have been answered; drawing it first then also keeps the cost of building it out of the
 * first page's build.
 */
export function showEarlyCalls(): void {
  for (const answer of earlyAnswers()) {
    Tips.loading(requestDefaults.loadMsg)
    const done = () => Tips.loaded()
    answer.then(done, done)
  }
}

// ---------------------------------------------------------------- the shared client

function unwrap<T>(result: unknown): T | false {
  if (isRecord(result) && result.data) return result.data as T
  return result as T | false
}

/** A write's result as a caller that tells refusals from failures reads it. */
export type WriteOutcome<T> = { ok: true; value: T } | { ok: false; refused: boolean }

export class HttpClient {
  httpGet<T = any>(data: object, url: string, showLoading = true): Promise<T | false> {
    return httpRequest<unknown>('GET', url, data, showLoading, requestDefaults.loadMsg, { ...requestDefaults.header }).then(
      (r) => unwrap<T>(r),
    )
  }

  httpPost<T = any>(data: object, url: string, showLoading = true): Promise<T | false> {
    return httpRequest<unknown>('POST', url, data, showLoading, requestDefaults.loadMsg, { ...requestDefaults.header }).then(
      (r) => unwrap<T>(r),
    )
  }

  /**
   * `httpPost` for a caller that must tell the back end's refusal from a failed call: a refusal,
   * an HTTP error and a call without an answer each say why in the layer's toast.
   */
  async httpPostOutcome<T = unknown>(data: object, url: string): Promise<WriteOutcome<T>> {
    let settled: Settled
    try {
      settled = await requestSettled('POST', url, data, true, requestDefaults.loadMsg, { ...requestDefaults.header }, DEFAULT_TIMEOUT_MS)
    } catch (failure) {
      tellNoAnswer(failure)
      return { ok: false, refused: false }
    }
    const value = unwrap<T>(settled.value)
    return value === false ? { ok: false, refused: settled.refused } : { ok: true, value }
  }

  transformDetailList<Row = unknown>(reply: unknown): TableResult<Row> {
    if (isRecord(reply) && Array.isArray(reply.detail_list) && reply.detail_list.length) {
      // A missing, null or unreadable total must not hide rows that did come.
      const total = reply.total == null || reply.total === '' ? NaN : Number(reply.total)
      return { tableData: reply.detail_list as Row[], total: Number.isFinite(total) ? total : reply.detail_list.length }
    }
    return { tableData: [], total: 0 }
  }
}

export const httpClient = new HttpClient()
