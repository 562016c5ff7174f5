// Evaluations and comments: of experts and agencies (after an order), of lecture chapters
// and of articles; the comment pages, the lookup by ids and the multi-expert evaluation.
import type { AreaContext } from '../context'
import { fail, ok } from '../envelope'
import type { Router } from '../router'
import { type SeedEvaluation } from '../seed_data/hospital'
import { nextId, pageOf, requireKeys, requireQuery, timeText, viewerOf, type Json } from './area_kit'
import { personOf } from '../state/account'
import { evaluations, KINDS, evaluationsOf, evaluationRecord, isScore } from '../state/evaluation'
import { noteOrderEvaluated } from '../state/order_chat'

const REST = '/rest/ebo'

export function register(router: Router, ctx: AreaContext): void {
  router.get(`${REST}/person/evaluation/find/query`, (req) => {
    const user = ctx.auth.requireUser(req)
    // Dropping empty pieces makes "a,,b" the same as "a,b", and turns an empty parameter into an
    // empty result.
    const ids = requireQuery(req, 'ids').ids.split(',').filter(Boolean)
    // The result follows the order of the stored records, not that of the ids asked for, and
    // unknown ids are left out without an error.
    const found = evaluations(ctx).records.filter((record) => ids.includes(record.uid))
    return ok({ result: found.map((record) => evaluationRecord(ctx, record, user.userId)) })
  })

  router.get(`${REST}/person/evaluation/:kind/:id/super/page`, (req) => {
    if (!KINDS[req.params.kind]) return fail(400, `未知的评价类型: ${req.params.kind}`)
    const records = evaluationsOf(ctx, req.params.kind, req.params.id)
    const page = pageOf(records, req)
    // Signing in is optional for reading; the viewer is null for a visitor.
    const viewerId = viewerOf(ctx, req)?.userId ?? null
    const data = page.data.map((record) => evaluationRecord(ctx, record, viewerId))
    if (data.length > 0 && KINDS[req.params.kind] === 'chapter') {
      // The average covers all of the chapter's records, not just this page, and travels on the
      // page's first row. Scores 5, 4 and 4 give 4.33, times ten and rounded 43, so 4.3. A page
      // with rows means `records` is not empty, so the division holds.
      data[0].average = Math.round((records.reduce((sum, record) => sum + record.score, 0) / records.length) * 10) / 10
    }
    return ok({ rows: { ...page, data } })
  })

  router.post(`${REST}/person/evaluation/comments`, (req) => {
    const user = ctx.auth.requireUser(req)
    const { comments } = requireKeys(req.body, 'comments')
    if (!Array.isArray(comments) || comments.length === 0) return fail(400, '请选择要评价的专家')
    // All entries are checked before the first one is added, so a single bad score leaves nothing
    // recorded.
    const entries = comments.map((comment) => requireKeys(comment, 'respondentId', 'content', 'score'))
    if (!entries.every((entry) => isScore(entry.score))) return fail(400, '评分须为1到5的整数')
    const added = entries.map((entry) => add(ctx, user.userId, 'EXPERT', String(entry.respondentId), entry))
    // Each record is paired with the entry it came from by position, which holds because `added`
    // was mapped from `entries`.
    for (const [i, record] of added.entries()) noteOrderEvaluated(ctx, user.userId, entries[i], record)
    return ok(added)
  })

  router.post(`${REST}/person/evaluation/:kind/:id`, (req) => {
    const user = ctx.auth.requireUser(req)
    const kind = req.params.kind
    // The table serves twice: it lists the accepted kinds and the keys that each must send.
    // Articles need no score.
    const required: Record<string, string[]> = {
      EXPERT: ['respondentId', 'receiptlId', 'content', 'category', 'score', 'roomId', 'remark'],
      AGENCY: ['respondentId', 'receiptlId', 'content', 'category', 'score', 'roomId', 'remark'],
      chapter: ['score', 'content', 'category', 'respondentId'],
      ARTICLE: ['content', 'respondentId'],
    }
    if (!required[kind]) return fail(400, `未知的评价类型: ${kind}`)
    const body = requireKeys(req.body, ...required[kind])
    if ('score' in body && !isScore(body.score)) return fail(400, '评分须为1到5的整数')
    if (typeof body.content !== 'string' || body.content.trim() === '') return fail(400, '请输入评价内容')
    // Evaluations that belong to an order name their target in both path and body, and the two
    // must agree. The path's id is the one stored.
    if ((kind === 'EXPERT' || kind === 'AGENCY') && body.respondentId !== req.params.id) return fail(400, '评价对象不一致')
    const record = add(ctx, user.userId, kind, req.params.id, body)
    // Chapters and articles have no order to update and get the bare record back; experts and
    // agencies get it wrapped in `evaluation`.
    if (kind !== 'EXPERT' && kind !== 'AGENCY') return ok(record)
    noteOrderEvaluated(ctx, user.userId, body, record)
    return ok({ evaluation: record })
  })
}

/**
 * Stores one evaluation and returns it as its author sees it. The callers must have checked the
 * body, as nothing is refused here: a missing score becomes 5, a missing category an empty list,
 * and the order fields are added only when `roomId` is text.
 */
function add(ctx: AreaContext, userId: string, kind: string, targetId: string, body: Json): Json {
  const data = evaluations(ctx)
  const person = personOf(ctx, userId)
  const record: SeedEvaluation = {
    uid: nextId(data.counters, 'v-new-'),
    kind,
    targetId,
    authorId: userId,
    nickname: person.nickname,
    avatar: person.avatar,
    score: typeof body.score === 'number' ? body.score : 5,
    content: String(body.content),
    category: Array.isArray(body.category) ? body.category.map(String) : [],
    createTime: timeText(),
    likeCount: 0,
    ...(typeof body.roomId === 'string' ? { roomId: body.roomId, remark: String(body.remark ?? ''), receiptlId: (body.receiptlId as string | null) ?? null } : {}),
  }
  data.records.push(record)
  return evaluationRecord(ctx, record, userId)
}
