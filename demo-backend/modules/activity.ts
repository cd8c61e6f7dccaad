/*
 * Serves the flows for activities with sign-ups and for broadcasts, working on one state object
 * that activitySeed fills. A handler reads the request into a plain record, finds its row by id,
 * runs its refusals in order and only then changes state, answering through ctx.marketOk or
 * ctx.marketFail. List flows filter, mostly sort, map rows to their outgoing shape and cut a page
 * with flowPage. The counters registerNum and enrollCnt are stored beside the sign-up rows, so
 * both have to change together whenever someone signs up or cancels.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { byOrder, flowKit, signedIn, text } from '../bodies.ts'
import { activitySeed, type DemoActivity, type DemoBroadcast, type DemoEnroll } from '../data/activity.ts'
import type { DemoUser } from '../data/users.ts'

// Scene activities with sign-ups and audits, and broadcasts (lives and videos).

const flow = (name: string) => `/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_${name}`
/**
 * The statuses the open list may show. This limit applies before the caller's own status filter,
 * so asking for another status finds nothing.
 */
const listed = ['RELEASED_NOT_BEGIN', 'RELEASED_IN_PROGRESS', 'END']


/**
 * Brings the accepted filter shapes to one list: 'END' and {values: ['END']} both give ['END'].
 * Callers read an empty list as no filter.
 */
function strings(value: unknown): string[] {
  // String runs before the empty check, so a number 0 survives as '0' while empty texts drop out.
  if (Array.isArray(value)) return value.map(String).filter(Boolean)
  // A collection condition {type: "Collection", operator: "IN", values}.
  if (value && typeof value === 'object' && Array.isArray((value as { values?: unknown }).values)) return strings((value as { values: unknown[] }).values)
  return text(value) ? [text(value)] : []
}

/** A text filter sent as is or as a condition {type: "One", value}. */
function condition(value: unknown): string {
  return value && typeof value === 'object' && !Array.isArray(value) ? text((value as { value?: unknown }).value) : text(value)
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  // Reset refills this object; always reach the lists through it.
  const s = ctx.state('activity', () => activitySeed())

  const { record, absolute, flowPage } = flowKit(ctx)
  // Stored user ids are texts, so the id is made a text here for the strict comparisons to match.
  const uid = (user: DemoUser) => String(user.record.id)
  // Activity and broadcast sign-ups share one counter, raised before use: at 7 the next ids are E8
  // and then BE9.
  const nextId = (prefix: string) => `${prefix}${(s.nextId += 1)}`

  // Spreads into a new object, so the absolute address goes to the client and is not written back
  // into the state.
  const activityOut = (a: DemoActivity) => ({ ...a, activityImage: absolute(a.activityImage) })
  const broadcastOut = (b: DemoBroadcast, user: DemoUser | null) => {
    // The list of invited user ids is taken out of the answer; the client gets only a flag about
    // the asking user, false when nobody is signed in.
    const { invited, ...rest } = b
    return {
      ...rest,
      isInvited: !!user && invited.includes(uid(user)),
      cover: { files: b.cover.files.map((f) => ({ url: absolute(f.url) })) },
      onDemandVideo: b.onDemandVideo && { files: b.onDemandVideo.files.map((f) => ({ url: absolute(f.url) })) },
    }
  }
  const activityOf = (id: unknown) => s.activities.find((a) => a.id === String(id))
  const broadcastOf = (id: unknown) => s.broadcasts.find((b) => b.id === String(id))
  // The caller must pass a sign-up that is not yet canceled, with its own activity. The row stays,
  // only flagged, so every search for a live sign-up has to test `canceled`.
  const cancelEnroll = (e: DemoEnroll, a: DemoActivity) => {
    e.canceled = true
    // Frees one place for the limit check: 5 becomes 4, while 0 stays 0.
    a.registerNum = Math.max(0, a.registerNum - 1)
    return ctx.marketOk(true)
  }
  // A row's mere presence means signed up, because canceling a broadcast sign-up removes the row
  // instead of flagging it.
  const enrolledIn = (b: DemoBroadcast, user: DemoUser) => s.broadcastEnrolls.some((e) => e.broadcastId === b.id && e.userId === uid(user))

  // ------------------------------------------------------------ activities

  app.post(flow('PagingActivityForAppFlow'), async (request) => {
    const q = record(request)
    const statuses = strings(q.activityStatus)
    const title = text(q.activityTitle)
    const addresses = strings(q.activityAddress)
    // The first filter makes a new array, so the sort leaves the stored order alone. Empty filters
    // let every row through, and one matching address out of several is enough.
    const rows = s.activities
      .filter((a) => listed.includes(a.activityStatus))
      .filter((a) => !statuses.length || statuses.includes(a.activityStatus))
      .filter((a) => !title || a.activityTitle.includes(title))
      .filter((a) => !addresses.length || addresses.some((name) => a.activityAddress.includes(name)))
      .sort((a, b) => b.releaseTime - a.releaseTime)
    return ctx.marketOk(flowPage(rows.map(activityOut), q))
  })

  app.post(flow('QueryActivityDetailFlow'), async (request) => {
    const a = activityOf(record(request).id)
    // A missing activity and an unreleased one get the same answer, so the reply does not tell
    // them apart.
    if (!a || a.activityStatus === 'TO_BE_RELEASED') return ctx.marketFail('活动未发布或已下架')
    // Raised before the answer is built, so the count sent includes this view: 10 stored is
    // answered as 11.
    a.viewNum += 1
    return ctx.marketOk(activityOut(a))
  })

  app.post(flow('QueryActivityBOFlow'), async (request) => {
    const a = activityOf(record(request).id)
    if (!a) return ctx.marketFail('活动不存在')
    return ctx.marketOk(activityOut(a))
  })

  app.post(flow('EnrollActivityFlow'), signedIn(ctx, async (user, q) => {
    const a = activityOf(q.activityId)
    if (!a) return ctx.marketFail('活动不存在')
    // Sign-up ends with whichever comes first, the status change or the end time. A request in the
    // very millisecond of enrollEndTime still passes.
    if (a.activityStatus !== 'RELEASED_NOT_BEGIN' || a.enrollEndTime < Date.now()) return ctx.marketFail('活动报名已截止')
    // The phone must be a 1 followed by exactly ten digits; a country prefix or dashes are
    // refused.
    if (!text(q.name) || !/^1\d{10}$/.test(text(q.tel))) return ctx.marketFail('请填写姓名和正确的手机号码')
    // Canceled rows are passed over, so a user who canceled may sign up again and gets a new row.
    if (s.enrolls.some((e) => e.activityId === a.id && e.userId === uid(user) && !e.canceled)) return ctx.marketFail('您已报名该活动')
    // With a limit of 50, a count of 49 passes and becomes 50, and the next person is refused.
    // Nothing is awaited between this check and the increment, so two requests cannot both take
    // the last place.
    if (a.activityLimit && a.registerNum >= a.activityLimitNum) return ctx.marketFail('报名人数已满')
    s.enrolls.push({ id: nextId('E'), activityId: a.id, userId: uid(user), name: text(q.name), tel: text(q.tel), sex: text(q.sex), unitName: text(q.unitName), createdAt: Date.now(), canceled: false })
    a.registerNum += 1
    return ctx.marketOk(true)
  }))

  app.post(flow('PagingMyEnrollActivityFlow'), signedIn(ctx, async (user, q) => {
    const only = q.activity?.id !== undefined ? String(q.activity.id) : ''
    const title = text(q.activity?.activityTitle)
    const status = text(q.activity?.activityStatus)
    const rows = s.enrolls
      .filter((e) => e.userId === uid(user) && !e.canceled && (!only || e.activityId === only))
      .filter((e) => {
        // If the activity cannot be found, the sign-up fails any title or status filter; without
        // those filters it stays listed with `activity` undefined.
        const a = activityOf(e.activityId)
        return (!title || (a?.activityTitle ?? '').includes(title)) && (!status || a?.activityStatus === status)
      })
      .sort((x, y) => y.createdAt - x.createdAt)
      .map((e) => {
        const a = activityOf(e.activityId)
        return {
          id: e.id,
          name: e.name,
          tel: e.tel,
          createdAt: e.createdAt,
          activity: a && { id: a.id, activityTitle: a.activityTitle, activityStatus: a.activityStatus, activityBeginTime: a.activityBeginTime, activityEndTime: a.activityEndTime, enrollEndTime: a.enrollEndTime, activityAuditStatus: a.activityAuditStatus },
        }
      })
    return ctx.marketOk(flowPage(rows, q))
  }))

  app.post(flow('PagingActivityBOFlow'), signedIn(ctx, async (user, q) => {
    const title = condition(q.activityTitle)
    const statuses = strings(q.activityStatus)
    // The organiser's own activities appear in any status, including those the open list leaves
    // out.
    const rows = s.activities
      .filter((a) => a.createdBy.id === uid(user))
      .filter((a) => !title || a.activityTitle.includes(title))
      .filter((a) => !statuses.length || statuses.includes(a.activityStatus))
      .sort((a, b) => b.createdAt - a.createdAt)
    return ctx.marketOk(flowPage(rows.map(activityOut), q))
  }))

  app.post(flow('CancelEnrollByUserFlow'), signedIn(ctx, async (user, q) => {
    const a = activityOf(q.activityId)
    // At most one live row is expected per user and activity, since EnrollActivityFlow refuses a
    // second.
    const e = a && s.enrolls.find((x) => x.activityId === a.id && x.userId === uid(user) && !x.canceled)
    if (!a || !e) return ctx.marketFail('未找到您的报名记录')
    if (a.activityStatus !== 'RELEASED_NOT_BEGIN') return ctx.marketFail('活动已开始，不能取消报名')
    return cancelEnroll(e, a)
  }))

  app.post(flow('CancelEnrollActivityFlow'), signedIn(ctx, async (user, q) => {
    // Skipping canceled rows keeps a repeated request from lowering registerNum twice for one
    // sign-up.
    const e = s.enrolls.find((x) => x.id === String(q.enrollId) && !x.canceled)
    const a = e && activityOf(e.activityId)
    if (!e || !a) return ctx.marketFail('报名记录不存在')
    // Both the organiser and the person who signed up may cancel a sign-up.
    if (a.createdBy.id !== uid(user) && e.userId !== uid(user)) return ctx.marketFail('无权取消该报名')
    return cancelEnroll(e, a)
  }))

  app.post(flow('CancelActivityFlow'), signedIn(ctx, async (user, q) => {
    const a = activityOf(q.id)
    // Someone else's activity is reported as not existing, the same as an unknown id.
    if (!a || a.createdBy.id !== uid(user)) return ctx.marketFail('活动不存在')
    if (['END', 'CANCELED', 'RELEASED_IN_PROGRESS'].includes(a.activityStatus)) return ctx.marketFail('当前状态不可取消')
    a.activityStatus = 'CANCELED'
    return ctx.marketOk(true)
  }))

  app.post(flow('QueryApplyOrderBySourceIdFlow'), signedIn(ctx, async (_user, q) => {
    const id = String(q.sourceId)
    return ctx.marketOk(s.audits.filter((x) => x.sourceId === id).sort((x, y) => y.updatedAt - x.updatedAt))
  }))

  app.post(flow('PagingEnrollActivityFlow'), async (request) => {
    const q = record(request)
    // Leaving out `canceled` returns live and canceled sign-ups together; true or false picks one
    // kind. The rows sent carry no phone number.
    const rows = s.enrolls
      .filter((e) => e.activityId === String(q.activityId) && (q.canceled === undefined || e.canceled === q.canceled))
      .filter((e) => !text(q.name) || e.name.includes(text(q.name)))
      .filter((e) => !text(q.unitName) || e.unitName.includes(text(q.unitName)))
      .map((e) => ({ id: e.id, name: e.name, sex: e.sex, unitName: e.unitName }))
    return ctx.marketOk(flowPage(rows, q))
  })

  // ------------------------------------------------------------ broadcasts

  app.post(flow('PagingBroadcast4HomeFlow'), async (request) => {
    const q = record(request)
    // Signing in is optional here: the user affects only the isInvited flag, not which rows are
    // listed.
    const user = ctx.userOf(request)
    const keyword = text(q.keyword)
    const rows = s.broadcasts
      .filter((b) => !text(q.broadcastTypeDict) || b.broadcastTypeDict === q.broadcastTypeDict)
      .filter((b) => !keyword || b.name.includes(keyword))
      .sort(byOrder<DemoBroadcast>(q))
    return ctx.marketOk(flowPage(rows.map((b) => broadcastOut(b, user)), q))
  })

  app.post(flow('QueryBroadcastDetailFlow'), async (request) => {
    const b = broadcastOf(record(request).id)
    if (!b) return ctx.marketFail('直播或视频不存在')
    b.realtimeViewCnt += 1
    return ctx.marketOk(broadcastOut(b, ctx.userOf(request)))
  })

  app.post(flow('CheckBroadcastAuthFlow'), signedIn(ctx, async (user, q) => {
    const b = broadcastOf(q.id)
    if (!b) return ctx.marketFail('直播不存在')
    // Each live type has its own rule: for INVITATION a sign-up row does not help, only the
    // invited list counts. An unlisted type gives false.
    const value = b.liveTypeDict === 'PUBLIC' || (b.liveTypeDict === 'ENROLL' && enrolledIn(b, user)) || (b.liveTypeDict === 'INVITATION' && b.invited.includes(uid(user)))
    return ctx.marketOk({ value })
  }))

  app.post(flow('EnrollBroadcastFlow'), signedIn(ctx, async (user, q) => {
    const b = broadcastOf(q.broadcastId)
    if (!b || b.broadcastTypeDict !== 'LIVE') return ctx.marketFail('直播不存在')
    const now = Date.now()
    if (b.liveTypeDict === 'PUBLIC') return ctx.marketFail('公开直播无需报名')
    if (b.liveTypeDict === 'INVITATION' && !b.invited.includes(uid(user))) return ctx.marketFail('该直播仅限受邀用户报名')
    // Both ends of the window are inclusive. A missing begin time counts as 0 and so as already
    // open; a missing end time also counts as 0 and so as already over.
    if ((b.enrollBeginTime ?? 0) > now || (b.enrollEndTime ?? 0) < now) return ctx.marketFail('不在报名时间内')
    if (!text(q.contactPerson) || !/^1\d{10}$/.test(text(q.contactPhone))) return ctx.marketFail('请填写联系人和正确的手机号码')
    if (enrolledIn(b, user)) return ctx.marketFail('您已报名该直播')
    s.broadcastEnrolls.push({ id: nextId('BE'), broadcastId: b.id, userId: uid(user), accountName: text(q.accountName), contactPerson: text(q.contactPerson), contactPhone: text(q.contactPhone), createdAt: now })
    b.enrollCnt += 1
    return ctx.marketOk(true)
  }))

  app.post(flow('CancelBroadcastEnrollFlow'), signedIn(ctx, async (user, q) => {
    const b = broadcastOf(q.id)
    // Stays -1 when the broadcast is unknown, so both cases meet in the one refusal below, before
    // splice could see a negative index.
    const at = b ? s.broadcastEnrolls.findIndex((e) => e.broadcastId === b.id && e.userId === uid(user)) : -1
    if (!b || at < 0) return ctx.marketFail('未找到您的报名记录')
    s.broadcastEnrolls.splice(at, 1)
    b.enrollCnt = Math.max(0, b.enrollCnt - 1)
    return ctx.marketOk(true)
  }))

  app.post(flow('CheckIsEnrolledFlow'), signedIn(ctx, async (user, q) => {
    const b = broadcastOf(q.id)
    // An unknown broadcast is answered with false, not with a failure.
    return ctx.marketOk({ value: !!b && enrolledIn(b, user) })
  }))

  app.post(flow('CheckIsInvitedFlow'), signedIn(ctx, async (user, q) => {
    const b = broadcastOf(q.id)
    return ctx.marketOk({ value: !!b && b.invited.includes(uid(user)) })
  }))
}
