// Screens of lectures still being built: their bindings and controllers,
// and stand-ins of the views that register controllers themselves.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'
import { put } from '@/app/core/registry'
import { pendingView } from '@/app/widgets/common/pending_view'

export class LectureController extends Controller {}
export class LectureBinding extends LazyBinding.of(LectureController) {}
export const LectureView = pendingView('LectureView', () => put(new LectureController()))

export class LectureSearchController extends Controller {}
export class LectureSearchBinding extends LazyBinding.of(LectureSearchController) {}

export class LectureChildrenLectureViewController extends Controller {}
export class LectureChildrenLectureViewBinding extends LazyBinding.of(LectureChildrenLectureViewController) {}
