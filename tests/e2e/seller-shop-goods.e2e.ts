/*
 * Works through goods management as a seller would: listing by shelf state, disabling, taking off
 * the shelf, applying again, auditing and deleting. The tests share openGoods, which hands back an
 * app whose request list starts empty, and then mostly repeat one cycle: act on a goods row,
 * confirm the dialog, wait for the toast, and compare the last body sent. Steps within a test
 * build on the state left by earlier ones, so their order matters. The last test feeds the page
 * bad answers and checks that it recovers.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type FaultSpec, type UserKey } from './harness'

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// Goods management: the seller's goods by shelf state, their actions and the shelf audits.

const ITEM = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/'
const LIST = `${ITEM}rest/item/queryMyitemList`
const APPLIES = `${ITEM}api/quellan/func/b2b_item_PagingShopApplyOrderFunc`
const ENABLE = `${ITEM}api/quellan/flow/b2b_item_CTermUpdateItemEnableStatusFlow`
const SHELF = `${ITEM}api/quellan/flow/b2b_item_CTermUpdateItemOnShelfStatusFlow`
const AUDIT = `${ITEM}api/quellan/flow/b2b_item_ShelfApplyBatchAuditFlow`
const ROUTE = 'pages-pelmar/pages/goods-list/index'
const GRAPHENE = '高导热石墨烯膜连续化制备技术'
const DYEING = '印染废水膜法深度处理与回用技术'

const goodsPage = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
const titles = (page: Page) => goodsPage(page).locator('.goods-card__title').allInnerTexts()
const row = (page: Page, name: string) => goodsPage(page).locator('.goods-list__row', { hasText: name })
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Gives undefined while no request is recorded, so it can sit inside a poll; the cast hides that.
 * LIST takes a plain object, the flow calls an array.
 */
const lastBody = async (app: App, path: string) => (await app.requests(path)).at(-1)?.body as Record<string, any>
/**
 * Matches part of the dialog's text, which is why 停用 alone is enough further down. Callers must
 * expect the dialog: with none, the wait fails.
 */
const confirmBox = async (page: Page, title: string) => {
  const box = page.locator('.van-dialog:visible', { hasText: title })
  await box.waitFor()
  await box.locator('.van-dialog__confirm').tap()
}

async function openGoods(user: UserKey, faults: FaultSpec[] = []): Promise<App> {
  const app = await openApp({ user })
  if (faults.length) await app.fault(faults)
  // Drops what the app sent while starting, so counts and last bodies belong to the goods page.
  await app.clearRequests()
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}`)
  await goodsPage(app.page).waitFor()
  return app
}

describe('goods management', () => {
  it('lists the goods by shelf state, disables and enables one, and opens its preview', async () => {
    const app = await openGoods('legal')
    const { page } = app
    const goods = goodsPage(page)
    await eventually(() => titles(page)).toContain(GRAPHENE)
    expect(await goods.getByText('上下架审核', { exact: true }).count()).toBe(1)
    // The whole body is compared: the full list sends no itemStatus, unlike the shelf tab in the
    // next test.
    expect(await lastBody(app, LIST)).toEqual({ pageNo: 1, pageSize: 10, itemName: '', onShelfStatusDicts: ['ON_SHELF'] })
    expect(await titles(page)).not.toContain(DYEING)

    await goods.locator('.van-tab', { hasText: '待上架' }).tap()
    // The second tab gathers three states: off the shelf, and waiting for an audit in either
    // direction. Polled because the first tab's request stays the last one until the new one goes
    // out.
    await eventually(() => lastBody(app, LIST)).toEqual({ pageNo: 1, pageSize: 10, itemName: '', onShelfStatusDicts: ['ON_SHELF_AUDIT', 'OFF_SHELF', 'OFF_SHELF_AUDIT'] })
    await eventually(() => titles(page)).toEqual([DYEING])
    expect(await row(page, DYEING).locator('[data-action="delete"]').count()).toBe(1)

    // Dispatched, since tap would insist on the button being visible and in reach.
    await row(page, DYEING).locator('[data-action="disable"]').dispatchEvent('click')
    await confirmBox(page, '确认要停用该商品吗? 停用后已上架的商品将强制下线')
    await eventually(() => toast(page).innerText()).toBe('停用成功')
    // Ids travel as strings: 1800000000000001008 is above 2^53, about 9.007e15, and would lose
    // digits as a number.
    expect(await lastBody(app, ENABLE)).toEqual([{ itemId: '1800000000000001008', enable: false }])
    await eventually(() => row(page, DYEING).locator('.goods-card__stop').innerText()).toBe('已停用')
    await row(page, DYEING).locator('[data-action="enable"]').dispatchEvent('click')
    await confirmBox(page, '启用后可支持商品上架')
    await eventually(() => toast(page).innerText()).toBe('启用成功')
    await eventually(() => row(page, DYEING).locator('.goods-card__stop').count()).toBe(0)

    await row(page, DYEING).locator('.goods-card').tap()
    await eventually(async () => (await pageStack(page)).at(-1)).toBe('pages-pelmar/pages/productGoodsDetail/index')
    const opened = await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)
    // The preview gets its arguments in one route option, data, holding URI-encoded JSON, so it is
    // decoded before it is parsed.
    expect(JSON.parse(decodeURIComponent(opened.data))).toEqual({ itemId: '1800000000000001008', shopId: '1790001000000000101', type: 'technology', mode: 0 })
    app.expectNoPageErrors()
  })

  it('takes goods off the shelf, applies for the shelf again and audits the application', async () => {
    const app = await openGoods('legal')
    const { page } = app
    const goods = goodsPage(page)
    await eventually(() => titles(page)).toContain(GRAPHENE)
    await goods.getByText('商品上下架', { exact: true }).tap()
    await eventually(() => lastBody(app, LIST)).toMatchObject({ itemStatus: 'CREATED', onShelfStatusDicts: ['ON_SHELF'] })

    await row(page, GRAPHENE).locator('[data-action="off"]').tap()
    await confirmBox(page, '确认要下架该商品吗?下架后用户将无法预览购买该商品')
    await eventually(() => toast(page).innerText()).toBe('下架成功')
    expect(await lastBody(app, SHELF)).toEqual([{ itemIds: ['1800000000000001001'], onShelfFlag: false }])
    await eventually(() => titles(page)).not.toContain(GRAPHENE)

    await goods.locator('.van-tab', { hasText: '待上架' }).tap()
    await eventually(() => titles(page)).toContain(GRAPHENE)
    await row(page, GRAPHENE).locator('[data-action="on"]').tap()
    await confirmBox(page, '申请后需等待审核')
    await eventually(() => toast(page).innerText()).toBe('上架成功')
    // The toast says 上架成功, yet the goods are only waiting: the mark and the audit button show that
    // an application was filed.
    await eventually(() => row(page, GRAPHENE).locator('.goods-list__mark').innerText()).toBe('待上架审核')
    expect(await row(page, GRAPHENE).locator('[data-action="audit"]').count()).toBe(1)

    await goods.getByText('上下架审核', { exact: true }).tap()
    await eventually(async () => (await app.requests(APPLIES)).length).toBeGreaterThan(0)
    expect(await goods.locator('.van-tab', { hasText: '待上架' }).count()).toBe(0)
    await eventually(() => titles(page)).toContain(GRAPHENE)
    await row(page, GRAPHENE).locator('[data-action="audit"]').tap()
    const popup = page.locator('.custom-popup', { hasText: '审核结果' })
    await popup.getByText('驳回').tap()
    await popup.getByText('确定').tap()
    // Confirming a rejection without an opinion is turned down and leaves the popup open, so the
    // same locator is filled and confirmed again.
    await eventually(() => toast(page).innerText()).toBe('请输入审核意见')
    await popup.locator('textarea').fill('技术参数不完整，请补充导热系数测试报告。')
    await popup.getByText('确定').tap()
    await eventually(() => toast(page).innerText()).toBe('审核成功')
    // The audit flow posts an array, while lastBody is typed as an object, hence the cast through
    // unknown before taking the first entry.
    const [audit] = (await lastBody(app, AUDIT)) as unknown as Record<string, unknown>[]
    expect(audit).toMatchObject({ auditConclusion: 'REJECT', remark: '技术参数不完整，请补充导热系数测试报告。' })
    expect((audit!.applyOrderIds as unknown[]).length).toBe(1)
    app.expectNoPageErrors()
  })

  it('shows the reason when a disable is refused, and only two tabs to a legal person of another origin', async () => {
    const app = await openGoods('legal')
    const { page } = app
    await eventually(() => titles(page)).toContain(GRAPHENE)
    await row(page, GRAPHENE).locator('[data-action="disable"]').dispatchEvent('click')
    await confirmBox(page, '停用')
    await eventually(() => toast(page).innerText()).toBe('已上架商品不能停用，请先下架')

    const search = goodsPage(page).locator('.global-search input')
    await search.fill('石墨烯')
    await search.blur()
    await eventually(() => lastBody(app, LIST)).toMatchObject({ itemName: '石墨烯' })
    await eventually(() => titles(page)).toEqual([GRAPHENE])
    // A tab change empties the box and the keyword together.
    await goodsPage(page).locator('.van-tab', { hasText: '待上架' }).tap()
    // This title does not contain 石墨烯, so a keyword left over would have kept it off the list.
    await eventually(() => titles(page)).toEqual([DYEING])
    expect(await lastBody(app, LIST)).toMatchObject({ itemName: '' })
    expect(await search.inputValue()).toBe('')
    await row(page, DYEING).locator('[data-action="delete"]').dispatchEvent('click')
    await confirmBox(page, '确认要删除该商品吗?')
    await eventually(() => toast(page).innerText()).toBe('删除成功')
    expect(await lastBody(app, `${ITEM}api/quellan/flow/b2b_item_CTermDeleteItemFlow`)).toEqual([{ itemId: '1800000000000001008' }])
    await eventually(() => titles(page)).toEqual([])

    // A second app for another user; from here on the checks must use other.page, since page still
    // belongs to the first.
    const other = await openGoods('legalLocal')
    await eventually(async () => (await other.requests(LIST)).length).toBeGreaterThan(0)
    // A count of 0 would also pass on a page not drawn yet, so the list call is awaited and the
    // neighbouring tab must be there.
    expect(await goodsPage(other.page).getByText('上下架审核', { exact: true }).count()).toBe(0)
    expect(await goodsPage(other.page).getByText('商品上下架', { exact: true }).count()).toBe(1)
  })

  it('keeps its frame through failing, broken and lost answers', async () => {
    // Each fault is spent after one call: opening the page and the two tab changes can take the
    // three on LIST, so the final load gets real goods.
    const app = await openGoods('legal', [
      { path: LIST, status: 500, times: 1 },
      { path: LIST, malformed: true, times: 1 },
      { path: LIST, drop: true, times: 1 },
      { path: APPLIES, status: 500, times: 1 },
    ])
    const { page } = app
    const goods = goodsPage(page)
    await eventually(() => goods.locator('.paging-list__empty').count()).toBe(1)
    await goods.locator('.van-tab', { hasText: '待上架' }).tap()
    // A failed load leaves no new text to poll for, so a fixed pause lets it finish before the
    // next tap.
    await page.waitForTimeout(1200)
    await goods.locator('.van-tab', { hasText: '已上架' }).tap()
    await page.waitForTimeout(1200)
    await goods.getByText('上下架审核', { exact: true }).tap()
    await eventually(async () => (await app.requests(APPLIES)).length).toBe(1)
    await page.waitForTimeout(1000)
    expect(await goods.locator('.goods-list__title').innerText()).toBe('商品管理')
    expect(await goods.locator('.goods-card').count()).toBe(0)
    await goods.getByText('全部商品', { exact: true }).tap()
    await eventually(() => titles(page)).toContain(GRAPHENE)
    app.expectNoPageErrors()
  })
})
