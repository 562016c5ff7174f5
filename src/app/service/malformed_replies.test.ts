// @vitest-environment node
// Every landed service operation against every bad reply a hostile network can send. A new
// service operation joins by adding a row to OPERATIONS.
import { describe, it, vi } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { MALFORMED_REPLIES, expectCleanFailure, type ServiceOperation } from '@/test_support/malformed_replies'
import { signIn } from '@/test_support/requests'
import { LoginServiceV2 } from './common/login_service_v2'
import { HomeServiceV2 } from './common/home_service_v2'
import { ActicleServiceV2 } from './common/acticle_service_v2'
import { ClientMineServiceV2 } from './common/client_mine_service_v2'
import { PayService } from './order/pay_service'
import { OrderServiceV2 } from './order/order_service_v2'
import { WithdrawalService } from './order/withdrawal_service'
import { DoctorHomeServiceV2 } from './doctor/doctor_home_service_v2'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const login = () => new LoginServiceV2()

const OPERATIONS: ReadonlyArray<readonly [string, ServiceOperation]> = [
  ['sign-in: a code', (onError, onSuccess) => login().getVerificationCode('13800000001', 'SIGN', onError, onSuccess)],
  ['sign-in: the password', (onError, onSuccess) => login().userLogin('13800000001', 'a123456', onError, onSuccess)],
  ['sign-in: a code sign-in', (onError, onSuccess) => login().phoneCodeSign('13800000001', '1234', onError, onSuccess)],
  ['sign-in: Apple', (onError, onSuccess) => login().signApple('identity-token', onError, onSuccess)],
  ['sign-in: a new password', (onError, onSuccess) => login().changePassword('abcd1234', 'abcd1234', '13800000001', 'FORGET', onError, onSuccess)],
  ['sign-in: the cancellation', (onError, onSuccess) => login().cancelAccount('1234', onError, onSuccess)],
  ['agreement texts', async (_, onSuccess) => onSuccess(await login().getSetInfo('AGREEMENT'))],
  ['lecture search', async (_, onSuccess) => onSuccess(await new HomeServiceV2().getSearch(1, '睡眠'))],
  ['article search', async (_, onSuccess) => onSuccess(await new ActicleServiceV2().getSearch(1, '睡眠'))],
  // A refusal opens the method sheet empty; refusals are not malformed for it.
  ['payment methods', async (onError, onSuccess) => {
    const methods = await new PayService().getPayMethod()
    if (methods.length === 0) onError('refused')
    else onSuccess(methods)
  }],
  ['the profile', (onError, onSuccess) => new ClientMineServiceV2().getUserInfo(onError, onSuccess)],
  ['an order rejected', (onError, onSuccess) => new OrderServiceV2().rejectOrder('300001', 'REJECT', onError, onSuccess)],
  ['a payout account bound', (onError, onSuccess) => new WithdrawalService().bindAccount('alipay@example.com', '张三', onError, onSuccess)],
  ['the clinic-hour week', async (_, onSuccess) => onSuccess(await new DoctorHomeServiceV2().getDateList())],
  ['a clinic-hour day', async (_, onSuccess) => onSuccess(await new DoctorHomeServiceV2().getTimeDetail('MONDAY'))],
]

describe.each(OPERATIONS)('%s', (_, operation) => {
  it.each(MALFORMED_REPLIES)('fails cleanly on %s', async (__, reply) => {
    await signIn(platform)
    await expectCleanFailure(platform, operation, reply)
  })
})
