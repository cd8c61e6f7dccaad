// The termination application form: which files may be uploaded, and the file lists it sends.

import type { ProcessFile } from '@/services/order'
import { isOk } from '@/services/result'

export type UploadKind = 'document' | 'picture'

const DOCUMENT_EXTENSIONS = ['pdf', 'xlsx', 'doc', 'word', 'docx']
const DOCUMENT_MAX_MB = 100
const PICTURE_MAX_MB = 10

/** The text after the last "."; a name without one has no extension. */
export function extensionOf(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  const dot = text.lastIndexOf('.')
  return dot < 0 ? '' : text.slice(dot + 1)
}

/** Why a chosen file is refused, or '' when it may be uploaded. Extensions compare exactly. */
export function uploadProblem(kind: UploadKind, name: unknown, bytes: unknown): string {
  const mb = (Number(bytes) || 0) / 1024 / 1024
  if (kind === 'document') {
    if (!DOCUMENT_EXTENSIONS.includes(extensionOf(name))) return '请上传pdf、word或xlsx的文档'
    if (mb > DOCUMENT_MAX_MB) return '文件大小不能超过100MB'
    return ''
  }
  return mb > PICTURE_MAX_MB ? '文件大小不能超过10MB' : ''
}

/** One entry of an upload control's list as the form reads it. */
export interface UploadEntry {
  file?: { name?: string; type?: string } | null
  /** The local preview (a data address), where the control made one. */
  content?: string
  url?: string
  status?: string
  /** The upload's answer text, once it came. */
  answer?: string
}

const textOf = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

function storedFile(answer: string | undefined): Partial<ProcessFile> {
  if (!answer) return {}
  try {
    const parsed: unknown = JSON.parse(answer)
    const res = isOk(parsed) ? (parsed as { res?: unknown }).res : undefined
    return res && typeof res === 'object' ? (res as Partial<ProcessFile>) : {}
  } catch {
    // Not JSON: the entry's own details stand in.
    return {}
  }
}

/** The file an upload answer says was stored, or null when it names no stored address. */
export function storedFileOf(entry: UploadEntry): ProcessFile | null {
  const stored = storedFile(entry.answer)
  const url = textOf(stored.url)
  if (!url) return null
  return { name: textOf(stored.name) ?? textOf(entry.file?.name) ?? '', type: textOf(stored.type) ?? textOf(entry.file?.type) ?? '', url }
}

/** The `files` of a list: only entries whose upload ended with a stored address; a local preview is never sent. */
export function filesOfEntries(entries: UploadEntry[]): ProcessFile[] {
  return entries.flatMap((entry) => {
    const stored = entry && entry.status === 'done' ? storedFileOf(entry) : null
    return stored ? [stored] : []
  })
}

/** A remark of blanks only counts as none. */
export const remarkProblem = (remark: unknown): string => (typeof remark === 'string' && remark.trim() !== '' ? '' : '请填写终止说明')
