/*
 * Drives the personal information page and the about, terms and agreement pages in a browser page,
 * checking visible text, image addresses, the page stack and the store. Tests on the information
 * page start through openInfo, which returns once the user block is present, while the fault tests
 * go straight to the agreement page through the router. Lookups inside a page go through host, so
 * class names shared by several pages, such as the bar title, resolve within one route. After a
 * tap the tests wait or poll, because navigation and answers arrive later than the tap itself.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App } from './harness'

// The personal information page, the about page, the terms page and the agreement page.

const soon = { timeout: 5000 }
/**
 * Routes carry no leading slash because they are compared with data-route values and page stack
 * entries; code that opens a page adds the slash itself.
 */
const INFO = 'pages/my/myInfo/index'
const ABOUT = 'pages/my/myInfo/about/index'
const TERMS = 'pages/my/myInfo/termsPrivacy/index'
const AGREEMENT = 'pages/my/myInfo/termsPrivacy/agreement/index'
const PROTOCOL = '/workbenches/api/protocol/queryProtocol'

const host = (page: Page, route: string): Locator => page.locator(`section.page-host[data-route="${route}"]`)

/**
 * The path is written after the spread, so a path given by the caller is overridden.
 */
async function openInfo(opts: Parameters<typeof openApp>[0] = {}): Promise<App> {
  const app = await openApp({ ...opts, path: `/${INFO}` })
  await host(app.page, INFO).locator('.my-info__user').waitFor()
  return app
}

describe('personal information', () => {
  it('shows the legal person with avatar and ID; about shows the version; the terms open both agreements', async () => {
    const app = await openInfo({ user: 'legal' })
    const { page } = app
    const info = host(page, INFO)
    expect(await info.locator('.nav-bar__center').innerText()).toBe('个人信息')
    expect(await info.locator('.my-info__name').innerText()).toBe('浙江启衡新材料科技有限公司')
    expect(await info.locator('.my-info__id').innerText()).toBe('ID：1780352896540827649')
    expect(await info.locator('.my-info__avatar').getAttribute('src')).toBe(`${app.url}/minio-mini-app/demo/avatar-legal.png`)
    // The version sits on its own line inside the second link, hence the newline. The taps below
    // match by substring, so the label alone still finds that link.
    expect(await info.locator('.my-info__link').allInnerTexts()).toEqual(['投诉与建议', '关于Orvane\n版本1.1.8', '条款与隐私'])

    await info.locator('.my-info__link', { hasText: '关于Orvane' }).tap()
    const about = host(page, ABOUT)
    await about.waitFor()
    expect(await about.locator('.about__title').innerText()).toBe('Orvane')
    expect(await about.locator('.about__slogan').innerText()).toBe('让科技为你所用')
    const cells = await about.locator('.about__cell').allInnerTexts()
    expect(cells[0]).toBe('版本号\n1.1.8')
    // The first cell is compared exactly, but this one needs just its label and some non-blank
    // text on the next line.
    expect(cells[1]).toMatch(/^备案号\n\S+/)
    await about.locator('.about__back').tap()
    // The information page must be back on top before its next link is tapped, so the stack is
    // polled rather than read once.
    await expect.poll(() => pageStack(page), soon).toEqual(['pages/home/index', INFO])

    await info.locator('.my-info__link', { hasText: '条款与隐私' }).tap()
    const terms = host(page, TERMS)
    await terms.waitFor()
    expect(await terms.locator('.terms__heading').innerText()).toBe('隐私说明')
    await terms.locator('.terms__link', { hasText: '隐私协议' }).tap()
    const agreement = host(page, AGREEMENT)
    await agreement.waitFor()
    expect(await agreement.locator('.nav-bar__center').innerText()).toBe('隐私协议')
    // The heading depends on the protocol answer and can lag behind the page section. Once it has
    // arrived, the content can be read without polling.
    await expect.poll(() => agreement.locator('.agreement__title').innerText(), soon).toBe('隐私政策')
    expect(await agreement.locator('.agreement__content').innerText()).toContain('我们重视您的个人信息保护')
    // The back end's markup gets the page's class hooks.
    expect(await agreement.locator('.agreement__content p.p_class').count()).toBeGreaterThan(0)
    const [asked] = await app.requests(PROTOCOL)
    expect(asked).toMatchObject({ method: 'POST', body: {}, enciphered: true })

    await agreement.locator('.agreement__back').tap()
    await terms.locator('.terms__link', { hasText: '用户协议' }).tap()
    // The heading is polled until it changes, since this route was shown a moment ago with the
    // other agreement's heading.
    await expect.poll(() => host(page, AGREEMENT).locator('.agreement__title').innerText(), soon).toBe('用户协议')
    expect(await host(page, AGREEMENT).locator('.nav-bar__center').innerText()).toBe('用户协议')
  })

  // The null row opens the app without a user: the name is empty, the ID line is just its prefix
  // and the avatar is the placeholder. Avatars are given as paths because the app's address is
  // known only after it has opened.
  it.each([
    ['natural', '周明远', 'ID：1780353120941608962', '/minio-mini-app/demo/avatar-natural.png'],
    [null, '', 'ID：', '/minio-mini-app/my/head.png'],
  ] as const)('user %s: name %j, %j, avatar %s', async (user, name, id, avatar) => {
    const app = await openInfo(user ? { user } : {})
    const info = host(app.page, INFO)
    expect(await info.locator('.my-info__name').innerText()).toBe(name)
    expect(await info.locator('.my-info__id').innerText()).toBe(id)
    expect(await info.locator('.my-info__avatar').getAttribute('src')).toBe(app.url + avatar)
  })

  it('an account whose avatar goes empty shows the placeholder at once', async () => {
    const app = await openInfo({ user: 'legal' })
    const { page } = app
    // The evaluation returns the dispatch result, so a promise from the store is awaited before
    // the check begins. Only the avatar changes; the spread keeps the other fields.
    await page.evaluate(() => {
      const store = (window as any).__orvane.store
      return store.dispatch('userInfoModule/setUserInfo', { ...store.getters['userInfoModule/getUserInfo'], avatar: '' })
    })
    const info = host(page, INFO)
    await expect.poll(() => info.locator('.my-info__avatar').getAttribute('src'), soon).toBe(`${app.url}/minio-mini-app/my/head.png`)
  })

  it('"退出登录" clears the sign-in state and shows the home tab', async () => {
    const app = await openInfo({ user: 'legal' })
    const { page } = app
    await host(page, INFO).getByRole('button', { name: '退出登录' }).tap()
    // The information page must leave the stack too, so going back cannot return to it.
    await expect.poll(() => pageStack(page), soon).toEqual(['pages/home/index'])
    const state = await page.evaluate(() => {
      const g = (window as any).__orvane.store.getters
      return { token: g['userInfoModule/getUserToken'], keys: Object.keys(g['userInfoModule/getUserInfo']).length }
    })
    expect(state).toEqual({ token: '', keys: 0 })
  })
})

describe('agreement page through bad answers', () => {
  it.each([
    ['HTTP 500', { status: 500 }],
    ['a malformed body', { malformed: true }],
    ['a dropped connection', { drop: true }],
    ['a business error', { code: 500, message: '协议暂不可用' }],
  ])('%s keeps the bar title and an empty text', async (_case, fault) => {
    // The fault is handed to openApp, so it is part of the app's start options and is set before
    // the agreement page is opened.
    const app = await openApp({ user: 'legal', faults: [{ path: PROTOCOL, ...fault }] })
    const { page } = app
    // The bar title comes from this query parameter and not from the protocol answer, which is why
    // it survives each fault below.
    await page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${AGREEMENT}?title=用户协议`)
    const agreement = host(page, AGREEMENT)
    await agreement.waitFor()
    // The order matters: before the request is made there may be no loading toast yet, so a count
    // of zero would prove nothing. Only after both waits are the empty texts meaningful.
    await expect.poll(async () => (await app.requests(PROTOCOL)).length, soon).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count(), soon).toBe(0)
    expect(await agreement.locator('.nav-bar__center').innerText()).toBe('用户协议')
    expect(await agreement.locator('.agreement__title').innerText()).toBe('')
    expect(await agreement.locator('.agreement__content').innerText()).toBe('')
    app.expectNoPageErrors()
  })
})
