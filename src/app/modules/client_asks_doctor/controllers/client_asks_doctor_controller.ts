// The "问医" tab: its three lists shown from the store at once and fresh after the reply, the
// specialty tabs built from the recommended specialties, and the experts of each specialty,
// kept page by page for the controller's life so a tab shown again needs no request.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { find, isRegistered, put } from '@/app/core/registry'
import { Routes } from '@/app/routes/app_routes'
import { AskServiceV2 } from '@/app/service/common/ask_service_v2'
import { ASK_CACHES, showCachedThenFresh, type CachedLists } from '@/app/service/common/page_cache'
import { isOkBody } from '@/app/service/common/service_replies'
import type { JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'

/** Experts per page of a specialty's list. */
export const SPECIALTY_PAGE_SIZE = 5

type AskLists = CachedLists<keyof typeof ASK_CACHES>

/** How a specialty's page load ended: shown, nothing left to ask for, or failed (nothing changed). */
export type SpecialtyLoad = 'applied' | 'noMore' | 'failed'

/** The tab's controller, shared by the page and its parts, the shell's tab and the route. */
export function clientAsksDoctorController(): ClientAsksDoctorController {
  return isRegistered(ClientAsksDoctorController) ? find(ClientAsksDoctorController) : put(new ClientAsksDoctorController())
}

export class ClientAsksDoctorController extends Controller {
  isLoading = false
  recommendSpecialty: JsonMap[] = []
  specialtyList: JsonMap[] = []
  diseaseList: JsonMap[] = []
  tabTitles: string[] = ['']
  /** The specialty uid of each tab page, in tab order. */
  tabViews: string[] = []
  /** Per specialty uid: every expert record loaded so far, in order. */
  doctorListMap: Record<string, JsonMap[]> = {}
  /** Per specialty uid: the total count; under the uid followed by "page": the next page. */
  doctorCountMap: Record<string, number> = {}
  private readonly askService = markRaw(new AskServiceV2())

  override onInit(): void {
    this.tabTitles = []
    void showCachedThenFresh({
      caches: ASK_CACHES,
      show: (lists) => this.show(lists),
      setLoading: (loading) => (this.isLoading = loading),
      fetch: () => this.fetch(),
    })
  }

  get isNotEmpty(): boolean {
    return this.recommendSpecialty.length > 0 && this.specialtyList.length > 0 && this.diseaseList.length > 0
  }

  /** The fresh lists; null when the reply's code is not 200 (what is shown then stays). */
  private async fetch(): Promise<AskLists | null> {
    const { recommendSpecialty, specialtyList, diseaseList, res } = await this.askService.getAskData()
    return isOkBody(res) ? { recommendSpecialty, specialtyList, diseaseList } : null
  }

  private show(lists: AskLists): void {
    this.recommendSpecialty = lists.recommendSpecialty
    this.specialtyList = lists.specialtyList
    this.diseaseList = lists.diseaseList
    this.tabTitles = this.recommendSpecialty.map((item) => printed(item.name))
    this.tabViews = this.recommendSpecialty.map((item) => printed(item.uid))
  }

  /** The refresh: true when a fresh reply was shown; the loaded experts are kept. */
  async getData(): Promise<boolean> {
    this.isLoading = true
    try {
      const fresh = await this.fetch()
      if (fresh) this.show(fresh)
      return fresh !== null
    } catch {
      return false
    } finally {
      this.isLoading = false
    }
  }

  /** Whether the specialty's first page is in memory already. */
  hasExperts(specialtyId: string): boolean {
    return specialtyId in this.doctorListMap
  }

  /** The first page of a specialty, asked once per controller life (a failure asks again next time). */
  async loadFirstPage(specialtyId: string): Promise<SpecialtyLoad> {
    if (this.hasExperts(specialtyId)) return 'applied'
    try {
      const { list, count } = await this.askService.getDepartmentDoctor(1, SPECIALTY_PAGE_SIZE, specialtyId, '')
      this.doctorCountMap[specialtyId] = Number(count) || 0
      this.doctorListMap[specialtyId] = list
      return 'applied'
    } catch {
      return 'failed'
    }
  }

  /** The next page of a specialty, or 'noMore' without a request once every page is in. */
  async loadNextPage(specialtyId: string): Promise<SpecialtyLoad> {
    const next = this.doctorCountMap[`${specialtyId}page`] ?? 2
    const pages = Math.ceil((this.doctorCountMap[specialtyId] ?? 0) / SPECIALTY_PAGE_SIZE)
    if (pages < next) return 'noMore'
    try {
      const { list } = await this.askService.getDepartmentDoctor(next, SPECIALTY_PAGE_SIZE, specialtyId, '')
      this.doctorListMap[specialtyId] = [...(this.doctorListMap[specialtyId] ?? []), ...list]
      this.doctorCountMap[`${specialtyId}page`] = next + 1
      return 'applied'
    } catch {
      return 'failed'
    }
  }

  /** The search box is an entrance to the global search. */
  openSearch(): void {
    void Nav.toNamed(Routes.clientHomeAllSearch, { arguments: { text: '', diseaseId: '', departId: '' } })
  }

  openMyConsultations(): void {
    void Nav.toNamed(Routes.userConsultation)
  }
}
