import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { dictEnums, dictTree } from '../data/wanted-dict.ts'

// Dictionaries of the challenge back end; open to everybody, signed in or not.
export default function register(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/wanted-backend/api/v1/dictionary/queryTree', async () => ctx.wantedOk(structuredClone(dictTree)))
  app.get('/wanted-backend/api/v1/dictionary/queryAllEnum', async () => ctx.wantedOk(structuredClone(dictEnums)))
}
