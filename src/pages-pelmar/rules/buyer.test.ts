/*
 * Covers three buyer rules: the notice for a missing company field, the resets of the sheet's
 * state, and the text for an incomplete account. The two tables call pure functions, while the
 * sheet test drives one reactive object through its own functions in sequence.
 */
import { describe, expect, it } from 'vitest'
import { identityProblem, incompleteMessage, useBuyerIdentity } from './buyer'

describe('identity', () => {
  // The blank company fields hold spaces, so these cases pass only because the texts are trimmed
  // before the emptiness check.
  it.each([
    [{ buyTypePerson: true, buyerCompanyAccount: '', buyerCompanyCode: '' }, null],
    [{ buyTypePerson: false, buyerCompanyAccount: '   ', buyerCompanyCode: '9133' }, '请输入企业名称'],
    [{ buyTypePerson: false, buyerCompanyAccount: '启衡', buyerCompanyCode: ' ' }, '请输入社会统一信用代码'],
    [{ buyTypePerson: false, buyerCompanyAccount: '启衡', buyerCompanyCode: '9133' }, null],
  ])('%j', (identity, problem) => {
    expect(identityProblem(identity)).toBe(problem)
  })
})

describe('the buyer-type sheet', () => {
  it('clears the company texts on every change of type and closes back on a person', () => {
    const { identity, choose, close } = useBuyerIdentity()
    identity.show = true
    choose(false)
    identity.buyerCompanyAccount = '启衡'
    identity.buyerCompanyCode = '9133'
    // Choosing the type already selected clears the texts too, since choose does not compare it
    // with the old one.
    choose(false)
    expect([identity.buyerCompanyAccount, identity.buyerCompanyCode]).toEqual(['', ''])
    identity.buyerCompanyAccount = '启衡'
    close()
    expect(identity).toEqual({ show: false, buyTypePerson: true, buyerCompanyAccount: '', buyerCompanyCode: '' })
  })
})

describe('incomplete account', () => {
  it.each([
    ['GV_NATURAL', '您未完成账户认证，请先到PC端完善信息再进行购买商品。'],
    ['GV_LEGAL', '您的单位信息待完善，请到PC端完善信息后再进行购买。'],
    [undefined, '您的单位信息待完善，请到PC端完善信息后再进行购买。'],
  ])('%s', (channel, notice) => {
    expect(incompleteMessage(channel)).toBe(notice)
  })
})
