// Screens of the account area still being built: their bindings and controllers,
// and stand-ins of the views that register controllers themselves.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'
import { put } from '@/app/core/registry'
import { pendingView } from '@/app/widgets/common/pending_view'

export class SettingController extends Controller {}
export class SettingBinding extends LazyBinding.of(SettingController) {}


export class MyPrescriptionController extends Controller {}
export class MyPrescriptionBinding extends LazyBinding.of(MyPrescriptionController) {}

export class MyDoctorController extends Controller {}
export class MyDoctorBinding extends LazyBinding.of(MyDoctorController) {}

export class PatientInformationController extends Controller {}
export class PatientInformationBinding extends LazyBinding.of(PatientInformationController) {}

export class OpinionFeedbackViewController extends Controller {}
export class OpinionFeedbackViewBinding extends LazyBinding.of(OpinionFeedbackViewController) {}

export class AdressViewController extends Controller {}
export class AdressViewBinding extends LazyBinding.of(AdressViewController) {}

export class AboutUsController extends Controller {}
export class AboutUsBinding extends LazyBinding.of(AboutUsController) {}

export class MycollocationViewController extends Controller {}
export class MycollocationViewBinding extends LazyBinding.of(MycollocationViewController) {}

export class OwnUserViewController extends Controller {}
export class OwnUserViewBinding extends LazyBinding.of(OwnUserViewController) {}
export const OwnUserViewView = pendingView('OwnUserViewView', () => put(new OwnUserViewController()))

export class OwnAccountController extends Controller {}
export class OwnAccountBinding extends LazyBinding.of(OwnAccountController) {}

export class AddAddressController extends Controller {}
export class AddAddressBinding extends LazyBinding.of(AddAddressController) {}
export const AddAddressView = pendingView('AddAddressView', () => put(new AddAddressController()))

export class UpdateAddressController extends Controller {}
export class UpdateAddressBinding extends LazyBinding.of(UpdateAddressController) {}
export const UpdateAddressView = pendingView('UpdateAddressView', () => put(new UpdateAddressController()))

export class SettingPasswordController extends Controller {}
export class SettingPasswordBinding extends LazyBinding.of(SettingPasswordController) {}

export class ClientMineChildrenQrCodeController extends Controller {}
export class ClientMineChildrenQrCodeBinding extends LazyBinding.of(ClientMineChildrenQrCodeController) {}

export class ClientMineChildrenAddPatientInfoController extends Controller {}
export class ClientMineChildrenAddPatientInfoBinding extends LazyBinding.of(ClientMineChildrenAddPatientInfoController) {}

export class ClientMineChildrenEditPatientInfoController extends Controller {}
export class ClientMineChildrenEditPatientInfoBinding extends LazyBinding.of(ClientMineChildrenEditPatientInfoController) {}

export class ClientMineChildrenRecommendPersonController extends Controller {}
export class ClientMineChildrenRecommendPersonBinding extends LazyBinding.of(ClientMineChildrenRecommendPersonController) {}

export class ClientMineChildrenAgencyOrderController extends Controller {}
export class ClientMineChildrenAgencyOrderBinding extends LazyBinding.of(ClientMineChildrenAgencyOrderController) {}

export class ClientMineChildrenLectureOrderController extends Controller {}
export class ClientMineChildrenLectureOrderBinding extends LazyBinding.of(ClientMineChildrenLectureOrderController) {}

export class ClientMineChildrenLecturesOrderDetailController extends Controller {}
export class ClientMineChildrenLecturesOrderDetailBinding extends LazyBinding.of(ClientMineChildrenLecturesOrderDetailController) {}

export class ClientMineChildrenMyReferrerController extends Controller {}
export class ClientMineChildrenMyReferrerBinding extends LazyBinding.of(ClientMineChildrenMyReferrerController) {}

export class ClientMineChildrenInfoCollectController extends Controller {}
export class ClientMineChildrenInfoCollectBinding extends LazyBinding.of(ClientMineChildrenInfoCollectController) {}

export class ClientMineChildrenInfoShareController extends Controller {}
export class ClientMineChildrenInfoShareBinding extends LazyBinding.of(ClientMineChildrenInfoShareController) {}
