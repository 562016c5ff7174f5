/*
 * Exercises the broadcast bus, the JSON form of an event record and the rule that decides whether
 * an order list reloads. Because delivery sits in a microtask, the bus tests subscribe, fire, wait
 * for `flush()` and only then look at what the listeners recorded. The ordering tests each build a
 * bus of their own. The tests on the two shared buses hand their unsubscribe functions to one
 * array that is emptied after each test, since those buses outlive a single test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { AgencyBus, Event, EventBus } from './event_bus'
import { EventData, EventTypes, shouldReload } from './event_data'

const unsubscribers: Array<() => void> = []
// Popping runs each function once and leaves the array empty. Without this, listeners of a
// finished test would stay subscribed on the shared buses and still be called by later ones.
afterEach(() => {
  while (unsubscribers.length) unsubscribers.pop()!()
})

function flush(): Promise<void> {
  // A zero timeout is a task of its own, so it runs after the microtasks already queued. When this
  // promise resolves, every earlier `fire()` has been delivered.
  return new Promise((resolve) => setTimeout(resolve, 0))
}

describe('EventData', () => {
  it('gives {type, data} as JSON, data null when absent', () => {
    expect(new EventData('doctor_order', ['stay']).toJson()).toEqual({ type: 'doctor_order', data: ['stay'] })
    // `toEqual` overlooks keys that are undefined but not null ones, so this fails if an absent
    // payload were passed through instead of being turned into null.
    expect(new EventData('user_login').toJson()).toEqual({ type: 'user_login', data: null })
  })

  it('names every event type of the app', () => {
    // `Object.values` follows declaration order, so adding, renaming or moving a type in
    // `EventTypes` means changing this list too.
    expect(Object.values(EventTypes)).toEqual([
      'user_login',
      'refresh_message_list',
      'change_page',
      'doctor_order',
      'user_consultation',
      'order_list',
      'own_collection_article',
      'own_collection_video',
      'AGENT',
    ])
  })
})

describe('EventBus', () => {
  it('delivers after the firing step, not during it', async () => {
    const bus = new EventBus<string>()
    const seen: string[] = []
    bus.on((e) => seen.push(e))
    bus.fire('a')
    seen.push('after fire')
    // Checked before any await: a bus that called its listeners inside `fire()` would give 'a'
    // first and fail here.
    expect(seen).toEqual(['after fire'])
    await flush()
    expect(seen).toEqual(['after fire', 'a'])
  })

  it('delivers to every listener in subscription order, events in firing order', async () => {
    const bus = new EventBus<string>()
    const seen: string[] = []
    bus.on((e) => seen.push(`1:${e}`))
    bus.on((e) => seen.push(`2:${e}`))
    bus.fire('a')
    bus.fire('b')
    await flush()
    // Each `fire()` queues one microtask that walks all its listeners, so both get 'a' before
    // either gets 'b'.
    expect(seen).toEqual(['1:a', '2:a', '1:b', '2:b'])
  })

  it('reaches only listeners subscribed when the event was fired', async () => {
    const bus = new EventBus<string>()
    const seen: string[] = []
    bus.fire('lost')
    bus.on((e) => seen.push(`early:${e}`))
    bus.fire('x')
    // Subscribed before 'x' is delivered but after it was fired. `fire()` copied the listener list
    // at that moment, so this listener is not in the copy.
    bus.on((e) => seen.push(`late:${e}`))
    await flush()
    expect(seen).toEqual(['early:x'])
  })

  it('stops delivering to a listener that unsubscribed, even for an event already fired', async () => {
    const bus = new EventBus<string>()
    const seen: string[] = []
    const off = bus.on((e) => seen.push(e))
    bus.fire('pending')
    // The pending delivery still holds this subscription in its copied list; it is skipped because
    // unsubscribing clears the `active` flag that the delivery checks. The second call finds the
    // flag cleared and returns.
    off()
    off()
    bus.fire('later')
    await flush()
    expect(seen).toEqual([])
    expect(bus.listenerCount).toBe(0)
  })

  it('a throwing listener does not keep the others from the event', async () => {
    const errors: unknown[] = []
    // Collects the error here; the default handler would rethrow it in a microtask, where no code
    // of the test could catch it.
    const bus = new EventBus<string>({ onListenerError: (e) => errors.push(e) })
    const seen: string[] = []
    // Subscribed first, so the second listener is reached only if the loop goes on after the
    // throw.
    bus.on(() => {
      throw new Error('boom')
    })
    bus.on((e) => seen.push(e))
    bus.fire('a')
    await flush()
    expect(seen).toEqual(['a'])
    expect(errors).toHaveLength(1)
  })
})

describe('the two buses', () => {
  it('are created once and kept', () => {
    // Compares two reads of the getter by identity, which fails if it built a new bus each time.
    expect(Event.eventBus).toBe(Event.eventBus)
    expect(AgencyBus.eventBus).toBe(AgencyBus.eventBus)
    expect(Event.eventBus).not.toBe(AgencyBus.eventBus)
  })

  // Plays the part of an order list page: it records its own filter each time the reload rule
  // accepts an event.
  function orderList(bus: EventBus<EventData>, type: string, filter: string, reloads: string[]) {
    unsubscribers.push(
      bus.on((event) => {
        if (shouldReload(event, type, filter)) reloads.push(filter)
      }),
    )
  }

  it('a "doctor_order" event reloads the doctor lists whose filter it names, and only those', async () => {
    const reloads: string[] = []
    for (const filter of ['', 'stay', 'conduct', 'evaluate', 'completed']) {
      orderList(Event.eventBus, EventTypes.doctorOrder, filter, reloads)
    }
    Event.eventBus.fire(new EventData(EventTypes.doctorOrder, ['', 'evaluate', 'stay']))
    await flush()
    // Sorted because the lists answer in the order they subscribed, which differs from the order
    // expected here.
    expect(reloads.sort()).toEqual(['', 'evaluate', 'stay'])
  })

  it('an "AGENT" event on the app bus reaches no agency list; "doctor_order" on the agency bus reaches no doctor list', async () => {
    const agencyReloads: string[] = []
    const doctorReloads: string[] = []
    orderList(AgencyBus.eventBus, EventTypes.agent, 'stay', agencyReloads)
    orderList(Event.eventBus, EventTypes.doctorOrder, 'stay', doctorReloads)
    Event.eventBus.fire(new EventData(EventTypes.agent, ['stay']))
    AgencyBus.eventBus.fire(new EventData(EventTypes.doctorOrder, ['stay']))
    await flush()
    expect(agencyReloads).toEqual([])
    expect(doctorReloads).toEqual([])
    // Proves the agency list was listening all along, so the empty results above come from the bus
    // and type not matching. One entry is recorded, as the list adds its own filter and not those
    // of the event.
    AgencyBus.eventBus.fire(new EventData(EventTypes.agent, ['conduct', 'stay', '']))
    await flush()
    expect(agencyReloads).toEqual(['stay'])
  })
})

describe('shouldReload', () => {
  // The last two rows cover payloads that are no list. The text 'stay' matters most: strings have
  // `includes` too, so without the array check it would match.
  it.each([
    [new EventData('doctor_order', ['', 'evaluate']), 'doctor_order', '', true],
    [new EventData('doctor_order', ['', 'evaluate']), 'doctor_order', 'evaluate', true],
    [new EventData('doctor_order', ['', 'evaluate']), 'doctor_order', 'stay', false],
    [new EventData('doctor_order', ['stay']), 'user_consultation', 'stay', false],
    [new EventData('doctor_order'), 'doctor_order', '', false],
    [new EventData('doctor_order', 'stay'), 'doctor_order', 'stay', false],
  ])('%o for type %s and filter "%s" gives %s', (event, type, filter, expected) => {
    expect(shouldReload(event, type, filter)).toBe(expected)
  })
})
