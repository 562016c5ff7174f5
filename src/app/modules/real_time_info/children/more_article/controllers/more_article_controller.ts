// The article page: the article, its author's follow, its comments and the article's like and
// collect. The like and collect state and counts live here, so a re-render (the keyboard
// opening) never reverts them; each reaction ignores taps while its request runs, and a
// failed one is toasted and put back.
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav, textArgument } from '@/app/core/navigator'
import { failureText, getDio, handleError, type OnError } from '@/app/http/dio_wrapper'
import { Routes } from '@/app/routes/app_routes'
import { ActicleServiceV2 } from '@/app/service/common/acticle_service_v2'
import { shareDescription, shareLandingPage, NO_WECHAT_TEXT } from '@/app/service/common/share_api'
import type { OnBody } from '@/app/service/common/service_replies'
import { DoctorMineServiceV2 } from '@/app/service/doctor/doctor_mine_service_v2'
import { imageUrlOf } from '@/app/service/order/service_order'
import { wechatSdk, type WechatScene } from '@/app/platform/wechat/wechat_sdk'
import { BaseUrls, seg } from '@/app/http/base_urls'
import { isJsonMap, readPath, type JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'

export const EMPTY_COMMENT = '不能发送空内容'

/**
 * Strings go through parseInt, so "12abc" gives 12 and "" gives 0; null and undefined become 0,
 * 3.7 becomes 3, and NaN or an infinity ends as 0.
 */
const intOf = (value: unknown): number => {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : Number(value ?? 0)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** One reaction of the article: on, its count and its record's uid. */
interface Reaction {
  on: boolean
  count: number
  /**
   * The id a removal is sent with; toggle refuses to switch off a reaction that has none.
   */
  uid: string
  busy: boolean
}

export class MoreArticleController extends Controller {
  articleId = ''
  collectionId = ''
  likeId = ''
  articleData: JsonMap = {}
  /**
   * Empty means the author is not followed; onfollow picks its request by that.
   */
  attention: JsonMap = {}
  comments: JsonMap[] = []
  commentCount = 0
  pageLoading = false
  commentInput = ''
  /** After a send the cell shows "发送" until the next edit. */
  sendShown = false
  like: Reaction = { on: false, count: 0, uid: '', busy: false }
  collect: Reaction = { on: false, count: 0, uid: '', busy: false }
  followBusy = false
  /** The comment likes under way, by comment uid. */
  commentBusy: Record<string, boolean> = {}
  readonly articleService = new ActicleServiceV2()
  readonly doctorMineService = new DoctorMineServiceV2()

  override onInit(): void {
    // The id has to be set first, since getData and the comment request both read it.
    this.articleId = textArgument(Nav.argumentsOf(Routes.realTimeInfoMoreArticle).id)
    void this.getData()
  }

  /**
   * Loads the article, then starts the comments in finally, so they are requested even when the
   * article fails. They are not awaited and do not prolong pageLoading.
   */
  async getData(): Promise<void> {
    this.pageLoading = true
    try {
      const record = await this.articleService.getArticle(this.articleId)
      if (record && isJsonMap(record)) {
        this.attention = isJsonMap(record.personAttention) ? record.personAttention : {}
        this.articleData = record
        this.collectionId = printed((record.personCollection as JsonMap | null)?.uid)
        this.likeId = printed((record.personLike as JsonMap | null)?.uid)
        // A null personLike means not liked; the uid kept here is what a later unlike sends.
        this.like = { on: record.personLike !== null, count: intOf(record.articleLikeCount), uid: this.likeId, busy: false }
        this.collect = { on: record.personCollection !== null, count: intOf(record.collectionCount), uid: this.collectionId, busy: false }
      }
    } catch {
      // the page shows its empty view
    } finally {
      this.pageLoading = false
      void this.getCommentList(1)
    }
  }

  /** One comment page; true when it came. Page 1 replaces the list, others append. */
  async getCommentList(page: number): Promise<boolean> {
    try {
      const rows = await this.doctorMineService.getCommentList(this.articleId, 'ARTICLE', 10, page)
      // Entries that are not maps are dropped, and a reply without an array counts as an empty
      // page.
      const data = Array.isArray(rows.data) ? (rows.data as unknown[]).filter(isJsonMap) : []
      this.commentCount = intOf(rows.count)
      this.comments = page === 1 ? data : [...this.comments, ...data]
      return true
    } catch {
      return false
    }
  }

  get hasMoreComments(): boolean {
    return this.commentCount > this.comments.length
  }

  loadMoreComments(): Promise<boolean> {
    // Pages hold 10 rows, the size getCommentList asks for: 20 loaded rows give floor(20 / 10) + 1
    // = 3. Changing one 10 without the other would skip or repeat rows.
    return this.getCommentList(Math.floor(this.comments.length / 10) + 1)
  }

  // --- the author ---

  async onfollow(): Promise<void> {
    if (this.followBusy) return
    this.followBusy = true
    try {
      if (Object.keys(this.attention).length === 0) {
        await this.attempt((e, s) => this.articleService.getContact(printed(this.articleData.authorId), e, s), (body) => {
          // The fallback map has a key, so the author still counts as followed when the reply
          // carries no record.
          this.attention = isJsonMap(body.data) ? body.data : { uid: '' }
        })
      } else {
        // Unfollowing goes by the follow record's uid, not the author's id, and emptying attention
        // turns the next tap into a follow.
        await this.attempt((e, s) => this.articleService.getContacts(printed(this.attention.uid), e, s), () => (this.attention = {}))
      }
    } finally {
      this.followBusy = false
    }
  }

  // --- the article's like and collect ---

  toggleLike(): Promise<boolean> {
    return this.toggle('like', {
      add: (e, s) => this.articleService.geTthumbsUp(printed(this.articleData.uid), e, s),
      remove: (uid, e, s) => this.articleService.deletethumbsUp(uid, e, s),
      onUid: (uid) => (this.likeId = uid),
    })
  }

  toggleCollect(): Promise<boolean> {
    return this.toggle('collect', {
      add: (e, s) => this.articleService.getArticeCollection(printed(this.articleData.uid), e, s),
      remove: (uid, e, s) => this.articleService.deleteCollection(uid, e, s),
      onUid: (uid) => (this.collectionId = uid),
    })
  }

  /**
   * Flips the reaction before the request is sent, then either settles it with the record's uid or
   * restores the earlier state. Resolves to true only when the request succeeded; a refused tap
   * sends nothing and gives false.
   */
  private async toggle(
    name: 'like' | 'collect',
    calls: {
      add: (onError: OnError, onSuccess: OnBody) => Promise<unknown>
      remove: (uid: string, onError: OnError, onSuccess: OnBody) => Promise<unknown>
      onUid: (uid: string) => void
    },
  ): Promise<boolean> {
    const before = this[name]
    if (before.busy) return false
    if (before.on && before.uid === '') return false
    // Shows the result at once: off with 7 becomes on with 8, on with 7 becomes off with 6. The
    // floor keeps an active reaction with a count of 0 from showing -1.
    this[name] = { on: !before.on, count: Math.max(0, before.count + (before.on ? -1 : 1)), uid: before.uid, busy: true }
    let uid = before.on ? '' : before.uid
    // Removal uses the old uid; adding reads the new one from the reply's data.uid, which the next
    // removal needs.
    const done = before.on
      ? await this.attempt((e, s) => calls.remove(before.uid, e, s))
      : await this.attempt(calls.add, (body) => (uid = printed(readPath('$.data.uid', body)[0])))
    if (done) {
      if (!before.on) calls.onUid(uid)
      this[name] = { ...this[name], uid: before.on ? '' : uid, busy: false }
    } else {
      // The flip replaced the object instead of changing it, so before still holds the old on,
      // count and uid.
      this[name] = { ...before, busy: false }
    }
    return done
  }

  // --- comments ---

  /** A comment like: reloads page 1 after the reply (like or unlike); false when it failed. */
  async toggleCommentLike(comment: JsonMap): Promise<boolean> {
    const uid = printed(comment.uid)
    // The lock is per comment, so others can be liked while one request runs.
    if (this.commentBusy[uid]) return false
    const likeUid = printed((comment.like as JsonMap | null)?.uid)
    const liked = isJsonMap(comment.like)
    if (liked && likeUid === '') return false
    this.commentBusy[uid] = true
    try {
      const done = liked
        ? await this.attempt((e, s) => this.articleService.getEvaluationDeleteFollow(likeUid, e, s))
        : await this.attempt((e, s) => this.articleService.getEvaluationFollow(uid, e, s))
      // Page 1 replaces the whole list, so rows from later pages leave it until they are loaded
      // again. Awaiting the reload keeps the lock until it is over.
      if (done) await this.getCommentList(1)
      return done
    } finally {
      this.commentBusy[uid] = false
    }
  }

  onCommentEdit(text: string): void {
    this.commentInput = text
    this.sendShown = false
  }

  /** "发送" or the keyboard's done: the field clears at once; a failure puts the text back. */
  async sendComment(): Promise<void> {
    const text = this.commentInput
    if (text === '') {
      toast(EMPTY_COMMENT)
      return
    }
    this.commentInput = ''
    this.sendShown = true
    const failure = await this.showToast(text, printed(this.articleData.uid), printed(this.articleData.authorId))
    if (failure !== null) {
      toast(failure)
      // Text typed while the request ran is kept; the failed text returns only to an empty field.
      if (this.commentInput === '') this.commentInput = text
      return
    }
    void this.getCommentList(1)
  }

  /** Posts the comment through the bare client; the failure text, or null when it was taken. */
  async showToast(content: string, articleUid: string, respondentId: string): Promise<string | null> {
    try {
      const reply = await getDio().post(`${BaseUrls.rest}/person/evaluation/ARTICLE/${seg(articleUid)}`, { content, respondentId })
      const body = reply.data as JsonMap
      // A refusal can arrive as a normal response, hence the check of code. The text is the first
      // non-empty one of cause, msg and the general failure text.
      if (isJsonMap(body) && body.code !== 200) return printed(body.cause) || printed(body.msg) || failureText(null)
      return null
    } catch (error) {
      return handleError(error)
    }
  }

  // --- sharing ---

  /** A web-page share straight to WeChat: the landing page, the title, a 20-unit description. */
  async onShare(title: string, description: string, picturePath: string, scene: WechatScene): Promise<void> {
    const wechat = wechatSdk()
    if (!(await wechat.isInstalled().catch(() => false))) {
      toast(NO_WECHAT_TEXT)
      return
    }
    const thumbnail = imageUrlOf(picturePath)
    await wechat
      .shareWebPage({ scene, webpageUrl: shareLandingPage(), title, description: shareDescription(description), thumbnail: thumbnail ? { url: thumbnail } : undefined })
      .catch(() => false)
  }

  shareArticle(scene: WechatScene): void {
    if (Object.keys(this.articleData).length === 0) return
    const title = printed(this.articleData.title)
    // The title fills the description too, which onShare passes through shareDescription.
    void this.onShare(title, title, printed((this.articleData.picture as JsonMap | null | undefined)?.path), scene)
  }

  /**
   * Turns the services' callback style into one boolean: true once onSuccess has been called,
   * false when only onError was or the call threw before that.
   */
  private async attempt(call: (onError: OnError, onSuccess: OnBody) => Promise<unknown>, onSuccess: OnBody = () => {}): Promise<boolean> {
    let done = false
    try {
      await call(
        (text) => toast(text),
        (body) => {
          // Set before the handler runs, so a handler that throws does not turn a taken request
          // into a failed one.
          done = true
          onSuccess(body)
        },
      )
    } catch {
      // toasted through onError
    }
    return done
  }
}
