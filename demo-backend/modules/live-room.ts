/*
 * Answers one GET route with a complete HTML page built from the query string and the stored
 * broadcasts. The live is looked up by liveId, while room, viewer name, viewer id and avatar come
 * straight from the query. Each of these values passes through first and then escapeHtml on its
 * way into the markup.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { activitySeed } from '../data/activity.ts'

// The platform's live room web page, shown in the app's web view. The demo has no stream: it
// names the live and the viewer it was opened for and plays a placeholder.

export const LIVE_ROOM_PAGE = '/zembra-mini-h5/home'

/**
 * Turns the five special characters into numeric references, so a less-than sign becomes &#60;. It
 * is a single pass, so the ampersands it adds are not escaped again. Null and undefined give empty
 * text.
 */
function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * A key repeated in the query arrives as an array, so roomId=7 followed by roomId=8 gives 7. Any
 * value that is not text gives an empty string.
 */
function first(value: unknown): string {
  return typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : ''
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const s = ctx.state('activity', () => activitySeed())

  app.get(LIVE_ROOM_PAGE, async (request, reply) => {
    const q = request.query as Record<string, unknown>
    const liveId = first(q.liveId)
    // An unknown id is no error: the page is still served, with a general heading.
    const live = s.broadcasts.find((b) => b.id === liveId)
    const avatar = first(q.avatarUrl)
    // Only pictures of this server are drawn; anything else is left out.
    const avatarSrc = avatar.startsWith('/minio-mini-app/') ? ctx.host + avatar : avatar.startsWith(`${ctx.host}/minio-mini-app/`) ? avatar : ''
    const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>直播间</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #0f1629; color: #fff; }
  .stage { height: 56vw; max-height: 270px; display: flex; align-items: center; justify-content: center; background: linear-gradient(135deg, #1d2b53, #265ade); font-size: 14px; opacity: .9; }
  main { padding: 16px; }
  h1 { font-size: 18px; margin: 0 0 8px; }
  .room, .viewer { font-size: 13px; color: #b8c4e0; margin: 4px 0; display: flex; align-items: center; gap: 8px; }
  .viewer img { width: 28px; height: 28px; border-radius: 50%; }
</style>
</head>
<body>
<div class="stage" role="img" aria-label="直播画面">演示环境：直播画面</div>
<main>
  <h1 class="live-name">${escapeHtml(live?.name ?? '直播间')}</h1>
  <p class="room">房间号：<span class="room-id">${escapeHtml(first(q.roomId))}</span></p>
  <p class="viewer">${avatarSrc ? `<img src="${escapeHtml(avatarSrc)}" alt="">` : ''}观众：<span class="user-name">${escapeHtml(first(q.userName))}</span><span class="user-id" hidden>${escapeHtml(first(q.userId))}</span></p>
</main>
</body>
</html>`
    // The page carries the viewer's name and id, so it must not be stored and shown again to
    // someone else.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html)
  })
}
