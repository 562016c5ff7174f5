// Screens of orders still being built: their bindings and controllers.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class OrdersAgencyDetailController extends Controller {}
export class OrdersAgencyDetailBinding extends LazyBinding.of(OrdersAgencyDetailController) {}
