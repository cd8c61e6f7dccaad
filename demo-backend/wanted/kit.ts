import type { FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.ts'
import { bodyRecord, text } from '../bodies.ts'
import type { DemoUser } from '../data/users.ts'
import { applicationSeed, challengeSeed, collectSeed, type DemoChallenge } from '../data/wanted.ts'
import { moreChallenges } from '../data/wanted-challenges.ts'
import { moreApplications, progressSeed } from '../data/wanted-orders.ts'

// What the challenge back end's modules (modules/wanted-*.ts) share: its base path, readers of
// list filters, a challenge's list row and detail, and the live challenges, applications,
// progress records and favourites. Each module asks for the same named state.

export const base = '/wanted-backend/api/v1'

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** Amount range codes of the ORDER_AMOUNT dictionary, in 万元. */
export function inAmountRange(amount: number, code: string): boolean {
  switch (code) {
    case '0': return amount === -1
    case '1': return amount >= 0 && amount < 10
    case '2': return amount >= 10 && amount < 50
    case '3': return amount >= 50 && amount < 100
    case '4': return amount >= 100 && amount < 500
    case '5': return amount >= 500
    default: return true
  }
}

/** A date-time text within a day range given as "YYYY-MM-DD" texts; an empty bound is open. */
export function inDays(value: string, from: unknown, to: unknown): boolean {
  const day = value.slice(0, 10)
  return (!text(from) || day >= text(from)) && (!text(to) || day <= text(to))
}

export function userName(user: DemoUser): string {
  const r = user.record
  return (r.channel === 'GV_LEGAL' ? r.userLegalInfo?.corporationName : r.userNaturalInfo?.name) || r.nickname || ''
}

export function listRow(c: DemoChallenge) {
  return {
    id: c.id,
    name: c.name,
    status: c.status,
    bizCode: c.bizCode,
    industryDomainName: c.industryDomainName,
    endTime: c.endTime,
    listIssuingParty: c.listIssuingParty,
    amount: c.amount,
    isGovernmentOrder: c.isGovernmentOrder,
  }
}

export function wantedKit(ctx: DemoContext) {
  const challenges = ctx.state('wanted.challenges', () => [...challengeSeed(), ...moreChallenges()])
  const applications = ctx.state('wanted.applications', () => [...applicationSeed(), ...moreApplications()])
  const progress = ctx.state('wanted.progress', progressSeed)
  const collects = ctx.state('wanted.collects', collectSeed)
  const serial = ctx.state('wanted.serial', () => ({ next: 9 }))

  const body = (request: FastifyRequest) => bodyRecord(ctx, request)
  const challengeOf = (id: unknown) => challenges.find((c) => c.id === String(id))
  const applicationOf = (id: unknown) => applications.find((a) => a.id === String(id))
  const collectsOf = (user: DemoUser) => (collects[String(user.record.id)] ??= [])
  /** Success of an action that carries no payload. */
  const done = () => ({ code: '200', message: null })

  function detail(c: DemoChallenge, user: DemoUser | null) {
    const { bizCodeKey: _k, industryDomainIds: _i, regionIds: _r, auditTime: _a, hits: _h, ...rest } = c
    return { ...rest, collectFlag: user ? collectsOf(user).includes(c.id) : false }
  }

  return { challenges, applications, progress, collects, serial, body, challengeOf, applicationOf, collectsOf, done, detail }
}
