import type { CategoryKey } from '../data/market.ts'
import { BADGE_COLOURS, CATEGORY_LOOK, FIELDS, FONT, ICONS, PALETTE, type IconName } from './looks.ts'

// The SVG drawings the demo pictures are made of: covers, logos, avatars, headers, banners,
// menu cards, empty states, tiles, small icons, badges and the app's logo, with the text
// wrapping and colour helpers they share.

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

export function svg(width: number, height: number, body: string, fill = true): string {
  const ratio = fill ? ' preserveAspectRatio="xMidYMid slice"' : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${ratio}>${body}</svg>`
}

function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

export function icon(name: IconName, x: number, y: number, size: number, colour: string, strokeWidth = 1.6, opacity = 1): string {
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

export function fieldIcon(text: string, fallback: IconName): IconName {
  return FIELDS.find(([words]) => words.test(text))?.[1] ?? fallback
}

/** A technology cover takes the colours of its field; the other categories keep their own. */
export function fieldLook(category: CategoryKey, text: string): { from: string; to: string } {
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

export function logo(name: string): string {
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

export function avatar(name: string): string {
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
export function header(width = 750, height = 400): string {
  return svg(
    width,
    height,
    gradient('g', '#1d56e6', '#4a8dff') + `<rect width="${width}" height="${height}" fill="url(#g)"/>` + rings(width, height),
  )
}

/** A banner: a deep blue field with a headline at its lower right, clear of text drawn at the top left. */
export function banner(title: string): string {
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
export function menuCard(colour: string, glyph: IconName): string {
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
export function emptyState(): string {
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
export function tile(glyph: IconName, colour = '#3a7bff'): string {
  return svg(96, 96, gradient('g', tint(colour, 0.2), shade(colour, 0.85)) + `<rect width="96" height="96" rx="24" fill="url(#g)"/>` + icon(glyph, 24, 24, 48, '#ffffff', 1.8), false)
}

/** A small inline icon on a transparent ground. */
export function glyph(name: IconName, colour: string, filled = false): string {
  const path = filled ? `<path transform="scale(2)" d="${ICONS[name]}" fill="${colour}" stroke="${colour}" stroke-width="1.4" stroke-linejoin="round"/>` : icon(name, 0, 0, 48, colour, 1.8)
  return svg(48, 48, path, false)
}

export function checkBox(checked: boolean): string {
  const body = checked
    ? '<rect x="4" y="4" width="40" height="40" rx="8" fill="#0256ff"/><path d="M13 24l8 8 14-16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'
    : '<rect x="4" y="4" width="40" height="40" rx="8" fill="#fff" stroke="#c8c9cc" stroke-width="3"/>'
  return svg(48, 48, body, false)
}

export function badge(className: string): string {
  const colour = BADGE_COLOURS[className] ?? BADGE_COLOURS.djb!
  return svg(136, 48, `<rect width="136" height="48" rx="10" fill="${tint(colour, 0.86)}"/><rect x="1" y="1" width="134" height="46" rx="9" fill="none" stroke="${tint(colour, 0.6)}" stroke-width="2"/>`)
}

/** A picture inside a forum post: a small chart of two measured curves on a light card. */
export function postPicture(): string {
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
export function titlePicture(words: string[]): string {
  return svg(
    96,
    72,
    gradient('g', '#0256ff', '#47a0ff') + textLines(words, 48, 32, 26, 'url(#g)', 'middle', 800),
    false,
  )
}

export function appLogo(): string {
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
