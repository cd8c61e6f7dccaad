/*
 * Pins how challenge values turn into display text: status badges with their images, the two
 * amount wordings, tag colours and industry chips. The tables pair a raw value with the exact text
 * expected, including unknown, empty and null input.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, cardAmountText, detailAmountText, industryNames, typeTagStyle } from './records'

describe('list status badge', () => {
  it.each([
    ['APPROVED', '待揭榜', 'djb', '#894b00'],
    ['IN_NEGOTIATION', '洽谈中', 'qtz', '#265ade'],
    ['ORDER_RECEIVED', '已揭榜', 'yjb', '#00acbf'],
    ['EXPIRED', '已截止', 'ygq', '#666'],
    ['PROCESSING', '攻关中', 'ggz', '#265ade'],
    ['COMPLETED', '已验收', 'yys', '#00baaf'],
  ])('%s reads %s on the %s image', (status, text, className, color) => {
    const badge = badgeOf(status)
    expect(badge).toMatchObject({ text, className, color })
    // The pattern is anchored at the end only, so the prefix that staticUrl adds may vary.
    expect(badge.image).toMatch(new RegExp(`/minio-mini-app/wanted/status/status-${className}\\.png$`))
  })

  // INITIAL and TERMINATED are valid statuses without a badge entry, so they fall back just as an
  // unknown value or null does.
  it.each([['INITIAL'], ['TERMINATED'], ['SOMETHING_NEW'], [undefined], [null]])(
    '%s has no text and no class, on the djb image',
    (status) => {
      const badge = badgeOf(status)
      expect(badge.text).toBe('')
      expect(badge.className).toBe('')
      expect(badge.image).toMatch(/status-djb\.png$/)
    },
  )
})

describe('amount texts', () => {
  // Card and detail part ways on zero and empty values: 0 reads "￥0万元" on the card but "面议" in the
  // detail.
  it.each([
    { amount: -1, card: '面议', detail: '面议' },
    { amount: '-1', card: '面议', detail: '面议' },
    { amount: 0, card: '￥0万元', detail: '面议' },
    { amount: '', card: '￥万元', detail: '面议' },
    { amount: null, card: '￥万元', detail: '面议' },
    { amount: undefined, card: '￥万元', detail: '面议' },
    { amount: 120, card: '￥120万元', detail: '120万元' },
    { amount: '35.5', card: '￥35.5万元', detail: '35.5万元' },
  ])('$amount: card "$card", detail "$detail"', ({ amount, card, detail }) => {
    expect(cardAmountText(amount)).toBe(card)
    expect(detailAmountText(amount)).toBe(detail)
  })
})

describe('type tag and industry chips', () => {
  // The last row has a leading space: the lookup is by exact key and does not trim.
  it.each([
    ['挂帅攻关', '#265ade'],
    ['赛马攻关', '#ff6915'],
    ['其他攻关', undefined],
    [' 挂帅攻关', undefined],
  ])('%s is coloured %s', (text, color) => {
    expect(typeTagStyle(text)?.color).toBe(color)
  })

  it.each([
    ['新材料,生物医药', ['新材料', '生物医药']],
    ['电子信息', ['电子信息']],
    ['', []],
    [null, []],
  ])('%s gives chips %j', (text, chips) => {
    expect(industryNames(text)).toEqual(chips)
  })
})
