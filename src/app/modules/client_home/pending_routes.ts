// Screens of the patient home still being built: their bindings and controllers,
// and stand-ins of the views that register controllers themselves.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'
import { put } from '@/app/core/registry'
import { pendingView } from '@/app/widgets/common/pending_view'

/** The home tab's own controller is registered permanently under this tag. */
export const clientHomeTag = 'client_home'

export class ClientHomeController extends Controller {}
export class ClientHomeBinding extends LazyBinding.of(ClientHomeController) {}
export const ClientHomeView = pendingView('ClientHomeView', () => {
  put(new ClientHomeController(), { tag: clientHomeTag, permanent: true })
})

export class ClientHomeChildrenAllSearchController extends Controller {}
export class ClientHomeChildrenAllSearchBinding extends LazyBinding.of(ClientHomeChildrenAllSearchController) {}

export class ClientHomeChildrenGoDoctorController extends Controller {}
export class ClientHomeChildrenGoDoctorBinding extends LazyBinding.of(ClientHomeChildrenGoDoctorController) {}
