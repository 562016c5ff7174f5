// The process-wide broadcast buses. Delivery is asynchronous: a fired event
// reaches, after the firing code's current step, every listener that was subscribed when it
// was fired and is still subscribed then, in subscription order.
//
// The holder class is named `Event` as the rest of the app calls it; importing it shadows the DOM `Event`
// only in the importing module (`import { Event as AppEvent }` keeps both in reach).
import { EventData } from './event_data'

export { EventData, EventTypes, shouldReload, type EventType } from './event_data'

export type Listener<T> = (event: T) => void

interface Subscription<T> {
  listener: Listener<T>
  active: boolean
}

export interface EventBusOptions {
  /** Called with what a listener threw; by default it is rethrown outside the delivery. */
  onListenerError?: (error: unknown) => void
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error
  })
}

export class EventBus<T> {
  private subscriptions: Subscription<T>[] = []
  private readonly onListenerError: (error: unknown) => void

  constructor(options: EventBusOptions = {}) {
    this.onListenerError = options.onListenerError ?? rethrowLater
  }

  /** Subscribes; the returned function unsubscribes (calling it again does nothing). */
  on(listener: Listener<T>): () => void {
    const subscription: Subscription<T> = { listener, active: true }
    this.subscriptions.push(subscription)
    return () => {
      if (!subscription.active) return
      subscription.active = false
      this.subscriptions = this.subscriptions.filter((entry) => entry !== subscription)
    }
  }

  /** Sends the event to the current listeners after the current step; a throwing listener does not stop the others. */
  fire(event: T): void {
    const targets = this.subscriptions.slice()
    if (targets.length === 0) return
    queueMicrotask(() => {
      for (const subscription of targets) {
        if (!subscription.active) continue
        try {
          subscription.listener(event)
        } catch (error) {
          this.onListenerError(error)
        }
      }
    })
  }

  get listenerCount(): number {
    return this.subscriptions.length
  }
}

/** Holder of the app bus. */
export class Event {
  private static bus: EventBus<EventData> | undefined

  /** The app bus, created at first use and kept for the life of the process. */
  static get eventBus(): EventBus<EventData> {
    return (Event.bus ??= new EventBus<EventData>())
  }
}

/** Holder of the agency bus, which only the agency order lists use. */
export class AgencyBus {
  private static bus: EventBus<EventData> | undefined

  /** The agency bus, created at first use and kept for the life of the process. */
  static get eventBus(): EventBus<EventData> {
    return (AgencyBus.bus ??= new EventBus<EventData>())
  }
}
