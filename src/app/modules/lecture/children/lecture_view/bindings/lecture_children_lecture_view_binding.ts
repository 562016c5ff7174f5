/*
 * Binds LectureChildrenLectureViewController through a LazyBinding class that adds nothing of its
 * own.
 */
import { LazyBinding } from '@/app/core/binding'
import { LectureChildrenLectureViewController } from '../controllers/lecture_children_lecture_view_controller'

export class LectureChildrenLectureViewBinding extends LazyBinding.of(LectureChildrenLectureViewController) {}
