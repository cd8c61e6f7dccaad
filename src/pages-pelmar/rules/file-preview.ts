// The web file preview page and the address the preview route builds for it.

import { settings } from '@/config/settings'

export const FILE_PREVIEW_PATH = '/zembra-mini-h5/app-login/privewUrl'
const PARAMS = ['url', 'isOnlineAgencyOver', 'name', 'type', 'id'] as const

/** A query value as it travelled, decoded once; a broken escape is kept as it came. */
function travelled(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * The preview page with the five parameters in their fixed order. Each value is encoded, so a
 * value holding "&" or "#" stays one parameter and cannot add others to the address.
 */
export function filePreviewAddress(query: Record<string, string | undefined>, host = settings.webPageHost): string {
  const pairs = PARAMS.map((key) => `${key}=${encodeURIComponent(travelled(query[key]))}`)
  return `${host}${FILE_PREVIEW_PATH}?${pairs.join('&')}`
}
