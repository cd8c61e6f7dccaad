/*
 * Lays pages out at phone sizes and checks them by measurement: bounding boxes, computed styles,
 * and whichever element lies at a given point. openAt starts the app, sets the size, opens the
 * route and waits for its host; the test then measures inside the page and compares the result,
 * often with a small tolerance for rounding. The first block runs at 375 and at 320 px. The later
 * ones check what certain data states show, and whether the address, the page stack and the
 * visible page still agree after a new address is typed or a link is followed.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { navigate, openApp, pageHost as host, routerCall, type App, type UserKey } from './harness'
import { swipeUntilVisible, tap } from './finger'

// How the frame looks on narrow phones: the bar's middle takes the width its sides leave, bars
// without a title wear the page's colours, backgrounds reach the foot of the screen, the live
// room covers the whole screen, and nothing floats over a mask or cuts text without an ellipsis.

const soon = { timeout: 8000 }
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, soon)

const LIST = 'pages-pelmar/pages/list/index'
const ROOM = 'pages/find/activity/tuiRoom/index'
const PREVIEW = 'pages-pelmar/pages/orderControl/filePreview'
const WANTED_LIST = 'pages-wanted/pages/list/index'

/**
 * Passing null opens the app without a user; leaving the argument out means 'legal'. The url must
 * start with a slash and may carry a query.
 */
async function openAt(width: number, url: string, user: UserKey | null = 'legal', height = 812): Promise<App> {
  const app = await openApp(user ? { user } : {})
  // Resized before the route is opened, so the page is built at its final width rather than
  // adjusted to it later.
  await app.page.setViewportSize({ width, height })
  // Turns '/pages/a/index?id=1' into 'pages/a/index', the form that data-route holds.
  const route = url.split('?')[0]!.slice(1)
  const opened = (await routerCall(app.page, 'navigateTo', url)) as { errMsg?: string }
  // Tab pages are not opened by navigateTo, so an answer that does not end in ':ok' leads to a tab
  // switch.
  if (!String(opened?.errMsg).endsWith(':ok')) await routerCall(app.page, 'switchTab', url)
  await host(app.page, route).waitFor()
  return app
}

/** The colour a box shows: its own background, or the first one behind it that is painted. */
function paintedAt(scope: Locator, x: number, y: number): Promise<string> {
  // The scope only says which document to run in; x and y are counted from the top left of the
  // viewport, not of the scope.
  return scope.evaluate(
    (_el, { x, y }) => {
      // The browser lists the elements from the topmost down, so the first painted one is what the
      // eye sees. Background images and gradients are not looked at, only background colours.
      for (const el of document.elementsFromPoint(x, y)) {
        const colour = getComputedStyle(el).backgroundColor
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour
      }
      return 'none'
    },
    { x, y },
  )
}

/**
 * Chinese characters are one em wide in every Chinese font; the test machine may have none, and
 * its stand-in glyphs are narrower. Letter spacing makes up the difference, so text takes the
 * room it takes on a phone.
 */
function fullWidthText(scope: Locator): Promise<void> {
  // Changes the elements in place, so it has to run before the widths that depend on it are
  // measured.
  return scope.evaluateAll((all) => {
    for (const el of all as HTMLElement[]) {
      const text = el.textContent ?? ''
      const han = [...text].filter((c) => /\p{Script=Han}/u.test(c)).length
      // Text without Chinese characters needs no correction, and going on would divide by zero
      // below.
      if (!han) continue
      const range = document.createRange()
      range.selectNodeContents(el)
      // A range around the contents gives the width of the text itself; the element's own box may
      // be wider or may cut it.
      const drawn = range.getBoundingClientRect().width
      const size = parseFloat(getComputedStyle(el).fontSize)
      const latin = [...text].length - han
      // latin characters keep their width; each Chinese one is made up to one em
      const perHan = (drawn - latin * size * 0.55) / han
      // Letter spacing applies to Latin characters as well, so the shortfall is shared among them
      // all. Take four Chinese and two Latin characters at 16px, drawn 65.6px wide: the Latin ones
      // count for 17.6, leaving 12px for each Chinese one, which is 4px short. The spacing is 4 *
      // 4/6, about 2.67px, and six times that adds the missing 16px.
      if (perHan < size) el.style.letterSpacing = `${(size - perHan) * (han / [...text].length)}px`
    }
  })
}

describe.each([375, 320])('at %i px', (width) => {
  it.each([
    ['Discover', '/pages/find/index', '.find-page__search'],
    ['the challenge list', `/${WANTED_LIST}`, '.wanted-list__search'],
    ['the marketplace list', `/${LIST}`, '.market-list__search'],
    ['the shop', '/pages-pelmar/pages/shopDetail/index?shopId=1790001000000000105', '.shop-detail__search'],
  ])("the keyword box of %s fills the bar's middle up to the right edge", async (_name, url, box) => {
    const app = await openAt(width, url)
    const route = url.split('?')[0]!.slice(1)
    const search = host(app.page, route).locator(box).first()
    await search.waitFor()
    // The left gap starts at the first item in the bar's left part, or at the bar's own edge if
    // that part is empty. With a 375px bar and a box ending at 363, the right gap is 12 and just
    // passes.
    const gaps = await search.evaluate((el) => {
      const bar = el.closest('.nav-bar__bar')!.getBoundingClientRect()
      const left = el.closest('.nav-bar__bar')!.querySelector('.nav-bar__left > *')
      const r = el.getBoundingClientRect()
      return { right: bar.right - r.right, left: r.left - (left ? left.getBoundingClientRect().right : bar.left) }
    })
    expect(gaps.right).toBeLessThanOrEqual(13)
    expect(gaps.left).toBeLessThanOrEqual(16)
  })

  it('the activity management switch shows both labels whole', async () => {
    const app = await openAt(width, '/pages-pelmar/pages/activityMan/index')
    const center = host(app.page, 'pages-pelmar/pages/activityMan/index').locator('.nav-bar__center')
    await center.locator('.list-page-bar__segment').first().waitFor()
    await fullWidthText(center.locator('.list-page-bar__segment'))
    const labels = await center.evaluate((c) => {
      const box = c.getBoundingClientRect()
      return [...c.querySelectorAll('.list-page-bar__segment')].map((m) => {
        const r = m.getBoundingClientRect()
        // Half a pixel is allowed on both sides, because positions in a browser are often
        // fractions.
        return { text: m.textContent, whole: r.left >= box.left - 0.5 && r.right <= box.right + 0.5 }
      })
    })
    expect(labels).toEqual([
      { text: '我创建的活动', whole: true },
      { text: '我参与的活动', whole: true },
    ])
  })

  it('a title stays in the middle of the bar', async () => {
    const app = await openAt(width, '/pages/star/index')
    const title = host(app.page, 'pages/star/index').locator('.nav-bar__center')
    await title.waitFor()
    // Compares the middle of the text with the middle of the bar; the centre element's own box
    // would say nothing about where the text sits. Text from 150 to 226 has its middle at 188,
    // against 187.5 for a 375px bar, so it is off by 0.5.
    const off = await title.evaluate((c) => {
      const range = document.createRange()
      range.selectNodeContents(c)
      const text = range.getBoundingClientRect()
      const bar = c.closest('.nav-bar__bar')!.getBoundingClientRect()
      return Math.abs(text.left + text.width / 2 - (bar.left + bar.width / 2))
    })
    expect(off).toBeLessThan(2)
  })

  it.each([
    ['the activity page', '/pages/find/activity/index'],
    ['the bidding hall', '/pages/find/biddingHall/index'],
    ['the posts page', '/pages/find/post/index'],
    ['the requirements page', '/pages/find/requirements/index'],
    ['the favourite products', '/pages/star/product/index'],
    ['the favourite shops', '/pages/star/shop/index'],
    ['the favourite challenges', '/pages/star/wanted/index'],
    ['the avatar page', '/pages/my/myInfo/myInfoDetail/component/modifyAvatar/index'],
    ['the order guide', '/pages-pelmar/pages/orderGuide/index'],
  ])("%s: its bar without a title wears the page's own colours", async (_name, url) => {
    const app = await openAt(width, url)
    // None of these urls has a query, so dropping the slash is enough to get the route.
    const page = host(app.page, url.slice(1))
    const bar = page.locator('.system-bar')
    await bar.waitFor()
    await app.page.waitForTimeout(500)
    // A transparent border counts as no line, just like one of zero width.
    const look = await bar.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      return { bottom: r.bottom, line: s.borderBottomColor === 'rgba(0, 0, 0, 0)' || s.borderBottomWidth === '0px', arrow: getComputedStyle(el.querySelector('button')!).color }
    })
    // the bar's colour is the colour just under it, at the side where content rarely is (both
    // read again until they settle: in full runs a page was once caught while not yet painted)
    const colours = async () => ({ bar: await paintedAt(page, width - 2, look.bottom / 2), page: await paintedAt(page, width - 2, look.bottom + 3) })
    await eventually(async () => {
      const { bar, page } = await colours()
      return bar === page
    }).toBe(true)
    // The poll above hands back no colour, only that the two agreed, so the bar's colour is read
    // once more to compare with the arrow.
    const { bar: barColour } = await colours()
    expect(look.line).toBe(true)
    // the arrow stands out from it
    expect(look.arrow).not.toBe(barColour)
  })

  it.each([
    ['the scheme detail', '/pages-wanted/pages/scheme-detail/index?participantId=P202504201', '.scheme-detail__card', 'rgb(245, 246, 248)'],
    ['the uncover detail', '/pages-wanted/pages/order-detail/uncover-detail/index?orderId=W202503005&participantId=P202504204', '.order-process', 'rgb(245, 246, 248)'],
    ['the post detail', '/pages-wanted/pages/order-detail/post-detail/index?orderId=W202504011&participantId=P202504201', '.order-process', 'rgb(245, 246, 248)'],
    ['the forum post detail', '/pages/find/post/postsDetail/index?postId=9004', '.posts-detail__post', 'rgb(245, 246, 248)'],
    ['the video list', '/pages/find/activity/vedioList/index?activityId=A4001', '.activity-detail__body', 'rgb(245, 247, 251)'],
  ])("%s: the page's background reaches the foot of the screen", async (_name, url, content, colour) => {
    const app = await openAt(width, url)
    const page = host(app.page, url.split('?')[0]!.slice(1))
    await page.locator(content).first().waitFor()
    await app.page.waitForTimeout(800)
    // just above a bar fixed at the bottom, if the page has one
    const foot = await page.evaluate((el) => {
      const fixed = [...el.querySelectorAll('*')].filter((e) => getComputedStyle(e).position === 'fixed' && e.getBoundingClientRect().bottom >= window.innerHeight - 1)
      return Math.min(window.innerHeight, ...fixed.map((e) => e.getBoundingClientRect().top)) - 4
    })
    // Sampled near the left edge and in the middle, so a background that covers only part of the
    // width fails. Comparing both at once shows both colours in the failure.
    expect([await paintedAt(page, 4, foot), await paintedAt(page, width / 2, foot)]).toEqual([colour, colour])
  })

  it('the marketplace cart button stays under the filter panel and its mask', async () => {
    const app = await openAt(width, `/${LIST}`)
    const list = host(app.page, LIST)
    await list.locator('.product-card').first().waitFor()
    const cart = list.locator('.market-list__cart')
    // Measured before the filter opens; the same point is tested again once the panel and its mask
    // are up.
    const box = (await cart.boundingBox())!
    await tap(list.locator('.product-top-search__filter'))
    await list.locator('.van-overlay').first().waitFor()
    await app.page.waitForTimeout(400)
    // The browser returns the topmost element at the button's centre. If that is the button or
    // something inside it, the button would still take the tap through the mask.
    const onTop = await cart.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    expect(onTop).toBe(false)
  })

  it('the AI goods tags of the home page stay inside their card, a cut one ending in an ellipsis', async () => {
    const app = await openApp({ user: 'legal' })
    await app.page.setViewportSize({ width, height: 812 })
    const home = host(app.page, 'pages/home/index')
    // the recommendations load on a show of the home tab with someone signed in
    const tab = (label: string) => tap(app.page.locator('section.page-host:not(.page-host--hidden) .qz-tabbar .van-tabbar-item', { hasText: label }))
    await tab('我的')
    await host(app.page, 'pages/my/index').waitFor()
    await tab('首页')
    const tags = home.locator('.ai-goods__tag')
    // 'attached' asks only that the tag be in the document; bringing it into view is left to the
    // swipes that follow.
    await tags.first().waitFor({ state: 'attached', timeout: 10_000 })
    await swipeUntilVisible(app.page, tags.first())
    await fullWidthText(tags)
    const seen = await home.locator('.ai-goods__tags').evaluateAll((rows) =>
      rows.flatMap((row) => {
        const box = row.getBoundingClientRect()
        return [...row.querySelectorAll('.ai-goods__tag')].map((tag) => {
          const r = tag.getBoundingClientRect()
          const style = getComputedStyle(tag)
          // A scrollWidth above the clientWidth means the text is cut, which is acceptable only
          // with an ellipsis. `inside` checks the right edge alone, with half a pixel to spare.
          return { text: tag.textContent, inside: r.right <= box.right + 0.5, cutWithout: tag.scrollWidth > tag.clientWidth && style.textOverflow !== 'ellipsis' }
        })
      }),
    )
    // Without this, an empty list would pass the check below with nothing tested.
    expect(seen.length).toBeGreaterThan(2)
    expect(seen.filter((t) => !t.inside || t.cutWithout)).toEqual([])
  })

  it('the live room covers the screen down to its foot, upright and turned', async () => {
    const app = await openAt(width, `/${ROOM}?liveId=B6001&roomId=room-6001`)
    const frame = host(app.page, ROOM).locator('iframe.web-view')
    await frame.waitFor()
    // Puts a box in the order x, y, width, height and drops fractions of a pixel. A null box,
    // which means the element is not visible, throws here.
    const round = (r: { x: number; y: number; width: number; height: number } | null) => [r!.x, r!.y, r!.width, r!.height].map(Math.round)
    // Upright first, then the same two lengths swapped: 375 by 812 becomes 812 by 375.
    for (const [w, h] of [[width, 812], [812, width]] as const) {
      await app.page.setViewportSize({ width: w, height: h })
      // the app's column: the whole screen of a phone, a centred column of a wider one
      const column = round(await host(app.page, ROOM).boundingBox())
      // Index 3 is the height, so the page itself must be as tall as the window before the frame
      // is compared with it.
      expect(column[3]).toBe(h)
      // Polled because the frame may take a moment to follow the new window size.
      await eventually(async () => round(await frame.boundingBox())).toEqual(column)
    }
  })

  it("the file preview's back control keeps clear of the file name", async () => {
    const name = '合同附件-技术服务协议.pdf'
    const app = await openAt(width, `/${PREVIEW}?url=${encodeURIComponent('/minio-mini-app/demo/a.pdf')}&name=${encodeURIComponent(name)}&type=pdf&id=1`)
    const control = (await host(app.page, PREVIEW).locator('.back-control').boundingBox())!
    const frame = app.page.frameLocator(`section.page-host[data-route="${PREVIEW}"] iframe.web-view`)
    await eventually(() => frame.locator('h1.name').innerText()).toBe(name)
    // Measures the first character alone. The heading's box can span the whole line even where no
    // text is drawn, and would then seem to touch the control.
    const first = await frame.locator('h1.name').evaluate((h) => {
      const range = document.createRange()
      range.setStart(h.firstChild!, 0)
      range.setEnd(h.firstChild!, 1)
      const r = range.getBoundingClientRect()
      return { left: r.left, top: r.top, bottom: r.bottom }
    })
    // The character is measured in the iframe's viewport and the control in the outer one, so the
    // comparison relies on the web view starting at the screen's top left corner.
    const overlaps = first.left < control.x + control.width && first.top < control.y + control.height && first.bottom > control.y
    expect(overlaps).toBe(false)
  })
})

describe('states that show', () => {
  it('a challenge whose status has no badge text shows no badge', async () => {
    const app = await openAt(375, `/${WANTED_LIST}`)
    const list = host(app.page, WANTED_LIST)
    const card = list.locator('.list-item', { hasText: '氢燃料电池双极板涂层寿命提升' })
    await list.locator('.list-item').first().waitFor()
    await swipeUntilVisible(app.page, card)
    expect(await card.locator('.list-item__badge').count()).toBe(0)
    // the others keep theirs, each with its text
    const badges = await list.locator('.list-item__badge').allInnerTexts()
    // Makes sure there are badges to examine; otherwise the check for blank ones would pass on an
    // empty list.
    expect(badges.length).toBeGreaterThan(0)
    expect(badges.filter((t) => !t.trim())).toEqual([])
  })

  it("a visitor's 我的 says why the matches are empty", async () => {
    const app = await openApp()
    await tap(host(app.page, 'pages/home/index').locator('.qz-tabbar .van-tabbar-item', { hasText: '我的' }))
    const my = host(app.page, 'pages/my/index')
    await eventually(() => my.locator('.my-page__visitor-text').isVisible()).toBe(true)
    expect(await my.locator('.my-page__visitor-text').innerText()).toBe('登录后，AI为你匹配商品和榜单')
    // signed in, the matches take its place
    await app.signIn('legal')
    // Leaves 我的 and comes back, so that the page is shown anew with the signed-in user.
    await routerCall(app.page, 'switchTab', '/pages/home/index')
    await routerCall(app.page, 'switchTab', '/pages/my/index')
    await eventually(() => my.locator('.my-page__visitor').count()).toBe(0)
  })

  it('an order of seven stages numbers every stage tab, and done steps carry a tick', async () => {
    const app = await openApp({ user: 'legalLocal' })
    const route = 'pages-pelmar/pages/orderControl/order-detail-orginal'
    await navigate(app, `/${route}?id=5100000000000000009&isBuyer=true`)
    const tabs = host(app.page, route).locator('.stage-tabs')
    await eventually(() => tabs.locator('.stage-tabs__tab').allInnerTexts()).toEqual(['阶段一', '阶段二', '阶段三', '阶段四', '阶段五', '阶段六', '阶段七'])
    const done = tabs.locator('.stage-tabs__step--done')
    // `every` is true for an empty list, so there must be at least one finished step for the tick
    // check to mean anything.
    expect(await done.count()).toBeGreaterThan(0)
    // The width is read from the drawn path: a step with no path counts as 0, and so does a path
    // that is present but has no width on screen.
    const ticks = await done.evaluateAll((steps) => steps.map((s) => (s.querySelector('.stage-tabs__mark path')?.getBoundingClientRect().width ?? 0) > 0))
    expect(ticks.every(Boolean)).toBe(true)
  })
})

describe('the address', () => {
  const hash = (page: Page) => page.evaluate(() => location.hash)
  // The bottom page comes first, so the last entry is the one on top.
  const stack = (page: Page) => page.evaluate(() => ((window as any).__orvane.router.getCurrentPages() as { route: string }[]).map((p) => p.route))
  const shown = (page: Page) => page.evaluate(() => document.querySelector('section.page-host:not(.page-host--hidden)')?.getAttribute('data-route'))

  /** The address bar: the browser goes to the typed address in the same page. */
  const typed = async (app: App, address: string) => void (await app.page.goto(`${app.url}/${address}`))
  /** A link of the same page, tapped. */
  const followed = async (app: App, address: string) => {
    // The link is fixed in place with a very high z-index so that the page's own content does not
    // cover it when it is tapped.
    await app.page.evaluate((href) => {
      const a = document.createElement('a')
      a.href = href
      a.textContent = '打开链接'
      a.style.cssText = 'position:fixed;left:120px;top:300px;z-index:99999;padding:20px;background:#fff'
      document.body.append(a)
    }, address)
    await tap(app.page.getByText('打开链接'))
    // Removed after use, because a second call would otherwise find two links with the same text
    // and the tap could not tell them apart.
    await app.page.evaluate(() => document.querySelectorAll('a').forEach((a) => a.textContent === '打开链接' && a.remove()))
  }

  // Both ways change only the part of the address after the #, so the document is not loaded again
  // and the running app has to react by itself.
  it.each([
    ['typed', typed],
    ['followed', followed],
  ])('an address %s while the app runs opens its route, and back closes it', async (_how, go) => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    await go(app, '#/pages/star/index')
    await eventually(() => stack(page)).toEqual(['pages/home/index', 'pages/star/index'])
    // The stack alone would not prove that the new page is the visible one, or that the address
    // still names it.
    expect([await shown(page), await hash(page)]).toEqual(['pages/star/index', '#/pages/star/index'])

    // another page over it, with its query
    await go(app, '#/pages-wanted/pages/enterprise-detail/index?wantedId=W202503001')
    await eventually(() => shown(page)).toBe('pages-wanted/pages/enterprise-detail/index')
    // The text comes from the page's content, so this shows that the page was really drawn and not
    // just put on the stack.
    await eventually(() => host(page, 'pages-wanted/pages/enterprise-detail/index').innerText()).toContain('榜单详情')
    expect(await stack(page)).toEqual(['pages/home/index', 'pages/star/index', 'pages-wanted/pages/enterprise-detail/index'])

    // Two backs undo the two addresses one by one, with stack and hash checked after each; a
    // leftover history entry would put the second step out of line.
    await page.goBack()
    await eventually(() => stack(page)).toEqual(['pages/home/index', 'pages/star/index'])
    await eventually(() => hash(page)).toBe('#/pages/star/index')
    await page.goBack()
    await eventually(() => stack(page)).toEqual(['pages/home/index'])
    await eventually(() => hash(page)).toBe('#/pages/home/index')
    app.expectNoPageErrors()
  })

  it.each([
    ['a tab', '#/pages/message/index', 'pages/message/index'],
    ['a route that does not exist', '#/pages/nowhere/index', 'pages/home/index'],
    ['no route at all', '#/', 'pages/home/index'],
  ])('typing %s over an open page shows it as a tab switch would, address and screen agreeing', async (_name, address, route) => {
    const app = await openApp({ user: 'legal', path: '/pages/star/index' })
    const { page } = app
    // Waits for the opened page to show, so the address is typed over a finished page and not
    // during the start of the app.
    await eventually(() => shown(page)).toBe('pages/star/index')
    await typed(app, address)
    // The page that was open is gone from the stack, which holds only the resulting tab.
    await eventually(() => stack(page)).toEqual([route])
    // The address is corrected too: both '#/' and the unknown route end as '#/pages/home/index'.
    await eventually(() => hash(page)).toBe(`#/${route}`)
    expect(await shown(page)).toBe(route)
  })
})
