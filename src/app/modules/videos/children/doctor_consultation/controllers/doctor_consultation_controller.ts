// The doctor's side of a two-person call: waits in the room for the patient, shows the call
// time the patient's side keeps, and hangs up with END (patient present) or HANG_UP.
import { Routes } from '@/app/routes/app_routes'
import { participantsKey } from '../../../video_call/participant_tracks'
import { TwoPersonCallController } from '../../../video_call/two_person_call'

export class DoctorConsultationController extends TwoPersonCallController {
  private presentKey = ''

  override onInit(): void {
    this.getArguments(Routes.videosDoctorConsultation)
    // The call time is re-read when the participants change, not on every room event.
    this.watchTracks((lists) => {
      const key = participantsKey(lists)
      if (!this.bothPresent || key === this.presentKey) return
      this.presentKey = key
      void this.getOrderDurtion()
    })
    this.joinRoom()
    this.watchConnectivity(() => this.onEnd())
  }

  async getOrderDurtion(): Promise<void> {
    const duration = await this.loadDuration()
    if (duration !== null) this.remainingSeconds = duration
  }

  remainderChange(seconds: number): void {
    if (this.network.isConnected) this.remainingSeconds = seconds
  }

  leaveCall(): void {
    this.onEnd()
  }

  onEnd(): void {
    if (this.leaving) return
    this.leaving = true
    if (this.video.remoteTracks.length > 0) void this.onExit()
    else void this.onHangUp()
  }

  onExit(): Promise<void> {
    return this.pushService.towPersonVideoEnd(this.socket, this.otherId)
  }

  onHangUp(): Promise<void> {
    return this.pushService.towPersonVideoInformalHangup(this.socket, this.otherId)
  }
}
