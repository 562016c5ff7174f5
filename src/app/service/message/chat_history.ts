// The time labels of a room's history: walking from the oldest message to the newest, a
// message shows its time when it is the oldest or lies 10 or more whole minutes after the last
// message that showed one (the anchor), not after the message before it.
import dayjs from 'dayjs'
import { ChatData } from '@/app/data/massages/chat_response'
import { DateUtil } from '@/app/utils/date_util'

const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?/

function requireTime(message: ChatData): string {
  const time = message.createTime
  // dayjs rolls an impossible date over (month 13 becomes January): compare it back.
  const readable = !!time && LOCAL_DATE_TIME.test(time) && dayjs(time).format('YYYY-MM-DD HH:mm') === time.replace('T', ' ').slice(0, 16)
  if (!readable) throw new TypeError(`a history message without a readable createTime: ${time ?? 'none'}`)
  return time
}

/** The list (newest first) with `showDate` set on every message; throws on a missing or bad time. */
export function withTimeLabels(newestFirst: readonly ChatData[]): ChatData[] {
  const out = new Array<ChatData>(newestFirst.length)
  let anchor: string | null = null
  for (let i = newestFirst.length - 1; i >= 0; i--) {
    const time = requireTime(newestFirst[i])
    const show = anchor === null || DateUtil.reducedDate(time, anchor)
    if (show) anchor = time
    out[i] = ChatData.copyWith(newestFirst[i], 'showDate', show)
  }
  return out
}
