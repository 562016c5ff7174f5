// Sending call signals: each goes over the signalling socket and, as a custom message, through
// the push vendor's REST API to the receivers' aliases (their user ids). Two operations open
// the caller's call screen and wait for it to close; the ending ones close the current screen.
// A ring lives at the vendor only as long as it rings: a phone that is away longer never shows
// a dead call. Every other signal waits there for the phone's return (the vendor's default), so
// a hang-up during an outage still ends the ringing when the phone is back.
import { Nav } from '@/app/core/navigator'
import { Settings } from '@/app/constants/settings'
import { CountdownTimer } from '@/app/data/event/countdown_timer'
import { Event } from '@/app/data/event/event_bus'
import { EventData, EventTypes } from '@/app/data/event/event_data'
import { UserUtil } from '@/app/utils/user_util'
import { plainPost, type PlainRequest } from '@/app/http/plain_post'
import { Routes } from '@/app/routes/app_routes'
import type { SocketController } from '@/app/controller/socket_controller'
import { CallSignalType, type CallPushExtras, type CallSignalName, type SignalBody } from '@/app/data/call_signal'

export interface PushSettings {
  appKey: string
  /** Never logged or shown: it authorises pushes to every user of the application. */
  masterSecret: string
  endpoint: string
}

export const pushSettings = (): PushSettings => ({
  appKey: Settings.pushAppKey,
  masterSecret: Settings.pushMasterSecret,
  endpoint: `${Settings.pushHost}/v3/push`,
})

/** How the signal operations move between screens; tests script it. */
export interface CallNavigation {
  open(route: string, args: Record<string, unknown>): Promise<unknown>
  closeCurrent(result: unknown): void
}

export const stackNavigation: CallNavigation = {
  open: (route, args) => Nav.toNamed(route, { arguments: args }),
  closeCurrent: (result) => Nav.back(result),
}

function base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** How long the vendor keeps an invitation for a phone that is away: the ring time, in seconds. */
export const RING_TIME_TO_LIVE_S = CountdownTimer.duration

const RINGS: readonly string[] = [CallSignalType.twoPersonVideoSend, CallSignalType.multiplePersonVideoSend]

/** The vendor's push request for a custom message with the extras to the aliases. */
export function pushRequest(settings: PushSettings, aliases: string[], extras: CallPushExtras): PlainRequest {
  const message = { msg_content: '', extras }
  return {
    url: settings.endpoint,
    headers: [
      ['User-Agent', 'JPush-API-NodeJS-Client 4.0.1'],
      ['Connection', 'Keep-Alive'],
      ['Charset', 'UTF-8'],
      ['Content-Type', 'application/json'],
      ['Authorization', `Basic ${base64(`${settings.appKey}:${settings.masterSecret}`)}`],
    ],
    body: RINGS.includes(extras.type)
      ? { platform: 'all', audience: { alias: aliases }, message, options: { time_to_live: RING_TIME_TO_LIVE_S } }
      : { platform: 'all', audience: { alias: aliases }, message },
  }
}

export class JPushService {
  constructor(
    private readonly settings: PushSettings = pushSettings(),
    private readonly navigation: CallNavigation = stackNavigation,
    private readonly send: (request: PlainRequest) => Promise<unknown> = plainPost,
  ) {}

  /** Pushes the custom message; a refused or failed push reaches nobody and changes nothing here. */
  async sendMessage(aliases: string[], extras: CallPushExtras): Promise<void> {
    try {
      await this.send(pushRequest(this.settings, aliases, extras))
    } catch {
      // the sender's flow goes on either way
    }
  }

  /** The doctor rings the patient, then waits on the call screen until it closes. */
  async sendTwoPersonVideoSend(socket: SocketController, roomId: string, otherId: string, patientId: string, serviceId: string): Promise<void> {
    this.signal(socket, CallSignalType.twoPersonVideoSend, [patientId], { roomId, otherId, serviceId })
    await this.navigation.open(Routes.videosDoctorConsultation, { roomId, otherId: patientId, serviceId })
    Event.eventBus.fire(new EventData(EventTypes.doctorOrder, ['', 'conduct', 'evaluate']))
  }

  towPersonVideoEnd(socket: SocketController, otherId: string): Promise<void> {
    return this.endingSignal(socket, CallSignalType.twoPersonVideoEnd, otherId)
  }

  towPersonVideoNotConnect(socket: SocketController, otherId: string): Promise<void> {
    return this.endingSignal(socket, CallSignalType.twoPersonVideoNotConnect, otherId)
  }

  towPersonVideoInformalHangup(socket: SocketController, otherId: string): Promise<void> {
    return this.endingSignal(socket, CallSignalType.twoPersonVideoHangUp, otherId)
  }

  /** The patient invites the consultation's members, then waits on the call screen until it closes. */
  async sendMultiplePeopleVideoCall(socket: SocketController, roomId: string, serviceId: string, memberIds: string[]): Promise<void> {
    const userId = await UserUtil.getCurrentUserId()
    const userName = await UserUtil.getUserName()
    // The socket copy names the inviter by chat user name, the push copy by user id.
    socket.emit({ eventName: CallSignalType.multiplePersonVideoSend, userIds: memberIds, body: { userName, roomId } })
    void this.sendMessage(memberIds, { type: CallSignalType.multiplePersonVideoSend, roomId, serviceId, userId })
    await this.navigation.open(Routes.videosVideosMedicalConference, { roomId, serviceId, userId })
    Event.eventBus.fire(new EventData(EventTypes.userConsultation, ['conduct', 'completed', '']))
  }

  async cancelMultiplePeopleVideoCall(socket: SocketController, roomId: string, userIds: string[], onlineUser: number): Promise<void> {
    this.signal(socket, CallSignalType.multiplePersonVideoUserCancel, userIds, { onlineUser, roomId })
  }

  async doctorRefuseMultiplePeopleVideoCall(socket: SocketController, otherId: string): Promise<void> {
    await this.senderSignal(socket, CallSignalType.multiplePersonVideoHangUp, otherId)
  }

  async videoCallIng(socket: SocketController, otherId: string): Promise<void> {
    await this.senderSignal(socket, CallSignalType.videoCalling, otherId)
  }

  private async endingSignal(socket: SocketController, name: CallSignalName, otherId: string): Promise<void> {
    await this.senderSignal(socket, name, otherId)
    this.navigation.closeCurrent(true)
  }

  /** A signal to one user naming the sender: {"userId", "userName"}. */
  private async senderSignal(socket: SocketController, name: CallSignalName, otherId: string): Promise<void> {
    const userId = await UserUtil.getCurrentUserId()
    const userName = await UserUtil.getUserName()
    this.signal(socket, name, [otherId], { userId, userName })
  }

  /** The socket copy first, then the push copy with the same keys, not waited for. */
  private signal(socket: SocketController, name: CallSignalName, userIds: string[], body: SignalBody): void {
    socket.emit({ eventName: name, userIds, body })
    void this.sendMessage(userIds, { type: name, ...body })
  }
}
