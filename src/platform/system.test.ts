/*
 * Checks that the system figures are measured once, kept in module state, dropped when the window
 * really changes, and handed out as copies. Each test imports a fresh module, stubs window sizes
 * or sends window events, then asks again and compares the figures or the number of measurings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The module keeps what it measured; each test starts from a fresh copy of it.
async function freshSystem() {
  vi.resetModules()
  return import('./system')
}

/**
 * Measuring appends one probe element to the body, so the calls counted here stand for measurings.
 */
function countProbes() {
  const append = vi.spyOn(document.body, 'appendChild')
  return () => append.mock.calls.length
}

describe('system information', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('is measured once, with one probe for all four insets, however many ask', async () => {
    const system = await freshSystem()
    const probes = countProbes()
    const first = system.getSystemInfoSync()
    for (let i = 0; i < 5; i++) system.getSystemInfoSync()
    await system.getSystemInfo()
    expect(probes()).toBe(1)
    expect(first.safeAreaInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
    expect(first.statusBarHeight).toBe(0)
  })

  it('is measured again after a resize', async () => {
    const system = await freshSystem()
    const probes = countProbes()
    vi.stubGlobal('innerWidth', 375)
    expect(system.getSystemInfoSync().windowWidth).toBe(375)
    vi.stubGlobal('innerWidth', 1024)
    // The width changed but no event was sent, so the kept 375 still answers.
    expect(system.getSystemInfoSync().windowWidth).toBe(375)
    window.dispatchEvent(new Event('resize'))
    const wide = system.getSystemInfoSync()
    expect(probes()).toBe(2)
    // The app column stays phone-wide on a wide screen.
    expect([wide.screenWidth, wide.windowWidth]).toEqual([1024, system.MAX_APP_WIDTH])
  })

  it('keeps its figures through a resize that changes nothing', async () => {
    const system = await freshSystem()
    const probes = countProbes()
    vi.stubGlobal('innerWidth', 375)
    system.getSystemInfoSync()
    // The window still has the measured size, so the kept figures survive this event.
    window.dispatchEvent(new Event('resize'))
    system.getSystemInfoSync()
    window.dispatchEvent(new Event('orientationchange'))
    system.getSystemInfoSync()
    // The turn of the phone measures again; the empty resize does not.
    expect(probes()).toBe(2)
  })

  it('hands each caller its own copy', async () => {
    const system = await freshSystem()
    const mine = system.getSystemInfoSync()
    // Changes a nested value on purpose: a shallow copy would share the insets and let this 99
    // reach the next caller.
    mine.safeAreaInsets.bottom = 99
    mine.osName = 'changed'
    const next = system.getSystemInfoSync()
    expect(next.safeAreaInsets.bottom).toBe(0)
    expect(next.osName).not.toBe('changed')
  })
})
