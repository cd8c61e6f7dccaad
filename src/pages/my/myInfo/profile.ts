// What the personal information, about and terms pages show.

import { staticUrl } from '@/config/bases'
import { APP_VERSION, settings } from '@/config/settings'

export interface LinkCell {
  title: string
  url: string
}

export const USER_AGREEMENT = '用户协议'
export const PRIVACY_AGREEMENT = '隐私协议'
export const AGREEMENT_PAGE = '/pages/my/myInfo/termsPrivacy/agreement/index'
export const HOME_TAB_URL = '/pages/home/index'

/** The first cell shows the user instead of a title. */
export const personalInfoCells: readonly LinkCell[] = [
  { title: '', url: '/pages/my/myInfo/myInfoDetail/index' },
  { title: '投诉与建议', url: '/pages/my/myInfo/complaintSuggestions/index' },
  { title: '关于Orvane', url: '/pages/my/myInfo/about/index' },
  { title: '条款与隐私', url: '/pages/my/myInfo/termsPrivacy/index' },
]

// The web site's record number is a setting of the deployment.
export const RECORD_NUMBER = settings.recordNumber

export const aboutCells: readonly { title: string; value: string }[] = [
  { title: '版本号', value: APP_VERSION },
  { title: '备案号', value: RECORD_NUMBER },
]

/** The title travels in the query as plain text. */
export const agreementLinks: readonly LinkCell[] = [USER_AGREEMENT, PRIVACY_AGREEMENT].map((title) => ({
  title,
  url: `${AGREEMENT_PAGE}?title=${title}`,
}))

export const PLACEHOLDER_AVATAR = staticUrl('/my/head.png')

/** The user's avatar, or the placeholder picture when there is none. */
export function avatarOf(avatar: unknown): string {
  return typeof avatar === 'string' && avatar.trim() ? avatar : PLACEHOLDER_AVATAR
}

export interface Agreement {
  title: string
  content: string
}

const asText = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The agreement a title asks for: the first text for the user agreement, the second for any
 * other title. Null when the answer holds no record there.
 */
export function agreementOf(title: unknown, texts: unknown): Agreement | null {
  if (!Array.isArray(texts)) return null
  const entry: unknown = texts[title === USER_AGREEMENT ? 0 : 1]
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null
  const record = entry as Record<string, unknown>
  return { title: asText(record.title), content: asText(record.content) }
}
