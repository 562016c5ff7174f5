// Helpers of the sign-in tests: a recording stand-in of the feedback helpers (toasts and the
// loading dialog, in the order they happened), stub pages for the routes the sign-in pages
// open, and answering the consent dialog.
import { defineComponent, h } from 'vue'
import type { Bindings } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { find, type Type } from '@/app/core/registry'
import { Routes } from '@/app/routes/app_routes'
import { CONSENT_DIALOG } from './widgets/ask_consent'

export interface Shown {
  /** "toast:<text>:<ms>", "loading:<text>", "closed:<text>" in order. */
  log: string[]
  openLoadings: number
}

export const shown: Shown = { log: [], openLoadings: 0 }

/** The module that replaces `@/app/core/feedback` in the sign-in tests. */
export const fakeFeedback = {
  toast: (message: string, options: { duration?: number } = {}) => void shown.log.push(`toast:${message}:${options.duration ?? 'default'}`),
  showLoading: (message = '请稍后') => {
    shown.log.push(`loading:${message}`)
    shown.openLoadings += 1
    let closed = false
    return () => {
      if (closed) return
      closed = true
      shown.openLoadings -= 1
      shown.log.push(`closed:${message}`)
    }
  },
}

export function resetShown(): void {
  shown.log = []
  shown.openLoadings = 0
}

export const toasts = (): string[] => shown.log.filter((line) => line.startsWith('toast:'))

const stub = defineComponent({ render: () => h('div') })

/** Every route as an empty page, the page under test with its binding. */
function declareRoutes(binding?: { name: string; binding: Bindings }): void {
  Nav.configure({ strictNames: true, isBlocked: () => false, exitApp: () => {} })
  Nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: stub, binding: name === binding?.name ? binding.binding : undefined })))
}

/**
 * Opens the page `name` over the shell with the arguments, as a user reaches it, and returns
 * its controller.
 */
export async function openPage<T extends object>(name: string, binding: Bindings, type: Type<T>, args: Record<string, unknown> = {}): Promise<T> {
  declareRoutes({ name, binding })
  void Nav.offAllNamed(Routes.navigation)
  void Nav.toNamed(name, { arguments: args })
  await Nav.settled()
  return find(type)
}

export const stackNames = (): string[] => Nav.stack.map((entry) => entry.name)

/** Answers the consent dialog once it is on top of the stack ("同意" is true). */
export async function answerConsent(agree: boolean): Promise<void> {
  for (let i = 0; i < 50 && Nav.top?.name !== CONSENT_DIALOG; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  if (Nav.top?.name !== CONSENT_DIALOG) throw new Error('the consent dialog did not open')
  Nav.close(Nav.top, agree)
}
