// The Messages tab's behaviour, apart from its look: paging per platform, the list that
// belongs to one user only, and opening a message (read mark, count, dialog).

import type { MessageCountQuery, MessageQuery, MessageReadMark, MessageRecord } from '@/services/workbench'
import type { TableResult } from '@/http/request'
import type { UserRecord } from '@/store/types'
import { useOnce } from '@/utils/once'

export const LOGIN_URL = '/pages/login/index'

export interface PlatformTab {
  value: 0 | 1
  label: string
  platform: 'vosk' | 'wanted'
}

export const platformTabs: readonly PlatformTab[] = Object.freeze([
  { value: 0, label: '科技Mervik', platform: 'vosk' },
  { value: 1, label: '揭榜挂帅', platform: 'wanted' },
] as PlatformTab[])

export function platformOf(value: unknown): 'vosk' | 'wanted' {
  return Number(value) === 0 ? 'vosk' : 'wanted'
}

type UserId = string | number

/** Only 0 marks a message unread; a missing or empty mark is no reason for a dot. */
export function isUnread(isRead: unknown): boolean {
  return isRead === 0 || isRead === '0'
}

/** The user's id, or null for nobody. */
export function userIdOf(user: UserRecord | null | undefined): UserId | null {
  const id = user?.id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id.trim()) return id
  return null
}

export interface MessageTabDeps {
  getUser: () => UserRecord | null | undefined
  service: {
    getMessageList(q: MessageQuery): Promise<TableResult<MessageRecord>>
    updateIsReadMessage(m: MessageReadMark): Promise<unknown>
    getMessageCount(q: MessageCountQuery): Promise<unknown>
  }
  /** The paging list control. */
  list: {
    complete(rows?: unknown[] | false): void
    clear(): void
  }
  openLogin: () => unknown
  /** Desktop web sites for messages that name no address of their own. */
  webRoots: { vosk: string; wanted: string }
  /** Shows the detail dialog for the message. */
  showDialog: (message: MessageRecord) => void
}

export interface MessageTab {
  readonly selected: 0 | 1
  readonly pageNo: number
  readonly pageSize: number
  /** The list control asks for a page. */
  query(pageNo: number, pageSize: number): Promise<void>
  /** A tap on a platform tab, the selected one included. */
  selectTab(value: unknown): Promise<void>
  /** The tab page is shown. */
  show(): Promise<void>
  /** A tap on a message row or its link. */
  open(row: MessageRecord): Promise<void>
}

export function createMessageTab(deps: MessageTabDeps): MessageTab {
  let selected: 0 | 1 = 0
  let pageNo = 1
  let pageSize = 5
  /** Counts queries, so that only the latest one completes the list. */
  let querySeq = 0
  /** The user whose messages the list holds or is loading; undefined before any query. */
  let listUser: UserId | null | undefined

  function emptyList() {
    querySeq++
    listUser = null
    deps.list.clear()
  }

  async function query(no: number, size: number) {
    pageNo = no
    pageSize = size
    const seq = ++querySeq
    const user = userIdOf(deps.getUser())
    listUser = user
    if (user === null) {
      deps.list.clear()
      return
    }
    let rows: unknown[] | false
    try {
      const page = await deps.service.getMessageList({ user, platform: platformOf(selected), pageNo: no, pageSize: size })
      // Only records make rows; a null among them must not break the list.
      rows = Array.isArray(page?.tableData) ? page.tableData.filter((r) => typeof r === 'object' && r !== null) : []
    } catch {
      // No answer: the list keeps what it shows and stops asking for more.
      rows = false
    }
    if (seq === querySeq) deps.list.complete(rows)
  }

  async function reloadFirstPage() {
    deps.list.clear()
    await query(1, pageSize)
  }

  async function selectTab(value: unknown) {
    selected = Number(value) === 0 ? 0 : 1
    await reloadFirstPage()
  }

  async function show() {
    const user = userIdOf(deps.getUser())
    if (user === null) {
      // Signed out (or a 401): nobody's messages stay on screen.
      emptyList()
      deps.openLogin()
      return
    }
    // Another person signed in since the list was loaded: start again for them.
    if (listUser !== undefined && listUser !== user) await reloadFirstPage()
  }

  // A message opens once at a time: a second tap while its read mark is sent is ignored.
  const open = useOnce(async (row: MessageRecord) => {
    const user = userIdOf(deps.getUser())
    const platform = platformOf(selected)
    row.isRead = 1
    if (!row.url) row.url = deps.webRoots[platform]
    if (user !== null) {
      try {
        await deps.service.updateIsReadMessage({ id: row.id, isRead: 1, toId: user })
      } catch {
        // The message is shown even when its read mark got no answer.
      }
      // Signed out meanwhile (a 401 on the mark): the message is no longer theirs to show.
      if (userIdOf(deps.getUser()) !== user) return
      try {
        await deps.service.getMessageCount({ toId: user, isRead: 0, platform })
      } catch {
        // The count is not shown here.
      }
    }
    deps.showDialog(row)
  })

  return {
    get selected() {
      return selected
    },
    get pageNo() {
      return pageNo
    },
    get pageSize() {
      return pageSize
    },
    query,
    selectTab,
    show,
    open,
  }
}
