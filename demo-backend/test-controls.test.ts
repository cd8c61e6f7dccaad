/*
 * Scrapes "METHOD /path" entries from the back end's TypeScript sources and from the README, then
 * fails on an entry found in only one of the two. No server is started: both sides are found by
 * pattern in the text.
 */
import { readdir, readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The README names every test control the demo back end registers under /__demo/, with its method.

const here = path.dirname(fileURLToPath(import.meta.url))

async function sources(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory() && entry.name !== 'static' && entry.name !== 'data') out.push(...(await sources(file)))
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) out.push(await readFile(file, 'utf8'))
  }
  return out
}

/** "POST /__demo/users/<key>" for each control the back end registers. */
async function registered(): Promise<string[]> {
  const out = new Set<string>()
  for (const text of await sources(here)) {
    // A control is found only when it is registered on `app` with its path as a single-quoted
    // literal.
    for (const m of text.matchAll(/app\.(get|post|delete|put|patch)(?:<[^>]*>)?\(\s*'(\/__demo\/[^']*)'/g)) {
      out.add(`${m[1]!.toUpperCase()} ${m[2]!.replace(/:(\w+)/g, '<$1>')}`)
    }
  }
  return [...out].sort()
}

/** The same, as the README writes them: `GET`/`DELETE /__demo/requests`, `POST /__demo/reset`. */
async function documented(): Promise<string[]> {
  // Joining wrapped lines lets a method and its path match across a line break.
  const readme = (await readFile(path.join(here, '..', 'README.md'), 'utf8')).replace(/\s+/g, ' ')
  const out = new Set<string>()
  // One path may follow several methods, so `GET`/`DELETE /__demo/requests` yields two entries.
  for (const m of readme.matchAll(/((?:`?(?:GET|POST|DELETE|PUT|PATCH)`?\/?)+) ?(\/__demo\/[^\s`]*)`/g)) {
    for (const method of m[1]!.match(/GET|POST|DELETE|PUT|PATCH/g)!) out.add(`${method} ${m[2]}`)
  }
  return [...out].sort()
}

describe('the test controls', () => {
  it('are each named in the README with their method', async () => {
    const controls = await registered()
    // Without this floor, a scan that matched nothing would pass the first comparison below.
    expect(controls.length).toBeGreaterThan(8)
    const named = await documented()
    expect(controls.filter((c) => !named.includes(c))).toEqual([])
    expect(named.filter((c) => !controls.includes(c))).toEqual([])
  })
})
