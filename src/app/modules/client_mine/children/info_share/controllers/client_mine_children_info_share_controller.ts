// "第三方信息数据共享".
import type { JsonMap } from '@/app/utils/json_path_util'
import { InfoListController } from '../../../widgets/info_list'

export class ClientMineChildrenInfoShareController extends InfoListController {
  /**
   * Supplies only the rows; the service and the handling of the list are inherited.
   */
  protected fetch(): Promise<JsonMap[]> {
    return this.service.getInfoShare()
  }
}
