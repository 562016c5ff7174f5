// The record carried by the two event buses, the event types and the
// order-list reload rule.

export class EventData<D = unknown> {
  constructor(
    readonly type: string,
    readonly data?: D,
  ) {}

  toJson(): { type: string; data: D | null } {
    return { type: this.type, data: this.data === undefined ? null : this.data }
  }
}

/** Every event type, with its bus and payload. */
export const EventTypes = Object.freeze({
  /** App bus, no payload: a sign-in, an account switch, a grab on the agency order detail. */
  userLogin: 'user_login',
  /** App bus, no payload: never fired; the conversation list reloads on it like "user_login". */
  refreshMessageList: 'refresh_message_list',
  /** App bus: a tab switch to position 3 or 4 of the shell. */
  changePage: 'change_page',
  /** App bus, list of state filters: the doctor order lists with one of them reload. */
  doctorOrder: 'doctor_order',
  /** App bus, list of state filters: the patient order lists with one of them reload. */
  userConsultation: 'user_consultation',
  /** App bus, no payload: the lecture page closed; nobody listens. */
  orderList: 'order_list',
  /** App bus, no payload: the collected-article list reloads. */
  ownCollectionArticle: 'own_collection_article',
  /** App bus, no payload: the collected-lecture list reloads. */
  ownCollectionVideo: 'own_collection_video',
  /** Agency bus, list of state filters: the agency order lists with one of them reload. */
  agent: 'AGENT',
} as const)

export type EventType = (typeof EventTypes)[keyof typeof EventTypes]

/**
 * The order-list reload rule: a list created for the state filter `stateFilter` (such as
 * "stay" or "") reloads when the event's type is the one it listens for and its filter is
 * one of the texts in the event's data list.
 */
export function shouldReload(event: EventData, expectedType: string, stateFilter: string): boolean {
  return event.type === expectedType && Array.isArray(event.data) && event.data.includes(stateFilter)
}
