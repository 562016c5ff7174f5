// The reply envelope every backend area answers with: {"code", "msg", "cause", "data"}.
// Only the number 200 in "code" means success.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  cause: string | null
  data: T
}

export const ok = <T>(data: T): Envelope<T> => ({ code: 200, msg: '操作成功', cause: null, data })

export const fail = (code: number, msg: string, cause?: string): Envelope<null> => ({
  code,
  msg,
  cause: cause ?? null,
  data: null,
})

/** What the backend answers (with HTTP 200) when the token is missing, unknown or revoked. */
export const unauthorized = (): Envelope<null> => fail(401, '未授权的访问')
