/*
 * Runs the controller against a simulated connection monitor whose first answer is held back until
 * a test calls `answer`, so the state before and after that answer can be told apart. `start`
 * installs the monitor before it registers the controller, because `onInit` subscribes to
 * whichever monitor is in use at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, watch } from 'vue'
import { put, resetRegistry } from '@/app/core/registry'
import { SimulatedConnectivity, useConnectivity } from '@/app/platform/connectivity'
import { NetworkController } from './network_controller'

afterEach(() => {
  resetRegistry()
  useConnectivity(null)
})

function start(initial: SimulatedConnectivity['kind']) {
  let answer!: () => void
  const network = new SimulatedConnectivity(initial, new Promise<void>((resolve) => (answer = resolve)))
  useConnectivity(network)
  const controller = put(new NetworkController())
  const seen: boolean[] = []
  watch(() => controller.isConnected, (value) => seen.push(value))
  return { network, controller, seen, answer }
}

describe('NetworkController', () => {
  it('is connected until the first check answers "none"', async () => {
    const { controller, answer } = start('none')
    expect(controller.isConnected).toBe(true)
    answer()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(controller.isConnected).toBe(false)
  })

  it('notifies watchers only when the value changes', async () => {
    const { network, seen, answer } = start('wifi')
    answer()
    await new Promise((resolve) => setTimeout(resolve, 0))
    network.set('cellular')
    // Vue runs a watcher once per flush: without a tick in between, 'none' followed by 'wifi'
    // would end on the starting value and report nothing.
    await nextTick()
    network.set('none')
    await nextTick()
    network.set('none')
    await nextTick()
    network.set('wifi')
    await nextTick()
    expect(seen).toEqual([false, true])
  })

  it('a second registration keeps the first instance', () => {
    useConnectivity(new SimulatedConnectivity())
    const first = put(new NetworkController())
    expect(put(new NetworkController())).toBe(first)
  })
})
