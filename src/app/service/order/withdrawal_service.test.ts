// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { callbacks, type ExpectedRequest, expectOneRequest, signIn } from '@/test_support/requests'
import { WithdrawalService } from './withdrawal_service'

const platform = useFakePlatform()
/**
 * The WeChat binding puts the person id in its path, and the fake accepts this one for the
 * signed-in expert; a different id is refused with an error further down.
 */
const DOCTOR_PERSON = '200002'

beforeEach(() => signIn(platform, 'EXPERT'))

describe('the payout calls', () => {
  // Each row wraps its own method in this shape, so one test body can run methods whose arguments
  // differ.
  type Call = (service: WithdrawalService, c: ReturnType<typeof callbacks>) => Promise<void>
  it.each<[string, Call, ExpectedRequest]>([
    [
      'bindAccount always binds Alipay',
      (s, c) => s.bindAccount('li@example.com', '李医生', c.onError, c.onSuccess),
      { method: 'POST', path: '/rest/ebo/person/withdrawal/account', body: { type: 'alipay', account: 'li@example.com', name: '李医生' } },
    ],
    [
      'wechatBindService binds the WeChat account of the code',
      (s, c) => s.wechatBindService(DOCTOR_PERSON, 'wx-code', c.onError, c.onSuccess),
      { method: 'PUT', path: `/ebo/person/${DOCTOR_PERSON}/bind/wechat/withdrawal/account`, query: { code: 'wx-code' }, body: {} },
    ],
  ])('%s, and onSuccess gets nothing', async (_, call, expected) => {
    const c = callbacks()
    await call(new WithdrawalService(), c)
    const request = await expectOneRequest(platform, expected)
    expect(request.headers['content-type']).toMatch(/^application\/json/)
    // Comparing the whole log shows that `onSuccess` ran once without the reply as an argument,
    // and that `onError` never ran.
    expect(c.seen).toEqual([['success']])
  })

  it('reads what can be withdrawn and which accounts are bound', async () => {
    const service = new WithdrawalService()
    expect(await service.getWithdrawalInfo()).toEqual({ nodrawal: 1288.5, result: { alipay: false, wxpay: false } })
    const c = callbacks()
    await service.wechatBindService(DOCTOR_PERSON, 'wx-code', c.onError, c.onSuccess)
    // `toMatchObject` leaves `nodrawal` out of the comparison; `alipay` must still be false, since
    // binding one channel must not mark the other.
    expect(await service.getWithdrawalInfo()).toMatchObject({ result: { alipay: false, wxpay: true } })
  })

  it('a withdrawal sends the amount as typed and lowers what is left', async () => {
    const service = new WithdrawalService()
    const c = callbacks()
    await service.bindAccount('li@example.com', '李医生', c.onError, c.onSuccess)
    // Drops the binding's own POST from the record, so that `expectOneRequest` sees the withdrawal
    // alone.
    await platform.fake.control.clearRequests()
    await service.withdrawalApplyService('88.50', 'alipay', c.onError, c.onSuccess)
    await expectOneRequest(platform, { method: 'POST', path: '/rest/ebo/person/withdrawal/apply', body: { amount: '88.50', type: 'alipay' } })
    expect(c.seen).toEqual([['success'], ['success']])
    // 1288.5 − 88.50 = 1200. The amount travels as the text "88.50", so its trailing zero
    // survives.
    expect((await service.getWithdrawalInfo())?.nodrawal).toBe(1200)
  })

  // Each row fails for one reason only: 2000 exceeds the 1288.5 available, wxpay stays unbound
  // because only Alipay is bound first, and "1e3", which JavaScript would read as 1000 and so
  // within the balance, is refused for its notation.
  it.each([
    ['more than can be withdrawn', '2000', 'alipay', '可提现金额不足'],
    ['a channel without an account', '10', 'wxpay', '请先绑定提现账户'],
    ['an amount that is no number', '1e3', 'alipay', '请输入正确的金额'],
  ] as const)('refuses %s with the envelope text', async (_, amount, type, text) => {
    const service = new WithdrawalService()
    const c = callbacks()
    // Empty callbacks keep the binding's success out of `c.seen`, which must hold only the
    // refusal.
    await service.bindAccount('li@example.com', '李医生', () => {}, () => {})
    await service.withdrawalApplyService(amount, type, c.onError, c.onSuccess)
    expect(c.seen).toEqual([['error', text]])
  })

  it("cannot bind another person's account, and encodes the id and code", async () => {
    const c = callbacks()
    // Unencoded, "a&b" would end the code at "a" and start a second query parameter named "b".
    await new WithdrawalService().wechatBindService('2/0', 'a&b', c.onError, c.onSuccess)
    const [request] = await platform.fake.control.requests({ method: 'PUT' })
    expect([request.path, request.query]).toEqual(['/ebo/person/2/0/bind/wechat/withdrawal/account', { code: 'a&b' }])
    expect(c.seen).toEqual([['error', '无权操作']])
  })

  it('getWithdrawalInfo returns null for an envelope without data and raises a transport failure', async () => {
    const path = '/rest/ebo/person/withdrawal/info'
    // `getWithdrawalInfo` ignores the envelope's code, so the 500 raises nothing and the absent
    // "data" becomes null.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path })
    expect(await new WithdrawalService().getWithdrawalInfo()).toBeNull()
    // Here no envelope arrives at all; the method catches nothing, so the rejection reaches its
    // caller.
    await platform.fake.control.fault({ kind: 'drop', path })
    await expect(new WithdrawalService().getWithdrawalInfo()).rejects.toThrow('出了问题。请稍后再试')
  })
})
