import { it } from 'vitest'
import { openApp } from './harness'
import { swipeUp } from './finger'

it('probe', async () => {
  const app = await openApp({ user: 'legal' })
  await app.page.waitForTimeout(1500)
  await app.clearRequests()
  await app.page.evaluate(() => (window as any).__orvane.router.switchTab({ url: '/pages/find/index' }))
  await app.page.waitForTimeout(2500)
  const pages = async () => (await app.requests('PagingRequirementBOFlow')).map((r) => JSON.stringify(r.body).match(/"no":(\d+)/)?.[1])
  console.log('before', await pages())
  for (let i = 0; i < 4; i++) { await swipeUp(app.page, 500); await app.page.waitForTimeout(600); console.log('swipe', i, await pages()) }
}, 120000)
