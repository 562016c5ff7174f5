import type { Bindings } from '@/app/core/controller'
import { lazyPut } from '@/app/core/registry'
import { DoctorVideosMedicalConferenceController } from '../controllers/doctor_videos_medical_conference_controller'

export class DoctorVideosMedicalConferenceBinding implements Bindings {
  dependencies(): void {
    lazyPut(DoctorVideosMedicalConferenceController, () => new DoctorVideosMedicalConferenceController())
  }
}
