/*
 * Covers the application form's pure functions, from validation texts to the request body, with no
 * component or network. Much of it follows one region through its forms: six-digit codes from the
 * location lookup, two- and four-digit picker codes, and the id pair that finally replaces the
 * code in the body. The remaining cases fix how unusable answers collapse to an empty text or
 * null.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationBody,
  emptyModel,
  idNumberOf,
  idsOfRegionText,
  locatedRegion,
  pickerPath,
  pickerRegions,
  regionIdsText,
  serialOf,
  submitCodes,
  validateField,
  validateModel,
  type ApplicationField,
} from './form'

describe('validation texts', () => {
  // An empty value gets the required text and a filled one the format text, so three blanks as
  // idNumber count as filled and then fail the trimmed check. Phones are trimmed before matching
  // and need a second digit from 2 to 9. For amounts, "00" fits the digit pattern but is not above
  // zero, while "1e3" is a number the pattern refuses.
  it.each<[ApplicationField, string, string]>([
    ['headName', '', '请输入姓名'],
    ['company', '', '请输入所在单位名称'],
    ['region', '', '请输入所在地区'],
    ['idNumber', '', '请输入身份证号'],
    ['idNumber', '   ', '请输入正确的身份证号'],
    ['idNumber', '320102198001011234', ''],
    ['contactName', '', '请输入揭榜负责人姓名'],
    ['contactPhone', '', '请输入联系人电话'],
    ['contactPhone', ' 13812345678 ', ''],
    ['contactPhone', '12812345678', ''],
    ['contactPhone', '11812345678', '请输入正确的手机号'],
    ['contactPhone', '1381234567', '请输入正确的手机号'],
    ['contactPhone', '138123456789', '请输入正确的手机号'],
    ['intentionAmount', '', '请输入意向合作金额'],
    ['intentionAmount', '0', '请输入大于零的数字'],
    ['intentionAmount', '0.0', '请输入大于零的数字'],
    ['intentionAmount', '00', '请输入大于零的数字'],
    ['intentionAmount', '.5', '请输入大于零的数字'],
    ['intentionAmount', '5.', '请输入大于零的数字'],
    ['intentionAmount', '-1', '请输入大于零的数字'],
    ['intentionAmount', '1e3', '请输入大于零的数字'],
    ['intentionAmount', '0.5', ''],
    ['intentionAmount', '12', ''],
    ['schemeName', '', '请输入揭榜方案名称'],
    ['schemeIntroduction', '', '请输入揭榜方案简述'],
    ['competencyCertificate', '', ''],
    ['recentAchievements', '', ''],
  ])('%s %j → "%s"', (field, value, message) => {
    expect(validateField(field, value)).toBe(message)
  })

  it('an empty form fails every required field, in form order, and none of the optional ones', () => {
    // Key order is compared too: errors are inserted in the order of fieldRules, so reordering the
    // rules breaks this test.
    expect(Object.keys(validateModel(emptyModel()))).toEqual([
      'headName',
      'company',
      'region',
      'idNumber',
      'contactName',
      'contactPhone',
      'intentionAmount',
      'schemeName',
      'schemeIntroduction',
    ])
  })
})

describe('ID number of the account', () => {
  // The channel alone selects the source; a certificate number under the other channel's info is
  // ignored, not used as a fallback.
  it.each([
    [{ channel: 'GV_LEGAL', userLegalInfo: { corUserCertNo: '110101199001011234' } }, '110101199001011234'],
    [{ channel: 'GV_LEGAL', userLegalInfo: {} }, ''],
    [{ channel: 'GV_LEGAL' }, ''],
    [{ channel: 'GV_NATURAL', userNaturalInfo: { certNo: '320102198001011234' } }, '320102198001011234'],
    [{ channel: 'GV_NATURAL', userLegalInfo: { corUserCertNo: 'X' } }, ''],
    [{ channel: 'OTHER', userNaturalInfo: { certNo: 'X' } }, ''],
    [{}, ''],
  ])('%j → "%s"', (user, id) => {
    expect(idNumberOf(user)).toBe(id)
  })
})

describe('regions', () => {
  // Integer-like keys are enumerated in ascending order, so 110000 comes first in the tree
  // although it is written second.
  const tree = pickerRegions({
    province_list: { 320000: '江苏省', 110000: '北京市' },
    city_list: { 320100: '南京市', 320500: '苏州市', 110100: '北京市' },
  })

  it('builds two-digit provinces holding four-digit cities', () => {
    expect(tree.find((p) => p.code === '32')).toEqual({
      code: '32',
      name: '江苏省',
      children: [
        { code: '3201', name: '南京市' },
        { code: '3205', name: '苏州市' },
      ],
    })
  })

  // Codes 320000 and 329900 give the path 32, 3299: the province matches, the city does not, so
  // the name stops at 江苏省 while the region is kept. With 990000 the first step already fails and
  // the name is empty. A wrong count or a non-digit code clears both values.
  it.each([
    { codes: [320000, 320500], region: '320500', name: '江苏省苏州市' },
    { codes: ['110000', '110100'], region: '110100', name: '北京市北京市' },
    { codes: [320000, 329900], region: '329900', name: '江苏省' },
    { codes: [990000, 990100], region: '990100', name: '' },
    { codes: [320000], region: '', name: '' },
    { codes: [320000, 320500, 320501], region: '', name: '' },
    { codes: false, region: '', name: '' },
    { codes: [320000, null], region: '', name: '' },
    { codes: [null, 320500], region: '', name: '' },
    { codes: [320000, '苏州'], region: '', name: '' },
    { codes: [320000, { code: 320500 }], region: '', name: '' },
  ])('codes $codes → region "$region", name "$name"', ({ codes, region, name }) => {
    expect(locatedRegion(codes, tree)).toEqual({ region, regionName: name })
  })

  // Dividing by 10000 and 100 gives the picker's codes; submitCodes goes back from the city alone,
  // taking "32" and adding four zeros.
  it('the picker path and the submit codes meet again on the same two codes', () => {
    expect(pickerPath(320000, 320500)).toEqual([32, 3205])
    expect(submitCodes('320500')).toEqual([320000, 320500])
  })

  // NaN is of type number, so it takes the finite check to turn it into an empty serial.
  it.each([
    ['JB2025000123', 'JB2025000123'],
    [20250001, '20250001'],
    [false, ''],
    [{ code: 200 }, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('serial answer %j → "%s"', (answer, serial) => {
    expect(serialOf(answer)).toBe(serial)
  })

  it.each([
    ['12,1201', [12, 1201]],
    ['', null],
    [false, null],
    [null, null],
  ])('network region %j → ids %j', (answer, ids) => {
    expect(idsOfRegionText(answer)).toEqual(ids)
  })

  // Exactly two ids are needed, since a partial pair would be joined into a region text that looks
  // filled.
  it.each([
    [[32, 3205], '32,3205'],
    [[32], ''],
    [[32, 3205, 1], ''],
    [[32, null], ''],
    [false, ''],
    [{ ids: [1, 2] }, ''],
  ])('id answer %j → region "%s"', (answer, text) => {
    expect(regionIdsText(answer)).toBe(text)
  })

  // The ids must be spread in after the model, or the six-digit code would win. The phone keeps
  // its blanks: trimming happens only during validation.
  it('the body sends the region ids in place of the code and everything else as typed', () => {
    const model = { ...emptyModel(), region: '320500', regionName: '江苏省苏州市', contactPhone: ' 13812345678 ', serial: 'S1' }
    const body = applicationBody(11, model, '32,3205')
    expect(body).toMatchObject({ isApp: true, orderId: 11, region: '32,3205', regionName: '江苏省苏州市', contactPhone: ' 13812345678 ', serial: 'S1', competencyCertificate: '' })
  })
})
