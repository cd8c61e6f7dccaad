/*
 * Checks how the app loads its dictionaries at start-up and how it reacts to business errors,
 * dropped connections and HTTP 401. Evidence comes from the requests the back end recorded, the
 * store's commits and the feedback seen on screen. The start-up tests call restart, which installs
 * the in-page recorders and reloads, so that the app's first moments are observed; hideAndShow
 * then gives the app a reason to load again. The 401 test uses two such loads to get overlapping
 * failures and follows them through the sign-in page and back.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageStack, type App, type FaultSpec } from './harness'
import { dictEnums, dictTree } from '../../demo-backend/data/wanted-dict.ts'

// The request layer and the dictionary load against the demo back end.

const TREE = '/wanted-backend/api/v1/dictionary/queryTree'
/**
 * Both paths contain "/dictionary/", which lets the tests fetch the records of the two queries
 * together and in order.
 */
const ENUMS = '/wanted-backend/api/v1/dictionary/queryAllEnum'

/**
 * Records from the very start of the app: the commits of SET_DICT (as the test hooks appear) and
 * every toast and loading indicator with the times it showed and went.
 */
async function recordFromStart(page: Page): Promise<void> {
  // An init script runs in new documents before their own scripts, so it does nothing for the page
  // already open. The reload in restart is what puts it to work.
  await page.addInitScript(() => {
    const w = window as any
    let hooks: any
    w.__dictCommits = 0
    // The setter catches the moment the app publishes its hooks and subscribes right then, so
    // later commits are counted. The getter hands the same hooks back to the other evaluations.
    Object.defineProperty(w, '__orvane', {
      configurable: true,
      get: () => hooks,
      set(value) {
        hooks = value
        value.store.subscribe((m: { type: string }) => {
          if (m.type === 'wantedDictModule/SET_DICT') w.__dictCommits += 1
        })
      },
    })
    // Records are keyed by element, so two toasts with the same text stay separate. A Map keeps
    // insertion order, which makes the first loading record the earliest one seen.
    const seen = new Map<Element, { kind: string; text: string; shown: number; gone?: number }>()
    w.__feedback = () => [...seen.values()]
    // Class and style changes are observed as well as added and removed nodes, because an element
    // can fade out or be hidden while still in the document.
    new MutationObserver(() => {
      // One time is taken per batch of mutations, so an indicator that goes and a toast that comes
      // in the same batch get equal times.
      const now = performance.now()
      for (const el of document.querySelectorAll('.app-toast, .app-loading')) {
        let rec = seen.get(el)
        if (!rec) seen.set(el, (rec = { kind: el.classList.contains('app-toast') ? 'toast' : 'loading', text: '', shown: now }))
        // The first non-empty text is kept: text that arrives after the element is still picked
        // up, while later changes are ignored.
        rec.text ||= el.textContent?.trim() ?? ''
        const leaving = el.classList.contains('van-fade-leave-active') || getComputedStyle(el).display === 'none'
        // Only the first sign of leaving sets the time, so the length of the fade is not counted
        // as time shown.
        if (leaving) rec.gone ??= now
      }
      // Elements taken out of the document no longer match the query above, so their records are
      // closed here.
      for (const [el, rec] of seen) if (!el.isConnected) rec.gone ??= now
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] })
  })
}

/**
 * A record without "gone" belongs to an element that has not yet been seen leaving.
 */
interface Shown {
  kind: 'toast' | 'loading'
  text: string
  shown: number
  gone?: number
}

const feedback = (page: Page): Promise<Shown[]> => page.evaluate(() => (window as any).__feedback())

/** Plays the app going to the background and coming back. */
function hideAndShow(page: Page): Promise<void> {
  return page.evaluate(() => {
    let state: DocumentVisibilityState = 'visible'
    // An own property on the document shadows the built-in one. It must be configurable, since a
    // second call in the same page defines it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    state = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

const dict = (page: Page) => page.evaluate(() => (window as any).__orvane.store.getters['wantedDictModule/getAllDict'])
/**
 * An empty map counts as not loaded, so this waits for at least one key.
 */
const dictReady = (page: Page) =>
  page.waitForFunction(() => Object.keys((window as any).__orvane.store.getters['wantedDictModule/getAllDict']).length > 0)

/** Starts the app again with the recorders on, after the faults are scripted. */
async function restart(app: App, faults: FaultSpec[] = []): Promise<void> {
  // Recorders and faults have to be in place before the reload. Clearing the requests drops those
  // of the first start, leaving the restarted app's calls to be counted.
  await recordFromStart(app.page)
  if (faults.length) await app.fault(faults)
  await app.clearRequests()
  await app.page.reload()
  // The hooks show that the app has started, not that the dictionaries are in; callers wait for
  // those separately.
  await app.page.waitForFunction(() => !!(window as any).__orvane, undefined, { timeout: 10_000 })
}

describe('dictionary load at start-up', () => {
  it('sends the two queries once, commits one merged map with the enumerations winning, and nothing on a later show', async () => {
    const app = await openApp()
    await restart(app)
    await dictReady(app.page)
    // Leaves time for a surplus query or commit to appear before the counts are checked.
    await app.page.waitForTimeout(500)

    const calls = await app.requests('/dictionary/')
    expect(calls.map((r) => [r.method, r.path, r.enciphered])).toEqual([
      ['POST', TREE, false],
      ['GET', ENUMS, false],
    ])
    expect(await app.page.evaluate(() => (window as any).__dictCommits)).toBe(1)

    const stored = (await dict(app.page)) as Record<string, unknown[]>
    const treeOf = (type: number) => dictTree.filter((e) => e.dictType === type)
    // The enumerations are spread last, so they replace a tree group with the same key. The
    // comparison covers the whole map, so an extra key fails it too.
    expect(stored).toEqual({
      COOPERATION_MODEL: treeOf(2),
      JOB_TITLE: treeOf(3),
      PLAN_TYPE: treeOf(4),
      COMPANY_INDUSTRY: treeOf(5),
      QUALIFICATION: treeOf(6),
      BUSINESS_TYPE: treeOf(7),
      INDUSTY_FIELD: treeOf(-1),
      INVALID_ENUM: treeOf(-3),
      ...dictEnums,
    })
    // The type-8 tree entries lost to the enumeration of the same code; type 12 has no code.
    expect(stored.COMPANY_SCALE).toEqual(dictEnums.COMPANY_SCALE)
    expect(JSON.stringify(stored)).not.toContain('内部归档分类')

    await app.clearRequests()
    await hideAndShow(app.page)
    await app.page.waitForTimeout(1000)
    expect(await app.requests('/dictionary/')).toEqual([])
    expect(await app.page.evaluate(() => (window as any).__dictCommits)).toBe(1)
  })

  it('a business error shows its message for 2 s while the load goes on at once with the other half', async () => {
    const app = await openApp()
    // The fault applies once, and only to the tree query, so the map ends up with the enumeration
    // keys alone.
    await restart(app, [{ path: TREE, code: '500', message: '字典服务维护中，请稍后再试', times: 1 }])
    await dictReady(app.page)
    expect(Object.keys(await dict(app.page)).sort()).toEqual(Object.keys(dictEnums).sort())

    // The dictionaries are in while the toast still runs its time.
    await expect.poll(async () => (await feedback(app.page)).some((f) => f.kind === 'toast' && f.gone !== undefined), { timeout: 5000 }).toBe(true)
    const shown = await feedback(app.page)
    const toasts = shown.filter((f) => f.kind === 'toast')
    expect(toasts.map((t) => t.text)).toEqual(['字典服务维护中，请稍后再试'])
    const toast = toasts[0]!
    // The bounds surround 2000 ms, with 100 ms of slack below and 600 ms above for timers and
    // rendering that run late.
    expect(toast.gone! - toast.shown).toBeGreaterThan(1900)
    expect(toast.gone! - toast.shown).toBeLessThan(2600)
    // The tree query's indicator went before its toast came.
    const first = shown.find((f) => f.kind === 'loading')!
    expect(first.gone).toBeLessThanOrEqual(toast.shown)

    // The 1500 ms limit below is shorter than the toast's 2 s. If the load waited for the toast to
    // finish, the gap between the two queries would exceed it.
    const enums = (await app.requests(ENUMS))[0]!
    const tree = (await app.requests(TREE))[0]!
    // The failed call settled at once; its toast runs on its own.
    expect(enums.at - tree.at).toBeLessThan(1500)
  })

  it('a dropped connection hides the indicator, shows nothing and stores nothing; the next show tries again', async () => {
    const app = await openApp()
    // Every attempt is dropped: the browser may retry a request once on its own.
    await restart(app, [{ path: TREE, drop: true }])
    await app.waitForRequest(TREE)
    // Nothing visible marks the end of this failure, so a fixed wait gives the attempts time to
    // finish.
    await app.page.waitForTimeout(2500)
    const shown = await feedback(app.page)
    expect(shown.filter((f) => f.kind === 'toast')).toEqual([])
    expect(shown.filter((f) => f.kind === 'loading').length).toBeGreaterThan(0)
    expect(shown.every((f) => f.gone !== undefined)).toBe(true)
    // Unlike a business error, a dropped tree query ends the load before the enumerations are
    // asked for.
    expect(await app.requests(ENUMS)).toEqual([])
    expect(await dict(app.page)).toEqual({})
    expect(await app.page.evaluate(() => (window as any).__dictCommits)).toBe(0)

    // The drop fault has no count and must be lifted before the next show, or the new load would
    // fail as well.
    await app.reset()
    await hideAndShow(app.page)
    await dictReady(app.page)
    expect((await app.requests('/dictionary/')).map((r) => r.path)).toEqual([TREE, ENUMS])
  })
})

describe('HTTP 401', () => {
  it('opens one sign-in page for two 401 answers, clears the user, and the next request carries no Auth', async () => {
    const app = await openApp({ user: 'legal' })
    // The start-up load has to finish first, so that it neither uses up one of the two 401 answers
    // nor mixes with the requests counted later.
    await dictReady(app.page)
    const token = await app.page.evaluate(() => (window as any).__orvane.store.getters['userInfoModule/getUserToken'])
    expect(token).toBeTruthy()

    await app.fault({ path: TREE, status: 401, times: 2 })
    await app.clearRequests()
    // Two loads in flight at once, both answered 401.
    await app.page.evaluate(() => (window as any).__orvane.store.commit('wantedDictModule/SET_DICT', {}))
    // The map has just been emptied, so both shows find nothing stored and start a load.
    // hideAndShow does not wait for answers, which lets the second begin while the first is open.
    await hideAndShow(app.page)
    await hideAndShow(app.page)

    await app.page.waitForFunction(() => {
      const pages = (window as any).__orvane.router.getCurrentPages() as { route: string }[]
      return pages[pages.length - 1]?.route === 'pages/login/index'
    })
    const trees = await app.requests(TREE)
    expect(trees).toHaveLength(2)
    // Both requests carry the token read earlier, so both left before the user was cleared.
    expect(trees.every((r) => r.auth === token)).toBe(true)
    // Gives the second 401 time to open another sign-in page, which the count below would reveal.
    await app.page.waitForTimeout(800)
    const stack = await pageStack(app.page)
    expect(stack.filter((r) => r === 'pages/login/index')).toHaveLength(1)
    expect(await app.page.evaluate(() => (window as any).__orvane.store.getters['userInfoModule/getUserToken'])).toBe('')
    await expect(app.page.locator('.app-toast').isVisible()).resolves.toBe(false)
    // The waiting loads have not gone on while the sign-in page is open.
    expect(await app.requests(ENUMS)).toEqual([])

    // Cleared before going back, so the enumeration query awaited next can only come from the
    // loads that resume when the sign-in page closes.
    await app.clearRequests()
    await app.page.evaluate(() => (window as any).__orvane.router.navigateBack())
    const next = await app.waitForRequest(ENUMS)
    expect(next.auth).toBeNull()
    await app.page.waitForTimeout(500)
    expect((await app.requests()).every((r) => r.auth === null)).toBe(true)
    expect(await pageStack(app.page)).not.toContain('pages/login/index')
  })
})
