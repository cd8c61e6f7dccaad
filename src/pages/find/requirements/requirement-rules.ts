// Query, region tree and display rules of the technology requirement library.

import dayjs from 'dayjs'
import type { RegionNode } from '@/services/wanted-api'

export const REQUIREMENT_PAGE_SIZE = 10
export const DETAIL_URL = '/pages/find/requirements/require-detail'

/** Municipality whose districts the filter shows directly under it. */
export const LIFTED_MUNICIPALITY = '北京市'

export interface RequirementFilter {
  secondRequirementTechnologys: string[] | null
  addressList: string[] | null
  releaseTimeBegin: string | null
  releaseTimeEnd: string | null
}

export function initialFilter(): RequirementFilter {
  return { secondRequirementTechnologys: null, addressList: null, releaseTimeBegin: null, releaseTimeEnd: null }
}

/** The one-element page query; every page, first or later, carries the filter and keyword as they stand. */
export function buildRequirementQuery(filter: RequirementFilter, keyword: string | null | undefined, pageNo: number, size = REQUIREMENT_PAGE_SIZE) {
  return [
    {
      secondRequirementTechnologys: filter.secondRequirementTechnologys,
      addressList: filter.addressList,
      releaseTimeBegin: filter.releaseTimeBegin,
      releaseTimeEnd: filter.releaseTimeEnd,
      page: { no: pageNo, size },
      requirementTitle: typeof keyword === 'string' ? keyword : '',
    },
  ]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function regionNodes(list: unknown): RegionNode[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((n): n is Record<string, unknown> => isRecord(n) && typeof n.name === 'string' && n.name !== '')
    .map((n) => ({ ...(n as RegionNode), checked: false, children: regionNodes(n.children) }))
}

/** The region tree as filter options: unreadable nodes dropped, the municipality's districts moved up one level. */
export function regionOptions(tree: unknown): RegionNode[] {
  const nodes = regionNodes(tree)
  for (const node of nodes) {
    if (node.name === LIFTED_MUNICIPALITY) node.children = node.children?.[0]?.children ?? []
  }
  return nodes
}

/** The rows of a page answer, or false when the answer is no page. */
export function pageRows(answer: unknown): unknown[] | false {
  if (!isRecord(answer) || !isRecord(answer.res)) return false
  const data = answer.res.data
  if (!Array.isArray(data)) return data === undefined || data === null ? [] : false
  return data.filter((row) => isRecord(row) && row.id !== undefined && row.id !== null && row.id !== '')
}

/** The requirement of a detail answer, or null. */
export function detailRecord(answer: unknown): Record<string, unknown> | null {
  return isRecord(answer) && isRecord(answer.res) ? answer.res : null
}

export function timeText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const stamp = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  if (typeof stamp !== 'number' && typeof stamp !== 'string') return ''
  const d = dayjs(stamp)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}

export function countText(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : 0
}

export function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function detailUrl(id: unknown): string {
  return `${DETAIL_URL}?id=${encodeURIComponent(String(id ?? ''))}`
}
