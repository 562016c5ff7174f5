// Screens of the conversations still being built: their bindings and controllers,
// and stand-ins of the views that register controllers themselves.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'
import { put } from '@/app/core/registry'
import { pendingView } from '@/app/widgets/common/pending_view'

export class MessagesController extends Controller {}
export class MessagesBinding extends LazyBinding.of(MessagesController) {}
export const MessagesView = pendingView('MessagesView', () => put(new MessagesController()))

export class MessageRoomViewController extends Controller {}
export class MessageRoomBinding extends LazyBinding.of(MessageRoomViewController) {}
