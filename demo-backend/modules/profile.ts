import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { pictureType } from '../hardening.ts'
import { drawPicture } from '../pictures.ts'
import { pictureBase } from '../static.ts'

// The challenge back end's file store, as the avatar change uses it: one picture per upload.

const UPLOAD_PATH = '/wanted-backend/api/v1/file/upload'

export interface DemoUpload {
  id: string
  userId: string
  /** Name of the form part that carried the file. */
  fieldName: string
  fileName: string
  mimeType: string
  size: number
  /** The first bytes, in hex, to tell what was sent. */
  head: string
  /** The form's other fields. */
  fields: Record<string, string>
  contentType: string
}

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp'])
/** Avatars come compressed by the app; anything near this is not one. */
export const AVATAR_LIMIT_BYTES = 5 * 1024 * 1024
/** Uploaded pictures kept to be served, the latest ones; older addresses show a drawn avatar. */
export const KEPT_PICTURES = 20

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const uploads = ctx.state('profile.uploads', () => [] as DemoUpload[])
  // The pictures themselves, by id: the avatar address of an upload shows what was sent.
  const pictures = ctx.state('profile.pictures', () => new Map<string, { type: string; bytes: Buffer }>())
  let seq = 0

  app.post(UPLOAD_PATH, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    if (!request.isMultipart()) return reply.code(400).send({ msg: '请以表单方式上传文件' })
    const fields: Record<string, string> = {}
    let file: { fieldName: string; fileName: string; mimeType: string; bytes: Buffer } | null = null
    try {
      for await (const part of request.parts({ limits: { fileSize: AVATAR_LIMIT_BYTES } })) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer()
          if (!file && part.fieldname === 'file') file = { fieldName: part.fieldname, fileName: part.filename, mimeType: part.mimetype, bytes }
        } else {
          fields[part.fieldname] = String(part.value)
        }
      }
    } catch (error) {
      const status = (error as { statusCode?: number }).statusCode
      if (status === 413) return reply.code(413).send({ code: '413', message: '文件过大' })
      return reply.code(400).send({ msg: '上传的表单无法读取' })
    }
    if (!file || !file.bytes.length) return ctx.wantedFail('请选择要上传的文件')
    // The declared type is the sender's word; the first bytes tell what came.
    const kind = pictureType(file.bytes)
    if (!PICTURE_TYPES.has(file.mimeType) || !kind) return reply.code(415).send({ code: '415', message: '仅支持上传图片' })
    seq += 1
    const id = `F${Date.now().toString(36)}${seq}`
    pictures.set(id, { type: kind, bytes: file.bytes })
    for (const old of pictures.keys()) {
      if (pictures.size <= KEPT_PICTURES) break
      pictures.delete(old)
    }
    uploads.push({
      id,
      userId: String(user.record.id),
      fieldName: file.fieldName,
      fileName: file.fileName,
      mimeType: kind,
      size: file.bytes.length,
      head: file.bytes.subarray(0, 4).toString('hex'),
      fields,
      contentType: String(request.headers['content-type'] ?? ''),
    })
    return ctx.wantedOk({ id, fileName: file.fileName, fileType: fields.type ?? '', url: `${ctx.host}/minio-mini-app/avatar/${id}.png` })
  })

  // The avatar address the avatar change gives an upload. The type is the one its first bytes
  // proved (a picture type only), whatever the name says; nosniff is sent with every answer.
  app.get<{ Params: { file: string } }>(`${pictureBase}/avatar/:file`, async (request, reply) => {
    const name = request.params.file
    const kept = pictures.get(name.replace(/\.png$/, ''))
    reply.header('cache-control', 'public, max-age=3600')
    if (kept) return reply.type(kept.type).send(kept.bytes)
    const drawn = drawPicture(`avatar/${name}`)
    if (drawn) return reply.type(drawn.type).send(drawn.body)
    return reply.code(404).send({ msg: '文件不存在' })
  })

  // Test hook: what the file store has taken since the last reset.
  if (ctx.testHooks) app.get('/__demo/uploads', async () => uploads)
}
