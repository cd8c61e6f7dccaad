// Posts one file as multipart form data and resolves the answer's text.

import { mainUrl, marketCommonBase } from '@/config/bases'
import { NETWORK_TIMEOUT } from '@/config/app'

export const TERMINATION_UPLOAD_URL = () => mainUrl(`${marketCommonBase}/file/public/upload`)

/** Rejects on a failed connection, a time-out or an HTTP status other than 2xx. */
export async function uploadFile(url: string, file: Blob, fileName: string, timeoutMs = NETWORK_TIMEOUT): Promise<string> {
  const form = new FormData()
  form.append('file', file, fileName)
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    const res = await fetch(url, { method: 'POST', body: form, signal: abort.signal })
    const text = await res.text()
    if (!res.ok) throw new Error(`upload answered ${res.status}`)
    return text
  } finally {
    clearTimeout(timer)
  }
}
