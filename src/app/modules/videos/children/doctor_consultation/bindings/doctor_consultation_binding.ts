import type { Bindings } from '@/app/core/controller'
import { lazyPut } from '@/app/core/registry'
import { DoctorConsultationController } from '../controllers/doctor_consultation_controller'

export class DoctorConsultationBinding implements Bindings {
  dependencies(): void {
    lazyPut(DoctorConsultationController, () => new DoctorConsultationController())
  }
}
