// "我的用户": the first ten referred users with their gender and referral way. A failed
// request keeps the rows shown.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'

export const REFRESH_HOLD_MS = 1000

export class OwnUserViewController extends Controller {
  list: JsonMap[] = []
  private readonly service = markRaw(new ClientMineServiceV2())

  override onInit(): void {
    void this.getOwnUser()
  }

  async getOwnUser(): Promise<void> {
    try {
      this.list = await this.service.getMyUserList()
    } catch {
      // the rows stay
    }
  }

  /** Pull-down: the load runs on; the indicator ends after a second in any case. */
  readonly onRefresh = (done: () => void): void => {
    void this.getOwnUser()
    setTimeout(done, REFRESH_HOLD_MS)
  }
}
