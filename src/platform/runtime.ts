// The app runtime: the installed version, package download and install, restart and the
// runtime's own short toast. A browser cannot install an app package, so `install` reports
// failure there; a native shell (or a test) puts its own runtime in place.

import { NETWORK_TIMEOUT } from '@/config/app'
import { APP_VERSION } from '@/config/settings'
import { showToast } from './feedback'

export interface AppProperties {
  version?: string
  name?: string
}

export interface DownloadProgress {
  /** 0..100, or -1 while the size is unknown. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

/** A finished download: any HTTP status; the file only when a body came. */
export interface DownloadResult {
  statusCode: number
  file?: Blob
}

/** Why a download ended without an HTTP status. */
export interface DownloadFailure {
  errMsg: string
}

export interface InstallOptions {
  /** Install over the running app even when the package is not newer. */
  force: boolean
}

export interface AppRuntime {
  getProperty(): Promise<AppProperties>
  /** Resolves with the HTTP status of the answer; rejects with a DownloadFailure when none came. */
  download(url: string, onProgress?: (p: DownloadProgress) => void): Promise<DownloadResult>
  /** Resolves when installed; rejects when the package could not be installed. */
  install(download: DownloadResult, options: InstallOptions): Promise<void>
  restart(): void
  toast(title: string): void
}

const RUNTIME_TOAST_MS = 2000

async function download(url: string, onProgress?: (p: DownloadProgress) => void): Promise<DownloadResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT)
  try {
    const res = await fetch(url, { signal: controller.signal })
    const expected = Number(res.headers.get('content-length')) || 0
    const chunks: BlobPart[] = []
    let written = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        onProgress?.({
          progress: expected ? Math.min(100, Math.round((written / expected) * 100)) : -1,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: expected,
        })
      }
    }
    const type = res.headers.get('content-type') ?? 'application/octet-stream'
    return { statusCode: res.status, file: new Blob(chunks, { type }) }
  } catch (err) {
    const why = controller.signal.aborted ? 'timeout' : err instanceof Error ? err.message : String(err)
    const failure: DownloadFailure = { errMsg: `downloadFile:fail ${why}` }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

/** What a browser can honestly do. */
export const browserRuntime: AppRuntime = {
  getProperty: () => Promise.resolve({ version: APP_VERSION, name: 'Orvane' }),
  download,
  install: () => Promise.reject(new Error('install:fail a browser cannot install an app package')),
  restart: () => location.reload(),
  toast: (title) => showToast({ title, icon: 'none', duration: RUNTIME_TOAST_MS }),
}

let current: AppRuntime = browserRuntime

/** The runtime in force; read it at each use so a replacement takes effect at once. */
export function getRuntime(): AppRuntime {
  return current
}

/** Puts another runtime in place (tests, a native shell); null brings back the browser's. */
export function setRuntimeForTests(runtime: Partial<AppRuntime> | null): void {
  current = runtime ? { ...browserRuntime, ...runtime } : browserRuntime
}
