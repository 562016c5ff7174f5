// What the order rooms share beyond any chat room: the evaluation tags (names and ids index for
// index), the evaluation already given (id, text, score) and how it is shown, and the
// evaluation a patient submits from the room.
import { markRaw } from 'vue'
import { toast } from '@/app/core/feedback'
import { Event, EventData, EventTypes } from '@/app/data/event/event_bus'
import { AskServiceV2 } from '@/app/service/common/ask_service_v2'
import { DoctorHomeServiceV2, type EvaluatedKind } from '@/app/service/doctor/doctor_home_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { closeCardSheet } from '@/app/widgets/message/cards/card_sheets'
import { ChatRoomController } from './chat_room_controller'

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))
const real = (value: unknown): number => {
  const number = typeof value === 'number' ? value : Number.parseFloat(text(value))
  return Number.isFinite(number) ? number : 0
}

/** The first evaluation of a "find" reply: its text and score, "" and 0 where missing. */
function firstEvaluation(reply: unknown): { content: string; score: number } {
  const data = isJsonMap(reply) ? reply.data : undefined
  const result = isJsonMap(data) && Array.isArray(data.result) ? data.result : []
  const first = isJsonMap(result[0]) ? result[0] : {}
  return { content: text(first.content), score: real(first.score) }
}

/** A page that loads with its first opening could not be fetched. */
export const PAGE_NOT_LOADED = '页面加载失败，请稍后再试'

export interface Evaluation {
  score: number
  content: string
  tagIds: string[]
  remark: string
}

export abstract class OrderRoomController extends ChatRoomController {
  tagNames: string[] = ['']
  tagIds: string[] = ['']
  evaluated = false
  evaluationId = ''
  evaluationContent = ''
  evaluationScore = 0
  providerName = ''
  providerId = ''
  receiptId = ''
  protected readonly askService = markRaw(new AskServiceV2())
  protected readonly doctorHomeService = markRaw(new DoctorHomeServiceV2())

  /** The room's order state as the status line and the card read it. */
  abstract get state(): string

  /** The room's start: its arguments, the live connection, the history, the tags. */
  abstract start(): Promise<void>

  override onInit(): void {
    void this.start().catch(() => {
      // A failed step ends the start; the room keeps what it has (live messages among them).
    })
  }

  /** Live messages that move the order on. */
  abstract callback(message: unknown, payload: JsonMap): void

  /** At most six tags of score 5; a failed load leaves the lists as they were. */
  async getEvaluateTag(type?: string): Promise<void> {
    try {
      const tags = await this.askService.getEvaluateTag(5, type)
      this.tagNames = tags.map((tag) => text(tag.name))
      this.tagIds = tags.map((tag) => text(tag.uid))
    } catch {
      // The card cannot open its sheet without tags; the next opening of the room tries again.
    }
  }

  async getEvaluateDetail(evaluationId: string): Promise<void> {
    await this.doctorHomeService
      .getEvaluations(evaluationId, () => {}, (reply) => {
        const { content, score } = firstEvaluation(reply)
        this.evaluationContent = content
        this.evaluationScore = score
      })
      .catch(() => {})
  }

  /** Sends the patient's evaluation; on success the room shows it and the sheet closes. */
  protected async submitEvaluation(kind: EvaluatedKind, roomId: string, evaluation: Evaluation, firedWith?: string[]): Promise<boolean> {
    let done = false
    await this.doctorHomeService
      .createExpertEvaluate(
        { respondentId: this.providerId, content: evaluation.content, tags: evaluation.tagIds, score: evaluation.score, roomId, remark: evaluation.remark, kind, receiptlId: this.receiptId || null },
        (message) => toast(message),
        (reply) => {
          const data = isJsonMap(reply) ? reply.data : undefined
          const given = isJsonMap(data) && isJsonMap(data.evaluation) ? data.evaluation : {}
          this.evaluated = true
          this.evaluationContent = text(given.content)
          this.evaluationScore = real(text(given.score))
          this.evaluationId = text(given.uid)
          done = true
        },
      )
      .catch(() => {})
    if (!done) return false
    if (firedWith) Event.eventBus.fire(new EventData(EventTypes.userConsultation, firedWith))
    closeCardSheet()
    return true
  }

  /** "查看评价": the stored evaluation's detail. */
  async showEvaluation(): Promise<void> {
    // The detail page loads with its first opening, not with the app.
    try {
      const { openServiceEvaluationDetail } = await import('@/app/widgets/page/open_service_evaluation_detail')
      void openServiceEvaluationDetail(this.evaluationId, (ids, onError, onSuccess) => this.doctorHomeService.getEvaluations(ids, onError, onSuccess))
    } catch {
      toast(PAGE_NOT_LOADED)
    }
  }
}
