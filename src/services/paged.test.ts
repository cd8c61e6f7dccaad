/*
 * Runs one table of scripted replies against five paged list methods from three services, to hold
 * them to a common contract. Rows come back with their total, and an unusable or failed reply
 * becomes an empty page. A call that gets no answer rejects instead. Each method brings its own
 * envelope function, so the cases need not know which back end is meant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Imports are evaluated before ordinary statements, so a plain assignment would come too late for
// modules that read the settings on loading. `vi.hoisted` moves it ahead of them.
vi.hoisted(() => {
  window.__APP_SETTINGS__ = {
    mainHost: 'https://api.orvane.test',
    provinceHost: 'https://zw.province.test',
    requestKey: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  }
})

import { itemService } from './item'
import { wantedService } from './wanted'
import { messageService } from './workbench'
import { installWire, settle, type ScriptedAnswer } from './wire.test-kit'

// The page lists of these methods never resolve false: any failure is an empty page.
const methods: [string, () => Promise<unknown>, (reply: unknown) => unknown][] = [
  ['messageService.getMessageList', () => messageService.getMessageList({ user: 'u1', pageNo: 1, pageSize: 5 }), (reply) => ({ code: 200, res: reply })],
  ['wantedService.getRecommendWantedList', () => wantedService.getRecommendWantedList(), (reply) => ({ code: '200', data: reply })],
  ['itemService.getAiRecommendList', () => itemService.getAiRecommendList({ pageNo: 1, pageSize: 30 }), (reply) => ({ code: '200', data: reply })],
  ['itemService.getPrimaryAggList', () => itemService.getPrimaryAggList({ filterBackCategoryIds: 102018096, pageNo: 1, pageSize: 10 }), (reply) => ({ code: '200', data: reply })],
  ['itemService.queryMyItemList', () => itemService.queryMyItemList({ pageNo: 1, pageSize: 10 }), (reply) => ({ code: '200', data: reply })],
]

const rows = [{ id: 1 }, { id: 2 }]
const empty = { tableData: [], total: 0 }

/**
 * `wrap` puts a reply under `res` or `data`, as the method expects; the last three cases ignore
 * it. A total counts only together with rows: an empty list claiming 7 must still give 0.
 */
const cases: [string, (wrap: (reply: unknown) => unknown) => ScriptedAnswer, unknown][] = [
  ['rows', (wrap) => ({ body: wrap({ detail_list: rows, total: 12 }) }), { tableData: rows, total: 12 }],
  ['an empty page that claims a total', (wrap) => ({ body: wrap({ detail_list: [], total: 7 }) }), empty],
  ['rows that are not a list', (wrap) => ({ body: wrap({ detail_list: 'x', total: 1 }) }), empty],
  ['no payload at all', () => ({ body: { code: 200 } }), empty],
  ['a business error', () => ({ body: { code: '500', message: '查询失败' } }), empty],
  ['an HTTP error', () => ({ status: 500, body: {} }), empty],
]

describe.each(methods)('%s', (_name, call, wrap) => {
  let wire: ReturnType<typeof installWire>
  beforeEach(() => {
    vi.useFakeTimers()
    wire = installWire()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each(cases)('%s', async (_what, answer, expected) => {
    wire.answer(answer(wrap))
    await expect(settle(call)).resolves.toEqual(expected)
  })

  // Unlike an HTTP 500, a dropped call is not turned into an empty page, so callers need their own
  // handling for the rejection.
  it('passes a call without an answer on as a rejection', async () => {
    wire.answer('drop')
    await expect(settle(call)).rejects.toMatchObject({ kind: 'network' })
  })
})
