// The industry and region drop-downs of the requirement library and the bidding hall. Both
// lists fill and mark these same records, so the definitions live here once.

import type { SearchConfig, SearchOption } from '@/components/base-comps/list-search/types'
import type { ForumPlate, ForumSonPlate } from '@/services/forum'

const STAMP = '2024-03-18 09:30:00'

/** Sub-plate codes are opaque to the app; these only keep the shape of the back end's. */
function sonCode(plateId: number, id: number): string {
  return `${plateId.toString(16).padStart(2, '0')}${id.toString(16).padStart(2, '0')}`.padEnd(32, 'a3f9c0e1b7d2').slice(0, 32)
}

function sonPlates(plateId: number, rows: [number, string][]): ForumSonPlate[] {
  return rows.map(([id, name]) => ({
    id,
    sonCode: sonCode(plateId, id),
    plateId,
    name,
    orderNum: 0,
    status: 'ON',
    updateTime: STAMP,
    createTime: STAMP,
    icon: null,
    postsNum: null,
    hitsNum: null,
    likeNum: null,
    commentNum: null,
    userNum: null,
  }))
}

function plate(id: number, code: string, name: string, orderNum: number, sons: [number, string][]): ForumPlate {
  return { id, code, name, orderNum, status: 'ON', updateTime: STAMP, createTime: STAMP, icon: null, forumSonPlateVos: sonPlates(id, sons) }
}

/** Shown in this order; `orderNum` is not a sort key here. Sub-plate ids repeat across plates. */
export const industryPlates: ForumPlate[] = [
  plate(1, 'aaaa', '战略性新兴产业领域', 2, [
    [3, '高端装备'],
    [4, '集成电路'],
    [5, '新能源'],
    [6, '新材料'],
    [7, '生物医药'],
    [8, '新能源汽车'],
    [9, '新型电力装备'],
    [10, '节能环保'],
    [11, '软件与信息服务'],
    [12, '物联网'],
    [13, '新一代信息通信'],
    [14, '高技术船舶和海工装备'],
    [15, '航空航天'],
  ]),
  plate(2, 'www', '传统产业领域', 3, [
    [2, '冶金'],
    [16, '化工'],
    [17, '高端纺织'],
    [18, '绿色食品'],
    [19, '新型建材'],
    [20, '现代农业'],
  ]),
  plate(3, 'eee', '未来产业领域', 1, [
    [3, '通用人工智能'],
    [21, '第三代半导体'],
    [22, '类脑智能'],
    [23, '量子科技'],
    [24, '氢能和新型储能'],
    [25, '深海深地空天'],
    [26, '合成生物'],
    [27, '细胞和基因技术'],
    [28, '未来网络'],
    [29, '先进计算'],
    [30, '元宇宙'],
  ]),
]

export const INDUSTRY_ENTRY = 0
export const REGION_ENTRY = 1

/** Entry 0 the industry drop-down, entry 1 the region drop-down; the lists fill the options. */
export const industryRegionSearchConfig: SearchConfig[] = [
  { name: '产业领域', value: 'plateId', type: 'checkbox', level: 2, options: [], searchField: 'plateId' },
  { name: '所在地区', value: 'region', type: 'checkbox', level: 2, options: [], searchField: 'region' },
]

export type PlateOption = ForumPlate & SearchOption & { children: ForumSonPlate[] }

/** Plates as panel options; the children are the plates' own sub-plate records, so marks land on them. */
export function plateOptions(plates: readonly ForumPlate[]): PlateOption[] {
  return plates.map((p) => ({ ...p, children: Array.isArray(p.forumSonPlateVos) ? p.forumSonPlateVos : [] }))
}

export function fillIndustryEntry(entry: SearchConfig, plates: readonly ForumPlate[] = industryPlates): void {
  entry.options = plateOptions(plates)
}

/** Clears the mark of every option of the entry and of every option's children. */
export function clearEntryChecks(entry: SearchConfig | null | undefined): void {
  for (const option of entry?.options ?? []) {
    if (!option) continue
    option.checked = false
    for (const child of [...(option.children ?? []), ...(option.childs ?? [])]) {
      if (child) child.checked = false
    }
  }
}

/** The names of the chosen records of one confirm field; an empty list when none came. */
export function chosenNames(chosen: readonly SearchOption[] | null | undefined): string[] {
  return (chosen ?? []).map((o) => String(o?.name ?? '')).filter((n) => n !== '')
}
