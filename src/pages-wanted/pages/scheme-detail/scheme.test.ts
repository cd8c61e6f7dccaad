/*
 * Pins down how scheme scores and dictionary entries are shaped for display, and what a refusal
 * sends. Unusable answers are expected to give null or an empty list instead of throwing, and
 * score gaps must keep their place so that later values stay on their own axes.
 */
import { describe, expect, it } from 'vitest'
import { radarDataOf, radarPoints, reasonOptions, refusalBody, schemeRadarCategories } from './scheme'

const full = { technicalScore: 90, teamScore: 80, feasibilityScore: 70, benefitScore: 60, propertyScore: 50 }

describe('radar data', () => {
  it('draws only the first record of several', () => {
    expect(radarDataOf([full, { ...full, technicalScore: 10 }])).toEqual({
      categories: schemeRadarCategories.map((c) => c.label),
      series: [{ name: '评分', data: [90, 80, 70, 60, 50] }],
    })
  })

  it.each([
    ['a missing category', { ...full, teamScore: undefined }, [90, undefined, 70, 60, 50]],
    ['a score sent as text', { ...full, teamScore: '85' }, [90, 85, 70, 60, 50]],
    ['a score that is no number', { ...full, teamScore: 'n/a' }, [90, undefined, 70, 60, 50]],
  ])('%s stays missing or is read as its number', (_name, first, data) => {
    expect(radarDataOf([first])!.series[0]!.data).toEqual(data)
  })

  // Each inner array is one argument list, so the first case passes an empty list, the fourth a
  // bare record outside a list, and the last a list whose first item is no record.
  it.each([[[]], [false], [null], [{ technicalScore: 1 }], [['x']]])('no usable answer (%j) gives no chart data', (answer) => {
    expect(radarDataOf(answer)).toBeNull()
  })
})

describe('reason options', () => {
  it('turns dictionary entries into text and value, in order, dropping entries without a code', () => {
    // The numeric code 2 is expected back as the text "2".
    expect(reasonOptions([{ code: 'A', value: '甲' }, { value: '无码' }, null, { code: 2, value: '乙' }])).toEqual([
      { text: '甲', value: 'A' },
      { text: '乙', value: '2' },
    ])
  })
  it.each([undefined, null, 'x'])('no dictionary (%j) offers nothing', (dict) => {
    expect(reasonOptions(dict)).toEqual([])
  })
})

describe('refusal body', () => {
  it('sends the record ids and version and an empty description when nothing was written', () => {
    // The record's own id travels as participantId.
    expect(refusalBody({ id: 'P1', orderId: 'W1', version: 3 }, 'BUDGET', undefined)).toEqual({
      orderId: 'W1',
      participantId: 'P1',
      version: 3,
      refuseReason: 'BUDGET',
      refuseDesc: '',
    })
  })
})

describe('radar points', () => {
  it('puts the first axis straight up and clamps values to the scale', () => {
    // Four values lie a quarter turn apart around 50,50 with radius 10. The full 100 reaches
    // 50,40; 200 is cut to 100 and lands at 60,50; -5 and the missing value fall on the centre.
    expect(radarPoints([100, 200, -5, undefined], 100, 10, 50, 50)).toBe('50,40 60,50 50,50 50,50')
  })
})
