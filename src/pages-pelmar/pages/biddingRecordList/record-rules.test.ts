/*
 * Checks that recordLines turns full, partial and malformed items into four texts, where absent
 * names and times become empty and an absent price becomes '0'.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { recordLines } from './record-rules'

/**
 * Has no zone offset, so dayjs reads it as local time; the first row expects the same wall-clock
 * time back.
 */
const stamp = dayjs('2025-04-08 09:05:07').valueOf()

describe('successful bid lines', () => {
  it.each([
    [
      'a full record',
      { auction: { itemName: '布匹瑕疵检测专利' }, createdBy: { nickname: '启衡新材' }, bidPrice: { value: 1234567 }, createdAt: stamp },
      { itemName: '布匹瑕疵检测专利', nickname: '启衡新材', price: '123.4567', time: '2025/04/08 09:05:07' },
    ],
    ['grouped thousands', { bidPrice: { value: 123456789 } }, { itemName: '', nickname: '', price: '12,345.6789', time: '' }],
    ['no price counts as 0', { bidPrice: null, createdAt: '' }, { itemName: '', nickname: '', price: '0', time: '' }],
    ['wrong shapes', { auction: 'x', createdBy: [1], bidPrice: { value: 'abc' }, createdAt: {} }, { itemName: '', nickname: '', price: '0', time: '' }],
    ['not a record', null, { itemName: '', nickname: '', price: '0', time: '' }],
  ])('%s', (_, item, lines) => {
    expect(recordLines(item)).toEqual(lines)
  })
})
