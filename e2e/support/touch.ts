// A finger held on the screen, for what shows while it is down (the ink ripple) and what a
// press that turns into a scroll leaves: touches sent through the browser's input, so the
// page sees real pointer and touch events.
import type { Locator, Page } from 'playwright-core'

export type Point = { x: number; y: number }

export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] })
  return {
    /** Puts the finger down `dx` from the target's left edge, halfway down, and waits out the ink's 300 ms spread. */
    async press(target: Locator, dx = 30): Promise<{ box: { x: number; y: number; width: number; height: number }; point: Point }> {
      const box = await target.boundingBox()
      if (!box) throw new Error(`nothing to press: ${String(target)}`)
      const point = { x: box.x + Math.min(dx, box.width / 2), y: box.y + box.height / 2 }
      await touch('touchStart', point)
      await page.waitForTimeout(350)
      return { box, point }
    },
    move: (point: Point) => touch('touchMove', point),
    lift: () => touch('touchEnd'),
    /** The browser takes the press for a scroll. */
    cancel: () => touch('touchCancel'),
    detach: () => cdp.detach(),
  }
}

/** The ink drop lies round the finger and covers the whole box. */
export function inkCovers(drop: { x: number; y: number; width: number; height: number }, box: { x: number; y: number; width: number; height: number }, point: Point): boolean {
  const centred = Math.abs(drop.x + drop.width / 2 - point.x) < 1 && Math.abs(drop.y + drop.height / 2 - point.y) < 1
  return centred && drop.x <= box.x && drop.y <= box.y && drop.x + drop.width >= box.x + box.width && drop.y + drop.height >= box.y + box.height
}
