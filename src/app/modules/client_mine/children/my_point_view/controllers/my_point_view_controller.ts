// "我的积分": the points summary, loaded once when the page opens.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

export class MyPointViewController extends Controller {
  /** `PointsSummary`: "amount", "incomeSum", "paySum"; empty until it arrives. */
  summary: JsonMap = {}
  readonly service = markRaw(new ClientMineServiceV2())

  override onInit(): void {
    void this.changePageDoctor()
  }

  /** A failed request, or a reply without the summary, keeps what is shown. */
  async changePageDoctor(): Promise<void> {
    try {
      const reply = await this.service.getPointList(1, 'pay')
      if (isJsonMap(reply.pages.integral)) this.summary = reply.pages.integral
    } catch {
      // the summary stays
    }
  }

  /** A summary value as shown: "0" when absent. */
  shown(key: string): string {
    const value = this.summary[key]
    return value === undefined || value === null ? '0' : String(value)
  }
}
