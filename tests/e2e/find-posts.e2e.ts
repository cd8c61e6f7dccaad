/*
 * Drives the posts board and the post detail in a real page against the demo back end, and checks
 * both what the user sees and which requests went out. Tests start from openBoard or openPost, or
 * open the app themselves when the first load has to fail. Request records are cleared just before
 * the step under test, so that later assertions see that step alone. Faults are scripted for a
 * limited number of calls, which lets a test watch the failure and then the recovery on the same
 * page.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App } from './harness'

// Generous waits: these files run beside many others on a busy machine.
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 })
/**
 * Handed to describe, so it covers the tests inside. It must stay well above the 15 seconds of a
 * single poll, since a test runs many of them in a row.
 */
const SLOW = { timeout: 90_000 }

// The free posts board on the Discover tab and the post detail with its comments.

const W = '/wanted-backend/api/v1'
const HOT = `${W}/forumPost/queryHotList`
const PLATES = `${W}/forumPlate/queryForumPlate`
const DETAIL = `${W}/forumPost/queryPostDetail`
const COMMENTS = `${W}/forumComment/pagePostComment`
const CHECK = `${W}/external/sensitiveWordAnalysis`
const ADD = `${W}/forumComment/add`
const REPLY = `${W}/forumComment/reply`
const FIND = 'pages/find/index'
const POST = 'pages/find/post/postsDetail/index'

const findPage = (page: Page): Locator => page.locator(`section.page-host[data-route="${FIND}"]`)
const postPage = (page: Page): Locator => page.locator(`section.page-host[data-route="${POST}"]`)
/**
 * hasText matches a part of the text, so a title that is contained in another card's text would
 * find both cards.
 */
const card = (page: Page, title: string) => findPage(page).locator('.forum-post-card', { hasText: title })
/**
 * Keeps the order of the record: the tests read [0] as the first call and at(-1) as the latest.
 */
const bodies = async (app: App, path: string) => (await app.requests(path)).map((r) => r.body as Record<string, any>)

async function openBoard(): Promise<App> {
  const app = await openApp({ user: 'legal' })
  app.page.setDefaultTimeout(15_000)
  await app.page.evaluate(() => (window as any).__orvane.router.switchTab({ url: '/pages/find/index' }))
  // The tab is first left to finish its own opening view; only then is the record cleared, so that
  // what follows belongs to the posts board.
  await findPage(app.page).locator('.requirement-card').first().waitFor()
  await app.clearRequests()
  await findPage(app.page).locator('.page-nav-tabs__item', { hasText: '自由探榜' }).tap()
  // Ten cards are one full page, matching the pageSize of 10 the board asks for.
  await eventually(() => findPage(app.page).locator('.forum-post-card').count()).toBe(10)
  return app
}

/**
 * Returns only once a title is on screen, so it cannot be used where the detail request fails;
 * such a test has to call openApp itself.
 */
async function openPost(id: number, user: 'legal' | undefined = 'legal'): Promise<App> {
  const app = await openApp({ user, path: `/${POST}?postId=${id}` })
  app.page.setDefaultTimeout(15_000)
  await eventually(() => postPage(app.page).locator('.posts-detail__title').innerText()).not.toBe('')
  return app
}

const sheet = (page: Page) => postPage(page).locator('.posts-detail__sheet')
/**
 * fill replaces whatever the textarea holds, so a second call does not add to the first text.
 */
async function write(page: Page, text: string) {
  await postPage(page).locator('.posts-detail__textarea').fill(text)
}
/**
 * innerText waits for a toast to appear, and fails if two are visible at once. Reading it through
 * eventually lets one toast give way to the next.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').innerText()

/** The next call to `path` fails as scripted, or gets no answer at all ('offline'). */
async function failNext(app: App, path: string, how: Record<string, unknown> | 'offline'): Promise<void> {
  // The abort happens in the browser, so the call never reaches the back end, while a scripted
  // fault is answered by the back end. Both are used up after one call, and the next one goes
  // through.
  if (how === 'offline') await app.page.route(`**${path}`, (route) => route.abort('internetdisconnected'), { times: 1 })
  else await app.fault({ path, ...how, times: 1 })
}

describe('the free posts board', SLOW, () => {
  it('loads the plates first, then the hot posts without a keyword', async () => {
    const app = await openBoard()
    const { page } = app
    // The filter keeps the order of the calls, so the equality below proves that the plates come
    // first and also that neither path is called twice.
    const calls = (await app.requests()).filter((r) => r.path === PLATES || r.path === HOT).map((r) => r.path)
    expect(calls).toEqual([PLATES, HOT])
    expect((await bodies(app, HOT))[0]).toEqual({ pageNo: 1, pageSize: 10, hitSort: false, sonPlateIds: [], keyWord: '' })
    // The two calls differ on the wire: the hot list travels enciphered, the plates in plain form.
    expect((await app.requests(HOT))[0]!.enciphered).toBe(true)
    expect((await app.requests(PLATES))[0]!.enciphered).toBe(false)
    const first = card(page, '高镍正极材料循环衰减的几种改性思路')
    expect(await first.locator('.forum-post-card__tag').innerText()).toBe('新能源')
    expect(await first.locator('.forum-post-card__info').innerText()).toMatch(/4次点赞\s*\d+次浏览\s*4条评论/)
    // Images stay out of the card's excerpt.
    expect(await first.locator('.forum-post-card__content img').count()).toBe(0)
  })

  it('the hot chip sends hitSort true and then false; a reset after it unmarks the chip', async () => {
    const app = await openBoard()
    const { page } = app
    const chip = findPage(page).locator('.post-board__chip[data-field="hitSort"]')
    // The chip keeps its state between rounds, so three taps give true, false, true. The odd count
    // leaves it switched on, which the reset further down needs in order to have something to
    // undo.
    for (const expected of [true, false, true]) {
      await app.clearRequests()
      await chip.tap()
      // Asking for pageNo 1 skips a request for a further page, which the list may send in
      // between.
      expect((await app.waitForRequest(HOT, (r) => (r.body as any).pageNo === 1)).body).toMatchObject({ hitSort: expected })
    }
    await eventually(() => findPage(page).locator('.forum-post-card__title').first().innerText()).toBe('大模型在工业质检里到底能替代多少人工')
    await findPage(page).locator('.post-board__menu .van-dropdown-menu__item').tap()
    await app.clearRequests()
    await findPage(page).locator('.van-dropdown-item__content:visible .list-search__reset').tap()
    // The chip was on, so hitSort false here can come only from the reset, although the reset
    // button sits in the plate menu and not on the chip.
    expect((await app.waitForRequest(HOT, (r) => (r.body as any).pageNo === 1)).body).toMatchObject({ hitSort: false, sonPlateIds: [] })
    expect(await chip.getAttribute('class')).not.toContain('is-active')
  })

  it('three confirmed sub-plates title the menu with (3) and go out as ids', async () => {
    const app = await openBoard()
    const { page } = app
    await findPage(page).locator('.post-board__menu .van-dropdown-menu__item').tap()
    const panel = findPage(page).locator('.van-dropdown-item__content:visible')
    expect(await panel.locator('.list-search__parent').allInnerTexts()).toEqual(['战略性新兴产业领域', '传统产业领域', '未来产业领域'])
    // This option is tapped before a parent is chosen, so it has to be in the group the panel
    // shows on opening. The other two need their parent tapped first.
    await panel.locator('.list-search__option', { hasText: '高端装备' }).tap()
    await panel.locator('.list-search__parent', { hasText: '未来产业领域' }).tap()
    await panel.locator('.list-search__option', { hasText: '通用人工智能' }).tap()
    await panel.locator('.list-search__option', { hasText: '第三代半导体' }).tap()
    await app.clearRequests()
    await panel.locator('.list-search__confirm').tap()
    // The id 3 goes out twice: three chosen options give three entries, not merged into [3, 21],
    // and the menu title counts the same three.
    expect((await app.waitForRequest(HOT)).body).toMatchObject({ pageNo: 1, sonPlateIds: [3, 3, 21] })
    expect(await findPage(page).locator('.post-board__menu .van-dropdown-menu__title').innerText()).toBe('产业领域(3)')
    await eventually(() => findPage(page).locator('.forum-post-card__title').allInnerTexts()).toEqual([
      '谁有数控机床热误差补偿的落地案例？',
      '大模型在工业质检里到底能替代多少人工',
      '碳化硅器件封装可靠性测试标准汇总',
    ])
  })

  it('likes and unlikes a post in place; missing counts show 0', async () => {
    const app = await openBoard()
    const { page } = app
    const post = card(page, '高镍正极材料循环衰减的几种改性思路')
    await post.locator('.forum-post-card__like').tap()
    // The post starts with 4 likes, so the first tap gives 5 and the second goes back to 4.
    await eventually(() => post.locator('.forum-post-card__like').innerText()).toBe('5次点赞')
    expect(await post.locator('.forum-post-card__like img').getAttribute('src')).toContain('/posts/like-active-icon.png')
    // Polled, because the new count can be on screen before the request is in the record.
    await eventually(() => bodies(app, `${W}/forumLike/add`)).toEqual([{ postId: 9001 }])
    await post.locator('.forum-post-card__like').tap()
    await eventually(() => post.locator('.forum-post-card__like').innerText()).toBe('4次点赞')
    expect(await post.locator('.forum-post-card__like img').getAttribute('src')).toContain('/posts/like.png')

    const box = findPage(page).locator('.global-search input')
    await box.fill('消防')
    await box.blur()
    await eventually(() => findPage(page).locator('.forum-post-card__title').allInnerTexts()).toEqual(['一个还没人评论的新帖'])
    // The last request counts, since the board has already sent others without a keyword. The
    // search also has to start again at page 1.
    expect((await bodies(app, HOT)).at(-1)).toMatchObject({ keyWord: '消防', pageNo: 1 })
    expect(await findPage(page).locator('.forum-post-card__info').innerText()).toMatch(/0次点赞\s*0次浏览\s*0条评论/)

    // The loading indicator holds taps while a request runs.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await findPage(page).locator('.forum-post-card__main').first().tap()
    await eventually(async () => (await pageStack(page)).at(-1)).toBe(POST)
    // The detail asks with the id as text, '9012', while the like on the board sent the number
    // 9001.
    expect((await app.waitForRequest(DETAIL)).body).toEqual({ id: '9012' })
  })
})

describe('the post detail', SLOW, () => {
  it('shows the post and its comments with the replies indented; alone on the stack it offers the way home', async () => {
    const app = await openPost(9001)
    const { page } = app
    const detail = postPage(page)
    expect(await detail.locator('.posts-detail__title').innerText()).toBe('高镍正极材料循环衰减的几种改性思路')
    expect(await detail.locator('.posts-detail__time').innerText()).toBe('2025-04-18 10:20:00发布')
    // The heading counts comments and replies together: of the four items below, two are replies.
    expect(await detail.locator('.posts-detail__heading').innerText()).toBe('评论（4）')
    expect(await detail.locator('.posts-detail__body img').count()).toBe(1)
    await eventually(() => detail.locator('.comment-item').count()).toBe(4)
    // The second reply answers the author of the first, so a head names the person answered and
    // not the author of the top comment.
    expect(await detail.locator('.comment-item--reply .comment-item__head').allInnerTexts()).toEqual(['启衡新材 回复 周明远', '湖畔检测 回复 启衡新材'])
    // Opened over the home tab it goes back; opened alone, as from a shared link, it offers the way home.
    expect(await detail.locator('.posts-detail__back').count()).toBe(1)
    // reLaunch empties the stack before opening the page, which leaves the post alone on it;
    // openPost had the home tab beneath.
    await page.evaluate((url) => (window as any).__orvane.router.reLaunch({ url }), `/${POST}?postId=9001`)
    await eventually(() => pageStack(page)).toEqual([POST])
    await eventually(() => postPage(page).locator('.posts-detail__home').count()).toBe(1)
    await postPage(page).locator('.posts-detail__home').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
  })

  it('an empty text is refused; findings show in the notice; "去修改" empties the text and keeps the sheet', async () => {
    const app = await openPost(9001)
    const { page } = app
    await postPage(page).locator('.posts-detail__input').tap()
    await sheet(page).waitFor()
    await app.clearRequests()
    await postPage(page).locator('.posts-detail__send').tap()
    await eventually(() => toastText(page)).toBe('请输入评论')
    // Proving that nothing was sent takes a wait: a request that starts late would slip past an
    // immediate look at the record.
    await page.waitForTimeout(400)
    expect(await app.requests(CHECK)).toEqual([])

    await write(page, '别赌博，你这个笨蛋')
    await postPage(page).locator('.posts-detail__send').tap()
    const notice = page.locator('.custom-popup__box:visible')
    // One text with two findings gives two lines, in the order the words stand in the text.
    await eventually(() => notice.locator('.posts-detail__notice-line').allInnerTexts()).toEqual(['评论内容：赌博', '评论内容：笨蛋'])
    expect(await notice.innerText()).toContain('为了维护良好的交流环境')
    expect(await app.requests(ADD)).toEqual([])
    await notice.locator('.custom-popup__action', { hasText: '去修改' }).tap()
    await eventually(() => page.locator('.custom-popup__box:visible').count()).toBe(0)
    expect(await postPage(page).locator('.posts-detail__textarea').inputValue()).toBe('')
    expect(await sheet(page).isVisible()).toBe(true)

    // A second round with another word shows that the notice lists the new finding alone and that
    // the two old lines are gone.
    await write(page, '傻瓜才不看')
    await postPage(page).locator('.posts-detail__send').tap()
    await eventually(() => page.locator('.custom-popup__box:visible .posts-detail__notice-line').allInnerTexts()).toEqual(['评论内容：傻瓜'])
  })

  it('a word check that fails sends no comment; the layer tells why and the text stays', async () => {
    const app = await openPost(9001)
    const { page } = app
    await app.fault({ path: CHECK, status: 500, msg: '敏感词服务不可用', times: 1 })
    await postPage(page).locator('.posts-detail__input').tap()
    await write(page, '别赌博')
    await postPage(page).locator('.posts-detail__send').tap()
    await eventually(() => toastText(page)).toBe('敏感词服务不可用')
    // Long enough for a repeated check or a late comment to show up. Exactly one check request
    // afterwards means that the failed call was not tried again.
    await page.waitForTimeout(2300)
    expect(await app.requests(CHECK)).toHaveLength(1)
    expect(await app.requests(ADD)).toEqual([])
    expect(await postPage(page).locator('.custom-popup__box:visible').count()).toBe(0)
    // Here the text survives, unlike after "去修改", because the user has not been told to change it.
    expect(await postPage(page).locator('.posts-detail__textarea').inputValue()).toBe('别赌博')
  })

  it('a like the back end refuses goes back on the detail and on the board', async () => {
    const app = await openPost(9002)
    const { page } = app
    const like = postPage(page).locator('.posts-detail__like')
    await eventually(() => like.innerText()).toBe('12次点赞')
    // This fault is a refusal inside the answer, with a code and a message for the user; the
    // board's fault below is a failing HTTP status.
    await app.fault({ path: `${W}/forumLike/add`, code: '500', message: '操作过于频繁', times: 1 })
    await postPage(page).locator('.posts-detail__bar-like').tap()
    // The toast comes first on purpose: it shows that the refusal has arrived, so the 12 read next
    // is the count after the failed like and not the one from before the tap.
    await eventually(() => toastText(page)).toBe('操作过于频繁')
    await eventually(() => like.innerText()).toBe('12次点赞')
    expect(await postPage(page).locator('.posts-detail__bar-like .van-badge').innerText()).toBe('12')
    expect(await postPage(page).locator('.posts-detail__bar-like img').getAttribute('src')).toContain('/posts/dianzan.png')

    // openBoard opens a second app with a request record and faults of its own, so nothing
    // scripted for the detail carries over.
    const board = await openBoard()
    const post = card(board.page, '高镍正极材料循环衰减的几种改性思路')
    await board.fault({ path: `${W}/forumLike/add`, status: 500, times: 1 })
    await post.locator('.forum-post-card__like').tap()
    // The count reads 4 before the tap as well, so the test waits for the request before it looks
    // at the number.
    await eventually(() => board.requests(`${W}/forumLike/add`).then((r) => r.length)).toBe(1)
    await eventually(() => post.locator('.forum-post-card__like').innerText()).toBe('4次点赞')
    expect(await post.locator('.forum-post-card__like img').getAttribute('src')).toContain('/posts/like.png')
  })

  it('after a reply the bottom comment icon starts a new comment on the post', async () => {
    const app = await openPost(9001)
    const { page } = app
    await eventually(() => postPage(page).locator('.comment-item').count()).toBe(4)
    // This first reply makes item 102 the target. The rest of the test checks that the target does
    // not outlive the sheet.
    await postPage(page).locator('.comment-item[data-type="REPLY"][data-id="102"] .comment-item__reply').tap()
    await write(page, '用的是氧化铝')
    await postPage(page).locator('.posts-detail__send').tap()
    await app.waitForRequest(REPLY)
    await eventually(() => sheet(page).isVisible()).toBe(false)
    // Drops the reply just sent from the record; otherwise the empty REPLY list at the end could
    // not hold.
    await app.clearRequests()
    await postPage(page).locator('.posts-detail__bar-comment').tap()
    await write(page, '再补充一点')
    await postPage(page).locator('.posts-detail__send').tap()
    // The body names the post and carries no toReplyId or replyType. A target left over from
    // before would have sent this text to the reply path instead.
    expect((await app.waitForRequest(ADD)).body).toEqual({ content: '再补充一点', postId: '9001' })
    expect(await app.requests(REPLY)).toEqual([])
  })

  it('answering a reply names that reply, and the list reloads with it', async () => {
    const app = await openPost(9001)
    const { page } = app
    await eventually(() => postPage(page).locator('.comment-item').count()).toBe(4)
    await postPage(page).locator('.comment-item[data-type="REPLY"][data-id="102"] .comment-item__reply').tap()
    await sheet(page).waitFor()
    await write(page, '用的是氧化铝')
    await app.clearRequests()
    await postPage(page).locator('.posts-detail__send').tap()
    // The target is the reply itself, 102 with type REPLY, and not the comment it stands under.
    // The id is a number here, while a comment on the post sends postId as text.
    expect((await app.waitForRequest(REPLY)).body).toEqual({ content: '用的是氧化铝', toReplyId: 102, replyType: 'REPLY' })
    await eventually(() => postPage(page).locator('.comment-item').count()).toBe(5)
    await eventually(() => postPage(page).locator('.posts-detail__heading').innerText()).toBe('评论（5）')
    expect(await sheet(page).isVisible()).toBe(false)
    // The record was cleared before sending, so this is a single reload of the post that follows
    // the reply.
    expect(await app.requests(DETAIL)).toHaveLength(1)
  })

  it('a post without comments shows the empty note until the first comment', async () => {
    const app = await openPost(9012)
    const { page } = app
    const detail = postPage(page)
    expect(await detail.locator('.posts-detail__heading').innerText()).toBe('评论（0）')
    expect(await detail.locator('.posts-detail__nothing').innerText()).toContain('还没有评论哦～')
    expect(await detail.locator('.posts-detail__list').isVisible()).toBe(false)
    // The comments are asked for once even though the post has none; the empty note does not
    // replace the request.
    expect(await app.requests(COMMENTS)).toHaveLength(1)

    await detail.locator('.posts-detail__input').tap()
    await write(page, '可以试试全氟己酮')
    // Needed for the ADD check to see this comment's request alone, without the calls from opening
    // the page.
    await app.clearRequests()
    await detail.locator('.posts-detail__send').tap()
    expect((await app.waitForRequest(ADD)).body).toEqual({ content: '可以试试全氟己酮', postId: '9012' })
    await eventually(() => detail.locator('.posts-detail__heading').innerText()).toBe('评论（1）')
    // The list was hidden while empty, so both its visibility and its content are checked after
    // the first comment.
    await eventually(() => detail.locator('.posts-detail__list').isVisible()).toBe(true)
    expect(await detail.locator('.comment-item__content').allInnerTexts()).toEqual(['可以试试全氟己酮'])
  })

  it('a refused comment keeps the sheet with its text; the like toggles in the bottom bar', async () => {
    const app = await openPost(9002)
    const { page } = app
    await app.fault({ path: ADD, code: '500', message: '您已被禁止评论', times: 1 })
    await postPage(page).locator('.posts-detail__input').tap()
    await write(page, '我们也遇到过')
    await postPage(page).locator('.posts-detail__send').tap()
    // The back end's reason first, then the page's notice after it, never over it.
    await eventually(() => toastText(page)).toBe('您已被禁止评论')
    // Looks again after 1.5 seconds to prove that the first message is still standing. The page's
    // own notice has to wait its turn, and the poll below then waits for it.
    await page.waitForTimeout(1500)
    expect(await toastText(page)).toBe('您已被禁止评论')
    await eventually(() => toastText(page)).toBe('评论失败，已被禁止评论')
    expect(await postPage(page).locator('.posts-detail__textarea').inputValue()).toBe('我们也遇到过')

    // Taps near the top left corner, away from the sheet at the bottom; last() picks the overlay
    // that comes latest in the document when more than one is visible.
    await page.locator('.van-overlay:visible').last().tap({ position: { x: 20, y: 20 } })
    await eventually(() => sheet(page).isVisible()).toBe(false)
    await postPage(page).locator('.posts-detail__bar-like').tap()
    // Post 9002 starts at 12 likes, so one tap gives 13, in the text and on the badge alike. The
    // refused comment before it must not hold up the like.
    await eventually(() => postPage(page).locator('.posts-detail__like').innerText()).toBe('13次点赞')
    expect(await postPage(page).locator('.posts-detail__bar-like .van-badge').innerText()).toBe('13')
  })

  // The const assertion keeps 'offline' a literal type; as a plain string it would not fit the
  // parameter of failNext.
  it.each([
    // how the like fails, what the user is told
    ['HTTP 500', { status: 500 }, '服务器内部错误'],
    ['a lost network', 'offline', '网络异常，请稍后重试'],
  ] as const)('a like that meets %s reverts at once and says why', async (_what, fault, said) => {
    const app = await openPost(9002)
    const { page } = app
    const like = postPage(page).locator('.posts-detail__like')
    await eventually(() => like.innerText()).toBe('12次点赞')
    await failNext(app, `${W}/forumLike/add`, fault)
    await like.tap()
    await eventually(() => toastText(page)).toBe(said)
    // The reason is still on screen, and the count under it is the true one.
    expect(await like.innerText()).toBe('12次点赞')
    expect(await toastText(page)).toBe(said)
    // An aborted fetch rejects with this message in Chromium, so the lost network may leave it as
    // a page error. Other errors are not covered by the pattern.
    app.allowPageErrors(/Failed to fetch/)
  })

  it.each([
    // how the comment fails, the toasts in the order they come
    ['the back end\'s refusal', { code: '500', message: '您已被禁止评论' }, ['您已被禁止评论', '评论失败，已被禁止评论']],
    ['HTTP 500', { status: 500 }, ['服务器内部错误']],
    ['a lost network', 'offline', ['网络异常，请稍后重试']],
  ] as const)('a comment that meets %s is told %j, and the text stays', async (_what, fault, said) => {
    const app = await openPost(9002)
    const { page } = app
    await failNext(app, ADD, fault)
    await postPage(page).locator('.posts-detail__input').tap()
    await write(page, '我们也遇到过')
    await postPage(page).locator('.posts-detail__send').tap()
    // Collects the toast texts in the order they first appear, looking about every 100 ms for 4.5
    // seconds. The span must outlast the second toast, which comes more than 1.5 seconds after the
    // first. A text shown twice is noted once, so this proves order and wording, not how often a
    // toast came.
    const seen: string[] = []
    const until = Date.now() + 4500
    while (Date.now() < until) {
      const now = await page.locator('.van-toast:visible').allInnerTexts()
      for (const t of now) if (t && !seen.includes(t)) seen.push(t)
      await page.waitForTimeout(100)
    }
    // The loading indicator is a toast too, so its text is taken out before comparing. What is
    // left must match exactly, which also rules out an extra message after HTTP 500 or a lost
    // network.
    expect(seen.filter((t) => t !== '加载中..')).toEqual(said)
    expect(await postPage(page).locator('.posts-detail__textarea').inputValue()).toBe('我们也遇到过')
    app.allowPageErrors(/Failed to fetch/)
  })

  it('keeps its frame through failing answers', async () => {
    // Opened directly, because openPost would wait for a title that the failing detail request
    // never brings. The faults are in place before the page loads, so they meet its very first
    // calls.
    const app = await openApp({
      user: 'legal',
      faults: [
        { path: DETAIL, status: 500, times: 1 },
        { path: COMMENTS, malformed: true, times: 1 },
        { path: `${W}/forumLike/add`, status: 500, times: 1 },
      ],
      path: `/${POST}?postId=9001`,
    })
    const { page } = app
    page.setDefaultTimeout(15_000)
    const detail = postPage(page)
    // The comments are requested although the post itself failed; their malformed answer then gets
    // a moment to be handled before the frame is checked.
    await eventually(async () => (await app.requests(COMMENTS)).length).toBe(1)
    await page.waitForTimeout(600)
    expect(await detail.locator('.posts-detail__title').innerText()).toBe('')
    expect(await detail.locator('.posts-detail__heading').innerText()).toBe('评论（0）')
    // A refused like puts the mark and the count back.
    await detail.locator('.posts-detail__like').tap()
    // The count is 0 both before the tap and after the refusal, so the request has to be seen
    // first for the check below to mean anything.
    await eventually(() => app.requests(`${W}/forumLike/add`).then((r) => r.length)).toBe(1)
    await page.waitForTimeout(400)
    await eventually(() => detail.locator('.posts-detail__like').innerText()).toBe('0次点赞')
    expect(await detail.locator('.posts-detail__like img').getAttribute('src')).toContain('/posts/like.png')
    // A check without an answer holds the comment back, with a notice; the text stays.
    await page.route('**/external/sensitiveWordAnalysis', (route) => route.abort('connectionreset'), { times: 1 })
    await detail.locator('.posts-detail__input').tap()
    await write(page, '补充一个数据')
    await detail.locator('.posts-detail__send').tap()
    await eventually(() => toastText(page)).toBe('敏感词检测失败，请稍后重试')
    expect(await app.requests(ADD)).toEqual([])
    expect(await app.requests(CHECK)).toEqual([])
    expect(await detail.locator('.posts-detail__textarea').inputValue()).toBe('补充一个数据')
    // Once the check answers, the comment goes.
    await detail.locator('.posts-detail__send').tap()
    // The text was not typed again: this is the one kept in the sheet since the failed check, sent
    // by a second tap.
    expect((await app.waitForRequest(ADD)).body).toEqual({ content: '补充一个数据', postId: '9001' })
    // The title was empty until now. The page loads the post again after a comment, and the fault
    // on DETAIL was used up by the first call, so this time the title arrives.
    await eventually(() => detail.locator('.posts-detail__title').innerText()).toBe('高镍正极材料循环衰减的几种改性思路')
    // Four comments from the back end plus the new one make five.
    await eventually(() => detail.locator('.comment-item').count()).toBe(5)
    expect(app.pageErrors).toEqual([])
  })

  it('the board keeps its frame when the plates and the posts fail', async () => {
    // The two faults on HOT are spent in order: the first load gets no answer, the first chip tap
    // gets a malformed one, and the second tap gets a real page.
    const app = await openApp({
      user: 'legal',
      faults: [
        { path: PLATES, status: 500, times: 1 },
        { path: HOT, drop: true, times: 1 },
        { path: HOT, malformed: true, times: 1 },
      ],
    })
    const { page } = app
    page.setDefaultTimeout(15_000)
    await page.evaluate(() => (window as any).__orvane.router.switchTab({ url: '/pages/find/index' }))
    await findPage(page).locator('.page-nav-tabs__item', { hasText: '自由探榜' }).tap()
    await eventually(() => findPage(page).locator('.post-board .paging-list__empty').count()).toBe(1)
    // The plates failed, so the row must hold the hot chip and nothing else.
    expect(await findPage(page).locator('.post-board__chip').allInnerTexts()).toEqual(['热门'])
    await findPage(page).locator('.post-board__chip').tap()
    await eventually(async () => (await app.requests(HOT)).length).toBe(2)
    // Gives the malformed answer time to be handled, so that the next tap starts a fresh load
    // instead of falling into the running one.
    await page.waitForTimeout(500)
    await findPage(page).locator('.post-board__chip').tap()
    // A full page of ten after two failures shows that the list can still load; neither failure
    // may have left an uncaught error behind.
    await eventually(() => findPage(page).locator('.forum-post-card').count()).toBe(10)
    expect(app.pageErrors).toEqual([])
  })
})
