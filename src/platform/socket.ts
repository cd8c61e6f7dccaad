// One WebSocket at a time, with open, close, error and message notices.
// Connecting again ends the connection held before; its notices no longer reach anyone.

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

export const socket: SocketClient = createSocketClient()
