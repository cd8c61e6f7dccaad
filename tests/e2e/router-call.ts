import type { Page } from 'playwright-core'

/**
 * Calls the app's router in the page and waits for its answer. The answer is awaited beside a
 * timer, which keeps the evaluation alive: on a busy machine a garbage collection during the
 * first load of a sub-package otherwise dropped it ("Resulting promise was garbage collected"),
 * though the page opened.
 */
export function routerCall(page: Page, method: 'navigateTo' | 'reLaunch' | 'switchTab', url: string): Promise<unknown> {
  return page.evaluate(
    async ({ method, url }) => {
      const answer = (window as any).__orvane.router[method]({ url })
      return Promise.race([answer, new Promise((resolve) => setTimeout(resolve, 50_000))])
    },
    { method, url },
  )
}
