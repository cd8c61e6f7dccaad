/*
 * Checks the auction price socket from outside, with real WebSocket clients and HTTP posts against
 * one demo server shared by all the tests. Watchers collect the texts they receive, a post places
 * a bid or drops connections, and the tests then compare what arrived. Since the server and its
 * state live through the whole run, a taken bid and any socket left open carry over to later
 * tests.
 */
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createServer, type DemoServer } from '../server.ts'
import { demoSettings } from '../demo-settings.ts'
import { tokenOf } from '../data/users.ts'

const SOCKET = '/vosk-web/websocket-au/websocket/auction/'
const BID = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_BidAuctionFlow'

let server: DemoServer

/**
 * Resolves with the body text whatever the status code; only a connection error rejects.
 */
function post(path: string, body: string, headers: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    })
    req.on('error', reject)
    req.end(body)
  })
}

/** A watcher with the texts it has received. */
async function watch(id: string, opening: unknown = { data: demoSettings.auctionSocketText }) {
  const ws = new WebSocket(server.url.replace(/^http/, 'ws') + SOCKET + id)
  const texts: string[] = []
  // The close and message listeners are attached before waiting for the open event, so an early
  // close or text is not missed.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  ws.on('message', (data) => texts.push(data.toString()))
  await new Promise((resolve, reject) => {
    ws.on('open', resolve)
    ws.on('error', reject)
  })
  ws.send(JSON.stringify(opening))
  return { ws, texts, closed }
}

/**
 * Polls up to 100 times, 20 ms apart, so about two seconds. It does not throw when time runs out;
 * the expect after it reports the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 20))
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port. Without testHooks the drop route used below would not
  // be registered.
  server = await createServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())

describe('auction price socket', () => {
  it('answers the opening message and pushes the price of a taken bid to every watcher', async () => {
    const a = await watch('AU8001')
    const b = await watch('AU8001')
    const other = await watch('AU8002')
    // The server adds a watcher to its set just before sending the first heartbeat, so after this
    // wait no bid can slip past a watcher.
    await until(() => a.texts.length > 0 && b.texts.length > 0 && other.texts.length > 0)
    expect(a.texts[0]).toBe('heartbeat')

    const taken = JSON.parse(await post(BID, JSON.stringify([{ auctionId: 'AU8001', bidPrice: { value: 120000 } }]), { auth: tokenOf('natural') }))
    expect(taken.code).toBe(200)
    await until(() => a.texts.length > 1 && b.texts.length > 1)
    expect(JSON.parse(a.texts[1])).toMatchObject({ currentPrice: { value: 120000 } })
    expect(JSON.parse(b.texts[1])).toMatchObject({ currentPrice: { value: 120000 } })
    expect(other.texts).toHaveLength(1)
    for (const w of [a, b, other]) w.ws.close()
  })

  it('answers the keep-alive text and closes on an unknown opening message', async () => {
    const w = await watch('AU8002')
    await until(() => w.texts.length > 0)
    w.ws.send('heartbeat')
    await until(() => w.texts.length > 1)
    expect(w.texts[1]).toBe('heartbeat')
    w.ws.close()

    const stranger = await watch('AU8002', { data: 'XYZ' })
    expect(await stranger.closed).toBe(1008)
    // The refusal comes before any heartbeat, so the list stays empty.
    expect(stranger.texts).toEqual([])
  })

  it('a refused bid pushes nothing', async () => {
    const w = await watch('AU8002')
    await until(() => w.texts.length > 0)
    await post(BID, JSON.stringify([{ auctionId: 'AU8002', bidPrice: { value: 1 } }]), { auth: tokenOf('natural') })
    // A push that should not happen gives nothing to wait for, so a fixed pause leaves it time to
    // show up.
    await new Promise((r) => setTimeout(r, 200))
    expect(w.texts).toHaveLength(1)
    w.ws.close()
  })

  it('the drop control breaks the connections of one auction, or of all', async () => {
    // Watchers left by the tests before go first.
    await post('/__demo/auction-socket-drop', '{}')
    const a = await watch('AU8001')
    const b = await watch('AU8001')
    const other = await watch('AU8002')
    await until(() => a.texts.length > 0 && b.texts.length > 0 && other.texts.length > 0)

    expect(JSON.parse(await post('/__demo/auction-socket-drop', JSON.stringify({ id: 'AU8001' })))).toEqual({ dropped: 2 })
    // 1006 is what a client reports when the connection ends without a close frame, unlike the
    // 1008 the server sends on purpose.
    expect(await a.closed).toBe(1006)
    expect(await b.closed).toBe(1006)
    expect(other.ws.readyState).toBe(WebSocket.OPEN)

    // Whoever comes back is watching again.
    const again = await watch('AU8001')
    await until(() => again.texts.length > 0)
    // Without an id all auctions are hit: `again` and `other` are the two still connected.
    expect(JSON.parse(await post('/__demo/auction-socket-drop', '{}'))).toEqual({ dropped: 2 })
    expect(await again.closed).toBe(1006)
    expect(await other.closed).toBe(1006)
  })
})
