// The state behind the two order card lists: one paged list of one filter, reloaded when the
// app bus names the filter in its event.
import { Event, EventTypes, shouldReload } from '@/app/data/event/event_bus'
import type { JsonMap } from '@/app/utils/json_path_util'
import type { LoadOutcome, PageReply } from '../common/paged_list'
import { PagedListState } from '../common/paged_list_state'

/** One page request of an order list, as `OrderServiceV2.getNewServiceOrders` takes it. */
export interface OrderPageQuery {
  page: number
  limit: number
  type: string
  role: string
  /** The list's filter, sent as "state". */
  state: string
}

/** Answers one page; a failed call is a rejection or a reply with `failed: true`. */
export type OrderPageLoader = (query: OrderPageQuery) => Promise<PageReply<JsonMap>>

export type OrderListSide = 'doctor' | 'patient'

const RELOAD_EVENT: Record<OrderListSide, string> = {
  doctor: EventTypes.doctorOrder,
  patient: EventTypes.userConsultation,
}

export interface OrderListOptions {
  side: OrderListSide
  filter: string
  type: string
  role: string
  loader: OrderPageLoader
}

export class OrderListState extends PagedListState<JsonMap> {
  private stopListening: (() => void) | null = null

  constructor(private readonly options: OrderListOptions) {
    const { filter, type, role, loader } = options
    super((page, limit) => loader({ page, limit, type, role, state: filter }))
  }

  /** The first load, then the app bus. */
  override start(): Promise<LoadOutcome> {
    const first = super.start()
    const { side, filter } = this.options
    this.stopListening = Event.eventBus.on((event) => {
      if (shouldReload(event, RELOAD_EVENT[side], filter)) void this.paged.init()
    })
    return first
  }

  dispose(): void {
    this.stopListening?.()
    this.stopListening = null
  }

  /** After a card's action: every loaded order again. */
  readonly refreshLoaded = (): Promise<LoadOutcome> => this.paged.reloadLoaded()
}
