// The lines of the user's details page and the readings of the avatar change.

import dayjs from 'dayjs'
import { mainUrl, wantedBase } from '@/config/bases'
import { displayName, type UserRecord } from '@/store/types'

export const UPLOAD_URL = mainUrl(`${wantedBase}/api/v1/file/upload`)
/** The file store's kind for pictures. */
export const UPLOAD_TYPE = 5
export const COMPRESS_QUALITY = 80
export const EMPTY_VALUE = '--'

export type InfoKey = 'avatar' | 'id' | 'name' | 'birthday' | 'mobile' | 'email' | 'corporationName' | 'corUserName' | 'creditCode'

export const myInfoRows: readonly { key: InfoKey; title: string }[] = [
  { key: 'avatar', title: '头像' },
  { key: 'id', title: '用户ID' },
  { key: 'name', title: '姓名' },
  { key: 'birthday', title: '出生日期' },
  { key: 'mobile', title: '手机号码' },
  { key: 'email', title: '电子邮箱' },
  { key: 'corporationName', title: '单位名称' },
  { key: 'corUserName', title: '法定代表人' },
  { key: 'creditCode', title: '统一社会信用代码' },
]

const LEGAL_KEYS: readonly InfoKey[] = ['corporationName', 'corUserName', 'creditCode']
const NATURAL_KEYS: readonly InfoKey[] = ['id', 'name', 'birthday', 'mobile', 'email']

export interface InfoLine {
  key: InfoKey
  title: string
  value: string
}

export interface InfoView {
  avatar: string
  /** The lines under the avatar line, in order. */
  lines: InfoLine[]
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function dateOf(value: unknown): string {
  const raw = textOf(value)
  if (!raw) return ''
  const date = dayjs(typeof value === 'number' ? value : raw)
  return date.isValid() ? date.format('YYYY-MM-DD') : ''
}

/** What the page shows of a user record, for the lines its account kind shows. */
export function infoView(user: UserRecord | null | undefined): InfoView {
  const record: UserRecord = user && typeof user === 'object' ? user : {}
  const legal = record.userLegalInfo && typeof record.userLegalInfo === 'object' ? record.userLegalInfo : {}
  // The unit's fields stand over the record's own.
  const source: Record<string, unknown> = { ...record, ...legal }
  const values: Record<InfoKey, string> = {
    avatar: textOf(source.avatar),
    id: textOf(source.id) || EMPTY_VALUE,
    name: displayName(record),
    birthday: dateOf(source.birthday) || EMPTY_VALUE,
    mobile: textOf(source.mobile) || EMPTY_VALUE,
    email: textOf(source.email) || EMPTY_VALUE,
    corporationName: textOf(source.corporationName) || EMPTY_VALUE,
    corUserName: textOf(source.corUserName) || textOf(source.corporationName),
    creditCode: textOf(source.creditCode) || EMPTY_VALUE,
  }
  const shown = record.channel === 'GV_LEGAL' ? LEGAL_KEYS : NATURAL_KEYS
  return {
    avatar: values.avatar,
    lines: myInfoRows.filter((row) => shown.includes(row.key)).map((row) => ({ ...row, value: values[row.key] })),
  }
}

/** The stored file's id from the upload's answer text, or null when it names none. */
export function uploadedFileId(answer: unknown): string | null {
  if (typeof answer !== 'string') return null
  let body: unknown
  try {
    body = JSON.parse(answer)
  } catch {
    return null
  }
  const data = body && typeof body === 'object' ? (body as Record<string, unknown>).data : null
  const id = data && typeof data === 'object' ? (data as Record<string, unknown>).id : null
  const text = textOf(id).trim()
  return text || null
}

/** The new avatar address from the avatar change's answer; null for anything unusable. */
export function newAvatarOf(answer: unknown): string | null {
  return typeof answer === 'string' && answer.trim() ? answer.trim() : null
}
