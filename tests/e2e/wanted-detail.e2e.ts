/*
 * Follows a user from a challenge's detail page to a saved application, and checks what is shown
 * when the back end fails on the way. openDetail starts an app for a given user and stops at a
 * filled detail; from there the tests tap the bottom bar and reach a notice, the sign-in page or
 * the form. Results are judged from three sides: the text on screen, the page stack and the log of
 * requests. Tests that need a failing start call openApp with faults themselves instead of
 * openDetail.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'

/** Waits on what the user sees; every request takes 300 ms, and a form opens with several. */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The challenge detail, its bottom bar and the application form.

const DETAIL_ROUTE = 'pages-wanted/pages/enterprise-detail/index'
const FORM_ROUTE = 'pages-wanted/pages/post-ranking/index'
const base = '/wanted-backend/api/v1'

/**
 * The page's own section is the scope, so a lookup cannot hit the same class name on another page
 * of the stack.
 */
const detailPage = (page: Page): Locator => page.locator(`section.page-host[data-route="${DETAIL_ROUTE}"]`)
const formPage = (page: Page): Locator => page.locator(`section.page-host[data-route="${FORM_ROUTE}"]`)

/**
 * Without a user the app is opened as a visitor. The promise resolves only once the challenge name
 * is filled, so callers can read the rest of the page with a plain expect.
 */
async function openDetail(id: string, user?: UserKey): Promise<App> {
  const app = await openApp({ user })
  // Holds the navigation back until the dictionaries are in the store, so the detail never opens
  // on an empty set.
  await app.page.waitForFunction(() => Object.keys((window as any).__orvane.store.getters['wantedDictModule/getAllDict']).length > 0)
  // The function runs in the browser and cannot see variables of the test, so the id is handed
  // over as an argument.
  await app.page.evaluate((id) => (window as any).__orvane.router.navigateTo({ url: `/pages-wanted/pages/enterprise-detail/index?wantedId=${id}` }), id)
  await eventually(() => detailPage(app.page).locator('.wanted-detail__name').innerText()).not.toBe('')
  return app
}

/** Label and value of every side-by-side row in one block. */
async function rows(block: Locator): Promise<[string, string][]> {
  // evaluateAll reads the rows present at that moment and does not wait: a block without rows
  // gives an empty array. A row lacking its label or value throws, because the non-null marks are
  // gone at run time.
  return block.locator('.attribute-h__row').evaluateAll((els) =>
    els.map((el) => [el.querySelector('.attribute-h__label')!.textContent!.trim(), el.querySelector('.attribute-h__value')!.textContent!.trim()] as [string, string]),
  )
}

const visibleNotice = (page: Page) => page.locator('.custom-popup:visible')

describe('the challenge detail', () => {
  it('lays out a company challenge', async () => {
    const { page } = await openDetail('W202503001')
    const detail = detailPage(page)
    expect(await detail.locator('.wanted-detail__name').innerText()).toBe('高倍率磷酸铁锂储能电芯热失控抑制技术')
    // The view count is matched as any number, since it is not a fixed value, and \s+ accepts a
    // space or a line break between the two parts.
    expect(await detail.locator('.wanted-detail__meta').innerText()).toMatch(/发布时间：2025-04-10 00:00:00\s+浏览次数：\d+次/)
    const cards = detail.locator('.wanted-detail__card')
    expect(await rows(cards.nth(0))).toEqual([
      ['发榜方', '浙江启衡新材料科技有限公司'],
      ['榜单类型', '技术攻关类'],
      ['合作方式', '合作开发'],
      ['产业技术领域', '储能技术'],
      ['需求有效期', '2026-06-30'],
      ['价格', '300万元'],
    ])
    const intro = cards.nth(1)
    expect(await intro.locator('.content-sub-title').allInnerTexts()).toEqual(['基础信息', '榜单信息'])
    expect(await rows(intro.locator('.wanted-detail__base'))).toEqual([
      ['榜单名称', '高倍率磷酸铁锂储能电芯热失控抑制技术'],
      ['人才培养需求', '是'],
      ['所在地区', '浙江省杭州市'],
    ])
    expect(await intro.locator('.attribute-v__label').allInnerTexts()).toEqual(['意向合作单位', '考核和验收标准', '产权归属、利益分配等要求', '技术对外依存度', '现有基础情况'])
    // Only the labels of the last side-by-side block are compared here; its values are left open.
    expect((await rows(intro.locator('.attribute-h').last())).map(([label]) => label)).toEqual(['预投入金额', '发榜截止日', '联系人姓名', '联系人职务', '预计实施周期'])
    expect(await detail.locator('.detail-bottom-bar__apply').count()).toBe(1)
  })

  it('lays out a government challenge, with "我要揭榜" leading to the desktop notice', async () => {
    const app = await openDetail('W202503002')
    const { page } = app
    const detail = detailPage(page)
    const cards = detail.locator('.wanted-detail__card')
    expect(await rows(cards.nth(0))).toEqual([
      ['计划类别', '省重点研发计划'],
      ['产业技术领域', '固废资源化利用'],
      ['需求有效期', '2026-05-31'],
      ['价格', '面议'],
    ])
    expect(await cards.nth(1).locator('.wanted-detail__base').count()).toBe(0)
    expect(await cards.nth(1).locator('.attribute-v__label').allInnerTexts()).toEqual(['揭榜要求', '考核和验收标准'])
    expect(await rows(cards.nth(1).locator('.attribute-h').last())).toEqual([
      ['预投入金额', '面议'],
      ['发榜截止日', '2026-05-31'],
    ])
    // Opening the detail has already sent requests. Clearing the log makes the empty result below
    // speak for the tap alone.
    await app.clearRequests()
    await detail.locator('.detail-bottom-bar__apply').tap()
    // Waiting for the notice first gives the tap time to take effect; an empty request log read
    // straight after the tap would prove little.
    await eventually(() => visibleNotice(page).innerText()).toContain('为方便您的揭榜方案更加完善，请前往官网电脑端提交揭榜方案。')
    expect(await visibleNotice(page).innerText()).toContain(`${app.url}/wanted`)
    expect(await app.requests(base)).toEqual([])
  })

  it('favours and unfavours', async () => {
    const app = await openDetail('W202503001', 'natural')
    const { page } = app
    const icon = detailPage(page).locator('.detail-bottom-bar__icon')
    // The natural user has this one among the favourites already.
    await eventually(() => icon.getAttribute('src')).toMatch(/collect-active\.svg$/)
    await detailPage(page).locator('.detail-bottom-bar__collect').tap()
    await eventually(() => page.locator('.van-toast:visible').innerText()).toContain('取消收藏成功')
    // The slash ties the match to the start of the file name, so the icon must be collect.svg
    // itself and not collect-active.svg.
    await eventually(() => icon.getAttribute('src')).toMatch(/\/collect\.svg$/)
    // Comparing the whole list of bodies proves two things at once: the right orderId was sent,
    // and the tap led to exactly one delete request.
    expect((await app.requests(`${base}/collect/delete`)).map((r) => r.body)).toEqual([{ orderId: 'W202503001' }])
    await detailPage(page).locator('.detail-bottom-bar__collect').tap()
    await eventually(() => page.locator('.van-toast:visible').innerText()).toContain('收藏成功')
    await eventually(() => icon.getAttribute('src')).toMatch(/collect-active\.svg$/)
    expect((await app.requests(`${base}/collect/add`)).map((r) => r.body)).toEqual([{ orderId: 'W202503001' }])
  })
  // Each case spreads its fault over the same request path. A null toast means that no claim is
  // made about a toast, not that none may appear.
  it.each([
    { fault: { code: '500', message: '榜单不存在或已下架' }, toast: '榜单不存在或已下架' },
    { fault: { status: 500 }, toast: null },
    { fault: { code: 200 }, toast: null },
    { fault: { malformed: true }, toast: null },
    { fault: { drop: true }, toast: null },
  ])('a failed load ($fault) shows "--" for what it does not know and no "我要揭榜"', async ({ fault, toast }) => {
    const app = await openApp({ faults: [{ path: `${base}/order/getByIdApp`, ...fault }] })
    const { page } = app
    // The dropped answer makes fetch reject, and browsers word that differently, hence two
    // patterns.
    app.allowPageErrors(/Failed to fetch|NetworkError/)
    await page.evaluate(() => (window as any).__orvane.router.navigateTo({ url: '/pages-wanted/pages/enterprise-detail/index?wantedId=W202503001' }))
    const detail = detailPage(page)
    // The toast is looked for before the fixed wait, because it disappears by itself and could be
    // gone afterwards.
    if (toast) await eventually(() => page.locator('.van-toast:visible').innerText()).toContain(toast)
    await eventually(async () => (await app.requests(`${base}/order/getByIdApp`)).length).toBeGreaterThan(0)
    // The "--" texts may already stand there before the answer, so polling for them could pass too
    // early. 600 ms is twice the 300 ms a request takes, which lets the failed answer reach the
    // page first.
    await page.waitForTimeout(600)
    expect(await detail.locator('.nav-bar__center').innerText()).toBe('榜单详情')
    expect(await rows(detail.locator('.wanted-detail__base'))).toEqual([
      ['榜单名称', '--'],
      ['人才培养需求', '--'],
      ['所在地区', '--'],
    ])
    // Only the last row is compared: an unknown price reads "面议" and not "--" like the base rows.
    expect((await rows(detail.locator('.wanted-detail__card').first())).at(-1)).toEqual(['价格', '面议'])
    expect(await detail.locator('.detail-bottom-bar__apply').count()).toBe(0)
  })
})

describe('"我要揭榜" on a company challenge', () => {
  it('sends a visitor to the sign-in page without a request', async () => {
    const app = await openDetail('W202503001')
    await app.clearRequests()
    await detailPage(app.page).locator('.detail-bottom-bar__apply').tap()
    // The sign-in page lies on top of the detail, so the user can go back to the challenge.
    await eventually(() => pageStack(app.page)).toEqual(['pages/home/index', DETAIL_ROUTE, 'pages/login/index'])
    expect(await app.requests(base)).toEqual([])
  })

  it('tells a user with incomplete unit information to complete it, with "复制链接"', async () => {
    const app = await openDetail('W202503001', 'incomplete')
    const { page } = app
    await detailPage(page).locator('.detail-bottom-bar__apply').tap()
    await eventually(() => visibleNotice(page).innerText()).toContain('您的单位基本信息待完善，请完善后再来揭榜吧！')
    // The notice is already on screen, so the empty log shows that the unit information is checked
    // before the back end is asked about this applicant.
    expect(await app.requests(`${base}/participant/judge`)).toEqual([])
    await visibleNotice(page).locator('.custom-popup__action', { hasText: '复制链接' }).tap()
    await eventually(() => page.locator('.van-toast:visible').innerText()).toContain('复制成功')
    // The locator keeps only visible popups, so one that is merely hidden counts as closed.
    await eventually(() => visibleNotice(page).count()).toBe(0)
  })

  it('shows only the back end message to a user who already applied', async () => {
    const app = await openDetail('W202503003', 'legal')
    const { page } = app
    await detailPage(page).locator('.detail-bottom-bar__apply').tap()
    await eventually(() => page.locator('.van-toast:visible').innerText()).toContain('您已揭榜该榜单，请勿重复揭榜')
    // Read after the toast has appeared, so a notice raised together with it would be noticed.
    expect(await visibleNotice(page).count()).toBe(0)
    expect(await pageStack(page)).toEqual(['pages/home/index', DETAIL_ROUTE])
  })

  it('takes an allowed user through the form to a saved application and the notice', async () => {
    const app = await openDetail('W202503001', 'natural')
    const { page } = app
    await detailPage(page).locator('.detail-bottom-bar__apply').tap()
    // The form takes the place of the detail instead of lying on top of it: the stack stays two
    // pages deep. Saving swaps them back in the same way.
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', FORM_ROUTE])
    const form = formPage(page)
    // field finds the wrapper around a control, where the error message sits; input finds the
    // control itself. Both go by the name attribute.
    const field = (name: string) => form.locator(`.van-field:has([name="${name}"])`)
    const input = (name: string) => form.locator(`[name="${name}"]`)

    // Prefilled from the network address, the profile, the registered unit and the account.
    await eventually(() => input('region').inputValue()).toBe('浙江省杭州市')
    await eventually(() => input('company').inputValue()).toBe('周明远')
    // A locked company field marks the end of the prefilling that is polled; headName and idNumber
    // are then read once and must be there by now.
    await eventually(() => input('company').isDisabled()).toBe(true)
    expect(await input('headName').inputValue()).toBe('周明远')
    expect(await input('idNumber').inputValue()).toBe('330702199209232418')

    // The first submit goes out with the contact and scheme fields still empty, so the required
    // messages show and nothing is saved.
    await form.locator('.post-ranking__submit').tap()
    await eventually(() => field('contactPhone').locator('.van-field__error-message').innerText()).toBe('请输入联系人电话')
    expect(await field('schemeName').locator('.van-field__error-message').innerText()).toBe('请输入揭榜方案名称')
    expect(await app.requests(`${base}/participant/save`)).toEqual([])

    await input('contactName').fill('周明远')
    // Ten digits, one short of the eleven in 13812345678 further down. The blur triggers the check
    // without a submit.
    await input('contactPhone').fill('1381234567')
    await input('contactPhone').blur()
    await eventually(() => field('contactPhone').locator('.van-field__error-message').innerText()).toBe('请输入正确的手机号')
    await input('contactPhone').fill('13812345678')
    // Zero is a number but not an allowed amount, so it tests the lower bound; 120 then passes and
    // is saved as the string '120'.
    await input('intentionAmount').fill('0')
    await input('intentionAmount').blur()
    await eventually(() => field('intentionAmount').locator('.van-field__error-message').innerText()).toBe('请输入大于零的数字')
    await input('intentionAmount').fill('120')
    await input('schemeName').fill('阻燃电解液与热蔓延阻断联合方案')
    await input('schemeIntroduction').fill('以磷系阻燃添加剂配合气凝胶隔热层，分两阶段完成样品验证。')

    await form.locator('.post-ranking__submit').tap()
    const saved = await app.waitForRequest(`${base}/participant/save`)
    // toMatchObject ignores further keys in the body. Fields left untouched are sent as empty
    // strings, and the serial is matched by its form because its digits vary.
    expect(saved.body).toMatchObject({
      isApp: true,
      orderId: 'W202503001',
      headName: '周明远',
      company: '周明远',
      region: '33,3301',
      regionName: '浙江省杭州市',
      idNumber: '330702199209232418',
      contactName: '周明远',
      contactPhone: '13812345678',
      intentionAmount: '120',
      schemeName: '阻燃电解液与热蔓延阻断联合方案',
      competencyCertificate: '',
      recentAchievements: '',
      serial: expect.stringMatching(/^JB\d+/),
    })
    // The form asks with the numeric codes 330000 and 330100, while the saved region is the pair
    // '33,3301'. One lookup is expected for the whole visit.
    expect((await app.requests(`${base}/region/getIdByCode`)).map((r) => r.body)).toEqual([{ codes: [330000, 330100] }])

    await eventually(() => pageStack(page)).toEqual(['pages/home/index', DETAIL_ROUTE])
    const opened = await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)
    // Compared exactly: besides the id, the reopened detail gets operate: 'participant', which a
    // detail opened through openDetail does not have.
    expect(opened).toEqual({ wantedId: 'W202503001', operate: 'participant' })
    await eventually(() => visibleNotice(page).innerText()).toContain('您的揭榜方案已为您保存， 为方便您的揭榜方案更加完善')
  })

  it('never saves an application without its region', async () => {
    const app = await openDetail('W202503001', 'natural')
    const { page } = app
    // Set once the detail is open and before the tap that opens the form, so only the form's
    // region lookup meets the failure.
    await app.fault({ path: `${base}/region/getIdByCode`, code: '500', message: '地区服务暂不可用' })
    await detailPage(page).locator('.detail-bottom-bar__apply').tap()
    const form = formPage(page)
    const input = (name: string) => form.locator(`[name="${name}"]`)
    // The box shows the region name although the lookup fails. The submit below is still refused,
    // so the visible text alone does not satisfy the rule.
    await eventually(() => input('region').inputValue()).toBe('浙江省杭州市')
    // Filling the other fields leaves the region as the one reason for refusing the submit.
    for (const [name, value] of [
      ['contactName', '周明远'],
      ['contactPhone', '13812345678'],
      ['intentionAmount', '12'],
      ['schemeName', '方案'],
      ['schemeIntroduction', '简述'],
    ]) await input(name).fill(value)
    await form.locator('.post-ranking__submit').tap()
    await eventually(() => form.locator('.van-field:has([name="region"]) .van-field__error-message').innerText()).toBe('请输入所在地区')
    expect(await app.requests(`${base}/participant/save`)).toEqual([])
    expect(await pageStack(page)).toEqual(['pages/home/index', FORM_ROUTE])
  })
})

describe('the application form', () => {
  const serial = `${base}/participant/generateParticipantSerial`
  // The first case fails several steps that the form survives, so the ID number still arrives. In
  // the second, the dropped region answer ends the opening early and the ID number stays empty.
  it.each([
    {
      name: 'answers without payload, an HTTP 500 and a malformed body',
      faults: [
        { path: serial, code: 200 },
        { path: `${base}/region/getRegionByIP`, status: 500 },
        { path: `${base}/external/technology/list`, malformed: true },
        { path: `${base}/sys/user/findUserCompany`, code: 200 },
      ],
      idNumber: '330702199209232418',
    },
    { name: 'no answer to the region codes', faults: [{ path: `${base}/region/getCodeById`, drop: true }], idNumber: '' },
  ])('opens through $name and keeps its frame and rules', async ({ faults, idNumber }) => {
    const app = await openApp({ user: 'natural', faults })
    const { page } = app
    // The last fault in the list serves as the sign that the opening got that far, so the order of
    // the entries matters.
    const done = faults.at(-1)!.path
    await page.evaluate(() => (window as any).__orvane.router.navigateTo({ url: '/pages-wanted/pages/post-ranking/index?wantedId=W202503001' }))
    const form = formPage(page)
    const input = (name: string) => form.locator(`[name="${name}"]`)
    await eventually(async () => (await app.requests(done)).length).toBeGreaterThan(0)
    // The failed steps leave their fields empty; the account's ID number arrives unless the opening stopped.
    await expect.poll(() => input('idNumber').inputValue(), { timeout: 12_000 }).toBe(idNumber)
    // Empty fields would pass at once, so this wait gives late answers the chance to fill them
    // before they are read.
    await page.waitForTimeout(2500)
    expect(await form.locator('.nav-bar__center').innerText()).toBe('我要揭榜')
    expect(await input('region').inputValue()).toBe('')
    expect(await input('headName').inputValue()).toBe('')
    expect(await input('company').inputValue()).toBe('')
    // Without a registered unit the company stays editable, unlike the locked field of the normal
    // opening.
    expect(await input('company').isDisabled()).toBe(false)
    await form.locator('.post-ranking__submit').tap()
    await eventually(() => form.locator('.van-field:has([name="region"]) .van-field__error-message').innerText()).toBe('请输入所在地区')
    expect(await app.requests(`${base}/participant/save`)).toEqual([])
    expect(app.pageErrors).toEqual([])
  })
})
