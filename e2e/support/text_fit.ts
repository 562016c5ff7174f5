// Whether the open page shows its text whole, as a person reading at a large text size needs:
// no line cut by a box that hides its overflow (a deliberate ellipsis or line clamp aside) or put
// before a scroller's start, no
// two texts drawn over each other, no short label broken one or two characters a line.
import type { Page } from 'playwright-core'

export interface TextFaults {
  cut: string[]
  overlapping: string[]
  broken: string[]
}

export const noTextFaults = (): TextFaults => ({ cut: [], overlapping: [], broken: [] })

/** The text faults of the top page (the pages below and hidden layers are not looked at). */
export const textFaults = async (page: Page): Promise<TextFaults> => {
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (fn) => fn')
  return page.evaluate(() => {
    const faults = { cut: [] as string[], overlapping: [] as string[], broken: [] as string[] }
    const hosts = [...document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])')]
    const top = hosts.at(-1)
    if (!top) return faults
    const styles = new Map<Element, CSSStyleDeclaration>()
    const style = (element: Element) => styles.get(element) ?? styles.set(element, getComputedStyle(element)).get(element)!
    const name = (node: Text) => `${(node.parentElement!.className || node.parentElement!.tagName).toString().trim()}: ${node.textContent!.trim().slice(0, 16)}`
    const hides = (value: string) => value === 'hidden' || value === 'clip'
    const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top
    const clipped = (a: DOMRect, b: DOMRect) => {
      const left = Math.max(a.left, b.left)
      const top = Math.max(a.top, b.top)
      return new DOMRect(left, top, Math.min(a.right, b.right) - left, Math.min(a.bottom, b.bottom) - top)
    }

    interface Line {
      node: Text
      rect: DOMRect
      /** The nearest scroller around the text: text scrolled under another scroller's bar is not drawn over it. */
      scroller: Element | null
      /** Inside a sticky or fixed bar: the text scrolled under it is not laid over it. */
      pinned: boolean
    }
    const lines: Line[] = []
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.textContent!.trim()
      const parent = node.parentElement
      if (!text || !parent || parent.closest('[aria-hidden="true"], svg, style, script')) continue
      const own = style(parent)
      if (own.visibility !== 'visible' || Number(own.opacity) === 0) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 1 && rect.height > 1)
      if (rects.length === 0) continue
      const fontSize = parseFloat(own.fontSize)

      // A short label squeezed into a column narrower than a few characters.
      const rows = new Set(rects.map((rect) => Math.round(rect.top)))
      const widest = Math.max(...rects.map((rect) => rect.width))
      const characters = [...text].length
      // Words inside running text break at a line's end as any text does; a label is its box's only text.
      let block: HTMLElement = parent
      while (style(block).display.startsWith('inline') && block.parentElement && block !== top) block = block.parentElement
      const label = block.textContent!.trim() === text || !style(parent).display.startsWith('inline')
      if (label && characters >= 2 && ((rows.size >= 2 && widest < 1.8 * fontSize) || (rows.size >= 3 && characters <= 6))) faults.broken.push(name(node))

      // Lines cut by an ancestor hiding its overflow; an ellipsis or a line clamp cuts on purpose.
      let ellipsis = own.textOverflow === 'ellipsis'
      let clamped = false
      let shown = rects
      let scroller: Element | null = null
      let pinned = false
      for (let box: HTMLElement | null = parent; box && box !== top.parentElement; box = box.parentElement) {
        const boxStyle = style(box)
        if (!scroller && (boxStyle.position === 'sticky' || boxStyle.position === 'fixed')) pinned = true
        if (boxStyle.textOverflow === 'ellipsis') ellipsis = true
        if (boxStyle.webkitLineClamp !== 'none' && boxStyle.webkitLineClamp !== '') clamped = true
        if (boxStyle.overflowX === 'visible' && boxStyle.overflowY === 'visible') continue
        if (!scroller && /auto|scroll/.test(boxStyle.overflowX + boxStyle.overflowY)) scroller = box
        const edge = box.getBoundingClientRect()
        if (edge.width <= 2 || edge.height <= 2) {
          // Text kept for screen readers only.
          shown = []
          break
        }
        const x = hides(boxStyle.overflowX)
        const y = hides(boxStyle.overflowY)
        const cut = shown.some((rect) => {
          const across = x && !ellipsis && (rect.right > edge.right + 1 || rect.left < edge.left - 1)
          const down = y && !clamped && (rect.bottom > edge.bottom + 2 || rect.top < edge.top - 2)
          // Content centred wider than a scroller starts before its edge, where no scrolling reaches.
          const beforeStart = !x && !ellipsis && box.scrollLeft === 0 && rect.left < edge.left - 1
          return overlaps(rect, edge) && (across || down || beforeStart)
        })
        if (cut) {
          faults.cut.push(`${name(node)} (in ${String(box.className || box.tagName).trim().split(' ')[0]})`)
          break
        }
        // What a scroller (or a carousel) hides is its own; outer boxes see only what shows through it.
        shown = shown.filter((rect) => overlaps(rect, edge)).map((rect) => clipped(rect, edge))
      }
      for (const rect of shown) lines.push({ node, rect, scroller, pinned })
    }

    // Two texts drawn over each other (by more than a quarter of the smaller line).
    const seen = new Set<string>()
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i], lines[j]]
        if (a.node === b.node || a.scroller !== b.scroller || a.pinned !== b.pinned) continue
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left)
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top)
        if (width <= 0 || height <= 0) continue
        const smaller = Math.min(a.rect.width * a.rect.height, b.rect.width * b.rect.height)
        if (width * height <= smaller / 4) continue
        const pair = `${name(a.node)} × ${name(b.node)}`
        if (!seen.has(pair)) faults.overlapping.push(pair)
        seen.add(pair)
      }
    }
    return faults
  })
}

/** The faults of `found`, by screen, for an assertion's message. */
export function describeFaults(found: Array<[string, TextFaults]>): string {
  return found
    .map(([screen, faults]) => `${screen}:\n${Object.entries(faults).flatMap(([kind, list]) => (list as string[]).map((entry) => `    ${kind} ${entry}`)).join('\n')}`)
    .join('\n')
}
