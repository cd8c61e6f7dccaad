/*
 * Runs the checks and body builders of the two sign-up forms on literal inputs. For the activity
 * form the definition comes first: parseDefinition turns the organiser's record into flags and
 * extra fields, initialValues builds blank values from it, and validateApply or buildEnrollment
 * then reads both. The live form needs no definition, since one boolean chooses between the
 * natural-person and unit rules. Expected errors are compared as whole objects, so an extra
 * message fails a row too.
 */
import { describe, expect, it } from 'vitest'
import { buildEnrollment, initialValues, isName, isPhone, keyboardOf, parseDefinition, validateApply, validateLiveSignUp } from './forms'

describe('keyboards of the organiser\'s text fields', () => {
  // The first pattern with a word found anywhere in the name decides, so 紧急联系电话 matches on 电话; a
  // name without such a word gets plain text and no inputmode.
  it.each([
    ['参会人数', { type: 'text', inputmode: 'numeric' }],
    ['随行人员数量', { type: 'text', inputmode: 'numeric' }],
    ['紧急联系电话', { type: 'tel' }],
    ['预计采购金额(万元)', { type: 'text', inputmode: 'decimal' }],
    ['感兴趣的方向', { type: 'text' }],
  ])('%s', (name, keyboard) => expect(keyboardOf(name)).toEqual(keyboard))
})

describe('field checks', () => {
  // The pattern spans the whole value and nothing is trimmed, so one space on either side is
  // enough to refuse a valid number.
  it.each([
    ['13800001111', true],
    ['12800001111', false],
    [' 13800001111', false],
    ['13800001111 ', false],
    ['1380000111', false],
  ])('phone %j: %s', (value, ok) => expect(isPhone(value)).toBe(ok))

  it.each([
    ['张三', true],
    ['Anna-Lee 2', true],
    ['   ', false],
    ['a&b', false],
    ['李·四', false],
    ['王（五）', false],
    ['“引号”', false],
    ['x@y', false],
  ])('name %j: %s', (value, ok) => expect(isName(value)).toBe(ok))
})

const all = (flag: string) => ({ showSex: flag, showIDCard: flag, showDuty: flag, showTitle: flag })
/**
 * Satisfies the three fields that are compulsory whatever the flags say, leaving a row's errors to
 * the field it is about.
 */
const filled = { applyerName: '张三', applyerTel: '13800001111', companyName: '启衡' }

describe('activity sign-up form', () => {
  it('with every flag hidden the body holds only the fixed fields and the extra values', () => {
    const def = parseDefinition(all('NOT_SHOW'))
    const body = buildEnrollment('A1', def, { ...initialValues(def), ...filled })
    expect(body).toEqual({ activityId: 'A1', name: '张三', tel: '13800001111', unitName: '启衡', customConfigValue: [] })
  })

  it.each([
    ['empty fields', {}, {}, { applyerName: '请输入姓名', applyerTel: '请输入手机号码', companyName: '请输入工作单位' }],
    ['blank name and phone with a space', { applyerName: '  ', applyerTel: '13800001111 ', companyName: ' ' }, {}, { applyerName: '请输入正确的姓名', applyerTel: '请输入正确的手机号', companyName: '请输入正确的工作单位' }],
    ['optional id card takes any text', { ...filled, idCard: 'abc' }, {}, {}],
    ['required id card is checked', { ...filled, idCard: 'abc' }, { showIDCard: 'REQUIRED' }, { idCard: '请输入正确的身份证号' }],
    ['required id card with x', { ...filled, idCard: '33010619900101123x' }, { showIDCard: 'REQUIRED' }, {}],
    ['required sex, duty and title', { ...filled }, { showSex: 'REQUIRED', showDuty: 'REQUIRED', showTitle: 'REQUIRED' }, { sex: '请选择性别', duty: '请输入职务', title: '请输入职称' }],
  ])('%s', (_, values, flags, errors) => {
    // An absent flag parses as OPTIONAL, which is why rows with empty flags expect no message for
    // sex, id card, duty or title.
    const def = parseDefinition(flags)
    expect(validateApply(def, { ...initialValues(def), ...values })).toEqual(errors)
  })

  it('extra fields: choices split at "/", joined by one comma, definition order kept, unknown types sent empty', () => {
    const def = parseDefinition({
      customConfig: [
        { key: 'k1', name: '关注方向', type: 'CHECK_BOX', tips: '请选择关注方向', params: '材料/能源', required: true },
        { key: 'k2', name: '参会人数', type: 'INPUT_BOX', tips: '请输入参会人数', required: false },
        { key: 'k3', name: '附件', type: 'UPLOAD', tips: '', params: '' },
        'junk',
      ],
    })
    // The text entry 'junk' is no record and is dropped; the UPLOAD field stays, with no choices.
    expect(def.custom.map((f) => f.choices)).toEqual([['材料', '能源'], [], []])
    const values = { ...initialValues(def), ...filled }
    // k2 is empty too but not required. Errors are keyed by the field's key, whereas values.custom
    // below is keyed by its name.
    expect(validateApply(def, values)).toEqual({ k1: '请选择关注方向' })
    values.custom['关注方向'] = ['材料', '能源']
    values.custom['参会人数'] = '3'
    const body = buildEnrollment('A1', def, values)
    expect((body.customConfigValue as { name: string; value: string }[]).map((v) => [v.name, v.value])).toEqual([
      ['关注方向', '材料,能源'],
      ['参会人数', '3'],
      ['附件', ''],
    ])
    // Clearing every choice leaves an empty array, which joins to empty text.
    values.custom['关注方向'] = []
    expect((buildEnrollment('A1', def, values).customConfigValue as { value: string }[])[0].value).toBe('')
  })
})

describe('live sign-up form', () => {
  it.each([
    ['natural person with a refused mark in the name', true, { accountName: '', contactPerson: '周#明', contactPhone: '13800001111' }, { contactPerson: '请输入正确的姓名' }],
    ['unit form with an empty unit name', false, { accountName: '', contactPerson: '陆嘉怡', contactPhone: '13800001111' }, { accountName: '请输入单位名称' }],
    ['unit form, blank unit, bad contact and phone', false, { accountName: ' ', contactPerson: 'a.b', contactPhone: '1380' }, { accountName: '请输入正确的工作单位', contactPerson: '请输入正确的联系人', contactPhone: '请输入正确的联系电话' }],
    ['natural person all empty; the unit name stays optional', true, { accountName: '', contactPerson: '', contactPhone: '' }, { contactPerson: '请输入姓名', contactPhone: '请输入联系电话' }],
  ])('%s', (_, natural, values, errors) => expect(validateLiveSignUp(natural, values)).toEqual(errors))
})
