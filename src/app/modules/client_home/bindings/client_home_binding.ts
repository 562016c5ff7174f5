/*
 * Binds ClientHomeController through LazyBinding and adds nothing to it.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientHomeController } from '../controllers/client_home_controller'

export class ClientHomeBinding extends LazyBinding.of(ClientHomeController) {}
