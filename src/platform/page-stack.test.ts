/*
 * Runs sequences of page moves and compares the stack, the living pages and the order of the page
 * hooks with what each move promises. The helpers play the part of the page host: they create a
 * page through the stack, attach logging hooks and then report it mounted. Shows of pages seen
 * before and the removal of closed pages are put off to a later frame, so the tests wait for one
 * before they look. Every test starts from the loaded tab page a with an empty log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  addTabPage,
  canGoBack,
  currentPage,
  getCurrentPages,
  livingPages,
  pageMounted,
  popPages,
  pushPage,
  relaunch,
  replaceTop,
  resetPagesForTests,
  showTab,
  tabPage,
  type PageTarget,
} from './page-stack'
import type { PageRecord } from './types'

const log: string[] = []
/**
 * Without a tabIndex the record is an ordinary page, which a move may close; with one, even 0, it
 * counts as a tab.
 */
const target = (path: string, tabIndex?: number): PageTarget => ({
  meta: { path, tabIndex, bar: 'own', layout: 'none' },
  component: {},
  query: {},
  search: '',
})
/** What the page host does once the page is drawn: its hooks are in place, then it loads. */
function mounted(page: PageRecord): PageRecord {
  // The hooks must be in place before pageMounted, which runs load, and show for the top page, at
  // once.
  for (const name of ['load', 'show', 'hide', 'unload'] as const) page.hooks[name].add(() => log.push(`${page.route}:${name}`))
  pageMounted(page)
  return page
}
const open = (path: string) => mounted(pushPage(target(path)))
/** Shows the tab of `path`, building it the first time. */
function tab(path: string): boolean {
  // A new tab is shown before it is mounted, so pageMounted finds it on top and runs its first
  // show right after load.
  const built = tabPage(path)
  const page = built ?? addTabPage(target(path, 0))
  const shown = showTab(page)
  if (!built) mounted(page)
  return shown
}
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const routes = (pages: readonly PageRecord[]) => pages.map((p) => p.route)

beforeEach(async () => {
  tab('a')
  await frame()
  // Drops the a:load and a:show of the setup, and the unloads logged by the reset after the
  // previous test.
  log.length = 0
})

afterEach(() => resetPagesForTests())

describe('the moves on the page stack', () => {
  // Columns: name, moves, routes on the stack from the bottom, living routes in creation order,
  // and the hook log. In the last row, the second tab('b') cancels the waiting show of a, so
  // neither a:show nor a second a:hide is logged, and b:show follows after the frame.
  it.each<[string, () => unknown, string[], string[], string[]]>([
    ['a page opened over the tab hides it', () => open('one'), ['a', 'one'], ['a', 'one'], ['a:hide', 'one:load', 'one:show']],
    [
      'a replaced page is closed without being hidden',
      () => (open('one'), mounted(replaceTop(target('two')))),
      ['a', 'two'],
      ['a', 'two'],
      ['a:hide', 'one:load', 'one:show', 'one:unload', 'two:load', 'two:show'],
    ],
    ['a tab page in the place replaced is only covered', () => mounted(replaceTop(target('two'))), ['a', 'two'], ['a', 'two'], ['a:hide', 'two:load', 'two:show']],
    [
      'a relaunch closes every page, newest first, tabs too',
      async () => (open('one'), tab('b'), tab('a'), await frame(), mounted(relaunch(target('x')))),
      ['x'],
      ['x'],
      ['a:hide', 'one:load', 'one:show', 'one:hide', 'one:unload', 'b:load', 'b:show', 'b:hide', 'a:show', 'a:hide', 'b:unload', 'a:unload', 'x:load', 'x:show'],
    ],
    [
      'a relaunch in the frame of a close unloads the closed page once',
      () => (open('one'), popPages(1), mounted(relaunch(target('x')))),
      ['x'],
      ['x'],
      ['a:hide', 'one:load', 'one:show', 'one:hide', 'one:unload', 'a:unload', 'x:load', 'x:show'],
    ],
    [
      'a tab shown closes the pages over the tabs and keeps the other tabs',
      () => (open('one'), open('two'), tab('b')),
      ['b'],
      ['a', 'b'],
      ['a:hide', 'one:load', 'one:show', 'one:hide', 'two:load', 'two:show', 'two:hide', 'two:unload', 'one:unload', 'b:load', 'b:show'],
    ],
    [
      'going back further than the stack stops at its bottom page, shown after the frame',
      () => (open('one'), open('two'), popPages(5)),
      ['a'],
      ['a'],
      ['a:hide', 'one:load', 'one:show', 'one:hide', 'two:load', 'two:show', 'two:hide', 'two:unload', 'one:unload', 'a:show'],
    ],
    ['a tab left again before its show ran is neither shown nor hidden', () => (tab('b'), tab('a'), tab('b')), ['b'], ['a', 'b'], ['a:hide', 'b:load', 'b:show', 'b:hide', 'b:show']],
  ])('%s', async (_name, moves, stack, living, hooks) => {
    await moves()
    await frame()
    expect(routes(getCurrentPages())).toEqual(stack)
    // Tabs off the stack stay alive: showing b leaves only b on the stack, but a and b living.
    expect(routes(livingPages)).toEqual(living)
    expect(log).toEqual(hooks)
  })

  it('a page closed stays rendered until the frame that shows the one below it', async () => {
    const one = open('one')
    await frame()
    expect(popPages(1)).toBe(true)
    // Visibility changes at once, while the closed page's removal waits for the frame.
    expect([one.visible, livingPages.includes(one), tabPage('a')?.visible]).toEqual([false, true, true])
    await frame()
    expect(livingPages.includes(one)).toBe(false)
  })

  it.each<[string, () => boolean]>([
    ['going back from the only page', () => popPages(1)],
    ['showing the tab already on top', () => tab('a')],
  ])('%s changes nothing', async (_name, move) => {
    // Both moves return before hiding the top page, so no hook may run, not even after a frame.
    expect(move()).toBe(false)
    await frame()
    expect([routes(getCurrentPages()), log]).toEqual([['a'], []])
  })

  it.each<[string, string[], string | null, boolean]>([
    ['the only page', [], null, false],
    ['the top page over another', ['one'], null, true],
    ['the bottom page under another', ['one'], 'a', false],
  ])('back on %s goes back: %s', (_name, opened, which, goes) => {
    for (const path of opened) open(path)
    // A null route stands for the page on top.
    const page = which ? getCurrentPages().find((p) => p.route === which) : currentPage()
    expect(canGoBack(page)).toBe(goes)
  })
})
