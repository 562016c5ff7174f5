/*
 * Binds LectureSearchController through a LazyBinding class without additions.
 */
import { LazyBinding } from '@/app/core/binding'
import { LectureSearchController } from '../controllers/lecture_search_controller'

export class LectureSearchBinding extends LazyBinding.of(LectureSearchController) {}
