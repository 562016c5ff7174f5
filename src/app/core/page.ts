// What a page or sheet asks of the navigator from inside its setup.
import { inject, onUnmounted, type InjectionKey } from 'vue'
import { Nav, type PopGuard, type StackEntry } from './navigator'
import { find, type Type } from './registry'

export const STACK_ENTRY_KEY: InjectionKey<StackEntry> = Symbol('stack-entry')

/** The stack entry (page or overlay) whose component tree is being set up. */
export function useStackEntry(): StackEntry {
  const entry = inject(STACK_ENTRY_KEY, null)
  if (!entry) throw new Error('useStackEntry() works only inside a page or overlay of the navigator')
  return entry
}

/** Guards the system back button while the component lives; the guard returns false to refuse. */
export function onSystemBack(guard: PopGuard): void {
  const release = Nav.guard(useStackEntry(), guard)
  onUnmounted(release)
}

/** Closes the overlay or page this component belongs to, handing `result` to whoever opened it. */
export function useCloseSelf(): (result?: unknown) => void {
  const entry = useStackEntry()
  return (result?: unknown) => Nav.close(entry, result)
}

/** The page's controller from the registry. */
export function useController<T extends object>(type: Type<T>, tag?: string): T {
  return find(type, tag)
}
