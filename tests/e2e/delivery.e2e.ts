/*
 * Holds the built app to its cold start promises, first on disk and then over HTTP. The disk tests
 * weigh and search the scripts and sheets that the built index.html starts with; the HTTP tests
 * ask the demo back end for such files and compare headers and bodies with what lies in dist. File
 * names come from index.html or a directory listing, so a new hash needs no edit here. A build
 * must be in dist before these tests run.
 */
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { startAssets } from '../../scripts/start-assets.ts'
import { root } from '../../scripts/dist-state.mjs'
import { demoServer } from './harness'

// What a cold start downloads: its size (byte budgets of the built app; `npm run bench` prints
// the figures) and how the demo back end sends it.

const ENTRY_JS_BUDGET = 70_000
const START_CSS_BUDGET = 20_000

const dist = (file: string) => path.join(root, 'dist', file)
/**
 * Files are compressed one by one and their sizes added, because they travel as separate answers.
 * An empty list sums to 0.
 */
const gzipped = (files: string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(dist(f)), { level: 9 }).length, 0)
const start = () => startAssets(readFileSync(dist('index.html'), 'utf8'))

describe('a cold start', () => {
  it(`loads at most ${ENTRY_JS_BUDGET} bytes of gzipped entry JavaScript and ${START_CSS_BUDGET} of CSS`, () => {
    const { scripts, styles } = start()
    // Without these two checks an empty list would weigh 0 bytes and pass the budget below.
    expect(scripts.length).toBeGreaterThan(0)
    expect(styles.length).toBeGreaterThan(0)
    expect(gzipped(scripts)).toBeLessThanOrEqual(ENTRY_JS_BUDGET)
    expect(gzipped(styles)).toBeLessThanOrEqual(START_CSS_BUDGET)
  })

  it('leaves the request cipher, the region data and the icon font out of the entry', () => {
    const { scripts, styles } = start()
    const entry = scripts.map((f) => readFileSync(dist(f), 'utf8')).join('\n')
    const sheets = styles.map((f) => readFileSync(dist(f), 'utf8')).join('\n')
    // Marks of each: an error text of the cipher, the region table's first entry, an inline font.
    expect(entry).not.toContain('pkcs7: empty ciphertext')
    expect(entry).not.toContain('110100:"北京市"')
    expect(sheets).not.toContain('data:font/woff2')
  })

  it.each([
    ['the page', '/', 'no-cache', 'br'],
    ['the settings', '/settings.js', 'no-cache', undefined],
    ['a hashed script', 'entry', 'public, max-age=31536000, immutable', 'br'],
    ['a hashed sheet', 'sheet', 'public, max-age=31536000, immutable', 'br'],
  ])('%s (%s) comes with %s, encoded %s', async (_name, which, cacheControl, encoding) => {
    const { url } = await demoServer()
    const { scripts, styles } = start()
    // Hashed names are known only after the build, so the table says 'entry' or 'sheet' and the
    // first such file takes its place; '/' and '/settings.js' go out as they are.
    const address = which === 'entry' ? `/${scripts[0]}` : which === 'sheet' ? `/${styles[0]}` : which
    const answer = await fetch(url + address, { headers: { 'accept-encoding': 'br, gzip' } })
    await answer.arrayBuffer()
    expect(answer.status).toBe(200)
    expect(answer.headers.get('cache-control')).toBe(cacheControl)
    // settings.js is too small to be worth compressing
    expect(answer.headers.get('content-encoding') ?? undefined).toBe(encoding)
    // A shared cache needs Vary to keep the brotli body from a client that did not ask for it.
    if (encoding) expect(answer.headers.get('vary')?.toLowerCase()).toContain('accept-encoding')
  })

  // A quality of 0 refuses an encoding, so "br;q=0, gzip" must give gzip although br is named.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('sends a hashed script asked with "%s" encoded %s, and the same script each time', async (accept, encoding) => {
    const { url } = await demoServer()
    const [entry] = start().scripts
    // The second round catches a server that answers rightly only the first time.
    for (let i = 0; i < 2; i++) {
      const answer = await fetch(url + `/${entry}`, { headers: { 'accept-encoding': accept } })
      expect(answer.headers.get('content-encoding') ?? undefined).toBe(encoding)
      expect(answer.headers.get('content-type')).toMatch(/^text\/javascript/)
      expect(await answer.text()).toBe(readFileSync(dist(entry!), 'utf8'))
    }
  })

  it('sends the build’s other files under /assets/ and nothing outside it', async () => {
    const { url } = await demoServer()
    const font = readdirSync(dist('assets')).find((f) => f.endsWith('.woff2'))!
    const answer = await fetch(`${url}/assets/${font}`)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toBe('font/woff2')
    expect(Buffer.from(await answer.arrayBuffer()).equals(readFileSync(dist(`assets/${font}`)))).toBe(true)
    // The encoded slash matters: fetch resolves a plain "../" before sending, while "..%2f"
    // reaches the server as written.
    for (const address of ['/assets/..%2findex.html.js', '/assets/..%2fsettings.js', '/assets/missing-123.js']) {
      expect((await fetch(url + address)).status, address).toBe(404)
    }
  })

  it('sends a hashed script as the build compressed it, not compressed again per request', async () => {
    const { url } = await demoServer()
    const [entry] = start().scripts
    const answer = await fetch(url + `/${entry}`, { headers: { 'accept-encoding': 'br' } })
    // fetch undoes the encoding; the length on the wire is the header's.
    expect(Number(answer.headers.get('content-length'))).toBe(readFileSync(dist(`${entry}.br`)).length)
    expect(await answer.text()).toBe(readFileSync(dist(entry!), 'utf8'))
  })
})
