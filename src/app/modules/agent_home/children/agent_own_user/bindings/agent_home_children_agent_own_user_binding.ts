/*
 * Binds the own-user list's controller through LazyBinding.of, with no members added here.
 */
import { LazyBinding } from '@/app/core/binding'
import { AgentHomeChildrenAgentOwnUserController } from '../controllers/agent_home_children_agent_own_user_controller'

export class AgentHomeChildrenAgentOwnUserBinding extends LazyBinding.of(AgentHomeChildrenAgentOwnUserController) {}
