// One tab of "我的收藏": the collected articles or lectures, ten a page. It reloads its first
// page, with the loading view, when the page reports a delete of its own kind.
import { Event } from '@/app/data/event/event_bus'
import type { ClientMineServiceV2, CollectionTarget } from '@/app/service/common/client_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { PagedListState } from '@/app/widgets/common/paged_list_state'
import { countedLoader } from '../../widgets/counted_list'

export class CollectionList extends PagedListState<JsonMap> {
  private stopListening: (() => void) | null = null

  constructor(
    service: ClientMineServiceV2,
    readonly targetType: CollectionTarget,
    private readonly reloadEvent: string,
  ) {
    super(countedLoader((page) => service.getOwnLectureList(page, targetType)))
  }

  override start(): ReturnType<PagedListState<JsonMap>['start']> {
    this.stopListening ??= Event.eventBus.on((event) => {
      if (event.type === this.reloadEvent) void this.paged.init()
    })
    return super.start()
  }

  dispose(): void {
    this.stopListening?.()
    this.stopListening = null
  }
}
