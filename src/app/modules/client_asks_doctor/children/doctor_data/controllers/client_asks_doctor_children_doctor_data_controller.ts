// "详细资料": the expert's profile, loaded once per opening.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav, textArgument } from '@/app/core/navigator'
import { DoctorMineServiceV2 } from '@/app/service/doctor/doctor_mine_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

export class ClientAsksDoctorChildrenDoctorDataController extends Controller {
  doctorDetail: JsonMap = {}
  doctorId = ''
  loading = false
  private readonly doctorMineService = markRaw(new DoctorMineServiceV2())

  override onInit(): void {
    this.doctorId = textArgument(Nav.arguments.doctorId)
    void this.getDoctorDetail(this.doctorId)
  }

  /** A record without a name is no profile: the empty view shows. */
  get hasProfile(): boolean {
    return 'name' in this.doctorDetail
  }

  async getDoctorDetail(expertId: string): Promise<void> {
    this.loading = true
    try {
      const record = await this.doctorMineService.getDoctorDetail(expertId)
      if (isJsonMap(record)) this.doctorDetail = record
    } catch {
      // Nothing is shown: the empty view stays.
    } finally {
      this.loading = false
    }
  }
}
