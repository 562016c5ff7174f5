/*
 * Exercises the controller registry: putting, finding, lazy building, tags, route ownership and
 * removal, along with the lifecycle calls these set off. The tests share one module-wide registry,
 * which is emptied after each of them. Owners are plain strings such as `r1`, standing for the
 * entry ids the navigator passes to `runOwnedBy` when a page is built and to `removeOwnedBy` when
 * it leaves. A test controller logs its lifecycle calls in an array, so both their order and their
 * absence can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isReactive, watch, nextTick } from 'vue'
import { Controller } from './controller'
import { find, heavy, isRegistered, lazyPut, put, remove, removeOwnedBy, resetRegistry, runOwnedBy } from './registry'
import { isCollected } from '@/test_support/garbage'

class Counter extends Controller {
  count = 0
  events: string[] = []
  override onInit() {
    // Runs on the reactive instance: a change made here is observable.
    this.events.push(`init:${isReactive(this)}`)
  }
  override onReady() {
    this.events.push('ready')
  }
  override onClose() {
    this.events.push('close')
  }
  increment() {
    this.count += 1
  }
}
class Other extends Controller {}

// Most tests reuse `Counter`, and `put` hands back an instance already registered, so a leftover
// from one test would turn up in the next.
afterEach(() => resetRegistry())

describe('registry', () => {
  it('put returns the instance already registered for the type and drops the new one', () => {
    const first = put(new Counter())
    const second = put(new Counter())
    expect(second).toBe(first)
    expect(find(Counter)).toBe(first)
  })

  it('keeps tags apart', () => {
    const plain = put(new Counter())
    const tagged = put(new Counter(), { tag: 'client_home' })
    expect(tagged).not.toBe(plain)
    expect(find(Counter, 'client_home')).toBe(tagged)
  })

  it('fails clearly when nothing is registered', () => {
    expect(() => find(Other)).toThrow('Other is not registered')
    expect(() => find(Counter, 'x')).toThrow('Counter with tag "x" is not registered')
  })

  it('lazyPut builds on the first find only, and keeps an existing registration', () => {
    const builder = vi.fn(() => new Counter())
    lazyPut(Counter, builder)
    // A throwing builder shows that the second registration is dropped: had it replaced the first,
    // the `find` below would fail.
    lazyPut(Counter, () => {
      throw new Error('second builder must not run')
    })
    expect(builder).not.toHaveBeenCalled()
    const a = find(Counter)
    const b = find(Counter)
    expect(a).toBe(b)
    expect(builder).toHaveBeenCalledTimes(1)
  })

  it('makes controllers reactive and runs onInit on the reactive instance, onReady afterwards', async () => {
    // Fake timers go in before `put`, so that `onReady` stays pending until `runAllTimers` and the
    // log can be checked in between.
    vi.useFakeTimers()
    const counter = put(new Counter())
    expect(counter.events).toEqual(['init:true'])
    const seen: number[] = []
    watch(() => counter.count, (value) => seen.push(value))
    counter.increment()
    // Vue runs watcher callbacks in a later flush, so `seen` is still empty straight after the
    // increment. It gets its 1 only because `put` returned the reactive instance.
    await nextTick()
    expect(seen).toEqual([1])
    vi.runAllTimers()
    expect(counter.events).toEqual(['init:true', 'ready'])
    vi.useRealTimers()
  })

  it('holds heavy objects raw', () => {
    const socket = heavy(new Other())
    expect(isReactive(put(socket))).toBe(false)
  })

  it('removes what a route owned, with onClose, and keeps permanent registrations', () => {
    const owned = runOwnedBy('r1', () => put(new Counter()))
    // Same owner as the instance above, so only `permanent` can explain why this one outlives
    // `removeOwnedBy('r1')`.
    const kept = runOwnedBy('r1', () => put(new Counter(), { tag: 'keep', permanent: true }))
    const elsewhere = runOwnedBy('r2', () => put(new Counter(), { tag: 'other-route' }))
    removeOwnedBy('r1')
    expect(owned.events).toContain('close')
    expect(isRegistered(Counter)).toBe(false)
    expect(isRegistered(Counter, 'keep')).toBe(true)
    expect(kept.events).not.toContain('close')
    expect(isRegistered(Counter, 'other-route')).toBe(true)
    expect(elsewhere.events).not.toContain('close')
  })

  it('holds neither an instance nor its type once the route that registered it has gone', async () => {
    // The class is made inside the function, once per call, so no module binding keeps the type
    // alive and only weak references get out.
    const register = (owner: string) => {
      const Local = class extends Controller {}
      const instance = runOwnedBy(owner, () => put(new Local()))
      return [new WeakRef(Local), new WeakRef(instance)]
    }
    const popped = register('r1')
    const removed = register('r2')
    removeOwnedBy('r1')
    // The second route leaves by the other path, removal by type. Its registration still holds the
    // class here, so `deref` finds it.
    remove(removed[0].deref() as typeof Controller)
    for (const ref of [...popped, ...removed]) expect(await isCollected(ref)).toBe(true)
  })

  it('remove refuses permanent registrations unless forced', () => {
    put(new Counter(), { permanent: true })
    expect(remove(Counter)).toBe(false)
    expect(remove(Counter, undefined, { force: true })).toBe(true)
    expect(isRegistered(Counter)).toBe(false)
  })

  it('does not run onReady for an instance closed before its first frame', () => {
    vi.useFakeTimers()
    const counter = runOwnedBy('r9', () => put(new Counter()))
    // The owner goes while `onReady` is still waiting on the fake timers, so running them
    // afterwards must add nothing after `close`.
    removeOwnedBy('r9')
    vi.runAllTimers()
    expect(counter.events).toEqual(['init:true', 'close'])
    vi.useRealTimers()
  })
})

describe('routes that register the same type', () => {
  it('a second open route gets its own instance, and the first comes back when it leaves', () => {
    const first = runOwnedBy('r1', () => {
      lazyPut(Counter, () => new Counter())
      return find(Counter)
    })
    // Runs while the registration of `r1` is still in place: the newer route's instance hides the
    // older one without closing it, and `find` falls back to it once `r2` is removed.
    const second = runOwnedBy('r2', () => {
      lazyPut(Counter, () => new Counter())
      return put(new Counter())
    })
    expect(second).not.toBe(first)
    expect(find(Counter)).toBe(second)
    removeOwnedBy('r2')
    expect(find(Counter)).toBe(first)
    expect(first.events).not.toContain('close')
  })

  it('the long-lived registration is kept whoever registers again', () => {
    // Registered outside `runOwnedBy`, so no route owns it. That is the difference from the test
    // above, where a second route did get its own instance.
    const kept = put(new Counter())
    expect(runOwnedBy('r3', () => put(new Counter()))).toBe(kept)
  })
})
