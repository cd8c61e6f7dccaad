/*
 * Drives the app in a browser page and checks what the browser's back and forward do to the
 * overlays on screen and to the app's own stack of routes, as pageStack reports it. A test opens
 * the app at a path, opens an overlay through openOne if it needs one, moves through the history,
 * then polls until the overlay count, the stack or the hash has settled. Where nothing is meant to
 * change, a fixed wait comes first, so that a late wrong reaction has time to show. Later blocks
 * check the back control, failed loads of the live room and where a page's background ends.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type UserKey } from './harness'
import { swipeUp, tap } from './finger'

// Back and forward as a person uses them: the browser's back closes an open popup, sheet, picker
// or dialog before the page; forward shows nothing new; full-screen web pages have a back control
// of their own; short pages keep their background down to the foot of the screen.

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })
/**
 * Matches by route whether or not the page is shown, so tests that need it on screen also ask
 * isVisible. Two hosts with the same route would make single-element actions on this locator fail.
 */
const host = (page: Page, route: string): Locator => page.locator(`section.page-host[data-route="${route}"]`)
/** Popups, sheets and dialogs on screen; toasts are notices, not something the user opened. */
const openOverlays = (page: Page) => page.locator('.van-popup:not(.van-toast):visible')
/**
 * The value includes the leading # and a query if there is one, which is why expected addresses
 * are written like '#/pages/home/index'.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Encoding keeps the quotes, braces and commas of the JSON inside one query value.
 */
const dataOf = (record: unknown) => encodeURIComponent(JSON.stringify(record))

const DETAIL = 'pages-pelmar/pages/orderControl/order-detail'
const POST = 'pages/find/post/postsDetail/index'
const COMPLAINT = 'pages/my/myInfo/complaintSuggestions/index'
const PRODUCT = 'pages-pelmar/pages/productDetail/index'
const MESSAGES = 'pages/message/index'
const LOGIN = 'pages/login/index'
const ROOM = 'pages/find/activity/tuiRoom/index'
const PREVIEW = 'pages-pelmar/pages/orderControl/filePreview'
const AUTH = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_CheckBroadcastAuthFlow'
const TREE = '/wanted-backend/api/v1/dictionary/queryTree'
const ENUMS = '/wanted-backend/api/v1/dictionary/queryAllEnum'

interface OverlayCase {
  name: string
  /**
   * Left out, openApp gets no user. The product row depends on that: its dialog offers 去登录, which
   * a later test taps.
   */
  user?: UserKey
  route: string
  /**
   * Written without the question mark, which the tests add; values must already be encoded.
   */
  query?: string
  /** Shown once the page has its data and its controls work. */
  ready?: string
  /**
   * openOne may call this several times, so it has to be an action that can be repeated until
   * something shows.
   */
  open: (page: Page) => Promise<void>
}

/**
 * The order counts: tests further down take row 0 (the popup on the order detail) and row 3 (the
 * dialog on the product page) by index. Add new rows at the end, or those tests will open
 * something else.
 */
const overlays: OverlayCase[] = [
  {
    name: 'a popup',
    user: 'legalLocal',
    route: DETAIL,
    query: 'id=5100000000000000002&isBuyer=true',
    open: (page) => tap(host(page, DETAIL).getByText('查看合同')),
  },
  { name: 'an action sheet', user: 'natural', route: POST, query: 'postId=9001', open: (page) => tap(host(page, POST).getByText('请留下您的评论')) },
  { name: 'a picker', user: 'legal', route: COMPLAINT, open: (page) => tap(host(page, COMPLAINT).getByPlaceholder('请选择业务类型')) },
  {
    name: 'a dialog of the kit',
    route: PRODUCT,
    query: `data=${dataOf({ itemId: '1800000000000002001', shopId: '1790001000000000105' })}`,
    ready: '.product-detail__tab',
    open: (page) => tap(host(page, PRODUCT).locator('.detail-footer__buy')),
  },
]

/** Taps `open` until an overlay shows: a person taps again when the page was not ready yet. */
async function openOne(page: Page, open: (page: Page) => Promise<void>): Promise<void> {
  // Ends only when exactly one overlay is counted. If two are up, the rounds go on without tapping
  // until the time runs out and the test fails.
  await expect
    .poll(
      async () => {
        // With an overlay already up, another tap would land on it or its mask instead of the
        // control, and might close it again.
        if (!(await openOverlays(page).count())) await open(page)
        // Gives the overlay time to appear; without the pause the count would still be 0 and the
        // next round would tap again. At 400 ms or more a round, at most about 25 rounds fit into
        // the 10 seconds.
        await page.waitForTimeout(400)
        return openOverlays(page).count()
      },
      { timeout: 10_000 },
    )
    .toBe(1)
}

describe('back closes what is open first', () => {
  it.each(overlays)('$name: back closes it and the page stays; the next back closes the page', async ({ user, route, query, ready, open }) => {
    const app = await openApp({ user, path: `/${route}${query ? `?${query}` : ''}` })
    const { page } = app
    if (ready) await host(page, route).locator(ready).first().waitFor()
    await openOne(page, open)
    // Taken while the overlay is open and compared again after back, so the test fails if the
    // first back removes a page together with the overlay.
    const stack = await pageStack(page)
    expect(stack.at(-1)).toBe(route)

    await page.goBack()
    await eventually(() => openOverlays(page).count()).toBe(0)
    // The overlay is gone by now, but a page that closes slightly later would slip past the plain
    // checks below without this wait.
    await page.waitForTimeout(400)
    expect(await pageStack(page)).toEqual(stack)
    expect(await host(page, route).isVisible()).toBe(true)

    await page.goBack()
    // The second back takes off the top entry: a stack of home and order detail becomes home
    // alone.
    await eventually(() => pageStack(page)).toEqual(stack.slice(0, -1))
    app.expectNoPageErrors()
  })

  it('a popup on a tab page, where back would leave the app: back closes the popup and the app stays', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    // Other page hosts may still be in the document with a tab bar of their own, so the tap is
    // limited to the visible one.
    await tap(page.locator('section.page-host:visible .qz-tabbar .van-tabbar-item', { hasText: '消息' }))
    const link = host(page, MESSAGES).locator('.message-row').nth(1).locator('.message-row__link', { hasText: '去查看 >' })
    await tap(link)
    await eventually(() => openOverlays(page).count()).toBe(1)

    await page.goBack()
    await eventually(() => openOverlays(page).count()).toBe(0)
    // Leaving the app would change the browser's address to something that no longer starts with
    // app.url. The stack below has a single entry, so there is no page underneath for back to
    // return to.
    expect(page.url().startsWith(app.url)).toBe(true)
    expect(await pageStack(page)).toEqual([MESSAGES])
    expect(await host(page, MESSAGES).isVisible()).toBe(true)
  })

  it('a confirmation closed by back counts as cancelled: the page does not go on to sign in', async () => {
    const app = await openApp({ path: `/${overlays[3].route}?${overlays[3].query}` })
    const { page } = app
    await host(page, PRODUCT).locator(overlays[3].ready!).first().waitFor()
    await openOne(page, overlays[3].open)
    await page.goBack()
    await eventually(() => openOverlays(page).count()).toBe(0)
    // Had the dialog counted as confirmed, LOGIN would be on top here, just as it is after 去登录 is
    // tapped below.
    expect(await pageStack(page)).toEqual(['pages/home/index', PRODUCT])
    // Opening it again works: the dialog was settled, not left hanging.
    await openOne(page, overlays[3].open)
    await tap(page.locator('.van-dialog:visible').getByText('去登录'))
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', PRODUCT, LOGIN])
  })
})

describe('forward shows nothing new', () => {
  it('after back closed a page, forward leaves the screen as it is and the address returns to the top page', async () => {
    const app = await openApp({ user: 'legalLocal', path: `/${DETAIL}?id=5100000000000000002&isBuyer=true` })
    const { page } = app
    await page.goBack()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    await eventually(() => hash(page)).toBe('#/pages/home/index')

    await page.goForward()
    // The expected stack is the same before and after forward, so polling would succeed at once
    // and prove nothing. The wait lets a wrongly reopened page appear first.
    await page.waitForTimeout(600)
    expect(await pageStack(page)).toEqual(['pages/home/index'])
    // Polled rather than read once, because forward can first put the closed page's address in the
    // bar before the app sets it back.
    await eventually(() => hash(page)).toBe('#/pages/home/index')
    expect(await host(page, 'pages/home/index').isVisible()).toBe(true)
    // Back still works as before.
    await tap(host(page, 'pages/home/index').locator('.qz-tabbar .van-tabbar-item', { hasText: '消息' }))
    // A tab switch leaves the new tab as the single entry, so home is not expected beneath it.
    await eventually(() => pageStack(page)).toEqual([MESSAGES])
  })

  it('after back closed a popup, forward does not open it again', async () => {
    const app = await openApp({ user: 'legalLocal', path: `/${DETAIL}?id=5100000000000000002&isBuyer=true` })
    const { page } = app
    // Row 0 taps inside the order detail, so the path opened above has to be that same route.
    await openOne(page, overlays[0].open)
    await page.goBack()
    await eventually(() => openOverlays(page).count()).toBe(0)
    // Read after the popup has closed: this is the address that forward must leave in place.
    const address = await hash(page)

    await page.goForward()
    await page.waitForTimeout(600)
    expect(await openOverlays(page).count()).toBe(0)
    expect(await pageStack(page)).toEqual(['pages/home/index', DETAIL])
    expect(await hash(page)).toBe(address)
    // One back is enough to close the page, so the popup must not leave behind a history step that
    // uses it up.
    await page.goBack()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
  })
})

describe('the back control of full-screen web pages', () => {
  const backControl = (page: Page, route: string) => host(page, route).locator('.back-control')

  // The first column only fills the test name. The `as const` keeps 'legal' a literal, since a
  // plain string would not fit the user option.
  it.each([
    ['the sign-in page', undefined, LOGIN],
    ['the live room', 'legal' as const, `${ROOM}?liveId=B6001&roomId=room-6001`],
    ['the file preview', 'legal' as const, `${PREVIEW}?url=${encodeURIComponent('/minio-mini-app/demo/a.pdf')}&name=a.pdf&type=pdf&id=1`],
  ])('%s closes as the system back does', async (_name, user, url) => {
    const app = await openApp({ user, path: `/${url}` })
    const { page } = app
    const route = url.split('?')[0]
    // Waiting for the web view first means the control is tested on top of a loaded frame element,
    // not on a half-built page.
    await host(page, route).locator('iframe.web-view').waitFor()
    expect(await backControl(page, route).getAttribute('aria-label')).toBe('返回')
    await tap(backControl(page, route))
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    app.expectNoPageErrors()
  })

  it('on a sign-in page opened by a 401, the waiting call settles and the app goes on', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    // Lets the first load of the dictionaries finish. Otherwise it could use up the single fault
    // set below, or add requests that the later checks would count.
    await page.waitForFunction(() => Object.keys((window as any).__orvane.store.getters['wantedDictModule/getAllDict']).length > 0)
    await app.fault({ path: TREE, status: 401, times: 1 })
    // From here on, requests(ENUMS) reports only calls made after the store is emptied.
    await app.clearRequests()
    // The dictionaries load again on the next show; the first answer is a 401.
    await page.evaluate(() => (window as any).__orvane.store.commit('wantedDictModule/SET_DICT', {}))
    // Plays the app going to the background and coming back. The browser offers no setter for
    // visibilityState, so a getter is put on the document itself; `configurable` is what allows
    // the second definition to replace the first.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', LOGIN])
    // The enumerations have not been asked for while the sign-in page is up: the load is still
    // held at the tree call.
    expect(await app.requests(ENUMS)).toEqual([])
    await tap(backControl(page, LOGIN))
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    // The tree load settled false, so the load went on to the enumerations.
    await app.waitForRequest(ENUMS)
  })

  // Each fault is spread beside the path, so the first row becomes { path: AUTH, status: 500 }.
  it.each([
    ['an HTTP error', { status: 500 }],
    ['a malformed body', { malformed: true }],
    ['an answer without its record', { code: 200 }],
    ['a dropped connection', { drop: true }],
  ])('the live room after %s shows an empty state with a way back', async (_name, fault) => {
    // The fault is in place before the room is opened, so the room's authorisation call meets it.
    // Going through the router afterwards leaves home underneath for the back control to return
    // to.
    const app = await openApp({ user: 'legal', faults: [{ path: AUTH, ...fault }] })
    const { page } = app
    await page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${ROOM}?liveId=B6001&roomId=room-6001`)
    await eventually(() => host(page, ROOM).locator('.tui-room__message').isVisible()).toBe(true)
    // The message must stand in place of the web view, not over or beside it.
    expect(await host(page, ROOM).locator('iframe').count()).toBe(0)
    await tap(backControl(page, ROOM))
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    app.expectNoPageErrors()
  })
})

describe('the frame of short and long pages', () => {
  it.each([
    ['the Messages tab', MESSAGES, '.message-page'],
    ['the personal centre', 'pages/my/index', '.my-page'],
    ['an empty cart', 'pages-pelmar/pages/cart/index', '.cart-page'],
    ['an order detail', `${DETAIL}?id=5100000000000000001&isBuyer=false`, '.order-detail'],
  ])("%s: the page's background reaches the foot of the screen", async (_name, url, root) => {
    const app = await openApp({ user: 'legal', path: `/${url}` })
    const { page } = app
    const route = url.split('?')[0]
    await host(page, route).locator(root).waitFor()
    // Lets data that arrives late change the page's height before it is measured.
    await page.waitForTimeout(1500)
    const gap = await host(page, route).evaluate((el, root) => {
      const bottom = el.querySelector(root)!.getBoundingClientRect().bottom
      const tabBar = el.querySelector('.qz-tabbar .van-tabbar')
      // A tab bar covers the bottom of the screen, so the background need only reach its top edge;
      // without one it must reach the window's height. With a bar top at 762, a root ending at 740
      // leaves a gap of 22 and fails, while one ending at 900 gives -138 and passes.
      const foot = tabBar ? tabBar.getBoundingClientRect().top : window.innerHeight
      return Math.round(foot - bottom)
    }, root)
    expect(gap).toBeLessThanOrEqual(0)
  })

  it('the Discover tab shows one back-to-top button once swiped down', async () => {
    const app = await openApp({ user: 'legal', path: '/pages/find/index' })
    const { page } = app
    const find = host(page, 'pages/find/index')
    await find.locator('.requirement-card').first().waitFor()
    for (let i = 0; i < 4; i++) await swipeUp(page)
    // A touch on a list still in flight only stops it.
    await page.waitForTimeout(1000)
    const buttons = find.locator('.van-back-top--active')
    // Polls for exactly one, so a second active button fails the test as surely as none.
    await eventually(() => buttons.count()).toBe(1)
    await tap(buttons)
    // While the list is scrolled down, the first card's top lies above the screen and is negative;
    // a positive value shows that the list has gone back up.
    await eventually(() => find.locator('.requirement-card').first().evaluate((el) => el.getBoundingClientRect().top > 0)).toBe(true)
  })
})
