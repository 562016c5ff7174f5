/*
 * Binds the agent application's controller; the class takes its behaviour from LazyBinding.of.
 */
import { LazyBinding } from '@/app/core/binding'
import { AgentHomeChildrenAgentSettledController } from '../controllers/agent_home_children_agent_settled_controller'

export class AgentHomeChildrenAgentSettledBinding extends LazyBinding.of(AgentHomeChildrenAgentSettledController) {}
