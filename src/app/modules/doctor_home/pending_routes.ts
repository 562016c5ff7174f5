// Screens of the doctor workspace still being built: their bindings and controllers.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class DoctorOwnChildrenAskTimeListController extends Controller {}
export class DoctorOwnChildrenAskTimeListBinding extends LazyBinding.of(DoctorOwnChildrenAskTimeListController) {}

export class AskSetController extends Controller {}
export class AskSetBinding extends LazyBinding.of(AskSetController) {}

export class ServiceTimeController extends Controller {}
export class ServiceTimeBinding extends LazyBinding.of(ServiceTimeController) {}

export class OutpatientTimeController extends Controller {}
export class OutpatientTimeBinding extends LazyBinding.of(OutpatientTimeController) {}

export class CertificationFristController extends Controller {}
export class CertificationFristBinding extends LazyBinding.of(CertificationFristController) {}

export class CertificationSecondController extends Controller {}
export class CertificationSecondBinding extends LazyBinding.of(CertificationSecondController) {}

export class CertificationThirdController extends Controller {}
export class CertificationThirdBinding extends LazyBinding.of(CertificationThirdController) {}
