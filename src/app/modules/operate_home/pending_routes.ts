// Screens of the operator workspace still being built: their bindings and controllers,
// and the stand-in of the tab view the shell shows.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'
import { pendingView } from '@/app/widgets/common/pending_view'

export class OperateHomeController extends Controller {}
export class OperateHomeBinding extends LazyBinding.of(OperateHomeController) {}
// The operator dashboard works without a controller.
export const OperateHomeView = pendingView('OperateHomeView')
