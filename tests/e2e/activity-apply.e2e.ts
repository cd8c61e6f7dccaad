/*
 * Walks through signing up for an activity and listing the sign-ups, checking both the screen and
 * the request bodies the app sends. The form is filled by field key, submitted with gaps and then
 * in full, and the detail page below it has to pick up the change. Scripted faults then stand in
 * for failing answers: the form must keep its input and the list must fall back to its empty view.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigate as open, openApp, pageHost as host, pageStack, recordEvents } from './harness'

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The activity sign-up form and the sign-up list.

const FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_'
const FORM = `${FLOW}QueryActivityBOFlow`
const ENROLL = `${FLOW}EnrollActivityFlow`
const LIST = `${FLOW}PagingEnrollActivityFlow`
const DETAIL_ROUTE = 'pages/find/activity/activityDetail/index'
const FORM_ROUTE = 'pages/find/activity/applyActivity/index'
const LIST_ROUTE = 'pages/find/activity/applyList/index'

const form = (page: Page) => host(page, FORM_ROUTE)
/**
 * The fixed fields and those from the activity's definition are found the same way, by key:
 * `applyerName` is fixed, `c2` comes from the definition.
 */
const field = (page: Page, key: string) => form(page).locator(`[data-field="${key}"]`)
const errorsShown = (page: Page) => form(page).locator('.van-field__error-message').allInnerTexts()
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Fills the three fixed fields that both tests need; the rest is left to the caller, as it differs
 * with the definition.
 */
async function fillFixed(page: Page) {
  await field(page, 'applyerName').locator('input').fill('林晓')
  await field(page, 'applyerTel').locator('input').fill('13705778215')
  await field(page, 'companyName').locator('input').fill('温州瓯越智能装备有限公司')
}

describe('activity sign-up form', () => {
  it('asks for what the definition demands, sends the sign-up and the detail reloads', async () => {
    const app = await openApp({ user: 'incomplete' })
    const { page } = app
    await open(app, `/${DETAIL_ROUTE}?activityId=A4001`)
    const detail = host(page, DETAIL_ROUTE)
    // The kind tells what a tap on the button will do, so the tap waits until it reads as signing
    // up.
    await eventually(() => detail.locator('.activity-detail__action').getAttribute('data-kind')).toBe('apply')
    await detail.locator('.activity-detail__action').tap()
    await form(page).waitFor()
    await eventually(() => form(page).locator('.van-field__label').allInnerTexts()).toEqual(['姓名', '手机号码', '工作单位', '性别', '职务', '参会人数', '关注方向'])
    expect((await app.requests(FORM)).map((r) => r.body)).toEqual([[{ id: 'A4001' }]])

    await form(page).getByText('提交').tap()
    // Seven fields show and five complain: the duty and the number of attendees are optional.
    await eventually(() => errorsShown(page)).toEqual(['请输入姓名', '请输入手机号码', '请输入工作单位', '请选择性别', '请选择关注方向'])
    // A name longer than ten characters cannot be typed.
    await field(page, 'applyerName').locator('input').fill('一二三四五六七八九十十一')
    // Twelve characters went in and the first ten remain.
    expect(await field(page, 'applyerName').locator('input').inputValue()).toBe('一二三四五六七八九十')
    await fillFixed(page)
    // Ten digits and a space make eleven characters, so a check of the length alone would let this
    // through.
    await field(page, 'applyerTel').locator('input').fill('1370577821 ')
    await form(page).getByText('提交').tap()
    await eventually(() => errorsShown(page)).toContain('请输入正确的手机号')
    await field(page, 'applyerTel').locator('input').fill('13705778215')
    await field(page, 'sex').tap()
    // Confirming without scrolling takes the option the picker opens on, which is sent as 男 below.
    await page.locator('.van-picker__confirm:visible').tap()
    await field(page, 'c2').getByText('新能源材料').tap()
    await field(page, 'c2').getByText('投融资对接').tap()
    // Both refused submissions must have stopped before the network.
    expect(await app.requests(ENROLL)).toHaveLength(0)

    // Recording starts before the submission, since an event sent earlier than that would be
    // missed.
    const searchDetail = await recordEvents(page, 'searchDetail')
    await form(page).getByText('提交').tap()
    await eventually(() => toast(page).innerText()).toBe('报名成功')
    // The two ticked options travel as one text joined by commas, while `params` keeps the full
    // choice joined by slashes. Optional fields left blank are sent as empty strings.
    expect((await app.requests(ENROLL)).map((r) => r.body)).toEqual([
      [
        {
          activityId: 'A4001',
          name: '林晓',
          tel: '13705778215',
          unitName: '温州瓯越智能装备有限公司',
          sex: '男',
          duty: '',
          customConfigValue: [
            { name: '参会人数', type: 'INPUT_BOX', tips: '请输入参会人数', params: '', required: false, value: '' },
            { name: '关注方向', type: 'CHECK_BOX', tips: '请选择关注方向', params: '新能源材料/先进高分子材料/投融资对接', required: true, value: '新能源材料,投融资对接' },
          ],
        },
      ],
    ])
    await eventually(() => pageStack(page), ).toEqual(['pages/home/index', DETAIL_ROUTE])
    expect(await searchDetail.calls()).toEqual([['A4001']])
    // The detail page was never reopened, so the changed button shows that it has reloaded in
    // place.
    await eventually(() => detail.locator('.activity-detail__action').getAttribute('data-kind')).toBe('cancel')
    // innerText can break the line between the parts, so runs of whitespace are folded into one
    // space first.
    expect((await detail.locator('.activity-detail__count').innerText()).replace(/\s+/g, ' ')).toBe('3 / 50人已报名')
  })

  it('keeps the filled form through a failing, malformed or lost answer', async () => {
    const app = await openApp({ user: 'incomplete' })
    const { page } = app
    // The fault is set before the page opens, because the form asks for its definition on opening.
    await app.fault({ path: FORM, status: 500, times: 1 })
    await open(app, `/${FORM_ROUTE}?activityId=A4002`)
    await form(page).waitFor()
    // Without a definition the four optional fields show.
    await eventually(() => form(page).locator('.van-field__label').allInnerTexts()).toEqual(['姓名', '手机号码', '工作单位', '性别', '身份证号', '职务', '职称'])
    await fillFixed(page)
    // The browser may send a request again when its connection drops; the drop stays scripted.
    for (const fault of [{ status: 500, times: 1 }, { malformed: true, times: 1 }, { code: 500, message: '活动报名已截止', times: 1 }, { drop: true }]) {
      // One fault for each submission. The drop has no `times` and stays in force, so it has to
      // come last.
      await app.fault({ path: ENROLL, ...fault })
      await form(page).getByText('提交').tap()
      // Staying on the form gives no event to poll for, so the test waits long enough for a
      // mistaken return to show.
      await page.waitForTimeout(2600)
      expect(await pageStack(page)).toEqual(['pages/home/index', FORM_ROUTE])
      expect(await field(page, 'applyerName').locator('input').inputValue()).toBe('林晓')
    }
    // Four rounds submit once each; a request the browser sends again can raise the number, so it
    // is a lower bound.
    expect((await app.requests(ENROLL)).length).toBeGreaterThanOrEqual(4)
    app.expectNoPageErrors()
  }, 60_000)
})

describe('sign-up list', () => {
  it('lists the sign-ups that are not cancelled; a failure shows the empty view', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    await open(app, `/${LIST_ROUTE}?activityId=A4001`)
    const list = host(page, LIST_ROUTE)
    await eventually(() => list.locator('.apply-list__entry').allInnerTexts()).toHaveLength(2)
    expect(await list.locator('.apply-list__entry').first().locator('span').allInnerTexts()).toEqual(['周明远', '男', '个人'])
    // Cancelled sign-ups are left out by the request itself, which asks for the first page of ten
    // with blank filters.
    expect((await app.requests(LIST)).map((r) => r.body)).toEqual([[{ activityId: 'A4001', canceled: false, name: '', tel: '', unitName: '', page: { no: 1, size: 10 } }]])
    await list.locator('.apply-list__back').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])

    // The browser may send a request again when its connection drops; the drop stays scripted.
    for (const fault of [{ status: 500, times: 1 }, { malformed: true, times: 1 }, { drop: true }]) {
      await app.fault({ path: LIST, ...fault })
      // The list is opened anew in each round, as opening it is what sends the request that meets
      // the fault.
      await open(app, `/${LIST_ROUTE}?activityId=A4001`)
      await eventually(() => host(page, LIST_ROUTE).locator('.paging-list__empty-text').innerText()).toBe('暂无数据')
      expect(await host(page, LIST_ROUTE).locator('.apply-list__header').isVisible()).toBe(true)
      // Going back leaves the home page alone in the stack, so the next round starts from the same
      // place.
      await page.evaluate(() => (window as any).__orvane.router.navigateBack())
      await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    }
    app.expectNoPageErrors()
  }, 60_000)
})
