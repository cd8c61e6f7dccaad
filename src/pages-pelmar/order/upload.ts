// Posts one termination attachment as multipart form data and resolves the answer's text.

import { mainUrl, marketCommonBase } from '@/config/bases'
import { NETWORK_TIMEOUT } from '@/config/app'
import { uploadFile as platformUpload } from '@/platform/network'

export const TERMINATION_UPLOAD_URL = () => mainUrl(`${marketCommonBase}/file/public/upload`)

/** Rejects on a failed connection, a time-out or an HTTP status other than 2xx. */
export async function uploadFile(url: string, file: Blob, fileName: string, timeoutMs = NETWORK_TIMEOUT): Promise<string> {
  const res = await platformUpload({ url, file, name: 'file', fileName, timeout: timeoutMs })
  if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(`upload answered ${res.statusCode}`)
  return res.data
}
