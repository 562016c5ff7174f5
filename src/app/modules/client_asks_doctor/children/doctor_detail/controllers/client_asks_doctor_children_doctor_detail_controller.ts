// "医生详情": the expert's detail record, the follow state it carries, follow and unfollow
// (a reply reloads the record in place), the share to WeChat and the ways on to booking, the
// profile and all evaluations.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav, textArgument } from '@/app/core/navigator'
import { failureText } from '@/app/http/dio_wrapper'
import { Routes } from '@/app/routes/app_routes'
import { ActicleServiceV2 } from '@/app/service/common/acticle_service_v2'
import { ShareApi } from '@/app/service/common/share_api'
import { DoctorMineServiceV2 } from '@/app/service/doctor/doctor_mine_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'
import { attentionIdOf, shareDescriptionOf } from '@/app/widgets/doctor/expert_record'


export class ClientAsksDoctorChildrenDoctorDetailController extends Controller {
  doctorId = ''
  doctorDetail: JsonMap = {}
  /** The viewer's follow record; "" when the viewer does not follow the expert. */
  attentionId = ''
  isLoading = false
  /** Why the record could not be loaded ("" once it is there): the page offers "重试". */
  failure = ''
  /** A follow or unfollow request is on its way: further taps are ignored. */
  following = false
  private readonly doctorMineService = markRaw(new DoctorMineServiceV2())
  private readonly acticleService = markRaw(new ActicleServiceV2())

  override onInit(): void {
    this.doctorId = textArgument(Nav.arguments.doctorId)
    void this.getDoctorDetail(true).catch(() => undefined)
  }

  get isLoaded(): boolean {
    return Object.keys(this.doctorDetail).length > 0
  }

  /** Loads the record; a failure keeps what is shown and is passed on. */
  async getDoctorDetail(showLoading: boolean): Promise<void> {
    this.isLoading = showLoading
    try {
      const record = await this.doctorMineService.getDoctorDetail(this.doctorId)
      if (!isJsonMap(record)) throw new Error('the reply holds no expert record')
      this.doctorDetail = record
      this.attentionId = attentionIdOf(record)
      this.failure = ''
    } catch (error) {
      if (!this.isLoaded) this.failure = failureText(error)
      throw error
    } finally {
      this.isLoading = false
    }
  }

  /** The follow control: follow by the expert's uid, or unfollow by the follow record's uid. */
  async toggleFollow(): Promise<void> {
    if (this.following || !this.isLoaded) return
    this.following = true
    try {
      if (this.attentionId === '') await this.getFollow(printed(this.doctorDetail.uid))
      else await this.getDeleteFollow(this.attentionId)
    } catch {
      // The error callback has shown the text already.
    } finally {
      this.following = false
    }
  }

  async getFollow(expertId: string): Promise<void> {
    let followed = false
    await this.acticleService.getContact(expertId, toast, () => (followed = true))
    if (followed) await this.getDoctorDetail(false).catch(() => undefined)
  }

  async getDeleteFollow(attentionId: string): Promise<void> {
    let unfollowed = false
    await this.acticleService.getContacts(attentionId, toast, () => (unfollowed = true))
    if (unfollowed) await this.getDoctorDetail(false).catch(() => undefined)
  }

  /** "去问诊" and the bottom button; before the record is there they book nothing, and after a failed load say why. */
  book(): void {
    if (!this.isLoaded) {
      if (this.failure !== '' && !this.isLoading) toast(this.failure)
      return
    }
    void Nav.toNamed(Routes.clientAsksDoctorSubmitQuestion, {
      arguments: { id: printed(this.doctorDetail.uid), userId: printed(this.doctorDetail.userId) },
    })
  }

  /** "重试" of a failed load. */
  reload(): void {
    void this.getDoctorDetail(true).catch(() => undefined)
  }

  openProfile(): void {
    void Nav.toNamed(Routes.clientAsksDoctorDoctorData, { arguments: { doctorId: this.doctorId } })
  }

  openAllComments(): void {
    void Nav.toNamed(Routes.clientAsksDoctorAllComment, { arguments: { commentId: printed(this.doctorDetail.uid), doctordetail: this.doctorDetail } })
  }

  /** The share icon; it does nothing before the record is there. A doctor without an avatar is shared without a picture. */
  share(): void {
    const name = printed(this.doctorDetail.name)
    if (name === '') return
    const avatarPath = printed((this.doctorDetail.avatar as JsonMap | null | undefined)?.path)
    void ShareApi.onShareFuntion(this.doctorId, name, shareDescriptionOf(this.doctorDetail), avatarPath)
  }
}
