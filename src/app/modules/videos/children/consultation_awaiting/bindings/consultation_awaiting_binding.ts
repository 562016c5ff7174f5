/*
 * Supplies the registry with a factory for the incoming call's controller, which the tests also
 * open the screen with.
 */
import type { Bindings } from '@/app/core/controller'
import { lazyPut } from '@/app/core/registry'
import { ConsultationAwaitingController } from '../controllers/consultation_awaiting_controller'

export class ConsultationAwaitingBinding implements Bindings {
  dependencies(): void {
    lazyPut(ConsultationAwaitingController, () => new ConsultationAwaitingController())
  }
}
