/*
 * Serves the region tree and translates between region codes and ids, one search function covering
 * both directions. The tree goes out through publicRegion, which leaves out the codes, so a client
 * asks getCodeById for them. Nothing here changes the tree or asks for a signed-in user.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { regionOfCaller, regionTree, type RegionNode } from '../data/wanted.ts'
import { base, list, wantedKit } from '../wanted/kit.ts'

// The challenge back end's regions: the tree, codes to ids and back, and the caller's region.

function findRegion(nodes: RegionNode[], test: (n: RegionNode) => boolean): RegionNode | undefined {
  for (const n of nodes) {
    if (test(n)) return n
    const inner = findRegion(n.children, test)
    if (inner) return inner
  }
  return undefined
}

/**
 * Omit works on one level only, so children is declared again to drop the code at every depth.
 */
type PublicRegion = Omit<RegionNode, 'code' | 'children'> & { children: PublicRegion[] }

function publicRegion(n: RegionNode): PublicRegion {
  return { id: n.id, name: n.name, levelId: n.levelId, parentId: n.parentId, children: n.children.map(publicRegion) }
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { body } = wantedKit(ctx)

  app.post(`${base}/region/select`, async () => ctx.wantedOk(regionTree.map(publicRegion)))

  app.post(`${base}/region/getIdByCode`, async (request) => {
    const codes = list(body(request).codes).map(Number)
    // An unknown code yields null instead of being skipped, so answers line up with the codes
    // sent: three codes give three entries.
    return ctx.wantedOk(codes.map((code) => findRegion(regionTree, (n) => n.code === code)?.id ?? null))
  })

  app.post(`${base}/region/getCodeById`, async (request) => {
    const ids = list(body(request).ids).map(Number)
    return ctx.wantedOk(ids.map((id) => findRegion(regionTree, (n) => n.id === id)?.code ?? null))
  })

  app.get(`${base}/region/getRegionByIP`, async () => ctx.wantedOk(regionOfCaller))
}
