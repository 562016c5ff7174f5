import type { Bindings } from '@/app/core/controller'
import { lazyPut } from '@/app/core/registry'
import { VideosMedicalConferenceController } from '../controllers/videos_medical_conference_controller'

export class VideosMedicalConferenceBinding implements Bindings {
  dependencies(): void {
    lazyPut(VideosMedicalConferenceController, () => new VideosMedicalConferenceController())
  }
}
