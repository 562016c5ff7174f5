// Screens of payout still being built: their bindings and controllers.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class PaymentWithdrawalController extends Controller {}
export class PaymentWithdrawalBinding extends LazyBinding.of(PaymentWithdrawalController) {}

export class PaymentBindAlipayController extends Controller {}
export class PaymentBindAlipayBinding extends LazyBinding.of(PaymentBindAlipayController) {}
