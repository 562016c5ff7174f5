/*
 * Checks that the text zoom is pinned on Android, left alone on iOS and in a browser, and that a
 * refusal is swallowed. The cases override the platform, then read the calls recorded by one
 * shared mock of the plugin, which is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { overridePlatform, type OperatingSystem } from '@/app/platform/platform'
import { nativeTextZoom, textZoom } from './text_zoom'

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory uses must be hoisted too.
 */
const set = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { set } }))

afterEach(() => {
  overridePlatform(null)
  set.mockReset()
})

describe('the text zoom on a phone', () => {
  it.each<[OperatingSystem, string, unknown[][]]>([
    ['android', "the WebView follows the system's font scale: pinned at 100 %", [[{ value: 1 }]]],
    ['ios', 'WKWebView keeps px text at its size: left alone', []],
  ])('%s: %s', async (os, _case, calls) => {
    overridePlatform(os, 'native')
    set.mockResolvedValue(undefined)
    await nativeTextZoom.holdDesignSize()
    expect(set.mock.calls).toEqual(calls)
  })

  it('a refused zoom leaves the start going', async () => {
    overridePlatform('android', 'native')
    // The rejection has to end inside `holdDesignSize`; if it escaped, `resolves` would fail.
    set.mockRejectedValue(new Error('not implemented'))
    await expect(nativeTextZoom.holdDesignSize()).resolves.toBeUndefined()
  })
})

describe('the text zoom in a browser', () => {
  it('asks nothing of the plugin (the style sheets hold the root font)', async () => {
    overridePlatform('android', 'web')
    await textZoom().holdDesignSize()
    expect(set).not.toHaveBeenCalled()
  })
})
