// The order-kind label's word and colour; only two kinds carry one.
export interface OrderKindLabel {
  text: string
  color: string
}

const KINDS: Record<string, OrderKindLabel> = {
  WEBINAR: { text: '专家会诊', color: '#FF8D1A' },
  CONSULT: { text: '视频问诊', color: '#13C282' },
}

/** The label of an order's "type", compared exactly; null for any other kind. */
export function orderKindLabel(type: unknown): OrderKindLabel | null {
  return typeof type === 'string' && Object.hasOwn(KINDS, type) ? KINDS[type] : null
}
