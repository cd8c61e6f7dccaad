/*
 * Drives the Messages tab through its injected parts: a user getter, a message service, a paged
 * list, a login opener and a dialog, all spies except the getter. Queries and tab taps end in
 * list.complete or list.clear, show() compares the user now signed in with the one the list was
 * loaded for, and open() marks a row before its dialog appears. Since all of these read the
 * current user and the selected platform, tests change either one between two calls and check what
 * the next call sends.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MessageRecord } from '@/services/workbench'
import type { UserRecord } from '@/store/types'
import { createMessageTab, isUnread } from './message-tab'

/**
 * The keys are the platform names the queries send; the values are the addresses given to messages
 * that have none.
 */
const ROOTS = { vosk: 'https://prov.example.cn/vosk-web', wanted: 'https://prov.example.cn/wanted' }

function setUp(user: UserRecord = { id: 'u1' }) {
  // The tab reads the user through a getter on this object, so a test signs someone in or out by
  // replacing state.user.
  const state = { user }
  // The row id names the user, platform and page of its query: u1 on tab 1 at page 2 gives
  // "u1-wanted-2". An answer can thus be traced back to the query that asked for it.
  const rowsOf = (q: { user: unknown; platform?: string; pageNo: number }) =>
    [{ id: `${q.user}-${q.platform}-${q.pageNo}`, isRead: 0, context: '消息', url: '' }] as MessageRecord[]
  const service = {
    getMessageList: vi.fn(async (q) => ({ tableData: rowsOf(q), total: 1 })),
    updateIsReadMessage: vi.fn(async (_m: unknown): Promise<unknown> => ({ code: 200 })),
    getMessageCount: vi.fn(async (_q: unknown): Promise<unknown> => ({ code: 200, res: 3 })),
  }
  const list = { complete: vi.fn(), clear: vi.fn() }
  const openLogin = vi.fn()
  const showDialog = vi.fn()
  const tab = createMessageTab({ getUser: () => state.user, service, list, openLogin, webRoots: ROOTS, showDialog })
  return { state, service, list, openLogin, showDialog, tab }
}

describe('Messages tab paging', () => {
  it.each([
    [0, 'vosk'],
    [1, 'wanted'],
  ])('queries platform tab %i as "%s" with the page the list asks for', async (value, platform) => {
    const { tab, service, list } = setUp()
    await tab.selectTab(value)
    // Selecting the tab has already completed the list once; clearing the spy leaves just the page
    // 2 answer to check.
    list.complete.mockClear()
    await tab.query(2, 10)
    expect(service.getMessageList).toHaveBeenLastCalledWith({ user: 'u1', platform, pageNo: 2, pageSize: 10 })
    expect(list.complete).toHaveBeenCalledWith([expect.objectContaining({ id: `u1-${platform}-2` })])
  })

  it('a tab tap, also on the selected tab, empties the list and reloads page 1 with the remembered size', async () => {
    const { tab, service, list } = setUp()
    await tab.query(1, 10)
    // Tab 0 is selected from the start, so this is a tap on the current tab. The size 10 comes
    // from the query before it.
    await tab.selectTab(0)
    expect(list.clear).toHaveBeenCalledTimes(1)
    expect(service.getMessageList).toHaveBeenLastCalledWith({ user: 'u1', platform: 'vosk', pageNo: 1, pageSize: 10 })
  })

  it('uses 5 rows when a tab tap comes before the first query', async () => {
    const { tab, service } = setUp()
    await tab.selectTab(1)
    expect(service.getMessageList).toHaveBeenCalledWith(expect.objectContaining({ pageNo: 1, pageSize: 5 }))
  })

  it('empties the list without asking when nobody is signed in', async () => {
    const { tab, service, list } = setUp({})
    await tab.query(1, 10)
    expect(service.getMessageList).not.toHaveBeenCalled()
    expect(list.clear).toHaveBeenCalled()
    expect(list.complete).not.toHaveBeenCalled()
  })

  it('drops rows that are no records', async () => {
    const { tab, service, list } = setUp()
    service.getMessageList.mockResolvedValueOnce({ tableData: [null, 'x', { id: 7, isRead: 0 }] as never, total: 3 })
    await tab.query(1, 10)
    expect(list.complete).toHaveBeenCalledWith([{ id: 7, isRead: 0 }])
  })

  it('a query with no answer ends the page as failed instead of throwing', async () => {
    const { tab, service, list } = setUp()
    service.getMessageList.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await expect(tab.query(1, 10)).resolves.toBeUndefined()
    // A completion with false instead of rows is how the list learns that the page failed.
    expect(list.complete).toHaveBeenCalledWith(false)
  })

  it('an answer overtaken by a tab tap does not complete the list', async () => {
    const { tab, service, list } = setUp()
    let answer!: (v: unknown) => void
    // The first query stays open until answer() is called, which lets the tab tap overtake it.
    service.getMessageList.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const first = tab.query(1, 10)
    await tab.selectTab(1)
    answer({ tableData: [{ id: 'stale', isRead: 0 }], total: 1 })
    await first
    // The single completion belongs to tab 1; the stale row came in later and was dropped.
    expect(list.complete).toHaveBeenCalledTimes(1)
    expect(list.complete).toHaveBeenCalledWith([expect.objectContaining({ id: 'u1-wanted-1' })])
  })
})

describe('Messages tab on show', () => {
  it('signed out: empties the list and opens the sign-in page', async () => {
    const { tab, state, list, openLogin, service } = setUp()
    // Loads the list for u1 first, so that show() has an earlier user to compare with.
    await tab.query(1, 10)
    state.user = {}
    list.clear.mockClear()
    await tab.show()
    expect(list.clear).toHaveBeenCalled()
    expect(openLogin).toHaveBeenCalledTimes(1)
    // Still the one call from the first query: show() sent none for the signed-out user.
    expect(service.getMessageList).toHaveBeenCalledTimes(1)
  })

  it('the same user: keeps the list', async () => {
    const { tab, list, service } = setUp()
    await tab.query(1, 10)
    await tab.show()
    expect(list.clear).not.toHaveBeenCalled()
    expect(service.getMessageList).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another user', { id: 'u1' }, { id: 'u2' }],
    ['a user after a visitor', {}, { id: 'u2' }],
  ])('%s: reloads page 1 for the user now signed in', async (_name, before, after) => {
    const { tab, state, list, service } = setUp(before)
    // For the visitor this query sends nothing, yet its page size of 10 is remembered and used by
    // the reload after sign-in.
    await tab.query(1, 10)
    state.user = after
    await tab.show()
    expect(list.clear).toHaveBeenCalled()
    expect(service.getMessageList).toHaveBeenLastCalledWith(expect.objectContaining({ user: 'u2', pageNo: 1, pageSize: 10 }))
  })
})

describe('opening a message', () => {
  type Outcome = 'ok' | 'false' | 'reject'
  // The service can fail in two ways, by resolving to false or by rejecting, and opening a message
  // has to withstand both.
  const answer = (o: Outcome) => (o === 'ok' ? Promise.resolve({ code: 200 }) : o === 'false' ? Promise.resolve(false) : Promise.reject({ errMsg: 'request:fail' }))

  // The outcomes vary while the expectations stay the same: neither the read mark nor the count
  // may keep the dialog from opening.
  it.each<[Outcome, Outcome]>([
    ['ok', 'ok'],
    ['false', 'false'],
    ['reject', 'ok'],
    ['ok', 'reject'],
    ['reject', 'reject'],
  ])('read mark %s, count %s: marks the row read and shows the dialog', async (mark, count) => {
    const { tab, service, showDialog } = setUp()
    service.updateIsReadMessage.mockImplementationOnce(() => answer(mark))
    service.getMessageCount.mockImplementationOnce(() => answer(count))
    await tab.selectTab(1)
    const row: MessageRecord = { id: 'm1', isRead: 0, context: '您的揭榜方案已通过初审', url: 'https://prov.example.cn/wanted/detail/9' }
    await tab.open(row)
    // open() changes the row object it was given, so the list entry turns read without a reload,
    // even when the service call failed.
    expect(row.isRead).toBe(1)
    expect(service.updateIsReadMessage).toHaveBeenCalledWith({ id: 'm1', isRead: 1, toId: 'u1' })
    // Here isRead 0 asks for the number of unread messages, on the platform of the selected tab.
    expect(service.getMessageCount).toHaveBeenCalledWith({ toId: 'u1', isRead: 0, platform: 'wanted' })
    expect(showDialog).toHaveBeenCalledWith(row)
    expect(row.url).toBe('https://prov.example.cn/wanted/detail/9')
  })

  it('shows nothing when the user was signed out while the mark was on its way', async () => {
    const { tab, service, showDialog, state } = setUp()
    // The user disappears while the mark is under way, so open() has to look at the user again
    // after this call and not rely on the one it started with.
    service.updateIsReadMessage.mockImplementationOnce(async () => {
      state.user = {}
      return false
    })
    await tab.open({ id: 'm3', isRead: 0, url: 'x' })
    expect(service.getMessageCount).not.toHaveBeenCalled()
    expect(showDialog).not.toHaveBeenCalled()
  })

  it.each([
    [0, ROOTS.vosk],
    [1, ROOTS.wanted],
  ])('a message without address on tab %i gets and keeps that platform site', async (value, site) => {
    const { tab, service } = setUp()
    await tab.selectTab(value)
    const row: MessageRecord = { id: 'm2', isRead: 1, url: '' }
    await tab.open(row)
    expect(row.url).toBe(site)
    // Moves to the other tab, 1 for 0 and 0 for 1. The address filled in by the first opening must
    // survive, although the selected platform now has a different one.
    await tab.selectTab(1 - value)
    await tab.open(row)
    expect(row.url).toBe(site)
    // The mark is sent on both openings, even though the row was already read before the first.
    expect(service.updateIsReadMessage).toHaveBeenCalledTimes(2)
  })
})

describe('unread mark', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
    ['', false],
    [false, false],
  ])('isRead %j is unread: %s', (isRead, unread) => {
    // Unread means 0 or '0' and nothing else in this table. Converting with Number() would not do,
    // since null, '' and false all become 0 and would count as unread.
    expect(isUnread(isRead)).toBe(unread)
  })
})
