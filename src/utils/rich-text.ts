import DOMPurify from 'dompurify'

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
  return DOMPurify.sanitize(out)
}
