// Screens of the account area still being built: their bindings and controllers.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class ClientMineChildrenAgencyOrderController extends Controller {}
export class ClientMineChildrenAgencyOrderBinding extends LazyBinding.of(ClientMineChildrenAgencyOrderController) {}

