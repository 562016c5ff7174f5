// "我的下线": the users this user referred, ten a page, each request 300 ms after it was asked
// for. The service turns a failure into an empty page.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { PagedListState, afterWait } from '@/app/widgets/common/paged_list_state'
import { countedLoader } from '../../../widgets/counted_list'

export class ClientMineChildrenRecommendPersonController extends Controller {
  private readonly service = markRaw(new ClientMineServiceV2())
  readonly people = markRaw(new PagedListState<JsonMap>(afterWait(countedLoader((page) => this.service.getRecommendPerson(page)))))

  override onInit(): void {
    void this.people.start()
  }
}
