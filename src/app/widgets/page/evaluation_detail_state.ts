// The state of "评价详情": the evaluations named by their ids, loaded once.
import { toast } from '@/app/core/feedback'
import type { JsonMap } from '@/app/utils/json_path_util'

/** `DoctorHomeServiceV2.getEvaluations`: the ids, then the error and success callbacks. */
export type EvaluationsLoader = (ids: string, onError: (text: string) => void, onSuccess: (reply: JsonMap) => void) => unknown

export const LOAD_FAILED = '评价加载失败，请稍后重试'

function resultOf(reply: JsonMap): JsonMap[] {
  const data = reply?.data as JsonMap | null | undefined
  const result = data && typeof data === 'object' ? data.result : undefined
  return Array.isArray(result) ? (result as JsonMap[]) : []
}

export class EvaluationDetailState {
  loading = true
  evaluations: JsonMap[] = []

  /** A failure ends the spinner with the service's message (or ours); the page stays. */
  async load(loader: EvaluationsLoader, ids: string): Promise<void> {
    let failed = false
    const fail = (text: string) => {
      if (failed) return
      failed = true
      this.loading = false
      toast(text || LOAD_FAILED)
    }
    try {
      await loader(ids, fail, (reply) => {
        this.evaluations = resultOf(reply)
        this.loading = false
      })
    } catch (error) {
      fail(typeof error === 'string' ? error : '')
    }
  }
}

/** The stars of an evaluation: its "score" read as a number. */
export const starsOf = (evaluation: JsonMap): number => Number(evaluation.score) || 0
