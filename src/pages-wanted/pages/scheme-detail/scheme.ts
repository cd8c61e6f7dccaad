// Rows, radar categories and decision bodies of the scheme review.

import type { AttributeRow } from '../enterprise-detail/attributes'

type Id = string | number

export interface SchemeRecord {
  id?: Id
  orderId?: Id
  version?: Id
  status?: string
  [key: string]: unknown
}

export const schemeApplicantRows: readonly AttributeRow[] = [
  { props: 'company', label: '揭榜单位' },
  { props: 'participantSerial', label: '揭榜编号' },
  { props: 'headName', label: '项目负责人' },
  { props: 'contactPhone', label: '联系电话' },
  { props: 'createTime', label: '揭榜时间' },
]

export const schemeTeamRows: readonly AttributeRow[] = [
  { props: 'orderName', label: '所属榜单' },
  { props: 'schemeName', label: '方案名称' },
  { props: 'schemeDesc', label: '方案简介' },
]

export const APPLICANT_LABEL_WIDTH = 196

export interface RadarCategory {
  label: string
  field: string
}

/**
 * The order here is the axis order. radarDataOf walks this list once for the labels and once for
 * the scores, so label i and score i describe the same axis.
 */
export const schemeRadarCategories: readonly RadarCategory[] = [
  { label: '技术先进性', field: 'technicalScore' },
  { label: '团队实力', field: 'teamScore' },
  { label: '实施可行性', field: 'feasibilityScore' },
  { label: '经济效益', field: 'benefitScore' },
  { label: '知识产权', field: 'propertyScore' },
]

export interface RadarOptions {
  /** The value at the outer ring. */
  max: number
  /** Number of grid rings. */
  rings: number
  color: string
}

export const schemeRadarOptions: RadarOptions = { max: 100, rings: 4, color: '#265ade' }

/** 2 while the scores load, 0 once nothing more comes. */
export const LOADING = 2
export const LOADED = 0

export interface RadarSeries {
  name: string
  /** One value per category; a missing score stays undefined. */
  data: (number | undefined)[]
}

export interface RadarData {
  categories: string[]
  series: RadarSeries[]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Text is accepted when it reads as a finite number, so " 85 " gives 85. The blank check comes
 * first because Number('') is 0, which would turn a missing score into a real zero. NaN, null and
 * text such as "n/a" give undefined.
 */
function score(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/** Chart data from the first score record of the answer; null for no usable answer. */
export function radarDataOf(answer: unknown): RadarData | null {
  // An empty array stops here too, since its element 0 is undefined and so no record.
  if (!Array.isArray(answer) || !isRecord(answer[0])) return null
  const first = answer[0]
  return {
    categories: schemeRadarCategories.map((c) => c.label),
    series: [{ name: '评分', data: schemeRadarCategories.map((c) => score(first[c.field])) }],
  }
}

export function schemeOf(answer: unknown): SchemeRecord | null {
  // The cast checks no field, so callers must still expect id, orderId or version to be absent.
  return isRecord(answer) ? (answer as SchemeRecord) : null
}

export interface ReasonOption {
  text: string
  value: string
}

export function reasonOptions(entries: unknown): ReasonOption[] {
  if (!Array.isArray(entries)) return []
  // An entry without a text or number code is dropped, as it would have no value to submit. An
  // entry { code: 3, value: null } stays and becomes { text: '', value: '3' }.
  return entries
    .filter((e): e is Record<string, unknown> => isRecord(e) && (typeof e.code === 'string' || typeof e.code === 'number'))
    .map((e) => ({ text: String(e.value ?? ''), value: String(e.code) }))
}

export function decisionBody(record: SchemeRecord) {
  // The record's own id goes out as participantId. The "!" marks vanish at run time, so a record
  // lacking orderId or id yields undefined there and not an error.
  return { orderId: record.orderId!, participantId: record.id!, version: record.version }
}

export function refusalBody(record: SchemeRecord, refuseReason: string, refuseDesc: string | undefined) {
  return { ...decisionBody(record), refuseReason, refuseDesc: refuseDesc ?? '' }
}

export function participantIdOf(value: unknown): string {
  // A numeric 0 is kept as "0"; null, undefined and objects give empty text.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Polygon points of values on a radar of `count` axes, the first axis straight up. */
export function radarPoints(values: readonly (number | undefined)[], max: number, radius: number, cx: number, cy: number): string {
  const n = values.length
  return values
    .map((v, i) => {
      // Values are clamped to 0..max before scaling: with max 100 and radius 80, 120 lands on 80,
      // while -5 and a missing value land on the centre. The "max || 1" keeps a max of 0 from
      // dividing by zero.
      const r = (Math.max(0, Math.min(v ?? 0, max)) / (max || 1)) * radius
      // Screen y grows downwards, so -90 degrees points up and growing angles run clockwise. With
      // five axes the step is 72 degrees, which puts the second one at -18 degrees, up and to the
      // right.
      const a = -Math.PI / 2 + (2 * Math.PI * i) / n
      return `${round(cx + r * Math.cos(a))},${round(cy + r * Math.sin(a))}`
    })
    .join(' ')
}

function round(x: number): number {
  return Math.round(x * 100) / 100
}
