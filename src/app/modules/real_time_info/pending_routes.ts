// Screens of articles and doctor videos still being built: their bindings and controllers.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class RealTimeInfoController extends Controller {}
export class RealTimeInfoBinding extends LazyBinding.of(RealTimeInfoController) {}

export class RealTimeInfoChildrenVideoSearchController extends Controller {}
export class RealTimeInfoChildrenVideoSearchBinding extends LazyBinding.of(RealTimeInfoChildrenVideoSearchController) {}

export class RealTimeInfoChildrenVideoSearchResultController extends Controller {}
export class RealTimeInfoChildrenVideoSearchResultBinding extends LazyBinding.of(RealTimeInfoChildrenVideoSearchResultController) {}

export class RealTimeInfoChildrenDoctorVideoController extends Controller {}
export class RealTimeInfoChildrenDoctorVideoBinding extends LazyBinding.of(RealTimeInfoChildrenDoctorVideoController) {}

export class MoreArticleController extends Controller {}
export class MoreArticleBinding extends LazyBinding.of(MoreArticleController) {}
