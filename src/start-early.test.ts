import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

// The first requests go out while the module graph is evaluated: only what start-early.ts imports
// stands before them. Anything of the app's frame in that graph would delay them.

const src = path.resolve(__dirname)
const IMPORT = /^\s*import\s+(?!type\b)(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"]/gm

function resolve(from: string, imported: string): string | null {
  const base = imported.startsWith('@/') ? path.join(src, imported.slice(2)) : imported.startsWith('.') ? path.resolve(path.dirname(from), imported) : null
  if (!base) return null
  return ['.ts', '/index.ts', ''].map((ext) => base + ext).find((file) => existsSync(file) && file.endsWith('.ts')) ?? null
}

/** Every module start-early.ts pulls in, as paths below src/ and bare package names. */
function graph(entry: string): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    for (const [, imported] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const next = resolve(file, imported!)
      const name = next ? path.relative(src, next) : imported!
      if (seen.has(name)) continue
      seen.add(name)
      if (next) visit(next)
    }
  }
  visit(entry)
  return seen
}

describe('the start-up module', () => {
  it('imports neither the app frame, the store, the kit nor the request layer', () => {
    const modules = [...graph(path.join(src, 'start-early.ts'))]
    expect(modules).toContain('http/outgoing.ts')
    const heavy = modules.filter((m) => /^(vue|vuex|vant)(\/|$)|^store\/|^http\/request\.ts$|^utils\/tips\.ts$/.test(m))
    expect(heavy).toEqual([])
  })
})
