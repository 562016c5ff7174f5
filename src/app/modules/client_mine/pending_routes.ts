// Screens of the account area still being built: their bindings and controllers,
// and stand-ins of the views that register controllers themselves.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'
import { put } from '@/app/core/registry'
import { pendingView } from '@/app/widgets/common/pending_view'


export class MyPrescriptionController extends Controller {}
export class MyPrescriptionBinding extends LazyBinding.of(MyPrescriptionController) {}

export class MyDoctorController extends Controller {}
export class MyDoctorBinding extends LazyBinding.of(MyDoctorController) {}

export class MycollocationViewController extends Controller {}
export class MycollocationViewBinding extends LazyBinding.of(MycollocationViewController) {}

export class OwnUserViewController extends Controller {}
export class OwnUserViewBinding extends LazyBinding.of(OwnUserViewController) {}
export const OwnUserViewView = pendingView('OwnUserViewView', () => put(new OwnUserViewController()))

export class ClientMineChildrenQrCodeController extends Controller {}
export class ClientMineChildrenQrCodeBinding extends LazyBinding.of(ClientMineChildrenQrCodeController) {}

export class ClientMineChildrenRecommendPersonController extends Controller {}
export class ClientMineChildrenRecommendPersonBinding extends LazyBinding.of(ClientMineChildrenRecommendPersonController) {}

export class ClientMineChildrenLectureOrderController extends Controller {}
export class ClientMineChildrenLectureOrderBinding extends LazyBinding.of(ClientMineChildrenLectureOrderController) {}

export class ClientMineChildrenLecturesOrderDetailController extends Controller {}
export class ClientMineChildrenLecturesOrderDetailBinding extends LazyBinding.of(ClientMineChildrenLecturesOrderDetailController) {}

export class ClientMineChildrenMyReferrerController extends Controller {}
export class ClientMineChildrenMyReferrerBinding extends LazyBinding.of(ClientMineChildrenMyReferrerController) {}

