// `npm run bench`: start-up and long-list figures of the built app, measured in Chromium on the
// phone viewport against the demo back end. A benchmark, not a test: it prints figures and never
// fails on them (times move with the machine's load); the byte sizes are gated by a unit test.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { createServer, type DemoServer } from '../demo-backend/server.ts'
import { decipherJson } from '../demo-backend/cipher.ts'
import { demoRequestKey } from '../demo-backend/demo-settings.ts'
import { findChromium } from './find-chromium.mjs'
import { distIsStale, root } from './dist-state.mjs'
import { startAssets } from './start-assets.ts'
import { PHONE } from '../tests/e2e/phone.ts'
import { routerCall } from '../tests/e2e/router-call.ts'
import { lighthouseRuns, saveReport } from './lighthouse.ts'
import { cpu4Figures, cpu4Run, printCpu4, type Cpu4Run } from './bench-cpu4.ts'

/** Every request of the app waits this long before it is sent. */
const REQUEST_DELAY_MS = 300
const HOME_RUNS = 5
const LIGHTHOUSE_RUNS = 3
const LIST_PAGES = 100
const LIST_PAGE_SIZE = 10
const CPU4_RUNS = Number(process.env.BENCH_CPU4_RUNS) || 3
/** `--cpu4` runs the 4× CPU section alone. */
const CPU4_ONLY = process.argv.includes('--cpu4')
/**
 * A directory holding another copy of the project with its own build (e.g. an earlier commit):
 * its demo back end serves that build beside this one, and the 4× CPU runs alternate between them.
 */
const COMPARE_DIR = process.env.BENCH_COMPARE
const LIST_ROUTE = 'pages-wanted/pages/list/index'
const LIST_PATH = '/wanted-backend/api/v1/order/page'
/** A row of that list (a challenge card). */
const LIST_ROW_CLASS = 'list-item'
/** Pages opened over the home tab for the heap figure (the home tab makes the tenth). */
const STACK_ROUTES = [
  'pages-wanted/pages/list/index',
  'pages-pelmar/pages/list/index',
  'pages/find/requirements/index',
  'pages/find/activity/index',
  'pages/find/biddingHall/index',
  'pages/find/activity/vedioList/index',
  'pages/my/myInfo/about/index',
  'pages/my/myInfo/termsPrivacy/index',
  'pages-wanted/pages/demo/index',
]
/** What each home section draws once its data is in (a visitor's home tab). */
const HOME_SECTIONS = { hotGoods: '.hot-goods .goods-card', hotChallenges: '.hot-challenges .challenge-card' }

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`
const ms = (value: number) => `${Math.round(value)} ms`
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}
const gzipSize = (file: string) => gzipSync(readFileSync(path.join(root, 'dist', file)), { level: 9 }).length

function build(): void {
  if (!distIsStale()) return
  console.log('Building the app ...')
  const run = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (run.status !== 0) process.exit(run.status ?? 1)
}

async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE)
  // tsx names the functions that this script hands to the page; give the page that helper.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

const WORK_METRICS = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'LayoutCount'] as const
type Work = Record<(typeof WORK_METRICS)[number], number>

/** Main-thread work so far: times in ms, and the number of layouts. */
async function work(cdp: CDPSession): Promise<Work> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const out = {} as Work
  for (const name of WORK_METRICS) {
    const value = metrics.find((m) => m.name === name)?.value ?? 0
    out[name] = name === 'LayoutCount' ? value : value * 1000
  }
  return out
}

const workSince = (before: Work, after: Work) =>
  Object.fromEntries(WORK_METRICS.map((name) => [name, after[name] - before[name]])) as Work

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
}

async function whenStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => ((window as any).__orvane?.router.getCurrentPages().length ?? 0) > 0)
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

/** The longest main-thread task of the page's renderer up to `untilMs` after navigation. */
function longestTask(trace: Buffer, untilMs: number): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const start = events.find((e) => e.name === 'navigationStart' || e.name === 'fetchStart')?.ts ?? 0
  let longest = 0
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || !mains.has(`${e.pid}:${e.tid}`)) continue
    if (e.ts < start || e.ts > start + untilMs * 1000) continue
    longest = Math.max(longest, (e.dur ?? 0) / 1000)
  }
  return longest
}

interface HomeRun {
  sections: Record<string, number>
  roundTrip: number
  longTask: number
  cssFiles: string[]
}

/**
 * One cold start of the home tab: when each section shows its data, or (traced) the longest task.
 * Tracing slows the page down, so the two are measured in runs of their own.
 */
async function homeRun(browser: Browser, server: DemoServer, traced: boolean): Promise<HomeRun> {
  const { context, page } = await newPhone(browser)
  await page.addInitScript((sections: Record<string, string>) => {
    const seen: Record<string, number> = {}
    ;(window as any).__benchSections = seen
    const check = () => {
      for (const [name, selector] of Object.entries(sections)) {
        if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now()
      }
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true })
  }, HOME_SECTIONS)
  if (traced) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] })
  await page.goto(server.url + '/')
  const names = Object.keys(HOME_SECTIONS)
  await page.waitForFunction((names) => names.every((n) => (window as any).__benchSections[n] !== undefined), names, { timeout: 20_000 })
  const sections = await page.evaluate(() => ({ ...(window as any).__benchSections }) as Record<string, number>)
  const trace = traced ? await browser.stopTracing() : null
  const roundTrip = await page.evaluate(async () => {
    const times: number[] = []
    for (let i = 0; i < 5; i++) {
      const t = performance.now()
      await (await fetch('./settings.js', { cache: 'no-store' })).text()
      times.push(performance.now() - t)
    }
    return Math.min(...times)
  })
  const cssFiles = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.css')),
  )
  await context.close()
  const longTask = trace ? longestTask(trace, Math.max(...Object.values(sections))) : NaN
  return { sections, roundTrip, longTask, cssFiles: cssFiles.map((p) => p.replace(/^\//, '')) }
}

/** Main-thread time spent on each page of a 100-page list, page 2 to the last. */
async function listRun(browser: Browser, server: DemoServer): Promise<{ costs: Work[]; elements: number }> {
  const { context, page, cdp } = await newPhone(browser)
  // The benchmark answers the list itself: the seed's rows over and over, each with its own id.
  let seed: Record<string, unknown>[] = []
  await page.route(`**${LIST_PATH}`, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data?: { detail_list?: Record<string, unknown>[]; total?: number } }
    if (!seed.length) seed = body.data?.detail_list ?? []
    const query = decipherJson(route.request().postData() ?? '', demoRequestKey)?.value as { pageNo?: unknown } | undefined
    const pageNo = Number(query?.pageNo) || 0
    if (body.data && seed.length) {
      body.data.total = LIST_PAGES * LIST_PAGE_SIZE
      body.data.detail_list =
        pageNo >= 1 && pageNo <= LIST_PAGES
          ? Array.from({ length: LIST_PAGE_SIZE }, (_, i) => ({ ...seed[i % seed.length], id: `BENCH${pageNo}-${i}` }))
          : []
    }
    await route.fulfill({ response, json: body })
  })
  await page.goto(server.url + '/')
  await whenStarted(page)
  await page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${LIST_ROUTE}`)
  const loadPage = (count: number) =>
    page.evaluate(
      async ({ rowClass, count }) => {
        // Live collections: reading their length each frame costs nothing on a long page.
        const rows = document.getElementsByClassName(rowClass)
        const toasts = document.getElementsByClassName('van-toast')
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
        const toastShown = () => Array.from(toasts).some((t) => (t as HTMLElement).style.display !== 'none')
        let seen = -1
        const until = performance.now() + 15_000
        while (rows.length < count || toastShown()) {
          if (performance.now() > until) throw new Error(`the list shows ${rows.length} rows, not ${count}`)
          // Scrolled to the end again only when rows came in, as a reader would.
          if (rows.length !== seen && rows.length < count) {
            seen = rows.length
            rows[rows.length - 1]?.scrollIntoView({ block: 'end' })
          }
          await frame()
        }
        await frame()
        await frame()
      },
      { rowClass: LIST_ROW_CLASS, count },
    )
  await loadPage(LIST_PAGE_SIZE)
  const costs: Work[] = []
  for (let p = 2; p <= LIST_PAGES; p++) {
    const before = await work(cdp)
    await loadPage(p * LIST_PAGE_SIZE)
    costs.push(workSince(before, await work(cdp)))
  }
  const elements = await page.evaluate(() => document.querySelectorAll('*').length)
  await context.close()
  return { costs, elements }
}

/** JS heap after garbage collection with the home tab alone, then with nine pages over it. */
async function heapRun(browser: Browser, server: DemoServer): Promise<{ one: number; ten: number }> {
  const { context, page, cdp } = await newPhone(browser)
  await page.goto(server.url + '/')
  await whenStarted(page)
  await page.waitForTimeout(1500)
  const one = await heapBytes(cdp)
  for (const route of STACK_ROUTES) {
    await routerCall(page, 'navigateTo', `/${route}`)
    await page.waitForTimeout(1000)
  }
  const stack = await page.evaluate(() => ((window as any).__orvane.router.getCurrentPages() as { route: string }[]).map((p) => p.route))
  if (stack.length !== STACK_ROUTES.length + 1) throw new Error(`the page stack holds ${stack.join(', ')}`)
  const ten = await heapBytes(cdp)
  await context.close()
  return { one, ten }
}

/** The 4× CPU runs, alternating with those of the compared build when there is one. */
async function cpu4Section(browser: Browser, server: DemoServer): Promise<void> {
  const other = COMPARE_DIR
    ? await ((await import(path.resolve(COMPARE_DIR, 'demo-backend/server.ts'))) as { createServer: typeof createServer }).createServer({ port: 0, testHooks: true })
    : null
  try {
    const mine: Cpu4Run[] = []
    const theirs: Cpu4Run[] = []
    for (let i = 0; i < CPU4_RUNS; i++) {
      if (other) theirs.push(await cpu4Run(browser, other.url))
      mine.push(await cpu4Run(browser, server.url))
    }
    if (other) printCpu4(`compared build (${COMPARE_DIR})`, CPU4_RUNS, cpu4Figures(theirs, median))
    printCpu4(other ? 'this build' : '', CPU4_RUNS, cpu4Figures(mine, median))
  } finally {
    await other?.close()
  }
}

async function main(): Promise<void> {
  build()
  const server = await createServer({ port: 0, testHooks: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    if (CPU4_ONLY) return await cpu4Section(browser, server)
    const assets = startAssets(readFileSync(path.join(root, 'dist', 'index.html'), 'utf8'))
    const entryJs = assets.scripts.reduce((sum, f) => sum + gzipSize(f), 0)

    const runs: HomeRun[] = []
    const traced: HomeRun[] = []
    for (let i = 0; i < HOME_RUNS; i++) {
      runs.push(await homeRun(browser, server, false))
      traced.push(await homeRun(browser, server, true))
    }
    const cssAtStart = [...new Set(runs[0]!.cssFiles)].reduce((sum, f) => sum + gzipSize(f), 0)
    const floor = REQUEST_DELAY_MS + median(runs.map((r) => r.roundTrip))
    const homeData = median(runs.map((r) => Math.max(...Object.values(r.sections))))

    const list = await listRun(browser, server)
    const early = list.costs.slice(0, 9)
    const late = list.costs.slice(-11)
    const heap = await heapRun(browser, server)
    const lighthouse = await lighthouseRuns(server.url + '/', LIGHTHOUSE_RUNS)
    // The figures behind the median score are those of the run that scored it.
    const scored = [...lighthouse].sort((a, b) => a.score - b.score)[LIGHTHOUSE_RUNS >> 1]!

    console.log('\nOrvane bench (medians of %d cold starts of the home tab)', HOME_RUNS)
    console.log(`  entry JavaScript, gzip        ${kb(entryJs)}  (${assets.scripts.join(', ')})`)
    console.log(`  CSS at start, gzip            ${kb(cssAtStart)}`)
    console.log(`  home data on screen           ${ms(homeData)}  floor ${ms(floor)}  (+${ms(homeData - floor)})`)
    for (const name of Object.keys(HOME_SECTIONS)) console.log(`    ${name.padEnd(28)}${ms(median(runs.map((r) => r.sections[name]!)))}`)
    console.log(`  boot long task                ${ms(median(traced.map((r) => r.longTask)))}`)
    const task = (costs: Work[]) => median(costs.map((c) => c.TaskDuration))
    const parts = (costs: Work[]) =>
      `script ${ms(median(costs.map((c) => c.ScriptDuration)))}, style ${ms(median(costs.map((c) => c.RecalcStyleDuration)))}, ` +
      `layout ${ms(median(costs.map((c) => c.LayoutDuration)))} in ${median(costs.map((c) => c.LayoutCount))} layouts`
    console.log(`  list append, pages 2-10       ${ms(task(early))}  (median main-thread work per page; ${parts(early)})`)
    console.log(`  list append, pages 90-100     ${ms(task(late))}  (${parts(late)})`)
    console.log(`    pages 90-100 / pages 2-10   ${(task(late) / task(early)).toFixed(2)}  (${list.elements} elements at the end)`)
    console.log(`  JS heap, 1 page               ${(heap.one / 1e6).toFixed(1)} MB`)
    console.log(`  JS heap, 10 pages             ${(heap.ten / 1e6).toFixed(1)} MB`)
    const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`
    console.log(`  Lighthouse mobile performance ${scored.score.toFixed(2)}  (median of ${LIGHTHOUSE_RUNS}: ${lighthouse.map((r) => r.score.toFixed(2)).join(', ')})`)
    console.log(`    CLS ${scored.cls.toFixed(4)}, FCP ${seconds(scored.fcp)}, LCP ${seconds(scored.lcp)}, TBT ${ms(scored.tbt)}, Speed Index ${seconds(scored.speedIndex)}`)
    console.log(`    CLS, largest of the runs     ${Math.max(...lighthouse.map((r) => r.cls)).toFixed(4)}`)
    console.log(`    report of that run           ${saveReport(scored)}`)
    await cpu4Section(browser, server)
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
