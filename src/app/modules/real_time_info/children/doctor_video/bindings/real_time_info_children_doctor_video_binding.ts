/*
 * Ties the page of one expert's lectures to its controller through `LazyBinding`.
 */
import { LazyBinding } from '@/app/core/binding'
import { RealTimeInfoChildrenDoctorVideoController } from '../controllers/real_time_info_children_doctor_video_controller'

export class RealTimeInfoChildrenDoctorVideoBinding extends LazyBinding.of(RealTimeInfoChildrenDoctorVideoController) {}
