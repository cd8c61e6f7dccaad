/*
 * Constant tables with no behaviour of their own, which the functions in drawing.ts turn into SVG
 * text. ICONS is the root: its keys form IconName, so an icon named in a FIELDS or CATEGORY_LOOK
 * row must exist or the code doesn't compile. fieldIcon and fieldLook search FIELDS from the top,
 * and fieldLook turns to CATEGORY_LOOK when no row applies. The colours go through shade and tint
 * in places, which cut them into hex pairs, so each must be written as # and six digits.
 */
import type { CategoryKey } from '../data/market.ts'

// The look of the drawn demo pictures: the font, line icons, the colours of technical fields and
// categories, the palette for logos and avatars, and the status badges' colours.

export const FONT = `'PingFang SC','Hiragino Sans GB','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif`

/** Line icons on a 24-unit grid, drawn with a stroke. */
export const ICONS = {
  material: 'M12 2l8.66 5v10L12 22l-8.66-5V7z M12 7.5l3.9 2.25v4.5L12 16.5l-3.9-2.25v-4.5z',
  energy: 'M13 2L4 14h7l-1 8 9-12h-7z',
  chip: 'M7 7h10v10H7z M10 10h4v4h-4z M9 3v4 M15 3v4 M9 17v4 M15 17v4 M3 9h4 M3 15h4 M17 9h4 M17 15h4',
  leaf: 'M5 20c-1-9 5-15 15-16 0 10-6 16-15 16z M5 20l8-8',
  gear: 'M12 8.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z M12 2v3 M12 19v3 M2 12h3 M19 12h3 M4.9 4.9l2.1 2.1 M17 17l2.1 2.1 M4.9 19.1L7 17 M17 7l2.1-2.1',
  flask: 'M9 2h6 M10 2v6L4.5 18.5A2 2 0 0 0 6.3 21.5h11.4a2 2 0 0 0 1.8-3L14 8V2 M7 15h10',
  person: 'M12 12a4 4 0 1 0 0-8a4 4 0 1 0 0 8z M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7',
  doc: 'M6 2h9l5 5v15H6z M14 2v6h6 M9 13h8 M9 17h8',
  service: 'M14.7 6.3a4 4 0 0 0-5.4 5.4L3 18l3 3 6.3-6.3a4 4 0 0 0 5.4-5.4l-2.5 2.5-2.4-.6-.6-2.4z',
  shop: 'M3 9l2-5h14l2 5 M3 9h18v11H3z M9 20v-6h6v6',
  chart: 'M4 20V11 M10 20V5 M16 20v-7 M21 20H3',
  gavel: 'M13 3l7 7 M10 6l7 7 M11.5 4.5l-5 5 5 5 5-5 M9 12l-6 6 2.5 2.5 6-6',
  calendar: 'M4 5h16v16H4z M4 10h16 M8 3v4 M16 3v4',
  star: 'M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3l-5.5 2.9 1-6.2L3 9.6l6.2-.9z',
  order: 'M8 3h8v3H8z M6 4.5H5V21h14V4.5h-1 M9 11h6 M9 15h6',
  eye: 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
  comment: 'M4 4h16v12H9l-5 4z M8 9h8 M8 12h5',
  like: 'M7 10v11H3V10z M7 10l4-8c1.7 0 3 1.3 3 3v4h5.5a1.5 1.5 0 0 1 1.5 1.8l-1.8 9A1.5 1.5 0 0 1 17.7 21H7',
  channel: 'M4 7h16v13H4z M8 3l4 4 4-4 M8 12h8 M8 16h5',
  bulb: 'M9 18h6 M10 21.5h4 M12 2.5a6.5 6.5 0 0 0-3.5 12V17h7v-2.5a6.5 6.5 0 0 0-3.5-12z',
  company: 'M4 21V3h10v18 M14 9h6v12 M2 21h20 M7 7h4 M7 11h4 M7 15h4',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  stop: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z M7.5 12h9',
  arrow: 'M9 5l7 7-7 7',
  news: 'M4 5h13v15H4z M17 9h3v9a2 2 0 0 1-2 2h-1 M7 9h7 M7 13h7 M7 17h4',
  info: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z M12 11v6 M12 7.5v.5',
  box: 'M3 8l9-5 9 5v8.5L12 21l-9-4.5z M3 8l9 4.5L21 8 M12 12.5V21',
  play: 'M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z M10 8.5v7l6-3.5z',
  live: 'M3 6h13v12H3z M16 10l5-3v10l-5-3',
  train: 'M6 3h12v13H6z M6 10h12 M8 16l-2 5 M16 16l2 5 M9 13h.5 M14.5 13h.5',
  chain: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1 M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
} as const

/**
 * Follows the keys of ICONS: a new path makes its name usable at once, and removing one breaks the
 * build wherever that name is still used.
 */
export type IconName = keyof typeof ICONS

/** The icon and colours of a technical field, by words in its name; the first match wins. */
export const FIELDS: [RegExp, IconName, string, string][] = [
  [/能|电池|电力|储|光伏|氢/, 'energy', '#078a64', '#3cc98f'],
  [/材料|石墨|膜|化工|纺织|高分子/, 'material', '#3346c9', '#7486ff'],
  [/半导体|集成|电子|信息|软件|智能|数字|互联网|物联网|视觉|算法/, 'chip', '#1f5fff', '#5ea0ff'],
  [/生物|医|药|健康/, 'flask', '#b8306f', '#ee7aae'],
  [/环保|绿色|节能|生态|农|食品|低碳|污染/, 'leaf', '#2b8f34', '#84cc5f'],
  [/汽车|交通|轨道|列车|物流/, 'train', '#15679e', '#4aaee3'],
  [/装备|制造|机械|航空/, 'gear', '#3f4f6e', '#7f8fae'],
]

/**
 * The Record type demands a row for each CategoryKey. fieldLook consults FIELDS for technology
 * alone: a technology text with 电池 runs from #078a64 to #3cc98f, while an expert with the same
 * text keeps #0b8f98 to #3fcfc0.
 */
export const CATEGORY_LOOK: Record<CategoryKey, { from: string; to: string; icon: IconName }> = {
  technology: { from: '#1f5fff', to: '#5ea0ff', icon: 'chip' },
  pattern: { from: '#5b34d6', to: '#9a7bff', icon: 'doc' },
  expert: { from: '#0b8f98', to: '#3fcfc0', icon: 'person' },
  service: { from: '#e86a10', to: '#ffae52', icon: 'service' },
}

/** Colours for logos and avatars, picked by the name so a record keeps its colour. */
export const PALETTE = ['#265ade', '#0f9fa8', '#6a3de8', '#e8690c', '#1d9a5b', '#c23c6b', '#2b7bd6', '#8a5a00']

/**
 * Keyed by the class name given to badge, which falls back on djb for a name not listed, so that
 * entry must stay. badge lightens the colour twice: #999999 becomes a fill of #f1f1f1 (153 + 102 ×
 * 0.86 = 241) and a border of #d6d6d6.
 */
export const BADGE_COLOURS: Record<string, string> = {
  djb: '#ff9a1f',
  qtz: '#265ade',
  yjb: '#00acbf',
  ygq: '#999999',
  ggz: '#265ade',
  yys: '#00baaf',
}
