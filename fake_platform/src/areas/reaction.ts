// The user's reactions: following doctors, collecting articles and lectures, and liking
// lectures, articles and comments. A reaction is removed by the id of its own record.
import type { AreaContext } from '../context'
import { fail, ok } from '../envelope'
import type { Router } from '../router'
import { nextId, pageOf, requireKeys, requireQuery, timeText, type Json } from './area_kit'
import { personOf } from '../state/account'
import { expertByUid, expertByUserId, expertRecord } from '../state/hospital'
import { collectedInfo, contentExists } from '../state/lecture'
import {
  reactions,
  followOf,
  followersOf,
  followedBy,
  collectionOf,
  likeOf,
  emptyObject,
  remove,
} from '../state/reaction'

/**
 * Adds, lists and removes follows, collections and likes in the record lists that `reactions(ctx)`
 * hands out. Every handler first resolves the signed-in user, whose id then selects the records it
 * works on. Adding looks for an existing record before creating one, so repeating a request
 * returns the same `uid` and makes no duplicate. The list routes cut out a page first and only
 * then look up the doctor, person or content behind its rows.
 */
const REST = '/rest/ebo'

export function register(router: Router, ctx: AreaContext): void {
  router.post(`${REST}/person/attention/EXPERT/:id`, (req) => {
    const user = ctx.auth.requireUser(req)
    emptyObject(req.body)
    if (!expertByUid(ctx, req.params.id)) return fail(500, '专家不存在')
    const data = reactions(ctx)
    let follow = followOf(ctx, user.userId, req.params.id)
    if (!follow) {
      follow = { uid: nextId(data.counters, 'follow-'), userId: user.userId, targetId: req.params.id, createTime: timeText() }
      data.follows.push(follow)
    }
    // `targetType` is added to the reply only; unlike a collection or like, the stored follow does
    // not carry it.
    return ok({ ...follow, targetType: 'EXPERT' })
  })

  router.delete(`${REST}/person/attention/:id`, (req) => {
    const user = ctx.auth.requireUser(req)
    return remove(reactions(ctx).follows, req.params.id, user.userId) ? ok(null) : fail(500, '关注记录不存在')
  })

  router.get(`${REST}/person/attention/page`, (req) => {
    const user = ctx.auth.requireUser(req)
    // Only doctors can be followed here, so another target type gets an empty page and not an
    // error.
    if (requireQuery(req, 'targetType').targetType !== 'EXPERT') return ok({ rows: { data: [], count: 0, pages: 0 } })
    const page = pageOf(followedBy(ctx, user.userId).reverse(), req)
    const rows = page.data.map((follow) => {
      const expert = expertByUid(ctx, follow.targetId)
      // A follow whose doctor is not found keeps its row, with a null score and no `info`, so the
      // rows still agree with the page's count.
      return { uid: follow.uid, createTime: follow.createTime, score: expert?.score ?? null, ...(expert ? { info: followedInfo(ctx, follow.targetId) } : {}) }
    })
    return ok({ rows: { ...page, data: rows } })
  })

  router.get(`${REST}/person/attention/fans`, (req) => {
    const user = ctx.auth.requireUser(req)
    requireQuery(req, 'code')
    // Follows point at a doctor's `uid`, while the session knows a user id, so the doctor is
    // looked up first. A user who is no doctor gets an empty page.
    const expert = expertByUserId(ctx, user.userId)
    const page = pageOf(expert ? followersOf(ctx, expert.uid).reverse() : [], req)
    const rows = page.data.map((follow) => {
      const person = personOf(ctx, follow.userId)
      return { uid: follow.uid, createTime: follow.createTime, person: { nickname: person.nickname, ...(person.avatar ? { avatar: { path: person.avatar } } : {}) } }
    })
    return ok({ rows: { ...page, data: rows } })
  })

  router.post(`${REST}/person/collection/batch`, (req) => {
    const user = ctx.auth.requireUser(req)
    const { targetType, ids } = requireKeys(req.body, 'targetType', 'ids')
    if (!Array.isArray(ids) || ids.length === 0) return fail(400, '请选择要删除的收藏')
    const data = reactions(ctx)
    // An entry goes only when owner, type and record id all match. Ids that are unknown, of
    // another type or another user's are passed over, and the reply is still a success.
    data.collections = data.collections.filter((entry) => !(entry.userId === user.userId && entry.targetType === targetType && ids.includes(entry.uid)))
    return ok(null)
  })

  router.post(`${REST}/person/collection/:kind/:id`, (req) => {
    const user = ctx.auth.requireUser(req)
    emptyObject(req.body)
    const { kind, id } = req.params
    if (kind !== 'LECTURE' && kind !== 'ARTICLE') return fail(400, `不能收藏: ${kind}`)
    if (!contentExists(ctx, kind, id)) return fail(500, '内容不存在')
    const data = reactions(ctx)
    let entry = collectionOf(ctx, user.userId, kind, id)
    if (!entry) {
      entry = { uid: nextId(data.counters, 'collect-'), userId: user.userId, targetType: kind, targetId: id, createTime: timeText() }
      data.collections.push(entry)
    }
    return ok(entry)
  })

  router.delete(`${REST}/person/collection/:id`, (req) => {
    const user = ctx.auth.requireUser(req)
    return remove(reactions(ctx).collections, req.params.id, user.userId) ? ok(null) : fail(500, '收藏记录不存在')
  })

  router.get(`${REST}/person/collection/page`, (req) => {
    const user = ctx.auth.requireUser(req)
    const { targetType } = requireQuery(req, 'targetType')
    // `filter` returns a new array, so `reverse` puts the latest entry first without turning the
    // stored list around.
    const mine = reactions(ctx)
      .collections.filter((entry) => entry.userId === user.userId && entry.targetType === targetType)
      .reverse()
    // The index is attached before paging, so it counts through the whole list: with ten rows a
    // page, the second page starts at 10, not 0.
    const page = pageOf(
      mine.map((entry, index) => ({ entry, index })),
      req,
    )
    const rows = page.data.map(({ entry, index }) => {
      const info = collectedInfo(ctx, entry.targetType, entry.targetId)
      return { uid: entry.uid, index, targetType: entry.targetType, createTime: entry.createTime, ...(info ? { info } : {}) }
    })
    return ok({ rows: { ...page, data: rows } })
  })

  router.post(`${REST}/person/like/:kind/:id`, (req) => {
    const user = ctx.auth.requireUser(req)
    const body = emptyObject(req.body)
    const { kind, id } = req.params
    if (!['LECTURE', 'ARTICLE', 'EVALUATION'].includes(kind)) return fail(400, `不能点赞: ${kind}`)
    // Existence is checked for lectures and articles only; the id of an EVALUATION is taken as
    // given.
    if (kind !== 'EVALUATION' && !contentExists(ctx, kind, id)) return fail(500, '内容不存在')
    const data = reactions(ctx)
    let like = likeOf(ctx, user.userId, kind, id)
    if (!like) {
      like = { uid: nextId(data.counters, 'like-'), userId: user.userId, targetType: kind, targetId: id }
      data.likes.push(like)
    }
    // `operation` is echoed and not stored; `??` lets an explicit `false` through and fills in
    // `true` only when it is null or absent.
    return ok({ ...like, operation: body.operation ?? true })
  })

  router.delete(`${REST}/person/like/:id`, (req) => {
    const user = ctx.auth.requireUser(req)
    return remove(reactions(ctx).likes, req.params.id, user.userId) ? ok(null) : fail(500, '点赞记录不存在')
  })
}

/** A followed doctor as "我的医生" shows it. */
function followedInfo(ctx: AreaContext, expertUid: string): Json {
  // The `!` relies on the caller having found this doctor already, as the follow list does before
  // asking for `info`.
  const expert = expertByUid(ctx, expertUid)!
  // `category` comes after the spread so that it replaces any field of that name in the record;
  // each plain name becomes an object, "A" turning into `{ name: "A" }`.
  return { ...expertRecord(ctx, expert), category: expert.categories.map((name) => ({ name })) } as Json
}
