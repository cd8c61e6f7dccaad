/*
 * Opens a popup on each listed route by touch, then runs axe-core with it open and looks for
 * fields that have neither a label nor a name. Each row of the case table says where to go, as
 * whom, and how to open the popup; openRoute starts the app from a row and waits for the page,
 * then the row's own `open` takes over. The later suites borrow rows from the same table for toast
 * roles and keyboard use. The order matters: open, wait for the popup, let the page settle and its
 * transitions end, then check.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectNoFindings, settle } from './axe'
import { openApp, type App, type UserKey } from './harness'
import { tap } from './finger'

// axe-core with each route's main popup, sheet, picker or drop-down open, opened by a finger as
// a person opens it, with the rules the routes are checked with as they open; and the roles the
// toasts are announced with.

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 })
/**
 * A single wait may take up to 15 s and a case chains several of them, so the whole test gets 60
 * s.
 */
const SLOW = { timeout: 60_000 }
/**
 * The JSON holds quotes, braces and colons, so it is encoded to travel as one query value after
 * `data=`.
 */
const dataOf = (record: unknown) => encodeURIComponent(JSON.stringify(record))

/** What the user opened: popups, sheets, pickers, dialogs and drop-down panels, not toasts. */
const opened = (page: Page) => page.locator('.van-popup:not(.van-toast):visible')
/**
 * Toasts are left out of `opened` and looked up here, so a passing toast can't be taken for the
 * popup a case waits for.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * One row of the table. `route` goes into both the address and the data-route selector, so it has
 * no leading slash, and `query` has no leading question mark: openRoute adds both.
 */
interface PopupCase {
  name: string
  route: string
  query?: string
  user?: UserKey
  /** Shown once the page has what the popup is opened from. */
  ready?: string
  /**
   * Gets the route's own section for what stands on the page, and the whole page for what is
   * looked up outside that section, such as a dialog's confirm button.
   */
  open: (host: Locator, page: Page) => Promise<void>
}

/**
 * `hasText` matches part of a text and also finds hidden items, so the visible filter drops
 * matches that no finger could reach.
 */
const menu = (title: string) => (host: Locator) => tap(host.locator('.van-dropdown-menu__item', { hasText: title }).filter({ visible: true }))
/**
 * An exact match keeps a label from also finding longer texts that contain it.
 */
const text = (label: string) => (host: Locator) => tap(host.getByText(label, { exact: true }))
/**
 * Cards and rows of a list share their class, so the first match stands for them all.
 */
const selector = (css: string) => (host: Locator) => tap(host.locator(css).first())

/**
 * The suites below pick rows by position, name and route: the first row must stay the requirement
 * filter, and a renamed row would make its lookup return undefined.
 */
const cases: PopupCase[] = [
  { name: 'the requirement filter', route: 'pages/find/index', ready: '.requirement-card', open: menu('产业领域') },
  { name: 'the auction industry filter', route: 'pages/find/biddingHall/index', ready: '.auction-card', open: menu('产业技术领域') },
  { name: 'the activity status filter', route: 'pages/find/activity/index', ready: '.tab-list__name', open: menu('活动状态') },
  { name: 'the goods filter', route: 'pages-pelmar/pages/list/index', ready: '.product-top-search__menu', open: selector('.product-top-search__menu .van-dropdown-menu__item') },
  { name: 'the challenge filter', route: 'pages-wanted/pages/list/index', ready: '.top-search__menu', open: selector('.top-search__menu .van-dropdown-menu__item') },
  { name: 'the challenge type filter of my challenges', route: 'pages-wanted/pages/my-list/index', user: 'legal', ready: '.van-dropdown-menu__item', open: menu('榜单类型') },
  { name: 'the bid popup', route: 'pages/find/biddingHall/biddingDetail/index', query: 'id=AU8001', user: 'natural', ready: '.bidding-detail__bid:enabled', open: selector('.bidding-detail__bid') },
  { name: 'the contact popup', route: 'pages/find/requirements/require-detail', query: 'id=R3001', ready: '.require-detail__look', open: selector('.require-detail__look') },
  { name: 'the comment sheet', route: 'pages/find/post/postsDetail/index', query: 'postId=9001', user: 'natural', ready: '.posts-detail__input', open: selector('.posts-detail__input') },
  { name: 'the sign-up cancellation without a title', route: 'pages/find/activity/liveDetail/index', query: 'liveId=B6002', user: 'natural', ready: '[data-action="cancel"]', open: selector('[data-action="cancel"]') },
  { name: 'the message', route: 'pages/message/index', user: 'legal', ready: '.message-row__link', open: selector('.message-row__link') },
  { name: 'the sign-in notice of the personal centre', route: 'pages/my/index', ready: '.my-menu__entry', open: (host) => tap(host.locator('.my-menu__entry', { hasText: '我的收藏' })) },
  { name: 'the business type picker', route: 'pages/my/myInfo/complaintSuggestions/index', user: 'legal', open: (host) => tap(host.getByPlaceholder('请选择业务类型')) },
  {
    name: 'the kit dialog of a visitor buying',
    route: 'pages-pelmar/pages/productDetail/index',
    query: `data=${dataOf({ itemId: '1800000000000002001', shopId: '1790001000000000105' })}`,
    ready: '.product-detail__tab',
    open: selector('.detail-footer__buy'),
  },
  {
    name: "the cart's buyer sheet",
    route: 'pages-pelmar/pages/cart/index',
    user: 'natural',
    ready: '.goods-card',
    // The confirmation dialog is a popup too, so the count in the test could be met before the
    // buyer sheet is there. Waiting for the sheet at the end makes sure that it is what gets
    // checked.
    open: async (host, page) => {
      await tap(host.locator('.cart-page__all'))
      // The order is placed once both goods show as checked; tapping on sooner could order with
      // the selection still incomplete.
      await eventually(() => host.locator('.goods-card .van-checkbox__icon--checked').count()).toBe(2)
      await text('立即下单')(host)
      await tap(page.locator('.van-dialog:visible .van-dialog__confirm'))
      await page.locator('.buyer-sheet:visible').waitFor()
    },
  },
  {
    name: 'the freeze notice of an order',
    route: 'pages-pelmar/pages/orderControl/index',
    query: 'isBuyer=true',
    user: 'legal',
    ready: '.list-content[data-order="5100000000000000007"]',
    open: selector('.list-content[data-order="5100000000000000007"] .list-content__name'),
  },
  {
    name: 'the amount help with its close icon',
    route: 'pages-pelmar/pages/orderControl/order-detail-orginal',
    query: 'id=5100000000000000005&isBuyer=true',
    user: 'natural',
    ready: '[data-action="help"]',
    open: selector('[data-action="help"]'),
  },
  { name: 'the contract notice of an order', route: 'pages-pelmar/pages/orderControl/order-detail', query: 'id=5100000000000000002&isBuyer=true', user: 'legalLocal', open: text('查看合同') },
  {
    // No application waits at first: the goods go off the shelf and apply to go on again.
    name: 'the shelf audit',
    route: 'pages-pelmar/pages/goods-list/index',
    user: 'legal',
    ready: '.goods-list__row',
    open: async (host, page) => {
      // A locator is looked up afresh at each use, so this one finds the row again after it has
      // moved to another tab. The visible filter passes over a copy in a tab that is not showing.
      const graphene = host.locator('.goods-list__row', { hasText: '高导热石墨烯膜连续化制备技术' }).filter({ visible: true })
      const confirm = () => tap(page.locator('.van-dialog:visible .van-dialog__confirm'))
      await text('商品上下架')(host)
      await tap(graphene.locator('[data-action="off"]'))
      await confirm()
      await tap(host.locator('.van-tab', { hasText: '待上架' }))
      await tap(graphene.locator('[data-action="on"]'))
      await confirm()
      // The audit is opened after the row itself says it is waiting for one, which shows that the
      // second confirmation has taken effect.
      await eventually(() => graphene.locator('.goods-list__mark').innerText()).toBe('待上架审核')
      await text('上下架审核')(host)
      await tap(graphene.locator('[data-action="audit"]'))
    },
  },
  { name: 'the refusal of a scheme', route: 'pages-wanted/pages/scheme-detail/index', query: 'participantId=P202503102', user: 'legalLocal', ready: '.scheme-detail__refuse', open: selector('.scheme-detail__refuse') },
]

/**
 * Starts the app on a row's route and returns once the page is ready to be touched. With the query
 * id=AU8001 the path ends in `?id=AU8001`; without a query no question mark is added. The popup is
 * not opened here, so a suite can use the route and open something else.
 */
async function openRoute({ route, query, user, ready }: PopupCase): Promise<{ app: App; host: Locator }> {
  const app = await openApp({ user, path: `/${route}${query ? `?${query}` : ''}` })
  app.page.setDefaultTimeout(15_000)
  const host = app.page.locator(`section.page-host[data-route="${route}"]`)
  await host.waitFor()
  // The section can be there before its data, so a row names an element that tells when the popup
  // can be opened. For the bid popup that is the button once it is enabled.
  if (ready) await host.locator(ready).first().waitFor()
  await settle(app)
  return { app, host }
}

/** Until every transition that ends has ended: axe reads colours and positions. */
function stillMoving(page: Page): Promise<void> {
  // An endless animation has an infinite end time and its `finished` promise would never resolve,
  // so it is filtered out; so is one without an effect, whose end time becomes NaN. A cancelled
  // animation rejects, and the catch counts that as ended. Animations that start after this call
  // are not waited for.
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  )
}

describe('axe-core with the main popup of a route open', SLOW, () => {
  it.each(cases)('$name ($route)', async (c) => {
    const { app, host } = await openRoute(c)
    await c.open(host, app.page)
    // `open` may return before the popup is on screen, and a check made then would pass on the
    // bare page.
    await eventually(() => opened(app.page).count()).toBeGreaterThan(0)
    await settle(app)
    await stillMoving(app.page)
    await expectNoFindings(app.page, `${c.route} with ${c.name} open`)
    // A hint in the box is no label: every field in the popup has one of its own or a name.
    const unlabelled = await opened(app.page).evaluateAll((boxes) =>
      boxes.flatMap((box) =>
        [...box.querySelectorAll<HTMLInputElement>('input:not([type="hidden"]), select, textarea')]
          .filter((field) => !field.labels?.length && !field.getAttribute('aria-label') && !field.getAttribute('aria-labelledby'))
          .map((field) => field.outerHTML),
      ),
    )
    // The fields are collected as markup, so a failure prints the very elements that lack a name.
    expect(unlabelled).toEqual([])
  })
})

describe('toasts are announced as notices, not as dialogs', SLOW, () => {
  it('a hint is a status', async () => {
    // This row lends its route and ready mark; its own `open` is not called, as the test needs the
    // publishing time menu instead.
    const { app, host } = await openRoute(cases[0])
    await menu('发布时间')(host)
    await stillMoving(app.page)
    // Confirming with no end date picked is what brings up the hint.
    await tap(app.page.locator('.van-dropdown-item__content:visible .date-range-filter__confirm'))
    await eventually(() => toast(app.page).innerText()).toBe('请选择结束时间')
    expect(await toast(app.page).getAttribute('role')).toBe('status')
    // The attribute alone could sit on an element that assistive technology does not see; finding
    // it by role shows that it is exposed, and the count that it is there once.
    expect(await app.page.getByRole('status').filter({ hasText: '请选择结束时间' }).count()).toBe(1)
  })

  it('a refusal is an alert', async () => {
    const sheet = cases.find((c) => c.route === 'pages/find/post/postsDetail/index')!
    const { app, host } = await openRoute(sheet)
    await sheet.open(host, app.page)
    // Nothing has been typed into the sheet, so sending is refused.
    await tap(app.page.locator('.posts-detail__send'))
    await eventually(() => toast(app.page).innerText()).toBe('请输入评论')
    expect(await app.page.getByRole('alert').filter({ hasText: '请输入评论' }).count()).toBe(1)
    // The sheet itself stays out of this count because the filter looks for the refusal's text.
    expect(await app.page.getByRole('dialog').filter({ hasText: '请输入评论' }).count()).toBe(0)
  })
})

describe('keys', SLOW, () => {
  // Two ways out of a popup, each tried on a row that offers it: the overlay behind the comment
  // sheet and the close icon of the amount help.
  it.each([
    { what: 'the overlay', target: (page: Page) => page.locator('.van-overlay[role="button"]:visible'), sheet: cases.find((c) => c.name === 'the comment sheet')! },
    { what: 'the close icon', target: (page: Page) => page.locator('.van-popup:visible .van-popup__close-icon'), sheet: cases.find((c) => c.name === 'the amount help with its close icon')! },
  ])('reach $what, named 关闭, and close the popup with Enter', async ({ target, sheet }) => {
    const { app, host } = await openRoute(sheet)
    await sheet.open(host, app.page)
    const closer = target(app.page)
    await closer.waitFor()
    expect(await closer.getAttribute('aria-label')).toBe('关闭')
    const focused = () => closer.evaluate((el) => el === document.activeElement)
    // Real Tab presses show that the closer is in the tab order, which calling focus() would not.
    // The focus is read before each press, so the loop stops on the closer; after 60 presses it
    // gives up and the next line fails.
    for (let i = 0; i < 60 && !(await focused()); i++) await app.page.keyboard.press('Tab')
    expect(await focused()).toBe(true)
    await app.page.keyboard.press('Enter')
    await eventually(() => opened(app.page).count()).toBe(0)
  })
})

describe('the filter lines and stage titles answer the keys a tap answers', SLOW, () => {
  const byName = (name: string) => cases.find((c) => c.name === name)!
  // Both rows borrow a case for its route, query and user. The stage title is on the page itself,
  // so its row replaces `open` with a step that does nothing.
  it.each([
    {
      what: 'a filter option',
      at: byName('the requirement filter'),
      target: (page: Page) => page.locator('.van-dropdown-item__content:visible .list-search__option').first(),
      key: 'Space',
      state: 'aria-pressed',
    },
    {
      what: 'a folded stage title',
      at: { ...byName('the contract notice of an order'), open: async () => {} },
      target: (page: Page) => page.locator('.stage-entry[data-stage="0"] .van-collapse-item__title'),
      key: 'Enter',
      state: 'aria-expanded',
    },
  ])('$what takes the focus and $key presses it', async ({ at, target, key, state }) => {
    const { app, host } = await openRoute(at)
    await at.open(host, app.page)
    const line = target(app.page)
    await line.waitFor()
    // The state has to start as false, or the true read after the key press would prove nothing.
    expect(await line.getAttribute(state)).toBe('false')
    // A plain element ignores focus(); a control takes it.
    expect(await line.evaluate((el: HTMLElement) => (el.focus(), el === document.activeElement))).toBe(true)
    await app.page.keyboard.press(key)
    await eventually(() => line.getAttribute(state)).toBe('true')
  })
})
