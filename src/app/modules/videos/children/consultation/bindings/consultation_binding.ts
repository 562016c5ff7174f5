/*
 * Gives the registry a factory for the patient's call controller; joining starts in its onInit,
 * not here.
 */
import type { Bindings } from '@/app/core/controller'
import { lazyPut } from '@/app/core/registry'
import { ConsultationController } from '../controllers/consultation_controller'

export class ConsultationBinding implements Bindings {
  dependencies(): void {
    lazyPut(ConsultationController, () => new ConsultationController())
  }
}
