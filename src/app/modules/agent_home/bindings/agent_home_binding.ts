/*
 * Binds AgentHomeController by extending the class that LazyBinding.of returns, adding nothing.
 */
import { LazyBinding } from '@/app/core/binding'
import { AgentHomeController } from '../controllers/agent_home_controller'

export class AgentHomeBinding extends LazyBinding.of(AgentHomeController) {}
