import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'

// The platform's web file preview page, shown by the app's file preview route in its web view.
// It takes the file's address and details as query parameters and shows the file: pictures
// inline, other files by name with a link to open them.

export const FILE_PREVIEW_PAGE = '/zembra-mini-h5/app-login/privewUrl'

const PICTURE_TYPES = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg', 'bmp'])

function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Only http(s) addresses are linked or shown; anything else is named but not followed. */
function safeAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

const one = (v: unknown): string => (Array.isArray(v) ? one(v[0]) : typeof v === 'string' ? v : '')

function previewPage(query: Record<string, unknown>): string {
  const name = one(query.name)
  const type = one(query.type).toLowerCase()
  const address = safeAddress(one(query.url))
  const done = one(query.isOnlineAgencyOver) === 'true'
  const body = !address
    ? '<p class="missing">文件地址无效，无法预览</p>'
    : PICTURE_TYPES.has(type)
      ? `<img class="picture" src="${escapeHtml(address)}" alt="${escapeHtml(name)}">`
      : `<a class="open" href="${escapeHtml(address)}" target="_blank" rel="noopener noreferrer">打开文件</a>`
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>文件预览</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #f3f6fb; color: #222; }
  /* the app lays its back control over the top-left corner */
  header { padding: 20px 16px 20px 60px; background: #478aff; color: #fff; }
  header h1 { margin: 0; font-size: 17px; word-break: break-all; }
  header p { margin: 6px 0 0; font-size: 12px; opacity: .85; }
  main { padding: 16px; text-align: center; }
  .picture { max-width: 100%; border-radius: 8px; background: #fff; }
  .open { display: inline-block; margin-top: 24px; padding: 10px 28px; border-radius: 20px; background: #265ade; color: #fff; text-decoration: none; }
  .missing { color: #999; margin-top: 40px; }
</style>
</head>
<body>
<header><h1 class="name">${escapeHtml(name || '未命名文件')}</h1><p><span class="type">${escapeHtml(type || '未知类型')}</span>${done ? ' · 线上代办已完成' : ''}</p></header>
<main>${body}</main>
</body>
</html>`
}

export default function register(app: FastifyInstance, _ctx: DemoContext): void {
  app.get(FILE_PREVIEW_PAGE, async (request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(previewPage((request.query ?? {}) as Record<string, unknown>)),
  )
}
