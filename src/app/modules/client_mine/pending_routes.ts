// Screens of the account area still being built: their bindings and controllers,
// and stand-ins of the views that register controllers themselves.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'
import { put } from '@/app/core/registry'
import { pendingView } from '@/app/widgets/common/pending_view'

export class ClientMineController extends Controller {}
export class ClientMineBinding extends LazyBinding.of(ClientMineController) {}
export const ClientMineView = pendingView('ClientMineView', () => {
  put(new ClientMineController())
  put(new BillDatailController())
})

export class SettingController extends Controller {}
export class SettingBinding extends LazyBinding.of(SettingController) {}

export class DoctorOwnChildrenDoctorWalletController extends Controller {}
export class DoctorOwnChildrenDoctorWalletBinding extends LazyBinding.of(DoctorOwnChildrenDoctorWalletController) {}

export class MyWalletViewController extends Controller {}
export class MyWalletViewBinding extends LazyBinding.of(MyWalletViewController) {}
export const MyWalletViewView = pendingView('MyWalletViewView', () => put(new BillDatailController()))

export class MyPointViewController extends Controller {}
export class MyPointViewBinding extends LazyBinding.of(MyPointViewController) {}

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

export class UserTypeViewController extends Controller {}
export class UserTypeViewBinding extends LazyBinding.of(UserTypeViewController) {}

export class OwnUserViewController extends Controller {}
export class OwnUserViewBinding extends LazyBinding.of(OwnUserViewController) {}
export const OwnUserViewView = pendingView('OwnUserViewView', () => put(new OwnUserViewController()))

export class DoctorOwnChildrenNoPassController extends Controller {}
export class DoctorOwnChildrenNoPassBinding extends LazyBinding.of(DoctorOwnChildrenNoPassController) {}

export class OwnAccountController extends Controller {}
export class OwnAccountBinding extends LazyBinding.of(OwnAccountController) {}

export class BillDatailController extends Controller {}
export class BillDatailBinding extends LazyBinding.of(BillDatailController) {}

export class AddCorrectController extends Controller {}
export class AddCorrectBinding extends LazyBinding.of(AddCorrectController) {}

export class AddAddressController extends Controller {}
export class AddAddressBinding extends LazyBinding.of(AddAddressController) {}
export const AddAddressView = pendingView('AddAddressView', () => put(new AddAddressController()))

export class UpdateAddressController extends Controller {}
export class UpdateAddressBinding extends LazyBinding.of(UpdateAddressController) {}
export const UpdateAddressView = pendingView('UpdateAddressView', () => put(new UpdateAddressController()))

export class SettingPasswordController extends Controller {}
export class SettingPasswordBinding extends LazyBinding.of(SettingPasswordController) {}

export class UserMessageController extends Controller {}
export class UserMessageBinding extends LazyBinding.of(UserMessageController) {}

export class ClientMineChildrenQrCodeController extends Controller {}
export class ClientMineChildrenQrCodeBinding extends LazyBinding.of(ClientMineChildrenQrCodeController) {}

export class PayWordController extends Controller {}
export class PayWordBinding extends LazyBinding.of(PayWordController) {}

export class ClientMineChildrenAddPatientInfoController extends Controller {}
export class ClientMineChildrenAddPatientInfoBinding extends LazyBinding.of(ClientMineChildrenAddPatientInfoController) {}

export class ClientMineChildrenEditPatientInfoController extends Controller {}
export class ClientMineChildrenEditPatientInfoBinding extends LazyBinding.of(ClientMineChildrenEditPatientInfoController) {}

export class ClientMineChildrenRecommendPersonController extends Controller {}
export class ClientMineChildrenRecommendPersonBinding extends LazyBinding.of(ClientMineChildrenRecommendPersonController) {}

export class ClientMineChildrenApplySettledController extends Controller {}
export class ClientMineChildrenApplySettledBinding extends LazyBinding.of(ClientMineChildrenApplySettledController) {}

export class ClientMineChildrenAgencyOrderController extends Controller {}
export class ClientMineChildrenAgencyOrderBinding extends LazyBinding.of(ClientMineChildrenAgencyOrderController) {}

export class ClientMineChildrenLectureOrderController extends Controller {}
export class ClientMineChildrenLectureOrderBinding extends LazyBinding.of(ClientMineChildrenLectureOrderController) {}

export class ClientMineChildrenLecturesOrderDetailController extends Controller {}
export class ClientMineChildrenLecturesOrderDetailBinding extends LazyBinding.of(ClientMineChildrenLecturesOrderDetailController) {}

export class ClientMineChildrenPassApplyController extends Controller {}
export class ClientMineChildrenPassApplyBinding extends LazyBinding.of(ClientMineChildrenPassApplyController) {}

export class ClientMineChildrenMyReferrerController extends Controller {}
export class ClientMineChildrenMyReferrerBinding extends LazyBinding.of(ClientMineChildrenMyReferrerController) {}

export class ClientMineChildrenInfoCollectController extends Controller {}
export class ClientMineChildrenInfoCollectBinding extends LazyBinding.of(ClientMineChildrenInfoCollectController) {}

export class ClientMineChildrenInfoShareController extends Controller {}
export class ClientMineChildrenInfoShareBinding extends LazyBinding.of(ClientMineChildrenInfoShareController) {}
