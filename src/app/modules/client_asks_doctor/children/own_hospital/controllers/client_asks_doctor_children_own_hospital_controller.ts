// "全部医院" / "选择医院": the hospitals ten a page for the keyword, as a plain list leading to
// a hospital's agency page or as the picker of one agency service's booking form.
import { Controller } from '@/app/core/controller'
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { HospitalSeach, LatestSearch } from '@/app/service/common/hospital_seach'
import { TemporaryFileNames } from '@/app/utils/data_forever'
import type { JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'
import { appendHistory } from '@/app/widgets/search/search_history'

export const HOSPITAL_PAGE_SIZE = 10

/** The booking form each agency service picks its hospital for. */
const PICKER_ROUTES: Record<string, string> = {
  REGISTER: Routes.handleHomeAppointmentDoctor,
  OPERATION: Routes.handleHomeOrderOperation,
  COMEOUT: Routes.handleHomeHosOut,
  REPORT: Routes.handleHomeEscortService,
}

export type HospitalLoad = 'applied' | 'noMore' | 'failed'

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export class ClientAsksDoctorChildrenOwnHospitalController extends Controller {
  totalCount = 0
  type = ''
  isSelect = false
  list: JsonMap[] = []
  /** The keyword; it does not change while the page lives. */
  text = ''
  pauseMs = 1000
  readonly searches = new LatestSearch(() => new HospitalSeach())

  override onInit(): void {
    const args = Nav.arguments
    this.text = textArgument(args.text)
    this.type = textArgument(args.type)
    this.isSelect = args.isSelect === true
    void this.getSearch(1, true)
  }

  override onClose(): void {
    this.searches.cancel()
  }

  get searching(): boolean {
    return this.searches.searching
  }

  get title(): string {
    return this.isSelect ? '选择医院' : '全部医院'
  }

  /** One page; the first load shows the loading view and cancels nothing but an earlier one. */
  async getSearch(page: number, showLoading: boolean): Promise<boolean> {
    const run = (search: HospitalSeach) => search.getSearch(page, HOSPITAL_PAGE_SIZE, { text: this.text })
    const outcome = showLoading ? await this.searches.start(run) : await this.searches.more(run)
    if (outcome.status === 'dropped') return false
    if (outcome.status === 'shown') {
      this.totalCount = Number(outcome.value.count) || 0
      this.list = page === 1 ? outcome.value.list : [...this.list, ...outcome.value.list]
    }
    await appendHistory(TemporaryFileNames.hospitalSearch, this.text)
    return outcome.status === 'shown'
  }

  refresh(): void {
    void this.getSearch(1, false)
  }

  async loadMore(): Promise<HospitalLoad> {
    const loaded = this.list.length
    if (loaded >= this.totalCount) {
      await pause(this.pauseMs)
      return 'noMore'
    }
    return (await this.getSearch(Math.floor(loaded / HOSPITAL_PAGE_SIZE) + 1, false)) ? 'applied' : 'failed'
  }

  /** A hospital: its agency page, or in picker mode the booking form of the service. */
  open(record: JsonMap): void {
    if (!this.isSelect) {
      void Nav.toNamed(Routes.handleHomeHandleHospital, { arguments: { hospitalId: printed(record.uid), item: record } })
      return
    }
    const route = PICKER_ROUTES[this.type]
    if (route) void Nav.toNamed(route, { arguments: { item: record } })
  }

  /** The search box is an entrance: the hospital search takes this page's place. */
  openSearch(): void {
    void Nav.offNamed(Routes.clientAsksDoctorHospitalSearch, { arguments: { text: this.text, type: this.type, isSelect: this.isSelect } })
  }
}
