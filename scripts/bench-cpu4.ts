// The 4× CPU section of `npm run bench`: a mid-range phone is about a quarter as fast as this
// machine. Taps are real touches (CDP touch events on what is visible at the tap point); tap to
// next paint is the Event Timing duration of the tap's events (input to the frame after their
// handlers), as the browser reports it for interactions.
import type { Browser, Locator, Page } from 'playwright-core'
import { tapPoint } from '../tests/e2e/finger.ts'
import { PHONE } from '../tests/e2e/phone.ts'

export const CPU_RATE = 4
/** The shortest duration the browser reports for an event (ms); a quicker tap counts as this. */
const EVENT_FLOOR_MS = 16
/** Time a person takes between two taps; the app settles meanwhile. */
const BETWEEN_TAPS_MS = 900
/** A first open is measured after the home tab has been on screen this long, as a reader would. */
const READ_HOME_MS = 3000

const HOME = 'section.page-host[data-route="pages/home/index"]'
const PELMAR_PAGE = 'pages-pelmar/pages/productDetail/index'
const WANTED_PAGE = 'pages-wanted/pages/enterprise-detail/index'

type Where = (page: Page) => Locator | Promise<Locator>
const top = (page: Page) => page.locator('section.page-host:visible').last()
const tab = (text: string): Where => (page) => top(page).locator('.qz-tabbar .van-tabbar-item', { hasText: text })
const back: Where = (page) => top(page).locator('.nav-bar__left .van-icon, .system-bar__left').first()
/** A card of a home carousel that stands still, wholly in view (the carousels move by themselves). */
const card =
  (section: string, selector: string): Where =>
  async (page) => {
    // By its cell: the cells stay, while cards are built as they come near.
    const cells = page.locator(`${HOME} .${section} .card-carousel__cell`)
    const until = Date.now() + 20_000
    while (Date.now() < until) {
      const index = await cells.evaluateAll(async (els, selector) => {
        const view = els[0]?.closest('.card-carousel__view')?.getBoundingClientRect()
        if (!view) return -1
        const inView = () =>
          els.map((el) => (el.querySelector(selector) ? el.getBoundingClientRect() : null)).map((r) => (r && r.left >= view.left - 1 && r.right <= view.right + 1 && r.width > 0 ? r.left : NaN))
        const first = inView()
        await new Promise((resolve) => setTimeout(resolve, 100))
        const second = inView()
        return first.findIndex((left, i) => left === second[i])
      }, selector)
      if (index >= 0) return cells.nth(index).locator(selector)
      await page.waitForTimeout(100)
    }
    throw new Error(`no card of ${section} stands in view`)
  }
const goodsCard = card('hot-goods', '.goods-card')
const challengeCard = card('hot-challenges', '.challenge-card')
const more = (section: string): Where => (page) => page.locator(`${HOME} .${section} .section-block__more`)
const homeFilter = (n: number): Where => (page) => page.locator(`${HOME} .hot-goods .card-nav-tabs__item`).nth(n)
const chip = (selector: string, text: string): Where => (page) => top(page).locator(selector, { hasText: text })
const wantedChip = (n: number): Where => (page) => top(page).locator('.top-search__chip').nth(n)

/** The fixed tap sequence: its name and target, twice over (42 taps). */
const ROUND: [string, Where][] = [
  ['tab 发现', tab('发现')],
  ['tab 首页 (return)', tab('首页')],
  ['hot goods card → product detail', goodsCard],
  ['back from product detail', back],
  ['热门商品 更多 → market list', more('hot-goods')],
  ['market chip 人气', chip('.product-top-search__chip', '人气')],
  ['market chip 价格', chip('.product-top-search__chip', '价格')],
  ['back from market list', back],
  ['challenge card → challenge detail', challengeCard],
  ['back from challenge detail', back],
  ['精选榜单 更多 → challenge list', more('hot-challenges')],
  ['challenge list chip 1', wantedChip(1)],
  ['challenge list chip 0', wantedChip(0)],
  ['back from challenge list', back],
  ['tab 发现', tab('发现')],
  ['tab 我的', tab('我的')],
  ['tab 首页 (return)', tab('首页')],
  ['home filter 2', homeFilter(1)],
  ['home filter 1', homeFilter(0)],
  ['tab 我的', tab('我的')],
  ['tab 首页 (return)', tab('首页')],
]
export const TAP_SEQUENCE = [...ROUND, ...ROUND]

export interface Cpu4Run {
  firstPaint: number
  interactive: number
  taps: { name: string; ms: number }[]
  /** Tap to the first frame of the page, ms. */
  opens: Record<'pelmarCold' | 'pelmarWarm' | 'wantedCold' | 'wantedWarm', number>
}

/** Collects Event Timing entries, long tasks, and when each page host first shows. */
function observe() {
  const w = window as any
  w.__benchEvents = [] as { start: number; dur: number }[]
  w.__benchLong = [] as { start: number; end: number }[]
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__benchEvents.push({ start: e.startTime, dur: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__benchLong.push({ start: e.startTime, end: e.startTime + e.duration })
  }).observe({ type: 'longtask', buffered: true })
  // When the home tab's sections show their data.
  w.__benchData = 0
  const data = new MutationObserver(() => {
    if (document.querySelector('.hot-goods .goods-card') && document.querySelector('.hot-challenges .challenge-card')) {
      w.__benchData = performance.now()
      data.disconnect()
    }
  })
  data.observe(document, { childList: true, subtree: true })
  // The time of the latest touch.
  w.__benchTouch = 0
  document.addEventListener('touchstart', (e) => (w.__benchTouch = e.timeStamp), { capture: true, passive: true })
}

async function settle(page: Page, ms: number) {
  await page.waitForTimeout(ms)
}

async function tapOn(page: Page, target: Locator) {
  const { x, y } = await tapPoint(target, 20_000)
  await page.touchscreen.tap(x, y)
}

/** Tap to the first frame drawn with the route's page visible. */
async function openTime(page: Page, where: Where, route: string): Promise<number> {
  await page.evaluate((route) => {
    const w = window as any
    w.__benchOpen = new Promise<number>((resolve) => {
      const sel = `section.page-host[data-route="${route}"]`
      const check = () => {
        const el = document.querySelector(sel) as HTMLElement | null
        if (!el || el.classList.contains('page-host--hidden')) return
        obs.disconnect()
        // The frame that draws the page: its animation-frame callback runs just before it.
        requestAnimationFrame(() => resolve(performance.now() - w.__benchTouch))
      }
      const obs = new MutationObserver(check)
      obs.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
    })
  }, route)
  await tapOn(page, await where(page))
  return page.evaluate(() => Promise.race([(window as any).__benchOpen, new Promise((resolve) => setTimeout(() => resolve(NaN), 30_000))]) as Promise<number>)
}

export async function cpu4Run(browser: Browser, url: string): Promise<Cpu4Run> {
  const context = await browser.newContext(PHONE)
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  await context.addInitScript(observe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  try {
    await page.goto(url + '/')
    await page.locator(`${HOME} .hot-goods .goods-card`).first().waitFor({ timeout: 30_000 })
    await page.locator(`${HOME} .hot-challenges .challenge-card`).first().waitFor({ timeout: 30_000 })
    await settle(page, READ_HOME_MS)
    const { firstPaint, interactive } = await page.evaluate(() => {
      const w = window as any
      const dataAt = w.__benchData as number
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      // Interactive: the home data is on screen and the long tasks that follow it (each within
      // a second of the one before) are over.
      let at = dataAt
      for (const t of [...(w.__benchLong as { start: number; end: number }[])].sort((a, b) => a.start - b.start)) {
        if (t.end > at && t.start < at + 1000) at = t.end
      }
      return { firstPaint: paint, interactive: at }
    })

    // First opens of a page of each sub-package: cold (first in this run), then warm.
    const opens = {} as Cpu4Run['opens']
    for (const [name, card, route] of [
      ['pelmar', goodsCard, PELMAR_PAGE],
      ['wanted', challengeCard, WANTED_PAGE],
    ] as const) {
      for (const kind of ['Cold', 'Warm'] as const) {
        opens[`${name}${kind}`] = await openTime(page, card, route)
        await settle(page, BETWEEN_TAPS_MS)
        await tapOn(page, await back(page))
        await page.locator(HOME).waitFor({ state: 'visible' })
        await settle(page, BETWEEN_TAPS_MS)
      }
    }

    const taps: Cpu4Run['taps'] = []
    for (const [name, where] of TAP_SEQUENCE) {
      const { x, y } = await tapPoint(await where(page), 20_000)
      const t0 = await page.evaluate(() => performance.now())
      await page.touchscreen.tap(x, y)
      await settle(page, BETWEEN_TAPS_MS)
      const worst = await page.evaluate(
        (t0) => ((window as any).__benchEvents as { start: number; dur: number }[]).filter((e) => e.start >= t0).reduce((m, e) => Math.max(m, e.dur), 0),
        t0,
      )
      taps.push({ name, ms: Math.max(worst, EVENT_FLOOR_MS) })
    }
    return { firstPaint, interactive, taps, opens }
  } finally {
    await context.close()
  }
}

const percentile = (values: number[], p: number) => {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!
}

export interface Cpu4Figures {
  p50: number
  p95: number
  worst: number
  slowest: string
  firstPaint: number
  interactive: number
  opens: Cpu4Run['opens']
}

/** Per-run figures, then the median of each over the runs; the slowest tap is that of the worst run. */
export function cpu4Figures(runs: Cpu4Run[], median: (v: number[]) => number): Cpu4Figures {
  const per = runs.map((r) => {
    const ms = r.taps.map((t) => t.ms)
    const slowest = r.taps.reduce((a, b) => (b.ms > a.ms ? b : a))
    return { p50: percentile(ms, 50), p95: percentile(ms, 95), worst: slowest.ms, slowest }
  })
  const worstRun = per.reduce((a, b) => (b.worst > a.worst ? b : a))
  const open = (k: keyof Cpu4Run['opens']) => median(runs.map((r) => r.opens[k]))
  return {
    p50: median(per.map((p) => p.p50)),
    p95: median(per.map((p) => p.p95)),
    worst: median(per.map((p) => p.worst)),
    slowest: `${worstRun.slowest.name} (${Math.round(worstRun.slowest.ms)} ms)`,
    firstPaint: median(runs.map((r) => r.firstPaint)),
    interactive: median(runs.map((r) => r.interactive)),
    opens: { pelmarCold: open('pelmarCold'), pelmarWarm: open('pelmarWarm'), wantedCold: open('wantedCold'), wantedWarm: open('wantedWarm') },
  }
}

export function printCpu4(label: string, runs: number, f: Cpu4Figures): void {
  const ms = (v: number) => `${Math.round(v)} ms`
  console.log(`\n4× CPU${label ? ` — ${label}` : ''} (medians of ${runs} runs, ${TAP_SEQUENCE.length} touch taps each)`)
  console.log(`  tap to next paint p50 / p95 / worst  ${ms(f.p50)} / ${ms(f.p95)} / ${ms(f.worst)}   (targets: p95 ≤ 80 ms, worst ≤ 125 ms)`)
  console.log(`    slowest tap                        ${f.slowest}`)
  console.log(`  first paint                          ${ms(f.firstPaint)}   (target ≤ 460 ms)`)
  console.log(`  home interactive                     ${ms(f.interactive)}   (target ≤ 770 ms)`)
  console.log(`  first open, pages-pelmar cold / warm ${ms(f.opens.pelmarCold)} / ${ms(f.opens.pelmarWarm)}   (target ≤ 150 ms)`)
  console.log(`  first open, pages-wanted cold / warm ${ms(f.opens.wantedCold)} / ${ms(f.opens.wantedWarm)}`)
}
