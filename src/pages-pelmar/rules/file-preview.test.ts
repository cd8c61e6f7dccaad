/*
 * Checks the preview address mostly by parsing it back with URL, so the cases compare decoded
 * parameters and their order. The host is passed in, which keeps the expectations free of the
 * configured one.
 */
import { describe, expect, it } from 'vitest'
import { filePreviewAddress } from './file-preview'

const HOST = 'https://api.example.cn'
const paramsOf = (address: string) => [...new URL(address).searchParams.entries()]

describe('file preview address', () => {
  it('puts the five parameters in their order, whatever the order of the query', () => {
    const address = filePreviewAddress({ id: '7', type: 'pdf', name: '合同.pdf', isOnlineAgencyOver: 'true', url: 'https://f.cn/a.pdf' }, HOST)
    expect(address.startsWith(`${HOST}/zembra-mini-h5/app-login/privewUrl?url=`)).toBe(true)
    expect(paramsOf(address)).toEqual([
      ['url', 'https://f.cn/a.pdf'],
      ['isOnlineAgencyOver', 'true'],
      ['name', '合同.pdf'],
      ['type', 'pdf'],
      ['id', '7'],
    ])
  })

  // Values are decoded once and encoded again. Without the decoding, the first case would read
  // back still escaped.
  it.each([
    ['a value that travelled encoded is encoded once', { url: encodeURIComponent('https://f.cn/a b.pdf?x=1&y=2') }, 'url', 'https://f.cn/a b.pdf?x=1&y=2'],
    ['"&" in a raw value cannot add a parameter', { name: 'a.pdf&id=evil' }, 'name', 'a.pdf&id=evil'],
    ['"#" stays in the value', { name: 'a#b' }, 'name', 'a#b'],
    ['a broken escape is kept as it came', { name: '%E4%B8' }, 'name', '%E4%B8'],
    ['a missing value is empty', {}, 'type', ''],
  ])('%s', (_case, query, key, value) => {
    const params = new URL(filePreviewAddress(query, HOST)).searchParams
    expect(params.get(key)).toBe(value)
    // Comparing the whole key list catches a value that broke out into a parameter of its own, and
    // a missing value whose key was left out.
    expect([...params.keys()]).toEqual(['url', 'isOnlineAgencyOver', 'name', 'type', 'id'])
  })
})
