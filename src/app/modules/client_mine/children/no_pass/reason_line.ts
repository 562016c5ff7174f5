// The rejection page's reason line: a short reason whole, a long one cut at 30 characters
// with the link to the whole text.

export const REASON_CUT = 30

export interface ReasonLine {
  text: string
  /** A smaller font and the link "  更多原因". */
  long: boolean
}

export function reasonLine(title: string, feedback: string): ReasonLine {
  const long = feedback.length >= REASON_CUT
  const reason = long ? feedback.slice(0, REASON_CUT) : feedback
  return { text: `很抱歉，您的${title}审核未通过，原因如下：${reason}!`, long }
}
