// The call signals: their names, the map emitted over the signalling socket and the extras
// of their push copy.

export const CallSignalType = {
  twoPersonVideoSend: 'TWO_PERSON_VIDEO_SEND',
  twoPersonVideoEnd: 'TWO_PERSON_VIDEO_END',
  twoPersonVideoHangUp: 'TWO_PERSON_VIDEO_HANG_UP',
  twoPersonVideoNotConnect: 'TWO_PERSON_VIDEO_NOT_CONNECT',
  multiplePersonVideoSend: 'MULTIPLE_PERSON_VIDEO_SEND',
  multiplePersonVideoUserCancel: 'MULTIPLE_PERSON_VIDEO_USER_CANCEL',
  multiplePersonVideoHangUp: 'MULTIPLE_PERSON_VIDEO_HANG_UP',
  multiplePersonVideoEnd: 'MULTIPLE_PERSON_VIDEO_END',
  videoCalling: 'VIDEO_CALLING',
  notifyOffline: 'NOTIFY_OFFLINE',
} as const

export type CallSignalName = (typeof CallSignalType)[keyof typeof CallSignalType]

/** Every value is text except "onlineUser", a whole number. */
export type SignalBody = Record<string, string | number>

/** What goes over the signalling socket as the event "event". */
export interface CallSignal {
  eventName: CallSignalName
  userIds: string[]
  body: SignalBody
}

/** The push copy's "extras": "type" first, then the signal's own keys. */
export type CallPushExtras = { type: string } & Record<string, unknown>

/** The invitations: a copy of one that waited too long for the socket rings nobody any more. */
export const INVITATIONS: readonly string[] = [CallSignalType.twoPersonVideoSend, CallSignalType.multiplePersonVideoSend]

/** How long a call rings before it counts as unanswered. */
export const RING_MS = 30_000
