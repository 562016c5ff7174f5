// "用户类型": the roles the backend offers.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'

export class UserTypeViewController extends Controller {
  loading = false
  /**
   * Empty until the first load succeeds; a later load that fails leaves the earlier roles in
   * place, since only a reply assigns it.
   */
  entries: JsonMap[] = []
  private readonly service = markRaw(new ClientMineServiceV2())

  override onInit(): void {
    void this.getUser()
  }

  async getUser(): Promise<void> {
    this.loading = true
    try {
      this.entries = await this.service.getUserList()
    } catch {
      // no buttons
    } finally {
      // Cleared on failure as well, so the page cannot stay in its loading state.
      this.loading = false
    }
  }
}
