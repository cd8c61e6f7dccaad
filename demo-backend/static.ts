import { existsSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { drawPicture } from './pictures.ts'

// The built app from dist/, and the pictures under /minio-mini-app/: real files placed in
// demo-backend/static/ first (the demo videos), otherwise a picture drawn for the name, so every
// picture address the app uses resolves.

const here = path.dirname(fileURLToPath(import.meta.url))
export const distDir = path.resolve(here, '../dist')
export const pictureDir = path.resolve(here, 'static')
export const pictureBase = '/minio-mini-app'

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An RGB PNG of `width` x `height`, with pixel colours from `pixel(x, y)`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let i = 0
  for (let y = 0; y < height; y++) {
    raw[i++] = 0 // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      raw[i++] = r
      raw[i++] = g
      raw[i++] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

async function realFile(rel: string): Promise<Buffer | null> {
  const file = path.resolve(pictureDir, rel)
  if (!file.startsWith(pictureDir + path.sep)) return null
  try {
    if (!(await stat(file)).isFile()) return null
    return await readFile(file)
  } catch {
    return null
  }
}

/** The one byte range a "Range: bytes=a-b" header asks for within `size` bytes; null for the whole file. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!m || (m[1] === '' && m[2] === '') || size === 0) return null
  // "bytes=-n" asks for the last n bytes.
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1])
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  return start <= end && start < size ? { start, end } : null
}

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
}

/** A path part decoded once more, or null when it is not valid percent-encoding. */
function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

const ASSET_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
}

/** The encodings of an Accept-Encoding header that it does not refuse (q=0). */
function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const out = new Set<string>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (name && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p))) out.add(name)
  }
  return out
}

/**
 * The build's scripts and sheets, from memory: a hashed name never changes its content, so each
 * file and its compressed copies are read once. Reading them from disk on every request made a
 * cold start wait 10 to 15 ms for each.
 */
function registerAssets(app: FastifyInstance): void {
  const assetsDir = path.join(distDir, 'assets')
  const kept = new Map<string, Promise<Buffer | null>>()
  const bytes = (file: string) => {
    let read = kept.get(file)
    if (!read) kept.set(file, (read = readFile(file).catch(() => null)))
    return read
  }
  app.get('/assets/*', async (request, reply) => {
    const rel = safeDecode((request.params as { '*': string })['*'] ?? '')
    const file = rel === null ? '' : path.resolve(assetsDir, rel)
    const type = ASSET_TYPES[path.extname(file)]
    if (!file.startsWith(assetsDir + path.sep)) return reply.code(404).send({ msg: '文件不存在' })
    // Pictures and fonts of the build go the usual way.
    if (!type) return reply.sendFile(path.relative(distDir, file))
    const accepted = acceptedEncodings(request.headers['accept-encoding'])
    let encoding: string | null = null
    let body: Buffer | null = null
    for (const [name, suffix] of [['br', '.br'], ['gzip', '.gz']] as const) {
      if (!accepted.has(name)) continue
      body = await bytes(file + suffix)
      if (body) {
        encoding = name
        break
      }
    }
    body ??= await bytes(file)
    if (!body) return reply.code(404).send({ msg: '文件不存在' })
    if (encoding) reply.header('content-encoding', encoding)
    return reply.type(type).header('cache-control', 'public, max-age=31536000, immutable').header('vary', 'accept-encoding').send(body)
  })
}

export async function registerStatic(app: FastifyInstance): Promise<void> {
  app.get(`${pictureBase}/*`, async (request, reply) => {
    const rel = safeDecode((request.params as { '*': string })['*'] ?? '')
    if (rel === null) return reply.code(404).send({ msg: '文件不存在' })
    const ext = path.extname(rel).toLowerCase()
    const real = await realFile(rel)
    reply.header('cache-control', 'public, max-age=3600')
    if (real) {
      // Phones' video players ask for byte ranges and play nothing without them.
      reply.type(TYPES[ext] ?? 'application/octet-stream').header('accept-ranges', 'bytes')
      const range = byteRange(request.headers.range, real.length)
      if (!range) return reply.send(real)
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${real.length}`)
        .send(real.subarray(range.start, range.end + 1))
    }
    // Drawn pictures are SVG whatever the name says; browsers go by the type.
    const drawn = drawPicture(rel)
    if (drawn) return reply.type(drawn.type).send(drawn.body)
    return reply.code(404).send({ msg: '文件不存在' })
  })

  if (existsSync(path.join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      // The build leaves .br and .gz beside each asset; sending those spares compressing on every request.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, file) {
        res.setHeader('cache-control', file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache')
        res.setHeader('vary', 'accept-encoding')
      },
    })
    registerAssets(app)
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build` (or `npm start`), then reload.\n'),
    )
  }
}
