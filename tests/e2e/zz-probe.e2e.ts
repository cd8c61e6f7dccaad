/*
 * Prints the text of two list pages during and after a delayed dictionary reply, to be compared by
 * eye. Each route gets a fresh phone context, signs in through the app's store and opens through
 * its router; nothing is asserted.
 */
import { it } from 'vitest'
import { launchBrowser, demoServer } from './harness'
import { PHONE } from './phone'

it('probe', async () => {
  const srv = await demoServer()
  for (const route of ['/pages-wanted/pages/list/index', '/pages-wanted/pages/my-list/index']) {
    const ctx = await (await launchBrowser()).newContext(PHONE)
    const page = await ctx.newPage()
    await fetch(srv.url + '/__demo/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify([{ path: '/wanted-backend/api/v1/dictionary/queryTree', delayMs: 2500, times: 1 }]) })
    await page.goto(srv.url + '/')
    // The steps below reach into the running app, so its router must have a page first.
    await page.waitForFunction(() => (window as any).__orvane?.router.getCurrentPages().length > 0)
    const { token, record } = await (await fetch(srv.url + '/__demo/users/legal')).json() as any
    await page.evaluate(async ({ token, record }) => { const s = (window as any).__orvane.store; s.commit('userInfoModule/SET_TOKEN', token); await s.dispatch('userInfoModule/setUserInfo', record) }, { token, record })
    await page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), route)
    // A request sent on opening and held for 2500 ms is still pending at 1500 ms; the second
    // reading, near 5500 ms, falls after it.
    await page.waitForTimeout(1500)
    const host = page.locator('section.page-host').last()
    const a = await host.innerText()
    await page.waitForTimeout(4000)
    const b = await host.innerText()
    console.log(route, '\nBEFORE', a.replace(/\n+/g, ' | ').slice(0, 900), '\nAFTER', b.replace(/\n+/g, ' | ').slice(0, 900))
    await ctx.close()
  }
}, 120000)
