import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { DemoContext } from '../context.ts'
import { demoSettings } from '../demo-settings.ts'
import { controlRecord } from '../hardening.ts'

// The auction price server: one socket per watcher of an auction, a keep-alive text, and the
// new price pushed to every watcher of an auction when a bid on it is taken.

const socketBase = '/vosk-web/websocket-au/websocket/auction'
const bidPath = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_BidAuctionFlow'
const KEEP_ALIVE = 'heartbeat'
const KEEP_ALIVE_EVERY_MS = 20_000
/** A socket that has not sent the opening message by then is dropped, so none is held for ever. */
export const OPENING_TIMEOUT_MS = 10_000
/** Closed by us: the opening message was not the agreed one. */
const POLICY_VIOLATION = 1008

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const watchers = new Map<string, Set<WebSocket>>()

  const send = (id: string, text: string) => {
    for (const ws of watchers.get(id) ?? []) if (ws.readyState === ws.OPEN) ws.send(text)
  }

  app.get(`${socketBase}/:id`, { websocket: true }, (ws: WebSocket, request) => {
    const id = String((request.params as { id?: string }).id ?? '')
    let greeted = false
    const keepAlive = setInterval(() => ws.readyState === ws.OPEN && ws.send(KEEP_ALIVE), KEEP_ALIVE_EVERY_MS)
    const opening = setTimeout(() => ws.terminate(), OPENING_TIMEOUT_MS)
    ws.on('message', (raw: Buffer) => {
      const text = raw.toString('utf8')
      if (text === KEEP_ALIVE) return void ws.send(KEEP_ALIVE)
      if (greeted) return
      let data: unknown
      try {
        data = (JSON.parse(text) as { data?: unknown })?.data
      } catch {
        data = undefined
      }
      if (data !== demoSettings.auctionSocketText) return void ws.close(POLICY_VIOLATION, 'unknown opening message')
      greeted = true
      clearTimeout(opening)
      const set = watchers.get(id) ?? new Set()
      set.add(ws)
      watchers.set(id, set)
      ws.send(KEEP_ALIVE)
    })
    ws.on('close', () => {
      clearInterval(keepAlive)
      clearTimeout(opening)
      watchers.get(id)?.delete(ws)
    })
  })

  // A taken bid moves the price of its auction for everyone watching it.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.routeOptions.url !== bidPath || reply.statusCode !== 200 || typeof payload !== 'string') return payload
    try {
      const body = JSON.parse(payload) as { code?: unknown; res?: { auctionId?: unknown; bidPrice?: { value?: unknown } } }
      const id = String(body.res?.auctionId ?? '')
      if (body.code === 200 && id && typeof body.res?.bidPrice?.value === 'number') {
        send(id, JSON.stringify({ auctionId: id, currentPrice: { value: body.res.bidPrice.value } }))
      }
    } catch {
      // Not a JSON answer: nothing was taken.
    }
    return payload
  })

  // Tests push any text to the watchers of an auction (a keep-alive, a price, garbage).
  if (!ctx.testHooks) return
  app.post('/__demo/auction-socket/:id', async (request, reply) => {
    const id = String((request.params as { id?: string }).id ?? '')
    const body = controlRecord(request.body)
    if (typeof body === 'string') return reply.code(400).send({ msg: body })
    const text = body.text
    const count = watchers.get(id)?.size ?? 0
    if (typeof text === 'string') send(id, text)
    return { watchers: count }
  })

  // Tests break the sockets on purpose, as a network blip would: every watcher (of one auction,
  // when `id` is given) loses its connection without a closing handshake.
  app.post('/__demo/auction-socket-drop', async (request, reply) => {
    const body = controlRecord(request.body)
    if (typeof body === 'string') return reply.code(400).send({ msg: body })
    const only = typeof body.id === 'string' ? body.id : null
    let dropped = 0
    for (const [id, set] of watchers) {
      if (only !== null && id !== only) continue
      for (const ws of [...set]) {
        ws.terminate()
        dropped += 1
      }
    }
    return { dropped }
  })
}
