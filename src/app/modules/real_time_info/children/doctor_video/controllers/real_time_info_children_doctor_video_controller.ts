// "专家讲座列表": one expert's published lectures, by pages of 10 while ⌈rows ÷ 10⌉ < pages.
import { reactive } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { ActicleServiceV2 } from '@/app/service/common/acticle_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { PagedList } from '@/app/widgets/common/paged_list'

export class RealTimeInfoChildrenDoctorVideoController extends Controller {
  expertId = ''
  readonly articleService = new ActicleServiceV2()
  readonly lectures = reactive(
    new PagedList<JsonMap>(async (page) => {
      const reply = await this.articleService.getDoctorVideos(page, this.expertId)
      // A missing or unreadable `pages` becomes 0: `Number(undefined)` is NaN, and `NaN || 0` is
      // 0.
      return { list: reply.list, pages: Number(reply.pages) || 0 }
    }),
  )

  override onInit(): void {
    // Set before `init()`, since the page loader reads `expertId` when it is called; the other way
    // round the first request could go out with an empty id.
    this.expertId = textArgument(Nav.argumentsOf(Routes.realTimeInfoDoctorVideo).id)
    void this.lectures.init()
  }
}
