import { onBeforeUnmount, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/page'
import { createLiveSocket, type LiveSocket } from '@/platform/socket'

// The detail page's own price socket: it heals after a loss while the page is shown, waits while
// the page is covered or the app hidden, and ends with the page. Each page holds its own, so a
// page lower on the stack keeps its live price when another detail opens over it.

export type SocketMark = '' | 'connected' | 'closed'

export interface PriceSocketHandlers {
  /** The text to send on every opened connection. */
  opening(): string
  message(data: unknown): void
  /** A connection came back after a loss: what was missed must be loaded. */
  reconnected(): void
}

export function usePriceSocket(handlers: PriceSocketHandlers) {
  const mark = ref<SocketMark>('')
  let live: LiveSocket | null = null
  let ended = false

  function connect(url: string) {
    if (ended || live) return
    const socket = createLiveSocket({ url })
    live = socket
    socket.onOpen(({ again }) => {
      mark.value = 'connected'
      socket.send(handlers.opening())
      if (again) handlers.reconnected()
    })
    socket.onClose(() => {
      mark.value = 'closed'
    })
    socket.onMessage(({ data }) => handlers.message(data))
    socket.start()
  }

  function end() {
    ended = true
    live?.stop()
    live = null
  }

  onShow(() => live?.setShown(true))
  onHide(() => live?.setShown(false))
  onUnload(end)
  onBeforeUnmount(end)

  return { mark, connect }
}
