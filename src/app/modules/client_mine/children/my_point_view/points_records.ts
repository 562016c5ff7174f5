// The points lists: all records, those that added points and those that spent them, ten at a
// time after a 300 ms wait, on the shared paged-list state. A reply without a readable count
// (or whose records are not a list) ends the load as failed, as does a failed request.
import type { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { PagedListState, afterWait } from '@/app/widgets/common/paged_list_state'
import type { PointsListType } from '../../widgets/record_cards'
import { countOf } from '../doctor_wallet/money_records'

export class PointsRecordList extends PagedListState<JsonMap> {
  constructor(
    service: ClientMineServiceV2,
    readonly type: PointsListType,
  ) {
    super(
      afterWait(async (page) => {
        const reply = await service.getPointList(page, type)
        const count = typeof reply.pages.count === 'string' ? countOf(reply.pages.count) : null
        if (count === null || !Array.isArray(reply.pages.data ?? [])) return { failed: true }
        return { list: reply.list, totalCount: count }
      }),
    )
  }
}
