/*
 * Drives the address mirror against a simulated browser history and checks the exact order of its
 * history writes and router requests. The history spies keep a list of entries and a position,
 * while popstate events are dispatched by hand to play the browser's moves. Each scenario is a
 * series of steps that share state, so a later step depends on what earlier ones left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addressedUrl, enableAddressMirror, resetAddressForTests, syncAddress } from './address-bar'
import { openOverlay, resetOverlaysForTests } from './overlays'
import { currentPage, popPages, pushPage, relaunch, resetPagesForTests, type PageTarget } from './page-stack'

const target = (path: string): PageTarget => ({ meta: { path, bar: 'own', layout: 'none' }, component: {}, query: {}, search: '' })

/** What the mirror did to the history and asked of the router, in order. */
let calls: string[] = []
/** The entries of ours the history holds, as a browser keeps them: base first, and the one shown. */
let entries: { orvane: string; seq: number }[] = []
let here = 0
let started: string[] = []
const goBack = vi.fn(() => void calls.push('router: back'))
const open = vi.fn((url: string | null) => void calls.push(`router: open ${url}`))

beforeEach(() => {
  calls = []
  entries = []
  here = 0
  vi.spyOn(history, 'pushState').mockImplementation((state, _title, url) => {
    // Cuts off the entries above the current one before adding, as a browser drops its forward
    // entries on a push. From position 0 the length becomes 1 and the new entry lands at index 1.
    entries.length = ++here
    entries.push(state)
    calls.push(`push ${state.orvane} ${url}`)
  })
  vi.spyOn(history, 'replaceState').mockImplementation((state, _title, url) => {
    entries[here] = state
    // The first write includes the path and search of the test page; trimming up to the hash keeps
    // the expected texts independent of them.
    calls.push(`replace ${state.orvane} ${String(url).replace(/^.*#/, '#')}`)
  })
  // Going back is only recorded. The position moves when a test lands on an entry, which leaves
  // room to act while the step is still under way.
  vi.spyOn(history, 'back').mockImplementation(() => void calls.push('back'))
  relaunch(target('a'))
  enableAddressMirror(goBack, open)
  // The writes made while starting are set aside, so each scenario begins with an empty record.
  started = calls
  calls = []
})

afterEach(() => {
  // The mirror is switched off first, so overlay changes during the remaining resets no longer
  // write to the history.
  resetAddressForTests()
  resetOverlaysForTests()
  resetPagesForTests()
  location.hash = ''
})

/** The browser moves to an entry: one of ours (by index, from the base) or one it made itself. */
function land(entry: number | null): void {
  if (entry !== null) here = entry
  window.dispatchEvent(new PopStateEvent('popstate', { state: entry === null ? null : entries[entry] }))
}

/** The router going back as it is asked to: one page less, the address following. */
const routerBack = () => (popPages(1), syncAddress())
const openOne = () => (pushPage(target('one')), syncAddress())

type Step = [action: () => unknown, expected: string[]]

describe('the address mirror', () => {
  it('starts on the base entry, addressed to the page shown', () => {
    // Enabling writes the base entry once itself, then syncs; with one page and nothing open, that
    // sync replaces the entry again.
    expect(started).toEqual(['replace base #/a', 'replace base #/a'])
  })

  it.each<[string, Step[]]>([
    [
      'a second page arms an entry; the back button on it asks the router back',
      [
        [openOne, ['push top #/one']],
        [() => land(0), ['router: back']],
        [routerBack, ['replace base #/a']],
      ],
    ],
    [
      'a popup arms an entry on a single page; the back button closes it, not the page',
      [
        [() => openOverlay({ close: () => void calls.push('popup: closed') }), ['push top #/a']],
        [() => land(0), ['replace base #/a', 'popup: closed', 'replace base #/a']],
      ],
    ],
    [
      'a popup closed by the app steps back off the armed entry, which the base takes',
      [
        [() => openOverlay({ close: () => undefined })(), ['push top #/a', 'back']],
        // Nothing syncs while that step is under way.
        [openOne, []],
        [() => land(0), ['replace base #/a', 'push top #/one']],
      ],
    ],
    [
      'forward onto the entry left above steps back off it again',
      [
        [openOne, ['push top #/one']],
        [() => (land(0), routerBack()), ['router: back', 'replace base #/a']],
        [() => land(1), ['back']],
      ],
    ],
    [
      'a page that takes the back itself stays, and its entry is armed again',
      [
        [() => (openOne(), currentPage()!.hooks.backPress.add(() => true)), ['push top #/one']],
        [() => land(0), ['push top #/one']],
      ],
    ],
    [
      'back onto an entry of ours with nothing open keeps the page shown',
      [[() => (entries.unshift({ orvane: 'base', seq: 0 }), land(0)), ['replace base #/a']]],
    ],
    [
      'an address the app did not make becomes its top entry and is handed to the router',
      [[() => ((location.hash = '#/p/x?y=1'), land(null)), ['replace top #/p/x?y=1', 'router: open /p/x?y=1']]],
    ],
  ])('%s', (_name, steps) => {
    // In the popup closed by the app, closing calls back and leaves one pop to ignore, so opening
    // a page writes nothing. Landing on entry 0 then gives the base its waiting address #/a, and
    // the sync that follows pushes #/one.
    for (const [action, expected] of steps) {
      action()
      expect(calls).toEqual(expected)
      calls = []
    }
  })

  it.each([
    ['', null],
    ['#/', null],
    ['#pages/x', null],
    ['#/pages/x?id=2', '/pages/x?id=2'],
  ])('the address %j names the page %j', (hash, url) => {
    location.hash = hash
    // A page address needs a slash right after the hash and at least one more character, so a bare
    // #/ names no page.
    expect(addressedUrl()).toBe(url)
  })
})
