/*
 * Pins the lookup from a challenge status to its label and colour, for statuses with an entry and
 * for values without one.
 */
import { describe, expect, it } from 'vitest'
import { wantedService, wantedStatusConfig, wantedStatusOf } from './wanted'

describe('wantedStatusConfig', () => {
  it.each([
    ['APPROVED', '待揭榜', '#FF6915'],
    ['IN_NEGOTIATION', '洽谈中', '#265ADE'],
    ['ORDER_RECEIVED', '已揭榜', '#00BAAF'],
    ['PROCESSING', '攻关中', '#265ADE'],
    ['COMPLETED', '已完成', '#3FBC87'],
    ['EXPIRED', '已过期', '#999999'],
    ['TERMINATED', '已终止', '#999999'],
  ])('%s -> %s in %s', (status, label, color) => {
    expect(wantedStatusOf(status)).toEqual({ value: status, label, color })
  })

  // The lookup matches by strict equality, so 'approved' in lower case misses 'APPROVED';
  // 'INITIAL' is a valid status without a table row.
  it.each(['INITIAL', 'approved', '', null, undefined, 3])('%j has no label', (status) => {
    expect(wantedStatusOf(status)).toBeUndefined()
  })

  it('keeps the table order and is the one the service offers', () => {
    expect(wantedStatusConfig.map((e) => e.value)).toEqual(['APPROVED', 'IN_NEGOTIATION', 'ORDER_RECEIVED', 'PROCESSING', 'COMPLETED', 'EXPIRED', 'TERMINATED'])
    // `toBe` compares identity: an equal copy in the service would fail.
    expect(wantedService.wantedStatusConfig).toBe(wantedStatusConfig)
    expect(Object.isFrozen(wantedStatusConfig)).toBe(true)
  })
})
