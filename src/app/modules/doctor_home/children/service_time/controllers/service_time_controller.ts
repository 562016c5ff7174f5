// "服务时长": one switch per duration, at most one on. A change the server refuses is shown
// and the list is read again, so no switch shows a state the server does not hold.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { find, isRegistered } from '@/app/core/registry'
import { shownFailureText } from '@/app/http/dio_wrapper'
import { DoctorMineServiceV2 } from '@/app/service/doctor/doctor_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_map'
import { AskSetController } from '../../ask_set/controllers/ask_set_controller'
import { NewestLoad } from '@/app/utils/newest_load'
import { loadConsultSettings, withOneActive } from '../../ask_set/consult_settings'

export class ServiceTimeController extends Controller {
  loading = false
  durations: JsonMap[] = []
  private readonly service = markRaw(new DoctorMineServiceV2())
  private readonly loads = markRaw(new NewestLoad())

  override onInit(): void {
    void this.getConsultSet(true)
  }

  override onClose(): void {
    // The settings page beneath shows the new summary, without its loading view.
    if (isRegistered(AskSetController)) void find(AskSetController).getConsultSet(false)
  }

  async getConsultSet(first: boolean): Promise<void> {
    this.loading = first
    try {
      await this.loads.run(
        () => loadConsultSettings(this.service),
        (settings) => void (this.durations = settings.durations),
      )
    } catch {
      // Shown as it was.
    } finally {
      this.loading = false
    }
  }

  /** A switch moved: every row shows the rule at once, then the one change is sent. */
  async toggle(entry: JsonMap, state: boolean): Promise<void> {
    this.durations = withOneActive(this.durations, entry.uid, state)
    await this.changeSwitch(String(entry.uid ?? ''), state)
  }

  async changeSwitch(uid: string, state: boolean): Promise<void> {
    let failure: string | null = null
    try {
      await this.service.changeServiceTimeStatus(uid, state, (text) => void (failure = text), () => {})
    } catch (error) {
      failure ??= error instanceof Error ? error.message : String(error)
    }
    if (failure !== null) toast(shownFailureText(failure))
    await this.getConsultSet(false)
  }
}
