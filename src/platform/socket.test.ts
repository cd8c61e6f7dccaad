/*
 * Exercises the single-connection client and the reconnecting live socket with no network and no
 * real waiting. The open function handed to the client builds a fake socket and appends it to a
 * list, so sockets[n] is the connection made by attempt n and the list length counts the attempts.
 * A test plays the server through the fake, moves the fake clock by hand, and compares a log that
 * the listeners fill in the order the notices arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLiveSocket, createSocketClient, LIVE_CONNECT_TIMEOUT, reconnectDelay, SOCKET_CONNECT_TIMEOUT, STABLE_AFTER_MS, type WebSocketLike } from './socket'

/**
 * readyState follows the browser's numbers: 0 connecting, 1 open, 3 closed. The client assigns the
 * four handlers on connect and nulls them when it lets go, which is why they are invoked with ?.
 * here.
 */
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
  /**
   * Records the code but fires no onclose, since the client detaches its handlers before closing.
   * closedWith stays undefined until the client closes the socket, so undefined proves that a
   * connection was left alone.
   */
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

/**
 * The log listeners are added before any test listener, so they also run first: notices go out in
 * the order listeners were added.
 */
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

// The fake clock must be in place before connect is called, because connecting arms the time-out
// with setTimeout.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('socket client', () => {
  it('passes on open, messages and the server closing, and sends only while open', () => {
    const { client, sockets, log } = setup()
    client.connect({ url: 'wss://host/a' })
    // The socket is still at readyState 0. The text is refused, not queued, so it is missing from
    // what was sent even after the open.
    expect(client.send('early')).toBe(false)
    sockets[0].serverOpens()
    expect(client.send('hello')).toBe(true)
    sockets[0].onmessage?.({ data: 'heartbeat' })
    // A number is neither text, ArrayBuffer nor Blob, so the client drops it and the log shows no
    // second message.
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
    // The handlers of the first socket are null by now, so neither this message nor the close
    // below can end the second connection or reach the log.
    sockets[0].onmessage?.({ data: 'stale' })
    sockets[0].serverCloses()
    sockets[1].serverOpens()
    expect(log).toEqual(['open', 'open'])
    expect(client.isOpen).toBe(true)
  })

  it('gives up a connection that has not opened within the time-out', () => {
    const { client, sockets, log } = setup()
    client.connect({ url: 'wss://host/a' })
    // Stops at 59999 ms, one short of the limit, to pin the time-out to the exact millisecond.
    vi.advanceTimersByTime(SOCKET_CONNECT_TIMEOUT - 1)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sockets[0].closedWith).toBe(1000)
    // The error comes before the close. Listeners are told 1006, while the socket itself was
    // closed with 1000.
    expect(log).toEqual(['error connectSocket:fail timeout', 'close 1006'])
    sockets[0].serverOpens()
    expect(log).toHaveLength(2)
  })

  it('keeps an opened connection past the time-out', () => {
    const { client, sockets, log } = setup()
    client.connect({ url: 'wss://host/a', timeout: 100 })
    sockets[0].serverOpens()
    // Ten times the 100 ms limit. Opening cleared the timer, so nothing fires.
    vi.advanceTimersByTime(1000)
    expect(log).toEqual(['open'])
  })

  it('closing by hand ends the connection without a notice, and a removed listener hears nothing', () => {
    const { client, sockets, log } = setup()
    const heard: string[] = []
    const off = client.onMessage((e) => heard.push(String(e.data)))
    client.connect({ url: 'wss://host/a' })
    sockets[0].serverOpens()
    // Removes just this listener; the one from setup still logs the message that follows.
    off()
    sockets[0].onmessage?.({ data: 'x' })
    client.close()
    expect(heard).toEqual([])
    expect(log).toEqual(['open', 'message x'])
    expect(client.isOpen).toBe(false)
  })

  it('reports an address refused at once as an error', () => {
    // Throws as the browser's WebSocket constructor does for a malformed address. connect turns
    // that into an error notice and false, with no close notice.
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
    // The notice loop reports a listener's fault through console.error, which is silenced here to
    // keep the test output readable.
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

describe('reconnect schedule', () => {
  // Columns are attempt, random value and expected wait. Attempt 3 with 0.5 gives 8000 * (1 - 0.25
  // * 0.5) = 7000, and attempt 5 would be 32000 but is capped at 30000. A negative or NaN attempt
  // counts as 0, and a random value of 2 is cut to 1, hence 750.
  it.each([
    [0, 0, 1000],
    [1, 0, 2000],
    [2, 0, 4000],
    [4, 0, 16000],
    [5, 0, 30000],
    [60, 0, 30000],
    [0, 1, 750],
    [5, 1, 22500],
    [3, 0.5, 7000],
    [-1, 0, 1000],
    [Number.NaN, 2, 750],
  ])('attempt %s with chance %s waits %s ms', (attempt, chance, wait) => {
    expect(reconnectDelay(attempt, () => chance)).toBe(wait)
  })
})

describe('live socket', () => {
  function live(shown = true) {
    const sockets: FakeSocket[] = []
    const client = createSocketClient((url) => {
      const ws = new FakeSocket(url)
      sockets.push(ws)
      return ws
    })
    // A random value of 0 takes no jitter off, so the waits are exactly 1000, 2000, 4000 and so
    // on.
    const socket = createLiveSocket({ url: 'wss://host/a', client, random: () => 0 })
    const log: string[] = []
    socket.onOpen(({ again }) => log.push(again ? 'open again' : 'open'))
    socket.onClose((e) => log.push(`lost ${e.code}`))
    socket.onMessage((e) => log.push(`message ${String(e.data)}`))
    socket.setShown(shown)
    return { socket, sockets, log }
  }

  /** The latest connection opens and is lost at once, before it proves good. */
  const dropAfterOpen = (sockets: FakeSocket[]) => {
    sockets[sockets.length - 1].serverOpens()
    sockets[sockets.length - 1].serverCloses(1006)
  }

  it('connects again after 1 s, 2 s, 4 s … while connections are lost before they prove good', () => {
    const { socket, sockets, log } = live()
    socket.start()
    expect(sockets).toHaveLength(1)
    dropAfterOpen(sockets)
    // Each pair is a wait and the number of sockets once it is over. The check 1 ms earlier proves
    // the attempt does not come too soon. Opening alone does not reset the count, so the waits
    // keep growing up to the cap.
    for (const [wait, count] of [[1000, 2], [2000, 3], [4000, 4], [8000, 5], [16000, 6], [30000, 7], [30000, 8]]) {
      vi.advanceTimersByTime(wait - 1)
      expect(sockets).toHaveLength(count - 1)
      vi.advanceTimersByTime(1)
      expect(sockets).toHaveLength(count)
      dropAfterOpen(sockets)
    }
    expect(log.slice(0, 4)).toEqual(['open', 'lost 1006', 'open again', 'lost 1006'])
  })

  it('starts the waits over after a good connection: one that brought a message or stayed open', () => {
    const { socket, sockets, log } = live()
    socket.start()
    sockets[0].serverCloses(1006)
    vi.advanceTimersByTime(1000)
    sockets[1].serverCloses(1006)
    vi.advanceTimersByTime(2000)
    sockets[2].serverOpens()
    // Two losses have raised the next wait to 4000 ms. The message sets the attempt count back to
    // 0, so the fourth socket comes after 1000 ms.
    sockets[2].onmessage?.({ data: 'heartbeat' })
    sockets[2].serverCloses(1006)
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(4)
    sockets[3].serverCloses(1006)
    vi.advanceTimersByTime(2000)
    sockets[4].serverOpens()
    // The second way to prove good: no message, just staying open for the full STABLE_AFTER_MS.
    // Without it the next wait would be 4000 ms, and only five sockets would exist at the check
    // below.
    vi.advanceTimersByTime(STABLE_AFTER_MS)
    sockets[4].serverCloses(1006)
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(6)
    expect(log).toContain('message heartbeat')
  })

  it('gives up a connection that does not open and tries again', () => {
    const { socket, sockets } = live()
    socket.start()
    // The client's time-out closes the socket and sends a close notice, which the live socket
    // treats like any other loss: the first retry follows 1000 ms later.
    vi.advanceTimersByTime(LIVE_CONNECT_TIMEOUT)
    expect(sockets[0].closedWith).toBe(1000)
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(2)
  })

  it('waits while its owner is hidden and connects at once when shown again', () => {
    const { socket, sockets } = live()
    socket.start()
    sockets[0].serverOpens()
    socket.setShown(false)
    // Lost while hidden, so no retry timer is armed and even two minutes bring no new socket.
    sockets[0].serverCloses(1006)
    vi.advanceTimersByTime(120_000)
    expect(sockets).toHaveLength(1)
    socket.setShown(true)
    expect(sockets).toHaveLength(2)
    // A loss pending its wait when hidden waits too.
    sockets[1].serverCloses(1006)
    // Hiding cancels the 1 s retry already armed. Showing again then finds no timer and connects
    // within the call itself.
    socket.setShown(false)
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(2)
    socket.setShown(true)
    expect(sockets).toHaveLength(3)
    // An open connection stays while hidden.
    sockets[2].serverOpens()
    socket.setShown(false)
    expect(sockets[2].closedWith).toBeUndefined()
    expect(socket.state).toBe('open')
  })

  it('stops for good: the connection ends, a pending reconnect never comes, and nothing is heard after', () => {
    const { socket, sockets, log } = live()
    socket.start()
    sockets[0].serverOpens()
    sockets[0].serverCloses(1006)
    socket.stop()
    vi.advanceTimersByTime(120_000)
    // Neither call revives a stopped socket: setShown acts only in the waiting state and start
    // only in the idle one.
    socket.setShown(true)
    socket.start()
    expect(sockets).toHaveLength(1)

    // The first half stopped during a wait; this one stops while the connection is open, so there
    // is a socket to close.
    const second = live()
    second.socket.start()
    second.sockets[0].serverOpens()
    second.socket.stop()
    expect(second.sockets[0].closedWith).toBe(1000)
    second.sockets[0].onmessage?.({ data: 'late' })
    vi.advanceTimersByTime(120_000)
    expect(second.sockets).toHaveLength(1)
    expect(second.log).toEqual(['open'])
    expect(second.socket.send('x')).toBe(false)
    expect(log).toEqual(['open', 'lost 1006'])
  })

  it('sends only while open, and each live socket holds a connection of its own', () => {
    const a = live()
    const b = live()
    a.socket.start()
    b.socket.start()
    expect(a.socket.send('early')).toBe(false)
    a.sockets[0].serverOpens()
    b.sockets[0].serverOpens()
    expect(a.socket.send('hello')).toBe(true)
    // Stopping closes the connection of a's own client only; a client shared by both would have
    // cut b off too.
    a.socket.stop()
    expect(b.sockets[0].closedWith).toBeUndefined()
    expect(b.socket.send('still')).toBe(true)
    expect(a.sockets[0].sent).toEqual(['hello'])
  })

  it('an address refused at once counts as a loss and is tried again', () => {
    let calls = 0
    const client = createSocketClient(() => {
      calls += 1
      throw new SyntaxError('bad url')
    })
    const socket = createLiveSocket({ url: 'nope', client, random: () => 0 })
    const lost: string[] = []
    socket.onClose((e) => lost.push(e.reason))
    socket.start()
    // Attempts run at 0, 1000 and 3000 ms, which makes three calls. The first refusal already
    // happens inside start.
    vi.advanceTimersByTime(1000 + 2000)
    expect(calls).toBe(3)
    expect(lost).toEqual(['refused', 'refused', 'refused'])
    // Cancels the retry still pending after the third refusal.
    socket.stop()
  })
})
