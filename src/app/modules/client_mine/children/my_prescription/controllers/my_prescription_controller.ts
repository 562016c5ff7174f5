// "我的讲座": the bought lectures, ten a page, each load asked 300 ms after it was wanted.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { PagedListState, afterWait } from '@/app/widgets/common/paged_list_state'
import { countedLoader } from '../../../widgets/counted_list'

export class MyPrescriptionController extends Controller {
  private readonly service = markRaw(new ClientMineServiceV2())
  readonly lectures = markRaw(new PagedListState<JsonMap>(afterWait(countedLoader((page) => this.service.getOwnPayLecture(page)))))

  override onInit(): void {
    void this.lectures.start()
  }
}
