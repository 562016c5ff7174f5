// Screens of the patient home still being built: their bindings and controllers,
// and stand-ins of the views that register controllers themselves.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class ClientHomeChildrenUnderDevelopmentController extends Controller {}
export class ClientHomeChildrenUnderDevelopmentBinding extends LazyBinding.of(ClientHomeChildrenUnderDevelopmentController) {}
