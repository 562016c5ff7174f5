// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TapGuard } from '@/app/core/tap_guard'
import { InFlight } from './in_flight'

afterEach(() => {
  vi.useRealTimers()
  TapGuard.windowMs = 0
})

describe('InFlight', () => {
  it('drops a job started while one runs, and takes the next one after', async () => {
    const guard = new InFlight()
    let runs = 0
    let finish!: () => void
    const first = guard.run(() => new Promise<void>((resolve) => ((finish = resolve), runs++)))
    await guard.run(async () => void runs++)
    expect([runs, guard.busy]).toEqual([1, true])
    finish()
    await first
    await guard.run(async () => void runs++)
    expect([runs, guard.busy]).toEqual([2, false])
  })

  it('held while the screen settles: a tap 300 ms after the job is dropped, one after the hold runs', async () => {
    vi.useFakeTimers()
    TapGuard.windowMs = 400
    const guard = new InFlight({ holdWhileSettling: true })
    let runs = 0
    await guard.run(async () => void runs++)
    vi.advanceTimersByTime(300)
    await guard.run(async () => void runs++)
    expect([runs, guard.busy]).toEqual([1, true])
    vi.advanceTimersByTime(100)
    await guard.run(async () => void runs++)
    expect(runs).toBe(2)
  })

  it('a job that fails frees the button too', async () => {
    const guard = new InFlight()
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(guard.busy).toBe(false)
  })
})
