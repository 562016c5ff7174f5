/*
 * Ties the controller that pages through the doctor's lectures to its page through
 * `LazyBinding.of`.
 */
import { LazyBinding } from '@/app/core/binding'
import { DoctorOwnChildrenWonLectureController } from '../controllers/doctor_own_children_won_lecture_controller'

export class DoctorOwnChildrenWonLectureBinding extends LazyBinding.of(DoctorOwnChildrenWonLectureController) {}
