import dayjs from 'dayjs'
import { isOk } from '@/services/result'

// Readers for back-end values that may be missing or of the wrong type, and the timers of a page
// that may close before they are due (here, beside what every activity page already loads, so
// they add no file to the start-up's preload table).

export type Id = string | number

export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text field; numbers are written out, anything else is empty. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value || fallback
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A whole number field; anything that is no finite number counts as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** A time stamp in milliseconds, or undefined when there is none. */
export function stampOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** A time stamp in the given pattern, device time; empty when there is none. */
export function timeText(value: unknown, pattern: string): string {
  const stamp = stampOf(value)
  return stamp === undefined ? '' : dayjs(stamp).format(pattern)
}

export const dateText = (value: unknown) => timeText(value, 'YYYY/MM/DD')
export const dateTimeText = (value: unknown) => timeText(value, 'YYYY/MM/DD HH:mm:ss')

/** An id as received, or empty text when it is no text or number. */
export function idOf(value: unknown): Id {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return ''
}

/** Ids as a number and as text of the same digits are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = textOf(a)
  return x !== '' && x === textOf(b)
}

/** The `url` of the first file of a file record, empty when there is none. */
export function firstFileUrl(files: unknown): string {
  if (!isRecord(files) || !Array.isArray(files.files)) return ''
  const first = files.files[0]
  return isRecord(first) ? textOf(first.url) : ''
}

/** The list of rows of a flow page answer, only when its total is above 0. */
export function pageRows(answer: unknown): Record<string, any>[] {
  if (!isRecord(answer) || !isRecord(answer.res)) return []
  const { data, total } = answer.res
  return countOf(total) > 0 && Array.isArray(data) ? data.filter(isRecord) : []
}

/** `res.value` of a check answer; anything but true is false. */
export function checkValue(answer: unknown): boolean {
  return isRecord(answer) && isRecord(answer.res) && answer.res.value === true
}

/** Whether a flow action answered `code` 200 (as a number or as text). */
export const flowDone = isOk

/** Timers of a page: once it is closed, a due timer does nothing and the waiting ones are cleared. */
export function closingTimers() {
  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    get closed() {
      return closed
    },
    later(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        timers.delete(t)
        if (!closed) fn()
      }, ms)
      timers.add(t)
    },
    close() {
      closed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}
