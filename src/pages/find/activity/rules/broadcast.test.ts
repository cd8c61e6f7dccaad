/*
 * Pins the live and video rules against a fixed clock: the list badge number, the detail button,
 * the sign-up window, the room address, the form's prefilled values and the video facts. Times are
 * written as offsets of whole hours from NOW, so expected remaining times can be read straight
 * from the records.
 */
import { describe, expect, it } from 'vitest'
import { buttonTextOf, enrollStateOf, liveRoomUrl, liveSignUpForm, liveStateOf, showsEnrollBar, toVideoDetail } from './broadcast'

const NOW = 1_750_000_000_000
const H = 3_600_000

describe('live list badge', () => {
  // The rows fix which rule wins. A past live end gives 4 even while sign-up is open. A public
  // live ignores its sign-up window and gives 3 before it starts, whereas ENROLL, or INVITATION
  // with isInvited, gives 2 inside that window. A live starting exactly at NOW gives 0, since both
  // comparisons with the start are strict.
  it.each([
    ['ended, whatever its sign-up window', { liveTypeDict: 'ENROLL', liveBeginTime: NOW - 2 * H, liveEndTime: NOW - H, enrollBeginTime: NOW - H, enrollEndTime: NOW + H }, 4],
    ['public inside its live window', { liveTypeDict: 'PUBLIC', liveBeginTime: NOW - H, liveEndTime: NOW + H }, 1],
    ['public before it, even inside a sign-up window', { liveTypeDict: 'PUBLIC', liveBeginTime: NOW + H, liveEndTime: NOW + 2 * H, enrollBeginTime: NOW - H, enrollEndTime: NOW + H }, 3],
    ['sign-up live inside its window', { liveTypeDict: 'ENROLL', liveBeginTime: NOW + 2 * H, liveEndTime: NOW + 3 * H, enrollBeginTime: NOW - H, enrollEndTime: NOW + H }, 2],
    ['invitation for an invited user', { liveTypeDict: 'INVITATION', isInvited: true, liveBeginTime: NOW + 2 * H, liveEndTime: NOW + 3 * H, enrollBeginTime: NOW - H, enrollEndTime: NOW + H }, 2],
    ['invitation for one not invited: no badge though not begun', { liveTypeDict: 'INVITATION', liveBeginTime: NOW + 2 * H, liveEndTime: NOW + 3 * H, enrollBeginTime: NOW - H, enrollEndTime: NOW + H }, 0],
    ['start equal to now counts as neither running nor ahead', { liveTypeDict: 'PUBLIC', liveBeginTime: NOW, liveEndTime: NOW + H }, 0],
    ['no times at all', {}, 0],
  ])('%s', (_, record, state) => expect(liveStateOf(record, NOW)).toBe(state))
})

describe('live detail button and sign-up state', () => {
  // endsInMs appears just for a running live and is the time to its end, here one hour. Without
  // times the text passed in comes back, so a record lacking them does not blank the button.
  it.each([
    ['running', { liveBeginTime: NOW - H, liveEndTime: NOW + H }, '', { text: '进入直播间', endsInMs: H }],
    ['ahead', { liveBeginTime: NOW + H, liveEndTime: NOW + 2 * H }, '', { text: '直播未开始' }],
    ['over', { liveBeginTime: NOW - 2 * H, liveEndTime: NOW - H }, '', { text: '直播已结束' }],
    ['no times keeps the previous text', {}, '直播未开始', { text: '直播未开始' }],
  ])('%s', (_, record, previous, expected) => expect(buttonTextOf(record, NOW, previous)).toEqual(expected))

  // The meaning of time depends on the state: for 2 it is what is left until sign-up closes, for 1
  // the wait until it opens. The closed case and the one without an end carry 0.
  it.each([
    ['closed', { enrollBeginTime: NOW - 2 * H, enrollEndTime: NOW - H }, { state: 3, time: 0 }],
    ['open', { enrollBeginTime: NOW - H, enrollEndTime: NOW + H }, { state: 2, time: H }],
    ['not yet open', { enrollBeginTime: NOW + H, enrollEndTime: NOW + 2 * H }, { state: 1, time: H }],
    ['without an end', { enrollBeginTime: NOW - H }, { state: 0, time: 0 }],
  ])('%s', (_, record, expected) => expect(enrollStateOf(record, NOW)).toEqual(expected))

  // The invited flag matters for INVITATION alone: PUBLIC and an unknown type show no bar even
  // when it is true.
  it.each([
    ['ENROLL', false, true],
    ['INVITATION', false, false],
    ['INVITATION', true, true],
    ['PUBLIC', true, false],
    ['OTHER', true, false],
  ])('sign-up bar for %s, invited %s: %s', (access, invited, shown) => expect(showsEnrollBar(access, invited)).toBe(shown))
})

describe('live room address', () => {
  it('keeps the order and encodes every value whole', () => {
    const url = liveRoomUrl('https://h', { liveId: 'B1', roomId: 'room 1', userId: 9, userName: 'A&B#C', avatarUrl: 'https://x/a.png?s=1' })
    // Encoding keeps a value in one piece: a raw "&" in the name would start a new parameter and a
    // raw "#" would cut off the rest as a fragment. The space must become %20, not "+", to match
    // this text.
    expect(url).toBe('https://h/zembra-mini-h5/home?liveId=B1&roomId=room%201&userId=9&userName=A%26B%23C&avatarUrl=https%3A%2F%2Fx%2Fa.png%3Fs%3D1')
    // Parsing the address again proves that the name survives the round trip.
    expect(new URL(url).searchParams.get('userName')).toBe('A&B#C')
  })
})

describe('live sign-up form values', () => {
  // Only the GV_NATURAL row gives the natural form, which leaves accountName empty. In the unit
  // form the nickname becomes the account name and the contact comes from the nested records, with
  // "甲" from userNaturalInfo beating "乙" from userLegalInfo.
  it.each([
    ['natural person', { channel: 'GV_NATURAL', nickname: '周明远', mobile: '159' }, { natural: true, accountName: '', contactPerson: '周明远', contactPhone: '159' }],
    ['legal person', { channel: 'GV_LEGAL', nickname: '启衡', mobile: '138', userLegalInfo: { name: '陆嘉怡' } }, { natural: false, accountName: '启衡', contactPerson: '陆嘉怡', contactPhone: '138' }],
    ['record without a channel takes the unit form, natural name first', { nickname: 'n', userNaturalInfo: { name: '甲' }, userLegalInfo: { name: '乙' } }, { natural: false, accountName: 'n', contactPerson: '甲', contactPhone: '' }],
    ['no record', null, { natural: false, accountName: '', contactPerson: '', contactPhone: '' }],
  ])('%s', (_, user, form) => expect(liveSignUpForm(user)).toEqual(form))
})

describe('video detail values', () => {
  it('a record without a video file shows its facts with no source; views are the realtime count', () => {
    // viewCnt is 99 here to show that it is not what feeds the view count.
    expect(toVideoDetail({ name: '视频', realtimeViewCnt: 5, viewCnt: 99 })).toMatchObject({ name: '视频', url: '', realtimeViewCnt: 5 })
    expect(toVideoDetail({ onDemandVideo: { files: [] } }).url).toBe('')
    expect(toVideoDetail({ cover: { files: [{ url: '/c.png' }] }, onDemandVideo: { files: [{ url: '/v.mp4' }] } })).toMatchObject({ url: '/v.mp4', poster: '/c.png' })
    // A file list holding null must give an empty poster and not throw.
    expect(toVideoDetail({ cover: { files: [null] } }).poster).toBe('')
    expect(toVideoDetail('junk')).toMatchObject({ name: '', url: '', introduction: '', realtimeViewCnt: 0 })
  })
})
