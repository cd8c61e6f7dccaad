import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// Brotli and gzip copies of the built text files beside them (name.js.br, name.js.gz), so the
// demo back end sends the app's files compressed without compressing them on every request.

const TEXT = /\.(js|css|html|svg|json)$/
/** Smaller files gain too little to be worth a copy; the back end compresses them on the fly. */
const MIN_BYTES = 1024

export function precompressPlugin(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist'
      const writes: Promise<void>[] = []
      for (const item of Object.values(bundle)) {
        if (!TEXT.test(item.fileName)) continue
        const source = item.type === 'chunk' ? item.code : item.source
        const bytes = typeof source === 'string' ? Buffer.from(source) : Buffer.from(source)
        if (bytes.length < MIN_BYTES) continue
        const file = path.join(outDir, item.fileName)
        const br = brotliCompressSync(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
        })
        writes.push(writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gzipSync(bytes, { level: 9 })))
      }
      await Promise.all(writes)
    },
  }
}
