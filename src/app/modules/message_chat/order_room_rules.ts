// What the order rooms show for an order's state, the viewer's role and whether the order was
// evaluated: the status line that replaces the input bar, the card under the newest message,
// and (inquiry room) the highlighted steps. The first matching row of each table wins.

export type OrderRoomCard = 'write-suggestion' | 'evaluate' | 'show-evaluation' | null

export interface StatusLine {
  text: string
  /** The "完成订单" button beside the text. */
  complete: boolean
}

const line = (text: string, complete = false): StatusLine => ({ text, complete })
const completedLine = (evaluated: boolean) => line(evaluated ? '订单已完成，患者已评价' : '订单已完成，患者未评价')

/** The inquiry and remote-consultation rooms; the doctor completes the inquiry in "SVC_RESULT". */
export function consultStatusLine(state: string, role: string, evaluated: boolean, options: { completeButton: boolean }): StatusLine | null {
  const expert = role === 'EXPERT'
  switch (state) {
    case 'SVC_COMPLETED':
      return line(expert ? '问诊已结束，请点击上方去写建议' : '问诊已结束，请等待医生建议')
    case 'SVC_RESULT':
      return line(expert ? '问诊已结束，已写建议' : '问诊已结束，等待医生结束', expert && options.completeButton)
    case 'COMPLETED':
      return completedLine(evaluated)
    default:
      return null
  }
}

export function inquiryCard(state: string, role: string, evaluated: boolean): OrderRoomCard {
  if (state === 'SVC_COMPLETED' && role === 'EXPERT') return 'write-suggestion'
  if (state === 'COMPLETED' && role === 'COMMON' && !evaluated) return 'evaluate'
  if (evaluated) return 'show-evaluation'
  return null
}

/** The remote consultation: "evaluate" opens the page that evaluates every expert. */
export const consultationCard = inquiryCard

export const INQUIRY_STEPS = ['提交问题', '问诊咨询', '医生建议', '医生评价'] as const

/** Which of the four steps is highlighted. */
export function inquirySteps(state: string, evaluated: boolean): boolean[] {
  return [false, state === 'CONFIRMED' || state === 'SVC_COMPLETED', (state === 'SVC_RESULT' || state === 'COMPLETED') && !evaluated, evaluated]
}

/** The agency room compares the stored main role. */
export function agencyStatusLine(state: string, mainRole: string, evaluated: boolean): StatusLine | null {
  const expert = mainRole === 'EXPERT'
  switch (state) {
    case 'SVC_COMPLETED':
      return line(expert ? '问诊已结束，请点击上方去写建议' : '问诊已结束，请等待医生建议')
    case 'SVC_RESULT':
      return line(expert ? '代办结束，已写建议' : '代办结束，等待患者确认')
    case 'COMPLETED':
      return completedLine(evaluated)
    case 'USER_RECEIPT':
      return line(expert ? '代办已上传凭证' : '用户已确认')
    default:
      return null
  }
}

export const agencyCard = inquiryCard

/** The agency workspace's order room: the agency completes in "SVC_RESULT". */
export function handleStatusLine(state: string, mainRole: string, evaluated: boolean): StatusLine | null {
  const agency = mainRole === 'AGENCY'
  if (state === 'SVC_RESULT') return line(agency ? '服务已结束，待确认' : '服务已结束，等待完成', agency)
  if (state === 'COMPLETED') return completedLine(evaluated)
  return null
}

export function handleCard(state: string, mainRole: string, evaluated: boolean): OrderRoomCard {
  if (state === 'SVC_COMPLETED' && mainRole === 'AGENCY') return 'write-suggestion'
  if (state === 'COMPLETED' && mainRole === 'COMMON' && !evaluated) return 'evaluate'
  return null
}
