/*
 * Walks through signing in: the home page's box opens the sign-in page, a web page in its frame
 * posts a message to the app's window, and the app then holds a token and queries the user.
 * Outcomes are read from the store's getters, the page stack and the log of requests. The tests
 * that expect a refusal first prove that the message arrived, or that the query was made or its
 * failure shown, and only then check that nobody is signed in. That order matters because the
 * signed-out state is also the starting state.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { openApp, pageStack, reachFromFrame } from './harness'

/** How long a poll waits for what the user should see. */
const soon = { timeout: 5000 }

const HOME = 'section.page-host[data-route="pages/home/index"]'
const LOGIN = 'section.page-host[data-route="pages/login/index"]'
const USER_QUERY = '/wanted-backend/api/v1/sys/user/findLoginUser'

/**
 * Signed out, the token reads as an empty string and the user id below as undefined, so the two
 * are checked differently.
 */
const token = (page: Page) => page.evaluate(() => (window as any).__orvane.store.getters['userInfoModule/getUserToken'] as string)
const userId = (page: Page) => page.evaluate(() => (window as any).__orvane.store.getters['userInfoModule/getUserInfo']?.id as string | undefined)

/** Opens the sign-in page from the home page's box and waits for the web sign-in page in it. */
async function openSignIn(page: Page): Promise<Frame> {
  await page.locator(`${HOME} .home-login__button`).tap()
  await expect.poll(() => pageStack(page), soon).toEqual(['pages/home/index', 'pages/login/index'])
  return signInFrame(page)
}

/**
 * Besides the first opening, this is called again after the frame has been given a new address.
 * Waiting for an account makes sure that the web page has rendered and not merely that the frame
 * exists.
 */
async function signInFrame(page: Page): Promise<Frame> {
  const handle = await page.locator(`${LOGIN} iframe.web-view`).elementHandle()
  const frame = await handle!.contentFrame()
  await frame!.locator('.account').first().waitFor()
  return frame!
}

/** Counts the messages that reach the app's window, whoever sent them. */
async function watchMessages(page: Page) {
  // The listener has to be added before the message is sent, since earlier ones are not replayed.
  // Origins are kept in order of arrival, and the returned function reads the current list at each
  // call, which suits polling.
  await page.evaluate(() => {
    const w = window as any
    w.__seenOrigins = []
    window.addEventListener('message', (e) => w.__seenOrigins.push(e.origin))
  })
  return () => page.evaluate(() => (window as any).__seenOrigins as string[])
}

describe('sign-in page', () => {
  it('the web sign-in page comes from an origin of its own and cannot reach the app\'s window', async () => {
    const app = await openApp()
    const frame = await openSignIn(app.page)
    const reach = await reachFromFrame(frame)
    expect(reach.origin).toBe(app.webUrl)
    expect(reach.origin).not.toBe(new URL(app.url).origin)
    // Reading another origin's window throws a SecurityError in the browser, so these results
    // follow from the two origins differing.
    expect(reach.tries).toEqual({ store: 'SecurityError', document: 'SecurityError', storage: 'SecurityError' })
    // and its message still signs in
    await frame.locator('.account', { hasText: '周明远' }).tap()
    await expect.poll(() => token(app.page), soon).toMatch(/natural/)
  })

  it('signs in through the web sign-in page and lands on the home tab signed in', async () => {
    const app = await openApp()
    const { page } = app
    const frame = await openSignIn(page)
    expect(frame.url()).toBe(`${app.webUrl}/zembra-mini-h5/app-login`)

    await frame.locator('.account', { hasText: '周明远' }).tap()
    await expect.poll(() => pageStack(page), soon).toEqual(['pages/home/index'])
    expect(await token(page)).toMatch(/natural/)
    expect(await userId(page)).toBe('1780353120941608962')
    expect(await page.evaluate(() => (window as any).__orvane.store.getters['appInfoModule/getToLoginCount'])).toBe(0)

    const [query] = await app.requests(USER_QUERY)
    // The user query already carries the token, so the token is in use before the user is known.
    // The body is empty, which leaves the token to tell whose data is wanted.
    expect(query!.auth).toMatch(/natural/)
    expect(query!.enciphered).toBe(true)
    expect(query!.body).toEqual({})

    // the home tab shows the signed-in sections at this show, and what follows carries the token
    await page.locator(`${HOME} .latest-news__line`).first().waitFor()
    expect(await page.locator(`${HOME} .home-login`).count()).toBe(0)
    // Requests made before the user query are filtered out, as they may have gone without a token.
    const later = (await app.requests()).filter((r) => r.at > query!.at && r.path.startsWith('/workbenches/'))
    // Without this check an empty list would let the loop below pass with nothing tested.
    expect(later.length).toBeGreaterThan(0)
    for (const r of later) expect(r.auth).toMatch(/natural/)
  })

  it('a message from another origin, or from outside the frame, signs nobody in', async () => {
    const app = await openApp()
    const { page } = app
    await openSignIn(page)
    const seen = await watchMessages(page)

    // The policy frames no other site, so the same page runs in the app's frame under another
    // (opaque) origin: its message comes from origin "null".
    await page.locator(`${LOGIN} iframe.web-view`).evaluate((el) => {
      const frame = el as HTMLIFrameElement
      // A sandbox without allow-same-origin gives the page an opaque origin. The flags take effect
      // at the next navigation, so the address has to change after them; the added query also lets
      // the poll below tell the reloaded page from the old one.
      frame.sandbox.value = 'allow-scripts'
      frame.src = `${frame.src}?again=1`
    })
    await expect.poll(async () => (await signInFrame(page)).url(), soon).toContain('again=1')
    await (await signInFrame(page)).locator('.account').first().tap()
    await expect.poll(seen, soon).toContain('null')

    // The agreed message, but posted by the app's window itself rather than its frame.
    await page.evaluate(
      ([text]) => window.postMessage(text, '*'),
      [JSON.stringify({ action: 'appLogin', data: { mall: 'demo-6f1c0a9e3b7d4e52a8c1-legal' } })],
    )
    // One message came from the frame and one from the window itself. With both counted, a missing
    // sign-in means they were refused and not that they were late.
    await expect.poll(async () => (await seen()).length, soon).toBe(2)

    // Something that must not happen cannot be polled for, so a sign-in gets half a second to show
    // up.
    await new Promise((r) => setTimeout(r, 500))
    expect(await token(page)).toBe('')
    expect(await app.requests(USER_QUERY)).toEqual([])
    expect(await pageStack(page)).toEqual(['pages/home/index', 'pages/login/index'])
  })

  it('a message with another action from the frame signs nobody in', async () => {
    const app = await openApp()
    const { page } = app
    const frame = await openSignIn(page)
    const seen = await watchMessages(page)
    // Sender and origin are the right ones here, so the action is what sets this message apart
    // from one that signs in.
    await frame.evaluate(() => window.parent.postMessage(JSON.stringify({ action: 'app-logout', data: { mall: 'demo-2d84b7f05c6e41a39e07-natural' } }), '*'))
    await expect.poll(async () => (await seen()).length, soon).toBe(1)
    await new Promise((r) => setTimeout(r, 500))
    expect(await token(page)).toBe('')
    expect(await app.requests(USER_QUERY)).toEqual([])
  })

  it('a failed user query keeps nobody half signed in and stays on the sign-in page', async () => {
    const app = await openApp({ faults: [{ path: USER_QUERY, code: 500, message: '用户信息查询失败' }] })
    const { page } = app
    const frame = await openSignIn(page)
    await frame.locator('.account').first().tap()
    // The toast has to come before the token check: the token is empty before the tap as well, so
    // a poll started too early could pass without any failure having happened.
    await page.locator('.van-toast:visible', { hasText: '用户信息查询失败' }).waitFor()
    await expect.poll(() => token(page), { timeout: 8000 }).toBe('')
    expect(await userId(page)).toBeUndefined()
    expect(await pageStack(page)).toEqual(['pages/home/index', 'pages/login/index'])
  })

  it('a broken, failing or lost user query leaves the web sign-in page standing for another try', async () => {
    // The faults are laid out for one per attempt: a broken body, then a status 500, then a lost
    // answer. The first two are limited to one use so that the next can take over.
    const app = await openApp({
      faults: [
        { path: USER_QUERY, malformed: true, times: 1 },
        { path: USER_QUERY, status: 500, times: 1 },
        // a lost answer may be retried by the browser itself, so it is lost every time
        { path: USER_QUERY, drop: true },
      ],
    })
    const { page } = app
    const frame = await openSignIn(page)
    for (let attempt = 1; attempt <= 3; attempt++) {
      // A person taps again once the failure toast's mask has gone.
      await expect.poll(() => page.evaluate(() => document.body.classList.contains('van-toast--unclickable')), { timeout: 8000 }).toBe(false)
      // The same frame object serves all three attempts. Had the app replaced the iframe after a
      // failure, this frame would be detached and the tap would fail.
      await frame.locator('.account').first().tap()
      // The count is a lower bound because the browser may repeat a lost request, so the third
      // attempt can show four entries.
      await expect.poll(async () => (await app.requests(USER_QUERY)).length, { timeout: 8000 }).toBeGreaterThanOrEqual(attempt)
      await expect.poll(() => token(page), { timeout: 8000 }).toBe('')
      expect(await pageStack(page)).toEqual(['pages/home/index', 'pages/login/index'])
      expect(await page.locator(`${LOGIN} iframe.web-view`).isVisible()).toBe(true)
      expect(await userId(page)).toBeUndefined()
    }
    app.expectNoPageErrors()
  })

  it('a 401 on the user query clears the token and opens no second sign-in page', async () => {
    const app = await openApp({ faults: [{ path: USER_QUERY, status: 401, msg: '未授权，请登录' }] })
    const { page } = app
    const frame = await openSignIn(page)
    await frame.locator('.account').first().tap()
    await app.waitForRequest(USER_QUERY)
    await expect.poll(() => token(page), soon).toBe('')
    // A second sign-in page would make the stack three entries long; the pause gives it time to
    // appear.
    await new Promise((r) => setTimeout(r, 500))
    expect(await pageStack(page)).toEqual(['pages/home/index', 'pages/login/index'])
    expect(await userId(page)).toBeUndefined()
  })
})
