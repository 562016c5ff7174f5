// The patient's incoming call: rings 30 seconds; accepting opens the call screen in its
// place, declining (or no answer) tells the doctor the call was not taken.
import { Controller } from '@/app/core/controller'
import { heavy, put } from '@/app/core/registry'
import { Nav, textArgument } from '@/app/core/navigator'
import { SocketController } from '@/app/controller/socket_controller'
import { CountdownTimer } from '@/app/data/event/countdown_timer'
import { Routes } from '@/app/routes/app_routes'
import { JPushService } from '@/app/service/jpush_service'

export const DECLINE_WAIT_MS = 300

export class ConsultationAwaitingController extends Controller {
  countdown: CountdownTimer | null = null
  socket = put(new SocketController())
  roomId = ''
  otherId = ''
  serviceId = ''
  private pushService = new JPushService()
  /** Accepted, declined or closed: the other buttons do nothing any more. */
  private answered = false
  private closed = false

  override onInit(): void {
    this.getArgument()
    this.timerInit()
  }

  getArgument(): void {
    const args = Nav.argumentsOf(Routes.videosConsultationAwaiting)
    this.roomId = textArgument(args.roomId)
    this.otherId = textArgument(args.otherId)
    this.serviceId = textArgument(args.serviceId)
  }

  timerInit(): void {
    this.countdown = heavy(new CountdownTimer(() => {}, () => void this.onReject()))
    this.countdown.start()
  }

  onResolve(): void {
    if (this.answered) return
    this.answered = true
    void Nav.offNamed(Routes.videosConsultation, { arguments: { otherId: this.otherId, roomId: this.roomId, serviceId: this.serviceId } })
  }

  async onReject(): Promise<void> {
    if (this.answered) return
    this.answered = true
    await new Promise((resolve) => setTimeout(resolve, DECLINE_WAIT_MS))
    // Closed meanwhile (the doctor ended the ringing): nothing left to decline.
    if (this.closed) return
    await this.pushService.towPersonVideoNotConnect(this.socket, this.otherId)
  }

  override onClose(): void {
    this.closed = true
    this.countdown?.cancel()
  }
}
