/*
 * Ties the weekday range editor's controller to its page through `LazyBinding.of`.
 */
import { LazyBinding } from '@/app/core/binding'
import { OutpatientTimeController } from '../controllers/outpatient_time_controller'

export class OutpatientTimeBinding extends LazyBinding.of(OutpatientTimeController) {}
