/*
 * Checks how webPageHost is chosen: a given text without its trailing slash, otherwise the main
 * host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The settings are read once, when the module loads: each case loads it afresh.
async function settingsFrom(given: Record<string, unknown>) {
  window.__APP_SETTINGS__ = given as never
  // Without the reset the import returns the module cached by an earlier case, with that case's
  // settings; the global has to be set before the import, since loading reads it.
  vi.resetModules()
  return (await import('./settings')).settings
}

afterEach(() => {
  delete window.__APP_SETTINGS__
})

describe('webPageHost', () => {
  it.each([
    ['given', { mainHost: 'https://api.example.cn', webPageHost: 'https://h5.example.cn/' }, 'https://h5.example.cn'],
    ['missing: the main host', { mainHost: 'https://api.example.cn/' }, 'https://api.example.cn'],
    ['empty: the main host', { mainHost: 'https://api.example.cn', webPageHost: '' }, 'https://api.example.cn'],
    ['not a text: the main host', { mainHost: 'https://api.example.cn', webPageHost: 42 }, 'https://api.example.cn'],
  ])('%s', async (_name, given, expected) => {
    expect((await settingsFrom(given)).webPageHost).toBe(expected)
  })
})
