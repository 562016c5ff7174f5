import { describe, expect, it, vi } from 'vitest'
import { lazyModule } from './lazy_module'

describe('lazyModule', () => {
  it('fetches once for calls that overlap or follow', async () => {
    const load = vi.fn(async () => ({ value: 7 }))
    const module = lazyModule(load)
    const [first, second] = await Promise.all([module(), module()])
    expect(await module()).toBe(first)
    expect(second).toBe(first)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('passes a failed fetch on and fetches again at the next call', async () => {
    const load = vi.fn<() => Promise<{ value: number }>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ value: 7 })
    const module = lazyModule(load)
    await expect(module()).rejects.toThrow('Failed to fetch dynamically imported module')
    expect(await module()).toEqual({ value: 7 })
    expect(load).toHaveBeenCalledTimes(2)
  })
})
