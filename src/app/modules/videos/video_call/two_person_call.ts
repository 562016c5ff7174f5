// What the patient's and the doctor's two-person call screens share: the route's arguments,
// the media room, the swap of the two windows, whether both sides are present, the order's
// call time, and leaving when the connectivity goes.
import { watch } from 'vue'
import { Controller } from '@/app/core/controller'
import { put } from '@/app/core/registry'
import { Nav, textArgument } from '@/app/core/navigator'
import { toast } from '@/app/core/feedback'
import { RequestFailure } from '@/app/http/dio_wrapper'
import { NetworkController } from '@/app/controller/network_controller'
import { SocketController } from '@/app/controller/socket_controller'
import { Routes } from '@/app/routes/app_routes'
import { JPushService } from '@/app/service/jpush_service'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { VideoCallController } from './video_call_controller'
import type { TrackLists } from './participant_tracks'

/** `remainingSeconds` before any call time is known: the timer stays hidden. */
export const NO_DURATION = 99999
export const OFFLINE_TEXT = '网络已断开'
export const ROOM_UNREACHABLE_TEXT = '无法连接视频通话服务，请稍后再试'

/** What the screen says when the room could not be joined: the request's own text, else ours. */
export const joinFailureText = (error: unknown): string => (error instanceof RequestFailure && error.text !== '' ? error.text : ROOM_UNREACHABLE_TEXT)

export const log = (...what: unknown[]): void => console.warn(...what)

/** The seconds of call time left in an order record, or null without a whole number there. */
export function durationOf(order: unknown): number | null {
  const duration = (order as { videoRoom?: { duration?: unknown } } | null)?.videoRoom?.duration
  return typeof duration === 'number' && Number.isInteger(duration) ? duration : null
}

export abstract class TwoPersonCallController extends Controller {
  video = put(new VideoCallController())
  network = put(new NetworkController())
  socket = put(new SocketController())
  protected pushService = new JPushService()
  protected orderService = new OrderServiceV2()
  serviceId = ''
  otherId = ''
  roomId = ''
  remainingSeconds = NO_DURATION
  swapped = false
  bothPresent = false
  /** Why the room could not be joined; the screen then offers the way out. */
  joinFailure = ''
  protected stops: Array<() => void> = []
  /** Set once the screen starts leaving, so that no second leave or signal follows. */
  protected leaving = false

  getArguments(route: typeof Routes.videosConsultation | typeof Routes.videosDoctorConsultation): void {
    const args = Nav.argumentsOf(route)
    this.otherId = textArgument(args.otherId)
    this.roomId = textArgument(args.roomId)
    this.serviceId = textArgument(args.serviceId)
  }

  /** Joins the room; a failure is shown with the way out instead of the loading text. */
  protected joinRoom(): void {
    this.joinFailure = ''
    void this.video.connect(this.roomId).catch((error: unknown) => {
      log('could not join the room: ', error)
      if (this.video.joinedRoomName === '') this.joinFailure = joinFailureText(error)
    })
  }

  /** The screen's own way out, as its hang-up button takes it. */
  abstract leaveCall(): void

  /** Follows both track lists; `onChange` sees every change. */
  protected watchTracks(onChange: (lists: Pick<TrackLists, 'localTracks' | 'remoteTracks'>) => void = () => {}): void {
    this.stops.push(
      watch(
        () => [this.video.localTracks, this.video.remoteTracks] as const,
        ([localTracks, remoteTracks]) => {
          this.bothPresent = localTracks.length > 0 && remoteTracks.length > 0
          onChange({ localTracks, remoteTracks })
        },
      ),
    )
  }

  /** Connectivity lost: the toast, then the screen's own way out. */
  protected watchConnectivity(leave: () => void): void {
    this.stops.push(
      watch(
        () => this.network.isConnected,
        (connected) => {
          if (connected) return
          toast(OFFLINE_TEXT)
          leave()
        },
      ),
    )
  }

  /** The order's call time, or null when it cannot be read. */
  protected async loadDuration(): Promise<number | null> {
    try {
      return durationOf(await this.orderService.getServiceOrder(this.serviceId, { role: 'user' }))
    } catch {
      return null
    }
  }

  localOnlineSwitch(): void {
    this.swapped = !this.swapped
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop()
    void this.video.disConnect()
  }
}
