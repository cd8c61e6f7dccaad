// App hooks: launch once, show at start-up and on every return to the foreground, hide.

import { currentPage } from './router'

type Fn = () => void
const launchHooks = new Set<Fn>()
const showHooks = new Set<Fn>()
const hideHooks = new Set<Fn>()

export const onLaunch = (fn: Fn) => void launchHooks.add(fn)
export const onAppShow = (fn: Fn) => void showHooks.add(fn)
export const onAppHide = (fn: Fn) => void hideHooks.add(fn)

function run(set: Set<Fn>) {
  for (const fn of [...set]) {
    try {
      fn()
    } catch (err) {
      console.error('[app] hook failed', err)
    }
  }
}

let started = false
let foreground = true

/** The app turns to the foreground or the background: its hooks, then the shown page's. */
function turn(visible: boolean): void {
  foreground = visible
  const top = currentPage()
  if (visible) {
    run(showHooks)
    if (top?.loaded) top.callHook('show')
  } else {
    run(hideHooks)
    if (top?.loaded) top.callHook('hide')
  }
}

function onVisibility() {
  const visible = document.visibilityState === 'visible'
  if (visible !== foreground) turn(visible)
}

/** Runs launch and the first show, then follows the page's visibility. */
export function startAppLifecycle(): void {
  if (started) return
  started = true
  run(launchHooks)
  run(showHooks)
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility)
}

/** For tests: play a return to the foreground or a move to the background. */
export const simulateVisibility = turn
