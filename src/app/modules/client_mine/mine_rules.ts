// What the account home decides from the profile: where the settlement entry leads, the
// pending payments' time parts, the optional tiles of the tool grid and the kind icons.
import { Routes, type RouteName } from '@/app/routes/app_routes'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

export interface RouteChoice {
  route: RouteName
  arguments?: Record<string, unknown>
}

const SUBJECTS: Record<string, { title: string; underReview: RouteName }> = {
  EXPERT: { title: '专家入驻', underReview: Routes.doctorHomeCertificationThird },
  AGENCY: { title: '代办入驻', underReview: Routes.handleHomeHandleBusinesucce },
  PROXY: { title: '代理入驻', underReview: Routes.agentHomeAgentBusinesucce },
}

/**
 * The page the settlement entry opens for the profile's "residence"; null: nothing happens.
 * A profile without the key (or with an empty record) never applied.
 */
export function settlementRoute(profile: JsonMap): RouteChoice | null {
  const residence = profile.residence
  if (residence === undefined || residence === null || (isJsonMap(residence) && Object.keys(residence).length === 0)) {
    return { route: Routes.clientMineApplySettled }
  }
  if (!isJsonMap(residence)) return null
  const state = Number(residence.state)
  if (state === 2) return { route: Routes.clientMineApplySettled }
  const subject = SUBJECTS[String(residence.subject)]
  if (!subject || !Number.isInteger(state)) return null
  switch (state) {
    case -1:
      return { route: subject.underReview }
    case 0:
      return { route: Routes.clientMineNoPass, arguments: { title: subject.title, feedback: residence.feedback ?? '' } }
    case 1:
      return { route: Routes.clientMinePassApply, arguments: { title: subject.title } }
    default:
      return null
  }
}

/** [minutes, seconds] as texts. */
export type TimeParts = [string, string]

/** One entry per pending payment: the pieces of its "mm:ss", a "00" written "0"; too few pieces count as 0:0. */
export function timePartsOf(unPayList: unknown): TimeParts[] {
  if (!Array.isArray(unPayList)) return []
  return unPayList.map((item) => {
    const waitTime = isJsonMap(item) && typeof item.waitTime === 'string' ? item.waitTime : ''
    const pieces = waitTime.split(':').map((piece) => (piece === '00' ? '0' : piece))
    return pieces.length < 2 ? ['0', '0'] : [pieces[0], pieces[1]]
  })
}

/** The time left, in whole minutes and the remaining seconds, without leading zeros. */
export function changeTimeParts(secondsLeft: number): TimeParts {
  const whole = Math.max(0, Math.trunc(secondsLeft))
  return [String(Math.floor(whole / 60)), String(whole % 60)]
}

/** Seconds of a pair of time parts; pieces that are not numbers count as 0. */
export function secondsOf(parts: TimeParts): number {
  const read = (text: string) => {
    const value = Number.parseInt(text, 10)
    return Number.isFinite(value) ? value : 0
  }
  return read(parts[0]) * 60 + read(parts[1])
}

export type OptionalTile = 'settle' | 'referrer' | 'blank'

/** The last two cells of the tool grid's third row. */
export function optionalTiles(role: string, profile: JsonMap): OptionalTile[] {
  const tiles: OptionalTile[] = []
  if (role === 'COMMON') tiles.push('settle')
  if (profile.recommend === true) tiles.push('referrer')
  while (tiles.length < 2) tiles.push('blank')
  return tiles
}

const KIND_PICTURES: Record<string, string> = {
  CONSULT: 'assets/svg/mine/inquiry.svg',
  AGENT: 'assets/svg/mine/agent.svg',
  WEBINAR: 'assets/svg/mine/consultation.svg',
  LECTURE: 'assets/svg/mine/lecture.svg',
  BUSINESS: 'assets/svg/mine/shop.svg',
}

/** The picture of a pending payment's kind. */
export const judgePayAvatar = (code: unknown): string => KIND_PICTURES[String(code)] ?? 'assets/svg/image_error.svg'

/** The boxes of a pending payment's countdown, two digits each: days and hours only while there are any, minutes always, seconds while any time is left. */
export function countdownBoxes(secondsLeft: number): string[] {
  const s = Math.max(0, Math.trunc(secondsLeft))
  const two = (value: number) => String(value).padStart(2, '0')
  const boxes: string[] = []
  if (s >= 86400) boxes.push(two(Math.floor(s / 86400)))
  if (s >= 3600) boxes.push(two(Math.floor(s / 3600) % 24))
  boxes.push(two(Math.floor(s / 60) % 60))
  if (s >= 1) boxes.push(two(s % 60))
  return boxes
}
