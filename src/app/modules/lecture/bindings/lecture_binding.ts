/*
 * Binds LectureController through a LazyBinding class that adds nothing of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { LectureController } from '../controllers/lecture_controller'

export class LectureBinding extends LazyBinding.of(LectureController) {}
