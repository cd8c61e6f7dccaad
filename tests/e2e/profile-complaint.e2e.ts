/*
 * Exercises the complaints form from its prefilled fields through validation to sending and
 * returning. The chosen business type decides which of two back ends receives the complaint, and
 * the two expect differently shaped bodies, so the tests check the body sent and, in places, that
 * the other back end stayed silent. Success shows a thank-you toast and takes the form off the
 * page stack. After a failure the form must stay open with its contents, ready to be sent again.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type FaultSpec } from './harness'

// The complaints form: checks at the fields, one back end per business, thanks and return.

const soon = { timeout: 5000 }
const INFO = 'pages/my/myInfo/index'
const FORM = 'pages/my/myInfo/complaintSuggestions/index'
const WANTED = '/wanted-backend/api/v1/opinion/add'
const MARKET = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/func/b2b_item_CreateComplaintBOBuiltInFunc'
const LEGAL_NAME = '浙江启衡新材料科技有限公司'

const formOf = (page: Page): Locator => page.locator(`section.page-host[data-route="${FORM}"]`)
/**
 * Finds a field by text it contains, so a label has to occur in one field only; otherwise the
 * reads and taps built on it would match several elements and fail.
 */
const field = (page: Page, label: string) => formOf(page).locator('.van-field', { hasText: label })
const input = (page: Page, label: string) => field(page, label).locator('input, textarea')
/**
 * Messages come in page order, so the expected lists below must follow the order of the fields.
 */
const errors = (page: Page) => formOf(page).locator('.van-field__error-message').allInnerTexts()
const submit = (page: Page) => formOf(page).getByRole('button', { name: '提交' }).tap()
const thanks = (page: Page) => page.locator('.van-toast:visible', { hasText: '感谢反馈我们尽快处理!' })

/** Opens the form from the personal information page. */
async function openForm(opts: Parameters<typeof openApp>[0] = { user: 'legal' }): Promise<App> {
  // `path` comes after the spread and so overrides any given one: the form is always reached from
  // the personal information page. The default user applies only when no options are passed at
  // all.
  const app = await openApp({ ...opts, path: `/${INFO}` })
  await app.page.locator(`section.page-host[data-route="${INFO}"] .my-info__link`, { hasText: '投诉与建议' }).tap()
  await formOf(app.page).waitFor()
  return app
}

async function chooseType(page: Page, type: string) {
  await field(page, '业务类型').tap()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: type }).tap()
  await page.waitForTimeout(400) // the column settles on the tapped option
  await picker.locator('.van-picker__confirm').tap()
  // Confirms that the picker took the intended option; otherwise a wrong type would surface later
  // as a request to the wrong back end.
  await expect.poll(() => input(page, '业务类型').inputValue(), soon).toBe(type)
}

/**
 * Without `phone` the contact number is left as it stands, which lets callers test the prefilled
 * one. The function only fills; sending is up to the caller.
 */
async function fill(page: Page, type: string, phone?: string) {
  await input(page, '反馈名称').fill('订单详情页加载缓慢')
  await chooseType(page, type)
  if (phone !== undefined) await input(page, '联系方式').fill(phone)
  await input(page, '反馈内容').fill('订单详情页打开需要十几秒，希望尽快优化。')
}

describe('complaints and suggestions', () => {
  it('starts with the account names and mobile, checks every field, and sends a marketplace complaint as one record', async () => {
    const app = await openForm()
    const { page } = app
    expect(await formOf(page).locator('.nav-bar__center').innerText()).toBe('投诉与建议')
    expect(await input(page, '填写人').inputValue()).toBe(LEGAL_NAME)
    expect(await input(page, '联系人').inputValue()).toBe(LEGAL_NAME)
    expect(await input(page, '联系方式').inputValue()).toBe('13857106628')

    await submit(page)
    // Three messages, not four: the contact number was prefilled from the account and already
    // passes.
    await expect.poll(() => errors(page), soon).toEqual(['请输入反馈名称', '请选择业务类型', '请输入反馈内容'])
    await input(page, '反馈名称').fill(' 订单问题')
    await input(page, '联系方式').fill('1385710662')
    await input(page, '反馈内容').fill('    ')
    await submit(page)
    // Each entry trips a different rule: a leading space makes the name incorrect, ten digits are
    // one short of a mobile number, and content made only of spaces counts as missing.
    await expect.poll(() => errors(page), soon).toEqual(['请输入正确的反馈名称', '请选择业务类型', '请输入正确的联系方式', '请输入反馈内容'])
    expect([...(await app.requests(WANTED)), ...(await app.requests(MARKET))]).toEqual([])

    await fill(page, '科技Mervik', '0571-8886123-12')
    await submit(page)
    const sent = await app.waitForRequest(MARKET)
    // The marketplace takes an array with one record under its own field names. The chosen
    // business type is not in it; it only selected this back end. The fixed line with an extension
    // passes the form's check.
    expect(sent.body).toEqual([
      {
        complaintTitle: '订单详情页加载缓慢',
        contacts: LEGAL_NAME,
        feedbackContent: '订单详情页打开需要十几秒，希望尽快优化。',
        filledBy: LEGAL_NAME,
        phone: '0571-8886123-12',
        complaintType: '意见反馈',
      },
    ])
    await thanks(page).waitFor()
    await expect.poll(() => pageStack(page), soon).toEqual(['pages/home/index', INFO])
    expect(await app.requests(WANTED)).toEqual([])
  })

  it('a challenge-board complaint sends the whole form record, type included', async () => {
    const app = await openForm({ user: 'natural' })
    const { page } = app
    // Changing the contact must leave `userName` alone, although both can start from the same
    // account name. No phone is passed below, so the account's own number is sent.
    await input(page, '联系人').fill('周先生')
    await fill(page, '揭榜挂帅')
    await submit(page)
    const sent = await app.waitForRequest(WANTED)
    expect(sent.body).toEqual({
      opinionName: '订单详情页加载缓慢',
      type: '揭榜挂帅',
      userName: '周明远',
      contactName: '周先生',
      opinionContent: '订单详情页打开需要十几秒，希望尽快优化。',
      contactPhone: '15968123407',
    })
    await thanks(page).waitFor()
    await expect.poll(() => pageStack(page), soon).toEqual(['pages/home/index', INFO])
  })

  it('an account without mobile starts with an empty 联系方式 and cannot send before filling it in', async () => {
    const app = await openApp({ user: 'legal' })
    // The mobile is removed before the form opens, because the form takes its starting values from
    // the user record. That is why this test navigates by itself and does not use `openForm`.
    await app.page.evaluate(() => {
      const store = (window as any).__orvane.store
      const { mobile: _drop, ...rest } = store.getters['userInfoModule/getUserInfo']
      return store.dispatch('userInfoModule/setUserInfo', rest)
    })
    await app.page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${FORM}`)
    const { page } = app
    await formOf(page).waitFor()
    expect(await input(page, '联系方式').inputValue()).toBe('')
    await fill(page, '科技Mervik')
    await submit(page)
    await expect.poll(() => errors(page), soon).toEqual(['请输入联系方式'])
    expect(await app.requests(MARKET)).toEqual([])
  })
})

describe('complaints through bad answers', () => {
  it.each<[string, string, FaultSpec | null, string | undefined]>([
    ['HTTP 500', '科技Mervik', { path: MARKET, status: 500 }, undefined],
    ['a malformed body', '科技Mervik', { path: MARKET, malformed: true }, undefined],
    ['a dropped connection', '揭榜挂帅', { path: WANTED, drop: true }, undefined],
    // The challenge back end takes mobile numbers only and says so.
    ['a refused fixed line', '揭榜挂帅', null, '0571-88861234'],
  ])('%s keeps the user on the form as it was, and a later send goes through', async (_case, type, fault, phone) => {
    const app = await openForm()
    const { page } = app
    // A null fault means that nothing is injected and the back end itself refuses the number.
    if (fault) await app.fault(fault)
    await fill(page, type, phone)
    const path = type === '揭榜挂帅' ? WANTED : MARKET
    await submit(page)
    await app.waitForRequest(path)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count(), soon).toBe(0)
    // Waits on after the loading toast has gone, so that a wrongly shown thank-you or a delayed
    // return would have happened by now.
    await page.waitForTimeout(1600)
    expect(await thanks(page).count()).toBe(0)
    expect(await pageStack(page)).toEqual(['pages/home/index', INFO, FORM])
    expect(await input(page, '反馈名称').inputValue()).toBe('订单详情页加载缓慢')
    expect(await formOf(page).locator('.nav-bar__center').innerText()).toBe('投诉与建议')

    await app.reset()
    // Replaces the fixed line that the challenge back end refused. In the other cases the number
    // is valid already, and the reset alone lets the second send through.
    await input(page, '联系方式').fill('13857106628')
    await submit(page)
    await thanks(page).waitFor()
    await expect.poll(() => pageStack(page), soon).toEqual(['pages/home/index', INFO])
    app.expectNoPageErrors()
  })
})
