/*
 * Checks the validators on both of their results, the boolean and the toast. The toast function is
 * a mock whose record is cleared before every test, because the two expect helpers look at the
 * calls made since then. Identity numbers get a check character computed here, so a refused one
 * can carry a single chosen defect while its check character still fits. The account and nickname
 * checks give only a boolean.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

// Vitest hoists this call above the imports, so the validators already receive the mocked `toast`
// when they load.
vi.mock('@/app/core/feedback', () => ({ toast: vi.fn() }))

import { toast } from '@/app/core/feedback'
import { PublicJudge } from './public_judge'

const toastMock = vi.mocked(toast)

beforeEach(() => {
  toastMock.mockClear()
})

/** The ISO 7064 MOD 11-2 check character, computed here independently of the code under test. */
function checkCharacter(first17: string): string {
  // For 11010519491231002 the weighted sum is 167, and 167 % 11 = 2 picks "X" from the string
  // below.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((acc, digit, i) => acc + Number(digit) * weights[i], 0)
  return '10X98765432'[sum % 11]
}

function idNumber(first17: string): string {
  return first17 + checkCharacter(first17)
}

/** A valid number whose check character is "X". */
function idEndingInX(): string {
  // The fixed 14 digits add up to 168; sequence 005 adds 5 * 2, and 178 % 11 = 2, so the loop
  // returns 11010519900307005X.
  for (let seq = 0; seq < 1000; seq++) {
    const first17 = `11010519900307${String(seq).padStart(3, '0')}`
    if (checkCharacter(first17) === 'X') return first17 + 'X'
  }
  throw new Error('no sequence number gives X')
}

function expectRefused(result: boolean, message: string) {
  expect(result).toBe(false)
  expect(toastMock).toHaveBeenCalledTimes(1)
  expect(toastMock).toHaveBeenCalledWith(message)
}

function expectAccepted(result: boolean) {
  expect(result).toBe(true)
  expect(toastMock).not.toHaveBeenCalled()
}

describe('PublicJudge.checkingPhoneNumber', () => {
  // The ten numbers touch all eight prefix alternatives of the pattern; the `{}` shows that a
  // passed context changes nothing.
  it.each(['13812345678', '16612345678', '17812345678', '14712345678', '14512345678', '15012345678', '15912345678', '19912345678', '18012345678', '17012345678'])(
    'accepts %s',
    (phone) => expectAccepted(PublicJudge.checkingPhoneNumber(phone, {})),
  )

  it.each([
    ['a 154 number', '15412345678'],
    ['a 179 number', '17912345678'],
    ['a 146 number', '14612345678'],
    ['a 10-digit number', '1381234567'],
    ['a 12-digit number', '138123456789'],
    ['a letter after 15', '15a12345678'],
    ['a blank after 15', '15 12345678'],
    ['a 12x number', '12012345678'],
    ['a letter among the 8 digits', '1381234567a'],
  ])('refuses %s', (_what, phone) => expectRefused(PublicJudge.checkingPhoneNumber(phone), '请输入正确的手机号'))

  it('asks for a number when the input is empty', () => {
    expectRefused(PublicJudge.checkingPhoneNumber(''), '请输入手机号')
  })
})

describe('PublicJudge.checkingIdCard', () => {
  it.each([
    idNumber('11010519491231002'),
    idNumber('44030419900101123'),
    idNumber('91000020001029000'),
    idNumber('65010220301130999'),
    idEndingInX(),
  ])('accepts the valid number %s', (id) => expectAccepted(PublicJudge.checkingIdCard(id)))

  // The pattern itself admits "x"; the refusal comes from the comparison with the computed
  // upper-case "X".
  it('refuses a lower-case "x" where the check character is "X"', () => {
    const upper = idEndingInX()
    expectRefused(PublicJudge.checkingIdCard(upper.slice(0, 17) + 'x'), '请输入正确的身份证号')
  })

  it('refuses a wrong check character', () => {
    const valid = idNumber('11010519491231002')
    // The replacement must differ from the valid character: here that is "X", so "0" takes its
    // place.
    const wrong = valid.slice(0, 17) + (valid[17] === '0' ? '1' : '0')
    expectRefused(PublicJudge.checkingIdCard(wrong), '请输入正确的身份证号')
  })

  it('refuses a "|" in the day without failing, whatever the check character', () => {
    for (const check of '0123456789X') {
      // The loop makes eleven calls within one test, so the record is cleared by hand; otherwise
      // an earlier toast could satisfy a later round.
      toastMock.mockClear()
      expect(() => PublicJudge.checkingIdCard(`110105194912|1002${check}`)).not.toThrow()
      expect(toastMock).toHaveBeenCalledWith('请输入正确的身份证号')
    }
  })

  // Rows built with `idNumber` have a fitting check character, so the province, month, day or year
  // test has to refuse them, not the checksum.
  it.each([
    ['an unknown province code', idNumber('10010519491231002')],
    ['another unknown province code', idNumber('99010519491231002')],
    ['month 13', idNumber('11010519491331002')],
    ['day 32', idNumber('11010519491232002')],
    ['a year starting with 0', idNumber('11010509491231002')],
    ['17 characters', '11010519491231002'],
    ['19 characters', idNumber('11010519491231002') + '0'],
    ['a letter inside', '1101051949123100A0'],
  ])('refuses %s', (_what, id) => expectRefused(PublicJudge.checkingIdCard(id), '请输入正确的身份证号'))

  it('asks for a number when the input is empty', () => {
    expectRefused(PublicJudge.checkingIdCard(''), '请输入身份证号码')
  })
})

describe('PublicJudge.checkingRealName', () => {
  it.each(['张三', 'Tom', '欧阳·娜娜', 'Mary.Jane', '买买提·艾力'])('accepts %s', (name) =>
    expectAccepted(PublicJudge.checkingRealName(name)),
  )

  // The four rows of marks alone match the name pattern and fail only because no letter or
  // ideograph is among them.
  it.each([
    ['a single CJK character', '张'],
    ['a CJK character and a digit', '张1'],
    ['a single Latin letter', 'T'],
    ['Latin and CJK mixed', 'Tom张'],
    ['a blank', 'Tom Lee'],
    ['31 Latin letters', 'a'.repeat(31)],
    ['plus signs alone', '+++'],
    ['question marks alone', '??'],
    ['middle dots alone', '··'],
    ['points alone', '...'],
  ])('refuses %s', (_what, name) => expectRefused(PublicJudge.checkingRealName(name), '请输入正确的姓名'))

  it('asks for a name when the input is empty', () => {
    expectRefused(PublicJudge.checkingRealName(''), '请输入姓名')
  })
})

describe('PublicJudge.chinaAccountNumber and chinaNicknameNumber', () => {
  it.each([
    ['ab', true],
    ['user_01', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
    ['a', false],
    ['ab c', false],
    ['ab张', false],
    ['__', true],
    ['??', true],
    ['😀😀', true],
    ['', false],
  ])('chinaAccountNumber(%s) is %s', (text, expected) => {
    expect(PublicJudge.chinaAccountNumber(text)).toBe(expected)
  })

  // Lengths are UTF-16 code units: four emoji make 8 and pass, five make 10 and fail.
  it.each([
    ['小明', true],
    ['ab', true],
    ['12345678', true],
    ['123456789', false],
    ['a', false],
    ['小 明', false],
    ['😀😀', true],
    ['😀😀😀😀', true],
    ['😀😀😀😀😀', false],
    ['··', true],
    ['__', true],
    ['小明!', true],
    ['', false],
  ])('chinaNicknameNumber(%s) is %s', (text, expected) => {
    expect(PublicJudge.chinaNicknameNumber(text)).toBe(expected)
  })

  it('shows no toast', () => {
    PublicJudge.chinaAccountNumber('a')
    PublicJudge.chinaNicknameNumber('a')
    expect(toastMock).not.toHaveBeenCalled()
  })
})
