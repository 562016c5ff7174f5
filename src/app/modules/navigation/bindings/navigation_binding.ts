import type { Bindings } from '@/app/core/controller'
import { put } from '@/app/core/registry'
import { NavigationController } from '../controllers/navigation_controller'

// The shell's controller starts with its route, not with the view: the stored role is read, and
// the home tab's requests sent when it is the first screen, before the shell renders.
export class NavigationBinding implements Bindings {
  readonly startsRequests = true

  dependencies(): void {
    put(new NavigationController())
  }
}
