/*
 * Plays a publisher's decision on a scheme, from opening the page to the return home. openScheme
 * starts the app, waits for the dictionaries, sets the faults and navigates; the tests then read
 * the page, tap, and compare the logged request bodies. Both decisions must also raise one
 * myListRefresh event, and its recorder has to be running before the tap that causes it. The last
 * group breaks the detail answer or the radar answer and checks what remains on the page.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, recordEvents, type App, type FaultSpec } from './harness'

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The publisher's review of one applicant's scheme: details, the radar of scores, and the two decisions.

const ROUTE = 'pages-wanted/pages/scheme-detail/index'
const base = '/wanted-backend/api/v1'
/**
 * The participant id is part of this path, so a fault on it takes effect only when that same
 * scheme is opened.
 */
const DETAIL = `${base}/participant/getDetailById/P202503101`
const RADAR = `${base}/external/radarMap`
const CONFIRM = `${base}/order/confirmParticipant`
const REFUSE = `${base}/order/refuseParticipant`

const view = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)

async function openScheme(participantId: string, faults: FaultSpec[] = []): Promise<App> {
  const app = await openApp({ user: 'legalLocal' })
  // The dictionary getter gives an empty object until the store is filled. Waiting here, before
  // the faults are set, means the page opens with the dictionaries in place.
  await app.page.waitForFunction(() => Object.keys((window as any).__orvane.store.getters['wantedDictModule/getAllDict']).length > 0)
  await app.fault(faults)
  // This function runs in the browser and cannot see the constants of the test, so the id is
  // passed as an argument and the route is written out.
  await app.page.evaluate((id) => (window as any).__orvane.router.navigateTo({ url: `/pages-wanted/pages/scheme-detail/index?participantId=${id}` }), participantId)
  await expect.poll(() => pageStack(app.page), { timeout: 15_000 }).toContain(ROUTE)
  return app
}

/**
 * Takes the block to read instead of the page, so that rows of the same class elsewhere are left
 * out. It does not wait, and gives an empty list when there are none.
 */
async function rows(scope: Locator): Promise<[string, string][]> {
  return scope.locator('.attribute-h__row').evaluateAll((els) =>
    els.map((el) => [el.querySelector('.attribute-h__label')!.textContent!.trim(), el.querySelector('.attribute-h__value')!.textContent!.trim()] as [string, string]),
  )
}

describe('scheme review', { timeout: 60_000 }, () => {
  it('shows the applicant, the team and the radar, and confirms', async () => {
    const app = await openScheme('P202503101')
    const { page } = app
    const v = view(page)
    // The poll compares whole rows because the labels alone prove nothing: after a failed load the
    // first row is still there, with "--" as its value.
    await eventually(() => rows(v.locator('.scheme-detail__applicant'))).toEqual([
      ['揭榜单位', '浙江启衡新材料科技有限公司'],
      ['揭榜编号', 'JB20250410001'],
      ['项目负责人', '沈立峰'],
      ['联系电话', '13857106628'],
      ['揭榜时间', '2025-04-10 10:12:00'],
    ])
    expect(await v.locator('.attribute-v__label').allInnerTexts()).toEqual(['所属榜单', '方案名称', '方案简介'])
    // The page was opened with a participantId only, so the orderId sent here has to come from
    // data it has loaded.
    expect((await app.waitForRequest(RADAR)).body).toEqual({ orderId: 'W202503003', participantIds: ['P202503101'] })
    await v.locator('.van-tab', { hasText: '团队能力详情' }).tap()
    await eventually(() => v.locator('.radar-chart__label').allTextContents()).toEqual(['技术先进性', '团队实力', '实施可行性', '经济效益', '知识产权'])
    // One area is drawn because one participant was asked for.
    expect(await v.locator('.radar-chart__area').count()).toBe(1)
    const values = await v.locator('.radar-chart__label').evaluateAll((els) => els.map((el) => el.getAttribute('data-value')))
    // A missing attribute becomes empty text and fails the pattern. The check cannot pass on an
    // empty list, as the five labels were compared above.
    expect(values.every((x) => /^\d+$/.test(x ?? ''))).toBe(true)

    const events = await recordEvents(page, 'myListRefresh')
    await v.locator('.scheme-detail__confirm').tap()
    // The toast is on screen for a short time only, so it is checked first; the request stays in
    // the log and can be read afterwards.
    await eventually(() => page.locator('.van-toast:visible').innerText()).toContain('操作成功')
    expect((await app.waitForRequest(CONFIRM)).body).toEqual({ orderId: 'W202503003', participantId: 'P202503101', version: 1 })
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    // One call with 'post' as its only argument: a second event, or none, fails.
    expect(await events.calls()).toEqual([['post']])
  })

  it('refuses only with a reason, and sends an empty description as empty text', async () => {
    const app = await openScheme('P202503102')
    const { page } = app
    const v = view(page)
    await eventually(() => v.locator('.scheme-detail__refuse').count()).toBe(1)
    await v.locator('.scheme-detail__refuse').tap()
    const popup = page.locator('.custom-popup:visible')
    await eventually(() => popup.innerText()).toContain('拒绝原因')
    // Confirms with no reason chosen, which must show the error and send nothing.
    await popup.getByText('确认').tap()
    await eventually(() => popup.locator('.scheme-detail__error').innerText()).toBe('请选择拒绝原因')
    expect(await app.requests(REFUSE)).toEqual([])

    const select = popup.locator('select.scheme-detail__reason')
    expect(await select.locator('option').allInnerTexts()).toEqual(['请选择', '方案与需求不匹配', '资质条件不满足', '报价超出预算', '实施周期过长', '其他原因'])
    await select.selectOption('BUDGET')
    // Choosing a reason takes the error away, and clearing the choice below brings it back without
    // another confirm.
    expect(await popup.locator('.scheme-detail__error').count()).toBe(0)
    await popup.locator('.scheme-detail__clear').tap()
    expect(await popup.locator('.scheme-detail__error').innerText()).toBe('请选择拒绝原因')
    await popup.getByText('确认').tap()
    // A request that must not be sent cannot be polled for, so half a second is left for it to
    // show.
    await page.waitForTimeout(500)
    expect(await app.requests(REFUSE)).toEqual([])

    // This differs from the earlier BUDGET, so the body checked below shows that the latest choice
    // is sent and not the cleared one.
    await select.selectOption('PERIOD')
    const events = await recordEvents(page, 'myListRefresh')
    await popup.getByText('确认').tap()
    await eventually(() => page.locator('.van-toast:visible').innerText()).toContain('操作成功')
    expect((await app.waitForRequest(REFUSE)).body).toEqual({ orderId: 'W202503003', participantId: 'P202503102', version: 1, refuseReason: 'PERIOD', refuseDesc: '' })
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    expect(await events.calls()).toEqual([['post']])
  })

  it('"取消" leaves without a request or a reload, and a failed refusal keeps the input', async () => {
    // The fault is set for one answer, enough for the refusal below to fail with this message.
    const app = await openScheme('P202503102', [{ path: REFUSE, code: '500', message: '该方案已处理', times: 1 }])
    const { page } = app
    const v = view(page)
    await eventually(() => v.locator('.scheme-detail__refuse').count()).toBe(1)
    await v.locator('.scheme-detail__refuse').tap()
    const popup = page.locator('.custom-popup:visible')
    await popup.locator('select.scheme-detail__reason').selectOption('OTHER')
    await popup.locator('textarea').fill('不合适')
    await popup.getByText('确认').tap()
    await eventually(() => page.locator('.van-toast:visible').innerText()).toContain('该方案已处理')
    // The text must survive the failure so that the user can try again without typing it anew.
    expect(await popup.locator('textarea').inputValue()).toBe('不合适')
    expect(await pageStack(page)).toContain(ROUTE)

    const events = await recordEvents(page, 'myListRefresh')
    // The failed refusal is already in the log. Unless it is cleared, the empty list expected
    // below could not hold.
    await app.clearRequests()
    await popup.getByText('取消').tap()
    // "取消" leaves the whole page, not just the popup.
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    expect(await app.requests(REFUSE)).toEqual([])
    expect(await events.calls()).toEqual([])
  })

  it('a decided application shows its details but no decision buttons', async () => {
    const app = await openScheme('P202504202')
    const v = view(app.page)
    await eventually(() => rows(v.locator('.scheme-detail__applicant'))).toContainEqual(['揭榜单位', '周明远'])
    // The details have arrived by now; the pause gives buttons that come late a chance to appear
    // before their absence is checked.
    await app.page.waitForTimeout(500)
    expect(await v.locator('.scheme-detail__bottom').count()).toBe(0)
  })
})

describe('bad answers', { timeout: 60_000 }, () => {
  it.each<FaultSpec>([
    { path: DETAIL, status: 500 },
    { path: DETAIL, malformed: true },
    { path: DETAIL, drop: true },
    { path: RADAR, status: 500 },
    { path: RADAR, code: 200 },
  ])('$path answering badly ($status $malformed $drop $code) keeps the frame and ends the loading', async (fault) => {
    const app = await openScheme('P202503101', [fault])
    app.allowPageErrors(/Failed to fetch|NetworkError/)
    const v = view(app.page)
    // Makes sure the faulty path was really asked before the page is judged.
    await app.waitForRequest(fault.path)
    await app.page.waitForTimeout(1000)
    expect(await v.locator('.nav-bar__center').innerText()).toBe('揭榜方案')
    await v.locator('.van-tab', { hasText: '团队能力详情' }).tap()
    // A count of 0 is also true before any loading starts, which is why the request and the pause
    // come first.
    await eventually(() => v.locator('.radar-chart__loading').count()).toBe(0)
    expect(await v.locator('.radar-chart__area').count()).toBe(0)
    // Only a failed detail takes away the buttons and the applicant's data. For the radar faults
    // nothing is claimed about either.
    if (fault.path === DETAIL) {
      expect(await v.locator('.scheme-detail__bottom').count()).toBe(0)
      expect((await rows(v.locator('.scheme-detail__applicant')))[0]).toEqual(['揭榜单位', '--'])
    }
    app.expectNoPageErrors()
  })
})
