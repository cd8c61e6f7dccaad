/*
 * Checks layout by measuring boxes in the browser, with the whole suite run at widths of 375 and
 * 320 px. Each test opens its page through `openAt`, waits for the content and compares
 * rectangles. Most collect the offending elements and expect an empty list, so a failure shows
 * which text does not fit. Such a check would also pass with nothing to measure, hence the minimum
 * counts before it.
 */
import { describe, expect, it } from 'vitest'
import { navigate as open, openApp, pageHost as host, type App } from './harness'
import { swipeUp, tap } from './finger'

// Text that fits on narrow phones: tags end in an ellipsis, labels keep clear of their values,
// chart labels stay inside the chart, and the floating cart button never covers the last card.

const LIST = 'pages-pelmar/pages/list/index'
const DETAIL = 'pages-wanted/pages/enterprise-detail/index'
const SCHEME = 'pages-wanted/pages/scheme-detail/index'
const UNCOVER = 'pages-wanted/pages/order-detail/uncover-detail/index'

const soon = { timeout: 8000 }

/**
 * The width is set before navigating, so the tested page is laid out at that width from the start.
 */
async function openAt(width: number, url: string): Promise<App> {
  const app = await openApp({ user: 'legal' })
  await app.page.setViewportSize({ width, height: 812 })
  await open(app, url)
  return app
}

describe.each([375, 320])('at %i px', (width) => {
  it('listing tags stay on one line inside their card, a long one ending in an ellipsis', async () => {
    const app = await openAt(width, `/${LIST}`)
    const cards = host(app.page, LIST).locator('.product-card')
    await cards.first().waitFor()
    const tags = await cards.evaluateAll((all) =>
      all.flatMap((card) => {
        const body = card.querySelector('.product-card__body')!.getBoundingClientRect()
        return [...card.querySelectorAll('.van-tag')].map((tag) => {
          const style = getComputedStyle(tag)
          const r = tag.getBoundingClientRect()
          // Half a pixel is allowed for rounding, and a height under 30 px stands for a single
          // line. A tag is cut when its content is wider than its box; `text-overflow` does not
          // act on text directly in a flex container, so such a display does not count as an
          // ellipsis.
          return {
            text: tag.textContent,
            inside: r.right <= body.right + 0.5 && r.height < 30,
            cut: tag.scrollWidth > tag.clientWidth,
            ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap' && !/flex/.test(style.display),
          }
        })
      }),
    )
    expect(tags.length).toBeGreaterThan(4)
    expect(tags.filter((t) => !t.inside)).toEqual([])
    expect(tags.filter((t) => t.cut && !t.ellipsis)).toEqual([])
  })

  it.each([
    ['the challenge detail', DETAIL, '?wantedId=W202503001', 'attribute-h'],
    ['the order process of an application', UNCOVER, '?orderId=W202504011&participantId=P202504201', 'order-process'],
  ])('%s keeps a gap between each label and its value', async (_, route, query, block) => {
    const app = await openAt(width, `/${route}${query}`)
    // The two blocks name their rows differently: `.attribute-h__row` and `.order-process__line`.
    const rows = host(app.page, route).locator(`.${block}__${block === 'attribute-h' ? 'row' : 'line'}`)
    await expect.poll(() => rows.count(), soon).toBeGreaterThan(2)
    // The callback runs in the browser and cannot see the test's variables, so `block` is handed
    // over as an argument.
    const gaps = await rows.evaluateAll(
      (all, block) =>
        all.map((row) => {
          const label = row.querySelector(`.${block}__label`)!
          const value = row.querySelector(`.${block}__value`)!
          // A label ending at 100 px with its value starting at 104 gives 4 and passes; an overlap
          // gives a negative gap.
          return { label: label.textContent, gap: value.getBoundingClientRect().left - label.getBoundingClientRect().right }
        }),
      block,
    )
    expect(gaps.filter((g) => g.gap < 4)).toEqual([])
  })

  it('the radar chart keeps its axis labels inside the chart', async () => {
    const app = await openAt(width, `/${SCHEME}?participantId=P202503101`)
    const scheme = host(app.page, SCHEME)
    // The chart's labels are awaited only after this tap on the team section's title.
    await tap(scheme.getByText('团队能力详情'))
    const labels = scheme.locator('.radar-chart__label')
    await expect.poll(() => labels.count(), soon).toBeGreaterThanOrEqual(3)
    const outside = await scheme.locator('.radar-chart').evaluate((chart) => {
      const box = chart.getBoundingClientRect()
      return [...chart.querySelectorAll('.radar-chart__label')]
        .map((t) => ({ text: t.textContent, r: t.getBoundingClientRect() }))
        .filter(({ r }) => r.left < box.left || r.right > box.right || r.top < box.top || r.bottom > box.bottom)
        .map(({ text }) => text)
    })
    expect(outside).toEqual([])
  })

  it('scrolled to its end, the listing shows its last card clear of the cart button', async () => {
    const app = await openAt(width, `/${LIST}`)
    const { page } = app
    const list = host(page, LIST)
    const pane = list.locator('.market-list__pane').first()
    await pane.locator('.product-card').first().waitFor()
    // Swipe until the pane no longer moves nor grows: the end of the last page.
    const where = () => pane.evaluate((el) => `${el.scrollTop}/${el.scrollHeight}`)
    let before = ''
    let still = 0
    // Two unchanged readings in a row count as the end, because a single one may fall while the
    // next page is loading. Any movement or growth resets the count, and 40 swipes are the limit.
    for (let i = 0; i < 40 && still < 2; i++) {
      await swipeUp(page, 500, width / 2)
      await page.waitForTimeout(500)
      const now = await where()
      still = now === before ? still + 1 : 0
      before = now
    }
    expect(still, 'the list came to its end').toBe(2)
    // A pane that never moved would also look still, so its scroll position must have left zero.
    expect(Number(before.split('/')[0])).toBeGreaterThan(0)
    const cart = await list.locator('.market-list__cart').boundingBox()
    const last = await pane.locator('.product-card').last().boundingBox()
    // Page coordinates grow downward: the last card's bottom edge may touch the cart's top edge
    // but not pass it.
    expect(last!.y + last!.height).toBeLessThanOrEqual(cart!.y)
  })
})
