// Screens of orders still being built: their bindings and controllers.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class OrdersConsultationController extends Controller {}
export class OrdersConsultationBinding extends LazyBinding.of(OrdersConsultationController) {}

export class OrdersDoctorOverviewController extends Controller {}
export class OrdersDoctorOverviewBinding extends LazyBinding.of(OrdersDoctorOverviewController) {}

export class OrdersUserConsultationController extends Controller {}
export class OrdersUserConsultationBinding extends LazyBinding.of(OrdersUserConsultationController) {}

export class OrdersDetailsController extends Controller {}
export class OrdersDetailsBinding extends LazyBinding.of(OrdersDetailsController) {}

export class OrdersAgencyDetailController extends Controller {}
export class OrdersAgencyDetailBinding extends LazyBinding.of(OrdersAgencyDetailController) {}
