// Reading the results of back-end actions.
//
// The request layer resolves a payload, `false` after a failure it has reported, or the whole
// answer body when the back end gave another `code` without a `message`. Actions whose callers
// must tell success from failure turn that into a plain truth value here.

/** The answer body of a marketplace flow or a workbench call: the payload stands in `res`. */
export interface FlowAnswer<T = any> {
  code: number | string
  res?: T
  message?: string | null
  msg?: string
  [key: string]: unknown
}

/** A page of a marketplace flow: rows in `data`, all rows counted in `total`. */
export interface FlowPage<T> {
  data?: T[]
  total?: number
  count?: number
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** True when the result is a record whose `code` is 200, as a number or as text. */
export function isOk(result: unknown): boolean {
  if (!isRecord(result)) return false
  return result.code === 200 || result.code === '200'
}

/**
 * Whether an action went through: `false` from the request layer, an answer body carrying
 * another `code` and an empty payload (`data` null) are failures; a payload is success.
 */
export function succeeded(result: unknown): boolean {
  if (result === false || result === null || result === undefined) return false
  if (isRecord(result) && 'code' in result) return isOk(result)
  return true
}

/** Runs an action and resolves its truth value; a call that got no answer counts as failed. */
export async function actionResult(call: Promise<unknown>): Promise<boolean> {
  try {
    return succeeded(await call)
  } catch {
    return false
  }
}

/** Appends an id as one path segment. */
export function withId(url: string, id: string | number | null | undefined): string {
  return `${url}/${encodeURIComponent(String(id ?? ''))}`
}
