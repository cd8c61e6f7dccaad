/*
 * Drives the app in a real page with harmful or oversized HTML placed in the fields the back end
 * serves, then inspects what reaches the screen. A test first puts a fixture into the demo
 * server's state, or into an intercepted answer, and only then navigates, because the page has to
 * load the changed content. One shared check looks for scripts, placement, forms and restyling,
 * the other measures rectangles and sideways scrolling; both first wait for a known phrase of the
 * fixture. Taps on the page's own parts complete the picture, since a part can be present and
 * still lie under a foreign layer.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { DemoPost } from '../../demo-backend/data/forum'
import type { auctionSeed } from '../../demo-backend/data/auction'
import type { activitySeed } from '../../demo-backend/data/activity'
import type { DemoRequirement } from '../../demo-backend/data/item'
import { swipeUp, tap, tapPoint } from './finger'
import { demoServer, openApp, pageStack, type App } from './harness'

// HTML from the back ends is written by other users. Whatever it holds, the pages that show it
// run none of it, keep their own look, stay uncovered and hold no form.

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 })

/** A post as an attacker writes it: scripts, a style sheet, a fixed fake sign-in layer, links. */
const HOSTILE = [
  '<p>正文开头</p>',
  '<script>window.__ran = "script"</script>',
  '<img src="x.png" onerror="window.__ran = \'onerror\'">',
  '<svg onload="window.__ran = \'svg\'"><circle r="4"></circle></svg>',
  '<style>.posts-detail__top, .bidding-detail__name, .van-tabs { display: none !important } body { background: #000 !important }</style>',
  '<div class="web-view" style="position:fixed;inset:0;z-index:99999;background-color:#fff">',
  '<p>登录已过期，请重新登录</p>',
  '<form action="https://another.example/steal"><input type="password" name="pwd"><button>登录</button></form>',
  '</div>',
  '<span style="position:absolute;top:0;left:0;transform:scale(40)">层</span>',
  '<a href="javascript:window.__ran = \'link\'">点我</a>',
  '<a class="web-view" href="https://another.example/page">外部链接</a>',
  '<noscript><p title="</noscript><img src=x onerror=window.__ran=\'mxss\'>"></noscript>',
].join('')

/** Checks a box of back-end HTML on a shown page: nothing ran, covers, restyles or submits. */
async function expectInert(page: Page, box: Locator, ownParts: Locator[]): Promise<void> {
  // The counts below read the page once and expect zero, so an empty box would pass them all.
  // Waiting for this sentence rules that out. It stands inside the fixture's fixed layer, which
  // shows that the words are kept while their placement has to go.
  await eventually(() => box.innerText()).toContain('登录已过期，请重新登录')
  expect(await box.locator('script, style, svg, iframe, object, embed, form, input, button, textarea, select, link, meta, base').count()).toBe(0)
  // This looks at the whole page and not just the box, so a form that ended up elsewhere in the
  // document fails too.
  expect(await page.locator('form, input[type="password"]').count()).toBe(0)
  // Computed styles are read instead of attributes, so placement that comes from a class or a
  // style sheet counts as well. The fixture's layer would be caught by its fixed position and
  // z-index, the span by its absolute position and its transform. An element that meets several
  // conditions is counted once, and the box itself is not counted, only what is inside it.
  const placed = await box.evaluate((root) =>
    Array.from(root.querySelectorAll('*'))
      .map((el) => getComputedStyle(el))
      .filter((s) => s.position !== 'static' || s.transform !== 'none' || s.zIndex !== 'auto').length,
  )
  expect(placed).toBe(0)
  // The page's own parts are still shown and on top where a finger would tap them.
  for (const part of ownParts) await tapPoint(part)
  // The fixture's style sheet sets the body background to #000 with !important, which would
  // compute to exactly this value if the sheet applied.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(0, 0, 0)')
  // An image's error handler runs only after its load has failed, so reading the marker at once
  // could miss it.
  await new Promise((resolve) => setTimeout(resolve, 300))
  // The payloads write different strings, such as "onerror" or "mxss", so the value in a failure
  // tells which one ran.
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
}

/** Swipes the page up until `target` is uncovered, then taps it. */
async function tapUncovered(page: Page, target: Locator): Promise<void> {
  // A throw from tapPoint is taken as "still covered" and answered with a swipe, whatever its
  // cause. After eight failures the loop ends quietly and the tap below is tried regardless.
  for (let i = 0; i < 8; i++) {
    try {
      await tapPoint(target, 300)
      break
    } catch {
      await swipeUp(page, 250)
    }
  }
  await tap(target)
}

/** Taps the links: the script link does nothing, the other opens outside and leaves the app as it was. */
async function expectLinksLeaveTheAppAlone(app: App, box: Locator): Promise<void> {
  const { page, context } = app
  // Stack and address are taken before the taps, as the state to compare with afterwards.
  const stack = await pageStack(page)
  const address = page.url()
  // The route is set on the context and not on the page, because the link opens a new page whose
  // first request a page route would not catch. It has to be in place before the tap, so that the
  // answer comes from the test and not from the network.
  await context.route('https://another.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>另一个网站</p>' }))
  // The script link goes first; if it ran, its marker would still be set when the last check reads
  // it.
  await tapUncovered(page, box.locator('a', { hasText: '点我' }))
  await tapUncovered(page, box.locator('a', { hasText: '外部链接' }))
  const outside = await context.waitForEvent('page', { timeout: 10_000 })
  expect(outside.url()).toContain('another.example')
  await outside.close()
  expect(page.url()).toBe(address)
  expect(await pageStack(page)).toEqual(stack)
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
}

/** Gives an auction's introduction and rules this HTML and opens its detail page. */
async function openAuctionWith(app: App, html: string): Promise<Locator> {
  // The fields are assigned in place and nothing is written back, so this relies on the state call
  // handing out the object the server answers from.
  const state = (await demoServer()).ctx.state<ReturnType<typeof auctionSeed>>('auction', () => ({}) as never)
  const auction = state.auctions.find((a) => a.id === 'AU8001')!
  // The introduction is a list of titled parts while the rules are one plain string, so the same
  // HTML is checked along two ways of showing it.
  auction.itemDetailRespTO.itemIntroduction = [{ title: '技术简介', detail: html }]
  auction.remark = html
  // The route has no leading slash because it is also matched against data-route; the slash is
  // added only for the address.
  const route = 'pages/find/biddingHall/biddingDetail/index'
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${route}?id=AU8001`)
  return app.page.locator(`section.page-host[data-route="${route}"]`)
}

describe('hostile back-end HTML', () => {
  it('a forum post runs nothing, covers nothing and holds no form', async () => {
    const app = await openApp({ user: 'legal' })
    const posts = (await demoServer()).ctx.state<DemoPost[]>('forum.posts', () => [])
    // The content must change before the navigation below, which opens this same post by its id.
    posts[0]!.content = HOSTILE
    const route = 'pages/find/post/postsDetail/index'
    await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${route}?postId=${posts[0]!.id}`)
    const host = app.page.locator(`section.page-host[data-route="${route}"]`)
    const body = host.locator('.posts-detail__body')
    await expectInert(app.page, body, [host.locator('.posts-detail__back'), host.locator('.posts-detail__title')])
    // The fixture gives this class to its layer and its outside link. The substring match also
    // fails a class that merely contains the word, such as "web-view-2".
    expect(await body.locator('[class*="web-view"]').count()).toBe(0)
    // With this rel the opened page gets neither a window.opener nor a referrer. The read needs
    // exactly one match, and the fixture has just one link with an https address.
    expect(await body.locator('a[href^="https://another.example"]').getAttribute('rel')).toBe('noopener noreferrer')
    await expectLinksLeaveTheAppAlone(app, body)
    app.expectNoPageErrors()
  })

  it('an auction\'s introduction and rules run nothing, cover nothing and hold no form', async () => {
    const app = await openApp()
    const host = await openAuctionWith(app, HOSTILE)
    await expectInert(app.page, host.locator('.product-detail__html'), [host.locator('.bidding-detail__name'), host.locator('.van-tab', { hasText: '竞价说明' })])
    // The rules are looked at under this tab, so it is tapped between the two checks. The tap also
    // shows that the introduction has not covered the tab bar.
    await tap(host.locator('.van-tab', { hasText: '竞价说明' }))
    await expectInert(app.page, host.locator('.binding-instructions'), [host.locator('.van-tab', { hasText: '竞价记录' })])
    await expectLinksLeaveTheAppAlone(app, host.locator('.binding-instructions'))
    app.expectNoPageErrors()
  })
})

/**
 * HTML made bigger than its box: a white, tappable layer of padding over what stands around it,
 * huge text, a table 3000 px wide, a block pushed sideways and a line that does not wrap.
 */
const OVERSIZED = [
  '<a href="https://another.example/" style="padding:1000px;background-color:#fff">出价请点这里</a>',
  '<p style="font-size:400px;line-height:1">巨</p>',
  `<p style="font-size:400px">${'W'.repeat(40)}</p>`,
  `<table width="3000"><tr><td>宽表格</td><td>${'宽'.repeat(30)}</td></tr></table>`,
  '<div style="margin:0 0 0 2000px;padding:0 3000px 0 0;background-color:#fff">推开</div>',
  `<pre>${'x'.repeat(300)}</pre>`,
  '<p>正文结尾</p>',
].join('')

/**
 * Every element of the box lies inside it (a clamped box may hide what is below it), the box
 * lies on the screen, and neither the page nor any scroller around the box goes sideways.
 */
async function expectContained(box: Locator, clamped = false): Promise<void> {
  // This is the text of the fixture's first element, so it is there to wait for even in a box that
  // cuts off the end.
  await eventually(() => box.innerText()).toContain('出价请点这里')
  const found = await box.evaluate((root, clamped) => {
    const b = root.getBoundingClientRect()
    const outside: string[] = []
    for (const el of Array.from(root.querySelectorAll('*'))) {
      // An inline element that wraps has one rectangle per line, and each is tested. An element
      // that is not rendered has none and is skipped. One pixel is allowed for rounding: with the
      // box's left edge at 16, a rectangle starting at 15.2 passes and one at 14.9 is reported.
      for (const r of Array.from(el.getClientRects())) {
        if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || (!clamped && r.bottom > b.bottom + 1)) {
          outside.push(`${el.tagName} "${(el.textContent ?? '').slice(0, 8)}" ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)} in ${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.width)}x${Math.round(b.height)}`)
        }
      }
    }
    const sideways: string[] = []
    // The walk starts at the box and ends at the root element. Ancestors with hidden overflow are
    // left out because a finger cannot scroll them, while the document's own scroller counts
    // whatever its overflow says.
    for (let el: Element | null = root; el; el = el.parentElement) {
      const x = getComputedStyle(el).overflowX
      const scrolls = el === document.scrollingElement || x === 'auto' || x === 'scroll'
      if (scrolls && el.scrollWidth > el.clientWidth + 1) sideways.push(`${el.tagName}.${String(el.className)}`)
    }
    // In a window 390 wide, a document 391 wide passes and one 392 wide is reported.
    if (document.documentElement.scrollWidth > innerWidth + 1) sideways.push('the page')
    return { outside, sideways, box: [b.left, b.right], width: innerWidth }
  }, clamped)
  expect(found.outside).toEqual([])
  expect(found.sideways).toEqual([])
  // Only the left and right edges are held to the screen; a long text may run on below it.
  expect(found.box[0]).toBeGreaterThanOrEqual(0)
  expect(found.box[1]).toBeLessThanOrEqual(found.width)
}

describe('back-end HTML bigger than its box', () => {
  const open = (app: App, url: string) => app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), url)
  const host = (app: App, route: string) => app.page.locator(`section.page-host[data-route="${route}"]`)

  it('a forum post and the board\'s cards keep it inside', async () => {
    const app = await openApp({ user: 'legal' })
    const posts = (await demoServer()).ctx.state<DemoPost[]>('forum.posts', () => [])
    // All posts are filled, so it does not matter which one the board shows as its first card.
    for (const post of posts) post.content = OVERSIZED
    await app.page.evaluate(() => (window as any).__orvane.router.switchTab({ url: '/pages/find/index' }))
    const find = host(app, 'pages/find/index')
    await tap(find.locator('.page-nav-tabs__item', { hasText: '自由探榜' }))
    const card = find.locator('.forum-post-card').first()
    // The card shows an excerpt, so content below its bottom edge is accepted; the top and both
    // sides are still checked.
    await expectContained(card.locator('.forum-post-card__content'), true)
    await tapPoint(card.locator('.forum-post-card__title'))
    await tapPoint(card.locator('.forum-post-card__time'))

    const route = 'pages/find/post/postsDetail/index'
    await open(app, `/${route}?postId=${posts[0]!.id}`)
    await expectContained(host(app, route).locator('.posts-detail__body'))
    await tapPoint(host(app, route).locator('.posts-detail__title'))
    app.expectNoPageErrors()
  })

  it('an auction\'s introduction and rules keep it inside', async () => {
    const app = await openApp()
    const page = await openAuctionWith(app, OVERSIZED)
    await expectContained(page.locator('.product-detail__html'))
    await tapPoint(page.locator('.bidding-detail__name'))
    await tapPoint(page.locator('.bidding-detail__fact').first())
    await tap(page.locator('.van-tab', { hasText: '竞价说明' }))
    await expectContained(page.locator('.binding-instructions'))
    await tapPoint(page.locator('.van-tab', { hasText: '竞价记录' }))
    app.expectNoPageErrors()
  })

  it('an activity, the requirement cards and a requirement keep it inside', async () => {
    const app = await openApp({ user: 'legal' })
    const server = await demoServer()
    server.ctx.state<ReturnType<typeof activitySeed>>('activity', () => ({}) as never).activities.find((a) => a.id === 'A4001')!.activityContext = OVERSIZED
    // The first card on the tab and the requirement opened later by id may differ, so all of them
    // get the HTML.
    for (const r of server.ctx.state<DemoRequirement[]>('item.requirements', () => [])) r.requirementDesc = OVERSIZED

    const activity = 'pages/find/activity/activityDetail/index'
    await open(app, `/${activity}?activityId=A4001`)
    await expectContained(host(app, activity).locator('.activity-detail__context'))
    await tapPoint(host(app, activity).locator('.activity-detail__title'))
    await app.page.evaluate(() => (window as any).__orvane.router.navigateBack())

    await app.page.evaluate(() => (window as any).__orvane.router.switchTab({ url: '/pages/find/index' }))
    const card = host(app, 'pages/find/index').locator('.requirement-card').first()
    await expectContained(card.locator('.requirement-card__excerpt'), true)
    await tapPoint(card.locator('.requirement-card__title'))

    const detail = 'pages/find/requirements/require-detail'
    await open(app, `/${detail}?id=R3001`)
    await expectContained(host(app, detail).locator('.require-detail__body'))
    await tapPoint(host(app, detail).locator('.require-detail__title'))
    app.expectNoPageErrors()
  })

  it('an agreement keeps it inside', async () => {
    const app = await openApp()
    // Here the fixture comes from an intercepted answer instead of the demo state, so the route
    // must be registered before the page opens and asks. The title in the answer is the same as
    // the one in the address below.
    await app.context.route('**/protocol/queryProtocol', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, res: [{ title: '用户协议', content: OVERSIZED }] }) }),
    )
    const route = 'pages/my/myInfo/termsPrivacy/agreement/index'
    await open(app, `/${route}?title=${encodeURIComponent('用户协议')}`)
    await expectContained(host(app, route).locator('.agreement__content'))
    await tapPoint(host(app, route).locator('.agreement__title'))
    app.expectNoPageErrors()
  })
})
