// The evaluation area's state: its slice of the store and the look-ups and record builders other
// areas share.
import type { AreaContext } from '../context'
import { seedEvaluations, type SeedEvaluation } from '../seed_data/hospital'
import { seedContentEvaluations } from '../seed_data/lecture'
import { seedAgencyEvaluations } from '../seed_data/agency'
import { fileRef, type Json } from '../areas/area_kit'
import { likeOf, likesOn } from './reaction'
export interface EvaluationData {
  records: SeedEvaluation[]
  counters: Record<string, number>
}

export const evaluations = (ctx: AreaContext): EvaluationData =>
  ctx.store.area('evaluation', () => ({
    records: [...seedEvaluations(), ...seedContentEvaluations(), ...seedAgencyEvaluations()],
    counters: {},
  }))

/** The kinds of the comment pages ("expert") and of the posts ("EXPERT") name the same records. */
export const KINDS: Record<string, string> = { expert: 'EXPERT', EXPERT: 'EXPERT', AGENCY: 'AGENCY', agency: 'AGENCY', chapter: 'chapter', ARTICLE: 'ARTICLE' }

/** Newest first. */
export const evaluationsOf = (ctx: AreaContext, kind: string, targetId: string): SeedEvaluation[] =>
  evaluations(ctx)
    .records.filter((record) => record.kind === KINDS[kind] && record.targetId === targetId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))

/** An evaluation as the lists show it, with the viewer's like when there is one. */
export function evaluationRecord(ctx: AreaContext, record: SeedEvaluation, viewerId: string | null): Json {
  const like = viewerId ? likeOf(ctx, viewerId, 'EVALUATION', record.uid) : undefined
  return {
    uid: record.uid,
    ...(record.noPerson ? {} : { personInfo: { nickname: record.nickname, avatar: record.avatar ? fileRef(record.avatar) : null } }),
    score: record.score,
    content: record.content,
    category: record.category,
    createTime: record.createTime,
    likeCount: record.likeCount + likesOn(ctx, 'EVALUATION', record.uid),
    like: like ? { uid: like.uid, operation: true } : null,
    ...(record.roomId ? { roomId: record.roomId, remark: record.remark ?? '', receiptlId: record.receiptlId ?? null } : {}),
  }
}

export const isScore = (value: unknown) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5

