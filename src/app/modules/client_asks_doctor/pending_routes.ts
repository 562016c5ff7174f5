// Screens of doctor discovery still being built: their bindings and controllers,
// and stand-ins of the views that register controllers themselves.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'
import { put } from '@/app/core/registry'
import { pendingView } from '@/app/widgets/common/pending_view'

export class ClientAsksDoctorController extends Controller {}
export class ClientAsksDoctorBinding extends LazyBinding.of(ClientAsksDoctorController) {}
export const ClientAsksDoctorView = pendingView('ClientAsksDoctorView', () => put(new ClientAsksDoctorController()))

export class ClientAsksDoctorChildrenDoctorDetailController extends Controller {}
export class ClientAsksDoctorChildrenDoctorDetailBinding extends LazyBinding.of(ClientAsksDoctorChildrenDoctorDetailController) {}

export class ClientAsksDoctorChildrenAllCommentController extends Controller {}
export class ClientAsksDoctorChildrenAllCommentBinding extends LazyBinding.of(ClientAsksDoctorChildrenAllCommentController) {}

export class ClientAsksDoctorChildrenSubmitQuestionController extends Controller {}
export class ClientAsksDoctorChildrenSubmitQuestionBinding extends LazyBinding.of(ClientAsksDoctorChildrenSubmitQuestionController) {}

export class ClientAsksDoctorChildrenOwnHospitalController extends Controller {}
export class ClientAsksDoctorChildrenOwnHospitalBinding extends LazyBinding.of(ClientAsksDoctorChildrenOwnHospitalController) {}

export class ClientAsksDoctorChildrenCarechoseDoctorController extends Controller {}
export class ClientAsksDoctorChildrenCarechoseDoctorBinding extends LazyBinding.of(ClientAsksDoctorChildrenCarechoseDoctorController) {}

export class ClientAsksDoctorChildrenDoctorDataController extends Controller {}
export class ClientAsksDoctorChildrenDoctorDataBinding extends LazyBinding.of(ClientAsksDoctorChildrenDoctorDataController) {}

export class ClientAsksDoctorChildrenFindepartmentModelController extends Controller {}
export class ClientAsksDoctorChildrenFindepartmentModelBinding extends LazyBinding.of(ClientAsksDoctorChildrenFindepartmentModelController) {}

export class ClientAsksDoctorChildrenFindDoctorController extends Controller {}
export class ClientAsksDoctorChildrenFindDoctorBinding extends LazyBinding.of(ClientAsksDoctorChildrenFindDoctorController) {}

export class ClientAsksDoctorChildrenHospitalSearchController extends Controller {}
export class ClientAsksDoctorChildrenHospitalSearchBinding extends LazyBinding.of(ClientAsksDoctorChildrenHospitalSearchController) {}

export class ClientAsksDoctorChildrenQuickSubmitQuestionController extends Controller {}
export class ClientAsksDoctorChildrenQuickSubmitQuestionBinding extends LazyBinding.of(ClientAsksDoctorChildrenQuickSubmitQuestionController) {}
