// The seller's shop as the page holds it, and what the head shows of it.
import { isOk } from '@/services/result'

export interface ShopCategory {
  categoryName: string
}

export interface MyShopRecord {
  id: string
  logo: string
  siteName: string
  siteStatus: string
  approveStatus: string
  categoryList: ShopCategory[]
  personName: string
  siteCode: string
  personPhone: string
  tel: string
  districtDesc: string
  siteAddress: string
  shopDscp: string
  shopImage: string
  entityName: string
  businessLicense: string
}

export const emptyShopRecord = (): MyShopRecord => ({
  id: '',
  logo: '',
  siteName: '',
  siteStatus: '',
  approveStatus: '',
  categoryList: [],
  personName: '',
  siteCode: '',
  personPhone: '',
  tel: '',
  districtDesc: '',
  siteAddress: '',
  shopDscp: '',
  shopImage: '',
  entityName: '',
  businessLicense: '',
})

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

// Ids come as long numbers or texts; anything else counts as missing.
function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The shop detail payload made into the page's record; a payload that is no record gives null. */
export function shopRecordOf(res: unknown): MyShopRecord | null {
  if (!isRecord(res)) return null
  const person = isRecord(res.person) ? res.person : {}
  const entity = isRecord(res.companyEntity) ? res.companyEntity : {}
  const categories = Array.isArray(res.categoryList) ? res.categoryList : []
  return {
    id: text(res.id),
    logo: text(res.logo),
    siteName: text(res.siteName),
    siteStatus: text(res.siteStatus),
    approveStatus: text(res.approveStatus),
    categoryList: categories.filter(isRecord).map((c) => ({ categoryName: text(c.categoryName) })),
    personName: text(person.personName),
    siteCode: text(res.siteCode),
    personPhone: text(person.personPhone),
    tel: text(res.tel),
    districtDesc: text(res.districtDesc),
    siteAddress: text(res.siteAddress),
    shopDscp: text(res.shopDscp),
    shopImage: text(res.shopImage),
    entityName: text(entity.entityName),
    businessLicense: text(res.businessLicense),
  }
}

/** The id in `res` of a shop lookup answer, empty when there is none. */
export function shopIdOf(answer: unknown): string {
  if (!isRecord(answer) || !isRecord(answer.res)) return ''
  return text(answer.res.id)
}

export interface ShopBadge {
  label: '审核中' | '启用' | '停用'
  color: string
}

export function shopBadge(shop: Pick<MyShopRecord, 'approveStatus' | 'siteStatus'>): ShopBadge {
  if (shop.approveStatus === 'WAIT_APPROVE') return { label: '审核中', color: '#265ADE' }
  if (shop.siteStatus === 'ENABLED') return { label: '启用', color: '#6BCE81' }
  return { label: '停用', color: '#F12935' }
}

export type ShopSwitch = 'disable' | 'enable' | null

/** Which switch the owner gets; none for a shop of the organisation, one under review or one not loaded. */
export function shopSwitch(shop: Pick<MyShopRecord, 'id' | 'approveStatus' | 'siteStatus'>, own: boolean): ShopSwitch {
  if (!own || !shop.id || shop.approveStatus === 'WAIT_APPROVE') return null
  return shop.siteStatus === 'ENABLED' ? 'disable' : 'enable'
}

/** An enable answer: a notice text to show, a plain success, or nothing to do. */
export function enableOutcome(answer: unknown): { kind: 'notice'; text: string } | { kind: 'done' } | { kind: 'none' } {
  if (!isOk(answer) || !isRecord(answer)) return { kind: 'none' }
  const value = isRecord(answer.res) ? answer.res.value : undefined
  if (typeof value === 'string' && value !== '') return { kind: 'notice', text: value }
  return { kind: 'done' }
}

/** "--" for an empty value. */
export const shownValue = (v: string | null | undefined): string => (v ? v : '--')
