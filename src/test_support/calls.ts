// Helpers of the call tests: every route as an empty page, toasts recorded with their
// position, and waiting on state that arrives over a socket.
import { defineComponent, h } from 'vue'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'

const stub = defineComponent({ render: () => h('div') })

/** Every named route as an empty page; the stack holds the given routes, bottom first. */
export async function stackOf(...routes: string[]): Promise<void> {
  Nav.configure({ strictNames: true, isBlocked: () => false, exitApp: () => {} })
  Nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: stub })))
  Nav.reset()
  for (const route of routes) void Nav.toNamed(route)
  await Nav.settled()
}

export const stackNames = (): string[] => Nav.stack.map((entry) => entry.name)

/** "<text>" or "<text>@top" per toast, in order. */
export const toasts: string[] = []

/** The module that replaces `@/app/core/feedback` in call tests. */
export const recordingFeedback = {
  toast: (message: string, options: { position?: string } = {}) => void toasts.push(options.position === 'top' ? `${message}@top` : message),
}

/** Waits (three seconds at most) until `check` holds. */
export async function eventually(check: () => boolean | Promise<boolean>, what = 'the expected state'): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await check()) return
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error(`timed out waiting for ${what}`)
}
