/*
 * Checks the page query built for the order list and the role chosen from a text value. Filters
 * are tested for absence as well as for content, because an unfiltered list must leave them out.
 */
import { describe, expect, it } from 'vitest'
import { orderListQuery, roleOfQuery } from './list-query'

describe('orderListQuery', () => {
  it('all orders without a keyword carry neither a status nor a name filter', () => {
    const [query] = orderListQuery(2, 10, 0, '')
    // This checks that the key itself is missing; a key present with the value undefined would
    // fail.
    expect(query).not.toHaveProperty('b2bContractStatus')
    expect(query).not.toHaveProperty('itemName')
    expect(query.paymentOrderExtBO).toEqual({})
    expect(query.queryParams.order).toEqual({ field: 'createdAt', fields: ['createdAt', 'id'], asc: false })
    expect(query.queryParams.page).toEqual({ no: 2, size: 10 })
  })

  it('a status tab and a keyword narrow the query', () => {
    const [query] = orderListQuery(1, 20, 'TERMINATING', '石墨烯')
    expect(query.b2bContractStatus).toEqual({ type: 'Collection', values: ['TERMINATING'] })
    expect(query.itemName).toBe('石墨烯')
  })

  it('selects the nested fields with their own selections', () => {
    // The query carries a copy of orderSelectFields in the same order, so positions can be
    // checked. The 33 counts top-level entries; nested selections are not included.
    const fields = orderListQuery(1, 10, 0, '')[0].queryParams.select.fields
    expect(fields[0]).toEqual({ name: 'id' })
    expect(fields[1]).toEqual({ name: 'sellerLink', fields: [{ name: 'user', fields: [{ name: '*' }] }] })
    expect(fields.find((f) => f.name === 'paymentOrderExtBO')).toEqual({
      name: 'paymentOrderExtBO',
      fields: [{ name: 'paymentStageStatus' }, { name: 'needConfirm' }, { name: 'totalStage' }, { name: 'currentStage' }],
    })
    expect(fields.at(-1)).toEqual({ name: 'sellerEvalutionId' })
    expect(fields).toHaveLength(33)
  })
})

describe('roleOfQuery', () => {
  it.each([
    ['true', 0],
    ['false', 1],
    [undefined, 1],
    ['1', 1],
    ['TRUE', 1],
  ])('%j -> %i', (value, role) => {
    expect(roleOfQuery(value)).toBe(role)
  })
})
