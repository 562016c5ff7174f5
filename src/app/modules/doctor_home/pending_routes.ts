// Screens of the doctor workspace still being built: their bindings and controllers,
// and stand-ins of the views that register controllers themselves.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'
import { put } from '@/app/core/registry'
import { pendingView } from '@/app/widgets/common/pending_view'

export class DoctorHomeController extends Controller {}
export class DoctorHomeBinding extends LazyBinding.of(DoctorHomeController) {}
export const DoctorHomeView = pendingView('DoctorHomeView', () => put(new DoctorHomeController()))

export class DoctorOwnChildrenDoctorBillWalletController extends Controller {}
export class DoctorOwnChildrenDoctorBillWalletBinding extends LazyBinding.of(DoctorOwnChildrenDoctorBillWalletController) {}

export class DoctorOwnChildrenAskTimeListController extends Controller {}
export class DoctorOwnChildrenAskTimeListBinding extends LazyBinding.of(DoctorOwnChildrenAskTimeListController) {}

export class DoctorFansController extends Controller {}
export class DoctorFansBinding extends LazyBinding.of(DoctorFansController) {}

export class DoctorOwnChildrenWonLectureController extends Controller {}
export class DoctorOwnChildrenWonLectureBinding extends LazyBinding.of(DoctorOwnChildrenWonLectureController) {}

export class DoctorOwnChildrenWonArticleController extends Controller {}
export class DoctorOwnChildrenWonArticleBinding extends LazyBinding.of(DoctorOwnChildrenWonArticleController) {}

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
