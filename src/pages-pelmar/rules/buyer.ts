// Who buys: a natural person may buy for a company, which then needs its name and credit code.

export interface BuyerIdentity {
  buyTypePerson: boolean
  buyerCompanyAccount: string
  buyerCompanyCode: string
}

/** The first missing company field's notice, or null; a person needs none. */
export function identityProblem(identity: BuyerIdentity): string | null {
  if (identity.buyTypePerson) return null
  if (!identity.buyerCompanyAccount.trim()) return '请输入企业名称'
  if (!identity.buyerCompanyCode.trim()) return '请输入社会统一信用代码'
  return null
}
