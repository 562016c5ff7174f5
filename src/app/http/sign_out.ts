// What a reply with the envelope code 401 does, for both HTTP clients: sign the user out
// and open the sign-in page.
import { find, put } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { JPushController } from '@/app/controller/jpush_controller'
import { SocketController } from '@/app/controller/socket_controller'
import { StorageUtil } from '@/app/utils/storage_util'
import { StorageKeys } from '@/app/constants/storage_keys'

const LOGIN_ROUTE = '/login'
let loginOpening = false

/** Removes the token, resets the role, disconnects the signalling socket, drops the push alias, opens "/login". */
export async function signOutOn401(push: JPushController, socket: SocketController): Promise<void> {
  await StorageUtil.removeItem()
  await StorageUtil.setItem(StorageKeys.mainRole, 'COMMON')
  socket.disconnect()
  push.removeAlias()
  openLoginOnce()
}

// Several 401 replies at once each sign out, but only one sign-in page opens.
function openLoginOnce(): void {
  if (loginOpening || Nav.currentRoute === LOGIN_ROUTE) return
  loginOpening = true
  const opened = Nav.toNamed(LOGIN_ROUTE)
  void Nav.settled().finally(() => {
    loginOpening = false
  })
  opened.catch(() => undefined)
}

/** The long-lived controllers the 401 rule needs: the push one must exist, the socket one is made when missing. */
export function signOutControllers(): { push: JPushController; socket: SocketController } {
  return { push: find(JPushController), socket: put(new SocketController()) }
}
