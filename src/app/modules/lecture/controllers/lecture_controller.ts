// The lecture channels, shared by the shell's "讲座" tab and the route "/lecture": the first
// view built creates it (the shell, when it builds its tab pages) and it stays from then on.
// Its search box only opens the lecture search.
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { put } from '@/app/core/registry'
import { HomeServiceV2 } from '@/app/service/common/home_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { Routes } from '@/app/routes/app_routes'

export const CHANNEL_TABS = 4

/** The one lecture-channels controller: started by the first to ask (the shell) and kept. */
export const lectureController = (): LectureController => put(new LectureController(), { permanent: true })

export class LectureController extends Controller {
  channelList: JsonMap[] = []
  loading = false
  readonly homeService = new HomeServiceV2()

  override onInit(): void {
    this.channelList = []
    void this.getChannels().catch(() => undefined)
  }

  /** The first four root channels; a failure leaves the list as it was and shows nothing. */
  async getChannels(): Promise<void> {
    this.loading = true
    try {
      this.channelList = await this.homeService.getRootChannels(CHANNEL_TABS)
    } finally {
      this.loading = false
    }
  }

  /** The search box got the focus: it opens the lecture search (the caller then takes the focus off). */
  onSearchFocus(): void {
    void Nav.toNamed(Routes.lectureLectureSearch)
  }
}
