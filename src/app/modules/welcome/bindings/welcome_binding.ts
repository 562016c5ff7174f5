/*
 * Hands the registry a factory instead of an instance, so no welcome controller is built here.
 */
import type { Bindings } from '@/app/core/controller'
import { lazyPut } from '@/app/core/registry'
import { WelcomeController } from '../controllers/welcome_controller'

export class WelcomeBinding implements Bindings {
  dependencies(): void {
    lazyPut(WelcomeController, () => new WelcomeController())
  }
}
