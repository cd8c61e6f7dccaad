/*
 * Registers the forum routes over three pieces of shared state: posts, comments and one id
 * counter. The reading routes build response rows from that state, and opening a post also raises
 * its hit count. The comment, reply and like routes need a signed-in user and change the stored
 * objects in place, so the next read shows the result. Comments are kept newest first, each
 * holding a flat list of its replies.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.ts'
import { bodyRecord, text } from '../bodies.ts'
import { commentSeed, forumPlates, postSeed, sensitiveWords, type DemoComment, type DemoPost } from '../data/forum.ts'

// The forum of the challenge back end: hot posts, one post, comments and replies, likes,
// plates and the sensitive-word check.

const base = '/wanted-backend/api/v1'
const STAMP = '2024-03-18 09:30:00'

/**
 * Adds eight hours before formatting as UTC, so the text is UTC+8 wall time whatever zone the
 * server runs in. At 01:30:00Z it gives 09:30:00; the slice cuts off the milliseconds and the Z.
 */
function now(): string {
  const d = new Date(Date.now() + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Deterministic, so a given seed yields the same code on every call. Each round adds 24 bits as
 * six hex digits, padded so that small values keep their width; six rounds make 36 digits, cut to
 * 32.
 */
function hex32(seed: number): string {
  let out = ''
  let x = seed * 2654435761
  while (out.length < 32) {
    x = (x * 1103515245 + 12345) >>> 0
    out += (x >>> 8).toString(16).padStart(6, '0')
  }
  return out.slice(0, 32)
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const posts = ctx.state('forum.posts', postSeed)
  const comments = ctx.state('forum.comments', commentSeed)
  // Comments and replies draw from this one counter, so their ids do not clash with each other. It
  // is raised before use, which makes 701 the first id given out.
  const ids = ctx.state('forum.ids', () => ({ next: 700 }))

  const body = (request: FastifyRequest) => bodyRecord(ctx, request)
  const userId = (request: FastifyRequest) => {
    const user = ctx.userOf(request)
    return user ? String(user.record.id) : ''
  }
  // Counts each comment as one plus its replies: two comments with three and zero replies give 5.
  const commentCount = (p: DemoPost) => {
    const own = comments.filter((c) => c.postId === p.id)
    const n = own.reduce((sum, c) => sum + 1 + c.replyList.length, 0)
    // A post the seed leaves without counts keeps them missing until someone comments.
    return n === 0 && p.likes === null ? null : n
  }
  // Takes the viewer as an id, where an empty one means nobody is signed in and isLike is false.
  // The likedBy list itself stays out of the answer.
  const postOut = (p: DemoPost, viewer: string) => ({
    id: p.id,
    title: p.title,
    content: p.content.replaceAll('src="/', `src="${ctx.host}/`),
    plateSonName: p.plateSonName,
    createTime: p.createTime,
    isLike: !!viewer && p.likedBy.includes(viewer),
    likes: p.likes,
    hits: p.hits,
    comments: commentCount(p),
  })
  const absolute = (path: string) => (path.startsWith('/') ? ctx.host + path : path)

  app.post(`${base}/forumPost/queryHotList`, async (request) => {
    const q = body(request)
    const keyword = text(q.keyWord)
    const sonIds = Array.isArray(q.sonPlateIds) ? q.sonPlateIds.map(Number) : []
    // The filters produce a new array, so sorting does not reorder the stored posts. Missing hits
    // sort as 0, and createTime is compared as text, later text first.
    const rows = posts
      .filter((p) => !keyword || p.title.includes(keyword) || p.content.includes(keyword))
      .filter((p) => !sonIds.length || sonIds.includes(p.sonPlateId))
      .sort((a, b) => (q.hitSort === true ? (b.hits ?? 0) - (a.hits ?? 0) : b.createTime.localeCompare(a.createTime)))
    const viewer = userId(request)
    return ctx.wantedOk(ctx.page(rows.map((p) => postOut(p, viewer)), q.pageNo, q.pageSize))
  })

  app.post(`${base}/forumPost/queryPostDetail`, async (request) => {
    const p = posts.find((x) => x.id === Number(body(request).id))
    if (!p) return ctx.wantedFail('帖子不存在或已删除')
    // Raised before postOut runs, so the answer includes this view. A null count stays null here
    // until a comment is added.
    if (p.hits !== null) p.hits += 1
    return ctx.wantedOk(postOut(p, userId(request)))
  })

  app.post(`${base}/forumComment/pagePostComment`, async (request) => {
    const q = body(request)
    // Comment and reply are both copied before the avatar is made absolute; otherwise the host
    // would be written into the stored records.
    const rows = comments
      .filter((c) => c.postId === Number(q.postId))
      .map((c) => ({
        ...c,
        commentUserAvatar: absolute(c.commentUserAvatar),
        replyList: c.replyList.map((r) => ({ ...r, replyUserAvatar: absolute(r.replyUserAvatar) })),
      }))
    return ctx.wantedOk(ctx.page(rows, q.pageNo, q.pageSize))
  })

  app.post(`${base}/external/sensitiveWordAnalysis`, async (request) => {
    const comment = text(body(request).comment)
    const found: Record<string, string[]> = {}
    // Each kind gets an entry even when nothing matched, with an empty list. Matching is by plain
    // substring.
    for (const [kind, words] of Object.entries(sensitiveWords)) found[kind] = words.filter((w) => comment.includes(w))
    return ctx.wantedOk(found)
  })

  app.post(`${base}/forumComment/add`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = body(request)
    const content = text(q.content)
    const p = posts.find((x) => x.id === Number(q.postId))
    if (!p) return ctx.wantedFail('帖子不存在或已删除')
    if (!content) return ctx.wantedFail('评论内容不能为空')
    const comment: DemoComment = {
      id: ++ids.next,
      type: 'COMMENT',
      postId: p.id,
      content,
      updateTime: now(),
      commentUser: String(user.record.nickname ?? ''),
      commentUserAvatar: '',
      replyList: [],
    }
    // Put at the front because pagePostComment does not sort and relies on the stored order.
    comments.unshift(comment)
    if (p.likes === null) p.likes = 0
    if (p.hits === null) p.hits = 1
    return ctx.wantedOk(comment.id)
  })

  app.post(`${base}/forumComment/reply`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = body(request)
    const content = text(q.content)
    const targetId = Number(q.toReplyId)
    // Threads are two levels deep: answering a reply finds the top-level comment that holds it,
    // and the new reply joins that same list. Any other replyType finds no parent.
    const parent =
      q.replyType === 'COMMENT'
        ? comments.find((c) => c.id === targetId)
        : q.replyType === 'REPLY'
          ? comments.find((c) => c.replyList.some((r) => r.id === targetId))
          : undefined
    if (!parent) return ctx.wantedFail('回复的评论不存在')
    if (!content) return ctx.wantedFail('评论内容不能为空')
    // The non-null assertion holds because, for REPLY, the parent was found by containing this
    // very reply.
    const to = q.replyType === 'COMMENT' ? parent.commentUser : parent.replyList.find((r) => r.id === targetId)!.replyUser
    parent.replyList.push({
      id: ++ids.next,
      type: 'REPLY',
      content,
      updateTime: now(),
      replyUser: String(user.record.nickname ?? ''),
      replyUserAvatar: '',
      toReplyUser: to,
    })
    return ctx.wantedOk(true)
  })

  // Builds the handler for both routes. Repeating an add or a cancel changes nothing and still
  // answers true.
  const like = (add: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const p = posts.find((x) => x.id === Number(body(request).postId))
    if (!p) return ctx.wantedFail('帖子不存在或已删除')
    const id = String(user.record.id)
    const has = p.likedBy.includes(id)
    if (add && !has) {
      p.likedBy.push(id)
      // A null count starts at 0, so a first like gives 1. It also makes commentCount report 0
      // instead of null for a post without comments.
      p.likes = (p.likes ?? 0) + 1
    } else if (!add && has) {
      p.likedBy = p.likedBy.filter((x) => x !== id)
      p.likes = Math.max(0, (p.likes ?? 0) - 1)
    }
    return ctx.wantedOk(true)
  }
  app.post(`${base}/forumLike/add`, like(true))
  app.post(`${base}/forumLike/cancel`, like(false))

  // The seed for sonCode joins both ids: plate 3 with son 4 gives 304. Seeds stay distinct between
  // plates as long as son ids are below 100.
  app.post(`${base}/forumPlate/queryForumPlate`, async () =>
    ctx.wantedOk(
      forumPlates.map((p) => ({
        id: p.id,
        code: p.code,
        name: p.name,
        orderNum: p.orderNum,
        status: 'ON',
        updateTime: STAMP,
        createTime: STAMP,
        icon: null,
        forumSonPlateVos: p.sons.map((s) => ({
          id: s.id,
          sonCode: hex32(p.id * 100 + s.id),
          plateId: p.id,
          name: s.name,
          orderNum: 0,
          status: 'ON',
          updateTime: STAMP,
          createTime: STAMP,
          icon: null,
          postsNum: null,
          hitsNum: null,
          likeNum: null,
          commentNum: null,
          userNum: null,
        })),
      })),
    ),
  )
}
