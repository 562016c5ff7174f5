// "会诊评价": the patient evaluates every expert of a remote consultation at once, each with
// stars, tags and a comment; the tags follow the stars last chosen on any card.
import { markRaw } from 'vue'
import { toast, withLoading } from '@/app/core/feedback'
import { AskServiceV2 } from '@/app/service/common/ask_service_v2'
import { HomeServiceV2 } from '@/app/service/common/home_service_v2'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

export const EXPERT_SCORE_LABELS = ['非常差', '差', '一般', '满意', '非常满意'] as const

export interface ExpertEntry {
  detail: JsonMap
  count: number
  text: string
  indexTag: string[]
  /** Positions of the chosen chips, in the order they were chosen. */
  chosen: number[]
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))
const entries = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : [])

export class DoctorEvaluationState {
  isLoading = false
  tagRecords: JsonMap[] = []
  details: ExpertEntry[] = []
  receipts: JsonMap[] = []
  private readonly askService = markRaw(new AskServiceV2())
  private readonly orderService = markRaw(new OrderServiceV2())
  private readonly homeService = markRaw(new HomeServiceV2())
  /** Only the tags of the latest star change are kept. */
  private tagAsk = 0

  constructor(readonly serviceId: string) {}

  get tagNames(): string[] {
    return this.tagRecords.map((tag) => text(tag.name))
  }

  start(): void {
    void this.getData()
    void this.getEvaluateTag(5)
  }

  async getData(): Promise<void> {
    this.isLoading = true
    try {
      const order = await this.orderService.getServiceOrder(this.serviceId, { role: 'user' })
      this.details = entries(order.serviceDetail).map((detail) => ({ detail, count: 5, text: '', indexTag: [], chosen: [] }))
      this.receipts = entries(order.receipt)
    } catch {
      this.details = []
    } finally {
      this.isLoading = false
    }
  }

  async getEvaluateTag(score: number): Promise<void> {
    const ask = ++this.tagAsk
    try {
      const tags = await this.askService.getEvaluateTag(score)
      if (ask === this.tagAsk) this.tagRecords = tags
    } catch {
      // The chips stay as they were.
    }
  }

  setStars(entry: ExpertEntry, stars: number): void {
    entry.count = Math.max(1, Math.min(5, Math.round(stars)))
    void this.getEvaluateTag(entry.count)
  }

  toggleTag(entry: ExpertEntry, position: number): void {
    entry.chosen = entry.chosen.includes(position) ? entry.chosen.filter((p) => p !== position) : [...entry.chosen, position]
    entry.indexTag = entry.chosen.filter((p) => p < this.tagRecords.length).map((p) => text(this.tagRecords[p].uid))
  }

  /** One comment per expert, with the receipt at the same position. */
  comments(): JsonMap[] {
    return this.details.map((entry, i) => ({
      targetType: 'expert',
      targetId: entry.detail.operator,
      respondentId: entry.detail.operator,
      category: [...entry.indexTag],
      receiptlId: this.receipts[i]?.uid ?? null,
      content: entry.text,
      score: entry.count,
    }))
  }

  /** True once the backend took every evaluation. */
  async submitEvaluate(): Promise<boolean> {
    let done = false
    await withLoading(() =>
      this.homeService.submitMultipleEvaluation(this.comments(), (message) => toast(message), () => (done = true)).catch(() => {}),
    )
    if (done) toast('评论成功')
    return done
  }
}

/** "评价详情" of a remote consultation: each evaluation with the expert whose receipt points to it. */
export interface EvaluationPair {
  evaluation: JsonMap
  expert: JsonMap
}

export function pairEvaluations(result: unknown, receiptList: JsonMap[]): EvaluationPair[] {
  const pairs: EvaluationPair[] = []
  for (const evaluation of entries(result))
    for (const expert of receiptList) if (expert.evaluationId !== undefined && expert.evaluationId === evaluation.uid) pairs.push({ evaluation, expert })
  return pairs
}

export const evaluationIdsOf = (receiptList: JsonMap[]): string =>
  receiptList
    .map((entry) => entry.evaluationId)
    .filter((id) => id !== undefined && id !== null && id !== '')
    .join(',')
