// Opening pages in unit tests as a user reaches them: every route an empty page except those
// given their bindings, the page pushed over the shell, and waiting for what it does next.
import { onTestFinished } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Bindings } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { find, type Type } from '@/app/core/registry'
import { Routes } from '@/app/routes/app_routes'
import { Event, type EventData } from '@/app/data/event/event_bus'
import { CONSENT_DIALOG } from '@/app/modules/login/widgets/ask_consent'

const stub = defineComponent({ render: () => h('div') })

/** Every route as an empty page; the routes named in `bindings` get theirs. */
export function declareRoutes(bindings: Record<string, Bindings> = {}): void {
  Nav.configure({ strictNames: true, isBlocked: () => false, exitApp: () => {} })
  Nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: stub, binding: bindings[name] })))
}

/** Pushes `name` over the shell with the arguments, as a user reaches it, with the routes declared. */
export async function openOverShell(name: string, args: Record<string, unknown> = {}, bindings: Record<string, Bindings> = {}): Promise<void> {
  declareRoutes(bindings)
  void Nav.offAllNamed(Routes.navigation)
  void Nav.toNamed(name, { arguments: args })
  await Nav.settled()
}

/** Opens the page `name` (with its binding) over the shell and returns its controller. */
export async function openPage<T extends object>(name: string, binding: Bindings, type: Type<T>, args: Record<string, unknown> = {}): Promise<T> {
  await openOverShell(name, args, { [name]: binding })
  return find(type)
}

/** The names on the navigation stack, bottom first. */
export const stackNames = (): string[] => Nav.stack.map((entry) => entry.name)

/** Waits until `check` holds: five seconds at most, as a first payment on a busy machine may take. */
export async function until(check: () => boolean, what = 'the expected state'): Promise<void> {
  for (let i = 0; i < 1000 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5))
  if (!check()) throw new Error(`timed out waiting for ${what}`)
  await Nav.settled()
}

/** Answers the consent dialog once it is on top of the stack ("同意" is true). */
export async function answerConsent(agree: boolean): Promise<void> {
  for (let i = 0; i < 50 && Nav.top?.name !== CONSENT_DIALOG; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  if (Nav.top?.name !== CONSENT_DIALOG) throw new Error('the consent dialog did not open')
  Nav.close(Nav.top, agree)
}

/** The app-bus events fired during the rest of the test, by type. */
export function recordEvents(): string[] {
  const types: string[] = []
  onTestFinished(Event.eventBus.on((event: EventData) => types.push(event.type)))
  return types
}
