// The application form: its model, validation texts, the three kinds of region code and the body.

import type { UserRecord } from '@/store/types'

type Id = string | number

export interface ApplicationModel {
  headName: string
  company: string
  /** The city as a six-digit administrative division code. */
  region: string
  /** Province name followed directly by the city name. */
  regionName: string
  idNumber: string
  contactName: string
  contactPhone: string
  intentionAmount: string
  schemeName: string
  schemeIntroduction: string
  competencyCertificate: string
  recentAchievements: string
  serial: string
}

export type ApplicationField = Exclude<keyof ApplicationModel, 'regionName' | 'serial'>

export function emptyModel(): ApplicationModel {
  return {
    headName: '',
    company: '',
    region: '',
    regionName: '',
    idNumber: '',
    contactName: '',
    contactPhone: '',
    intentionAmount: '',
    schemeName: '',
    schemeIntroduction: '',
    competencyCertificate: '',
    recentAchievements: '',
    serial: '',
  }
}

export const REGION_REQUIRED = '请输入所在地区'

interface FieldRule {
  required?: string
  /** Runs on a filled value; returns whether it passes. */
  check?: (value: string) => boolean
  checkMessage?: string
}

const PHONE = /^1[2-9]\d{9}$/
const POSITIVE_NUMBER = /^\d+(\.\d+)?$/

export const fieldRules: Readonly<Record<ApplicationField, FieldRule>> = {
  headName: { required: '请输入姓名' },
  company: { required: '请输入所在单位名称' },
  region: { required: REGION_REQUIRED },
  idNumber: { required: '请输入身份证号', check: (v) => v.trim() !== '', checkMessage: '请输入正确的身份证号' },
  contactName: { required: '请输入揭榜负责人姓名' },
  contactPhone: { required: '请输入联系人电话', check: (v) => PHONE.test(v.trim()), checkMessage: '请输入正确的手机号' },
  intentionAmount: {
    required: '请输入意向合作金额',
    check: (v) => POSITIVE_NUMBER.test(v) && Number(v) > 0,
    checkMessage: '请输入大于零的数字',
  },
  schemeName: { required: '请输入揭榜方案名称' },
  schemeIntroduction: { required: '请输入揭榜方案简述' },
  competencyCertificate: {},
  recentAchievements: {},
}

/** The failing text of one field, or '' when it passes. */
export function validateField(field: ApplicationField, value: unknown): string {
  const rule = fieldRules[field]
  const text = value === null || value === undefined ? '' : String(value)
  if (text === '') return rule.required ?? ''
  if (rule.check && !rule.check(text)) return rule.checkMessage ?? ''
  return ''
}

/** Every failing field with its text, in form order. */
export function validateModel(model: ApplicationModel): Partial<Record<ApplicationField, string>> {
  const errors: Partial<Record<ApplicationField, string>> = {}
  for (const field of Object.keys(fieldRules) as ApplicationField[]) {
    const message = validateField(field, model[field])
    if (message) errors[field] = message
  }
  return errors
}

/** The serial the back end handed out; anything but a text or a number is none. */
export function serialOf(answer: unknown): string {
  if (typeof answer === 'string') return answer
  if (typeof answer === 'number' && Number.isFinite(answer)) return String(answer)
  return ''
}

/** The ID number of the signed-in account. */
export function idNumberOf(user: UserRecord | null | undefined): string {
  if (!user) return ''
  if (user.channel === 'GV_LEGAL') return user.userLegalInfo?.corUserCertNo ?? ''
  if (user.channel === 'GV_NATURAL') return user.userNaturalInfo?.certNo ?? ''
  return ''
}

// ---------------------------------------------------------------- regions

/** A node of the picker's data: provinces keyed by two digits, cities by four. */
export interface PickerRegion {
  code: string
  name: string
  children?: PickerRegion[]
}

/** The picker's province/city tree from six-digit province and city lists. */
export function pickerRegions(areaList: { province_list: Record<string, string>; city_list: Record<string, string> }): PickerRegion[] {
  const provinces: PickerRegion[] = Object.entries(areaList.province_list).map(([code, name]) => ({
    code: code.slice(0, 2),
    name,
    children: [],
  }))
  const byCode = new Map(provinces.map((p) => [p.code, p]))
  for (const [code, name] of Object.entries(areaList.city_list)) {
    byCode.get(code.slice(0, 2))?.children!.push({ code: code.slice(0, 4), name })
  }
  return provinces
}

/** The picker path of a province code and a city code: code / 10000 and code / 100. */
export function pickerPath(provinceCode: unknown, cityCode: unknown): number[] {
  return [Number(provinceCode) / 10000, Number(cityCode) / 100]
}

/** Names along the path, joined with no separator; a missing province gives ''. */
export function regionNameAlong(tree: readonly PickerRegion[], path: readonly (number | string)[]): string {
  let level: readonly PickerRegion[] | undefined = tree
  let name = ''
  for (const step of path) {
    const found: PickerRegion | undefined = level?.find((node) => node.code === String(step) || Number(node.code) === Number(step))
    if (!found) break
    name += found.name
    level = found.children
  }
  return name
}

/** What the region lookup by network address gives the form. */
export interface LocatedRegion {
  region: string
  regionName: string
}

/** Region ids as the network-address lookup writes them: "12,1201". */
export function idsOfRegionText(answer: unknown): number[] | null {
  if (typeof answer !== 'string' || answer.trim() === '') return null
  return answer.split(',').map((piece) => Number(piece))
}

const DIVISION_CODE = /^\d+$/

/** Two codes, province first: the city code as text and its display name. */
export function locatedRegion(codes: unknown, tree: readonly PickerRegion[]): LocatedRegion {
  if (!Array.isArray(codes) || codes.length !== 2) return { region: '', regionName: '' }
  // A null or a word in place of a code would pass the required rule as "null".
  if (!codes.every((c) => (typeof c === 'number' || typeof c === 'string') && DIVISION_CODE.test(String(c)))) {
    return { region: '', regionName: '' }
  }
  const [province, city] = codes
  return { region: String(city), regionName: regionNameAlong(tree, pickerPath(province, city)) }
}

/** The two codes sent to the region id lookup at submit: province rebuilt from the city's digits. */
export function submitCodes(region: string): [number, number] {
  return [Number(`${region.slice(0, 2)}0000`), Number(region)]
}

/** Region ids as the saved application carries them; '' when the lookup gave no two ids. */
export function regionIdsText(answer: unknown): string {
  if (!Array.isArray(answer) || answer.length !== 2) return ''
  if (answer.some((id) => id === null || id === undefined || id === '')) return ''
  return answer.join(',')
}

export interface ApplicationForm extends Omit<ApplicationModel, 'region'> {
  isApp: true
  orderId: Id
  /** Region ids of the province and the city joined by ",". */
  region: string
  [key: string]: unknown
}

export function applicationBody(orderId: Id, model: ApplicationModel, regionIds: string): ApplicationForm {
  return { isApp: true, orderId, ...model, region: regionIds }
}
