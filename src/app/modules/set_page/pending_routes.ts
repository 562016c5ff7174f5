// Screens of account security still being built: their bindings and controllers.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class SetPageAccountSafeController extends Controller {}
export class SetPageAccountSafeBinding extends LazyBinding.of(SetPageAccountSafeController) {}

export class SetPageAccountCancelController extends Controller {}
export class SetPageAccountCancelBinding extends LazyBinding.of(SetPageAccountCancelController) {}

export class SetPageAuthenCenterController extends Controller {}
export class SetPageAuthenCenterBinding extends LazyBinding.of(SetPageAuthenCenterController) {}
