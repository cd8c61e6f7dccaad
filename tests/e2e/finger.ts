import type { CDPSession, Locator, Page } from 'playwright-core'

// A finger for the browser tests: taps land only on what is visible and on top at the tap point,
// and swipes are real touch sequences (Chromium's synthetic scroll gesture does not scroll in
// headless mode, and a script's scrollTo proves nothing about a finger).

const sessions = new WeakMap<Page, Promise<CDPSession>>()

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page)
  if (!s) {
    s = page.context().newCDPSession(page)
    sessions.set(page, s)
  }
  return s
}

export interface Point {
  x: number
  y: number
}

/** The centre of the visible part of `target`, after checking nothing covers it there. */
export async function tapPoint(target: Locator, timeoutMs = 10_000): Promise<Point> {
  const until = Date.now() + timeoutMs
  let last = 'not visible'
  for (;;) {
    if (await target.isVisible().catch(() => false)) {
      const hit = await target
        .evaluate((el) => {
          const r = el.getBoundingClientRect()
          const left = Math.max(r.left, 0)
          const right = Math.min(r.right, window.innerWidth)
          const top = Math.max(r.top, 0)
          const bottom = Math.min(r.bottom, window.innerHeight)
          if (right <= left || bottom <= top) return { ok: false, why: 'outside the screen' }
          // A masked loading indicator takes every touch until it goes.
          if (document.body.classList.contains('van-toast--unclickable')) return { ok: false, why: 'touches are blocked by a mask' }
          const x = (left + right) / 2
          const y = (top + bottom) / 2
          const found = document.elementFromPoint(x, y)
          if (!found) return { ok: false, why: 'nothing at the tap point' }
          if (found === el || el.contains(found) || found.contains(el)) return { ok: true, x, y }
          const name = `${found.tagName.toLowerCase()}${found.className ? '.' + String(found.className).trim().split(/\s+/).join('.') : ''}`
          return { ok: false, why: `covered by ${name}` }
        })
        .catch((e: Error) => ({ ok: false, why: e.message }))
      if (hit.ok && 'x' in hit) return { x: hit.x as number, y: hit.y as number }
      last = hit.why as string
    }
    if (Date.now() > until) throw new Error(`cannot tap ${String(target)}: ${last}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** A finger tap on `target`: fails when it is hidden, off screen or covered at its centre. */
export async function tap(target: Locator, timeoutMs?: number): Promise<void> {
  const { x, y } = await tapPoint(target, timeoutMs)
  await target.page().touchscreen.tap(x, y)
}

export interface SwipeOptions {
  from: Point
  to: Point
  /** Touch moves between start and end (default 12). */
  steps?: number
  /** Milliseconds between moves (default 16). */
  stepMs?: number
}

/** A real touch sequence: touchStart, several touchMove, touchEnd. */
export async function swipe(page: Page, { from, to, steps = 12, stepMs = 16 }: SwipeOptions): Promise<void> {
  const cdp = await session(page)
  const point = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1, radiusX: 4, radiusY: 4, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  for (let i = 1; i <= steps; i++) {
    const t = i / steps
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
    })
    await new Promise((resolve) => setTimeout(resolve, stepMs))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Swipes up in the middle of the screen (content moves up, as a reader scrolls down). */
export async function swipeUp(page: Page, distance = 400, x = 187): Promise<void> {
  const vp = page.viewportSize() ?? { width: 375, height: 812 }
  const startY = Math.min(vp.height - 120, vp.height / 2 + distance / 2)
  await swipe(page, { from: { x, y: startY }, to: { x, y: Math.max(80, startY - distance) } })
}

/** Swipes up until `target` is fully on screen (or fails after `maxSwipes`). */
export async function swipeUntilVisible(page: Page, target: Locator, maxSwipes = 30): Promise<void> {
  for (let i = 0; i <= maxSwipes; i++) {
    const inView = await target
      .evaluate((el) => {
        const r = el.getBoundingClientRect()
        return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight
      })
      .catch(() => false)
    if (inView) return
    if (i < maxSwipes) {
      await swipeUp(page)
      await page.waitForTimeout(250)
    }
  }
  throw new Error(`${String(target)} did not come into view after ${maxSwipes} swipes`)
}
