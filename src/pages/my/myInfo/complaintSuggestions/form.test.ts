/*
 * Checks the complaint form from single values up to the finished request: phone patterns, one
 * field's message, the whole form, then the body for each back end. One filled form serves both
 * the passing validation and the two submissions, which spread or read it without changing it.
 * Blanks matter throughout, since the checks trim some values while the bodies carry them
 * untouched.
 */
import { describe, expect, it } from 'vitest'
import { checkField, emptyForm, isPhone, submissionOf, validateForm, type ComplaintField, type ComplaintForm } from './form'

/**
 * The blanks around the title, phone and content are deliberate: they pass validation, and a trim
 * added to either body would break the expectations below.
 */
const filled: ComplaintForm = {
  opinionName: '平台订单页加载缓慢 ',
  type: '科技Mervik',
  userName: '浙江启衡新材料科技有限公司',
  contactName: '陆嘉怡',
  contactPhone: ' 0571-88861234 ',
  opinionContent: '  订单详情页打开需要十几秒，希望尽快优化。',
}

describe('isPhone', () => {
  // Trimming covers the ends only, so a blank inside a number fails. Full-width digits fail
  // because \d matches ASCII digits alone, and a number typed value fails before the pattern is
  // tried.
  it.each([
    ['13857106628', true],
    [' 13857106628 ', true],
    ['8886123', true],
    ['88861234', true],
    ['010-88861234', true],
    ['0571-8886123', true],
    ['0571-8886123-12', true],
    ['010-88861234-1234', true],
    ['88861234-56', true],
    ['1385710662', false],
    ['138571066281', false],
    ['01-8886123', false],
    ['05712-8886123', false],
    ['0571-88861234-12345', false],
    ['0571 88861234', false],
    ['138-5710-6628', false],
    ['１３８５７１０６６２８', false],
    ['', false],
    [13857106628, false],
  ])('%j -> %s', (value, ok) => {
    expect(isPhone(value)).toBe(ok)
  })
})

describe('checkField', () => {
  // Five blanks are not an empty string, so they pass the first check and fail on their trimmed
  // length of 0. The limit also counts trimmed text: 300 letters between two blanks pass, 301
  // letters fail.
  it.each<[ComplaintField, unknown, string]>([
    ['opinionName', '', '请输入反馈名称'],
    ['opinionName', ' 订单问题', '请输入正确的反馈名称'],
    ['opinionName', '\t订单问题', '请输入正确的反馈名称'],
    ['opinionName', '订单问题 ', ''],
    ['type', '', '请选择业务类型'],
    ['userName', '', '请输入填写人'],
    ['contactName', null, '请输入联系人'],
    ['contactPhone', '', '请输入联系方式'],
    ['contactPhone', '1385710662', '请输入正确的联系方式'],
    ['opinionContent', '', '请输入反馈内容'],
    ['opinionContent', '     ', '请输入反馈内容'],
    ['opinionContent', 'a'.repeat(301), '请输入反馈内容'],
    ['opinionContent', ` ${'a'.repeat(300)} `, ''],
  ])('%s %j -> %j', (field, value, message) => {
    expect(checkField(field, value)).toBe(message)
  })
})

describe('validateForm', () => {
  it('a filled form passes', () => {
    expect(validateForm(filled)).toEqual({})
  })

  it('an empty form fails at every field with its own message', () => {
    expect(validateForm(emptyForm())).toEqual({
      opinionName: '请输入反馈名称',
      type: '请选择业务类型',
      userName: '请输入填写人',
      contactName: '请输入联系人',
      contactPhone: '请输入联系方式',
      opinionContent: '请输入反馈内容',
    })
  })
})

describe('submissionOf', () => {
  it('a challenge-board complaint sends the whole form as entered', () => {
    expect(submissionOf({ ...filled, type: '揭榜挂帅' })).toEqual({
      operation: 'wantedAddOpinion',
      body: {
        opinionName: '平台订单页加载缓慢 ',
        type: '揭榜挂帅',
        userName: '浙江启衡新材料科技有限公司',
        contactName: '陆嘉怡',
        opinionContent: '  订单详情页打开需要十几秒，希望尽快优化。',
        contactPhone: ' 0571-88861234 ',
      },
    })
  })

  it('a marketplace complaint sends one record under the marketplace names', () => {
    // The chosen business type only selects the back end here; complaintType is a fixed text, and
    // the form's own type must not appear in the record.
    expect(submissionOf(filled)).toEqual({
      operation: 'kerzAddOpinion',
      body: [
        {
          complaintTitle: '平台订单页加载缓慢 ',
          contacts: '陆嘉怡',
          feedbackContent: '  订单详情页打开需要十几秒，希望尽快优化。',
          filledBy: '浙江启衡新材料科技有限公司',
          phone: ' 0571-88861234 ',
          complaintType: '意见反馈',
        },
      ],
    })
  })
})
