/*
 * Binds the success page's controller through the class LazyBinding.of builds; it adds no members.
 */
import { LazyBinding } from '@/app/core/binding'
import { AgentHomeChildrenAgentBusinesucceController } from '../controllers/agent_home_children_agent_businesucce_controller'

export class AgentHomeChildrenAgentBusinesucceBinding extends LazyBinding.of(AgentHomeChildrenAgentBusinesucceController) {}
