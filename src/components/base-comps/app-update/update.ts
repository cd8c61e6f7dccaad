// The update check and the update itself, apart from the notice that offers it.

import type { AppRuntime } from '@/platform/runtime'
import type { AppVersionInfo, AppVersionQuery } from '@/services/workbench'
import { acceptedPackageUrl, isNewerVersion } from './version'

export const APP_NAME = 'Orvaneapp'

export const UPDATE_TOASTS = Object.freeze({
  restarting: '下载完成,正在重启app',
  installFailed: '补丁安装失败',
  downloadFailed: '补丁下载异常',
})

export interface CheckDeps {
  runtime: Pick<AppRuntime, 'getProperty'>
  osName: string
  provinceHost: string
  queryVersion: (query: AppVersionQuery) => Promise<unknown>
  setCurrentVersion: (version: string) => void
}

export type UpdateOffer = AppVersionInfo & { appVersion: string; downloadUrl: string }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The offer to show, or null: only a newer version with a package we may fetch is offered. */
export async function checkForUpdate(deps: CheckDeps): Promise<UpdateOffer | null> {
  let installed: unknown
  try {
    installed = (await deps.runtime.getProperty())?.version
  } catch {
    return null
  }
  if (typeof installed !== 'string' || !installed) return null
  deps.setCurrentVersion(installed)
  let answer: unknown
  try {
    answer = await deps.queryVersion({ appName: APP_NAME, appType: deps.osName === 'ios' ? 2 : 1 })
  } catch {
    return null
  }
  if (!isRecord(answer) || !isNewerVersion(installed, answer.appVersion)) return null
  const channels = Array.isArray(answer.channelList) ? answer.channelList : []
  const first: unknown = channels[0]
  const downloadUrl = acceptedPackageUrl(isRecord(first) ? first.fileUrl : undefined, deps.provinceHost)
  if (!downloadUrl) return null
  return { ...(answer as AppVersionInfo), appVersion: answer.appVersion as string, downloadUrl }
}

export type UpdateOutcome = 'restarting' | 'installFailed' | 'downloadFailed'

/** Downloads and installs the package by force, then restarts; every failure ends in a toast. */
export async function installUpdate(runtime: AppRuntime, downloadUrl: string): Promise<UpdateOutcome> {
  let outcome: UpdateOutcome
  try {
    const result = await runtime.download(downloadUrl)
    if (result?.statusCode !== 200) outcome = 'downloadFailed'
    else {
      try {
        await runtime.install(result, { force: true })
        outcome = 'restarting'
      } catch {
        outcome = 'installFailed'
      }
    }
  } catch {
    // No status at all (no network, time-out) is a failed download too.
    outcome = 'downloadFailed'
  }
  runtime.toast(UPDATE_TOASTS[outcome])
  if (outcome === 'restarting') runtime.restart()
  return outcome
}
