// The checks of the payment-password form and the body it sends, in the order the page runs them.

export interface PayWordFields {
  oldPassword: string
  password: string
  verifyPassword: string
}

export const PayWordTexts = {
  empty: '密码不能为空',
  length: '密码长度必须6位',
  sameAsOld: '新密码与旧密码一样,请重新输入!',
  confirmDiffers: '确认密码和新密码不一样,请重新输入!',
  twiceDiffer: '两次密码不相同',
  saved: '修改成功',
} as const

/** The first check that fails, as its text; null when the form may be sent. `exists`: a password is set already. */
export function payWordProblem(exists: boolean, fields: PayWordFields): string | null {
  const { oldPassword, password, verifyPassword } = fields
  const typed = exists ? [password, verifyPassword, oldPassword] : [password, verifyPassword]
  if (typed.some((text) => text === '')) return PayWordTexts.empty
  if (typed.some((text) => text.length !== 6)) return PayWordTexts.length
  if (exists && oldPassword === password) return PayWordTexts.sameAsOld
  if (password !== verifyPassword) return exists ? PayWordTexts.confirmDiffers : PayWordTexts.twiceDiffer
  return null
}

/** The PUT body, the passwords as typed: "oldPassword" first when one is set. */
export function payWordBody(exists: boolean, fields: PayWordFields): Record<string, string> {
  const { oldPassword, password, verifyPassword } = fields
  return exists ? { oldPassword, password, verifyPassword } : { password, verifyPassword }
}
