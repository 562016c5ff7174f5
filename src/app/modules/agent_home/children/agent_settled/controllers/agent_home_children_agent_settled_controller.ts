// "代理入驻申请": name, identity number, phone, region and the identity card's two photos,
// checked in that order and sent as one multipart request. The form keeps everything after a
// submission, so the back arrow from the success page finds it filled.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { callWithLoading } from '@/app/http/call_with_loading'
import { Routes } from '@/app/routes/app_routes'
import { AgencyServiceV2 } from '@/app/service/agency/agency_service_v2'
import { InFlight } from '@/app/utils/in_flight'
import { PublicJudge } from '@/app/utils/public_judge'
import type { FileImageExpansion } from '@/app/widgets/photo/file_image_expansion'
import { pickLocalPhoto } from '@/app/widgets/photo/pick_local_photo'
import { choosePhotoSource, type PhotoSource } from '@/app/widgets/sheet/photo_source_sheet'
import { regionText, type RegionChoice } from '@/app/widgets/sheet/region_choice'
import { chooseRegion } from '@/app/widgets/sheet/region_picker'
import { agentApplicationForm, agentRegion, type AgentApplicationBody, type AgentRegion } from './agent_application'

export type PhotoKey = 'idImageone' | 'idImageTwo'

/** The picker always opens on Sichuan. */
export const REGION_START_CODE = '510000'

export class AgentHomeChildrenAgentSettledController extends Controller {
  nameText = ''
  idCardText = ''
  /** The grouped text with its blanks, as the field shows it. */
  phoneText = ''
  frontImage: FileImageExpansion | null = null
  backImage: FileImageExpansion | null = null
  regionText = ''
  region: AgentRegion | Record<string, never> = {}
  readonly agencyService = markRaw(new AgencyServiceV2())
  readonly photoSourceItems = ['相机', '相册']
  private readonly sending = markRaw(new InFlight())
  /** One sheet or picker at a time: the region picker loads before it opens. */
  private readonly choosing = markRaw(new InFlight())

  get phoneDigits(): string {
    return this.phoneText.replace(/\s/g, '')
  }

  get frontImagePath(): string {
    return this.frontImage?.path ?? ''
  }

  get backImagePath(): string {
    return this.backImage?.path ?? ''
  }

  /** A cancelled pick changes nothing; a new photo replaces the tile's earlier one. */
  async getImage(source: PhotoSource, key: PhotoKey): Promise<void> {
    const photo = await pickLocalPhoto(source)
    if (!photo) return
    const field = key === 'idImageone' ? 'frontImage' : 'backImage'
    this[field]?.release()
    this[field] = markRaw(photo)
  }

  tapPhoto(key: PhotoKey): Promise<void> {
    return this.choosing.run(async () => {
      const source = await choosePhotoSource()
      if (source !== undefined) await this.getImage(source, key)
    })
  }

  changeRegion(result: RegionChoice): void {
    this.regionText = regionText(result)
    this.region = agentRegion(result)
  }

  pickRegion(): Promise<void> {
    return this.choosing.run(async () => {
      const result = await chooseRegion(REGION_START_CODE)
      if (result) this.changeRegion(result)
    })
  }

  /** "提交申请": the first failing check toasts and nothing is sent. */
  submit(): Promise<void> {
    return this.sending.run(async () => {
      if (!PublicJudge.checkingRealName(this.nameText)) return
      if (!PublicJudge.checkingIdCard(this.idCardText)) return
      if (!PublicJudge.checkingPhoneNumber(this.phoneDigits)) return
      if (this.regionText === '') return toast('请选择代办区域')
      if (!this.frontImage || !this.backImage) return toast('请上传身份证')
      await this.addWork()
    })
  }

  get body(): AgentApplicationBody {
    return { name: this.nameText, idCard: this.idCardText, phone: this.phoneDigits, region: this.region }
  }

  async addWork(): Promise<void> {
    const front = this.frontImage
    const back = this.backImage
    if (!front || !back) return
    await callWithLoading({
      loading: '请稍后',
      call: async (onError, onSuccess) => {
        let form: FormData
        try {
          form = agentApplicationForm(await front.toFile(), await back.toFile(), this.body)
        } catch {
          return onError('身份证照片已无法读取，请重新上传')
        }
        await this.agencyService.addProxyApply(form, onError, () => onSuccess(undefined))
      },
      onSuccess: (_nothing, closeLoading) => {
        closeLoading()
        void Nav.toNamed(Routes.agentHomeAgentBusinesucce)
      },
    })
  }

  override onClose(): void {
    this.frontImage?.release()
    this.backImage?.release()
  }
}
