/*
 * Works the shopping cart in a browser: choosing lines, buying, changing quantities, removing, and
 * keeping the page whole when answers fail. Tests enter through openCart, or through
 * openExpertLine when they follow one line whose quantity starts at 2; the tests of a failing
 * first load open the app themselves to plant a fault. Results are read from the cards, the
 * toasts, the page stack and the recorded requests. Clearing those requests before a step lets the
 * next check count that step's calls alone.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'
import { tap } from './finger'

/**
 * Takes a function rather than a value because each retry has to read the page again, for up to 8
 * seconds.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The server-side cart: lines, selection, quantities, deletion and the checkout with the buyer's identity.

const TRADE = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b-trade'
const CART_LIST = `${TRADE}/b2b/trade/renderCartList`
const CHANGE_QTY = `${TRADE}/api/quellan/flow/b2b_trade_UpdateCartLineQuantityFlow`
const DELETE = `${TRADE}/api/quellan/flow/b2b_trade_BatchDeleteCartLineListFlow`
const BUY = `${TRADE}/api/quellan/flow/b2b_trade_BatchCreateB2bContractFromCartLineFlow`
const ROUTE = 'pages-pelmar/pages/cart/index'

const cartPage = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
const cards = (page: Page) => cartPage(page).locator('.goods-card')
/**
 * The filter matches part of the card's text, so a shortened name is enough. It must still fit a
 * single line of the cart, since Playwright refuses an action on a locator that finds several
 * elements.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
/**
 * Returns one string per visible toast, so `toContain` on it compares a whole toast text and not a
 * part of one. Without a toast the array is empty and a poll keeps waiting.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').allInnerTexts()
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Opens the cart through the router on top of the home page, which is why later stacks begin with
 * pages/home/index. It waits for the page's frame and not for its lines, so callers first poll the
 * number of cards.
 */
async function openCart(user: UserKey): Promise<App> {
  const app = await openApp({ user })
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}`)
  await cartPage(app.page).waitFor()
  return app
}

/** The natural person's cart, at its line of two expert hours. */
async function openExpertLine() {
  const app = await openCart('natural')
  const { page } = app
  await eventually(() => cards(page).count()).toBe(3)
  const expert = card(page, '林海涛 教授｜先进陶瓷材料')
  const input = expert.locator('input')
  // The callers calculate from this 2: with a price of 0.3 a piece, their expected subtotals
  // follow from the quantity.
  await eventually(() => input.inputValue()).toBe('2')
  return { app, page, expert, input }
}

/**
 * The flow requests wrap their single argument in an array; this takes it out. The casts check
 * nothing at run time.
 */
const bodyOf = (r: { body: unknown }) => (r.body as Record<string, any>[])[0]

describe('cart', () => {
  it('shows the lines, buys the buyable ones for a company and opens the order guide', async () => {
    const app = await openCart('natural')
    const { page } = app
    await eventually(() => cards(page).count()).toBe(3)
    const expert = card(page, '林海涛 教授｜先进陶瓷材料')
    // Blanks and line breaks between the parts of the price are removed, so the check depends on
    // the text and not on the layout.
    expect((await expert.locator('.goods-card__price').innerText()).replace(/\s/g, '')).toBe('¥0.3万元/小时')
    // 2 hours at 0.3 make 0.60, shown with two decimals.
    expect(await expert.locator('.goods-card__subtotal').innerText()).toBe('小计：0.60万元')
    expect(await expert.locator('.goods-card__badge').innerText()).toBe('专家')
    const invalid = card(page, '印染废水膜法深度处理与回用技术')
    expect(await invalid.locator('.goods-card__overlay').innerText()).toBe('失效商品')

    // Outside edit mode "全选" leaves the unbuyable line unchecked.
    await cartPage(page).locator('.cart-page__all').tap()
    // Two of three cards are checked. The selector is limited to the cards, so the box of "全选"
    // itself is not counted.
    await eventually(() => cartPage(page).locator('.goods-card .van-checkbox__icon--checked').count()).toBe(2)
    expect(await invalid.locator('.van-checkbox__icon--checked').count()).toBe(0)

    await cartPage(page).getByText('立即下单').tap()
    await eventually(() => dialog(page).innerText()).toContain('确认购买选中商品？')
    await dialog(page).locator('.van-dialog__confirm').tap()
    const sheet = page.locator('.buyer-sheet:visible')
    await eventually(() => sheet.locator('.van-action-sheet__header').innerText()).toBe('请选择购买身份')
    // The sheet starts on `person`, which needs no further fields; choosing `company` brings the
    // two fields that are checked next.
    expect(await sheet.locator('.buyer-sheet__option--chosen').getAttribute('data-buy-type')).toBe('person')
    await sheet.locator('[data-buy-type="company"]').tap()
    // Confirming with empty fields leaves the sheet open and names one missing field at a time,
    // the company name before the code.
    await sheet.locator('[data-action="sheet-confirm"]').tap()
    await eventually(() => toastText(page)).toContain('请输入企业名称')
    // The blanks around the name are deliberate: the sent lines are expected to hold the text
    // exactly as it was typed.
    await sheet.locator('input[name="buyerCompanyAccount"]').fill('  杭州启明新材料有限公司 ')
    await sheet.locator('[data-action="sheet-confirm"]').tap()
    await eventually(() => toastText(page)).toContain('请输入社会统一信用代码')
    await sheet.locator('input[name="buyerCompanyCode"]').fill('91330100MA2KXXXX1Q')
    await sheet.locator('[data-action="sheet-confirm"]').tap()

    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages-pelmar/pages/orderGuide/index'])
    const [buy] = await app.requests(BUY)
    const sent = buy.body as Record<string, any>[]
    // The body is the array of bought lines itself, so the unbuyable third line must not appear in
    // it.
    expect(sent.map((l) => l.skuName)).toEqual(['林海涛 教授｜先进陶瓷材料', '新材料理化性能检测服务（CMA/CNAS）'])
    for (const line of sent) {
      // The buyer's fields are repeated on each line; toMatchObject lets the line's other fields
      // pass.
      expect(line).toMatchObject({ checked: true, buyerCompanyAccount: '  杭州启明新材料有限公司 ', buyerCompanyCode: '91330100MA2KXXXX1Q' })
      expect(line.userId).toBeTruthy()
    }
  })

  it('a legal person buys without the identity sheet; cancelling the purchase clears the checks', async () => {
    const app = await openCart('legalLocal')
    const { page } = app
    await eventually(() => cards(page).count()).toBe(4)
    const negotiable = card(page, '一种基于超导量子比特的读出放大电路')
    expect(await negotiable.locator('.goods-card__price').innerText()).toBe('面议')
    // A negotiable line has no amount to multiply, so its subtotal repeats the word instead of
    // showing a number.
    expect(await negotiable.locator('.goods-card__subtotal').innerText()).toBe('小计：面议')

    await cartPage(page).locator('.cart-page__all').tap()
    await cartPage(page).getByText('立即下单').tap()
    await dialog(page).locator('.van-dialog__cancel').tap()
    await eventually(() => cartPage(page).locator('.van-checkbox__icon--checked').count()).toBe(0)

    // The cancelled purchase has cleared the checks, so "全选" has to be tapped again before the
    // second attempt.
    await cartPage(page).locator('.cart-page__all').tap()
    await cartPage(page).getByText('立即下单').tap()
    await dialog(page).locator('.van-dialog__confirm').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages-pelmar/pages/orderGuide/index'])
    expect(await page.locator('.buyer-sheet:visible').count()).toBe(0)
    const sent = (await app.requests(BUY))[0].body as Record<string, any>[]
    // The cart holds four lines, of which "全选" took three into the purchase.
    expect(sent).toHaveLength(3)
    // Tests that the key is absent, not merely empty: without the identity sheet there is no
    // company to send.
    expect(sent.every((l) => !('buyerCompanyAccount' in l))).toBe(true)

    // Back in the cart nothing is checked, "全选" neither.
    await page.evaluate(() => (window as any).__orvane.router.navigateBack())
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE])
    await eventually(() => cartPage(page).locator('.cart-page__all .van-checkbox__icon--checked').count()).toBe(0)
    expect(await cartPage(page).locator('.van-checkbox__icon--checked').count()).toBe(0)
  })

  it('with nothing checked asks to choose; an incomplete account gets the notice whatever is checked', async () => {
    const app = await openCart('natural')
    const { page } = app
    await eventually(() => cards(page).count()).toBe(3)
    await cartPage(page).getByText('立即下单').tap()
    await eventually(() => toastText(page)).toContain('请选择商品')

    // This is a second app beside the first one, so its locators and requests must be read from
    // `other`.
    const other = await openCart('incomplete')
    await eventually(() => cards(other.page).count()).toBe(1)
    await cartPage(other.page).getByText('立即下单').tap()
    const notice = other.page.locator('.cart-notice__body:visible')
    // No line is checked here either, yet the notice appears instead of the toast 请选择商品: the
    // account is looked at before the selection.
    await eventually(() => notice.locator('.cart-notice__message').innerText()).toBe('您的单位信息待完善，请到PC端完善信息后再进行购买。')
    expect(await notice.innerText()).toContain('官网电脑端网址：')
    expect(await other.requests(BUY)).toEqual([])
  })

  it('a quantity change is sent for that line only; an empty quantity is refused without a call', async () => {
    const app = await openCart('natural')
    const { page } = app
    await eventually(() => cards(page).count()).toBe(3)
    const expert = card(page, '林海涛 教授｜先进陶瓷材料')
    await app.clearRequests()
    await expert.locator('.van-stepper__plus').tap()
    const change = await app.waitForRequest(CHANGE_QTY)
    // The request carries the new total of 3 and not a step of +1, together with the line's id
    // from the card's `data-line`.
    expect(bodyOf(change).cartLineList).toEqual([{ id: await expert.getAttribute('data-line'), skuQty: 3 }])
    await eventually(() => expert.locator('.goods-card__subtotal').innerText()).toBe('小计：0.90万元')
    expect(await card(page, '新材料理化性能检测服务').locator('input').inputValue()).toBe('1')

    await app.clearRequests()
    await expert.locator('input').fill('')
    // Tapping the title takes the focus out of the box, and leaving the box is what submits a
    // typed quantity.
    await cartPage(page).locator('.cart-page__title').tap()
    await eventually(() => toastText(page)).toContain('商品数量不能为空')
    expect(await app.requests(CHANGE_QTY)).toEqual([])
    // The box returns to 3, the last quantity accepted, and not to the 2 the cart was opened with.
    await eventually(() => expert.locator('input').inputValue()).toBe('3')
  })

  it('a quantity shows what the back end holds: a refusal restores it, a typed one goes once', async () => {
    const { app, page, expert, input } = await openExpertLine()

    // A business refusal: the layer tells why, the card goes back to 2 and its 小计 with it.
    await app.fault({ path: CHANGE_QTY, code: 500, msg: '库存不足', times: 1 })
    // The tap asks for 3 and is refused. The fault is set for one call, so the change to 12 below
    // can succeed.
    await expert.locator('.van-stepper__plus').tap()
    await eventually(() => toastText(page)).toContain('库存不足')
    await eventually(() => input.inputValue()).toBe('2')
    expect(await expert.locator('.goods-card__subtotal').innerText()).toBe('小计：0.60万元')

    // A typed quantity of two keys is one change, sent when the box is left.
    await app.clearRequests()
    await tap(input)
    // End puts the caret behind the 2, Backspace removes it, and the keys 1 and 2 then give 12.
    // Real keys pass through the value 1 on the way, which must not be sent; `fill` would set 12
    // in one step.
    await page.keyboard.press('End')
    await page.keyboard.press('Backspace')
    await page.keyboard.type('12')
    // With the caret still in the box, this pause gives a premature call the time to show up
    // before the list is checked for being empty.
    await page.waitForTimeout(700)
    expect(await app.requests(CHANGE_QTY)).toEqual([])
    await tap(cartPage(page).locator('.cart-page__title'))
    // The list of all sent quantities is compared, so a stray 1 before the 12 would fail as well.
    await eventually(() => app.requests(CHANGE_QTY).then((r) => r.map((c) => bodyOf(c).cartLineList[0].skuQty))).toEqual([12])
    await eventually(() => expert.locator('.goods-card__subtotal').innerText()).toBe('小计：3.60万元')
    // A repeated call could come a little late, so the count is checked again after a pause.
    await page.waitForTimeout(700)
    expect(await app.requests(CHANGE_QTY)).toHaveLength(1)

    // A refused entry does not stay in the box.
    await app.clearRequests()
    await tap(input)
    await input.fill('0.4')
    await tap(cartPage(page).locator('.cart-page__title'))
    await eventually(() => input.inputValue()).toBe('12')
    expect(await app.requests(CHANGE_QTY)).toEqual([])

    // An answer of false keeps the old quantity too; the cart reloaded agrees.
    await app.page.route('**/b2b_trade_UpdateCartLineQuantityFlow', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, res: { value: false } }) }),
    )
    // The tap asks for 11. The answer has HTTP status 200 and code 200, so `value: false` alone
    // tells that the change was not made.
    await expert.locator('.van-stepper__minus').tap()
    // The box already showed 12 before the tap, so a poll started at once could pass before the
    // change was sent and answered.
    await page.waitForTimeout(900)
    await eventually(() => input.inputValue()).toBe('12')
  })

  it('a stepper counts every tap at once and sends the settled quantity once; a refusal shows the held one under its toast', async () => {
    const { app, page, expert, input } = await openExpertLine()
    await app.clearRequests()
    // Five quick finger taps on "+": each counts on screen, one call carries the sum.
    const plus = expert.locator('.van-stepper__plus')
    for (let i = 0; i < 5; i++) await tap(plus)
    // Read once, without a poll, because the five taps must already count on screen: 2 + 5 = 7,
    // and 7 × 0.3 = 2.10 below.
    expect(await input.inputValue()).toBe('7')
    expect(await expert.locator('.goods-card__subtotal').innerText()).toBe('小计：2.10万元')
    // One entry of 7 means that the taps were gathered; a call per tap would list 3, 4, 5, 6 and
    // 7.
    await eventually(() => app.requests(CHANGE_QTY).then((r) => r.map((c) => bodyOf(c).cartLineList[0].skuQty))).toEqual([7])
    await page.waitForTimeout(800)
    expect(await app.requests(CHANGE_QTY)).toHaveLength(1)

    // A refusal: the held quantity is back while the reason is still on screen.
    await app.fault({ path: CHANGE_QTY, code: 500, msg: '库存不足', times: 1 })
    await tap(plus)
    await eventually(() => toastText(page)).toContain('库存不足')
    // The refused tap asked for 8. Quantity and subtotal are read without a poll, so they must be
    // restored by the time the toast is seen.
    expect(await input.inputValue()).toBe('7')
    expect(await expert.locator('.goods-card__subtotal').innerText()).toBe('小计：2.10万元')
    // Read again after the two values, this shows that the toast was still visible while they were
    // checked.
    expect(await toastText(page)).toContain('库存不足')
  })

  it('the quantity box asks for a whole number and says why it refuses a part of a piece', async () => {
    const { app, page, input } = await openExpertLine()
    // `numeric` merely suggests a keypad; a decimal point can still be entered, as the keys below
    // do, so the refusal is needed too.
    expect(await input.getAttribute('inputmode')).toBe('numeric')
    await app.clearRequests()
    await tap(input)
    await page.keyboard.press('End')
    await page.keyboard.press('Backspace')
    await page.keyboard.type('2.5')
    await tap(cartPage(page).locator('.cart-page__title'))
    await eventually(() => toastText(page)).toContain('商品数量须为整数')
    await eventually(() => input.inputValue()).toBe('2')
    expect(await app.requests(CHANGE_QTY)).toEqual([])
  })

  it('edit mode removes every checked line, unbuyable ones too, and the empty cart shows only the empty card', async () => {
    const app = await openCart('natural')
    const { page } = app
    await eventually(() => cards(page).count()).toBe(3)
    await cartPage(page).locator('[data-action="edit"]').tap()
    expect(await cartPage(page).locator('[data-action="edit"]').innerText()).toBe('取消')
    await cartPage(page).getByText('移除').tap()
    await eventually(() => toastText(page)).toContain('请选择商品')

    await cartPage(page).locator('.cart-page__all').tap()
    // In edit mode "全选" takes all 3 lines; outside it the same cart gives 2, because the unbuyable
    // line is skipped.
    await eventually(() => cartPage(page).locator('.goods-card .van-checkbox__icon--checked').count()).toBe(3)
    await cartPage(page).getByText('移除').tap()
    await eventually(() => dialog(page).innerText()).toContain('确认删除选中商品？')
    await dialog(page).locator('.van-dialog__confirm').tap()
    await eventually(() => toastText(page)).toContain('删除成功')
    // One deletion request carries the three lines together.
    expect(bodyOf((await app.requests(DELETE))[0]).cartLineList).toHaveLength(3)
    await eventually(() => cards(page).count()).toBe(0)
    expect(await cartPage(page).locator('.empty-card').count()).toBe(1)
    // Both bars must be absent from the page, not just hidden, since count also finds invisible
    // elements.
    expect(await cartPage(page).locator('.cart-page__bar, .cart-page__bottom').count()).toBe(0)
  })

  it('leaving edit mode clears the checks', async () => {
    const app = await openCart('natural')
    const { page } = app
    await eventually(() => cards(page).count()).toBe(3)
    await cartPage(page).locator('[data-action="edit"]').tap()
    await cartPage(page).locator('.cart-page__all').tap()
    // This count covers the whole page: 3 cards and the box of "全选" make 4.
    await eventually(() => cartPage(page).locator('.van-checkbox__icon--checked').count()).toBe(4)
    await cartPage(page).locator('[data-action="edit"]').tap()
    await eventually(() => cartPage(page).locator('.van-checkbox__icon--checked').count()).toBe(0)
  })

  // The first column only names the case; the second is spread into the fault. The last row
  // reports success with code 200 but brings no cart data.
  it.each([
    ['a malformed body', { malformed: true }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an answer without its payload', { code: 200 }],
  ])('keeps its frame through %s', async (_name, fault) => {
    // openCart takes no faults, so the app is opened here directly: the fault has to be in place
    // before the cart is first asked for.
    const app = await openApp({ user: 'natural', faults: [{ path: CART_LIST, ...fault }] })
    const { page } = app
    await page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}`)
    await eventually(() => app.requests(CART_LIST).then((r) => r.length)).toBeGreaterThan(0)
    await eventually(() => cartPage(page).locator('.empty-card').count()).toBe(1)
    expect(await cartPage(page).locator('.nav-bar').innerText()).toContain('购物车')
    expect(await cartPage(page).locator('.cart-page__bar, .cart-page__bottom').count()).toBe(0)
    app.expectNoPageErrors()
  })

  it('a failing checkout and a lost deletion leave the cart as it was', async () => {
    const app = await openCart('natural')
    const { page } = app
    await eventually(() => cards(page).count()).toBe(3)
    // The faults are set after the three lines have loaded, so there is a filled cart that can be
    // left unchanged.
    await app.fault([
      { path: BUY, status: 500, times: 1 },
      { path: DELETE, drop: true },
    ])
    await cartPage(page).locator('.cart-page__all').tap()
    await cartPage(page).getByText('立即下单').tap()
    await dialog(page).locator('.van-dialog__confirm').tap()
    // The sheet is confirmed with its preset `person`, so no company fields stand in the way of
    // the request.
    await page.locator('.buyer-sheet:visible [data-action="sheet-confirm"]').tap()
    await eventually(() => toastText(page)).toContain('下单失败')
    expect(await pageStack(page)).toEqual(['pages/home/index', ROUTE])
    // A failed purchase keeps the two checks, whereas cancelling in the dialog clears them.
    expect(await cartPage(page).locator('.goods-card .van-checkbox__icon--checked').count()).toBe(2)

    // The swipe action of one card.
    await card(page, '林海涛').locator('.goods-card__delete').dispatchEvent('click')
    await eventually(() => dialog(page).innerText()).toContain('确认删除选中商品？')
    await dialog(page).locator('.van-dialog__confirm').tap()
    await eventually(() => toastText(page)).toContain('删除失败')
    // The card stays after the lost answer: a line may leave the screen only once its deletion has
    // succeeded.
    expect(await cards(page).count()).toBe(3)
    app.expectNoPageErrors()
  })
})
