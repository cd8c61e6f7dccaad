import { describe, expect, it } from 'vitest'
import { openApp, pageHost } from './harness'

const HOME = 'pages/home/index'

describe('start-up on a phone with a notch and a home indicator', () => {
  it('leaves the status bar and the home indicator free, and the tab bar its room', async () => {
    const app = await openApp({ safeArea: { top: 44, bottom: 34 } })
    const home = pageHost(app.page, HOME)
    await home.locator('.goods-card').first().waitFor()
    const box = async (selector: string) => (await home.locator(selector).first().boundingBox())!
    expect((await box('.nav-bar__status')).height).toBe(44)
    const bar = await box('.qz-tabbar')
    const room = await box('.qz-tabbar-nav')
    // The bar sits on the screen's bottom edge, the indicator inside it, and the page keeps
    // exactly the bar's room free.
    expect(bar.y + bar.height).toBe(812)
    expect(bar.height).toBe(50 + 34)
    expect([room.y, room.height]).toEqual([bar.y, bar.height])
  })
})
