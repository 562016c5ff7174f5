// The push client: ties the device to the push service under the signed-in user's id and
// turns each incoming call signal into a screen change, or into a busy answer while the
// user is already in a call.
import { Controller } from '@/app/core/controller'
import { find, put } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { toast } from '@/app/core/feedback'
import { Settings } from '@/app/constants/settings'
import { UserUtil } from '@/app/utils/user_util'
import { isJsonMap } from '@/app/utils/json_map'
import { isIOS } from '@/app/platform/platform'
import { pushSdk, type PushMessage } from '@/app/platform/push/push_sdk'
import { Routes } from '@/app/routes/app_routes'
import { CallSignalType, type CallPushExtras } from '@/app/data/call_signal'
import { AppLifecycleService } from './app_lifecycle_service'
import { SocketController } from './socket_controller'
import { multiPartyCall } from './multi_party_call'

/** While one of these is the current route the user is in a call. */
export const CALL_ROUTES: readonly string[] = [
  Routes.videosConsultation,
  Routes.videosDoctorConsultation,
  Routes.videosConsultationAwaiting,
  Routes.videosVideosMedicalConference,
  Routes.videosDoctorVideosMedicalConference,
]

const TWO_PERSON_TYPES: readonly string[] = [
  CallSignalType.twoPersonVideoSend,
  CallSignalType.twoPersonVideoHangUp,
  CallSignalType.twoPersonVideoNotConnect,
  CallSignalType.twoPersonVideoEnd,
]
const MULTI_PERSON_TYPES: readonly string[] = [
  CallSignalType.multiplePersonVideoSend,
  CallSignalType.multiplePersonVideoHangUp,
  CallSignalType.multiplePersonVideoUserCancel,
  CallSignalType.multiplePersonVideoEnd,
]
const TWO_PERSON_SCREENS: readonly string[] = [Routes.videosConsultation, Routes.videosDoctorConsultation, Routes.videosConsultationAwaiting]

export const CallTexts = {
  ended: '视频已结束',
  hungUp: '对方已挂断',
  notConnected: '对方暂时无人接听，请稍后再试',
  userCancelled: '用户取消视频会诊',
  refused: ' 拒绝了通话',
} as const

const ANDROID_EXTRAS = 'cn.jpush.android.EXTRA'

const log = (...what: unknown[]) => console.debug('[push]', ...what)

const text = (value: unknown): string => (value == null ? '' : String(value))

/** The call extras of a custom message: the map itself on iOS, JSON text on Android; null when unreadable. */
export function extrasOf(message: PushMessage, ios: boolean): CallPushExtras | null {
  const extras = message.extras
  if (!isJsonMap(extras)) return null
  let decoded: unknown = extras
  if (!ios) {
    try {
      decoded = JSON.parse(text(extras[ANDROID_EXTRAS]))
    } catch {
      return null
    }
  }
  if (!isJsonMap(decoded) || typeof decoded.type !== 'string' || decoded.type === '') return null
  return decoded as CallPushExtras
}

/** The one signal this controller sends itself: the busy answer. */
export interface BusyAnswer {
  videoCallIng(socket: SocketController, otherId: string): Promise<void>
}

export class JPushController extends Controller {
  /** Start-up hands in the call-signal sender; without one a busy user answers nothing. */
  constructor(private readonly signals: BusyAnswer | null = null) {
    super()
  }

  /** The user the alias was set for. */
  private userId = ''
  /** Counts the alias removals: an alias still on its way when one comes (a sign-out) is not set. */
  private removals = 0

  private get sdk() {
    return pushSdk()
  }

  async initJPush(): Promise<void> {
    const removals = this.removals
    // Follows the foreground from now on, so that a first message in the background is dropped too.
    put(new AppLifecycleService(), { permanent: true })
    await this.sdk.setAuth(true)
    await this.sdk.setup({ appKey: Settings.pushAppKey, channel: 'theChannel', production: false, debug: true })
    this.sdk.addEventHandler({
      onReceiveNotification: (message) => this._onReceiveNotification(message),
      onOpenNotification: (message) => this._onOpenNotification(message),
      onReceiveMessage: (message) => this._onReceiveMessage(message),
    })
    this.userId = await UserUtil.getCurrentUserId()
    if (removals === this.removals) this.registerAlias(this.userId)
  }

  /** Deletes the alias, then sets the new one unless a removal came after; both outcomes are only logged. */
  registerAlias(userId: string): void {
    const removal = this.removals + 1
    this.removeAlias({
      callback: () =>
        removal === this.removals &&
        void this.sdk.setAlias(userId).then(
          () => log('alias set', userId),
          (error: unknown) => log('alias not set', error),
        ),
    })
  }

  /** Deletes the device's alias; `callback` runs after the answer, success or not. */
  removeAlias(options: { callback?: () => void } = {}): void {
    this.removals++
    void this.sdk
      .deleteAlias()
      .then(
        () => log('alias deleted'),
        (error: unknown) => log('alias not deleted', error),
      )
      .finally(() => options.callback?.())
  }

  _onReceiveNotification(message: PushMessage): void {
    log('notification', message)
  }

  _onOpenNotification(message: PushMessage): void {
    log('notification opened', message)
  }

  _onReceiveMessage(message: PushMessage): void {
    log('message', message)
    const extras = extrasOf(message, isIOS())
    if (!extras) return
    const lifecycle = put(new AppLifecycleService(), { permanent: true })
    if (lifecycle.state !== 'resumed') return
    // The inviter is among the invited, and its own copy may come before its call screen is up.
    if (extras.type === CallSignalType.multiplePersonVideoSend && this.userId !== '' && text(extras.userId) === this.userId) return
    if (this.isVideoCallIng()) {
      if (extras.type === CallSignalType.twoPersonVideoSend) void this.signals?.videoCallIng(find(SocketController), text(extras.otherId))
      if (extras.type === CallSignalType.twoPersonVideoSend || extras.type === CallSignalType.multiplePersonVideoSend) return
    }
    if (TWO_PERSON_TYPES.includes(extras.type)) this.twoPersonVideoCallEvent(extras)
    else if (MULTI_PERSON_TYPES.includes(extras.type)) this.multiplePersonVideoCallEvent(extras)
  }

  twoPersonVideoCallEvent(extras: CallPushExtras): void {
    const route = Nav.currentRoute
    switch (extras.type) {
      case CallSignalType.twoPersonVideoSend:
        void Nav.toNamed(Routes.videosConsultationAwaiting, {
          arguments: { roomId: text(extras.roomId), otherId: text(extras.otherId), serviceId: text(extras.serviceId) },
        })
        return
      case CallSignalType.twoPersonVideoEnd:
        if (route === Routes.videosDoctorConsultation || route === Routes.videosConsultationAwaiting) closeWith(CallTexts.ended)
        // The patient's own screen stays: it completes the order itself.
        else if (route === Routes.videosConsultation) toast(CallTexts.ended, { position: 'top' })
        return
      case CallSignalType.twoPersonVideoHangUp:
        if (TWO_PERSON_SCREENS.includes(route)) closeWith(CallTexts.hungUp)
        return
      case CallSignalType.twoPersonVideoNotConnect:
        if (TWO_PERSON_SCREENS.includes(route)) closeWith(CallTexts.notConnected)
        return
    }
  }

  multiplePersonVideoCallEvent(extras: CallPushExtras): void {
    switch (extras.type) {
      case CallSignalType.multiplePersonVideoSend:
        void Nav.toNamed(Routes.videosDoctorVideosMedicalConference, {
          arguments: { roomId: text(extras.roomId), serviceId: text(extras.serviceId), userId: text(extras.userId) },
        })
        return
      case CallSignalType.multiplePersonVideoUserCancel: {
        const call = multiPartyCall()
        if (Nav.currentRoute === Routes.videosDoctorVideosMedicalConference && call?.isRinging() && Number(extras.onlineUser) === 0)
          closeWith(CallTexts.userCancelled)
        return
      }
      case CallSignalType.multiplePersonVideoHangUp: {
        const call = multiPartyCall()
        if (!call) return
        // The same refusal also comes over the socket: only the first is shown.
        if (call.removeMember(text(extras.userId))) toast(`${text(extras.userName)}${CallTexts.refused}`)
        return
      }
    }
  }

  isVideoCallIng(): boolean {
    return CALL_ROUTES.includes(Nav.currentRoute)
  }
}

function closeWith(message: string): void {
  Nav.back(true)
  toast(message, { position: 'top' })
}

