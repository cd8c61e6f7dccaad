import { describe, expect, it } from 'vitest'
import { identityProblem } from './buyer'

describe('identity', () => {
  it.each([
    [{ buyTypePerson: true, buyerCompanyAccount: '', buyerCompanyCode: '' }, null],
    [{ buyTypePerson: false, buyerCompanyAccount: '   ', buyerCompanyCode: '9133' }, '请输入企业名称'],
    [{ buyTypePerson: false, buyerCompanyAccount: '启衡', buyerCompanyCode: ' ' }, '请输入社会统一信用代码'],
    [{ buyTypePerson: false, buyerCompanyAccount: '启衡', buyerCompanyCode: '9133' }, null],
  ])('%j', (identity, problem) => {
    expect(identityProblem(identity)).toBe(problem)
  })
})
