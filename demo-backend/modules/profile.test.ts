/*
 * Drives the picture upload, the avatar change and the serving of avatars through Fastify's
 * inject, using multipart bodies built by hand. `upload` sends the parts, and the cases then look
 * at the answer, at the store through the `/__demo/uploads` hook, or at the picture behind the
 * returned address. Several cases compare the whole store with an exact list, so they rely on
 * starting from an empty one.
 */
import { describe, expect, it } from 'vitest'
import { tokenOf } from '../data/users.ts'
import { encodePng } from '../static.ts'
import { KEPT_PICTURES } from './profile.ts'
import { demoTestApp } from '../test-app.ts'

const UPLOAD = '/wanted-backend/api/v1/file/upload'
/**
 * Six bytes that begin like a JPEG; the first case below expects exactly this size and these first
 * four bytes in the store.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])

const demo = demoTestApp()

/**
 * The presence of `file` tells the two shapes apart, and `multipart` branches on it.
 */
type Part = { name: string; value: string } | { name: string; file: Buffer; fileName: string; type: string }

/** A multipart body as a browser sends it. */
function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----orvane7f3a'
  const chunks: Buffer[] = []
  for (const part of parts) {
    if ('file' in part) {
      // The blank line ends the part's headers. The file goes in as its own Buffer, so its bytes
      // are not turned into text and back, which would damage binary content.
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.fileName}"\r\nContent-Type: ${part.type}\r\n\r\n`))
      chunks.push(part.file, Buffer.from('\r\n'))
    } else {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`))
    }
  }
  // The two dashes after the boundary mark the end of the form; without them the parser would see
  // a body that breaks off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * A visitor is asked for with an explicit null, because leaving the token out, or passing
 * undefined, falls back to the legal person's.
 */
const upload = (parts: Part[], token: string | null = tokenOf('legal')) => {
  const { payload, headers } = multipart(parts)
  return demo.server.app.inject({ method: 'POST', url: UPLOAD, payload, headers: token ? { ...headers, auth: token } : headers })
}

const avatarPart: Part = { name: 'file', file: JPEG, fileName: 'avatar.jpg', type: 'image/jpeg' }

describe('file upload', () => {
  it('stores a picture and answers its id, which the avatar change then takes', async () => {
    const res = await upload([{ name: 'type', value: '5' }, avatarPart])
    expect(res.statusCode).toBe(200)
    const { code, data } = res.json()
    expect(code).toBe('200')
    expect(data.id).toMatch(/^[A-Za-z0-9_-]{1,64}$/)
    const stored = (await demo.server.app.inject({ method: 'GET', url: '/__demo/uploads' })).json()
    // The array form also proves that exactly one upload was stored. The size 6 and the head come
    // from the JPEG constant, and the `type` field travels beside the file.
    expect(stored).toEqual([expect.objectContaining({ id: data.id, fieldName: 'file', mimeType: 'image/jpeg', size: 6, head: 'ffd8ffe0', fields: { type: '5' } })])

    const change = await demo.server.app.inject({ method: 'GET', url: `/wanted-backend//api/v1/sys/user/modifyAvatar/${data.id}`, headers: { auth: tokenOf('legal') } })
    expect(change.json()).toEqual({ code: '200', data: `${demo.server.url}/minio-mini-app/avatar/${data.id}.png`, message: null })
  })

  // The three cases end in the same refusal by different ways: no file part at all, a file part
  // not named `file` and so passed over, and a `file` part with zero bytes.
  it.each<[string, Part[], string]>([
    ['no file part', [{ name: 'type', value: '5' }], '请选择要上传的文件'],
    ['the file under another name', [{ ...avatarPart, name: 'image' }], '请选择要上传的文件'],
    ['an empty file', [{ ...avatarPart, file: Buffer.alloc(0) }], '请选择要上传的文件'],
  ])('%s is refused', async (_case, parts, message) => {
    const res = await upload(parts)
    expect(res.json()).toEqual({ code: '500', message })
    expect((await demo.server.app.inject({ method: 'GET', url: '/__demo/uploads' })).json()).toEqual([])
  })

  const PDF = Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\n')
  // The first case has genuine JPEG bytes but fails on the declared type; the next two declare a
  // picture and fail on their bytes. The last is 5 MiB plus the 6 JPEG bytes, so it passes the
  // limit by 6 and fails while the form is being read.
  it.each<[string, Part, number, string]>([
    ['a file declared as no picture', { ...avatarPart, type: 'application/pdf', fileName: 'a.pdf' }, 415, '仅支持上传图片'],
    ['a PDF declared as PNG', { ...avatarPart, file: PDF, type: 'image/png', fileName: 'a.png' }, 415, '仅支持上传图片'],
    ['a web page declared as GIF', { ...avatarPart, file: Buffer.from('<svg onload=alert(1)>'), type: 'image/gif' }, 415, '仅支持上传图片'],
    ['a picture over the size limit', { ...avatarPart, file: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]) }, 413, '文件过大'],
  ])('%s is refused', async (_case, part, status, message) => {
    const res = await upload([part])
    expect([res.statusCode, res.json()]).toEqual([status, { code: String(status), message }])
    expect((await demo.server.app.inject({ method: 'GET', url: '/__demo/uploads' })).json()).toEqual([])
  })

  // Each file is declared as JPEG, so the stored type can match just when it was taken from the
  // bytes. The latin1 encoding keeps each character as one byte.
  it.each([
    ['PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), 'image/png'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
    ['WebP', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'), 'image/webp'],
  ])('takes a %s by its first bytes, whatever picture type was declared', async (_name, file, type) => {
    const res = await upload([{ ...avatarPart, file, type: 'image/jpeg' }])
    expect(res.json().code).toBe('200')
    expect((await demo.server.app.inject({ method: 'GET', url: '/__demo/uploads' })).json()).toEqual([expect.objectContaining({ mimeType: type })])
  })

  // The handler checks the user before the form, so the JSON request has to carry a token to get
  // as far as the 400.
  it('a visitor gets 401 and a JSON body 400', async () => {
    expect((await upload([avatarPart], null)).statusCode).toBe(401)
    const json = await demo.server.app.inject({ method: 'POST', url: UPLOAD, payload: '{}', headers: { 'content-type': 'application/json', auth: tokenOf('legal') } })
    expect(json.statusCode).toBe(400)
  })

  it.each([
    ['PNG', encodePng(2, 2, () => [200, 40, 40]), 'image/png'],
    ['JPEG', Buffer.concat([JPEG, Buffer.from('demo-jpeg-body')]), 'image/jpeg'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
  ])('serves an uploaded %s under the avatar address, as the type its first bytes prove', async (_name, file, type) => {
    const { data } = (await upload([{ ...avatarPart, file, type: 'image/png' }])).json()
    const change = await demo.server.app.inject({ method: 'GET', url: `/wanted-backend//api/v1/sys/user/modifyAvatar/${data.id}`, headers: { auth: tokenOf('legal') } })
    // The avatar change answers a full address; inject needs just its path.
    const res = await demo.server.app.inject({ method: 'GET', url: new URL(change.json().data).pathname })
    expect([res.statusCode, res.headers['content-type'], res.headers['x-content-type-options']]).toEqual([200, type, 'nosniff'])
    // The raw bytes are compared, since reading the body as text could hide a change in binary
    // data.
    expect(res.rawPayload.equals(file)).toBe(true)
  })

  // After the reset the first name is a former upload and the second merely looks like one. Both
  // miss the kept pictures and fall through to drawing, which the SVG type shows.
  it('an avatar address of no upload (or of one gone with a reset) shows a drawn avatar', async () => {
    const { data } = (await upload([avatarPart])).json()
    await demo.server.app.inject({ method: 'POST', url: '/__demo/reset' })
    for (const name of [`${data.id}.png`, 'F0.png', 'avatar-legal.png']) {
      const res = await demo.server.app.inject({ method: 'GET', url: `/minio-mini-app/avatar/${name}` })
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    }
  })

  it('keeps only the latest uploads to serve', async () => {
    const ids: string[] = []
    // The `<=` makes one upload more than is kept: 21 for a limit of 20. They are sent one after
    // another so that the first id is surely the oldest and the one dropped.
    for (let i = 0; i <= KEPT_PICTURES; i++) ids.push((await upload([avatarPart])).json().data.id)
    const type = async (id: string) => (await demo.server.app.inject({ method: 'GET', url: `/minio-mini-app/avatar/${id}.png` })).headers['content-type']
    expect([await type(ids[0]!), await type(ids.at(-1)!)]).toEqual(['image/svg+xml', 'image/jpeg'])
  })

  it('a reset empties the store', async () => {
    await upload([avatarPart])
    await demo.server.app.inject({ method: 'POST', url: '/__demo/reset' })
    expect((await demo.server.app.inject({ method: 'GET', url: '/__demo/uploads' })).json()).toEqual([])
  })
})
