// Helpers of the call tests: a stack of empty pages, and waiting on state that arrives over
// a socket (which may take longer than a page's own steps).
import { Nav } from '@/app/core/navigator'
import { declareRoutes } from './pages'

/** Every named route as an empty page; the stack holds the given routes, bottom first. */
export async function stackOf(...routes: string[]): Promise<void> {
  declareRoutes()
  Nav.reset()
  for (const route of routes) void Nav.toNamed(route)
  await Nav.settled()
}

/** Waits (three seconds at most) until `check` holds. */
export async function eventually(check: () => boolean | Promise<boolean>, what = 'the expected state'): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await check()) return
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error(`timed out waiting for ${what}`)
}
