// The state label of a lecture order: a word and its colour for the states a buyer meets;
// the other states draw nothing.
export interface StatusLabel {
  text: string
  color: string
}

const LABELS: Record<string, StatusLabel> = {
  UNPAID: { text: '待支付', color: '#FF8D1A' },
  CONFIRMED: { text: '进行中', color: '#13C282' },
  PAID: { text: '待接单', color: '#FF9800' },
  COMPLETED: { text: '已完成', color: '#666666' },
  CANCELED: { text: '已取消', color: '#B0B0B0' },
  WAIT_TIMEOUT: { text: '接单超时', color: '#B0B0B0' },
  PAY_TIMEOUT: { text: '支付超时', color: '#B0B0B0' },
  SVC_RESULT: { text: '已建议', color: '#13C282' },
}

export function statusLabel(state: unknown): StatusLabel | null {
  return typeof state === 'string' && Object.hasOwn(LABELS, state) ? LABELS[state] : null
}
