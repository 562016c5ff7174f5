import type { Bindings } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { isRegistered, lazyPut, runOwnedBy } from '@/app/core/registry'
import { Routes } from '@/app/routes/app_routes'
import { ClientAsksDoctorController } from '../controllers/client_asks_doctor_controller'

/**
 * The route shares the shell's "问医" controller. When the tab has not been shown yet, the one
 * made here belongs to the shell, so the tab finds it later with its lists already loaded.
 */
export class ClientAsksDoctorBinding implements Bindings {
  dependencies(): void {
    if (isRegistered(ClientAsksDoctorController)) return
    const shell = Nav.stack.find((entry) => entry.name === Routes.navigation)
    const register = () => lazyPut(ClientAsksDoctorController, () => new ClientAsksDoctorController())
    if (shell) runOwnedBy(shell.id, register)
    else register()
  }
}
