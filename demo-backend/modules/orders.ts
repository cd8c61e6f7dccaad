import type { FastifyInstance } from 'fastify'
import { marketCommonBase } from '../../src/config/bases.ts'
import type { DemoContext } from '../context.ts'

// The marketplace's public file store: termination attachments and pictures. The file's bytes
// are read and dropped; the answer names where the stored file would be found.

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const seq = ctx.state('order-uploads', () => ({ next: 1 }))

  app.post(`${marketCommonBase}/file/public/upload`, async (request, reply) => {
    if (!request.isMultipart()) return reply.code(400).send({ code: 400, msg: '请以表单上传文件' })
    let part
    try {
      part = await request.file()
    } catch {
      return reply.code(413).send({ code: 413, msg: '文件过大' })
    }
    if (!part) return reply.code(400).send({ code: 400, msg: '没有文件' })
    await part.toBuffer().catch(() => null)
    if (part.file.truncated) return reply.code(413).send({ code: 413, msg: '文件过大' })
    const name = part.filename || 'file'
    const dot = name.lastIndexOf('.')
    const type = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
    const id = `${Date.now()}${String(seq.next++).padStart(4, '0')}`
    return ctx.marketOk({ name, type, url: `${ctx.host}/minio-mini-app/market/uploads/${id}-${encodeURIComponent(name)}` })
  })
}
