/*
 * Covers a live broadcast from its detail through the sign-up form to the room embedded as a web
 * page. Tests set a user, open a route with the shared navigate helper and follow the page stack
 * while comparing request bodies with what the screen shows. The sign-up bar depends on the live
 * and the user: it is absent for the public live and for a user who is not invited. Faults on the
 * detail, sign-up and access flows check that a page keeps its place when an answer fails.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigate as open, openApp, pageHost as host, pageStack, reachFromFrame, recordEvents } from './harness'

/**
 * Awaiting the result matters: without it the test would run on before the condition is met.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// Live broadcasts: the detail with its sign-up bar, the live sign-up and the live room.

const FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_'
const DETAIL = `${FLOW}QueryBroadcastDetailFlow`
const SIGN_UP = `${FLOW}EnrollBroadcastFlow`
const CANCEL = `${FLOW}CancelBroadcastEnrollFlow`
const AUTH = `${FLOW}CheckBroadcastAuthFlow`
const DETAIL_ROUTE = 'pages/find/activity/liveDetail/index'
const ENROLL_ROUTE = 'pages/find/activity/liveDetail/enroll'
const ROOM_ROUTE = 'pages/find/activity/tuiRoom/index'

const detail = (page: Page) => host(page, DETAIL_ROUTE)
/**
 * The bar's inner button carries data-action, enroll or cancel, which tells the two states apart
 * without relying on the label.
 */
const bar = (page: Page) => detail(page).locator('.live-detail__bar')
const toast = (page: Page) => page.locator('.van-toast:visible')

describe('live detail and sign-up', () => {
  it('cancels a sign-up after the question, then signs up again through the person form', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    await open(app, `/${DETAIL_ROUTE}?liveId=B6002`)
    await eventually(() => detail(page).locator('.live-detail__title').innerText()).toBe('生物医药成果转化直播对接')
    expect(await detail(page).locator('.live-detail__button').innerText()).toBe('直播未开始')
    await eventually(() => bar(page).locator('[data-action]').innerText()).toBe('取消报名')
    expect(await bar(page).locator('.live-detail__bar-first').innerText()).toBe('1 人已报名')
    // Two or three days pass, depending on the moment of reading, and the numbers may have one or
    // more digits.
    expect(await bar(page).locator('.live-detail__bar-second').innerText()).toMatch(/^报名截止：\s*[23]天\d+时\d+分\d+秒$/)
    // Loaded on load and on the first show.
    expect((await app.requests(DETAIL)).map((r) => r.body)).toEqual([[{ id: 'B6002' }], [{ id: 'B6002' }]])
    // "直播未开始" does nothing.
    await detail(page).locator('.live-detail__button').tap()
    // The pause leaves time for an access check that should not be sent; the empty log proves it
    // only after such a wait.
    await page.waitForTimeout(300)
    expect(await app.requests(AUTH)).toHaveLength(0)

    await bar(page).locator('[data-action="cancel"]').tap()
    // A locator is looked up afresh on each use, so this one serves both openings of the question.
    // Counting visible matches gives 0 once the popup is hidden, even if its element remains.
    const popup = page.locator('.custom-popup:visible, .van-popup:visible').filter({ hasText: '确定要取消该活动报名吗？' })
    await eventually(() => popup.count()).toBe(1)
    // The exact match is needed because the question itself contains "取消" and "确定"; a loose match
    // would hit that text as well as the button.
    await popup.getByText('取消', { exact: true }).tap()
    await eventually(() => popup.count()).toBe(0)
    // Declining sends nothing; the single cancel request checked further down comes from the
    // second, confirmed round.
    expect(await app.requests(CANCEL)).toHaveLength(0)
    await bar(page).locator('[data-action="cancel"]').tap()
    await eventually(() => popup.count()).toBe(1)
    await popup.getByText('确定', { exact: true }).tap()
    await eventually(() => toast(page).innerText()).toBe('取消报名成功')
    expect(await bar(page).locator('[data-action]').innerText()).toBe('立即报名')
    expect((await app.requests(CANCEL)).map((r) => r.body)).toEqual([[{ id: 'B6002' }]])
    // The count is polled because it may follow later than the button's label; it falls from 1 to
    // 0 and rises to 1 again after the new sign-up.
    await eventually(() => bar(page).locator('.live-detail__bar-first').innerText()).toBe('0 人已报名')

    // Recording has to start before the sign-up, or the event would be missed. One call with
    // "B6002" as its only argument is expected at the end.
    const liveEvents = await recordEvents(page, 'getLiveDetail')
    await bar(page).locator('[data-action="enroll"]').tap()
    const form = host(page, ENROLL_ROUTE)
    await form.waitFor()
    expect(await form.locator('.van-field__label').allInnerTexts()).toEqual(['姓名', '联系电话', '单位名称'])
    expect(await form.locator('[data-field="contactPerson"] input').inputValue()).toBe('周明远')
    // A bare readonly attribute reads as an empty string and a missing one as null, so "not null"
    // is the right test for a locked field.
    expect(await form.locator('[data-field="contactPerson"] input').getAttribute('readonly')).not.toBeNull()
    // Ten digits, one short of a mobile number: the form shows a single message and sends nothing,
    // so the sign-up log later holds only the second attempt with eleven digits.
    await form.locator('[data-field="contactPhone"] input').fill('1596812340')
    await form.getByText('提交').tap()
    await eventually(() => form.locator('.van-field__error-message').allInnerTexts()).toEqual(['请输入正确的联系电话'])
    await form.locator('[data-field="contactPhone"] input').fill('15968123407')
    await form.getByText('提交').tap()
    await eventually(() => toast(page).innerText()).toBe('报名成功')
    expect((await app.requests(SIGN_UP)).map((r) => r.body)).toEqual([[{ accountName: '', contactPerson: '周明远', contactPhone: '15968123407', broadcastId: 'B6002' }]])
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', DETAIL_ROUTE])
    expect(await liveEvents.calls()).toEqual([['B6002']])
    await eventually(() => bar(page).locator('[data-action]').innerText()).toBe('取消报名')
    expect(await bar(page).locator('.live-detail__bar-first').innerText()).toBe('1 人已报名')
  }, 60_000)

  it('an invitation live shows the bar only to the invited; the unit form takes the unit and contact', async () => {
    const outsider = await openApp({ user: 'natural' })
    await open(outsider, `/${DETAIL_ROUTE}?liveId=B6003`)
    await eventually(() => detail(outsider.page).locator('.live-detail__title').innerText()).toBe('新能源汽车产业链闭门直播')
    // The title is already there, so this pause gives the bar time to appear wrongly before its
    // absence is checked.
    await outsider.page.waitForTimeout(800)
    expect(await bar(outsider.page).count()).toBe(0)
    await outsider.close()

    const app = await openApp({ user: 'legal' })
    const { page } = app
    await open(app, `/${DETAIL_ROUTE}?liveId=B6003`)
    await eventually(() => bar(page).locator('[data-action]').innerText()).toBe('立即报名')
    await bar(page).locator('[data-action]').tap()
    const form = host(page, ENROLL_ROUTE)
    await form.waitFor()
    // A unit gets other labels and another order than the person form above, where the name comes
    // first and the unit last.
    expect(await form.locator('.van-field__label').allInnerTexts()).toEqual(['单位名称', '联系人', '联系电话'])
    expect(await form.locator('[data-field="accountName"] input').inputValue()).toBe('启衡新材')
    expect(await form.locator('[data-field="contactPerson"] input').inputValue()).toBe('陆嘉怡')
    // A refused sign-up leaves the form as it was.
    for (const fault of [{ status: 500, times: 1 }, { code: 500, message: '不在报名时间内', times: 1 }, { malformed: true, times: 1 }]) {
      // The three cases are an HTTP error, a refusal with its own code and message, and an
      // unreadable answer. Each is used up by one submit, so the same open form serves all rounds.
      await app.fault({ path: SIGN_UP, ...fault })
      await form.getByText('提交').tap()
      // Three such waits take 7.5 seconds, for which the test's own limit of 60_000 ms leaves
      // room.
      await page.waitForTimeout(2500)
      expect(await pageStack(page)).toEqual(['pages/home/index', DETAIL_ROUTE, ENROLL_ROUTE])
    }
    app.expectNoPageErrors()
  }, 60_000)

  it('keeps the detail frame through failing, malformed and lost answers', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    // One visit asks for the detail twice, on load and on the first show, so a fault must last for
    // two requests; the drop has no limit.
    for (const fault of [{ status: 500, times: 2 }, { malformed: true, times: 2 }, { drop: true }]) {
      await app.fault({ path: DETAIL, ...fault })
      await open(app, `/${DETAIL_ROUTE}?liveId=B6002`)
      await detail(page).waitFor()
      await page.waitForTimeout(2500)
      expect(await detail(page).locator('.live-detail__heading').innerText()).toBe('直播简介')
      // The heading is fixed text and stays, while the title is filled from the answer and
      // therefore remains empty.
      expect(await detail(page).locator('.live-detail__title').innerText()).toBe('')
      await page.evaluate(() => (window as any).__orvane.router.navigateBack())
      await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    }
    app.expectNoPageErrors()
  }, 60_000)
})

describe('live room', () => {
  it('enters a running public live; the web page gets the five values whole and in order', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    const record = await page.evaluate(() => (window as any).__orvane.store.getters['userInfoModule/getUserInfo'])
    // The stored record is spread first, so only the nickname changes. Its "&" and "#" would break
    // an unescaped address: userName would end at "启衡" and avatarUrl would vanish into the
    // fragment.
    await page.evaluate((r) => (window as any).__orvane.store.dispatch('userInfoModule/setUserInfo', { ...r, nickname: '启衡&新材#1' }), record)
    await open(app, `/${DETAIL_ROUTE}?liveId=B6001`)
    await eventually(() => detail(page).locator('.live-detail__button').innerText()).toBe('进入直播间')
    // A public live has no sign-up bar.
    expect(await bar(page).count()).toBe(0)
    await detail(page).locator('.live-detail__button').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', DETAIL_ROUTE, ROOM_ROUTE])
    const frame = host(page, ROOM_ROUTE).locator('iframe')
    await frame.waitFor()
    const src = new URL((await frame.getAttribute('src'))!)
    expect(src.origin + src.pathname).toBe(`${app.webUrl}/zembra-mini-h5/home`)
    // The order needs a check of its own, since the object comparison below ignores the order of
    // keys.
    expect([...src.searchParams.keys()]).toEqual(['liveId', 'roomId', 'userId', 'userName', 'avatarUrl'])
    // The user id stays a string; it is larger than a JavaScript number can hold exactly and would
    // lose digits.
    expect(Object.fromEntries(src.searchParams)).toEqual({
      liveId: 'B6001',
      roomId: 'room-6001',
      userId: '1780352896540827649',
      userName: '启衡&新材#1',
      avatarUrl: `${app.url}/minio-mini-app/demo/avatar-legal.png`,
    })
    const room = page.frameLocator(`section.page-host[data-route="${ROOM_ROUTE}"] iframe`)
    await eventually(() => room.locator('.user-name').innerText()).toBe('启衡&新材#1')
    // The room's page comes from the web pages' host and runs under an opaque origin of its own.
    const reach = await reachFromFrame((await (await frame.elementHandle())!.contentFrame())!)
    // The browser writes an opaque origin as the string "null"; reaching for the parent's store,
    // document or storage then throws a SecurityError.
    expect(reach.origin).toBe('null')
    expect(reach.tries).toEqual({ store: 'SecurityError', document: 'SecurityError', storage: 'SecurityError' })
    expect(await room.locator('.live-name').innerText()).toBe('智能制造专场路演直播')
    // Entering through the detail asks for access twice, both times with nothing but the live's
    // id.
    expect((await app.requests(AUTH)).map((r) => r.body)).toEqual([[{ id: 'B6001' }], [{ id: 'B6001' }]])
  })

  it('refuses a user without access and stays empty after a failed check', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    // The room is opened directly, without the detail, so the refusal has to come from the room's
    // own check.
    await open(app, `/${ROOM_ROUTE}?liveId=B6003&roomId=room-6003`)
    await eventually(() => toast(page).innerText()).toBe('您没有权限进入当前直播间')
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    expect(await page.locator('iframe.web-view').count()).toBe(0)

    for (const fault of [{ status: 500, times: 1 }, { malformed: true, times: 1 }, { drop: true }]) {
      await app.fault({ path: AUTH, ...fault })
      await open(app, `/${ROOM_ROUTE}?liveId=B6001&roomId=room-6001`)
      await host(page, ROOM_ROUTE).waitFor()
      await page.waitForTimeout(2500)
      // A failed check is not a refusal: the page stays open without a frame, and the test has to
      // go back by itself.
      expect(await host(page, ROOM_ROUTE).locator('iframe').count()).toBe(0)
      expect(await pageStack(page)).toEqual(['pages/home/index', ROOM_ROUTE])
      await page.evaluate(() => (window as any).__orvane.router.navigateBack())
      await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    }
    app.expectNoPageErrors()
  }, 60_000)

  it('sends a visitor to sign in and never asks for access', async () => {
    const visitor = await openApp()
    await visitor.clearRequests()
    await open(visitor, `/${ROOM_ROUTE}?liveId=B6001&roomId=room-6001`)
    // The sign-in page lies on top of the room. Once it is there, the empty log shows that the
    // redirect came without an access check.
    await eventually(() => pageStack(visitor.page)).toEqual(['pages/home/index', ROOM_ROUTE, 'pages/login/index'])
    expect(await visitor.requests(AUTH)).toHaveLength(0)
  })
})
