/*
 * Ties the real-time information page to its controller through `LazyBinding`.
 */
import { LazyBinding } from '@/app/core/binding'
import { RealTimeInfoController } from '../controllers/real_time_info_controller'

export class RealTimeInfoBinding extends LazyBinding.of(RealTimeInfoController) {}
