// "资讯": the first four root article channels. The page shows its empty view when the
// channels fail, instead of loading for ever.
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { ActicleServiceV2 } from '@/app/service/common/acticle_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'

export class RealTimeInfoController extends Controller {
  channelList: JsonMap[] = []
  loading = true
  readonly articleService = new ActicleServiceV2()

  override onInit(): void {
    this.channelList = []
    void this.getChannels()
  }

  async getChannels(): Promise<void> {
    try {
      const channels = await this.articleService.getRootChannels(4)
      this.loading = false
      this.channelList = channels
    } catch {
      this.loading = false
    }
  }

  onSearchFocus(): void {
    void Nav.toNamed(Routes.realTimeInfoVideoSearch)
  }
}
