// What the detail page reads from and writes into routes.

import { fromQuery } from '@/utils/common'
import type { WantedRecord } from '../../records'

export const DETAIL_PATH = '/pages-wanted/pages/enterprise-detail/index'
export const DETAIL_TITLE = '榜单详情'

export const SAVED_NOTICE_HEAD = '您的揭榜方案已为您保存，'
export const SAVED_NOTICE_TAIL = ' 为方便您的揭榜方案更加完善，请前往官网电脑端提交揭榜方案。 '

/** The query value as it travelled, decoded once; a broken escape is kept as it came. */
export function wantedIdOf(value: unknown): string {
  return fromQuery(value)
}

export function detailUrl(id: unknown, extra: Record<string, string> = {}): string {
  const pairs = [['wantedId', String(id ?? '')], ...Object.entries(extra)]
  return `${DETAIL_PATH}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

export function detailShare(record: WantedRecord | null | undefined, wantedId: string): { title: string; path: string } {
  return { title: record?.name || DETAIL_TITLE, path: detailUrl(wantedId) }
}

/** The saved-application notice: the first sentence is left out for a government challenge. */
export function savedNoticeBody(record: WantedRecord | null | undefined): string {
  return (record?.isGovernmentOrder === true ? '' : SAVED_NOTICE_HEAD) + SAVED_NOTICE_TAIL
}
