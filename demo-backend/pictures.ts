import { activitySeed } from './data/activity.ts'
import { auctionSeed } from './data/auction.ts'
import { CATEGORY, items, shops, type CategoryKey } from './data/market.ts'
import { users } from './data/users.ts'
import { bannerSeed } from './data/workbench.ts'

// The demo pictures under /minio-mini-app/, drawn from their names as SVG so they stay sharp on
// any screen: product covers by category and field, shop logos with initials, avatars, banners,
// header backgrounds, menu cards, badges, icons and empty-state pictures. A name from the seed
// data draws that record's own title; any other name still draws a picture of its kind.

export interface DrawnPicture {
  type: string
  body: string
}

const FONT = `'PingFang SC','Hiragino Sans GB','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif`

/** Line icons on a 24-unit grid, drawn with a stroke. */
const ICONS = {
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

type IconName = keyof typeof ICONS

/** The icon and colours of a technical field, by words in its name; the first match wins. */
const FIELDS: [RegExp, IconName, string, string][] = [
  [/能|电池|电力|储|光伏|氢/, 'energy', '#078a64', '#3cc98f'],
  [/材料|石墨|膜|化工|纺织|高分子/, 'material', '#3346c9', '#7486ff'],
  [/半导体|集成|电子|信息|软件|智能|数字|互联网|物联网|视觉|算法/, 'chip', '#1f5fff', '#5ea0ff'],
  [/生物|医|药|健康/, 'flask', '#b8306f', '#ee7aae'],
  [/环保|绿色|节能|生态|农|食品|低碳|污染/, 'leaf', '#2b8f34', '#84cc5f'],
  [/汽车|交通|轨道|列车|物流/, 'train', '#15679e', '#4aaee3'],
  [/装备|制造|机械|航空/, 'gear', '#3f4f6e', '#7f8fae'],
]

const CATEGORY_LOOK: Record<CategoryKey, { from: string; to: string; icon: IconName }> = {
  technology: { from: '#1f5fff', to: '#5ea0ff', icon: 'chip' },
  pattern: { from: '#5b34d6', to: '#9a7bff', icon: 'doc' },
  expert: { from: '#0b8f98', to: '#3fcfc0', icon: 'person' },
  service: { from: '#e86a10', to: '#ffae52', icon: 'service' },
}

/** Colours for logos and avatars, picked by the name so a record keeps its colour. */
const PALETTE = ['#265ade', '#0f9fa8', '#6a3de8', '#e8690c', '#1d9a5b', '#c23c6b', '#2b7bd6', '#8a5a00']

const BADGE_COLOURS: Record<string, string> = {
  djb: '#ff9a1f',
  qtz: '#265ade',
  yjb: '#00acbf',
  ygq: '#999999',
  ggz: '#265ade',
  yys: '#00baaf',
}

function hashOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

const colourOf = (name: string) => PALETTE[hashOf(name) % PALETTE.length]!

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Width of a text in em: CJK and full-width characters one em, others about half. */
function emWidth(text: string): number {
  let w = 0
  for (const ch of text) w += /[\u2e80-\uffef]/.test(ch) ? 1 : 0.56
  return w
}

/** Splits a title into at most `lines` lines of `perLine` em, the last cut with an ellipsis. */
export function wrapTitle(text: string, perLine: number, lines: number): string[] {
  const out: string[] = []
  let line = ''
  const chars = [...text.trim()]
  // A title that fits balances its lines rather than leaving one character alone.
  const total = emWidth(text.trim())
  if (total > perLine && total <= perLine * lines) perLine = Math.ceil(total / lines)
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (emWidth(next) <= perLine) {
      line = next
      continue
    }
    if (out.length === lines - 1) {
      while (line && emWidth(line + '…') > perLine) line = [...line].slice(0, -1).join('')
      out.push(line + '…')
      return out
    }
    out.push(line)
    line = chars[i]!
  }
  if (line) out.push(line)
  return out
}

/** Initials for a logo: the two characters after a province or city prefix. */
export function initialsOf(name: string): string {
  // A university goes by its usual short name: 浙江大学 is 浙大.
  const university = name.match(/^(\p{Script=Han}).*?大学/u)
  if (university) return `${university[1]}大`
  const plain = name.replace(/^(浙江|杭州|宁波|温州|合肥|中科院|之江)(省|市)?/, '').trim() || name
  const latin = plain.match(/^[A-Za-z]+/)
  if (latin) return latin[0].slice(0, 2).toUpperCase()
  return [...plain].slice(0, 2).join('')
}

function svg(width: number, height: number, body: string, fill = true): string {
  const ratio = fill ? ' preserveAspectRatio="xMidYMid slice"' : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${ratio}>${body}</svg>`
}

function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

function icon(name: IconName, x: number, y: number, size: number, colour: string, strokeWidth = 1.6, opacity = 1): string {
  const s = size / 24
  return `<path transform="translate(${x} ${y}) scale(${s})" d="${ICONS[name]}" fill="none" stroke="${colour}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}"/>`
}

function textLines(lines: string[], x: number, y: number, size: number, colour: string, anchor: 'start' | 'middle' | 'end' = 'middle', weight = 700): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.3}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}">${escapeXml(line)}</text>`,
    )
    .join('')
}

/** Soft circles that give a flat background some depth. */
function rings(width: number, height: number, colour = '#ffffff'): string {
  return (
    `<circle cx="${width * 0.86}" cy="${height * 0.18}" r="${height * 0.55}" fill="${colour}" opacity="0.10"/>` +
    `<circle cx="${width * 0.98}" cy="${height * 0.9}" r="${height * 0.38}" fill="${colour}" opacity="0.08"/>` +
    `<circle cx="${width * 0.08}" cy="${height * 1.05}" r="${height * 0.3}" fill="${colour}" opacity="0.07"/>`
  )
}

function fieldIcon(text: string, fallback: IconName): IconName {
  return FIELDS.find(([words]) => words.test(text))?.[1] ?? fallback
}

/** A technology cover takes the colours of its field; the other categories keep their own. */
function fieldLook(category: CategoryKey, text: string): { from: string; to: string } {
  const field = category === 'technology' ? FIELDS.find(([words]) => words.test(text)) : undefined
  return field ? { from: field[2], to: field[3] } : CATEGORY_LOOK[category]
}

/** A cover: a gradient, a line icon of its field and its short title, safe inside any crop. */
export function cover(opts: { title: string; from: string; to: string; icon: IconName; label?: string; wide?: boolean; clearCentre?: boolean }): string {
  // Video covers are 16:9 like their player; the rest 4:3, safe inside a square crop.
  const W = opts.wide ? 640 : 480
  const H = 360
  const lines = wrapTitle(opts.title, 8, 2)
  // A live cover keeps its centre clear for the page's "enter the room" button: title at the foot.
  const titleY = opts.clearCentre ? (lines.length > 1 ? 262 : 300) : lines.length > 1 ? 214 : 236
  const label = opts.label
    ? `<rect x="${W / 2 - 38}" y="50" width="76" height="32" rx="16" fill="#ffffff" opacity="0.24"/>` + textLines([opts.label], W / 2, 73, 20, '#ffffff', 'middle', 500)
    : ''
  const mark = opts.clearCentre ? icon(opts.icon, W - 96, 40, 56, '#ffffff', 1.5, 0.5) : icon(opts.icon, W / 2 - 32, 96, 64, '#ffffff', 1.5)
  return svg(
    W,
    H,
    gradient('g', opts.from, opts.to) +
      `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
      rings(W, H) +
      label +
      mark +
      textLines(lines, W / 2, titleY, 36, '#ffffff'),
  )
}

function logo(name: string): string {
  const colour = colourOf(name)
  const text = initialsOf(name)
  return svg(
    120,
    120,
    gradient('g', colour, shade(colour)) +
      `<rect width="120" height="120" rx="24" fill="url(#g)"/>` +
      textLines([text], 60, 60 + 15, emWidth(text) > 1.5 ? 38 : 46, '#ffffff'),
  )
}

function avatar(name: string): string {
  const colour = colourOf(name)
  const inner = name
    ? textLines([[...name][0]!], 60, 76, 46, '#ffffff')
    : `<circle cx="60" cy="48" r="20" fill="#ffffff" opacity="0.95"/><path d="M22 112c4-24 20-36 38-36s34 12 38 36z" fill="#ffffff" opacity="0.95"/>`
  return svg(120, 120, `<rect width="120" height="120" fill="${name ? colour : '#9db8f5'}"/>` + inner)
}

/** A darker tone of a #rrggbb colour for the end of a gradient. */
function shade(hex: string, by = 0.72): string {
  const n = parseInt(hex.slice(1), 16)
  const part = (v: number) => Math.round(v * by).toString(16).padStart(2, '0')
  return `#${part(n >> 16)}${part((n >> 8) & 255)}${part(n & 255)}`
}

/** A header background in the app's blues, for white text drawn over it. */
function header(width = 750, height = 400): string {
  return svg(
    width,
    height,
    gradient('g', '#1d56e6', '#4a8dff') + `<rect width="${width}" height="${height}" fill="url(#g)"/>` + rings(width, height),
  )
}

/** A banner: a deep blue field with a headline at its lower right, clear of text drawn at the top left. */
function banner(title: string): string {
  const W = 750
  const H = 420
  const lines = wrapTitle(title, 12, 1)
  return svg(
    W,
    H,
    gradient('g', '#1447d6', '#3f86ff') +
      `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
      rings(W, H) +
      icon('chart', W - 150, 40, 96, '#ffffff', 1.2, 0.35) +
      textLines(lines, W - 40, 170, 30, '#ffffff', 'end', 600),
  )
}

/** A menu card's background: a light tint of its colour with a large faint icon at the right. */
function menuCard(colour: string, glyph: IconName): string {
  const W = 330
  const H = 170
  return svg(
    W,
    H,
    gradient('g', '#ffffff', tint(colour, 0.86)) +
      `<rect width="${W}" height="${H}" rx="16" fill="url(#g)"/>` +
      icon(glyph, W - 104, H - 104, 88, colour, 1.4, 0.18),
  )
}

/** A light tone of a #rrggbb colour, `by` of the way to white. */
function tint(hex: string, by: number): string {
  const n = parseInt(hex.slice(1), 16)
  const part = (v: number) => Math.round(v + (255 - v) * by).toString(16).padStart(2, '0')
  return `#${part(n >> 16)}${part((n >> 8) & 255)}${part(n & 255)}`
}

/** An empty-state picture: a pale disc with an open box; the page writes its own words. */
function emptyState(): string {
  return svg(
    320,
    240,
    `<ellipse cx="160" cy="206" rx="96" ry="12" fill="#e3ebfb"/>` +
      `<circle cx="160" cy="116" r="84" fill="#eef3fd"/>` +
      icon('box', 108, 62, 104, '#7fa6ff', 1.2) +
      `<circle cx="238" cy="64" r="6" fill="#c9d8fb"/><circle cx="84" cy="84" r="4" fill="#c9d8fb"/>`,
    false,
  )
}

/** A tile icon: a rounded gradient square with a white line icon. */
function tile(glyph: IconName, colour = '#3a7bff'): string {
  return svg(96, 96, gradient('g', tint(colour, 0.2), shade(colour, 0.85)) + `<rect width="96" height="96" rx="24" fill="url(#g)"/>` + icon(glyph, 24, 24, 48, '#ffffff', 1.8), false)
}

/** A small inline icon on a transparent ground. */
function glyph(name: IconName, colour: string, filled = false): string {
  const path = filled ? `<path transform="scale(2)" d="${ICONS[name]}" fill="${colour}" stroke="${colour}" stroke-width="1.4" stroke-linejoin="round"/>` : icon(name, 0, 0, 48, colour, 1.8)
  return svg(48, 48, path, false)
}

function checkBox(checked: boolean): string {
  const body = checked
    ? '<rect x="4" y="4" width="40" height="40" rx="8" fill="#0256ff"/><path d="M13 24l8 8 14-16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'
    : '<rect x="4" y="4" width="40" height="40" rx="8" fill="#fff" stroke="#c8c9cc" stroke-width="3"/>'
  return svg(48, 48, body, false)
}

function badge(className: string): string {
  const colour = BADGE_COLOURS[className] ?? BADGE_COLOURS.djb!
  return svg(136, 48, `<rect width="136" height="48" rx="10" fill="${tint(colour, 0.86)}"/><rect x="1" y="1" width="134" height="46" rx="9" fill="none" stroke="${tint(colour, 0.6)}" stroke-width="2"/>`)
}

/** A picture inside a forum post: a small chart of two measured curves on a light card. */
function postPicture(): string {
  const W = 600
  const H = 360
  const curve = (points: [number, number][]) => points.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join(' ')
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#f4f7fd"/>` +
      `<rect x="24" y="24" width="${W - 48}" height="${H - 48}" rx="16" fill="#ffffff"/>` +
      [0, 1, 2, 3].map((k) => `<path d="M80 ${90 + k * 60}H${W - 60}" stroke="#e6ebf5" stroke-width="2"/>`).join('') +
      `<path d="M80 70V270H${W - 60}" fill="none" stroke="#b8c4da" stroke-width="3"/>` +
      `<path d="${curve([[80, 96], [170, 104], [260, 118], [350, 140], [440, 172], [W - 60, 214]])}" fill="none" stroke="#ff8a00" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="${curve([[80, 96], [170, 99], [260, 104], [350, 110], [440, 118], [W - 60, 128]])}" fill="none" stroke="#265ade" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="${W - 60}" cy="128" r="8" fill="#265ade"/><circle cx="${W - 60}" cy="214" r="8" fill="#ff8a00"/>`,
    false,
  )
}

/** A section's title picture: its words stacked in the app's blue. */
function titlePicture(words: string[]): string {
  return svg(
    96,
    72,
    gradient('g', '#0256ff', '#47a0ff') + textLines(words, 48, 32, 26, 'url(#g)', 'middle', 800),
    false,
  )
}

function appLogo(): string {
  return svg(
    192,
    192,
    gradient('g', '#3f86ff', '#0a45d8') +
      `<rect width="192" height="192" rx="44" fill="url(#g)"/>` +
      `<circle cx="96" cy="96" r="46" fill="none" stroke="#ffffff" stroke-width="18"/>` +
      `<circle cx="136" cy="56" r="12" fill="#9fd0ff"/>`,
    false,
  )
}

interface Catalogue {
  covers: Map<string, { title: string; look: { from: string; to: string }; icon: IconName; label?: string; wide?: boolean; clearCentre?: boolean }>
  logos: Map<string, string>
  avatars: Map<string, string>
  banners: Map<string, string>
}

let catalogue: Catalogue | null = null

/** What the seed data names: the title of each cover, the shop of each logo, the user of each avatar. */
function catalogueOf(): Catalogue {
  if (catalogue) return catalogue
  const c: Catalogue = { covers: new Map(), logos: new Map(), avatars: new Map(), banners: new Map() }
  for (const item of items) {
    const field = Object.values(item.attrs).flat().join(' ') + item.itemName
    const look = fieldLook(item.category, field)
    c.covers.set(`market/item-${item.category}-${item.itemId.slice(-4)}.png`, { title: item.itemName, look, icon: fieldIcon(field, CATEGORY_LOOK[item.category].icon), label: CATEGORY[item.category].name })
  }
  for (const shop of shops) c.logos.set(shop.logo.replace('/minio-mini-app/', ''), shop.shopName)
  const { activities, broadcasts } = activitySeed(0)
  for (const a of activities) {
    c.covers.set(a.activityImage.replace('/minio-mini-app/', ''), { title: a.activityTitle, look: { from: '#0e7bd8', to: '#35c3d9' }, icon: fieldIcon(a.activityTitle, 'calendar'), label: '活动' })
  }
  for (const b of broadcasts) {
    const live = b.broadcastTypeDict === 'LIVE'
    c.covers.set(b.cover.files[0]!.url.replace('/minio-mini-app/', ''), {
      title: b.name,
      look: live ? { from: '#e0443e', to: '#ff8a5c' } : { from: '#3a3fd6', to: '#6f8cff' },
      icon: live ? 'live' : 'play',
      label: live ? '直播' : '视频',
      wide: true,
      clearCentre: live,
    })
  }
  for (const a of auctionSeed(0).auctions) {
    c.covers.set(a.mainImage.replace('/minio-mini-app/', ''), { title: a.itemName, look: { from: '#c2410c', to: '#f59e0b' }, icon: fieldIcon(a.itemName, 'gavel'), label: '竞价' })
    c.logos.set(a.siteBO.logo.replace('/minio-mini-app/', ''), a.siteBO.siteName)
  }
  for (const u of Object.values(users)) c.avatars.set(String(u.record.avatar).replace('/minio-mini-app/', ''), String(u.record.nickname ?? ''))
  for (const b of bannerSeed()) c.banners.set(b.fileUrl.replace('/minio-mini-app/', ''), b.title)
  return (catalogue = c)
}

/** Icons by the words in a picture's name, for names the seed data does not list. */
const NAMED_ICONS: [RegExp, () => string][] = [
  [/uncheck/, () => checkBox(false)],
  [/checked/, () => checkBox(true)],
  [/check-icon/, () => svg(48, 48, '<circle cx="24" cy="24" r="22" fill="#0256ff"/>' + icon('check', 12, 12, 24, '#ffffff', 3), false)],
  [/collection/, () => tile('star', '#ffb400')],
  [/collect-active/, () => glyph('star', '#ffb400', true)],
  [/collect/, () => glyph('star', '#666666')],
  [/like-active|dianzan-active/, () => glyph('like', '#0256ff', true)],
  [/like|dianzan/, () => glyph('like', '#999999')],
  [/comment|pinglun/, () => glyph('comment', '#999999')],
  [/view/, () => glyph('eye', '#999999')],
  [/icon-arrow/, () => glyph('arrow', '#999999')],
  [/icon-stop/, () => glyph('stop', '#f12935')],
  [/instructions/, () => glyph('info', '#265ade')],
  [/store-icon/, () => glyph('shop', '#333333')],
  [/plan/, () => glyph('doc', '#265ade')],
  [/order-on-going/, () => tile('order', '#ff8a00')],
  [/hot-news/, () => titlePicture(['最新', '消息'])],
  [/news/, () => glyph('news', '#265ade')],
  [/intellect/, () => glyph('bulb', '#265ade')],
  [/status\.png$/, () => tile('chart', '#265ade')],
  [/\/order\.png$/, () => tile('order', '#3a7bff')],
  [/billboard/, () => tile('chart', '#ff8a00')],
  [/goods/, () => tile('box', '#16a37f')],
  [/bidmanage/, () => tile('gavel', '#e8690c')],
  [/eventManage/, () => tile('calendar', '#6a3de8')],
  [/personalStores|\/shop\.png$|open-shop/, () => tile('shop', '#265ade')],
  [/close-shop/, () => tile('shop', '#9aa3b2')],
  [/channel/, () => tile('channel', '#0f9fa8')],
  [/person\.png$/, () => tile('person', '#3a7bff')],
  [/company/, () => tile('company', '#0f9fa8')],
]

/** Draws the picture for a name under /minio-mini-app/, or null when the name is no picture. */
export function drawPicture(name: string): DrawnPicture | null {
  const ext = name.slice(name.lastIndexOf('.')).toLowerCase()
  if (!['.png', '.jpg', '.jpeg', '.svg'].includes(ext)) return null
  const rel = name.replace(/^\/+/, '')
  return { type: 'image/svg+xml', body: drawnFor(rel) }
}

function drawnFor(rel: string): string {
  const c = catalogueOf()
  const known = c.covers.get(rel)
  if (known) return cover({ ...known.look, ...known })
  const shopName = c.logos.get(rel)
  if (shopName) return logo(shopName)
  const nickname = c.avatars.get(rel)
  if (nickname !== undefined) return avatar(nickname)
  const headline = c.banners.get(rel)
  if (headline) return banner(headline)

  const base = rel.slice(rel.lastIndexOf('/') + 1)
  if (/menu-card-01/.test(rel)) return menuCard('#622AD0', 'shop')
  if (/menu-card-02/.test(rel)) return menuCard('#15A0AA', 'chart')
  if (/(^|\/)(empty|no-data|nothing|empty-data)\./.test(rel)) return emptyState()
  if (/\/status\/status-(\w+)/.test(rel)) return badge(rel.match(/status-(\w+)/)![1]!)
  if (/-bg\.|(^|\/)bg\./.test(base)) return header()
  if (/^my\/logo\./.test(rel)) return appLogo()
  if (/shop-guide/.test(rel)) return cover({ title: '开店指引', from: '#1f5fff', to: '#5ea0ff', icon: 'shop' })
  if (/defaluteGoods/.test(rel)) return cover({ title: '暂无图片', from: '#9aa3b2', to: '#c7cdd6', icon: 'box' })
  for (const [words, draw] of NAMED_ICONS) if (words.test(rel)) return draw()
  if (/avatar|head/i.test(base)) return avatar('')
  if (/logo/i.test(base)) return logo(base.replace(/\.\w+$/, '').replace(/^logo-?/, '') || 'logo')
  const item = rel.match(/item-(technology|pattern|expert|service)-/)
  if (item) {
    const look = CATEGORY_LOOK[item[1] as CategoryKey]
    return cover({ title: `${CATEGORY[item[1] as CategoryKey].name}成果`, ...look, label: CATEGORY[item[1] as CategoryKey].name })
  }
  if (/^posts\//.test(rel)) return postPicture()
  if (/uploads\//.test(rel)) return cover({ title: decodeName(base), from: '#5b6b86', to: '#8da0bf', icon: 'doc' })
  // Any other picture: a cover in the app's blues titled by its name.
  return cover({ title: decodeName(base) || '图片', from: '#2b63e8', to: '#6ea4ff', icon: fieldIcon(rel, 'news') })
}

function decodeName(base: string): string {
  return base.replace(/\.\w+$/, '').replace(/^[A-Z]*\d+-/, '').replace(/[-_]+/g, ' ').trim()
}
