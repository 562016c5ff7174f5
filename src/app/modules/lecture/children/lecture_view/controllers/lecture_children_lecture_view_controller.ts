// The lecture page: the lecture record, its chapters, the current chapter with its player, the
// current chapter's evaluations, and the reactions. A chapter detail or an evaluation page
// that arrives after another chapter became current is dropped, so the video and the
// evaluations always belong to the chapter marked "正在观看".
import { Controller } from '@/app/core/controller'
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { toast } from '@/app/core/feedback'
import type { OnError } from '@/app/http/dio_wrapper'
import { ActicleServiceV2 } from '@/app/service/common/acticle_service_v2'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { HomeServiceV2 } from '@/app/service/common/home_service_v2'
import type { OnBody } from '@/app/service/common/service_replies'
import { DoctorMineServiceV2 } from '@/app/service/doctor/doctor_mine_service_v2'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { PayService } from '@/app/service/order/pay_service'
import { isJsonMap, readPath, type JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'
import { TabController } from '@/app/widgets/tab_bar/tab_controller'
import { LecturePlayerController } from '../player/lecture_player_controller'
import { videoEngineFactory } from '../player/video_engine'
import { chaptersOf, intAt, isPlayable, type Chapter } from '../lecture_rules'
import { openEvaluateDialog } from '../widgets/open_evaluate_dialog'
import { LecturePurchase } from './lecture_purchase'

export const EVALUATION_PAGE_SIZE = 10
/** "点击评价" switches to the evaluations first; the dialog follows after this wait. */
export const DIALOG_DELAY_MS = 500

/** How a load ended: rows changed, the call failed (rows kept), or another chapter took over. */
export type EvaluationOutcome = 'applied' | 'failed' | 'stale'

export class LectureChildrenLectureViewController extends Controller {
  playerController!: LecturePlayerController
  videoUrl = '0'
  chapterId = ''
  chapterList: Chapter[] = []
  evaluations: JsonMap[] = []
  evaluatePages = 0
  evaluateCount = 0
  tabControllers!: TabController
  lectureData: JsonMap = {}
  chapterData: JsonMap = {}
  pageLoading = false
  evaluateLoading = false
  lectureId = ''
  /** Reactions whose request (and the reload after it) is under way, by name. */
  busy: Record<string, boolean> = {}
  purchase!: LecturePurchase

  readonly clientMineService = new ClientMineServiceV2()
  readonly orderService = new OrderServiceV2()
  readonly doctorMineService = new DoctorMineServiceV2()
  readonly acticleService = new ActicleServiceV2()
  readonly homeService = new HomeServiceV2()
  readonly payService = new PayService()

  private evaluationTicket = 0

  override onInit(): void {
    this.tabControllers = new TabController(3)
    this.lectureId = textArgument(Nav.argumentsOf(Routes.lectureLectureView).id)
    this.purchase = new LecturePurchase(this)
    this.initPlayer()
    void this.getData()
  }

  override onClose(): void {
    this.playerController.dispose()
    this.tabControllers.dispose()
  }

  async getData(): Promise<void> {
    this.pageLoading = true
    try {
      if (await this.loadRecord()) this.selectChaoterInfex()
    } finally {
      this.pageLoading = false
      // Nothing to play: the player says so instead of waiting.
      if (this.chapterId === '') this.playerController.noAddress()
    }
  }

  /** Reloads the record without the page's loading view; true when it came. */
  changeData(): Promise<boolean> {
    return this.loadRecord()
  }

  private async loadRecord(): Promise<boolean> {
    let record: unknown
    try {
      record = await this.acticleService.getLecture(this.lectureId)
    } catch {
      return false
    }
    if (!isJsonMap(record)) return false
    this.chapterList = chaptersOf(record)
    this.lectureData = record
    return true
  }

  /** Makes the first playable chapter current when none is. */
  selectChaoterInfex(): void {
    if (this.chapterId !== '') return
    const chapter = this.chapterList.find((entry) => isPlayable(entry, this.lectureData))
    if (chapter) void this.changechapterIndex(printed(chapter.uid))
  }

  async changechapterIndex(uid: string): Promise<void> {
    if (uid === this.chapterId) return
    if (this.chapterId !== '') {
      // The previous chapter stops at once; until the new address comes nothing is loaded.
      this.playerController.dispose()
      this.videoUrl = '0'
      this.initPlayer()
    } else this.playerController.waitForAddress()
    this.chapterId = uid
    this.chapterData = {}
    let transportFailed = false
    try {
      await this.acticleService.getLectureDetail(
        uid,
        () => {},
        (body) => {
          if (this.chapterId !== uid) return
          const data = isJsonMap(body.data) ? body.data : {}
          this.chapterData = data
          this.catalogueChange(printed(readPath('$.attach.playUrl', data)[0]))
        },
      )
    } catch {
      transportFailed = true
    }
    if (this.chapterId !== uid) return
    // The chapter's address failed or was empty: the waiting player says it cannot play.
    if (this.videoUrl === '0') this.playerController.noAddress()
    if (transportFailed) return
    await this.getEvaluations(EVALUATION_PAGE_SIZE, 1, true)
  }

  /** A chapter's address arrived: a new player for it (the one on "0" never loads anything). */
  catalogueChange(url: string): void {
    if (url === '' || url === this.videoUrl) return
    this.videoUrl = url
    this.initPlayer()
  }

  initPlayer(): void {
    const previous = this.playerController as LecturePlayerController | undefined
    const player = new LecturePlayerController(this.videoUrl, videoEngineFactory())
    this.playerController = player
    previous?.dispose()
    player.play()
  }

  /** One evaluation page of the current chapter; a page for a chapter no longer current is dropped. */
  async getEvaluations(limit: number, page: number, loading: boolean): Promise<EvaluationOutcome> {
    const chapter = this.chapterId
    const ticket = ++this.evaluationTicket
    if (loading) this.evaluateLoading = true
    let outcome: EvaluationOutcome = 'failed'
    try {
      const rows = await this.doctorMineService.getCommentList(chapter, 'chapter', limit, page)
      if (chapter !== this.chapterId) return (outcome = 'stale')
      if (!isJsonMap(rows)) return outcome
      const data = Array.isArray(rows.data) ? (rows.data as unknown[]).filter(isJsonMap) : []
      this.evaluations = page === 1 ? data : [...this.evaluations, ...data]
      this.evaluatePages = intAt(rows, 'pages')
      this.evaluateCount = intAt(rows, 'count')
      return (outcome = 'applied')
    } catch {
      return chapter === this.chapterId ? outcome : (outcome = 'stale')
    } finally {
      if (ticket === this.evaluationTicket) this.evaluateLoading = false
    }
  }

  // --- reactions ---

  /** Runs a callback operation; its error is toasted. True when it succeeded. */
  private async attempt(call: (onError: OnError, onSuccess: OnBody) => Promise<unknown>): Promise<boolean> {
    let done = false
    try {
      await call(
        (text) => toast(text),
        () => (done = true),
      )
    } catch {
      // A transport failure was toasted through onError.
    }
    return done
  }

  /** One reaction: ignored while the same one is under way; a success reloads the record. */
  private async react(name: string, call: (onError: OnError, onSuccess: OnBody) => Promise<unknown>): Promise<boolean> {
    if (this.busy[name]) return false
    this.busy[name] = true
    try {
      const done = await this.attempt(call)
      if (done) await this.changeData()
      return done
    } finally {
      this.busy[name] = false
    }
  }

  getFollow(uid: string): Promise<boolean> {
    return this.react('like', (e, s) => this.acticleService.getFollow(uid, e, s))
  }

  getDeleteFollow(likeUid: string): Promise<boolean> {
    if (likeUid === '') return Promise.resolve(false)
    return this.react('like', (e, s) => this.acticleService.getDeleteFollow(likeUid, e, s))
  }

  getCollection(uid: string): Promise<boolean> {
    return this.react('collect', (e, s) => this.acticleService.getCollection(uid, e, s))
  }

  getCollections(collectionUid: string): Promise<boolean> {
    if (collectionUid === '') return Promise.resolve(false)
    return this.react('collect', (e, s) => this.homeService.getCollections(collectionUid, e, s))
  }

  getContact(expertId: string): Promise<boolean> {
    return this.react('follow', (e, s) => this.acticleService.getContact(expertId, e, s))
  }

  getContacts(followUid: string): Promise<boolean> {
    if (followUid === '') return Promise.resolve(false)
    return this.react('follow', (e, s) => this.acticleService.getContacts(followUid, e, s))
  }

  /** Likes an evaluation; the row keeps the new like's uid, so its unlike can name it. */
  async commentLike(operation: boolean, evaluationUid: string): Promise<boolean> {
    let likeUid = ''
    const done = await this.attempt((e, s) =>
      this.homeService.commentLike(operation, evaluationUid, e, (body) => {
        likeUid = printed(readPath('$.data.uid', body)[0])
        s(body)
      }),
    )
    if (done) this.updateEvaluation(evaluationUid, (row) => ({ ...row, like: { uid: likeUid, operation: true }, likeCount: intAt(row, 'likeCount') + 1 }))
    return done
  }

  async disCommentLike(likeUid: string, evaluationUid: string): Promise<boolean> {
    if (likeUid === '') return false
    const done = await this.attempt((e, s) => this.homeService.disCommentLike(likeUid, e, s))
    if (done) this.updateEvaluation(evaluationUid, (row) => ({ ...row, like: null, likeCount: Math.max(0, intAt(row, 'likeCount') - 1) }))
    return done
  }

  private updateEvaluation(uid: string, change: (row: JsonMap) => JsonMap): void {
    this.evaluations = this.evaluations.map((row) => (printed(row.uid) === uid ? change(row) : row))
  }

  /** "点击评价": the evaluations tab, then the dialog. */
  async showEvaluateDialog(): Promise<void> {
    this.tabControllers.animateTo(2)
    await new Promise((resolve) => setTimeout(resolve, DIALOG_DELAY_MS))
    await openEvaluateDialog((starIndex, tags, text) => this.showToast(starIndex, tags, text))
  }

  /** Posts an evaluation of the current chapter; true when it was taken (page 1 then reloads). */
  async showToast(starIndex: number, tags: string[], text: string): Promise<boolean> {
    const done = await this.attempt((onError, onSuccess) =>
      this.homeService.showToast(starIndex, tags, text, this.chapterId, printed(this.lectureData.authorId), onError, onSuccess),
    )
    if (done) {
      void this.getEvaluations(EVALUATION_PAGE_SIZE, 1, false)
      toast('评论成功')
    }
    return done
  }
}
