/*
 * Ties BillDatailController to its page through LazyBinding, nothing more.
 */
import { LazyBinding } from '@/app/core/binding'
import { BillDatailController } from '../controllers/bill_datail_controller'

export class BillDatailBinding extends LazyBinding.of(BillDatailController) {}
