// "个人信息": the profile, edited one item at a time; every successful edit reloads it and
// tells the account home ("change_page"), and so does leaving the page.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { showLoading, toast } from '@/app/core/feedback'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Event, EventData, EventTypes } from '@/app/data/event/event_bus'
import { failureText } from '@/app/http/dio_wrapper'
import { pickFailureText } from '@/app/platform/image_content'
import { imagePicker } from '@/app/platform/image_picker'
import { ClientMineServiceV2, type ProfileChange } from '@/app/service/common/client_mine_service_v2'
import { InitService } from '@/app/service/common/init_service'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { PublicJudge } from '@/app/utils/public_judge'
import { StorageUtil } from '@/app/utils/storage_util'
import { deriveMainRole } from '@/app/utils/user_util'

export const ProfileTexts = {
  badNickname: '昵称格式不正确',
  badAccount: '账号格式不正确',
  renamed: '修改成功',
} as const

export const GENDERS = ['男', '女', '未知'] as const
const GENDER_CODES = ['MALE', 'FEMALE', 'UNKNOWN'] as const

/** The camera photo of an avatar is scaled to at most this width. */
export const AVATAR_WIDTH = 400

const SHORT = { duration: 1000 }
const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

export class OwnAccountController extends Controller {
  profile: JsonMap = {}
  loading = true
  mainRole = ''
  private readonly service = markRaw(new ClientMineServiceV2())
  private latestLoad = 0

  override onInit(): void {
    void this._getData()
  }

  override onClose(): void {
    Event.eventBus.fire(new EventData(EventTypes.changePage))
  }

  /** The newest load's reply wins. */
  async _getData(): Promise<void> {
    const ticket = ++this.latestLoad
    let profile: JsonMap = {}
    try {
      await this.service.getUserInfo(
        () => (profile = {}),
        (data) => (profile = isJsonMap(data) ? data : {}),
      )
    } catch {
      profile = {}
    }
    if (ticket !== this.latestLoad) return
    this.profile = profile
    this.loading = false
  }

  private text(key: string): string {
    const value = this.profile[key]
    return value === undefined || value === null ? '' : String(value)
  }

  get nickname(): string {
    return this.text('nickname')
  }
  get account(): string {
    return this.text('account')
  }
  get genderName(): string {
    return this.text('genderName')
  }
  get birthday(): string {
    return this.text('birthday').slice(0, 10)
  }
  get avatarPath(): string {
    const avatar = this.profile.avatar
    return isJsonMap(avatar) && typeof avatar.path === 'string' ? avatar.path : ''
  }
  /** The first run of four digits from the fourth character on, masked. */
  get maskedPhone(): string {
    return this.text('phone').replace(/^(.{3,}?)\d{4}/, '$1****')
  }

  /** One edit: the decoded reply when it went through, null after a failure (told). */
  private async change(change: ProfileChange): Promise<JsonMap | null> {
    let reply: JsonMap | null = null
    let told = false
    const fail = (message: string) => {
      told = true
      toast(message, SHORT)
    }
    try {
      await this.service.changeUserInfo(fail, (body) => (reply = body), change)
    } catch (error) {
      if (!reply && !told) toast(failureText(error), SHORT)
    }
    return reply
  }

  private async afterEdit(): Promise<void> {
    await this._getData()
    Event.eventBus.fire(new EventData(EventTypes.changePage))
  }

  /** "确定" of the nickname dialog; the dialog closes whatever happens. */
  async changeName(nickname: string): Promise<void> {
    if (!PublicJudge.chinaNicknameNumber(nickname)) return toast(ProfileTexts.badNickname, SHORT)
    if (await this.change({ nickname })) await this.afterEdit()
  }

  /** "确定" of the account dialog; true when the dialog may close (a rename went through, or the name was refused). */
  async changeAccount(account: string): Promise<boolean> {
    if (!PublicJudge.chinaAccountNumber(account)) {
      toast(ProfileTexts.badAccount, SHORT)
      return true
    }
    const close = showLoading('正在修改')
    let reply: JsonMap | null
    try {
      reply = await this.change({ account })
      // The reply is a new sign-in: its token replaces the old one before anything asks again.
      const data = reply?.data
      if (isJsonMap(data) && typeof data.token === 'string' && data.token !== '') {
        await StorageUtil.setItem(StorageKeys.token, data.token)
        await StorageUtil.setItem(StorageKeys.tokenInfo, JSON.stringify({ token_info: data }))
        await StorageUtil.setItem(StorageKeys.mainRole, deriveMainRole(data as Parameters<typeof deriveMainRole>[0]))
        InitService.initUserInfo()
      }
      this.mainRole = (await StorageUtil.getString(StorageKeys.mainRole)) ?? ''
    } finally {
      close()
    }
    if (!reply) return false
    void this._getData()
    Event.eventBus.fire(new EventData(EventTypes.userLogin, this.mainRole))
    toast(ProfileTexts.renamed, SHORT)
    return true
  }

  /** The gender picker's position: 0 "男", 1 "女", any other "未知". */
  async changeGender(position: number): Promise<void> {
    if (await this.change({ gender: GENDER_CODES[position] ?? 'UNKNOWN' })) await this.afterEdit()
  }

  /** The birthday picker's date, "yyyy-MM-dd". */
  async changeTime(date: string): Promise<void> {
    if (await this.change({ birthday: date.slice(0, 10) })) await this.afterEdit()
  }

  /** 0 the camera, 1 the album: the picture becomes the avatar. */
  async getImage(index: number): Promise<void> {
    if (index !== 0 && index !== 1) return
    let picked
    try {
      picked = await imagePicker().pick(index === 0 ? { source: 'camera', maxCount: 1, maxWidth: AVATAR_WIDTH } : { source: 'album', maxCount: 1 })
    } catch (error) {
      return toast(pickFailureText(error, failureText(error)))
    }
    const [picture] = picked
    if (!picture) return
    const bytes = await picture.read()
    const form = new FormData()
    form.append('file', new File([bytes], fileName(picture.path), { type: bytes.type || picture.mimeType }))
    let done = false
    let told = false
    try {
      await this.service.updateAvatar(form, (message) => ((told = true), toast(message)), () => (done = true))
    } catch (error) {
      if (!done && !told) toast(failureText(error))
    }
    if (done) await this.afterEdit()
  }
}
