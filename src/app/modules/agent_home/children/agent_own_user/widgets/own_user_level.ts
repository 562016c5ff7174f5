// The grade tag of a recruited user: its colour and its Chinese numeral.

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const UNITS = ['', '十', '百', '千']

/** Four digits (0–9999) as a numeral, a run of zeros read as one "零" before a later digit. */
function section(value: number): string {
  const digits = String(value).split('').map(Number)
  let out = ''
  let pendingZero = false
  digits.forEach((digit, index) => {
    const unit = UNITS[digits.length - 1 - index]
    if (digit === 0) {
      pendingZero = out !== ''
      return
    }
    if (pendingZero) out += '零'
    pendingZero = false
    out += DIGITS[digit] + unit
  })
  return out
}

/**
 * 1 一, 10 一十, 101 一百零一, 10000 一万, 123456 一十二万三千四百五十六; 0 gives "".
 * Numbers of up to six digits.
 */
export function convertToChineseNumber(n: number): string {
  if (!Number.isInteger(n) || n <= 0) return ''
  const high = Math.floor(n / 10000)
  const low = n % 10000
  if (high === 0) return section(low)
  let out = section(high) + '万'
  if (low === 0) return out
  if (low < 1000) out += '零'
  return out + section(low)
}

export interface LevelTag {
  color: string
  text: string
}

const ORANGE = '#FA9D32'
const GREEN = '#13C282'
const BLUE = '#4B8AFF'

/** The tag of a grade; undefined (no tag) for grades 5, 6, 8, … and for a grade that cannot be read. */
export function judgeHowLevel(grade: unknown): LevelTag | undefined {
  if (typeof grade !== 'number' || !Number.isInteger(grade) || grade < 1 || grade > 999_999) return undefined
  const text = `${convertToChineseNumber(grade)}级下线`
  if (grade % 3 === 1) return { color: ORANGE, text }
  if (grade === 2) return { color: GREEN, text }
  if (grade === 3) return { color: BLUE, text }
  return undefined
}
