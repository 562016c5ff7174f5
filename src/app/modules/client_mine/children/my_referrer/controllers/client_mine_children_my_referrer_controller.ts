// "我的推荐人": who referred this user, loaded once per opening. No referrer shows the empty
// view; a failed load offers a retry.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

export class ClientMineChildrenMyReferrerController extends Controller {
  isLoading = true
  failed = false
  referrer: JsonMap = {}
  private readonly service = markRaw(new ClientMineServiceV2())

  override onInit(): void {
    void this.getReferrerList()
  }

  get hasReferrer(): boolean {
    return Object.keys(this.referrer).length > 0
  }

  async getReferrerList(): Promise<void> {
    this.isLoading = true
    this.failed = false
    try {
      const record = await this.service.getReferrerPerson()
      if (isJsonMap(record)) this.referrer = record
    } catch {
      this.failed = true
    } finally {
      this.isLoading = false
    }
  }
}
