// "患者信息": the account's patient records; in picker mode a tick hands one back.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { editArguments, hasBookingAccount } from '../../../widgets/patient_rules'

export const NEEDS_BOOKING_ACCOUNT = '代办挂号服务需填写安诊宝信息！'

export class PatientInformationController extends Controller {
  loading = false
  /** The last load failed: the page offers a retry rather than "no records". */
  failed = false
  select = false
  isRegister = false
  patientId = ''
  records: JsonMap[] = []
  private latest = 0
  private readonly service = markRaw(new ClientMineServiceV2())

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.clientMinePatientInformation)
    this.select = args.select === true
    this.isRegister = args.isRegister === true
    this.patientId = textArgument(args.patientId)
    void this.getPatientList()
  }

  /** The newest load's reply wins and ends the loading view; a refused or failed load is told apart from an empty list. */
  async getPatientList(): Promise<void> {
    const ticket = ++this.latest
    this.loading = true
    this.failed = false
    let records: JsonMap[] | null = null
    try {
      await this.service.getPatientList((list) => (records = list))
    } catch {
      records = null
    }
    if (ticket !== this.latest) return
    if (records) this.records = records
    else this.failed = true
    this.loading = false
  }

  /** A tick in picker mode: the mark moves; a record the registration cannot use is refused. `closePage` hands the result back. */
  pick(record: JsonMap, closePage: (result: unknown) => void): void {
    this.patientId = textArgument(record.uid)
    if (this.isRegister && !hasBookingAccount(record)) return toast(NEEDS_BOOKING_ACCOUNT)
    closePage({ patientId: textArgument(record.uid), name: textArgument(record.name) })
  }

  /** The edit page, with the record in memory; a save or delete there reloads the list. */
  async edit(record: JsonMap): Promise<void> {
    const changed = await Nav.toNamed(Routes.clientMineEditPatientInfo, { arguments: editArguments(record) })
    if (changed === true) await this.getPatientList()
  }
}
