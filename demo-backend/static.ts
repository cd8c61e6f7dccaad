import { existsSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

// The built app from dist/, and the pictures under /minio-mini-app/: real files placed in
// demo-backend/static/ first, otherwise a small picture made from the name, so every picture
// address the app uses resolves.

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

function hashOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

const SQUARE_NAMES = /avatar|logo|icon|head/i

/** A picture for a name: a soft colour from the name with a lighter disc, square for avatars and logos. */
export function pictureFor(name: string): Buffer {
  const square = SQUARE_NAMES.test(name)
  const width = square ? 160 : 240
  const height = 160
  const hue = hashOf(name) % 360
  const base = hslToRgb(hue, 0.55, 0.62)
  const light = hslToRgb(hue, 0.6, 0.82)
  const cx = width / 2
  const cy = height / 2
  const r2 = (height * 0.3) ** 2
  return encodePng(width, height, (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 < r2 ? light : base))
}

export function svgFor(name: string): string {
  const lower = name.toLowerCase()
  const open = '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">'
  if (lower.includes('uncheck')) {
    return `${open}<rect x="4" y="4" width="40" height="40" rx="8" fill="#fff" stroke="#c8c9cc" stroke-width="3"/></svg>`
  }
  if (lower.includes('checked')) {
    return `${open}<rect x="4" y="4" width="40" height="40" rx="8" fill="#0256ff"/><path d="M13 24l8 8 14-16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`
  }
  const hue = hashOf(name) % 360
  return `${open}<circle cx="24" cy="24" r="18" fill="hsl(${hue},60%,55%)"/></svg>`
}

/** Generated pictures kept for reuse; callers choose the names, so the oldest go past this. */
const GENERATED_LIMIT = 500
const generated = new Map<string, Buffer>()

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

export async function registerStatic(app: FastifyInstance): Promise<void> {
  app.get(`${pictureBase}/*`, async (request, reply) => {
    const rel = safeDecode((request.params as { '*': string })['*'] ?? '')
    if (rel === null) return reply.code(404).send({ msg: '文件不存在' })
    const ext = path.extname(rel).toLowerCase()
    const real = await realFile(rel)
    reply.header('cache-control', 'public, max-age=3600')
    if (real) return reply.type(TYPES[ext] ?? 'application/octet-stream').send(real)
    if (ext === '.svg') return reply.type('image/svg+xml').send(svgFor(rel))
    if (ext === '.png' || ext === '.jpg' || ext === '.jpeg') {
      let png = generated.get(rel)
      if (!png) {
        if (generated.size >= GENERATED_LIMIT) generated.delete(generated.keys().next().value!)
        generated.set(rel, (png = pictureFor(rel)))
      }
      // Generated pictures are PNG whatever the name says; browsers go by the bytes.
      return reply.type('image/png').send(png)
    }
    return reply.code(404).send({ msg: '文件不存在' })
  })

  if (existsSync(path.join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      // The build writes .br and .gz copies beside the files; the one the browser accepts goes out.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, file) {
        res.setHeader('cache-control', file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build` (or `npm start`), then reload.\n'),
    )
  }
}
