// Who buys: a natural person may buy for a company, which then needs its name and credit code.

import { reactive } from 'vue'

export interface BuyerIdentity {
  buyTypePerson: boolean
  buyerCompanyAccount: string
  buyerCompanyCode: string
}

/** The notice of a user whose account is not complete enough to buy: a person lacks the
 * certification, a company its details. */
export function incompleteMessage(channel: unknown): string {
  return channel === 'GV_NATURAL' ? '您未完成账户认证，请先到PC端完善信息再进行购买商品。' : '您的单位信息待完善，请到PC端完善信息后再进行购买。'
}

/** The first missing company field's notice, or null; a person needs none. */
export function identityProblem(identity: BuyerIdentity): string | null {
  if (identity.buyTypePerson) return null
  if (!identity.buyerCompanyAccount.trim()) return '请输入企业名称'
  if (!identity.buyerCompanyCode.trim()) return '请输入社会统一信用代码'
  return null
}

/** The buyer-type sheet's state: it opens on a person, and every change of type clears the company texts. */
export function useBuyerIdentity() {
  const identity = reactive<BuyerIdentity & { show: boolean }>({ show: false, buyTypePerson: true, buyerCompanyAccount: '', buyerCompanyCode: '' })

  function choose(person: boolean) {
    identity.buyTypePerson = person
    identity.buyerCompanyAccount = ''
    identity.buyerCompanyCode = ''
  }

  function close() {
    identity.show = false
    choose(true)
  }

  return { identity, choose, close }
}
