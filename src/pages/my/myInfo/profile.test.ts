/*
 * Pins down the rules behind the agreement pages and the avatar: which agreement text a title
 * selects, what replaces a missing avatar, and that each agreement link carries its title through
 * the URL parser. The checks call the functions directly, with malformed answers as well as good
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import { agreementLinks, agreementOf, avatarOf, PLACEHOLDER_AVATAR } from './profile'

const texts = [
  { title: '用户协议', content: '<p>用户</p>' },
  { title: '隐私政策', content: '<p>隐私</p>' },
]

describe('agreementOf', () => {
  it.each([
    ['用户协议', texts, texts[0]],
    ['隐私协议', texts, texts[1]],
    ['', texts, texts[1]],
    [undefined, texts, texts[1]],
    [' 用户协议', texts, texts[1]],
  ])('title %j picks %j', (title, answer, expected) => {
    // Only an exact match with 用户协议 selects index 0. The leading space in the last row breaks the
    // strict comparison, so that title falls to index 1, just as an empty or undefined one does.
    expect(agreementOf(title, answer)).toEqual(expected)
  })

  it.each([
    ['no list', '用户协议', { title: 'x' }],
    ['null answer', '用户协议', null],
    ['only the first text, privacy asked', '隐私协议', [texts[0]]],
    ['empty list', '用户协议', []],
    ['a null entry', '隐私协议', [texts[0], null]],
    ['a text entry', '用户协议', ['<p>x</p>']],
  ])('%s gives nothing', (_case, title, answer) => {
    // An array with one text has nothing at index 1, so asking for privacy gives null rather than
    // the wrong agreement.
    expect(agreementOf(title, answer)).toBeNull()
  })

  it('fields that are not texts read as empty', () => {
    expect(agreementOf('用户协议', [{ title: 7, content: null }])).toEqual({ title: '', content: '' })
  })
})

describe('avatarOf', () => {
  it.each([
    ['', PLACEHOLDER_AVATAR],
    ['   ', PLACEHOLDER_AVATAR],
    [null, PLACEHOLDER_AVATAR],
    [undefined, PLACEHOLDER_AVATAR],
    [42, PLACEHOLDER_AVATAR],
    ['https://h.test/a.png', 'https://h.test/a.png'],
  ])('%j -> %j', (avatar, expected) => {
    expect(avatarOf(avatar)).toBe(expected)
  })

  it('the placeholder is the head picture under the static base', () => {
    expect(PLACEHOLDER_AVATAR.endsWith('/minio-mini-app/my/head.png')).toBe(true)
  })
})

describe('agreementLinks', () => {
  it.each(agreementLinks.map((l) => [l.title, l.url]))('%s opens the agreement page with its own title', (title, url) => {
    const parsed = parseUrl(url)
    expect(parsed.route).toBe('pages/my/myInfo/termsPrivacy/agreement/index')
    // The title is put into the link unencoded, so this fails if parsing changes it.
    expect(parsed.query.title).toBe(title)
  })
})
