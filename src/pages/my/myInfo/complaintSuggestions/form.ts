// The complaints form: its fields, their checks and the body each back end takes.

import type { WantedOpinionForm } from '@/services/person-center'

export const BUSINESS_TYPES = ['科技Mervik', '揭榜挂帅'] as const
export const WANTED_TYPE = '揭榜挂帅'
export const NAME_MAX = 100
export const CONTENT_MAX = 300
export const THANKS = '感谢反馈我们尽快处理!'
export const THANKS_MS = 1500

export interface ComplaintForm {
  opinionName: string
  type: string
  userName: string
  contactName: string
  contactPhone: string
  opinionContent: string
}

export type ComplaintField = keyof ComplaintForm

export function emptyForm(): ComplaintForm {
  return { opinionName: '', type: '', userName: '', contactName: '', contactPhone: '', opinionContent: '' }
}

// 11 digits; 7-8 digits; area code-number; area code-number-extension; number-extension.
const PHONE = /^(?:\d{11}|\d{7,8}|\d{3,4}-\d{7,8}|\d{3,4}-\d{7,8}-\d{1,4}|\d{7,8}-\d{1,4})$/

/** A mobile number or a fixed line, with blanks at either end allowed. */
export function isPhone(value: unknown): boolean {
  return typeof value === 'string' && PHONE.test(value.trim())
}

const asText = (value: unknown) => (typeof value === 'string' ? value : '')

const required: Record<ComplaintField, string> = {
  opinionName: '请输入反馈名称',
  type: '请选择业务类型',
  userName: '请输入填写人',
  contactName: '请输入联系人',
  contactPhone: '请输入联系方式',
  opinionContent: '请输入反馈内容',
}

/** The message a field's value fails with, or '' when it passes. */
export function checkField(field: ComplaintField, value: unknown): string {
  const text = asText(value)
  if (!text) return required[field]
  switch (field) {
    case 'opinionName':
      return /^\s/.test(text) ? '请输入正确的反馈名称' : ''
    case 'contactPhone':
      return isPhone(text) ? '' : '请输入正确的联系方式'
    case 'opinionContent': {
      const length = text.trim().length
      return length >= 1 && length <= CONTENT_MAX ? '' : required.opinionContent
    }
    default:
      return ''
  }
}

/** Every failing field with its message; empty when the form may be sent. */
export function validateForm(form: ComplaintForm): Partial<Record<ComplaintField, string>> {
  const out: Partial<Record<ComplaintField, string>> = {}
  for (const field of Object.keys(required) as ComplaintField[]) {
    const message = checkField(field, form[field])
    if (message) out[field] = message
  }
  return out
}

/** The challenge board takes the whole form, as entered. */
export function wantedBody(form: ComplaintForm): WantedOpinionForm {
  return {
    opinionName: form.opinionName,
    type: WANTED_TYPE,
    userName: form.userName,
    contactName: form.contactName,
    opinionContent: form.opinionContent,
    contactPhone: form.contactPhone,
  }
}

/** The marketplace takes its own field names in a one-element list. */
export function marketBody(form: ComplaintForm): Record<string, unknown>[] {
  return [
    {
      complaintTitle: form.opinionName,
      contacts: form.contactName,
      feedbackContent: form.opinionContent,
      filledBy: form.userName,
      phone: form.contactPhone,
      complaintType: '意见反馈',
    },
  ]
}

export type Submission =
  | { operation: 'wantedAddOpinion'; body: WantedOpinionForm }
  | { operation: 'kerzAddOpinion'; body: Record<string, unknown>[] }

/** Which back end a complaint goes to, by its business type. */
export function submissionOf(form: ComplaintForm): Submission {
  return form.type === WANTED_TYPE
    ? { operation: 'wantedAddOpinion', body: wantedBody(form) }
    : { operation: 'kerzAddOpinion', body: marketBody(form) }
}
