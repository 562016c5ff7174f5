/*
 * Feeds hand-written reply items to the record readers and compares the whole record that comes
 * out, so a key that should have been dropped fails a row just as a missing one does. The tables
 * pair a label with an input and the expected record, and each has a null row that shows what the
 * reader makes of nothing at all. Wrong types follow the rule of typedCopy: the key goes first,
 * then a default may take its place. The address and envelope tables also pass the read record on
 * to a yes-or-no helper, so reader and helper are checked as a pair.
 */
import { describe, expect, it } from 'vitest'
import {
  isSuccessEnvelope,
  readAgencyFeeGroup,
  readAgencyFeeRecord,
  readArticleDetails,
  readArticleRecord,
  readLectureRecord,
  readMoneyRecord,
  readPatientRecord,
  readPointsRecord,
  readResponseEnvelope,
  readShippingAddress,
  isDefaultAddress,
} from '.'

describe('readResponseEnvelope', () => {
  // The last column is the expected success. A body { code: '200', msg: 'ok' } loses its code
  // because a text does not fit 'number', so the comparison with 200 fails and only msg is left.
  // The list row holds a map with code 200, yet a list is not a map itself and reads as an empty
  // envelope.
  it.each([
    ['a full reply', { code: 200, msg: 'ok', cause: 'c', data: { a: 1 } }, { code: 200, msg: 'ok', cause: 'c', data: { a: 1 } }, true],
    ['a failure without texts', { code: 500 }, { code: 500 }, false],
    ['a text code', { code: '200', msg: 'ok' }, { msg: 'ok' }, false],
    ['texts of the wrong type', { code: 401, msg: 7, cause: null }, { code: 401 }, false],
    ['null', null, {}, false],
    ['a list', [{ code: 200 }], {}, false],
  ])('%s', (_, body, envelope, ok) => {
    const read = readResponseEnvelope(body)
    expect(read).toEqual(envelope)
    // Success is asked of the read envelope, not of the raw body, because the reader is what
    // removes a code of the wrong type.
    expect(isSuccessEnvelope(read)).toBe(ok)
  })
})

describe('readMoneyRecord', () => {
  // This reader puts in no defaults, so null gives {}. An amount may be the text '+5.00' and a
  // balance the number 12.5, and both come back unconverted; id is kept although its type is not
  // checked here.
  it.each([
    [
      'a full record keeps its values as sent, and keys no row reads',
      { name: '充值', title: '微信', add_time: '2026-01-02 10:00:00', flow: 'income', amount: '+5.00', balance: 12.5, id: 9 },
      { name: '充值', title: '微信', add_time: '2026-01-02 10:00:00', flow: 'income', amount: '+5.00', balance: 12.5, id: 9 },
    ],
    ['missing fields stay missing', { title: '微信' }, { title: '微信' }],
    ['wrong types read as missing', { name: 3, add_time: 20260102, amount: { v: 1 }, balance: null, flow: true }, {}],
    ['null', null, {}],
  ])('%s', (_, item, record) => expect(readMoneyRecord(item)).toEqual(record))
})

describe('readPointsRecord', () => {
  // Title and balance have defaults, the other keys do not: changes: [] disappears, while balance:
  // {} is removed and then filled with 0. A text balance such as '110' stays a text, so a caller
  // has to cope with both a text and a number.
  it.each([
    [
      'a full record',
      { flag: '签到', add_time: '2026-01-02 10:00:00', type: 'signin', changes: '+10', balance: '110' },
      { flag: '签到', add_time: '2026-01-02 10:00:00', type: 'signin', changes: '+10', balance: '110' },
    ],
    ['a missing title is "" and a missing balance 0', { changes: 5 }, { flag: '', changes: 5, balance: 0 }],
    ['null title and balance read the same', { flag: null, balance: null }, { flag: '', balance: 0 }],
    ['wrong types read as missing', { flag: 1, type: 2, changes: [], balance: {} }, { flag: '', balance: 0 }],
    ['null', null, { flag: '', balance: 0 }],
  ])('%s', (_, item, record) => expect(readPointsRecord(item)).toEqual(record))
})

describe('readShippingAddress', () => {
  // Every value is a text here, which is the form the reader must produce; the rows below vary
  // this record and reuse it as the expected result for numeric input.
  const full = {
    addr_id: '42',
    consignee: '张三',
    phone_mob: '13800000000',
    region_id: '110101',
    region_name: '北京市 北京市 东城区',
    address: '东华门大街 1 号',
    zipcode: '100010',
    defaddr: '1',
  }
  // The type arguments let the item be unknown, so rows can hold null and wrong types. Numbers are
  // converted here rather than dropped: addr_id 42 becomes '42' and defaddr 1 becomes '1', which
  // then counts as the default address. A null or a list has no text form for the reader and gives
  // ''; the postcode alone is left out instead.
  it.each<[string, unknown, Record<string, unknown>, boolean]>([
    ['a full record', full, full, true],
    ['a missing postcode stays missing', { ...full, zipcode: undefined, defaddr: '0' }, { ...full, zipcode: undefined, defaddr: '0' }, false],
    ['numbers from the shop host read as their texts', { ...full, addr_id: 42, defaddr: 1, zipcode: 100010 }, full, true],
    [
      'missing or unreadable texts are ""',
      { addr_id: null, consignee: ['x'] },
      { addr_id: '', consignee: '', phone_mob: '', region_id: '', region_name: '', address: '', defaddr: '' },
      false,
    ],
    ['null', null, { addr_id: '', consignee: '', phone_mob: '', region_id: '', region_name: '', address: '', defaddr: '' }, false],
  ])('%s', (_, item, address, isDefault) => {
    const read = readShippingAddress(item)
    expect(read).toEqual(address)
    // toEqual treats a key holding undefined like an absent key, so it cannot tell the two apart.
    // This line can: the second row sends zipcode: undefined, and the record must not own the key
    // at all.
    expect('zipcode' in read).toBe(address.zipcode !== undefined)
    // Both '0' and the '' of an unreadable flag have to read as not the default.
    expect(isDefaultAddress(read)).toBe(isDefault)
  })
})

describe('readPatientRecord', () => {
  // idType and idtype are two separate keys that differ only in case, one holding a code and one a
  // label, and both must survive the reading.
  const full = {
    uid: 'p1',
    name: '李四',
    phone: '13800000000',
    idType: 'ID_CARD',
    idtype: '身份证',
    number: '110101199001011234',
    gender: '男',
    birthday: '1990-01-01',
    age: 36,
    height: 170,
    weight: 60.5,
    allergy: '青霉素',
    liver: '正常',
    kidney: '异常',
    gestation: '无',
    userName: 'li',
    password: 'pw',
    quickMark: { path: 'a/b.png', uuid: 'u' },
  }
  // Texts are not parsed into numbers: height '170' becomes the default 0, not 170. Age '36' is
  // removed too, but has no default and so stays missing, as does a quickMark that is a text
  // instead of a map.
  it.each([
    ['a full record', full, full],
    [
      'missing height, weight and allergy read as not given; the platform account stays missing',
      { uid: 'p2', name: '王五' },
      { uid: 'p2', name: '王五', height: 0, weight: 0, allergy: '' },
    ],
    [
      'wrong types read as missing',
      { uid: 3, age: '36', height: '170', weight: null, allergy: false, quickMark: 'x.png' },
      { height: 0, weight: 0, allergy: '' },
    ],
    ['null', null, { height: 0, weight: 0, allergy: '' }],
  ])('%s', (_, item, record) => expect(readPatientRecord(item)).toEqual(record))
})

describe('readArticleRecord', () => {
  // The record an article without usable fields reads as. Rows spread it first and then add their
  // own keys, so a key given later replaces the default.
  const none = { articleLikeCount: 0, collectionCount: 0, personLike: null, personCollection: null, personAttention: null, expert: null }
  // A like count sent as '2' reads as 0 and an expert sent as a list reads as null, while
  // readAmount '3' and the text picture simply vanish because they have no default.
  it.each([
    [
      'a full record',
      { uid: 'a1', title: 'T', readAmount: 3, articleLikeCount: 2, collectionCount: 1, personLike: { uid: 'l1' }, expert: { uid: 'e1', name: '医生' } },
      { ...none, uid: 'a1', title: 'T', readAmount: 3, articleLikeCount: 2, collectionCount: 1, personLike: { uid: 'l1' }, expert: { uid: 'e1', name: '医生' } },
    ],
    ['missing counts are 0 and missing reactions null', { uid: 'a2' }, { ...none, uid: 'a2' }],
    [
      'wrong types read as missing',
      { uid: 1, readAmount: '3', articleLikeCount: '2', picture: 'x.png', personCollection: 'c1', expert: [] },
      none,
    ],
    ['null', null, none],
  ])('%s', (_, item, record) => expect(readArticleRecord(item)).toEqual(record))

  // The details reader keeps null apart from an empty article, unlike readArticleRecord, which
  // turns null into the defaults. Callers of the details reader therefore have to handle null.
  it('an article whose details are null reads as null, an empty one as an empty record', () => {
    expect(readArticleDetails(null)).toBeNull()
    expect(readArticleDetails({})).toEqual(none)
  })
})

describe('readLectureRecord', () => {
  const none = { price: 0, chapterList: [] }
  // The purchase state has no default, so 'true' sent as a text leaves it missing rather than
  // false. In the wrong-types row the chapter list shrinks from three entries to one, since null
  // and 'c2' are not maps; positions in the read list can thus differ from those in the reply.
  it.each([
    [
      'a full record',
      { uid: 'l1', title: 'T', price: 9.9, purchased: true, chapterList: [{ uid: 'c1', free: true }], expertName: '医生', cover: { path: 'c.png' } },
      { uid: 'l1', title: 'T', price: 9.9, purchased: true, chapterList: [{ uid: 'c1', free: true }], expertName: '医生', cover: { path: 'c.png' } },
    ],
    ['a missing price is free, no chapters, and no purchase state', { uid: 'l2', synthesize: 4 }, { ...none, uid: 'l2', synthesize: 4 }],
    ['the price specification stays the number it was sent as', { uid: 'l3', specId: 9101 }, { ...none, uid: 'l3', specId: 9101 }],
    [
      'wrong types read as missing; chapters that are not maps are dropped',
      { price: '9.9', purchased: 'true', chapterList: [null, { uid: 'c1' }, 'c2'], synthesize: '4', expertAvatar: 'a.png' },
      { ...none, chapterList: [{ uid: 'c1' }] },
    ],
    ['null', null, none],
  ])('%s', (_, item, record) => expect(readLectureRecord(item)).toEqual(record))
})

describe('readAgencyFeeRecord and its groups', () => {
  // The two fees have different types on purpose of the check: verifyServiceFee passes as the text
  // '20' here and as the number 30 in the row for other items. days is a text, so the number 3 is
  // dropped below.
  const record = {
    uid: 'f1',
    specialty: { uid: 's2', name: '心内科' },
    specialtyParentId: 's1',
    expert: { uid: 'e1', name: '医生' },
    verifyFee: 50,
    verifyServiceFee: '20',
    days: '3',
    state: -1,
    feedback: '资料不全',
  }
  it.each([
    ['a full record', record, record],
    ['an "others" item with only its name and service fee', { uid: 'o1', typeName: '陪诊', verifyServiceFee: 30 }, { uid: 'o1', typeName: '陪诊', verifyServiceFee: 30 }],
    ['wrong types read as missing', { uid: 1, specialty: 's2', verifyFee: null, days: 3, state: '1' }, {}],
    ['null', null, {}],
  ])('%s', (_, item, read) => expect(readAgencyFeeRecord(item)).toEqual(read))

  // A child with nothing readable stays in the group as {}, so the children keep their count and
  // order; lecture chapters that are not maps are dropped instead. Null children and a null group
  // both give an empty list, which a view can loop over without a check.
  it.each([
    [
      'a group keeps its keys and reads its children',
      { uid: 'g1', name: '内科', initiallyExpanded: true, children: [record, { verifyFee: [] }] },
      { uid: 'g1', name: '内科', initiallyExpanded: true, children: [record, {}] },
    ],
    ['a group without children has none', { uid: 'g2', children: null }, { uid: 'g2', children: [] }],
    ['null', null, { children: [] }],
  ])('%s', (_, item, group) => expect(readAgencyFeeGroup(item)).toEqual(group))
})
