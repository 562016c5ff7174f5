// Enter and Space press an element drawn as a control without being a native one (a tile, an
// icon, a tick box with role="button" and the like), as they would press a <button>. A
// control that answers the key itself prevents the default, and is left alone.
const ROLES = new Set(['button', 'link', 'checkbox', 'switch', 'tab', 'menuitem', 'radio', 'option'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

/** The element the key should press, or null when the key is not ours to handle. */
export function pressedByKey(event: KeyboardEvent): HTMLElement | null {
  if (event.defaultPrevented || event.repeat || event.isComposing) return null
  if (event.key !== 'Enter' && event.key !== ' ') return null
  const target = event.target
  if (!(target instanceof HTMLElement) || NATIVE.has(target.tagName) || target.isContentEditable) return null
  const role = target.getAttribute('role')
  if (role === null || !ROLES.has(role)) return null
  // A link answers Enter only, as a native one does.
  if (role === 'link' && event.key !== 'Enter') return null
  return target
}

export function installKeyboardActivation(root: Document = document): () => void {
  const onKeydown = (event: KeyboardEvent) => {
    const control = pressedByKey(event)
    if (!control) return
    event.preventDefault()
    control.click()
  }
  root.addEventListener('keydown', onKeydown)
  return () => root.removeEventListener('keydown', onKeydown)
}
