import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
// The sinks' clipping rules (class `rich-text` on each box that shows this function's result).
import './rich-text.css'

// Beside utils/common, so that only the pages that show back-end HTML load the sanitiser.

const IMG_TAG = /<img\b[^>]*>/gi
const IMG_SIZE_ATTR = /\s+(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi
const HAS_ALT = /\salt\s*=/i
const STYLE_ATTR = /style="[^"]*"/gi
const WIDTH_RUN = /width:[^;]*;/gi
const SELF_CLOSING_BR = /<br[^>]*\/>/gi
const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;'
const CLAMP_STYLE =
  'overflow:hidden;text-overflow:ellipsis;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;word-break:break-all;max-height:4.5em;'

// Only the tags themselves get a class: a bare "<p" would also hit <pre>, <picture> or <param>.
const TAG_CLASSES: [RegExp, string][] = [
  [/<p(?=[\s/>])/gi, '<p class="p_class"'],
  [/<div(?=[\s/>])/gi, '<div class="div_class"'],
  [/<span(?=[\s/>])/gi, '<span class="span_class"'],
]

// The sanitising profile. Back-end HTML is written by other users (forum posts), so it may
// format text but never run, restyle the app, cover the screen, submit or navigate the app.
const TEXT_TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a', 'figure', 'figcaption', 'hr',
]
const TEXT_ATTRS = ['href', 'src', 'alt', 'title', 'class', 'style', 'colspan', 'rowspan', 'align', 'width', 'height', 'start']
/** Class names of this function's own rules; any other class could borrow the app's styles. */
const OWN_CLASSES = new Set(['p_class', 'div_class', 'span_class'])
/** Inline styles this function writes itself. */
const OWN_STYLES = new Set([IMG_STYLE, CLAMP_STYLE])
const COLOUR_PROPS = ['color', 'background-color', 'text-decoration-color']
const TEXT_PROPS = ['font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration', 'text-decoration-line', 'text-indent', 'line-height', 'letter-spacing']
const BOX_PROPS = ['margin', 'padding'].flatMap((p) => [p, `${p}-top`, `${p}-right`, `${p}-bottom`, `${p}-left`])
const SIZE_PROPS = ['width', 'height', 'max-width', 'max-height']
const STYLE_PROPS = new Set([...COLOUR_PROPS, ...TEXT_PROPS, ...BOX_PROPS, ...SIZE_PROPS])
/** No position, offsets, transforms or layers can be named, and values hold no url(), var() or escapes. */
const SAFE_VALUE = /^(?:[-\w#%., !]|(?:rgba?|hsla?)\([\d\s.,%/]*\))*$/i
/** Boxes and sizes may not be negative: a negative margin pulls text over what stands above it. */
const NEGATIVE = /(?:^|[\s(,])-/
/**
 * Inline boxes take no padding or margin: their vertical padding takes no room and paints over
 * the lines around (a tappable layer of any size), their horizontal one widens the line.
 */
const INLINE_TAGS = new Set(['A', 'SPAN', 'B', 'STRONG', 'I', 'EM', 'U', 'S', 'DEL', 'INS', 'MARK', 'SMALL', 'SUB', 'SUP', 'CODE', 'BR', 'IMG'])
/** The root font size the page's text is measured against, in px. */
const BASE_PX = 16
/** Readable text: font sizes are held within these (px). */
export const FONT_PX = { min: 12, max: 32 } as const
/** Padding and margin of a block: at most this each (px, 2em of the base). */
export const BOX_MAX_PX = 2 * BASE_PX
/** Line height, letter spacing and indent are held to what text needs (px). */
const TEXT_MAX_PX: Record<string, number> = { 'line-height': 3 * FONT_PX.max, 'letter-spacing': BASE_PX / 2, 'text-indent': BOX_MAX_PX }
const FONT_KEYWORDS: Record<string, number> = { 'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32, 'xxx-large': 48 }
const LENGTH = /^(\d*\.?\d+)(px|em|rem|%|pt)?$/i
/** A width attribute: a share of the column up to all of it; a table or cell is never wider. */
const WIDTH_SHARE = /^\s*(\d{1,3})\s*%\s*$/
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:'])
const PICTURE_SCHEMES = new Set(['http:', 'https:'])
const DATA_PICTURE = /^data:image\//i
/** Passes until nothing changes; a removed element's hoisted content is checked on the next. */
const MAX_PASSES = 8

/** The scheme an address resolves to against the page, or null when it does not parse. */
function schemeOf(address: string): string | null {
  try {
    return new URL(address.trim(), document.baseURI).protocol
  } catch {
    return null
  }
}

/** A length in px against the base font size, or null when it is not a plain length. */
function lengthPx(value: string, percentOf = BASE_PX): number | null {
  const m = LENGTH.exec(value.trim())
  if (!m) return null
  const n = Number(m[1])
  switch ((m[2] ?? '').toLowerCase()) {
    case 'px':
      return n
    case 'pt':
      return (n * 4) / 3
    case 'em':
    case 'rem':
      return n * BASE_PX
    case '%':
      return (n / 100) * percentOf
    default:
      // A bare number is a length only when it is 0.
      return n === 0 ? 0 : null
  }
}

const clampPx = (px: number, min: number, max: number) => `${Math.round(Math.min(max, Math.max(min, px)) * 100) / 100}px`

/**
 * A value held within what text needs, or null to leave the declaration out: font sizes are
 * set in px within FONT_PX (relative sizes would grow from level to level), padding and margin
 * of a block at most BOX_MAX_PX per side (auto margins stay), line height, letter spacing and
 * indent within their bounds.
 */
function boundedValue(prop: string, value: string, inline: boolean): string | null {
  if (prop === 'font-size') {
    const px = FONT_KEYWORDS[value.toLowerCase()] ?? lengthPx(value)
    return px === null ? null : clampPx(px, FONT_PX.min, FONT_PX.max)
  }
  if (prop.startsWith('margin') || prop.startsWith('padding')) {
    if (inline) return null
    const sides = value.split(/\s+/)
    if (sides.length > 4) return null
    const bounded = sides.map((side) => {
      if (side.toLowerCase() === 'auto' && prop.startsWith('margin')) return 'auto'
      const px = lengthPx(side)
      return px === null ? null : clampPx(px, 0, BOX_MAX_PX)
    })
    return bounded.includes(null) ? null : bounded.join(' ')
  }
  if (prop === 'max-width') {
    // The column's width caps every element; a wider cap of its own would lift that.
    const share = /^(\d{1,3}(?:\.\d+)?)%$/.exec(value)
    return share && Number(share[1]) <= 100 ? value : null
  }
  const max = TEXT_MAX_PX[prop]
  if (max !== undefined) {
    if (prop === 'line-height' && /^\d*\.?\d+$/.test(value)) return String(Math.min(Number(value), 3))
    if (value.toLowerCase() === 'normal') return value
    const px = lengthPx(value)
    return px === null ? null : clampPx(px, 0, max)
  }
  return value
}

/** The safe part of a back-end style attribute: allowed properties with plain, bounded values. */
function safeStyle(style: string, inline: boolean): string {
  if (OWN_STYLES.has(style)) return style
  let out = ''
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const prop = declaration.slice(0, colon).trim().toLowerCase()
    const raw = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPS.has(prop) || !raw || !SAFE_VALUE.test(raw)) continue
    if (!COLOUR_PROPS.includes(prop) && NEGATIVE.test(raw)) continue
    const value = boundedValue(prop, raw, inline)
    if (value !== null) out += `${prop}:${value};`
  }
  return out
}

const PROFILE: Config = {
  ALLOWED_TAGS: TEXT_TAGS,
  ALLOWED_ATTR: TEXT_ATTRS,
  // Addresses with a scheme other than these go; the hook below checks what they resolve to.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|data:image\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

let purifier: Purifier | null = null

function profilePurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue, INLINE_TAGS.has((node as Element).tagName))
      data.keepAttr = data.attrValue !== ''
    } else if (data.attrName === 'class') {
      data.keepAttr = OWN_CLASSES.has(data.attrValue)
    } else if (data.attrName === 'width') {
      // Widths only as a share of the column: a table of 3000 px would widen the page.
      const share = WIDTH_SHARE.exec(data.attrValue)
      data.keepAttr = share !== null && Number(share[1]) <= 100
    } else if (data.attrName === 'height') {
      data.keepAttr = /^\s*\d{1,3}\s*$/.test(data.attrValue)
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      if (href !== null && !LINK_SCHEMES.has(schemeOf(href) ?? '')) el.removeAttribute('href')
      // A link leaves the app rather than replacing it.
      if (el.hasAttribute('href')) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    } else if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')
      if (src !== null && !DATA_PICTURE.test(src.trim()) && !PICTURE_SCHEMES.has(schemeOf(src) ?? '')) el.removeAttribute('src')
    }
  })
  purifier = p
  return p
}

/** Back-end HTML through the one profile; the result can format text and nothing more. */
function sanitize(html: string): string {
  const p = profilePurifier()
  let out = html
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = p.sanitize(out, PROFILE) as string
    if (next === out) return out
    out = next
  }
  // Still changing: what is left is shown as text.
  const box = document.createElement('div')
  box.innerHTML = out
  return escapeText(box.textContent ?? '')
}

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'))
}

function withAlt(tag: string): string {
  return HAS_ALT.test(tag) ? tag : tag.replace(/^<img\b/i, '<img alt=""')
}

/**
 * Back-end HTML made fit for display inside a page: images sized to the column (or dropped),
 * widths capped, self-closing line breaks dropped, class hooks for the page's styles, an
 * optional three-line clamp. The result is sanitised, since the HTML comes from outside.
 */
export function formatRichText(html: string, clamp = false, keepImages = true): string {
  let out = typeof html === 'string' ? html : ''
  // A picture the back end gave no text for is left out by screen readers (empty alt).
  out = keepImages ? out.replace(IMG_TAG, (tag) => withAlt(tag.replace(IMG_SIZE_ATTR, ''))) : out.replace(IMG_TAG, '')
  out = out.replace(STYLE_ATTR, (attr) => attr.replace(WIDTH_RUN, 'max-width:100%;'))
  out = out.replace(SELF_CLOSING_BR, '')
  for (const [pattern, replacement] of TAG_CLASSES) out = out.replace(pattern, replacement)
  if (keepImages) out = out.replace(/<img\b/gi, `<img style="${IMG_STYLE}"`)
  if (clamp) out = `<div style="${CLAMP_STYLE}">${out}</div>`
  return sanitize(out)
}
