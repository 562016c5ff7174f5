// Input validators. The three with a context show their message as a toast
// and return false; they return true without a toast for a valid input. The context
// parameter is kept for the callers' signature; toasts need none here.
import { toast } from '@/app/core/feedback'

/**
 * 11 characters: a three-character prefix, then 8 digits. The prefix is 13x; 15 followed by
 * a digit other than 4; 166; 17 followed by 0-8; 18x; 19x; 147; 145.
 */
const PHONE = /^((13[0-9])|(15[0-35-9])|(166)|(17[0-8])|(18[0-9])|(19[0-9])|(147)|(145))\d{8}$/

/**
 * GB 11643-1999, 18 characters. A day group written "[0|1|2]" would admit "|"; it is
 * written "[012]" here, so such a text is simply refused.
 */
const ID_CARD = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([012]\d)|3[0-1])\d{3}([0-9Xx])$/

const PROVINCE_CODES: ReadonlySet<string> = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43',
  '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '83', '91',
])

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']

/** Latin letters, "+", ".", "?", "·"; or CJK ideographs U+4E00-U+9FA5, "+", "·", "?"; 2 to 30 of them. */
const REAL_NAME = /^(([a-zA-Z+.?·?a-zA-Z+]{2,30}$)|([\u4e00-\u9fa5+·?\u4e00-\u9fa5+]{2,30}$))/
const ACCOUNT = /^[^\u4e00-\u9fa5 ]{2,16}$/
const NICKNAME = /^[^ ]{2,8}$/
// A person's name is more than its marks: "+++", "??" or "··" names no one. Nicknames and
// accounts take marks alone ("__", "😀😀").
const NAME_LETTER = /[a-zA-Z\u4e00-\u9fa5]/

/** The ISO 7064 MOD 11-2 check character of the first 17 characters, or null when one is not a digit. */
export function idCardCheckCharacter(first17: string): string | null {
  if (!/^\d{17}$/.test(first17)) return null
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i]
  return ID_CHECK_CHARACTERS[sum % 11]
}

/** The resident identity check without a toast: pattern, province code, check character (upper-case "X" only). */
export function isValidIdCard(text: string): boolean {
  if (!ID_CARD.test(text)) return false
  if (!PROVINCE_CODES.has(text.slice(0, 2))) return false
  return idCardCheckCharacter(text.slice(0, 17)) === text[17]
}

function refuse(message: string): false {
  toast(message)
  return false
}

export class PublicJudge {
  static checkingPhoneNumber(phone: string | null | undefined, _context?: unknown): boolean {
    if (!phone) return refuse('请输入手机号')
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
    return true
  }

  static checkingIdCard(idCard: string | null | undefined, _context?: unknown): boolean {
    if (!idCard) return refuse('请输入身份证号码')
    if (!isValidIdCard(idCard)) return refuse('请输入正确的身份证号')
    return true
  }

  static checkingRealName(name: string | null | undefined, _context?: unknown): boolean {
    if (!name) return refuse('请输入姓名')
    if (!REAL_NAME.test(name) || !NAME_LETTER.test(name)) return refuse('请输入正确的姓名')
    return true
  }

  /** 2 to 16 UTF-16 code units, none a CJK ideograph (U+4E00-U+9FA5) or a blank. */
  static chinaAccountNumber(text: string | null | undefined): boolean {
    return !!text && ACCOUNT.test(text)
  }

  /** 2 to 8 UTF-16 code units, none a blank (an emoji counts two). */
  static chinaNicknameNumber(text: string | null | undefined): boolean {
    return !!text && NICKNAME.test(text)
  }
}
