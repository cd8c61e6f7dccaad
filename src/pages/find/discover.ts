// The Discover tab's top tabs and the rules around them.

export const TAB_REQUIREMENTS = 0
export const TAB_ACTIVITY = 1
export const TAB_BIDDING = 2
export const TAB_POSTS = 3

export const discoverTabs = [
  { value: TAB_REQUIREMENTS, label: '技术需求库' },
  { value: TAB_ACTIVITY, label: '活动社区' },
  { value: TAB_BIDDING, label: '竞价大厅' },
  { value: TAB_POSTS, label: '自由探榜' },
] as const

export const RESET_FIND_EVENT = 'resetFindPage'
/** After leaving through the tab bar the page falls back to its first tab this much later. */
export const RESET_DELAY_MS = 1000
export const LOGIN_URL = '/pages/login/index'

/** Only the posts board needs a signed-in user when the page comes back. */
export function needsSignIn(tab: number, user: unknown): boolean {
  if (tab !== TAB_POSTS) return false
  const id = user && typeof user === 'object' ? (user as { id?: unknown }).id : undefined
  return id === undefined || id === null || id === ''
}
