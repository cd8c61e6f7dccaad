/*
 * Crosses a table of writing actions with a table of triggers and registers a test for each pair
 * that fits. A case's reach opens a fresh app and goes up to the control, stopping one step short
 * of the write. writesOnce then clears the request log, fires the trigger and counts the requests
 * on the case's path, so what reach sent on the way is not counted. The helpers wait for the
 * loading mask to go, since it would swallow a tap.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'
import { tap, tapPoint } from './finger'

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 })

// The writing actions of the app and the ways a person triggers them, for the browser tests that
// check each sends its request once (counted in the back end's log). One file per trigger, so that
// the three run side by side.

const ITEM = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/'
const TRADE = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b-trade/api/quellan/flow/'
const W = '/wanted-backend/api/v1'
/**
 * The product page gets this whole object as JSON in its data parameter, see openProduct.
 */
const PATENT = { itemId: '1800000000000002001', shopId: '1790001000000000105', mode: 1 }

const host = (page: Page, route: string): Locator => page.locator(`section.page-host[data-route="${route}"]`)
/**
 * Popups may be in the DOM while hidden, so only the ones on screen are kept.
 */
const visiblePopup = (page: Page, cls: string) => page.locator(`.${cls}`).filter({ visible: true })
/**
 * The anchors keep "确认" from matching a longer label that contains it. The text goes into the
 * pattern unescaped, so it must be free of regular expression characters.
 */
const popupAction = (scope: Locator, text: string) => scope.locator('.custom-popup__action', { hasText: new RegExp(`^${text}$`) })

/** Waits until no request holds the screen with the loading indicator (its mask takes taps). */
async function settled(page: Page): Promise<void> {
  const loading = page.locator('.van-toast--loading').filter({ visible: true })
  // Five clear reads in a row, 100 ms apart, are needed, and one sight of the indicator starts the
  // count again. Clear, clear, loading, then clear gives 1, 2, 0, 1, 2, 3, 4, 5: eight reads. A
  // single clear read could fall in the gap between two requests of a chain. The loop has no limit
  // of its own; the test's timeout ends it.
  for (let quiet = 0; quiet < 5; ) {
    quiet = (await loading.count()) === 0 ? quiet + 1 : 0
    await page.waitForTimeout(100)
  }
}

/** A tap once the screen is free: the loading indicator's mask takes taps while a request runs. */
async function press(page: Page, target: Locator): Promise<void> {
  await settled(page)
  await tap(target)
}

/**
 * The url carries the leading slash and the query, while route is the bare form that pageStack
 * lists. Pass dicts to wait for the wanted dictionaries before the page opens.
 */
async function open(user: UserKey, url: string, route: string, dicts = false): Promise<App> {
  const app = await openApp({ user })
  // Well under the 90 seconds of a test, so a locator action that gets stuck fails with its own
  // message.
  app.page.setDefaultTimeout(15_000)
  if (dicts) await app.page.waitForFunction(() => Object.keys((window as any).__orvane.store.getters['wantedDictModule/getAllDict']).length > 0)
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), url)
  await eventually(() => pageStack(app.page)).toContain(route)
  return app
}

async function openProduct(user: UserKey): Promise<App> {
  const route = 'pages-pelmar/pages/productDetail/index'
  // The JSON has to be encoded, as its quotes and braces would not survive in a query string.
  const app = await open(user, `/${route}?data=${encodeURIComponent(JSON.stringify(PATENT))}`, route)
  // The price shows that the product has loaded, so the footer is used only after that.
  await eventually(() => host(app.page, route).locator('.product-detail__price .price-text').innerText()).toBe('¥30万元')
  return app
}

const footer = (app: App) => host(app.page, 'pages-pelmar/pages/productDetail/index').locator('.detail-footer')

/**
 * Opens the order list, finds the card by its order id and presses "终止交易", leaving the
 * confirmation open. The two termination cases go on from there in different ways.
 */
async function orderCard(user: UserKey, id: string): Promise<{ app: App; card: Locator }> {
  const route = 'pages-pelmar/pages/orderControl/index'
  const app = await open(user, `/${route}?isBuyer=true`, route)
  const card = host(app.page, route).locator(`.list-content[data-order="${id}"]`)
  await press(app.page, card.getByText('终止交易'))
  return { app, card }
}

/**
 * One row of the table. The path is looked for within logged paths, so it must not also match
 * another call that the trigger sets off. Leaving keys out counts as true.
 */
export interface WriteCase {
  name: string
  /** The back-end call that must go out exactly once (part of its path). */
  path: string
  /** False where the control is no button, so a key cannot press it. */
  keys?: boolean
  /** Opens the app and brings the control on screen. */
  reach(): Promise<{ app: App; target: Locator }>
}

/** An action of the product page's footer. */
function footerCase(name: string, path: string, user: UserKey, selector: string, keys = true): WriteCase {
  // The app is opened inside reach and not when the table is built, so each test gets its own.
  return {
    name,
    path,
    keys,
    async reach() {
      const app = await openProduct(user)
      return { app, target: footer(app).locator(selector) }
    },
  }
}

export const cases: WriteCase[] = [
  {
    name: 'the auction bid "确认"',
    path: `${ITEM}b2b_item_BidAuctionFlow`,
    async reach() {
      const route = 'pages/find/biddingHall/biddingDetail/index'
      const app = await open('natural', `/${route}?id=AU8001`, route)
      // A name that is no longer empty shows that the auction has loaded.
      await eventually(() => host(app.page, route).locator('.bidding-detail__name').innerText()).not.toBe('')
      await press(app.page, host(app.page, route).locator('.bidding-detail__bid'))
      // Submitting the bid only opens a second popup, and the "确认" in that one sends the request.
      await press(app.page, visiblePopup(app.page, 'bidding-detail__bid-popup').getByRole('button', { name: '提交', exact: true }))
      return { app, target: visiblePopup(app.page, 'bidding-detail__confirm-popup').getByRole('button', { name: '确认', exact: true }) }
    },
  },
  {
    name: 'the termination "确认" of an order that ends at once',
    path: `${TRADE}b2b_trade_B2bContractBuyerTerminateFlow`,
    // For this order the first "确认" is already the write, so it is returned unpressed.
    async reach() {
      const { app, card } = await orderCard('legal', '5100000000000000003')
      return { app, target: popupAction(card.locator('.terminate-confirm:visible'), '确认') }
    },
  },
  {
    name: 'the termination application "确认"',
    path: `${TRADE}b2b_trade_ChangeB2bTradeProcessStepFlow`,
    async reach() {
      const { app, card } = await orderCard('legalLocal', '5100000000000000002')
      // For this order the first "确认" leads to a form instead. It is pressed here, the reason is
      // filled in, and the form's own "确认" is the control under test.
      await press(app.page, popupAction(card.locator('.terminate-confirm:visible'), '确认'))
      const form = card.locator('.terminate-form:visible')
      await form.locator('textarea').fill('项目计划调整，申请终止。')
      return { app, target: popupAction(form, '确认') }
    },
  },
  {
    name: 'the scheme review "确认揭榜"',
    path: `${W}/order/confirmParticipant`,
    async reach() {
      const route = 'pages-wanted/pages/scheme-detail/index'
      const app = await open('legalLocal', `/${route}?participantId=P202503101`, route, true)
      // No wait for content is needed here, as writesOnce waits until the target is visible.
      return { app, target: host(app.page, route).locator('.scheme-detail__confirm') }
    },
  },
  {
    name: 'the scheme refusal "确认"',
    path: `${W}/order/refuseParticipant`,
    async reach() {
      const route = 'pages-wanted/pages/scheme-detail/index'
      const app = await open('legalLocal', `/${route}?participantId=P202503102`, route, true)
      await press(app.page, host(app.page, route).locator('.scheme-detail__refuse'))
      const popup = app.page.locator('.custom-popup:visible')
      // Without a reason "确认" would show an error and send nothing.
      await popup.locator('select.scheme-detail__reason').selectOption('PERIOD')
      return { app, target: popupAction(popup, '确认') }
    },
  },
  {
    name: 'the goods audit "确定"',
    path: `${ITEM}b2b_item_ShelfApplyBatchAuditFlow`,
    async reach() {
      const route = 'pages-pelmar/pages/goods-list/index'
      const app = await open('legal', `/${route}`, route)
      // The shop's applications as waiting for an audit.
      await app.page.route('**/b2b_item_PagingShopApplyOrderFunc', async (route) => {
        // The real answer is fetched and only the status of its rows is changed. The inner route
        // is the intercepted request and hides the page path of the same name.
        const answer = await (await route.fetch()).json()
        for (const row of answer?.res?.data ?? []) row.applyStatus = 'HANDLING'
        await route.fulfill({ json: answer })
      })
      await press(app.page, host(app.page, route).getByText('上下架审核', { exact: true }))
      // All rows now have the same status, so several audit buttons may be on screen, and the
      // first will do.
      await press(app.page, host(app.page, route).locator('[data-action="audit"]').filter({ visible: true }).first())
      return { app, target: popupAction(app.page.locator('.custom-popup', { hasText: '审核结果' }), '确定') }
    },
  },
  {
    name: 'the post like',
    path: `${W}/forumLike/add`,
    keys: false,
    async reach() {
      const route = 'pages/find/post/postsDetail/index'
      const app = await open('legal', `/${route}?postId=9002`, route)
      const like = host(app.page, route).locator('.posts-detail__like')
      // The count shows that the post has loaded. Firing earlier could hit a control that has no
      // post behind it yet.
      await eventually(() => like.innerText()).toBe('12次点赞')
      return { app, target: like }
    },
  },
  {
    name: 'the comment "发送"',
    path: `${W}/forumComment/add`,
    async reach() {
      const route = 'pages/find/post/postsDetail/index'
      const app = await open('legal', `/${route}?postId=9002`, route)
      await eventually(() => host(app.page, route).locator('.posts-detail__title').innerText()).not.toBe('')
      // The comment's textarea is reached through this input, so it has to be pressed before the
      // text can be filled in.
      await press(app.page, host(app.page, route).locator('.posts-detail__input'))
      await host(app.page, route).locator('.posts-detail__textarea').fill('我们也遇到过')
      return { app, target: host(app.page, route).locator('.posts-detail__send') }
    },
  },
  footerCase('the product favourite', `${TRADE}b2b_item_CreateFavoriteFlow`, 'natural', '[data-action="star"]', false),
  footerCase('add to cart', `${TRADE}b2b_trade_BatchCreateCartLinesFlow`, 'natural', '[data-action="cart"]', false),
  {
    name: 'the cart\'s "立即下单" (its check)',
    path: 'b2b_uc_ValidateRelatesInformationFlow',
    async reach() {
      const route = 'pages-pelmar/pages/cart/index'
      const app = await open('legalLocal', `/${route}`, route)
      // Waits for all four cards of this user's cart, so that the order is not placed on a cart
      // still loading.
      await eventually(() => host(app.page, route).locator('.goods-card').count()).toBe(4)
      await settled(app.page)
      return { app, target: host(app.page, route).getByRole('button', { name: '立即下单' }) }
    },
  },
  footerCase('"立即购买" (its check chain)', 'b2b_uc_ValidateRelatesInformationFlow', 'legal', '.detail-footer__buy'),
  {
    name: 'the buy-now "提交订单"',
    path: `${TRADE}b2b_trade_CreateB2bTradeContractFlow`,
    async reach() {
      const app = await openProduct('legal')
      // "立即购买" runs its own checks before the confirmation opens. They belong to reaching the
      // control, and the log is cleared after them.
      await press(app.page, footer(app).locator('.detail-footer__buy'))
      return { app, target: popupAction(footer(app).locator('.detail-footer__confirm'), '提交订单') }
    },
  },
  {
    name: 'the challenge favourite',
    path: `${W}/collect/`,
    keys: false,
    async reach() {
      const route = 'pages-wanted/pages/enterprise-detail/index'
      const app = await open('natural', `/${route}?wantedId=W202503001`, route, true)
      const icon = host(app.page, route).locator('.detail-bottom-bar__icon')
      // The active icon means that the favourite state has loaded and is set, so the trigger
      // starts from a known side of the toggle. The case's path stops at "/collect/" and so counts
      // any call below it.
      await eventually(() => icon.getAttribute('src')).toMatch(/collect-active\.svg$/)
      return { app, target: host(app.page, route).locator('.detail-bottom-bar__collect') }
    },
  },
  {
    name: '"我要揭榜" (its check chain)',
    path: `${W}/sys/user/checkCompanyExists`,
    async reach() {
      const route = 'pages-wanted/pages/enterprise-detail/index'
      const app = await open('natural', `/${route}?wantedId=W202503001`, route, true)
      await eventually(() => host(app.page, route).locator('.wanted-detail__name').innerText()).not.toBe('')
      return { app, target: host(app.page, route).locator('.detail-bottom-bar__apply') }
    },
  },
  {
    name: 'the shop follow',
    path: `/b2b_item/api/quellan/flow/b2b_item_CreateShopFavoriteFlow`,
    async reach() {
      const route = 'pages-pelmar/pages/shopDetail/index'
      const app = await open('natural', `/${route}?shopId=1790001000000000105`, route)
      const follow = host(app.page, route).locator('[data-action="follow"]')
      // This label means that the shop is not followed yet, so the trigger has to create the
      // follow.
      await eventually(() => follow.innerText()).toBe('关注店铺')
      return { app, target: follow }
    },
  },
]

/**
 * Gets a target that is visible on a settled screen, and must not wait for the request itself.
 */
export type Trigger = (page: Page, target: Locator) => Promise<void>

/** How a person triggers the control; the last field says whether it needs a button. */
export const triggers: [string, Trigger, boolean][] = [
  [
    'two taps',
    async (page, target) => {
      // The point is worked out once and both taps go to those coordinates. A locator's own tap
      // would check the control again in between and could wait until it is ready, which a
      // person's second tap does not do.
      const { x, y } = await tapPoint(target)
      await page.touchscreen.tap(x, y)
      await page.touchscreen.tap(x, y)
    },
    false,
  ],
  [
    'five clicks in one task',
    async (_page, target) => {
      // Only what a person could reach: visible and on top at its centre.
      await tapPoint(target)
      // The clicks run in one script call, so nothing that the first one queues, such as a promise
      // callback or a timer, gets a turn before the fifth. Only a guard set synchronously in the
      // click handler can stop the rest.
      await target.evaluate((el) => {
        for (let i = 0; i < 5; i++) (el as HTMLElement).click()
      })
    },
    false,
  ],
  [
    'Enter twice on the focused button',
    async (page, target) => {
      await target.focus()
      // Keys go to whatever has the focus, so the second Enter also shows what happens if the
      // first one moved it.
      await page.keyboard.press('Enter')
      await page.keyboard.press('Enter')
    },
    true,
  ],
]

/** Runs the table for one trigger: every case it applies to must send its request exactly once. */
export function writesOnce(trigger: string): void {
  const found = triggers.find(([how]) => how === trigger)
  // Thrown while the tests are being collected, so a misspelt name fails loudly instead of
  // registering no tests.
  if (!found) throw new Error(`no trigger named ${trigger}`)
  const [how, run, keys] = found
  // A trigger that needs no button takes all 16 cases. For Enter, the four with keys set to false
  // drop out and 12 remain.
  const table = cases.filter((c) => !keys || c.keys !== false)
  describe(`every writing action goes once, by ${how}`, { timeout: 90_000 }, () => {
    it.each(table)('$name', async ({ reach, path }) => {
      const { app, target } = await reach()
      await target.waitFor({ state: 'visible' })
      await settled(app.page)
      // Must come after the screen has settled and right before the trigger: clearing earlier
      // would let a late request from reach be counted.
      await app.clearRequests()
      await run(app.page, target)
      // At least one request must show first; otherwise a trigger that did nothing would only be
      // noticed after the pause.
      await eventually(() => app.requests(path).then((r) => r.length)).toBeGreaterThan(0)
      // Long enough for a second request (300 ms wait, the answer, any delayed step) to have shown.
      await app.page.waitForTimeout(2000)
      expect((await app.requests(path)).length).toBe(1)
    })
  })
}
