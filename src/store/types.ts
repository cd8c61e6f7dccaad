/**
 * Describes the user and dictionary records held by the store, and derives a user's display name
 * from them. The index signatures let records carry extra fields, which read as unknown.
 */
export interface UserLegalInfo {
  corporationName?: string
  corUserName?: string
  creditCode?: string
  corUserCertNo?: string
  name?: string
}

export interface UserNaturalInfo {
  name?: string
  certNo?: string
}

/** The signed-in user; an empty record means nobody is signed in. */
export interface UserRecord {
  id?: string | number
  nickname?: string
  avatar?: string
  mobile?: string
  birthday?: string | number
  email?: string
  /**
   * The string member makes the compiler accept any channel, so a mistyped literal goes unnoticed.
   */
  channel?: 'GV_LEGAL' | 'GV_NATURAL' | string
  origin?: string
  userLegalInfo?: UserLegalInfo
  userNaturalInfo?: UserNaturalInfo
  [key: string]: unknown
}

export interface DictTreeEntry {
  id: string | number
  name: string
  dictType: number
  childs?: DictTreeEntry[]
  [key: string]: unknown
}

export interface DictEnumEntry {
  code: string
  value: string
  [key: string]: unknown
}

export type DictEntry = DictTreeEntry | DictEnumEntry
export type DictMap = Record<string, DictEntry[]>

/** Display name used app-wide. */
export function displayName(user: UserRecord | null | undefined): string {
  if (!user) return ''
  // Every channel but GV_LEGAL, including a missing one, reads the natural person's name. An empty
  // record therefore gives '', and nickname is not consulted.
  return (user.channel === 'GV_LEGAL' ? user.userLegalInfo?.corporationName : user.userNaturalInfo?.name) ?? ''
}
