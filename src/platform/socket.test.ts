import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSocketClient, SOCKET_CONNECT_TIMEOUT, type WebSocketLike } from './socket'

class FakeSocket implements WebSocketLike {
  readyState = 0
  onopen: WebSocketLike['onopen'] = null
  onclose: WebSocketLike['onclose'] = null
  onerror: WebSocketLike['onerror'] = null
  onmessage: WebSocketLike['onmessage'] = null
  sent: unknown[] = []
  closedWith: number | undefined
  constructor(readonly url: string) {}
  send(data: string | ArrayBuffer) {
    this.sent.push(data)
  }
  close(code?: number) {
    this.closedWith = code
    this.readyState = 3
  }
  serverOpens() {
    this.readyState = 1
    this.onopen?.({})
  }
  serverCloses(code = 1001) {
    this.readyState = 3
    this.onclose?.({ code, reason: 'gone' })
  }
}

function setup() {
  const sockets: FakeSocket[] = []
  const client = createSocketClient((url) => {
    const ws = new FakeSocket(url)
    sockets.push(ws)
    return ws
  })
  const log: string[] = []
  client.onOpen(() => log.push('open'))
  client.onClose((e) => log.push(`close ${e.code}`))
  client.onError((e) => log.push(`error ${e.errMsg}`))
  client.onMessage((e) => log.push(`message ${String(e.data)}`))
  return { client, sockets, log }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('socket client', () => {
  it('passes on open, messages and the server closing, and sends only while open', () => {
    const { client, sockets, log } = setup()
    client.connect({ url: 'wss://host/a' })
    expect(client.send('early')).toBe(false)
    sockets[0].serverOpens()
    expect(client.send('hello')).toBe(true)
    sockets[0].onmessage?.({ data: 'heartbeat' })
    sockets[0].onmessage?.({ data: 42 })
    sockets[0].serverCloses()
    expect(client.send('late')).toBe(false)
    expect(sockets[0].sent).toEqual(['hello'])
    expect(log).toEqual(['open', 'message heartbeat', 'close 1001'])
  })

  it('holds one connection: a new one ends the old, whose notices reach nobody', () => {
    const { client, sockets, log } = setup()
    client.connect({ url: 'wss://host/a' })
    sockets[0].serverOpens()
    client.connect({ url: 'wss://host/b' })
    expect(sockets[0].closedWith).toBe(1000)
    sockets[0].onmessage?.({ data: 'stale' })
    sockets[0].serverCloses()
    sockets[1].serverOpens()
    expect(log).toEqual(['open', 'open'])
    expect(client.isOpen).toBe(true)
  })

  it('gives up a connection that has not opened within the time-out', () => {
    const { client, sockets, log } = setup()
    client.connect({ url: 'wss://host/a' })
    vi.advanceTimersByTime(SOCKET_CONNECT_TIMEOUT - 1)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sockets[0].closedWith).toBe(1000)
    expect(log).toEqual(['error connectSocket:fail timeout', 'close 1006'])
    sockets[0].serverOpens()
    expect(log).toHaveLength(2)
  })

  it('keeps an opened connection past the time-out', () => {
    const { client, sockets, log } = setup()
    client.connect({ url: 'wss://host/a', timeout: 100 })
    sockets[0].serverOpens()
    vi.advanceTimersByTime(1000)
    expect(log).toEqual(['open'])
  })

  it('closing by hand ends the connection without a notice, and a removed listener hears nothing', () => {
    const { client, sockets, log } = setup()
    const heard: string[] = []
    const off = client.onMessage((e) => heard.push(String(e.data)))
    client.connect({ url: 'wss://host/a' })
    sockets[0].serverOpens()
    off()
    sockets[0].onmessage?.({ data: 'x' })
    client.close()
    expect(heard).toEqual([])
    expect(log).toEqual(['open', 'message x'])
    expect(client.isOpen).toBe(false)
  })

  it('reports an address refused at once as an error', () => {
    const client = createSocketClient(() => {
      throw new SyntaxError('bad url')
    })
    const errors: string[] = []
    client.onError((e) => errors.push(e.errMsg))
    expect(client.connect({ url: 'nope' })).toBe(false)
    expect(errors).toEqual(['connectSocket:fail bad url'])
  })

  it('a throwing listener does not keep the others from their notice', () => {
    const { client, sockets, log } = setup()
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    client.onOpen(() => {
      throw new Error('boom')
    })
    client.onOpen(() => log.push('second'))
    client.connect({ url: 'wss://host/a' })
    sockets[0].serverOpens()
    expect(log).toEqual(['open', 'second'])
    spy.mockRestore()
  })
})
