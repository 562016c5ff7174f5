// "设置时间": one weekday's ranges, edited on the page and saved as a whole. A save never
// replaces ranges the page did not load: after a failed load "保存" loads the day again.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { failureText, shownFailureText } from '@/app/http/dio_wrapper'
import { Routes } from '@/app/routes/app_routes'
import { DoctorHomeServiceV2 } from '@/app/service/doctor/doctor_home_service_v2'
import { InFlight } from '@/app/utils/in_flight'
import { NEW_RANGE, rangesOf } from '../../ask_time_list/clinic_hours'

export type DayLoad = 'loading' | 'loaded' | 'failed'

export class OutpatientTimeController extends Controller {
  period = ''
  ranges: string[] = []
  load: DayLoad = 'loading'
  /** What the failed load said. */
  loadFailure = ''
  private readonly service = markRaw(new DoctorHomeServiceV2())
  private readonly saving = markRaw(new InFlight())

  override onInit(): void {
    this.period = String(Nav.argumentsOf(Routes.doctorHomeOutpatientTime).type ?? '')
    void this.getDoctorInfo(this.period)
  }

  async getDoctorInfo(period: string): Promise<void> {
    this.load = 'loading'
    try {
      this.ranges = rangesOf(await this.service.getTimeDetail(period))
      this.load = 'loaded'
    } catch (error) {
      this.loadFailure = shownFailureText(failureText(error))
      this.load = 'failed'
    }
  }

  addchangeList(added: string[]): void {
    this.ranges = [...this.ranges, ...added]
  }

  addRange(): void {
    this.addchangeList([NEW_RANGE])
  }

  changeDeleteList(): void {
    if (this.ranges.length > 0) this.ranges = this.ranges.slice(0, -1)
  }

  changeList(range: string, index: number): void {
    if (index < 0 || index >= this.ranges.length) return
    this.ranges = this.ranges.map((old, i) => (i === index ? range : old))
  }

  /** "保存": posts the day's ranges, then `closePage`; before a successful load it loads the day instead. */
  async addTime(closePage: () => void): Promise<void> {
    await this.saving.run(async () => {
      if (this.load === 'failed') return this.getDoctorInfo(this.period)
      if (this.load !== 'loaded') return
      let saved = false
      try {
        await this.service.createTimeAdd([...this.ranges], this.period, (text) => toast(shownFailureText(text)), () => void (saved = true))
      } catch {
        // Reported through the error callback.
      }
      if (saved) closePage()
    })
  }
}
