// The app's current build context: the page that was built last. Code without a page of
// its own (sign-in callbacks, call signals) shows its toasts and dialogs over it.
import { getCurrentInstance, inject, onUnmounted, shallowRef } from 'vue'
import { ROUTE_OWNER_KEY } from './registry'
import { measureScreen } from './screen'
import { Nav, type StackEntry } from './navigator'

export type BuildContext = StackEntry

export const currentContext = shallowRef<BuildContext | null>(null)

function topPage(): BuildContext | null {
  for (let i = Nav.stack.length - 1; i >= 0; i--) if (Nav.stack[i].kind === 'page') return Nav.stack[i]
  return null
}

/**
 * Called first in every page's setup: measures the screen for the 375 × 812 design and
 * remembers the page as the current build context. Without an argument it takes the page
 * whose setup is running.
 */
export function setScreenInit(context?: BuildContext | null): void {
  measureScreen()
  const page = context ?? Nav.entryById(inject(ROUTE_OWNER_KEY, null)) ?? null
  if (!page) return
  currentContext.value = page
  // A page that has left the stack is no context, and is not kept alive as one.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      if (currentContext.value === page && !Nav.stack.includes(page)) currentContext.value = topPage()
    })
  }
}
