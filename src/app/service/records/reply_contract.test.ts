// The contract between the fake platform's replies and the app's record readers: for each
// service operation, the seeded world's reply holds, in every record, the fields the reader
// and its views show (a name, an amount, a picture's path), as a real backend would.
import { describe, expect, it } from 'vitest'
import { JSONPath } from 'jsonpath-plus'
import { useFakePlatform } from '@/test_support/fake_platform'
import type { MainRole } from '../../../../fake_platform/src/store'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import {
  readAgencyFeeGroup,
  readAgencyFeeRecord,
  readArticleDetails,
  readArticleRecord,
  readLectureRecord,
  readMoneyRecord,
  readOwnUserRecord,
  readPatientRecord,
  readPointsRecord,
  readShippingAddress,
} from '.'

/**
 * One platform serves all the tests here: its control opens sessions, its url answers the
 * requests, and its store lets the last test damage a record.
 */
const platform = useFakePlatform()

/**
 * One row of the contract. The role picks the session, the request is fetched with it, records
 * selects the items in the reply, read turns each into the app's form, and fields then says which
 * paths that result must hold.
 */
interface Operation {
  /** The service operation, as the app names it. */
  name: string
  /**
   * Decides whose token goes with the request, so the same request can be checked for a patient, a
   * doctor and an agent.
   */
  role: MainRole
  /** The request's path and query, as the service sends it. */
  request: string
  /** Where the records stand in the reply. */
  records: string
  /**
   * Left out where the raw item is checked as it was sent, as for the wallet, the banners and the
   * orders.
   */
  read?: (item: unknown) => unknown
  /** The paths (from a record) that must hold a value; a path with "[*]" in every element. */
  fields: (record: JsonMap) => string[]
}

const SHOP = '/api/frontend'
const REST = '/rest/ebo'
/**
 * For records whose required fields do not depend on their state: the returned function ignores
 * the record it is given.
 */
const always = (...fields: string[]) => () => fields

/** What a consultation order's card and detail show; the providers once somebody holds it. */
const orderFields = (details: string, receipts: string) => (order: JsonMap) => {
  // With wrap set, JSONPath gives a list even for a single match. An order without a first detail
  // falls back to {}, whose operator is undefined, so it counts as taken below and its provider
  // paths are reported missing along with serviceId.
  const first = (JSONPath({ path: `$.${details}[0]`, json: order, wrap: true }) as JsonMap[])[0] ?? {}
  // The text '0' marks an order nobody holds yet, and such an order has no provider to show.
  const taken = first.operator !== '0'
  // An order still open needs nine paths, a taken one eleven, because the provider's name and
  // avatar are added. The two parameters exist because lists name the parts serviceDetailList and
  // receiptList, while a single order's reply names them serviceDetail and receipt.
  return [
    'uid',
    'orderId',
    'stateName',
    'price',
    'requirm',
    'userInfo.userName',
    'userInfo.avatar',
    `${details}[0].serviceId`,
    `${receipts}[0].incomePrice`,
    ...(taken ? [`${details}[*].operatorInfo.userName`, `${details}[*].operatorInfo.avatar`] : []),
  ]
}

/**
 * The first row must stay the patient's bill list, since the last test takes it by index. A
 * records path ending in [*] gives one record per list entry, while '$.data' makes the whole data
 * object the one record. Rows of the same operation may ask for different fields by role: the
 * doctor's and agent's bills do not require flow, the patient's do.
 */
const OPERATIONS: Operation[] = [
  { name: 'getBillList', role: 'COMMON', request: `${SHOP}/deposit/recordlist.html?page=1&limit=10&type=&add_time_from=&add_time_to=`, records: '$.data[*]', read: readMoneyRecord, fields: always('name', 'title', 'add_time', 'flow', 'amount', 'balance') },
  { name: 'getBillList (doctor)', role: 'EXPERT', request: `${SHOP}/deposit/recordlist.html?page=1&limit=10&type=income&add_time_from=&add_time_to=`, records: '$.data[*]', read: readMoneyRecord, fields: always('name', 'title', 'add_time', 'amount', 'balance') },
  { name: 'getBillList (agent)', role: 'PROXY', request: `${SHOP}/deposit/recordlist.html?page=1&limit=10&type=&add_time_from=&add_time_to=`, records: '$.data[*]', read: readMoneyRecord, fields: always('name', 'title', 'add_time', 'amount', 'balance') },
  { name: 'getPointList', role: 'COMMON', request: `${SHOP}/my_integral/index.html?page=1&limit=10&type=`, records: '$.data[*]', read: readPointsRecord, fields: always('flag', 'add_time', 'type', 'changes', 'balance') },
  { name: 'getPointList (doctor)', role: 'EXPERT', request: `${SHOP}/my_integral/index.html?page=1&limit=10&type=`, records: '$.data[*]', read: readPointsRecord, fields: always('flag', 'add_time', 'changes', 'balance') },
  { name: 'getAddressList', role: 'COMMON', request: `${SHOP}/my_address/index.html?page=1&limit=10`, records: '$.data[*]', read: readShippingAddress, fields: always('addr_id', 'consignee', 'phone_mob', 'region_name', 'address', 'defaddr') },
  { name: 'getPatientList', role: 'COMMON', request: `${REST}/person/condition/page?page=1&limit=100`, records: '$.data.rows.data[*]', read: readPatientRecord, fields: always('uid', 'name', 'gender', 'idtype', 'number', 'phone') },
  { name: 'getHomeData (lectures)', role: 'COMMON', request: `${REST}/nav/home`, records: '$.data.lectures[*]', read: readLectureRecord, fields: always('uid', 'title', 'cover.path', 'expertName', 'price') },
  { name: 'getHomeData (articles)', role: 'COMMON', request: `${REST}/nav/home`, records: '$.data.articles[*]', read: readArticleRecord, fields: always('uid', 'title', 'createTime') },
  { name: 'getSwiper', role: 'COMMON', request: `${REST}/nav/banner/list?page=1&limit=5`, records: '$.data.rows.data[*]', fields: always('uid', 'title', 'picture.path') },
  { name: 'getLectures', role: 'COMMON', request: `${REST}/lecture/channel/lc2?page=1&limit=10&status=PUBLISH`, records: '$.data.rows.data[*]', read: readLectureRecord, fields: always('uid', 'title', 'expertName', 'price') },
  { name: 'getLectureInfo', role: 'COMMON', request: `${REST}/lecture/l14/info`, records: '$.data', read: readLectureRecord, fields: always('uid', 'title', 'cover.path', 'expertName', 'expertAvatar.path', 'price', 'chapterList[*].uid', 'chapterList[*].name') },
  { name: 'getArticles', role: 'COMMON', request: `${REST}/lecture/channel/ac2/article?page=1&limit=10&status=PUBLISH`, records: '$.data.rows.data[*]', read: readArticleRecord, fields: always('uid', 'title', 'createTime', 'readAmount') },
  { name: 'getArticleInfo', role: 'COMMON', request: `${REST}/lecture/article/a3/info`, records: '$.data', read: readArticleDetails, fields: always('uid', 'title', 'content', 'createTime', 'readAmount') },
  { name: 'getOwnUsers', role: 'PROXY', request: `${REST}/person/agent/user?page=1&limit=10&time=&deals=&amount=`, records: '$.data.data[*]', read: readOwnUserRecord, fields: always('avatar.path', 'phone', 'times', 'totle') },
  { name: 'getHandleCostSet', role: 'AGENCY', request: `${REST}/person/agency/fee/h1/REGISTER/list`, records: '$.data.specialtys[*]', read: readAgencyFeeGroup, fields: always('uid', 'name', 'children[*].specialty.name', 'children[*].verifyServiceFee', 'children[*].state') },
  { name: 'getHandleCostSet (others)', role: 'AGENCY', request: `${REST}/person/agency/fee/h1/ACCOMPANY/list`, records: '$.data.other[*]', read: readAgencyFeeRecord, fields: always('uid', 'typeName', 'verifyServiceFee') },
  { name: 'getNewServiceOrders (patient)', role: 'COMMON', request: `${REST}/order/page?page=1&limit=10&type=CONSULT&state=&category=&role=user`, records: '$.data.list[*]', fields: orderFields('serviceDetailList', 'receiptList') },
  { name: 'getNewServiceOrders (remote)', role: 'COMMON', request: `${REST}/order/page?page=1&limit=10&type=WEBINAR&state=&category=&role=user`, records: '$.data.list[*]', fields: orderFields('serviceDetailList', 'receiptList') },
  { name: 'getNewServiceOrders (doctor)', role: 'EXPERT', request: `${REST}/order/page?page=1&limit=10&type=CONSULT&state=&category=ASK&role=expert`, records: '$.data.list[*]', fields: orderFields('serviceDetailList', 'receiptList') },
  { name: 'getRobOrderList (doctor)', role: 'EXPERT', request: `${REST}/order/svc/ebo/group?page=1&limit=10&serviceType=CONSULT&group=experts`, records: '$.data.list[*]', fields: (order) => [...orderFields('serviceDetailList', 'receiptList')(order), 'userName', 'waitTime', 'serviceDetailList[0].expectStart'] },
  { name: 'getRobOrderList (agency)', role: 'AGENCY', request: `${REST}/order/svc/ebo/group?page=1&limit=10&serviceType=AGENT&group=agents`, records: '$.data.list[*]', fields: always('uid', 'orderId', 'taskId', 'price', 'requirm', 'agentType', 'serviceDetailList[0].hospital.name', 'serviceDetailList[0].hospital.logo', 'serviceDetailList[0].expectStart', 'receiptList[0].incomePrice') },
  { name: 'getOrderInfo', role: 'COMMON', request: `${REST}/order/300004/info?role=user`, records: '$.data', fields: (order) => [...orderFields('serviceDetail', 'receipt')(order), 'typeName', 'serviceDetail[0].price', 'payStateName', 'createTime'] },
  { name: 'getOrderInfo (remote)', role: 'COMMON', request: `${REST}/order/300603/info?role=user`, records: '$.data', fields: (order) => [...orderFields('serviceDetail', 'receipt')(order), 'typeName', 'serviceDetail[0].price'] },
  { name: 'getWallet', role: 'COMMON', request: `${REST}/person/wallet`, records: '$.data', fields: always('amount', 'monthSpend', 'todayIncome', 'totalIncome') },
  { name: 'getUserInfo', role: 'COMMON', request: `${REST}/person/info`, records: '$.data', fields: always('nickname', 'avatar.path', 'points', 'monthSpend') },
  { name: 'getWithdrawalInfo', role: 'EXPERT', request: `${REST}/person/withdrawal/info`, records: '$.data', fields: always('nodrawal') },
  { name: 'getAgentInfo', role: 'PROXY', request: `${REST}/person/agent/info`, records: '$.data', fields: always('todayIncome', 'totalIncome', 'todaycount', 'totalcount') },
]

/**
 * Zero and false count as shown, so a price of 0 passes; an empty text does not, so a title that a
 * reader filled with '' is reported.
 */
const shown = (value: unknown) => value !== undefined && value !== null && value !== ''

/** "<record>: <path>" for every required path a record lacks. */
function missingFields(records: unknown[], operation: Pick<Operation, 'fields' | 'read'>): string[] {
  // Complete records contribute an empty list and flatMap removes it, so the result is [] exactly
  // when nothing is missing.
  return records.flatMap((raw, i) => {
    const record = operation.read ? operation.read(raw) : raw
    // A reader may return null, as the article details reader does, and a raw item may be
    // anything. One message then stands for the record, and no paths are computed from it.
    if (!isJsonMap(record)) return [`#${i}: not a record`]
    return operation.fields(record).flatMap((path) => {
      // A path that matches nothing gives an empty list here rather than undefined, which the
      // length check below relies on.
      const values = JSONPath({ path: `$.${path}`, json: record, wrap: true }) as unknown[]
      // The length check is needed because every() is true for an empty list: without it a path
      // with no match would pass. A null or '' among the matches of a [*] path is enough to report
      // that path. The message names the record by uid, or by addr_id for addresses, which have no
      // uid in their record.
      return values.length > 0 && values.every(shown) ? [] : [`#${i} (${String(record.uid ?? record.addr_id ?? '')}): ${path}`]
    })
  })
}

/**
 * Opens a session for the role, sends the request with its token and picks the records out of the
 * JSON body. The status is not looked at: a reply in which the records path matches nothing comes
 * back as an empty list, and the caller has to check for that.
 */
async function recordsOf(operation: Pick<Operation, 'role' | 'request' | 'records'>): Promise<unknown[]> {
  const { token } = await platform.fake.control.session(operation.role)
  const reply = await fetch(platform.url + operation.request, { headers: { appid: 'ebo', 'x-token': token } })
  const body: unknown = await reply.json()
  // The items are returned raw; missingFields applies the reader, so the same fetch serves rows
  // with and without one.
  return JSONPath({ path: operation.records, json: body as object, wrap: true }) as unknown[]
}

describe('the seeded replies hold what the readers and their views show', () => {
  // The tuple keeps the name first for the %s in the test's title and hands the whole row to the
  // callback.
  it.each(OPERATIONS.map((operation) => [operation.name, operation] as const))('%s', async (_, operation) => {
    const records = await recordsOf(operation)
    // Without this check an empty list would pass the next line, as there would be no record to
    // find a gap in.
    expect(records.length, 'the seeded world has records here').toBeGreaterThan(0)
    // Comparing with [] instead of counting makes a failure print each missing path and its
    // record.
    expect(missingFields(records, operation)).toEqual([])
  })

  // Tests the check itself: a contract that could not notice a lost field would pass for every
  // reply.
  it('finds a seeded record that lost a field a view shows', async () => {
    const bills = OPERATIONS[0]
    // The result is not used; the request runs before the store's shop area is read and changed.
    await recordsOf(bills)
    const shop = platform.fake.store.area<{ bills: Array<Record<string, unknown>> }>('shop', () => ({ bills: [] }))
    // The expected message says #0, so the first bill found for this user must also be the first
    // one in the reply. If none were found, the delete below would throw.
    const bill = shop.bills.find((entry) => entry.userId === '100001')!
    // Changes the stored object itself, so the next request is answered without the title.
    delete bill.title
    // The list must hold this single message, which also shows that the user's other bills on the
    // page are still complete.
    expect(missingFields(await recordsOf(bills), bills)).toEqual([`#0 (${String(bill.uid)}): title`])
  })
})
