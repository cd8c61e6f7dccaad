// One WebSocket at a time, with open, close, error and message notices.
// Connecting again ends the connection held before; its notices no longer reach anyone.
// A live socket wraps a client of its own and connects again after every loss.

export const SOCKET_CONNECT_TIMEOUT = 60000

export interface SocketMessage {
  data: string | ArrayBuffer | Blob
}

export interface SocketClose {
  code: number
  reason: string
}

export interface SocketError {
  errMsg: string
}

export interface ConnectOptions {
  url: string
  /** Milliseconds to wait for the open notice; SOCKET_CONNECT_TIMEOUT when not given. */
  timeout?: number
}

type Off = () => void

export interface SocketClient {
  /** Opens a connection, ending the one held before; false when the address is refused at once. */
  connect(options: ConnectOptions): boolean
  /** Sends a text while the connection is open; false otherwise. */
  send(data: string | ArrayBuffer): boolean
  /** Ends the connection held, if any. */
  close(code?: number, reason?: string): void
  readonly isOpen: boolean
  onOpen(listener: () => void): Off
  onClose(listener: (event: SocketClose) => void): Off
  onError(listener: (event: SocketError) => void): Off
  onMessage(listener: (event: SocketMessage) => void): Off
}

/** The part of the browser's WebSocket the client uses. */
export interface WebSocketLike {
  readonly readyState: number
  onopen: ((event: unknown) => void) | null
  onclose: ((event: { code?: number; reason?: string }) => void) | null
  onerror: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  send(data: string | ArrayBuffer): void
  close(code?: number, reason?: string): void
}

const OPEN = 1
const NORMAL_CLOSURE = 1000

class Notices<T> {
  private readonly listeners = new Set<(value: T) => void>()

  add(listener: (value: T) => void): Off {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value)
      } catch (error) {
        // One listener's fault must not keep the others from their notice.
        console.error(error)
      }
    }
  }
}

export function createSocketClient(open: (url: string) => WebSocketLike = (url) => new WebSocket(url) as unknown as WebSocketLike): SocketClient {
  const opened = new Notices<void>()
  const closed = new Notices<SocketClose>()
  const failed = new Notices<SocketError>()
  const received = new Notices<SocketMessage>()
  let current: WebSocketLike | null = null
  let timer: ReturnType<typeof setTimeout> | null = null

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function detach(ws: WebSocketLike) {
    ws.onopen = ws.onclose = ws.onerror = ws.onmessage = null
  }

  function drop(code = NORMAL_CLOSURE, reason = '') {
    stopTimer()
    const ws = current
    current = null
    if (!ws) return
    detach(ws)
    try {
      ws.close(code, reason)
    } catch {
      // Already closing.
    }
  }

  return {
    connect({ url, timeout = SOCKET_CONNECT_TIMEOUT }) {
      drop()
      let ws: WebSocketLike
      try {
        ws = open(url)
      } catch (error) {
        failed.emit({ errMsg: `connectSocket:fail ${error instanceof Error ? error.message : String(error)}` })
        return false
      }
      current = ws
      ws.onopen = () => {
        stopTimer()
        opened.emit()
      }
      ws.onerror = () => failed.emit({ errMsg: 'socket error' })
      ws.onmessage = (event) => {
        const data = event.data
        if (typeof data === 'string' || data instanceof ArrayBuffer || (typeof Blob !== 'undefined' && data instanceof Blob)) {
          received.emit({ data })
        }
      }
      ws.onclose = (event) => {
        if (current !== ws) return
        stopTimer()
        current = null
        detach(ws)
        closed.emit({ code: event?.code ?? NORMAL_CLOSURE, reason: event?.reason ?? '' })
      }
      timer = setTimeout(() => {
        if (current !== ws || ws.readyState === OPEN) return
        drop()
        failed.emit({ errMsg: 'connectSocket:fail timeout' })
        closed.emit({ code: 1006, reason: 'timeout' })
      }, timeout)
      return true
    },
    send(data) {
      if (!current || current.readyState !== OPEN) return false
      try {
        current.send(data)
        return true
      } catch {
        return false
      }
    },
    close(code, reason) {
      drop(code, reason)
    },
    get isOpen() {
      return !!current && current.readyState === OPEN
    },
    onOpen: (listener) => opened.add(listener),
    onClose: (listener) => closed.add(listener),
    onError: (listener) => failed.add(listener),
    onMessage: (listener) => received.add(listener),
  }
}

// ---- a connection that heals itself

export const RECONNECT_BASE_MS = 1000
export const RECONNECT_MAX_MS = 30_000
/** Share of a wait that jitter may take off, so that clients dropped together do not return together. */
export const RECONNECT_JITTER = 0.25
/** A connection that stayed open this long, or brought a message, was a good one: the waits start over. */
export const STABLE_AFTER_MS = 10_000
/** A live socket gives up a connection that has not opened by then and tries again. */
export const LIVE_CONNECT_TIMEOUT = 10_000

/** The wait before reconnect attempt `attempt` (0 for the first after a loss): 1 s, 2 s, 4 s … 30 s, less jitter. */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const step = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** Math.max(0, Math.floor(attempt) || 0))
  const r = Math.min(1, Math.max(0, random() || 0))
  return Math.round(step * (1 - RECONNECT_JITTER * r))
}

export type LiveSocketState = 'idle' | 'connecting' | 'open' | 'waiting' | 'stopped'

export interface LiveSocketOptions {
  url: string
  /** Milliseconds to wait for a connection to open; LIVE_CONNECT_TIMEOUT when not given. */
  timeout?: number
  random?: () => number
  /** The client underneath; a fresh one by default, so that each owner holds its own connection. */
  client?: SocketClient
}

export interface LiveSocket {
  /** Connects, and connects again after every loss until stopped. */
  start(): void
  /** Whether the owner is shown: while it is not, a lost connection waits; when it is again, it connects at once. */
  setShown(shown: boolean): void
  /** Ends the connection and every reconnect for good. */
  stop(): void
  send(data: string | ArrayBuffer): boolean
  readonly state: LiveSocketState
  /** Each opened connection; `again` is false for the first one. */
  onOpen(listener: (event: { again: boolean }) => void): Off
  /** Each lost connection, and each attempt refused at once. */
  onClose(listener: (event: SocketClose) => void): Off
  onMessage(listener: (event: SocketMessage) => void): Off
}

const ABNORMAL_CLOSURE = 1006

export function createLiveSocket({ url, timeout = LIVE_CONNECT_TIMEOUT, random = Math.random, client = createSocketClient() }: LiveSocketOptions): LiveSocket {
  const opened = new Notices<{ again: boolean }>()
  const lost = new Notices<SocketClose>()
  const received = new Notices<SocketMessage>()
  let state: LiveSocketState = 'idle'
  let shown = true
  let attempt = 0
  let everOpened = false
  let retry: ReturnType<typeof setTimeout> | null = null
  let stable: ReturnType<typeof setTimeout> | null = null

  const clear = (t: ReturnType<typeof setTimeout> | null) => (t !== null ? clearTimeout(t) : undefined)
  const good = () => {
    attempt = 0
    clear(stable)
    stable = null
  }

  function connect() {
    state = 'connecting'
    if (client.connect({ url, timeout })) return
    failed({ code: ABNORMAL_CLOSURE, reason: 'refused' })
  }

  function failed(event: SocketClose) {
    clear(stable)
    stable = null
    state = 'waiting'
    lost.emit(event)
    schedule()
  }

  function schedule() {
    if (state !== 'waiting' || !shown || retry !== null) return
    const wait = reconnectDelay(attempt, random)
    attempt += 1
    retry = setTimeout(() => {
      retry = null
      if (state === 'waiting' && shown) connect()
    }, wait)
  }

  const offs = [
    client.onOpen(() => {
      if (state === 'stopped') return
      state = 'open'
      stable = setTimeout(good, STABLE_AFTER_MS)
      const again = everOpened
      everOpened = true
      opened.emit({ again })
    }),
    client.onMessage((event) => {
      if (state !== 'open') return
      good()
      received.emit(event)
    }),
    client.onClose((event) => {
      if (state !== 'stopped') failed(event)
    }),
  ]

  return {
    start() {
      if (state === 'idle') connect()
    },
    setShown(value) {
      shown = value
      if (state !== 'waiting') return
      if (!shown) {
        clear(retry)
        retry = null
      } else if (retry === null) {
        attempt += 1
        connect()
      }
    },
    stop() {
      if (state === 'stopped') return
      state = 'stopped'
      clear(retry)
      clear(stable)
      retry = stable = null
      offs.forEach((off) => off())
      client.close()
    },
    send: (data) => state === 'open' && client.send(data),
    get state() {
      return state
    },
    onOpen: (listener) => opened.add(listener),
    onClose: (listener) => lost.add(listener),
    onMessage: (listener) => received.add(listener),
  }
}
