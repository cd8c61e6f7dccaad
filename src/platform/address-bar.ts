// The address mirror: the top page in location.hash, and the browser's back button.
//
// While more than one page is open, or a popup is open over the top page, one extra history
// entry is kept armed above the base one, so the browser's back button lands on the base entry
// and closes the popup or the top page; on a single page with nothing open the back button
// leaves the app. Forward onto the entry left above shows nothing new: the mirror takes it as
// its armed entry or steps back off it. Every entry of ours carries a number that grows with
// each entry pushed, so a step onto an older entry is a back and onto a newer one a forward,
// however many entries lie between. An entry without our state is an address the app did not
// make (typed, or a link followed): its route is opened as a navigation would open it.

import { closeTopOverlay, onOverlaysChange, topOverlay } from './overlays'
import { currentPage, pagesOver } from './page-stack'
import type { PageRecord } from './types'

let addressEnabled = false
let armed = false
let ignorePops = 0
let pendingBaseHash: string | null = null
// Numbers of a run start above those a previous run of this tab left in the history.
let entrySeq = Date.now()
let hereSeq = 0
// The router's moves the back button and a foreign address take.
let goBack: () => void
let openAddress: (url: string | null) => void

interface EntryState {
  orvane: 'base' | 'top'
  seq: number
}

function stateOf(kind: EntryState['orvane']): EntryState {
  return { orvane: kind, seq: hereSeq }
}

function hashOf(page: PageRecord | undefined): string {
  return page ? '#' + page.fullPath : ''
}

/** Brings the history entries and the address in line with the top page and its popups. */
export function syncAddress(): void {
  // A step back of our own is under way; its popstate syncs again.
  if (!addressEnabled || ignorePops > 0) return
  const hash = hashOf(currentPage())
  const wantArmed = pagesOver() || !!topOverlay(currentPage())
  if (wantArmed && !armed) {
    hereSeq = ++entrySeq
    history.pushState(stateOf('top'), '', hash)
    armed = true
  } else if (!wantArmed && armed) {
    armed = false
    ignorePops++
    history.back()
    // The base entry takes the address once the browser has moved back.
    pendingBaseHash = hash
  } else {
    history.replaceState(stateOf(armed ? 'top' : 'base'), '', hash)
  }
}

function onPopState(event: PopStateEvent): void {
  // The mirror alone answers the back button: the kit's popups must not close themselves too.
  event.stopImmediatePropagation()
  const state = event.state as Partial<EntryState> | null
  if (ignorePops > 0) {
    ignorePops--
    if (typeof state?.seq === 'number') hereSeq = state.seq
    if (pendingBaseHash !== null) {
      history.replaceState(stateOf('base'), '', pendingBaseHash)
      pendingBaseHash = null
    }
    // The stack may have grown again meanwhile.
    syncAddress()
    return
  }
  if (state?.orvane !== 'top' && state?.orvane !== 'base') {
    // The new entry is ours from now on, the top one: a back from it closes what it opens.
    hereSeq = ++entrySeq
    armed = true
    history.replaceState(stateOf('top'), '', location.href)
    openAddress(addressedUrl())
    return
  }
  const landed = typeof state.seq === 'number' ? state.seq : 0
  const forward = landed > hereSeq
  hereSeq = landed
  if (forward) {
    // Nothing is reopened; the address returns to the top page.
    armed = state.orvane === 'top'
    if (!armed) history.replaceState(stateOf('base'), '', hashOf(currentPage()))
    syncAddress()
    return
  }
  if (!armed) {
    // Back onto an entry of ours while nothing was open: it shows the page that is open.
    history.replaceState(stateOf(state.orvane), '', hashOf(currentPage()))
    return
  }
  armed = state.orvane === 'top'
  const page = currentPage()
  if (closeTopOverlay(page) || page?.callHook('backPress').includes(true)) syncAddress()
  else goBack()
}

/** Starts mirroring the top page in the address and listening to the back button, which
 *  closes a page with `back`; an address the app did not make is handed to `open`. */
export function enableAddressMirror(back: () => void, open: (url: string | null) => void): void {
  if (addressEnabled || typeof window === 'undefined') return
  addressEnabled = true
  goBack = back
  openAddress = open
  hereSeq = ++entrySeq
  history.replaceState(stateOf('base'), '', location.pathname + location.search + hashOf(currentPage()))
  // Capture on the window runs before the kit's own popstate listeners there.
  window.addEventListener('popstate', onPopState, { capture: true })
  onOverlaysChange(syncAddress)
  syncAddress()
}

/** The page addressed in location.hash ("#/" + route + query), if any. */
export function addressedUrl(): string | null {
  if (typeof location === 'undefined') return null
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/') && h.length > 1 ? h : null
}

/** For tests: stop mirroring and forget the entries. */
export function resetAddressForTests(): void {
  window.removeEventListener('popstate', onPopState, { capture: true })
  addressEnabled = armed = false
  ignorePops = 0
  pendingBaseHash = null
}
