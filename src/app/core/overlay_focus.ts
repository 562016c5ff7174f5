// A dialog or sheet takes the focus when it opens, so a screen reader starts reading it and
// the keyboard goes on inside it, and hands the focus back to what opened it when it closes.
// The dialog itself is focused, never its first field, which would raise the phone's keyboard.

// The control focused last: a screen often drops the focus (to hide the phone's keyboard)
// just before it opens a sheet, and that control is still the sheet's opener. Held weakly: a
// tapped back button would otherwise keep its whole popped page alive.
let lastFocused: WeakRef<HTMLElement> | null = null

/** Starts remembering the control focused last; the returned function stops it. */
export function installFocusMemory(root: Document = document): () => void {
  const remember = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused = new WeakRef(event.target)
  }
  root.addEventListener('focusin', remember)
  return () => {
    root.removeEventListener('focusin', remember)
    lastFocused = null
  }
}

function currentOpener(): HTMLElement | null {
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body) return active
  const remembered = lastFocused?.deref()
  return remembered?.isConnected ? remembered : null
}

/** Remembers what has the focus; the returned function gives it back, unless the user has moved it outside `layer` meanwhile. */
export function focusReturner(layer: () => Element | null): () => void {
  const opener = currentOpener()
  return () => {
    const now = document.activeElement
    const focusLeft = now === null || now === document.body || layer()?.contains(now) === true
    if (opener?.isConnected && focusLeft) opener.focus({ preventScroll: true })
  }
}

/** Focuses `host` (its dialog element when it has one), unless a field inside has already taken the focus. */
export function focusLayer(host: HTMLElement): void {
  if (host.contains(document.activeElement)) return
  const target = host.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? host
  if (target === host && !host.hasAttribute('role')) {
    host.setAttribute('role', 'dialog')
    host.setAttribute('aria-modal', 'true')
  }
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}

/** Moves the focus into `host`; the returned function gives it back. */
export function moveFocusInto(host: HTMLElement): () => void {
  const giveBack = focusReturner(() => host)
  focusLayer(host)
  return giveBack
}
