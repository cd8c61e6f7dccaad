import { isRecord, textOf, type Id } from './values'

// Checks and bodies of the two sign-up forms (scene activities and lives).

/** The whole value is a mobile number: "1", one digit 3-9 and nine more digits. */
export function isPhone(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

// ASCII marks and full-width marks that a name may not hold.
const NAME_MARKS = /[~!#$%^&*()_+<>?:{},./;'[\]@`"|·！￥（）：；，、。？《》【】—“”‘]/

/** A name: not blank after trimming and none of the refused marks. */
export function isName(value: string): boolean {
  return value.trim() !== '' && !NAME_MARKS.test(value)
}

export function isIdCard(value: string): boolean {
  return /^[1-9]\d{16}[\dXx]$/.test(value)
}

/** The keyboard of a text field: a phone pad, digits only, or digits with a decimal point. */
export interface Keyboard {
  type: 'text' | 'tel'
  inputmode?: 'numeric' | 'decimal'
}

const KEYBOARDS: [RegExp, Keyboard][] = [
  [/电话|手机|联系方式/, { type: 'tel' }],
  [/金额|价格|费用|预算/, { type: 'text', inputmode: 'decimal' }],
  [/人数|数量|次数|人次|个数/, { type: 'text', inputmode: 'numeric' }],
]

/** The keyboard an organiser's own text field brings up, read from its name. */
export function keyboardOf(name: string): Keyboard {
  return KEYBOARDS.find(([words]) => words.test(name))?.[1] ?? { type: 'text' }
}

export type ShowFlag = 'NOT_SHOW' | 'REQUIRED' | 'OPTIONAL'

/** "NOT_SHOW" hides a field, "REQUIRED" makes it compulsory, anything else shows it optional. */
export function flagOf(value: unknown): ShowFlag {
  return value === 'NOT_SHOW' || value === 'REQUIRED' ? value : 'OPTIONAL'
}

export interface ApplyField {
  key: string
  name: string
  type: string
  tips: string
  params: string
  required: boolean
  /** Choices of a "CHECK_BOX" field. */
  choices: string[]
}

export interface ApplyFormDefinition {
  showSex: ShowFlag
  showIDCard: ShowFlag
  showDuty: ShowFlag
  showTitle: ShowFlag
  /** Every extra field in the organiser's order. */
  custom: ApplyField[]
}

export function emptyDefinition(): ApplyFormDefinition {
  return { showSex: 'OPTIONAL', showIDCard: 'OPTIONAL', showDuty: 'OPTIONAL', showTitle: 'OPTIONAL', custom: [] }
}

export function parseDefinition(res: unknown): ApplyFormDefinition {
  const r = isRecord(res) ? res : {}
  const config = Array.isArray(r.customConfig) ? r.customConfig.filter(isRecord) : []
  return {
    showSex: flagOf(r.showSex),
    showIDCard: flagOf(r.showIDCard),
    showDuty: flagOf(r.showDuty),
    showTitle: flagOf(r.showTitle),
    custom: config.map((f, i) => {
      const type = textOf(f.type)
      const params = textOf(f.params)
      return {
        key: textOf(f.key) || `field-${i}`,
        name: textOf(f.name),
        type,
        tips: textOf(f.tips),
        params,
        required: f.required === true,
        choices: type === 'CHECK_BOX' ? params.split('/').filter((c) => c !== '') : [],
      }
    }),
  }
}

export interface ApplyValues {
  applyerName: string
  applyerTel: string
  companyName: string
  sex: string
  idCard: string
  duty: string
  title: string
  /** Extra fields by name: text for a text field, the chosen values for a choice field. */
  custom: Record<string, string | string[]>
}

export function initialValues(def: ApplyFormDefinition): ApplyValues {
  const custom: Record<string, string | string[]> = {}
  for (const f of def.custom) {
    if (f.type === 'INPUT_BOX') custom[f.name] = ''
    else if (f.type === 'CHECK_BOX') custom[f.name] = []
  }
  return { applyerName: '', applyerTel: '', companyName: '', sex: '', idCard: '', duty: '', title: '', custom }
}

export type FieldErrors = Record<string, string>

/** The message of every failing field, by field key (fixed fields by their value name). */
export function validateApply(def: ApplyFormDefinition, v: ApplyValues): FieldErrors {
  const errors: FieldErrors = {}
  if (!v.applyerName) errors.applyerName = '请输入姓名'
  else if (!v.applyerName.trim()) errors.applyerName = '请输入正确的姓名'
  if (!v.applyerTel) errors.applyerTel = '请输入手机号码'
  else if (!isPhone(v.applyerTel)) errors.applyerTel = '请输入正确的手机号'
  if (!v.companyName) errors.companyName = '请输入工作单位'
  else if (!v.companyName.trim()) errors.companyName = '请输入正确的工作单位'
  if (def.showSex === 'REQUIRED' && !v.sex) errors.sex = '请选择性别'
  if (def.showIDCard === 'REQUIRED') {
    if (!v.idCard) errors.idCard = '请输入身份证号'
    else if (!isIdCard(v.idCard)) errors.idCard = '请输入正确的身份证号'
  }
  if (def.showDuty === 'REQUIRED' && !v.duty) errors.duty = '请输入职务'
  if (def.showTitle === 'REQUIRED' && !v.title) errors.title = '请输入职称'
  for (const f of def.custom) {
    if (!f.required || (f.type !== 'INPUT_BOX' && f.type !== 'CHECK_BOX')) continue
    const value = v.custom[f.name]
    if (!value || value.length === 0) errors[f.key] = f.tips
  }
  return errors
}

/** The sign-up body; fixed fields hidden by their flag are left out. */
export function buildEnrollment(activityId: Id, def: ApplyFormDefinition, v: ApplyValues): Record<string, unknown> {
  const body: Record<string, unknown> = { activityId, name: v.applyerName, tel: v.applyerTel, unitName: v.companyName }
  if (def.showSex !== 'NOT_SHOW') body.sex = v.sex
  if (def.showIDCard !== 'NOT_SHOW') body.idCard = v.idCard
  if (def.showDuty !== 'NOT_SHOW') body.duty = v.duty
  if (def.showTitle !== 'NOT_SHOW') body.title = v.title
  body.customConfigValue = def.custom.map((f) => {
    const value = f.type === 'INPUT_BOX' || f.type === 'CHECK_BOX' ? v.custom[f.name] : ''
    return {
      name: f.name,
      type: f.type,
      tips: f.tips,
      params: f.params,
      required: f.required,
      value: Array.isArray(value) ? value.join(',') : (value ?? ''),
    }
  })
  return body
}

export interface LiveSignUpValues {
  accountName: string
  contactPerson: string
  contactPhone: string
}

/** The message of every failing field of the live sign-up form. */
export function validateLiveSignUp(natural: boolean, v: LiveSignUpValues): FieldErrors {
  const errors: FieldErrors = {}
  const phone = !v.contactPhone ? '请输入联系电话' : isPhone(v.contactPhone) ? '' : '请输入正确的联系电话'
  if (natural) {
    if (!v.contactPerson) errors.contactPerson = '请输入姓名'
    else if (!isName(v.contactPerson)) errors.contactPerson = '请输入正确的姓名'
  } else {
    if (!v.accountName) errors.accountName = '请输入单位名称'
    else if (!v.accountName.trim()) errors.accountName = '请输入正确的工作单位'
    if (!v.contactPerson) errors.contactPerson = '请输入联系人'
    else if (!isName(v.contactPerson)) errors.contactPerson = '请输入正确的联系人'
  }
  if (phone) errors.contactPhone = phone
  return errors
}
