// The doctor's side of a two-person call: waits in the room for the patient, naming whom it
// calls, shows the call time the patient's side keeps, and hangs up with END (patient present)
// or HANG_UP. A patient whose phone never rang (no push, offline, the app closed) never
// answers: after the ring time and a margin the screen gives up as for a declined call.
import { toast } from '@/app/core/feedback'
import { CallTexts } from '@/app/controller/jpush_controller'
import { CountdownTimer } from '@/app/data/event/countdown_timer'
import { Routes } from '@/app/routes/app_routes'
import { DECLINE_WAIT_MS } from '../../consultation_awaiting/controllers/consultation_awaiting_controller'
import { participantsKey } from '../../../video_call/participant_tracks'
import { TwoPersonCallController } from '../../../video_call/two_person_call'

/** The patient's ring (to its finishing tick, then the decline's wait) and a margin for the signal on its way. */
export const NO_ANSWER_AFTER_MS = (CountdownTimer.duration + 1) * 1000 + DECLINE_WAIT_MS + 5000

export class DoctorConsultationController extends TwoPersonCallController {
  private presentKey = ''
  private noAnswer: ReturnType<typeof setTimeout> | undefined

  override onInit(): void {
    this.getArguments(Routes.videosDoctorConsultation)
    void this.video.getRoomMembers(this.roomId)
    this.noAnswer = setTimeout(() => this.onNoAnswer(), NO_ANSWER_AFTER_MS)
    // The call time is re-read when the participants change, not on every room event.
    this.watchTracks((lists) => {
      if (lists.remoteTracks.length > 0) clearTimeout(this.noAnswer)
      const key = participantsKey(lists)
      if (!this.bothPresent || key === this.presentKey) return
      this.presentKey = key
      void this.getOrderDurtion()
    })
    this.joinRoom()
    this.watchConnectivity(() => this.onEnd())
  }

  /** The patient's name as the room's members list it; empty until they are loaded. */
  get calleeName(): string {
    return this.video.memberMap.get(this.otherId)?.nickname ?? ''
  }

  /** Nobody came: the patient hears the hang-up (a late ring ends), the doctor reads why. */
  onNoAnswer(): void {
    if (this.leaving || this.video.remoteTracks.length > 0) return
    this.leaving = true
    void this.onHangUp().then(() => toast(CallTexts.notConnected, { position: 'top' }))
  }

  override onClose(): void {
    clearTimeout(this.noAnswer)
    super.onClose()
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
