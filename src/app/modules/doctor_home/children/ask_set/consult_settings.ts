// The consultation settings as both pages read them: the video switch and the durations on
// offer, and the rules the pages show them by.
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import type { DoctorMineServiceV2 } from '@/app/service/doctor/doctor_mine_service_v2'

export interface ConsultSettings {
  inquiries: boolean
  durations: JsonMap[]
}

/** The settings of a reply; fails when the switch or the durations are missing or of another kind. */
export async function loadConsultSettings(service: DoctorMineServiceV2): Promise<ConsultSettings> {
  const reply = await service.getConsultSet()
  const inquiries = reply.list?.inquiries
  if (typeof inquiries !== 'boolean' || !Array.isArray(reply.duration) || !reply.duration.every(isJsonMap)) {
    throw new Error('unreadable consultation settings')
  }
  return { inquiries, durations: reply.duration }
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** "50元/15分钟" for the last duration on offer; "" when none is. */
export function durationSummary(durations: JsonMap[]): string {
  let summary = ''
  for (const entry of durations) if (entry.state === true) summary = `${textOf(entry.price)}元/${textOf(entry.duration)}分钟`
  return summary
}

/** The durations after one switch moved: that one takes the new state, every other is off. */
export function withOneActive(durations: JsonMap[], uid: unknown, state: boolean): JsonMap[] {
  return durations.map((entry) => ({ ...entry, state: entry.uid === uid ? state : false }))
}
