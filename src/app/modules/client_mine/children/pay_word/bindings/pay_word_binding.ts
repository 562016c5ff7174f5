/*
 * Binds PayWordController by way of LazyBinding.of, adding nothing more.
 */
import { LazyBinding } from '@/app/core/binding'
import { PayWordController } from '../controllers/pay_word_controller'

export class PayWordBinding extends LazyBinding.of(PayWordController) {}
