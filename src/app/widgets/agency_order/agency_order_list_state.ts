// One agency-order list of one filter: ten at a time, and a first load again for every item of
// an "AGENT" event on the agency bus that names its filter (["stay", "stay"] loads twice).
import { AgencyBus, EventTypes } from '@/app/data/event/event_bus'
import type { JsonMap } from '@/app/utils/json_map'
import type { LoadOutcome } from '../common/paged_list'
import { PagedListState } from '../common/paged_list_state'
import type { OrderPageLoader } from '../card/order_list_state'

export class AgencyOrderListState extends PagedListState<JsonMap> {
  private stopListening: (() => void) | null = null

  constructor(
    private readonly filter: string,
    role: 'user' | 'agency',
    loader: OrderPageLoader,
  ) {
    super((page, limit) => loader({ page, limit, type: 'AGENT', role, state: filter }))
  }

  /** The first load, then the agency bus. */
  override start(): Promise<LoadOutcome> {
    const first = super.start()
    this.stopListening = AgencyBus.eventBus.on((event) => {
      if (event.type !== EventTypes.agent || !Array.isArray(event.data)) return
      for (const filter of event.data) if (filter === this.filter) void this.paged.init()
    })
    return first
  }

  /** Ends the subscription: no event reaches a list that is gone. */
  dispose(): void {
    this.stopListening?.()
    this.stopListening = null
  }

  /** After a card's action: page 1 again, behind the loading view. */
  readonly reload = (): void => void this.paged.init()
}
