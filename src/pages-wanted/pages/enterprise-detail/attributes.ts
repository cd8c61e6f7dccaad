// Row tables of the challenge detail and the value rules of its rows.

import dayjs from 'dayjs'
import { detailAmountText, isBlankOrZero, NEGOTIABLE, type WantedRecord } from '../../records'

export interface AttributeRow {
  /** The record field shown. */
  props: string
  label: string
  /** Shown after a non-empty value. */
  unit?: string
}

export interface NamedEntry {
  id?: string | number
  name?: string
  [key: string]: unknown
}

/** Label column width of the side-by-side rows, in rpx. */
export const DEFAULT_LABEL_WIDTH = 178

/** Shown for a value the page does not know. */
export const UNKNOWN = '--'

export const companyHeadAttributes: readonly AttributeRow[] = [
  { props: 'listIssuingParty', label: '发榜方' },
  { props: 'orderType', label: '榜单类型' },
  { props: 'cooperationModeName', label: '合作方式' },
  { props: 'industryDomainName', label: '产业技术领域' },
  { props: 'endTime', label: '需求有效期' },
  { props: 'amount', label: '价格' },
]

export const governmentHeadAttributes: readonly AttributeRow[] = [
  { props: 'planTypeName', label: '计划类别' },
  { props: 'industryDomainName', label: '产业技术领域' },
  { props: 'endTime', label: '需求有效期' },
  { props: 'amount', label: '价格' },
]

export const companyBaseAttributes: readonly AttributeRow[] = [
  { props: 'name', label: '榜单名称' },
  { props: 'personnelTrainingName', label: '人才培养需求' },
  { props: 'regionName', label: '所在地区' },
]

export const companyDetailAttributes: readonly AttributeRow[] = [
  { props: 'potentialCompany', label: '意向合作单位' },
  { props: 'acceptanceCriteriaDesc', label: '考核和验收标准' },
  { props: 'propertyRightBenefit', label: '产权归属、利益分配等要求' },
  { props: 'technologyDependency', label: '技术对外依存度' },
  { props: 'currentBaseCase', label: '现有基础情况' },
]

export const governmentDetailAttributes: readonly AttributeRow[] = [
  { props: 'receiverQualificationsDesc', label: '揭榜要求' },
  { props: 'acceptanceCriteriaDesc', label: '考核和验收标准' },
]

export const companyWantedAttributes: readonly AttributeRow[] = [
  { props: 'amount', label: '预投入金额' },
  { props: 'endTime', label: '发榜截止日' },
  { props: 'contacts', label: '联系人姓名' },
  { props: 'contactPosition', label: '联系人职务' },
  { props: 'expectedCycle', label: '预计实施周期', unit: '(月)' },
]

export const governmentWantedAttributes: readonly AttributeRow[] = [
  { props: 'amount', label: '预投入金额' },
  { props: 'endTime', label: '发榜截止日' },
]

export interface DetailSections {
  head: readonly AttributeRow[]
  /** Empty for a government challenge: it has no "榜单名称" block. */
  base: readonly AttributeRow[]
  detail: readonly AttributeRow[]
  wanted: readonly AttributeRow[]
}

export function detailSections(record: WantedRecord | null | undefined): DetailSections {
  if (record?.isGovernmentOrder === true) {
    return { head: governmentHeadAttributes, base: [], detail: governmentDetailAttributes, wanted: governmentWantedAttributes }
  }
  return { head: companyHeadAttributes, base: companyBaseAttributes, detail: companyDetailAttributes, wanted: companyWantedAttributes }
}

function has(record: Record<string, unknown> | null | undefined, key: string): boolean {
  return !!record && typeof record === 'object' && Object.prototype.hasOwnProperty.call(record, key)
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A date-time text as YYYY-MM-DD; "--" when there is none or it is no date. */
export function dateText(value: unknown): string {
  if (value === null || value === undefined || value === '') return UNKNOWN
  if (typeof value !== 'string' && typeof value !== 'number') return UNKNOWN
  const day = dayjs(typeof value === 'string' ? value.replace(/\//g, '-') : value)
  return day.isValid() ? day.format('YYYY-MM-DD') : UNKNOWN
}

/** The value of a side-by-side row, by the first rule that applies. */
export function horizontalValue(
  row: AttributeRow,
  record: Record<string, unknown> | null | undefined,
  jobTitles: readonly NamedEntry[] = [],
): string {
  const value = has(record, row.props) ? record![row.props] : undefined
  switch (row.props) {
    case 'intentionAmount':
      return isBlankOrZero(value) || value === NEGOTIABLE ? NEGOTIABLE : `${value}万元`
    case 'amount':
      return detailAmountText(value)
    case 'endTime':
      return has(record, 'endTime') ? dateText(value) : UNKNOWN
    case 'title': {
      if (!has(record, 'title')) return UNKNOWN
      const entry = (Array.isArray(jobTitles) ? jobTitles : []).find((e) => e?.id === value)
      return entry ? text(entry.name) : UNKNOWN
    }
    default:
      if (!has(record, row.props)) return UNKNOWN
      return row.unit && !isBlankOrZero(value) ? `${text(value)}${row.unit}` : text(value)
  }
}

/** The value of a label-above-value row: the unit follows whenever the row has one. */
export function verticalValue(row: AttributeRow, record: Record<string, unknown> | null | undefined): string {
  const value = has(record, row.props) ? text(record![row.props]) : UNKNOWN
  return row.unit ? `${value}${row.unit}` : value
}

/** "是" for a truthy flag, else "否". */
export function personnelTrainingName(flag: unknown): string {
  return flag ? '是' : '否'
}

/** The name of the cooperation entry whose id equals the record's mode, both taken as numbers. */
export function cooperationModeName(mode: unknown, entries: unknown): string {
  if (!Array.isArray(entries) || mode === null || mode === undefined || mode === '') return ''
  const wanted = Number(mode)
  if (Number.isNaN(wanted)) return ''
  const entry = (entries as NamedEntry[]).find((e) => e && e.id !== null && e.id !== '' && Number(e.id) === wanted)
  return entry ? text(entry.name) : ''
}

/**
 * The page's copy of a detail answer with the two derived fields. A failed load knows nothing, so
 * it gives an empty record: its rows show "--", never a made-up "否". A name is derived only from
 * a field the answer carries, so an answer without the flag or the mode shows "--" there too.
 */
export function detailRecord(answer: unknown, cooperationEntries: unknown): WantedRecord {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return {}
  const base = { ...(answer as WantedRecord) }
  const derived: WantedRecord = {}
  if (has(base, 'isPersonnelTraining')) derived.personnelTrainingName = personnelTrainingName(base.isPersonnelTraining)
  if (has(base, 'cooperationMode')) derived.cooperationModeName = cooperationModeName(base.cooperationMode, cooperationEntries)
  return { ...base, ...derived }
}
