import type { Bindings } from '@/app/core/controller'
import { lazyPut } from '@/app/core/registry'
import { NavigationController } from '../controllers/navigation_controller'

export class NavigationBinding implements Bindings {
  dependencies(): void {
    lazyPut(NavigationController, () => new NavigationController())
  }
}
