import { chromium, type Browser, type BrowserContext, type Frame, type Locator, type Page } from 'playwright-core'
import { afterAll, afterEach } from 'vitest'
import { createServer, type DemoServer, type LoggedRequest } from '../../demo-backend/server.ts'
import type { FaultSpec } from '../../demo-backend/faults.ts'
import type { UserKey } from '../../demo-backend/data/users.ts'
import { findChromium } from '../../scripts/find-chromium.mjs'
import { PHONE } from './phone.ts'
import { routerCall } from './router-call.ts'

export { routerCall }

// Browser tests: one Chromium and one demo back end per test file (files run side by side),
// a fresh browser context per opened app, and the back end's state reset for every app.

export type { LoggedRequest, FaultSpec, UserKey }

export interface CipherLog {
  checked: number
  refused: string[]
  enciphered: string[]
}

export interface OpenOptions {
  /** A page to open once the app has started, e.g. "/pages/login/index?from=my". */
  path?: string
  /** Sign in as this demo user before opening `path`. */
  user?: UserKey
  /** Or set this token (with the record of the demo user it belongs to, if any). */
  token?: string
  /** Keep the back end's state from the previous app of this file (default: reset). */
  keepState?: boolean
  /** Faults scripted before the app starts (for calls made at start-up). */
  faults?: FaultSpec[]
  /** Safe-area insets of the phone's screen (a notch, a home indicator), in CSS px. */
  safeArea?: { top?: number; bottom?: number }
}

export interface App {
  page: Page
  context: BrowserContext
  /** The demo back end's origin. */
  url: string
  /** The origin of its web-view pages (sign-in, live room, file preview). */
  webUrl: string
  /** The back-end calls so far, optionally only those whose path contains / matches `filter`. */
  requests(filter?: string | RegExp): Promise<LoggedRequest[]>
  /** Waits for a call matching `filter` (and `where`) and returns it. */
  waitForRequest(filter: string | RegExp, where?: (r: LoggedRequest) => boolean, timeoutMs?: number): Promise<LoggedRequest>
  clearRequests(): Promise<void>
  fault(script: FaultSpec | FaultSpec[]): Promise<void>
  reset(): Promise<void>
  signIn(user: UserKey): Promise<void>
  cipherLog(): Promise<CipherLog>
  /** Uncaught errors of the page so far. */
  readonly pageErrors: string[]
  /** console.error lines so far (failed loads of scripted faults show up here too). */
  readonly consoleErrors: string[]
  /** Page errors matching this are expected by the test and do not fail it. */
  allowPageErrors(pattern: RegExp): void
  /** Refused bodies on these paths are expected by the test and do not fail it. */
  allowCipherRefusals(pattern: RegExp): void
  expectNoPageErrors(): void
  close(): Promise<void>
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

let browser: Promise<Browser> | null = null
let server: Promise<DemoServer> | null = null
const openApps = new Set<AppImpl>()

/** The file's one Chromium. */
export function launchBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS })
  return browser
}

/** The file's one demo back end (with the app's test hooks on). */
export function demoServer(): Promise<DemoServer> {
  server ??= createServer({ port: 0, testHooks: true })
  return server
}

async function call<T = unknown>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`)
  return (text ? JSON.parse(text) : undefined) as T
}

function matches(filter: string | RegExp | undefined, path: string): boolean {
  if (filter === undefined) return true
  return typeof filter === 'string' ? path.includes(filter) : filter.test(path)
}

class AppImpl implements App {
  readonly pageErrors: string[] = []
  readonly consoleErrors: string[] = []
  private readonly allowedErrors: RegExp[] = []
  private readonly allowedRefusals: RegExp[] = []
  private closed = false

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly url: string,
    readonly webUrl: string,
  ) {
    page.on('pageerror', (error) => this.pageErrors.push(`${error.name}: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() === 'error') this.consoleErrors.push(message.text())
    })
  }

  async requests(filter?: string | RegExp): Promise<LoggedRequest[]> {
    const all = await call<LoggedRequest[]>(this.url, 'GET', '/__demo/requests')
    return all.filter((r) => matches(filter, r.path))
  }

  async waitForRequest(filter: string | RegExp, where?: (r: LoggedRequest) => boolean, timeoutMs = 10_000): Promise<LoggedRequest> {
    const until = Date.now() + timeoutMs
    for (;;) {
      const found = (await this.requests(filter)).find((r) => !where || where(r))
      if (found) return found
      if (Date.now() > until) throw new Error(`no request to ${String(filter)} within ${timeoutMs} ms`)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }

  async clearRequests(): Promise<void> {
    await call(this.url, 'DELETE', '/__demo/requests')
  }

  async fault(script: FaultSpec | FaultSpec[]): Promise<void> {
    await call(this.url, 'POST', '/__demo/faults', script)
  }

  async reset(): Promise<void> {
    await call(this.url, 'POST', '/__demo/reset')
  }

  async signIn(user: UserKey): Promise<void> {
    const { token, record } = await call<{ token: string; record: unknown }>(this.url, 'GET', `/__demo/users/${user}`)
    await setUser(this.page, token, record)
  }

  cipherLog(): Promise<CipherLog> {
    return call<CipherLog>(this.url, 'GET', '/__demo/cipher-log')
  }

  allowPageErrors(pattern: RegExp): void {
    this.allowedErrors.push(pattern)
  }

  allowCipherRefusals(pattern: RegExp): void {
    this.allowedRefusals.push(pattern)
  }

  unexpectedPageErrors(): string[] {
    return this.pageErrors.filter((e) => !this.allowedErrors.some((p) => p.test(e)))
  }

  expectNoPageErrors(): void {
    const errors = this.unexpectedPageErrors()
    if (errors.length) throw new Error(`page errors:\n  ${errors.join('\n  ')}`)
  }

  /** What should fail the test: unexpected page errors and bodies the back end refused. */
  async problems(): Promise<string[]> {
    const out = this.unexpectedPageErrors().map((e) => `page error: ${e}`)
    try {
      const { refused } = await this.cipherLog()
      for (const p of refused) if (!this.allowedRefusals.some((a) => a.test(p))) out.push(`the back end refused the body cipher on ${p}`)
    } catch {
      // the server is gone already; nothing to check
    }
    return out
  }

  async close(): Promise<void> {
    if (this.closed) return
    this.closed = true
    openApps.delete(this)
    await this.context.close()
  }
}

async function setUser(page: Page, token: string, record: unknown): Promise<void> {
  await page.evaluate(
    async ({ token, record }) => {
      const store = (window as any).__orvane.store
      store.commit('userInfoModule/SET_TOKEN', token)
      await store.dispatch('userInfoModule/setUserInfo', record)
    },
    { token, record },
  )
}

/** Routes of the page stack, bottom first, without the leading slash. */
export function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() => ((window as any).__orvane.router.getCurrentPages() as { route: string }[]).map((p) => p.route))
}

export interface EventRecorder {
  /** The argument lists of every send of the event since recording began. */
  calls(): Promise<unknown[][]>
  count(): Promise<number>
  stop(): Promise<void>
}

let recorderSeq = 0

/** Starts recording every send of an app-wide event. */
export async function recordEvents(page: Page, name: string): Promise<EventRecorder> {
  const id = `r${++recorderSeq}`
  await page.evaluate(
    ({ id, name }) => {
      const w = window as any
      w.__recorders ??= {}
      const calls: unknown[][] = []
      const listener = (...args: unknown[]) => {
        try {
          calls.push(JSON.parse(JSON.stringify(args)))
        } catch {
          calls.push(args.map(String))
        }
      }
      w.__recorders[id] = { calls, listener }
      w.__orvane.events.$on(name, listener)
    },
    { id, name },
  )
  const calls = () => page.evaluate((id) => (window as any).__recorders[id].calls as unknown[][], id)
  return {
    calls,
    count: async () => (await calls()).length,
    stop: () =>
      page.evaluate(
        ({ id, name }) => {
          const w = window as any
          w.__orvane.events.$off(name, w.__recorders[id].listener)
        },
        { id, name },
      ),
  }
}

async function openPath(page: Page, path: string): Promise<void> {
  const url = path.startsWith('/') ? path : `/${path}`
  const errMsg = await page.evaluate(async (url) => {
    const router = (window as any).__orvane.router
    let result = await router.navigateTo({ url })
    // Tab pages open only by switching to them. Switching to the tab already shown is no show at
    // all, so a sign-in made after start would go unseen there: that tab is opened afresh.
    if (!String(result?.errMsg).endsWith(':ok')) {
      const route = url.split('?')[0]
      const pages = router.getCurrentPages() as { route: string }[]
      const shown = pages.length === 1 && `/${pages[0].route}` === route
      const tab = shown ? await router.reLaunch({ url: route }) : await router.switchTab({ url: route })
      if (String(tab?.errMsg).endsWith(':ok')) result = tab
    }
    return String(result?.errMsg)
  }, url)
  if (!errMsg.endsWith(':ok')) throw new Error(`could not open ${url}: ${errMsg}`)
}

/** Starts the app in a fresh phone-sized browser context against the file's demo back end. */
export async function openApp(opts: OpenOptions = {}): Promise<App> {
  const srv = await demoServer()
  if (!opts.keepState) await call(srv.url, 'POST', '/__demo/reset')
  if (opts.faults?.length) await call(srv.url, 'POST', '/__demo/faults', opts.faults)
  const context = await (await launchBrowser()).newContext(PHONE)
  const page = await context.newPage()
  const app = new AppImpl(page, context, srv.url, srv.webUrl)
  openApps.add(app)
  if (opts.safeArea) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: opts.safeArea })
  }
  await page.goto(srv.url + '/')
  await page.waitForFunction(() => {
    const hooks = (window as any).__orvane
    return !!hooks && hooks.router.getCurrentPages().length > 0
  })
  if (opts.user) {
    await app.signIn(opts.user)
  } else if (opts.token) {
    const known = Object.values(srv.ctx.users).find((u) => u.token === opts.token)
    await setUser(page, opts.token, known ? structuredClone(known.record) : {})
  }
  if (opts.path) await openPath(page, opts.path)
  return app
}

afterEach(async () => {
  const apps = [...openApps]
  const problems: string[] = []
  for (const app of apps) {
    problems.push(...(await app.problems()))
    await app.close()
  }
  if (problems.length) throw new Error(problems.join('\n'))
})

afterAll(async () => {
  const [b, s] = [browser, server]
  browser = null
  server = null
  await Promise.all([b?.then((x) => x.close()), s?.then((x) => x.close())])
})

/** The host of a page on the stack, by its route. */
export function pageHost(page: Page, route: string): Locator {
  return page.locator(`section.page-host[data-route="${route}"]`)
}

/** Opens a page as the app's own navigation does. */
export function navigate(app: App, url: string): Promise<unknown> {
  return routerCall(app.page, 'navigateTo', url)
}

/** What a framed page can get of the app's window: its origin, and how each reach for the app ends. */
export async function reachFromFrame(frame: Frame) {
  return frame.evaluate(() => {
    const tries: Record<string, string> = {}
    const attempt = (name: string, reach: () => unknown) => {
      try {
        tries[name] = reach() ? 'reached' : 'nothing'
      } catch (error) {
        tries[name] = (error as Error).name
      }
    }
    attempt('store', () => (window.parent as any).__orvane.store)
    attempt('document', () => window.parent.document.body)
    attempt('storage', () => window.parent.sessionStorage)
    // The document's own origin ("null" when opaque), not that of its address.
    return { origin: self.origin, tries }
  })
}
