// Which element under a finger scrolls by itself: gestures of our own leave its drags to it.

export const scrollsY = (el: Element): boolean => {
  const overflow = getComputedStyle(el).overflowY
  return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight
}

export const scrollsX = (el: Element): boolean => {
  const overflow = getComputedStyle(el).overflowX
  return (overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth
}

/** The nearest element from `target` up to (not including) `root` that `test` accepts. */
export function closestUpTo(target: Element | null, root: Element | null, test: (el: Element) => boolean): Element | null {
  for (let node = target; node && node !== root; node = node.parentElement) if (test(node)) return node
  return null
}
