// "问诊时间设置": the seven weekdays with their ranges, read again after the day editor closes.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { DoctorHomeServiceV2 } from '@/app/service/doctor/doctor_home_service_v2'
import { NewestLoad } from '@/app/utils/newest_load'
import { weekRows, type WeekdayRow } from '../clinic_hours'

export class DoctorOwnChildrenAskTimeListController extends Controller {
  rows: WeekdayRow[] = weekRows([])
  private readonly service = markRaw(new DoctorHomeServiceV2())
  private readonly loads = markRaw(new NewestLoad())

  override onInit(): void {
    void this.getInquirySet()
  }

  /** A failed load keeps the rows as they were. */
  async getInquirySet(): Promise<void> {
    try {
      await this.loads.run(
        () => this.service.getDateList(),
        (entries) => void (this.rows = weekRows(entries)),
      )
    } catch {
      // Shown as it was.
    }
  }

  async openDay(row: WeekdayRow): Promise<void> {
    await Nav.toNamed(Routes.doctorHomeOutpatientTime, { arguments: { type: row.period } })
    await this.getInquirySet()
  }
}
