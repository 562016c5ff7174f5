// "代办服务": the four agency services and the first five hospitals, leading to the hospital
// list (as a plain list or as a service's picker) or to a hospital's agency page.
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { HospitalSeach } from '@/app/service/common/hospital_seach'
import type { JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'
import { markRaw } from 'vue'

/** The agency services, by the hospital list's "type". */
export type AgencyService = 'REGISTER' | 'OPERATION' | 'COMEOUT' | 'REPORT'

export class ClientHomeChildrenGoDoctorController extends Controller {
  loading = false
  hospitals: JsonMap[] = []
  private search: HospitalSeach | null = null

  override onInit(): void {
    void this.getSearch().catch(() => undefined)
  }

  async getSearch(): Promise<void> {
    this.loading = true
    try {
      this.search = markRaw(new HospitalSeach())
      this.hospitals = (await this.search.getSearch(1, 5)).list
    } finally {
      this.loading = false
    }
  }

  /** A service tile: the hospital list as the picker of that service's booking form. */
  pick(type: AgencyService): void {
    void Nav.toNamed(Routes.clientAsksDoctorOwnHospital, { arguments: { text: '', type, isSelect: true } })
  }

  /** "全部医院" and the search box: the plain hospital list. */
  allHospitals(): void {
    void Nav.toNamed(Routes.clientAsksDoctorOwnHospital, { arguments: { text: '', type: '', isSelect: false } })
  }

  open(record: JsonMap): void {
    void Nav.toNamed(Routes.handleHomeHandleHospital, { arguments: { hospitalId: printed(record.uid), item: record } })
  }
}
