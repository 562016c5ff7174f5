// The three long-lived controllers of the start-up: push, connectivity and the signalling
// socket. The start-up loads this beside the consent flag, so their code is not in the first
// load; they are registered before the first route opens.
import { put } from '@/app/core/registry'
import { JPushController, type BusyAnswer } from '@/app/controller/jpush_controller'
import { NetworkController } from '@/app/controller/network_controller'
import { SocketController } from '@/app/controller/socket_controller'
import { lazyModule } from '@/app/utils/lazy_module'

// The sender of the busy answer loads with the first one: a user in a call has it in already.
const callSignals = lazyModule(() => import('@/app/service/jpush_service'))
const busyAnswer: BusyAnswer = {
  videoCallIng: async (socket, otherId) => new (await callSignals()).JPushService().videoCallIng(socket, otherId),
}

export function putStartControllers(): void {
  put(new JPushController(busyAnswer))
  put(new NetworkController())
  put(new SocketController())
}
