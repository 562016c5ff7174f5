// Screens of the agent workspace still being built: their bindings and controllers,
// and stand-ins of the views that register controllers themselves.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class AgentHomeChildrenAgentSettledController extends Controller {}
export class AgentHomeChildrenAgentSettledBinding extends LazyBinding.of(AgentHomeChildrenAgentSettledController) {}

export class AgentHomeChildrenAgentBusinesucceController extends Controller {}
export class AgentHomeChildrenAgentBusinesucceBinding extends LazyBinding.of(AgentHomeChildrenAgentBusinesucceController) {}
