// Goods management: tabs, queries, row actions and the card's texts.

import dayjs from 'dayjs'
import { marketCategories } from '@/config/market'
import { decimalText } from '@/utils/number'
import { GOODS_PREVIEW_PATH, type ProductRouteData } from '../../rules/route-data'

/**
 * Tells which row shape is in hand: 'examine' rows are applications with the item nested in
 * `linkedItem`, while the other two carry the item's fields directly.
 */
export type GoodsOperate = 'all' | 'online' | 'examine'

export interface GoodsManageTab {
  label: string
  value: number
  operate: GoodsOperate
}

/**
 * The order matters: `goodsManageTabs` cuts this list after two entries, so the audit tab has to
 * stay last.
 */
const ALL_TABS: GoodsManageTab[] = [
  { label: '全部商品', value: 0, operate: 'all' },
  { label: '商品上下架', value: 1, operate: 'online' },
  { label: '上下架审核', value: 2, operate: 'examine' },
]

/** The audit tab belongs to legal persons of the provincial platform only. */
export function goodsManageTabs(user: { channel?: unknown; origin?: unknown } | null | undefined): GoodsManageTab[] {
  const audits = user?.channel === 'GV_LEGAL' && user?.origin === 'ZELKON'
  // The entries are copied so that a caller changing a tab does not alter the shared list.
  return audits ? ALL_TABS.map((t) => ({ ...t })) : ALL_TABS.slice(0, 2).map((t) => ({ ...t }))
}

/**
 * `itemListQuery` picks from this list by zero-based position, not by `value`: index 0 is the
 * entry whose value is 1.
 */
export const goodsShelfTabs = [
  { label: '已上架', value: 1, onShelfStatusDicts: ['ON_SHELF'] },
  { label: '待上架', value: 2, onShelfStatusDicts: ['ON_SHELF_AUDIT', 'OFF_SHELF', 'OFF_SHELF_AUDIT'] },
] as const

export interface ItemListQuery {
  pageNo: number
  pageSize: number
  itemName: string
  itemStatus?: 'CREATED'
  onShelfStatusDicts: string[]
}

export function itemListQuery(operate: GoodsOperate, pageNo: number, pageSize: number, keyword: string, shelfIndex: number): ItemListQuery {
  // An index outside the list falls back to the shelved goods.
  const shelf = goodsShelfTabs[shelfIndex] ?? goodsShelfTabs[0]
  const query: ItemListQuery = { pageNo, pageSize, itemName: keyword, onShelfStatusDicts: [...shelf.onShelfStatusDicts] }
  // The key is added only here, so the other queries go out without it rather than with undefined.
  if (operate === 'online') query.itemStatus = 'CREATED'
  return query
}

/**
 * Spread into both `createdBy` selections below, so each gets its own object.
 */
const person = { id: '', username: '', nickname: '' }

/**
 * Here the keyword goes into `sourceName`, where `itemListQuery` uses `itemName`; `fuzzyValue`
 * stays empty.
 */
export function applyListQuery(pageNo: number, pageSize: number, keyword: string) {
  return {
    queryParams: {
      select: {
        fields: {
          id: '', batchCode: '', orderCode: '', title: '', applyType: '', businessType: '', sourceId: '', sourceName: '', sourceCode: '',
          createdBy: { ...person },
          linkedSite: { id: '', siteName: '' },
          linkedItem: { id: '', itemName: '', category: { id: '', categoryName: '' }, createdBy: { ...person }, mainImage: '' },
          createdAt: '', handleTime: '', applyStatus: '', remark: '',
        },
      },
      order: { field: 'updatedAt', fields: ['updatedAt', 'id'], asc: false },
      page: { no: pageNo, size: pageSize },
      fuzzyValue: '',
    },
    businessType: { fullMatch: true, type: 'Collection', values: ['ITEM_ONSHELF'] },
    linkedSite: { siteName: { type: 'One' } },
    linkedItem: {
      category: { id: { type: 'Collection', operator: 'IN', values: ['102018096', '102018098', '102020002', '102024002'] } },
      createdBy: { nickname: '' },
    },
    sourceName: keyword,
  }
}

type Rec = Record<string, unknown>
export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Lets nested fields be read in a chain: a missing or ill-typed level becomes an empty record, and
 * the next read gives undefined instead of throwing.
 */
const sub = (v: unknown): Rec => (isRecord(v) ? v : {})
/**
 * Makes ids comparable whether they come as number or text: 7 and '7' both give '7'. Anything
 * else, NaN included, gives the empty text, which callers treat as absent.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export type SwipeAction = 'enable' | 'disable' | 'delete'

/** The swipe actions of a row of "all". */
export function swipeActions(row: Rec, userId: unknown): SwipeAction[] {
  const out: SwipeAction[] = []
  if (row.itemStatusDict === 'FROZEN') out.push('enable')
  else if (row.itemStatusDict === 'CREATED') out.push('disable')
  const me = text(userId)
  // Without the test on `me`, a missing user would equal a missing creator, both being empty text,
  // and delete would be offered.
  if (me && text(row.itemCreatedBy) === me) out.push('delete')
  return out
}

export type ShelfButton = 'audit' | 'off' | 'on' | null

export function shelfButton(row: Rec): ShelfButton {
  // Tested first, so a row still on the shelf with an application in progress shows the audit
  // button and not the one for taking it off.
  if (row.applyStatus === 'HANDLING') return 'audit'
  if (row.onShelfStatusDict === 'ON_SHELF') return 'off'
  if (row.onShelfStatusDict === 'OFF_SHELF') return 'on'
  return null
}

/** Whether the mark "待上架审核" shows. */
export const awaitsAudit = (row: Rec): boolean => row.onShelfStatusDict === 'ON_SHELF_AUDIT' || row.applyStatus === 'HANDLING'

/** The goods preview's address for a row, or null for a row that names no item. */
export function previewUrl(row: Rec, operate: GoodsOperate): string | null {
  const item = sub(row.linkedItem)
  // For 'examine' the row's own id names the application, so the item's id must come from the
  // linked record.
  const itemId = operate === 'examine' ? text(item.id) : text(row.id)
  if (!itemId) return null
  const shopId = operate === 'examine' ? text(sub(row.linkedSite).id) : text(row.shopId)
  const categoryId = operate === 'examine' ? sub(item.category).id : row.categoryId
  const data: ProductRouteData = { itemId, shopId }
  // Both sides are turned into text because rows carry the category id as a number or as a string.
  const at = marketCategories.findIndex((c) => String(c.id) === String(categoryId))
  if (at >= 0) {
    data.type = marketCategories[at]!.key
    // The mode is the position in `marketCategories`, so reordering that list changes the
    // addresses. An unknown category leaves `type` and `mode` out.
    data.mode = at
  }
  return `${GOODS_PREVIEW_PATH}?data=${encodeURIComponent(JSON.stringify(data))}`
}

/** 12345.6789 -> "12,345.6789": the integer part grouped by three, the fraction as it is. */
export function groupDigits(n: number): string {
  // Whole fen of an amount in 万: six decimals at most, without float noise.
  return decimalText(n, 6, true)
}

/** The card's bottom line. */
export function cardBottomText(row: Rec): string {
  // Empty values count as 0 and numeric text is converted, so '500000' shows as ￥50万元. Other text
  // becomes NaN and fails the finite test below.
  const amount = typeof row.amount === 'number' ? row.amount : row.amount === undefined || row.amount === null || row.amount === '' ? 0 : Number(row.amount)
  if (Number.isFinite(amount) && amount !== 0) {
    // -1 stands for a negotiable price and has to be caught before the division, or it would be
    // shown as an amount.
    if (amount === -1) return '面议'
    return `￥${groupDigits(amount / 10000)}万元`
  }
  const at = row.createdAt
  if (at !== undefined && at !== null && at !== '') {
    const d = dayjs(at as string | number)
    // An unreadable date is not shown; control falls to the last return.
    if (d.isValid()) return `申请时间:${d.format('YYYY/MM/DD')}`
  }
  return '面议'
}

export const cardPublisher = (row: Rec): string => text(row.itemCreatedByName) || text(sub(row.createdBy).nickname)
export const cardPicture = (row: Rec): string => text(row.mainImage) || text(sub(row.linkedItem).mainImage)
export const cardTitle = (row: Rec): string => text(row.itemName) || text(row.sourceName)

export function cardTags(row: Rec): string[] {
  // A non-empty industry list replaces the category name, and entries that give no text are
  // dropped. An empty list falls through to the category.
  if (Array.isArray(row.techIndustry) && row.techIndustry.length) return row.techIndustry.map(text).filter(Boolean)
  const name = text(sub(sub(row.linkedItem).category).categoryName)
  return name ? [name] : []
}

export const AUDIT_REMARK_MAX = 100

/** A reason to keep the audit popup open, or null when the form may be sent. */
export function auditFormError(form: { auditConclusion: string; remark: string }): string | null {
  // Remarks matter only for a rejection; any other conclusion passes whatever the length.
  if (form.auditConclusion !== 'REJECT') return null
  if (!form.remark) return '请输入审核意见'
  if (form.remark.length > AUDIT_REMARK_MAX) return '审核意见不能超过100个字符'
  return null
}
