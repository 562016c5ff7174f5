/*
 * Ties the withdrawal page to its controller through `LazyBinding`, with no additions.
 */
import { LazyBinding } from '@/app/core/binding'
import { PaymentWithdrawalController } from '../controllers/payment_withdrawal_controller'

export class PaymentWithdrawalBinding extends LazyBinding.of(PaymentWithdrawalController) {}
