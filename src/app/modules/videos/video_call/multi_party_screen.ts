// What both multi-party call screens share: the call controller and the tile area on it, the
// signalling socket, and taking out a member who refused (by socket or by push).
import { Controller } from '@/app/core/controller'
import { put } from '@/app/core/registry'
import { Nav, textArgument } from '@/app/core/navigator'
import { toast } from '@/app/core/feedback'
import { SocketController } from '@/app/controller/socket_controller'
import { openMultiPartyCall } from '@/app/controller/multi_party_call'
import { JPushService } from '@/app/service/jpush_service'
import { Routes } from '@/app/routes/app_routes'
import { VideoCallController } from './video_call_controller'
import { AnimationAreaController } from '../children/animation_area/controllers/animation_area_controller'

export const REFUSED_TEXT = ' 拒绝了通话'

export abstract class MultiPartyScreenController extends Controller {
  video = put(new VideoCallController())
  area = put(new AnimationAreaController())
  socket = put(new SocketController())
  protected pushService = new JPushService()
  roomId = ''
  private closeCall: (() => void) | null = null

  protected readArguments(route: typeof Routes.videosVideosMedicalConference | typeof Routes.videosDoctorVideosMedicalConference) {
    const args = Nav.argumentsOf(route)
    this.roomId = textArgument(args.roomId)
    return { serviceId: textArgument(args.serviceId), userId: textArgument(args.userId) }
  }

  /** Makes this screen the open multi-party call the push client reaches. */
  protected openCall(isRinging: () => boolean): void {
    this.closeCall = openMultiPartyCall({ isRinging, removeMember: (userId) => this.area.removeMember(userId) })
  }

  /** A refusal that came over the socket: the same steps as the push copy's. */
  onRefused(body: unknown): void {
    const { userId, userName } = (body ?? {}) as { userId?: unknown; userName?: unknown }
    if (this.area.removeMember(textArgument(userId))) toast(`${textArgument(userName)}${REFUSED_TEXT}`)
  }

  override onClose(): void {
    this.closeCall?.()
    void this.video.disConnect()
  }
}
