/*
 * Opens forms by their address and checks which keyboard each field asks for, read from the type
 * and inputmode attributes of its input. The keyboards helper finds fields by label and returns
 * all pairs at once, so a test compares them in one step. The rest checks where text areas sit
 * under their labels, and that the agreement page decodes the title in its address.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { navigate as open, openApp, pageHost as host } from './harness'

// The keyboards the forms bring up, the application form's text areas under their labels, and
// the agreement page opened by its address.

const APPLY = 'pages/find/activity/applyActivity/index'
const ENROLL = 'pages/find/activity/liveDetail/enroll'
const RANKING = 'pages-wanted/pages/post-ranking/index'
const AGREEMENT = 'pages/my/myInfo/termsPrivacy/agreement/index'

const soon = { timeout: 8000 }

/** type and inputmode of the input of each field, by its label. */
async function keyboards(form: Locator, labels: string[]): Promise<Record<string, [string | null, string | null]>> {
  // Each pair is type, then inputmode, with null for an absent attribute; an expected null
  // therefore means the input must not have it.
  const out: Record<string, [string | null, string | null]> = {}
  for (const label of labels) {
    // The label matches as a part of the text. A text that fits two fields makes getAttribute
    // fail, so labels passed in must be specific enough for the form.
    const input = form.locator('.van-field', { has: form.page().locator('.van-field__label', { hasText: label }) }).locator('input')
    out[label] = [await input.getAttribute('type'), await input.getAttribute('inputmode')]
  }
  return out
}

describe('keyboards', () => {
  it('the activity sign-up form: a phone pad for the mobile number, digits for the head count', async () => {
    const app = await openApp({ user: 'incomplete' })
    await open(app, `/${APPLY}?activityId=A4001`)
    const form = host(app.page, APPLY)
    await expect.poll(() => form.locator('.van-field__label').allInnerTexts(), soon).toContain('参会人数')
    expect(await keyboards(form, ['手机号码', '参会人数', '工作单位'])).toEqual({
      手机号码: ['tel', null],
      参会人数: ['text', 'numeric'],
      工作单位: ['text', null],
    })
  })

  it.each([
    ['a person', 'natural' as const],
    ['a company', 'legal' as const],
  ])('the live sign-up form of %s: a phone pad for the contact number', async (_, user) => {
    const app = await openApp({ user })
    await open(app, `/${ENROLL}?liveId=B6002`)
    const form = host(app.page, ENROLL)
    await form.locator('[data-field="contactPhone"] input').waitFor()
    expect(await form.locator('[data-field="contactPhone"] input').getAttribute('type')).toBe('tel')
  })

  it('the application form: a phone pad, a decimal pad for the amount, text areas under their labels', async () => {
    const app = await openApp({ user: 'legal' })
    await open(app, `/${RANKING}?wantedId=W202503001`)
    const form = host(app.page, RANKING)
    await form.locator('.van-field__label', { hasText: '意向合作金额' }).waitFor()
    expect(await keyboards(form, ['联系人电话', '意向合作金额(万元)', '联系人姓名'])).toEqual({
      联系人电话: ['tel', null],
      '意向合作金额(万元)': ['text', 'decimal'],
      联系人姓名: ['text', null],
    })
    const areas = form.locator('.van-field:has(textarea)')
    // Without this count the loop would pass on a form with no text areas, since it would run zero
    // times.
    expect(await areas.count()).toBe(4)
    for (const area of await areas.all()) {
      const label = await area.locator('.van-field__label').boundingBox()
      const box = await area.locator('textarea').boundingBox()
      // One pixel of rounding is allowed. A label from 100 with height 20 ends at 120, so a text
      // area starting at 119 passes and one at 118 fails.
      expect(label!.y + label!.height).toBeLessThanOrEqual(box!.y + 1)
      expect(box!.width).toBeGreaterThanOrEqual(label!.width - 1)
    }
  })
})

describe('the agreement page opened by its address', () => {
  it('shows the decoded title and the agreement it names', async () => {
    const app = await openApp()
    const { page } = app
    await page.goto(`${app.url}/#/${AGREEMENT}?title=${encodeURIComponent('用户协议')}`)
    // Going to an address that differs only after the # does not load the document again; the
    // reload makes the app start there.
    await page.reload()
    const agreement = host(page, AGREEMENT)
    await expect.poll(() => agreement.locator('.agreement__title').innerText().catch(() => ''), soon).toBe('用户协议')
    expect(await agreement.locator('.nav-bar__center').innerText()).toBe('用户协议')
    // A percent sign would be left over from a title that was not decoded.
    expect(await page.title()).not.toContain('%')
  })
})
