// Sign-in and account: verification codes, password, code, WeChat and Apple sign-in,
// registration, binding a phone, setting and resetting the login password, cancellation,
// sign-out and the agreement texts. Passwords arrive RSA-encrypted and are decrypted and
// checked; the SMS code "1234" is accepted for every phone and purpose.
import { randomUUID } from 'node:crypto'
import type { AreaContext } from '../context'
import { controlError } from '../control'
import { fail, ok } from '../envelope'
import { halt, requireFields, type FakeRequest, type Router } from '../router'
import { DEMO_SMS_CODE } from '../seed'
import type { Account } from '../store'
import { SETTING_TEXTS } from '../seed_data/texts'

const PURPOSES = ['SIGN', 'REGISTER', 'FORGET', 'BIND', 'RESET', 'LOGOFF']

/** The "code" of an exchange result that asks for a phone to be bound first. */
export const BIND_PHONE_CODE = '205'

/** The agreement and notice texts of "/rest/ebo/settings/info", by "type". */
const SET_INFO = SETTING_TEXTS

interface PersonState {
  /** Verification codes asked for, oldest first. */
  codes: Array<{ phone: string; type: string }>
  /** WeChat or Apple identities waiting for a phone, by the uid handed to the app. */
  pending: Record<string, string>
  /** WeChat or Apple identities ("wechat:…", "apple:…") with their account's user id. */
  links: Record<string, string>
}

const personState = (ctx: AreaContext): PersonState => ctx.store.area<PersonState>('person', () => ({ codes: [], pending: {}, links: {} }))

const isPhone = (value: unknown): value is string => typeof value === 'string' && /^1\d{10}$/.test(value)

function requirePhone(value: unknown): string {
  return isPhone(value) ? value : halt(fail(500, '手机号格式不正确'))
}

function requireCode(value: unknown): void {
  if (value !== DEMO_SMS_CODE) halt(fail(500, '验证码错误'))
}

function requireType(value: unknown, expected: string[]): void {
  if (typeof value !== 'string' || !expected.includes(value)) halt(fail(400, `"type" 应为 ${expected.join(' 或 ')}`))
}

function requireAccount(ctx: AreaContext, phone: string): Account {
  return ctx.store.accountByPhone(phone) ?? halt(fail(500, '该手机号未注册'))
}

/** The token the request was sent with ("" when none). */
export function tokenOf(req: Pick<FakeRequest, 'headers'>): string {
  const header = req.headers['x-token']
  return (Array.isArray(header) ? header[0] : header) ?? ''
}

/** A new patient account for a phone, without a login password. */
function createAccount(ctx: AreaContext, phone: string): Account {
  const next = Math.max(...ctx.store.state.accounts.map((account) => Number(account.userId)), 100000) + 1
  const account: Account = {
    userId: String(next),
    personId: String(next + 100000),
    mainRole: 'COMMON',
    roles: [{ role: 'COMMON', mainRole: true }],
    phone,
    password: null,
    nickName: `用户${phone.slice(-4)}`,
    chatId: randomUUID().replace(/-/g, '').slice(0, 17),
    chatToken: randomUUID(),
    chatUsername: `user_${next}`,
  }
  ctx.store.state.accounts.push(account)
  return account
}

/** A login password in clear from a field encrypted with the password-setting key. */
function newPassword(ctx: AreaContext, body: Record<string, unknown>): string {
  const password = ctx.keys.password.decryptField(String(body.password))
  const repeated = ctx.keys.password.decryptField(String(body.verifyPassword))
  if (password === null || repeated === null) return halt(fail(500, '密码解密失败'))
  if (password !== repeated) return halt(fail(500, '两次输入的密码不一致'))
  if (password.length < 6) return halt(fail(500, '密码长度不能少于6位'))
  return password
}

export function register(router: Router, ctx: AreaContext): void {
  /** An exchange of a WeChat code or an Apple token: the sign-in record, or a request to bind a phone. */
  function externalSignIn(identity: string): unknown {
    const state = personState(ctx)
    const account = state.links[identity] ? ctx.store.accountById(state.links[identity]) : undefined
    if (account) return ok(ctx.auth.tokenInfo(account))
    const uid = `bind-${randomUUID().slice(0, 8)}`
    state.pending[uid] = identity
    return ok({ code: BIND_PHONE_CODE, msg: '请绑定手机号', data: { uid } })
  }

  router.get('/ebo/person/send/phone/code', (req) => {
    const phone = requirePhone(req.query.phone)
    requireType(req.query.type, PURPOSES)
    const type = req.query.type
    const account = ctx.store.accountByPhone(phone)
    if (type === 'REGISTER' && account) return fail(500, '该手机号已注册')
    if (['FORGET', 'RESET', 'LOGOFF'].includes(type) && !account) return fail(500, '该手机号未注册')
    personState(ctx).codes.push({ phone, type })
    return ok(null)
  })

  router.post('/ebo/person/sign/auth', (req) => {
    const { phone, password } = requireFields(req, 'phone', 'password')
    const account = ctx.store.accountByPhone(String(phone))
    const clear = ctx.keys.identity.decryptField(String(password))
    if (!account || clear === null || account.password === null || clear !== account.password) return fail(500, '账号或密码错误')
    return ok(ctx.auth.tokenInfo(account))
  })

  // Signing in by code opens an account for a phone that has none yet.
  router.post('/ebo/person/sign/phone/code', (req) => {
    const body = requireFields(req, 'phone', 'code', 'type')
    requireType(body.type, ['SIGN'])
    const phone = requirePhone(body.phone)
    requireCode(body.code)
    return ok(ctx.auth.tokenInfo(ctx.store.accountByPhone(phone) ?? createAccount(ctx, phone)))
  })

  router.post('/ebo/person/sign/register', (req) => {
    const body = requireFields(req, 'phone', 'code', 'type')
    requireType(body.type, ['REGISTER'])
    const phone = requirePhone(body.phone)
    requireCode(body.code)
    if (ctx.store.accountByPhone(phone)) return fail(500, '该手机号已注册')
    return ok(ctx.auth.tokenInfo(createAccount(ctx, phone)))
  })

  router.post('/ebo/person/verify/code', (req) => {
    const body = requireFields(req, 'phone', 'code', 'type')
    requireType(body.type, ['FORGET', 'RESET'])
    requireAccount(ctx, requirePhone(body.phone))
    requireCode(body.code)
    return ok(null)
  })

  router.put('/ebo/person/sign/:uid/bind/phone', (req) => {
    const state = personState(ctx)
    const identity = state.pending[req.params.uid]
    if (!identity) return fail(500, '绑定信息已失效，请重新登录')
    const phone = requirePhone(req.query.phone)
    requireCode(req.query.code)
    const account = ctx.store.accountByPhone(phone) ?? createAccount(ctx, phone)
    delete state.pending[req.params.uid]
    state.links[identity] = account.userId
    return ok(ctx.auth.tokenInfo(account))
  })

  router.post('/ebo/person/sign/apple', (req) => {
    const token = req.query.identityToken
    if (!token) return fail(400, '缺少参数: identityToken')
    return externalSignIn(`apple:${token}`)
  })

  router.post('/ebo/person/sign/wechat/register', (req) => {
    const code = req.query.code
    if (!code) return fail(400, '缺少参数: code')
    return externalSignIn(`wechat:${code}`)
  })

  router.post('/ebo/person/reset/password', (req) => {
    const body = requireFields(req, 'password', 'verifyPassword', 'phone', 'type')
    requireType(body.type, ['FORGET', 'RESET'])
    const account = requireAccount(ctx, requirePhone(body.phone))
    account.password = newPassword(ctx, body)
    return ok(null)
  })

  router.put('/rest/ebo/person/modify/password', (req) => {
    const account = ctx.auth.requireUser(req)
    account.password = newPassword(ctx, requireFields(req, 'password', 'verifyPassword'))
    return ok(null)
  })

  router.get('/rest/ebo/person/logoff', (req) => {
    const account = ctx.auth.requireUser(req)
    requireCode(req.query.code)
    ctx.store.state.accounts = ctx.store.state.accounts.filter((entry) => entry !== account)
    ctx.auth.revoke(tokenOf(req))
    return ok(null)
  })

  router.get('/ebo/person/logout', (req) => {
    const token = tokenOf(req)
    if (ctx.auth.accountOf(token)) ctx.auth.revoke(token)
    return ok(null)
  })

  router.get('/rest/ebo/settings/info', (req) => {
    const info = SET_INFO[req.query.type ?? '']
    return info ? ok({ type: req.query.type, ...info }) : fail(400, '未知的类型')
  })

  // The verification codes the app asked for, for tests.
  router.get('/__control/person/codes', () => personState(ctx).codes)

  // {key: "identity" | "password", field}: the text inside an encrypted field ({text: null} when
  // it was not encrypted with that key), so tests can see what the app sent.
  router.post('/__control/decrypt', (req) => {
    const { key, field } = (req.body ?? {}) as { key?: unknown; field?: unknown }
    if (key !== 'identity' && key !== 'password') return controlError(400, 'give {key: "identity" | "password", field}')
    return { text: ctx.keys[key].decryptField(String(field)) }
  })
}
