/*
 * Ties the Alipay binding page to its controller through `LazyBinding`, adding nothing itself.
 */
import { LazyBinding } from '@/app/core/binding'
import { PaymentBindAlipayController } from '../controllers/payment_bind_alipay_controller'

export class PaymentBindAlipayBinding extends LazyBinding.of(PaymentBindAlipayController) {}
