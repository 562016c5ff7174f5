// The patient's multi-party consultation: joins the room with every member of the order's chat
// room as a tile, hears refusals while it is open (never after: a late one must not toast on
// another page), and on leaving tells the others and may complete the order.
import { confirm, toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { CallSignalType } from '@/app/data/call_signal'
import { Routes } from '@/app/routes/app_routes'
import { DoctorHomeServiceV2 } from '@/app/service/doctor/doctor_home_service_v2'
import { log } from '../../../video_call/two_person_call'
import { MultiPartyScreenController } from '../../../video_call/multi_party_screen'

export class VideosMedicalConferenceController extends MultiPartyScreenController {
  serviceId = ''
  private doctorService = new DoctorHomeServiceV2()
  private leaving = false
  private closed = false
  private readonly refusal = (body: unknown) => this.onRefused(body)

  override onInit(): void {
    this.getArguments()
    void this.video.connect(this.roomId).catch((error: unknown) => log('could not join the room: ', error))
    void this.video.getRoomMembers(this.roomId)
    // The callback runs again at every reconnection of the socket: not once this screen is gone.
    void this.socket.connect({ callback: () => this.closed || this.socket.on(CallSignalType.multiplePersonVideoHangUp, this.refusal) })
    this.openCall(() => false)
  }

  override onClose(): void {
    this.closed = true
    this.socket.off(CallSignalType.multiplePersonVideoHangUp, this.refusal)
    super.onClose()
  }

  getArguments(): void {
    this.serviceId = this.readArguments(Routes.videosVideosMedicalConference).serviceId
  }

  /** The hang-up button; "正常结束" keeps the dialog open, its button busy, until the completion answers. */
  async onVideoClose(): Promise<void> {
    if (this.leaving) return
    this.leaving = true
    await confirm({
      title: '确认要离开？',
      message: '您的此次会诊是否正常结束？，如果是请点击正常结束，不是请点击异常离开',
      cancelText: '异常结束',
      confirmText: '正常结束',
      whileConfirming: () => this.doctorService.videoCallCompleted(this.serviceId, (text) => toast(text), () => {}).catch(() => undefined),
    })
    this.onExit()
  }

  /** Tells the members still in the call, then closes. */
  onExit(): void {
    const memberIds = [...this.video.memberMap.keys()]
    void this.pushService.cancelMultiplePeopleVideoCall(this.socket, this.roomId, memberIds, this.video.onlineUser)
    Nav.back(true)
  }
}
