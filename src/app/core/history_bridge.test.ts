/*
 * Runs the bridge against a hand-made window and a small reactive navigator, and compares the
 * exact sequence of history writes. Opening a page changes the reactive stack, the bridge's
 * watcher then writes to the recorded history, and `back` plays a popstate by calling the
 * listeners the bridge registered.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { bridgeBrowserHistory } from './history_bridge'
import type { Navigator } from './navigator'

// A window whose history records what was written, and a navigator of route names.
function world() {
  const writes: string[] = []
  const listeners: Array<() => void> = []
  const win = {
    location: { pathname: '/', search: '', href: 'http://app.test/#x' },
    history: {
      pushState: (_: unknown, __: string, url: string) => writes.push(`push ${url}`),
      replaceState: (_: unknown, __: string, url: string) => writes.push(`replace ${url}`),
    },
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    removeEventListener: () => {},
  }
  // The bridge watches `stack` and `top`, so this object has to be reactive: with a plain one the
  // watcher would not fire. The `top` getter reads through `this`, so it follows the same stack.
  const nav = reactive({ stack: [] as Array<{ id: number; name: string }>, get top() { return this.stack.at(-1) }, systemBack: vi.fn(async () => {}) })
  const open = async (name: string) => {
    nav.stack.push({ id: nav.stack.length + 1, name })
    await nextTick()
  }
  bridgeBrowserHistory(nav as unknown as Navigator, win as unknown as Window)
  return { writes, nav, open, back: () => listeners.forEach((listener) => listener()) }
}

describe('bridgeBrowserHistory', () => {
  it('lays the trap with the first page and then only renames it', async () => {
    const w = world()
    expect(w.writes).toEqual([])
    await w.open('/navigation')
    await w.open('/settings')
    expect(w.writes).toEqual(['push /#/navigation', 'replace /#/settings'])
  })

  it('hands the browser back to the navigator and lays the trap again', async () => {
    const w = world()
    await w.open('/navigation')
    w.back()
    // The bridge rewrites the address in a `finally` after systemBack's promise, which takes
    // microtasks; a zero timer runs after them, so the last replace is recorded by then.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(w.nav.systemBack).toHaveBeenCalledTimes(1)
    expect(w.writes).toEqual(['push /#/navigation', 'push http://app.test/#x', 'replace /#/navigation'])
  })
})
