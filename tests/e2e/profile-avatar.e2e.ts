/*
 * Checks the account lines on the details page and follows an avatar change through its two steps:
 * the picture is uploaded, then the returned file id is sent to make it the avatar. Each test
 * enters through the personal information page and answers the browser's file picker from the
 * test. Results are compared in several places, namely the page, the app's store and the demo back
 * end's list of uploads. The failure tests break one of the two steps, expect the old avatar to
 * stay, and then repeat the change without the fault.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { encodePng } from '../../demo-backend/static.ts'
import type { DemoUpload } from '../../demo-backend/modules/profile.ts'
import { openApp, pageStack, type App, type FaultSpec, type UserKey } from './harness'

// My information: the lines of each account kind, and the avatar change through the file store.

const soon = { timeout: 5000 }
const INFO = 'pages/my/myInfo/index'
const DETAIL = 'pages/my/myInfo/myInfoDetail/index'
const UPLOAD = '/wanted-backend/api/v1/file/upload'
/**
 * The double slash belongs to the path as the app sends it and is compared literally below, so
 * tidying it here would break the match. The file id is appended to it.
 */
const MODIFY = '/wanted-backend//api/v1/sys/user/modifyAvatar/'

const detail = (page: Page): Locator => page.locator(`section.page-host[data-route="${DETAIL}"]`)
/**
 * Splits each line's text at the line break into label and value, for example ['姓名', '周明远'].
 */
const lines = async (page: Page) => (await detail(page).locator('.my-detail__line').allInnerTexts()).map((t) => t.split('\n'))
const shownAvatar = (page: Page) => detail(page).locator('.my-detail__avatar').getAttribute('src')
/**
 * Reads the store and not the page, so a picture swapped only on the screen would be noticed.
 */
const storedAvatar = (page: Page) => page.evaluate(() => (window as any).__orvane.store.getters['userInfoModule/getUserInfo'].avatar as string)
const uploads = (app: App) => fetch(`${app.url}/__demo/uploads`).then((r) => r.json() as Promise<DemoUpload[]>)

/**
 * A gradient that stays within a byte per channel: at most 63 × 4 = 252 for red and 47 × 5 = 235
 * for green. Being PNG, it also lets the test see that the upload was re-encoded.
 */
const photo = { name: 'photo.png', mimeType: 'image/png', buffer: encodePng(64, 48, (x, y) => [x * 4, y * 5, 128]) }

/** Opens the details from the personal information page. */
async function openDetail(user: UserKey | null, before?: (app: App) => Promise<void>): Promise<App> {
  const app = await openApp(user ? { user } : {})
  // Listening from the start turns on the browser's file-chooser interception well before a tap.
  app.page.on('filechooser', () => {})
  // Runs while the details page does not exist yet, so a changed user record is already in place
  // when that page is first drawn.
  if (before) await before(app)
  await app.page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${INFO}`)
  await app.page.locator(`section.page-host[data-route="${INFO}"] .my-info__user`).tap()
  await detail(app.page).locator('.my-detail__avatar-line').waitFor()
  return app
}

/** Taps the avatar line and answers the file picker. */
async function pick(page: Page, file: typeof photo | null) {
  // The wait is set up before the tap, since an event fired earlier would be missed. An empty file
  // list stands for a cancelled choice.
  const chooser = page.waitForEvent('filechooser')
  await detail(page).locator('.my-detail__avatar-line').tap()
  await (await chooser).setFiles(file ? [file] : [])
}

// In the table below, the `incomplete` account covers the gaps: its representative line repeats
// the company name and its missing credit code appears as "--".
describe('my information', () => {
  it.each<[UserKey, string[][]]>([
    [
      'legal',
      [
        ['单位名称', '浙江启衡新材料科技有限公司'],
        ['法定代表人', '沈立峰'],
        ['统一社会信用代码', '91330106MA2KD7QX3L'],
      ],
    ],
    [
      'natural',
      [
        ['用户ID', '1780353120941608962'],
        ['姓名', '周明远'],
        ['出生日期', '1992-09-23'],
        ['手机号码', '15968123407'],
        ['电子邮箱', 'zhoumingyuan@163.com'],
      ],
    ],
    [
      'incomplete',
      [
        ['单位名称', '温州瓯越智能装备有限公司'],
        ['法定代表人', '温州瓯越智能装备有限公司'],
        ['统一社会信用代码', '--'],
      ],
    ],
  ])('%s account sees its own lines under the avatar', async (user, expected) => {
    const app = await openDetail(user)
    const { page } = app
    expect(await detail(page).locator('.nav-bar__center').innerText()).toBe('我的信息')
    expect(await detail(page).locator('.my-detail__avatar-line').innerText()).toContain('头像')
    expect(await shownAvatar(page)).toBe(`${app.url}/minio-mini-app/demo/avatar-${user}.png`)
    expect(await lines(page)).toEqual(expected)
  })

  it('a natural person without email and avatar sees "--" and the placeholder', async () => {
    const app = await openDetail('natural', (a) =>
      a.page.evaluate(() => {
        // Drops the email by destructuring and blanks the avatar, keeping the rest of the record.
        // Returning the dispatch makes `evaluate` wait for it if it is asynchronous.
        const store = (window as any).__orvane.store
        const { email: _e, ...rest } = store.getters['userInfoModule/getUserInfo']
        return store.dispatch('userInfoModule/setUserInfo', { ...rest, avatar: '' })
      }),
    )
    // Turning the pairs into an object keyed by label lets the email be checked whatever its
    // position.
    expect(Object.fromEntries(await lines(app.page))['电子邮箱']).toBe('--')
    expect(await shownAvatar(app.page)).toBe(`${app.url}/minio-mini-app/my/head.png`)
  })

  it('a chosen picture is compressed, uploaded and becomes the avatar here, in the store and on the personal information page', async () => {
    const app = await openDetail('legal')
    const { page } = app
    await pick(page, photo)
    const sent = await app.waitForRequest(UPLOAD)
    expect(sent).toMatchObject({ method: 'POST', auth: 'demo-6f1c0a9e3b7d4e52a8c1-legal', enciphered: false })
    const [stored] = await uploads(app)
    // The picked file was a PNG, so the JPEG type here, together with the leading bytes checked
    // below, shows that the app converted it before sending.
    expect(stored).toMatchObject({ fieldName: 'file', mimeType: 'image/jpeg', fields: { type: '5' }, userId: '1780352896540827649' })
    // Re-encoded as JPEG, sent as an ordinary multipart form with its boundary.
    expect(stored!.head.startsWith('ffd8ff')).toBe(true)
    expect(stored!.contentType).toMatch(/^multipart\/form-data; boundary=/)

    const modify = await app.waitForRequest(MODIFY)
    // The file id is expected twice, at the end of the path and again as the `fileId` query value.
    expect(modify.path).toBe(`${MODIFY}${stored!.id}`)
    expect(modify.method).toBe('GET')
    expect(modify.query).toEqual({ fileId: stored!.id })
    const address = `${app.url}/minio-mini-app/avatar/${stored!.id}.png`
    // The new address depends on the second request being answered, so it is polled; once it is
    // shown, the store must hold the same one.
    await expect.poll(() => shownAvatar(page), soon).toBe(address)
    expect(await storedAvatar(page)).toBe(address)
    // The other fields of the record stay.
    expect(await page.evaluate(() => (window as any).__orvane.store.getters['userInfoModule/getUserInfo'].userLegalInfo.creditCode)).toBe('91330106MA2KD7QX3L')

    await detail(page).locator('.my-detail__back').tap()
    await expect.poll(() => pageStack(page), soon).toEqual(['pages/home/index', INFO])
    // The personal information page was opened before the change and is still in the stack, so it
    // has to follow the store to show the new picture.
    expect(await page.locator(`section.page-host[data-route="${INFO}"] .my-info__avatar`).getAttribute('src')).toBe(address)
    app.expectNoPageErrors()
  })

  it.each<[string, typeof photo | null]>([
    ['a cancelled choice', null],
    ['a picture that cannot be read', { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }],
    ['a file that is no picture', { name: 'scheme.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }],
  ])('%s changes nothing and sends nothing', async (_case, file) => {
    const app = await openDetail('legal')
    const { page } = app
    const before = await shownAvatar(page)
    await pick(page, file)
    // Gives an unwanted upload time to appear in the log before its absence is checked.
    await page.waitForTimeout(800)
    expect(await app.requests(UPLOAD)).toEqual([])
    expect(await shownAvatar(page)).toBe(before)
    app.expectNoPageErrors()
  })
})

/** After a failed change, a second tap starts a second change, which goes through once the back end answers again. */
async function changeAgain(app: App) {
  // Faults without a `times` limit last until this reset. The success that follows also proves
  // that the failed change left the page able to start another.
  await app.reset()
  await pick(app.page, photo)
  await expect.poll(() => shownAvatar(app.page), soon).toMatch(/\/minio-mini-app\/avatar\/F\w+\.png$/)
}

describe('avatar change through bad answers', () => {
  it.each<[string, FaultSpec]>([
    ['answered HTTP 500', { path: UPLOAD, status: 500 }],
    ['answered with a malformed body', { path: UPLOAD, malformed: true }],
    ['dropped', { path: UPLOAD, drop: true }],
    ['refused by the file store', { path: UPLOAD, code: '500', message: '文件服务不可用' }],
  ])('an upload %s stops the change quietly and keeps the avatar', async (_case, fault) => {
    const app = await openDetail('legal')
    const { page } = app
    const before = await shownAvatar(page)
    const storedBefore = await storedAvatar(page)
    // Set after the page has opened and the current avatar has been noted, so only the upload is
    // affected.
    await app.fault(fault)
    await pick(page, photo)
    await app.waitForRequest(UPLOAD)
    await page.waitForTimeout(1000)
    // The change needs the id that the upload returns, so a failed upload must end the sequence
    // before the second request.
    expect(await app.requests(MODIFY)).toEqual([])
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(await shownAvatar(page)).toBe(before)
    expect(await storedAvatar(page)).toBe(storedBefore)
    expect(await detail(page).locator('.nav-bar__center').innerText()).toBe('我的信息')
    app.expectNoPageErrors()
    await changeAgain(app)
  })

  it.each<[string, Omit<FaultSpec, 'path'>, string]>([
    ['HTTP 500', { status: 500 }, '服务器内部错误'],
    ['a business error', { code: '500', message: '头像更新失败' }, '头像更新失败'],
  ])('an avatar change answered with %s is shown and keeps the avatar', async (_case, fault, notice) => {
    const app = await openDetail('legal')
    const { page } = app
    const before = await shownAvatar(page)
    const storedBefore = await storedAvatar(page)
    // The change's path ends with the new file's id, so its fault is set once the id is known.
    await app.fault({ path: UPLOAD, delayMs: 800, times: 1 })
    await pick(page, photo)
    // The delayed upload answer leaves time to read the id from the back end's list and set the
    // second fault. Without that gap the app could send the change before its fault existed.
    await expect.poll(async () => (await uploads(app)).length, soon).toBe(1)
    const [stored] = await uploads(app)
    await app.fault({ path: `${MODIFY}${stored!.id}`, ...fault })
    await app.waitForRequest(MODIFY)
    // Here the user does see a message, unlike after a failed upload: a general text for HTTP 500,
    // the back end's own text for a business error.
    await expect.poll(() => page.locator('.van-toast:visible', { hasText: notice }).count(), soon).toBe(1)
    expect(await shownAvatar(page)).toBe(before)
    expect(await storedAvatar(page)).toBe(storedBefore)
    app.expectNoPageErrors()
    await changeAgain(app)
  })
})
