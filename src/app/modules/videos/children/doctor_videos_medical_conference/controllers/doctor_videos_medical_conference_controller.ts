// An invited doctor's multi-party call: rings 30 seconds with the caller's avatar; accepting
// joins the room, declining or no answer sends the refusal to the caller.
import { heavy } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { CountdownTimer } from '@/app/data/event/countdown_timer'
import { Routes } from '@/app/routes/app_routes'
import { log } from '../../../video_call/two_person_call'
import { MultiPartyScreenController } from '../../../video_call/multi_party_screen'

export type PageState = 'WAIT_PAGE' | 'VIDEO_PAGE'

export class DoctorVideosMedicalConferenceController extends MultiPartyScreenController {
  countdown: CountdownTimer | null = null
  pageState: PageState = 'WAIT_PAGE'
  callerId = ''
  private answered = false

  override onInit(): void {
    this.timerInit()
    this.getArguments()
    void this.video.getRoomMembers(this.roomId)
    void this.socket.connect()
    this.openCall(() => this.pageState === 'WAIT_PAGE')
  }

  timerInit(): void {
    this.countdown = heavy(new CountdownTimer(() => {}, () => this.onRefuse()))
    this.countdown.start()
  }

  getArguments(): void {
    this.callerId = this.readArguments(Routes.videosDoctorVideosMedicalConference).userId
  }

  onToRoom(): void {
    if (this.answered) return
    this.answered = true
    this.pageState = 'VIDEO_PAGE'
    void this.video.connect(this.roomId).catch((error: unknown) => log('could not join the room: ', error))
    this.countdown?.cancel()
  }

  onRefuse(): void {
    if (this.answered) return
    this.answered = true
    void this.pushService.doctorRefuseMultiplePeopleVideoCall(this.socket, this.callerId)
    Nav.back(true)
  }

  onVideoClose(): void {
    Nav.back(true)
  }

  override onClose(): void {
    super.onClose()
    this.countdown?.cancel()
  }
}
