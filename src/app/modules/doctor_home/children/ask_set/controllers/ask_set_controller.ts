// "咨询设置": the video switch and the summary of the duration on offer.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { DoctorMineServiceV2 } from '@/app/service/doctor/doctor_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_map'
import { NewestLoad } from '@/app/utils/newest_load'
import { durationSummary, loadConsultSettings } from '../consult_settings'

export class AskSetController extends Controller {
  loading = false
  durations: JsonMap[] = []
  summary = ''
  video = false
  private readonly service = markRaw(new DoctorMineServiceV2())
  private readonly loads = markRaw(new NewestLoad())

  override onInit(): void {
    void this.getConsultSet(true)
  }

  /** `first` shows the loading view; a failed load keeps what the page shows. */
  async getConsultSet(first: boolean): Promise<void> {
    this.loading = first
    try {
      await this.loads.run(
        () => loadConsultSettings(this.service),
        (settings) => {
          this.durations = settings.durations
          this.video = settings.inquiries
          this.summary = durationSummary(settings.durations)
        },
      )
    } catch {
      // Shown as it was.
    } finally {
      this.loading = false
    }
  }

  async changeAskVideo(value: boolean): Promise<void> {
    this.video = value
    let changed = false
    try {
      await this.service.changeAskVideo(value, () => {}, () => void (changed = true))
    } catch {
      // A transport failure is a refusal here.
    }
    if (!changed) {
      this.video = !value
      toast('修改失败')
      return
    }
    await this.getConsultSet(false)
    toast('修改成功')
  }
}
