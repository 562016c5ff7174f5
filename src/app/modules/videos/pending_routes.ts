// Screens of video consultation still being built: their bindings and controllers.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class VideosController extends Controller {}
export class VideosBinding extends LazyBinding.of(VideosController) {}

export class ConsultationController extends Controller {}
export class ConsultationBinding extends LazyBinding.of(ConsultationController) {}

export class DoctorConsultationController extends Controller {}
export class DoctorConsultationBinding extends LazyBinding.of(DoctorConsultationController) {}

export class ConsultationAwaitingController extends Controller {}
export class ConsultationAwaitingBinding extends LazyBinding.of(ConsultationAwaitingController) {}

export class VideosMedicalConferenceController extends Controller {}
export class VideosMedicalConferenceBinding extends LazyBinding.of(VideosMedicalConferenceController) {}

export class DoctorVideosMedicalConferenceController extends Controller {}
export class DoctorVideosMedicalConferenceBinding extends LazyBinding.of(DoctorVideosMedicalConferenceController) {}

export class AnimationAreaController extends Controller {}
export class AnimationAreaBinding extends LazyBinding.of(AnimationAreaController) {}
