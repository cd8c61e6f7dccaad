/*
 * Exercises the price socket inside a mounted component, with a fake WebSocket in place of the
 * global one and fake timers driving the wait before a reconnect. Each test mounts a page, which
 * connects during setup, then plays the server through the newest fake socket and the page's life
 * through its hooks. The number of sockets created tells whether a reconnect happened, so that
 * shared list is emptied before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page'
import type { HookName, PageRecord } from '@/platform/router'
import { usePriceSocket } from './price-socket'

/**
 * Stands in for the browser's WebSocket: it records what is sent and changes state only when told
 * to. readyState follows the standard values, 0 connecting, 1 open and 3 closed.
 */
class FakeWebSocket {
  static all: FakeWebSocket[] = []
  readyState = 0
  onopen: ((e: unknown) => void) | null = null
  onclose: ((e: { code?: number }) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  sent: unknown[] = []
  closed = false
  constructor(readonly url: string) {
    FakeWebSocket.all.push(this)
  }
  send(data: unknown) {
    this.sent.push(data)
  }
  close() {
    this.closed = true
    this.readyState = 3
  }
  opens() {
    this.readyState = 1
    this.onopen?.({})
  }
  /**
   * A loss from the far side: code 1006 is the standard's abnormal closure, and `closed` stays
   * false because nobody called close.
   */
  drops() {
    this.readyState = 3
    this.onclose?.({ code: 1006 })
  }
}

const hookNames: HookName[] = ['load', 'show', 'hide', 'unload', 'pullDownRefresh', 'shareAppMessage', 'stopPullDownRefresh']

function pageWithSocket() {
  // One empty set per hook name, provided under PAGE_KEY, so that the composable's onShow, onHide
  // and onUnload have somewhere to register and `call` can fire them by name.
  const hooks = Object.fromEntries(hookNames.map((n) => [n, new Set()])) as PageRecord['hooks']
  const call = (name: HookName) => [...hooks[name]].forEach((fn) => fn())
  const heard: string[] = []
  let reconnects = 0
  let mark!: ReturnType<typeof usePriceSocket>['mark']
  const Page = defineComponent({
    setup() {
      const socket = usePriceSocket({ opening: () => 'HELLO', message: (d) => heard.push(String(d)), reconnected: () => (reconnects += 1) })
      mark = socket.mark
      socket.connect('wss://host/auction/AU1')
      return () => h('div')
    },
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: { hooks } } } })
  return { call, heard, reconnects: () => reconnects, mark: () => mark.value, wrapper }
}

const sockets = () => FakeWebSocket.all
const latest = () => sockets()[sockets().length - 1]

beforeEach(() => {
  vi.useFakeTimers()
  FakeWebSocket.all = []
  vi.stubGlobal('WebSocket', FakeWebSocket)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('price socket of a detail page', () => {
  it('greets every connection, heals a loss, and reloads only after a connection came back', () => {
    const page = pageWithSocket()
    latest().opens()
    expect(latest().sent).toEqual(['HELLO'])
    expect([page.mark(), page.reconnects()]).toEqual(['connected', 0])
    latest().drops()
    expect(page.mark()).toBe('closed')
    vi.advanceTimersByTime(1000)
    latest().opens()
    expect(sockets()).toHaveLength(2)
    expect(latest().sent).toEqual(['HELLO'])
    expect([page.mark(), page.reconnects()]).toEqual(['connected', 1])
    latest().onmessage?.({ data: 'price' })
    expect(page.heard).toEqual(['price'])
  })

  it('waits while the page is hidden and connects when it is shown again', () => {
    const page = pageWithSocket()
    latest().opens()
    page.call('hide')
    latest().drops()
    vi.advanceTimersByTime(60_000)
    expect(sockets()).toHaveLength(1)
    page.call('show')
    expect(sockets()).toHaveLength(2)
  })

  it.each(['unload', 'unmount'])('ends for good on %s: no socket, no reconnect, no message', (how) => {
    const page = pageWithSocket()
    latest().opens()
    latest().drops()
    if (how === 'unload') page.call('unload')
    else page.wrapper.unmount()
    vi.advanceTimersByTime(120_000)
    // The connection was lost before the page ended, so a reconnect was still due; two minutes
    // later the count is still one.
    expect(sockets()).toHaveLength(1)

    const open = pageWithSocket()
    latest().opens()
    if (how === 'unload') open.call('unload')
    else open.wrapper.unmount()
    expect(latest().closed).toBe(true)
    latest().onmessage?.({ data: 'late' })
    vi.advanceTimersByTime(120_000)
    expect(open.heard).toEqual([])
    // One socket from the first page and one from this page; the wait added none.
    expect(sockets()).toHaveLength(2)
  })
})
