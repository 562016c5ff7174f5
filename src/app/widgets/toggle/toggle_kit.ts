// The toggle family's icons ("assets/svg/lecture/like.svg" and "collect.svg"), drawn inline so they
// take the button's colour.
export const LIKE_ICON =
  'M2 21h3V9H2v12zm19.8-10.4c0-1.1-.9-2-2-2h-5.6l.9-4.3v-.3c0-.4-.2-.8-.4-1.1L13.6 2 7.6 8.1C7.2 8.4 7 8.9 7 9.4V19c0 1.1.9 2 2 2h8.3c.8 0 1.5-.5 1.8-1.2l2.6-6.3c.1-.2.1-.5.1-.7v-2.2z'
export const COLLECT_ICON = 'M12 17.3l6.2 3.7-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.4 14l-1.6 7z'

/** A toggle's action; it resolves false when the reaction did not happen (the toggle is put back). */
export type ToggleAction = () => Promise<boolean> | boolean | void

/** How long the burst around a toggle turning on runs, and how long its count's digits slide. */
export const BURST_MS = 1000
export const COUNT_SLIDE_MS = 500

/** A count's change as its shown texts: the leading characters both share, and the rest of each. */
export function changedDigits(from: string, to: string): { kept: string; from: string; to: string } {
  let shared = 0
  while (shared < from.length && shared < to.length && from[shared] === to[shared]) shared++
  return { kept: to.slice(0, shared), from: from.slice(shared), to: to.slice(shared) }
}
