/*
 * Covers what the details page shows for a user record and how the two answers of an avatar change
 * are read. The account's channel picks which lines appear, and the fallback for a missing value
 * differs by line: most show dashes, while the name and the legal representative may stay blank.
 * The answer readers are fed malformed input, for which they must return null and not throw.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/store/types'
import { infoView, newAvatarOf, uploadedFileId } from './info'

/**
 * The personal fields are filled in as well, so a personal line leaking into a legal person's view
 * would fail the exact comparison.
 */
const legal: UserRecord = {
  id: '1780352896540827649',
  avatar: 'https://h.test/a.png',
  mobile: '13857106628',
  birthday: '1986-04-12',
  email: 'contact@qiheng-materials.cn',
  channel: 'GV_LEGAL',
  userLegalInfo: { corporationName: '浙江启衡新材料科技有限公司', corUserName: '沈立峰', creditCode: '91330106MA2KD7QX3L', name: '陆嘉怡' },
}

const natural: UserRecord = {
  id: '1780353120941608962',
  avatar: '',
  mobile: '15968123407',
  birthday: '1992-09-23 08:30:00',
  email: 'zhoumingyuan@163.com',
  channel: 'GV_NATURAL',
  userNaturalInfo: { name: '周明远' },
}

/**
 * Keeps titles and values in display order and leaves out the keys, which the empty-record case
 * compares in full.
 */
const lines = (user: UserRecord | null | undefined) => infoView(user).lines.map((l) => [l.title, l.value])

describe('infoView', () => {
  it('a legal person sees the unit lines only', () => {
    expect(infoView(legal).avatar).toBe('https://h.test/a.png')
    expect(lines(legal)).toEqual([
      ['单位名称', '浙江启衡新材料科技有限公司'],
      ['法定代表人', '沈立峰'],
      ['统一社会信用代码', '91330106MA2KD7QX3L'],
    ])
  })

  it('a natural person sees the personal lines only, the name being the display name', () => {
    expect(lines({ ...natural, nickname: '小周' })).toEqual([
      ['用户ID', '1780353120941608962'],
      ['姓名', '周明远'],
      ['出生日期', '1992-09-23'],
      ['手机号码', '15968123407'],
      ['电子邮箱', 'zhoumingyuan@163.com'],
    ])
  })

  // A legal representative falls back to the unit name and, failing that, to a blank, whereas an
  // absent unit name shows dashes. The casts to never let in values the record type forbids. In
  // Date.UTC months count from 0, so 8 is September; dayjs formats in local time, and 04:00 UTC
  // still falls on the 23rd in zones from UTC-4 eastward.
  it.each<[string, UserRecord, string, string]>([
    ['no legal representative: the unit name', { ...legal, userLegalInfo: { corporationName: '温州瓯越智能装备有限公司', corUserName: '' } }, '法定代表人', '温州瓯越智能装备有限公司'],
    ['neither: blank', { ...legal, userLegalInfo: { corUserName: '', corporationName: '' } }, '法定代表人', ''],
    ['no unit name', { ...legal, userLegalInfo: {} }, '单位名称', '--'],
    ['no credit code', { ...legal, userLegalInfo: { corporationName: 'x', creditCode: null as never } }, '统一社会信用代码', '--'],
    ['the unit field over the record field', { ...legal, creditCode: 'OUTER' }, '统一社会信用代码', '91330106MA2KD7QX3L'],
    ['no email', { ...natural, email: undefined }, '电子邮箱', '--'],
    ['no name', { ...natural, userNaturalInfo: undefined }, '姓名', ''],
    ['a birthday as a time stamp', { ...natural, birthday: Date.UTC(1992, 8, 23, 4) }, '出生日期', '1992-09-23'],
    ['a birthday that is no date', { ...natural, birthday: '不详' }, '出生日期', '--'],
    ['an empty birthday', { ...natural, birthday: '' }, '出生日期', '--'],
    ['a numeric id', { ...natural, id: 90071 }, '用户ID', '90071'],
    ['an id of a wrong type', { ...natural, id: { x: 1 } as never }, '用户ID', '--'],
    ['a mobile of a wrong type', { ...natural, mobile: ['1'] as never }, '手机号码', '--'],
  ])('%s', (_case, user, title, value) => {
    // A line that isn't shown would read as undefined here, so this also proves that the title is
    // present.
    expect(Object.fromEntries(lines(user))[title]).toBe(value)
  })

  it.each([null, undefined, {}])('an empty record %j shows the personal lines with dashes', (user) => {
    expect(infoView(user)).toEqual({
      avatar: '',
      lines: [
        { key: 'id', title: '用户ID', value: '--' },
        { key: 'name', title: '姓名', value: '' },
        { key: 'birthday', title: '出生日期', value: '--' },
        { key: 'mobile', title: '手机号码', value: '--' },
        { key: 'email', title: '电子邮箱', value: '--' },
      ],
    })
  })
})

describe('uploadedFileId', () => {
  // The code field is never consulted; only data.id decides, with 1024 turned into text. The text
  // 'null' is valid JSON and gets past the parse, so the reader needs its own check before
  // touching data.
  it.each([
    ['{"code":"200","data":{"id":"F1a2"}}', 'F1a2'],
    ['{"code":"200","data":{"id":1024}}', '1024'],
    ['{"code":"200","data":{"id":""}}', null],
    ['{"code":"200","data":{"url":"x"}}', null],
    ['{"code":"200","data":"F1"}', null],
    ['{"code":"200","data":null}', null],
    ['null', null],
    ['<html>502 Bad Gateway</html>', null],
    ['', null],
    [undefined, null],
  ])('%j -> %j', (answer, id) => {
    expect(uploadedFileId(answer)).toBe(id)
  })
})

describe('newAvatarOf', () => {
  it.each([
    ['https://h.test/avatar/F1.png', 'https://h.test/avatar/F1.png'],
    ['', null],
    ['  ', null],
    [false, null],
    [{ code: '500' }, null],
    [null, null],
  ])('%j -> %j', (answer, avatar) => {
    expect(newAvatarOf(answer)).toBe(avatar)
  })
})
