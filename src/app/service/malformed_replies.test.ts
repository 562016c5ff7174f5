// @vitest-environment node
// Every landed service operation against every bad reply a hostile network can send. A new
// service operation joins by adding a row to OPERATIONS.
import { describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { MALFORMED_REPLIES, expectCleanFailure, readNullRecord, type ServiceOperation } from '@/test_support/malformed_replies'
import { signIn } from '@/test_support/requests'
import { LoginServiceV2 } from './common/login_service_v2'
import { HomeServiceV2 } from './common/home_service_v2'
import { ActicleServiceV2 } from './common/acticle_service_v2'
import { ClientMineServiceV2 } from './common/client_mine_service_v2'
import { PayService } from './order/pay_service'
import { OrderServiceV2 } from './order/order_service_v2'
import { WithdrawalService } from './order/withdrawal_service'
import { DoctorHomeServiceV2 } from './doctor/doctor_home_service_v2'
import { DoctorMineServiceV2 } from './doctor/doctor_mine_service_v2'
import { HandleServiceV2 } from './handle/handle_service_v2'
import { MessageUserService } from './message/message_user_service'
import { AskServiceV2 } from './common/ask_service_v2'
import { AgencyServiceV2 } from './agency/agency_service_v2'

// Runs the services' operations against replies they cannot use and checks how each one reports
// the failure. The first suite crosses every row of OPERATIONS with every entry of
// MALFORMED_REPLIES; the second gives each record reader a successful reply with null data and
// compares the result with the "none" value in its row. Each test signs in first and then lets a
// shared helper deliver the reply and run the row. The feedback module is mocked, with its fake
// imported inside the factory because Vitest moves vi.mock above the file's imports.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
/**
 * The two shorthands build a new service on every call, so no service instance is shared between
 * tests.
 */
const login = () => new LoginServiceV2()
const handle = () => new HandleServiceV2()
/**
 * The empty ids are passed on as they are; the service adds only the fixed state of 1. For this
 * operation a null fee is still good and reads as 0, whereas a reply without the fee makes the
 * quote fail.
 */
const QUOTE = { expertId: '', hospitalId: 'h1', agencyId: '', specialtyId: 's11', type: 'REGISTER', lastDate: '' }
/**
 * A complete address, so that a failure of the row using it comes from the reply and not from a
 * field left out.
 */
const ADDRESS = { consignee: '张三', regionId: '110101', address: '东城区1号', mobile: '13800000001', defaultFlag: 0, regionName: '北京市 东城区' }
/**
 * Builds a new form for each call, so the chat upload and the certification upload never share one
 * between runs. Four bytes are enough because the tests are about the reply, not the picture.
 */
const pictureForm = () => {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png')
  return form
}

/**
 * Rows come in two shapes. Operations that take callbacks receive onError and onSuccess directly;
 * those that return a promise are awaited and call onSuccess only with a resolved value, so their
 * failure shows as a rejection. A new row must keep to one of these, because swallowing a
 * rejection would hide the failure from the check.
 */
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
    // This method reports trouble as an empty list instead of rejecting, so the row turns an empty
    // list into an error. Without that step, an empty list would be handed to onSuccess and count
    // as a success.
    if (methods.length === 0) onError('refused')
    else onSuccess(methods)
  }],
  ['the profile', (onError, onSuccess) => new ClientMineServiceV2().getUserInfo(onError, onSuccess)],
  ['an order rejected', (onError, onSuccess) => new OrderServiceV2().rejectOrder('300001', 'REJECT', onError, onSuccess)],
  ['a payout account bound', (onError, onSuccess) => new WithdrawalService().bindAccount('alipay@example.com', '张三', onError, onSuccess)],
  ['the clinic-hour week', async (_, onSuccess) => onSuccess(await new DoctorHomeServiceV2().getDateList())],
  ['a clinic-hour day', async (_, onSuccess) => onSuccess(await new DoctorHomeServiceV2().getTimeDetail('MONDAY'))],
  ['chat: a text sent', async (_, onSuccess) => onSuccess(await MessageUserService.sendMessage('room-1', '你好'))],
  ['chat: a picture sent', async (_, onSuccess) => onSuccess(await MessageUserService.uploadFile('room-1', pictureForm()))],
  ['chat: a room pinned', async (_, onSuccess) => onSuccess(await MessageUserService.messageTop('room-1', true))],
  ['booking: the quote', async (_, onSuccess) => onSuccess(await handle().getHandleServiceFee(QUOTE))],
  ['booking: the order', (onError, onSuccess) => new OrderServiceV2().createServiceOrder('AGENT', 'ASK', '', '', '2030-01-02 09:00', '', 120, 1, onError, onSuccess, { agentType: 'REGISTER' })],
  ['lecture: the order', (onError, onSuccess) => new OrderServiceV2().createServiceOrder('LECTURE', '', '100002', '讲座', '', '', 9.9, 0, onError, onSuccess, { typeId: 'l1' })],
  ['fees: the load', async (_, onSuccess) => onSuccess(await handle().getHandleCostSet('h1', 'REGISTER'))],
  ['fees: the review', (onError, onSuccess) => handle().addHandleCostSet('h1', 'REGISTER', [{ specialtyId: 's11', fee: 50 }], onError, onSuccess)],
  ['withdrawal: the application', (onError, onSuccess) => new WithdrawalService().withdrawalApplyService('100.00', 'alipay', onError, onSuccess)],
  ['certification: the upload', (onError, onSuccess) => new DoctorMineServiceV2().addWorkCertification(pictureForm(), onError, onSuccess)],
  ['points: the balance', async (_, onSuccess) => onSuccess(await new ClientMineServiceV2().getIntegral())],
  ['points: a page of records', async (_, onSuccess) => onSuccess(await new ClientMineServiceV2().getPointList(1, 'ALL'))],
  ['addresses: the list', async (_, onSuccess) => onSuccess(await new ClientMineServiceV2().getAddressList())],
  ['addresses: one added', (onError, onSuccess) => new ClientMineServiceV2().addShopingAddress(ADDRESS, onError, onSuccess)],
]

// Each row is a pair: the name fills the title and the function becomes "operation".
describe.each(OPERATIONS)('%s', (_, operation) => {
  // The two tables multiply: a reply added to MALFORMED_REPLIES is tried once on every operation,
  // and a new operation meets every reply already listed.
  it.each(MALFORMED_REPLIES)('fails cleanly on %s', async (__, reply) => {
    // Signing in comes first, while the platform still answers normally; the bad reply is handed
    // over only afterwards, so it meets the operation and not the sign-in.
    await signIn(platform)
    await expectCleanFailure(platform, operation, reply)
  })
})

// Readers of one record: a successful reply whose "data" is null reads as no record.
const RECORD_READERS: ReadonlyArray<readonly [string, () => Promise<unknown>, unknown]> = [
  ['the consultation settings', () => new DoctorMineServiceV2().getConsultSet(), { list: null, duration: undefined }],
  ['a doctor\'s detail', () => new DoctorMineServiceV2().getDoctorDetail('e1'), null],
  ['a hospital\'s detail', () => new AskServiceV2().getHospitalInfo('h1'), null],
  ['a doctor\'s service times', () => new AskServiceV2().getserviceTime('e1'), null],
  ['the agency\'s record', () => handle().getHandleInfo(), null],
  ['the agent\'s record', () => new AgencyServiceV2().getAgentInfo(), null],
  ['the referrer', () => new ClientMineServiceV2().getReferrerPerson(), null],
  ['the address regions', () => new ClientMineServiceV2().getProvincesCitieList(), null],
  ['the profile', () => new Promise((resolve, reject) => void new ClientMineServiceV2().getUserInfo(reject, resolve)), null],
]

// A null record is kept apart from the malformed replies because here the readers must resolve,
// not fail: the user simply has no such record.
describe('a null record', () => {
  // The third item of a row is the value expected for "none". It is null except for the
  // consultation settings, which keep their shape with a null list. The profile reader takes
  // callbacks, so its row wraps them in a promise, and an error there rejects and fails the test.
  it.each(RECORD_READERS)('%s reads as none', async (_, read, none) => {
    await signIn(platform)
    // toEqual treats an undefined property like a missing one, so the settings may come back with
    // or without a duration key.
    expect(await readNullRecord(platform, read)).toEqual(none)
  })
})
