// The three long-lived controllers of the start-up: push, connectivity and the signalling
// socket. The start-up loads this beside the consent flag, so their code is not in the first
// load; they are registered before the first route opens.
import { put } from '@/app/core/registry'
import { JPushController } from '@/app/controller/jpush_controller'
import { JPushService } from '@/app/service/jpush_service'
import { NetworkController } from '@/app/controller/network_controller'
import { SocketController } from '@/app/controller/socket_controller'

export function putStartControllers(): void {
  put(new JPushController(new JPushService()))
  put(new NetworkController())
  put(new SocketController())
}
