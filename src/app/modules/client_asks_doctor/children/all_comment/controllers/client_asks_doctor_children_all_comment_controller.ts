// "全部评价": the expert's evaluations ten a page, pulled down from page 1 again and up page
// by page until the reply's page count is reached; the score and categories come with the
// detail record the page was opened with.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav, textArgument } from '@/app/core/navigator'
import { DoctorMineServiceV2 } from '@/app/service/doctor/doctor_mine_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

export const COMMENT_PAGE_SIZE = 10

/** What a pull ended in: rows shown, nothing left to ask for, or a failure that changed nothing. */
export type CommentLoad = 'applied' | 'noMore' | 'failed'

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export class ClientAsksDoctorChildrenAllCommentController extends Controller {
  loading = false
  evaluationList: JsonMap[] = []
  totalCount = 0
  totalPages = 0
  expertId = ''
  expertDetail: JsonMap = {}
  /** The page the next pull-up asks for. */
  nextPage = 2
  /** The pause before a pull-down's request and before a pull-up reports the end. */
  pauseMs = 1000
  private readonly doctorMineService = markRaw(new DoctorMineServiceV2())

  override onInit(): void {
    this.expertId = textArgument(Nav.arguments.commentId)
    const detail = Nav.arguments.doctordetail
    this.expertDetail = isJsonMap(detail) ? detail : {}
    void this.getCommentList()
  }

  /** The first load, behind the loading view; a failure leaves the list empty. */
  async getCommentList(): Promise<void> {
    this.loading = true
    try {
      await this.getCommentListRefresh(1)
    } catch {
      // The empty view shows.
    } finally {
      this.loading = false
    }
  }

  /** Page 1 replaces the rows, any other page appends; a failure changes nothing and is passed on. */
  async getCommentListRefresh(page: number): Promise<void> {
    const reply = await this.doctorMineService.getCommentList(this.expertId, 'expert', COMMENT_PAGE_SIZE, page)
    if (!isJsonMap(reply)) throw new Error('the reply holds no page')
    const rows = Array.isArray(reply.data) ? (reply.data as JsonMap[]) : []
    this.evaluationList = page === 1 ? rows : [...this.evaluationList, ...rows]
    this.totalCount = Number(reply.count) || 0
    this.totalPages = Number(reply.pages) || 0
  }

  async onRefresh(): Promise<CommentLoad> {
    await pause(this.pauseMs)
    try {
      await this.getCommentListRefresh(1)
    } catch {
      return 'failed'
    }
    this.nextPage = 2
    return 'applied'
  }

  async onLoading(): Promise<CommentLoad> {
    if (this.totalPages < this.nextPage) {
      await pause(this.pauseMs)
      return 'noMore'
    }
    try {
      await this.getCommentListRefresh(this.nextPage)
    } catch {
      return 'failed'
    }
    this.nextPage += 1
    return 'applied'
  }

  get score(): number {
    return Number(this.expertDetail.score) || 0
  }

  get categories(): unknown[] {
    return Array.isArray(this.expertDetail.category) ? this.expertDetail.category : []
  }
}
