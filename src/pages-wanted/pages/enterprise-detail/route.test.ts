/*
 * Checks the share data, URLs and saved notice of the detail page, and that an id encoded into a
 * URL reads back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { detailShare, detailUrl, savedNoticeBody, wantedIdOf } from './route'

describe('detail routes', () => {
  // An empty name falls back to the default title just as a missing one does.
  it.each([
    [{ name: '高性能锂电池隔膜材料研发' }, '11', '高性能锂电池隔膜材料研发', '/pages-wanted/pages/enterprise-detail/index?wantedId=11'],
    [{}, '11', '榜单详情', '/pages-wanted/pages/enterprise-detail/index?wantedId=11'],
    [{ name: '' }, 'a&b=c', '榜单详情', '/pages-wanted/pages/enterprise-detail/index?wantedId=a%26b%3Dc'],
  ])('share of %j with id %s', (record, id, title, path) => {
    expect(detailShare(record, id)).toEqual({ title, path })
  })

  it('the id and the extra query go out encoded and come back whole', () => {
    const url = detailUrl('7/8?x', { operate: 'participant' })
    expect(url).toBe('/pages-wanted/pages/enterprise-detail/index?wantedId=7%2F8%3Fx&operate=participant')
    expect(wantedIdOf('7%2F8%3Fx')).toBe('7/8?x')
  })

  // '%E0%A4%A' is a cut-off escape that cannot be decoded, so the text must come back as it was.
  it.each([
    [undefined, ''],
    ['%E0%A4%A', '%E0%A4%A'],
    ['15', '15'],
  ])('query value %j reads "%s"', (value, id) => {
    expect(wantedIdOf(value)).toBe(id)
  })

  // Only a flag of exactly true drops the first sentence; {} keeps it.
  it.each([
    [{ isGovernmentOrder: false }, '您的揭榜方案已为您保存， 为方便您的揭榜方案更加完善，请前往官网电脑端提交揭榜方案。 '],
    [{}, '您的揭榜方案已为您保存， 为方便您的揭榜方案更加完善，请前往官网电脑端提交揭榜方案。 '],
    [{ isGovernmentOrder: true }, ' 为方便您的揭榜方案更加完善，请前往官网电脑端提交揭榜方案。 '],
  ])('saved notice for %j', (record, body) => {
    expect(savedNoticeBody(record)).toBe(body)
  })
})
