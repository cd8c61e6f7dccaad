import { describe, expect, it } from 'vitest'
import { ecb } from '@noble/ciphers/aes.js'
import { decipher, decipherJson, encipher, isBase64 } from './cipher.ts'

const KEY = '6b3f9e1c4a7d2058e9c1b4a63f0d7e25'
const OTHER_KEY = '0123456789abcdef0123456789abcdef'

// The app enciphers with @noble/ciphers; the back end must read exactly what it sends.
function nobleEncipher(text: string, key: string): string {
  // The key's 32 characters are used as 32 UTF-8 bytes, as keyBytes does; reading them as hex
  // would give 16 bytes, hence AES-128 and other output.
  const bytes = ecb(new TextEncoder().encode(key)).encrypt(new TextEncoder().encode(text))
  return Buffer.from(bytes).toString('base64')
}

// Padding adds 1 to 16 bytes: 2 bytes become 16 (24 Base64 characters), 16 become 32 (44), and 32
// become 48 (64).
describe('encipher', () => {
  it.each([
    ['empty record', '{}', 24],
    ['exactly 16 bytes: a whole padding block follows', '{"pageNo":12345}', 44],
    ['Chinese text, three bytes a character (32 bytes)', '{"name":"浙江启衡新材料"}', 64],
    ['long body', JSON.stringify({ keyword: '新材料'.repeat(200), pageNo: 1, pageSize: 10 }), null],
  ])('%s', (_name, text, length) => {
    const sent = encipher(text, KEY)
    if (length !== null) expect(sent).toHaveLength(length)
    expect(sent).toBe(nobleEncipher(text, KEY))
    expect(decipher(sent, KEY)).toBe(text)
  })

  it('is ECB: equal blocks give equal cipher blocks, with no salt between calls', () => {
    const text = 'A'.repeat(32)
    const bytes = Buffer.from(encipher(text, KEY), 'base64')
    expect(bytes.subarray(0, 16).equals(bytes.subarray(16, 32))).toBe(true)
    expect(encipher(text, KEY)).toBe(encipher(text, KEY))
  })
})

describe('decipherJson', () => {
  it.each([
    ['plain JSON', '{"pageNo":1}'],
    ['enciphered with another key', nobleEncipher('{"pageNo":1}', OTHER_KEY)],
    ['Base64 of too few bytes', Buffer.from('0123456789').toString('base64')],
    ['Base64 whose length is not whole blocks', Buffer.alloc(20, 7).toString('base64')],
    ['Base64 of random blocks', Buffer.from(Array.from({ length: 32 }, (_, i) => (i * 37 + 11) % 256)).toString('base64')],
    ['enciphered text that is not JSON', nobleEncipher('pageNo=1&pageSize=10', KEY)],
    ['text with Base64 letters and spaces inside', 'abcd efgh ijkl mnop qrst uvwx'],
  ])('refuses %s', (_name, body) => {
    // The rows stop at different checks: the 10-byte row is under 24 characters, the 20-byte row
    // is not whole blocks, and the last-but-one deciphers but fails in JSON.parse.
    expect(decipherJson(body, KEY)).toBeUndefined()
  })

  it.each([
    ['record', { pageNo: 1, keyword: '检测' }],
    ['list of one flow record', [{ page: { no: 2, size: 10 } }]],
    ['empty record', {}],
  ])('opens a %s sent by the app', (_name, value) => {
    expect(decipherJson(nobleEncipher(JSON.stringify(value), KEY), KEY)).toEqual({ value })
  })
})

describe('isBase64', () => {
  it.each([
    ['padded Base64', 'QUJDRA==', true],
    ['Base64 without padding', 'QUJD', true],
    ['a length that is not whole quads', 'QUJDR', false],
    ['a stray character', 'QU*D', false],
    ['padding inside', 'QU=D', false],
    ['the empty text', '', false],
  ])('%s', (_name, text, expected) => {
    expect(isBase64(text)).toBe(expected)
  })

  it('reads megabytes in one pass: 5 MB of Base64-like text is refused, not a stack overflow', () => {
    // These 5,242,880 characters decode to 3,932,160 bytes, which is whole blocks, so the first
    // refusal comes from the decryption itself; the added "!" fails the length check.
    const text = 'QUJD'.repeat(1_310_720)
    expect(isBase64(text)).toBe(true)
    expect(decipher(text, KEY)).toBeNull()
    expect(decipher(`${text}!`, KEY)).toBeNull()
  })
})
