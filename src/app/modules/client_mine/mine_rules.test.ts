/*
 * Checks the account page's decision functions as plain input and output: no service, timer or
 * mounted component takes part. Tables of cases feed settlementRoute, changeTimeParts,
 * countdownBoxes, optionalTiles and judgePayAvatar, and one list with good and broken items goes
 * through timePartsOf. Expected routes and picture paths are written out as literals, so changing
 * a value in Routes or in the picture table fails here too.
 */
import { describe, expect, it } from 'vitest'
import { changeTimeParts, countdownBoxes, judgePayAvatar, optionalTiles, settlementRoute, timePartsOf } from './mine_rules'

describe('settlementRoute', () => {
  // The two null rows end at different points: state 3 with EXPERT passes the subject lookup and
  // falls to the switch's default, while SHOP stops at the lookup. State 2 is answered before the
  // subject is read.
  it.each([
    ['never applied', {}, { route: '/client-mine/apply-settled' }],
    ['a profile without the key', undefined, { route: '/client-mine/apply-settled' }],
    ['may apply again, whatever the subject', { subject: 'AGENCY', state: 2 }, { route: '/client-mine/apply-settled' }],
    ['expert under review', { subject: 'EXPERT', state: -1 }, { route: '/doctor-home/certification-third' }],
    ['agency under review', { subject: 'AGENCY', state: -1 }, { route: '/handle-home/handle-businesucce' }],
    ['agent under review', { subject: 'PROXY', state: -1 }, { route: '/agent-home/agent-businesucce' }],
    ['agency rejected', { subject: 'AGENCY', state: 0, feedback: '资料不全' }, { route: '/client-mine/no-pass', arguments: { title: '代办入驻', feedback: '资料不全' } }],
    ['expert rejected without a reason', { subject: 'EXPERT', state: 0 }, { route: '/client-mine/no-pass', arguments: { title: '专家入驻', feedback: '' } }],
    ['agent approved', { subject: 'PROXY', state: 1 }, { route: '/client-mine/pass-apply', arguments: { title: '代理入驻' } }],
    ['expert approved', { subject: 'EXPERT', state: 1 }, { route: '/client-mine/pass-apply', arguments: { title: '专家入驻' } }],
    ['a state outside the table', { subject: 'EXPERT', state: 3 }, null],
    ['an unknown subject', { subject: 'SHOP', state: 1 }, null],
  ])('%s', (_, residence, expected) => {
    // An undefined row builds a profile in which the key is truly absent, next to the row whose
    // empty record must lead to the same page.
    const profile = residence === undefined ? { nickname: '王小明' } : { residence }
    expect(settlementRoute(profile)).toEqual(expected)
  })
})

describe('the pending payments\' time parts', () => {
  it('one pair per item, "00" written "0", too few pieces as 0 and 0', () => {
    // '7' splits into one piece and {} into one empty piece, so both count as too few. Only an
    // exact '00' is rewritten, which is why '05' keeps its zero.
    const list = [{ waitTime: '05:00' }, { waitTime: '00:30' }, { waitTime: '10:00' }, { waitTime: '00:45' }, { waitTime: '7' }, {}]
    expect(timePartsOf(list)).toEqual([
      ['05', '0'],
      ['0', '30'],
      ['10', '0'],
      ['0', '45'],
      ['0', '0'],
      ['0', '0'],
    ])
    expect(timePartsOf(null)).toEqual([])
  })

  it.each([
    [245, ['4', '5']],
    [299, ['4', '59']],
    [0, ['0', '0']],
    [3 * 60 + 54, ['3', '54']],
  ])('a tick with %d s left keeps %j', (seconds, parts) => {
    expect(changeTimeParts(seconds)).toEqual(parts)
  })

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. At 0 only the minutes box remains.
  it.each([
    [299, ['04', '59']],
    [60, ['01', '00']],
    [0, ['00']],
    [3600, ['01', '00', '00']],
    [90061, ['01', '01', '01', '01']],
  ])('the countdown of %d s shows the boxes %j', (seconds, boxes) => {
    expect(countdownBoxes(seconds)).toEqual(boxes)
  })
})

describe('the tool grid\'s last row', () => {
  // The string 'true' fails the strict comparison with true, so that row gets two blanks.
  it.each([
    ['COMMON', true, ['settle', 'referrer']],
    ['COMMON', undefined, ['settle', 'blank']],
    ['EXPERT', true, ['referrer', 'blank']],
    ['', true, ['referrer', 'blank']],
    ['AGENCY', 'true', ['blank', 'blank']],
  ])('role %j with "recommend" %j', (role, recommend, tiles) => {
    expect(optionalTiles(role, recommend === undefined ? {} : { recommend })).toEqual(tiles)
  })
})

describe('judgePayAvatar', () => {
  // undefined becomes the text 'undefined', which has no entry and falls back to the error
  // picture.
  it.each([
    ['CONSULT', 'assets/svg/mine/inquiry.svg'],
    ['AGENT', 'assets/svg/mine/agent.svg'],
    ['WEBINAR', 'assets/svg/mine/consultation.svg'],
    ['LECTURE', 'assets/svg/mine/lecture.svg'],
    ['BUSINESS', 'assets/svg/mine/shop.svg'],
    ['NEWS', 'assets/svg/image_error.svg'],
    [undefined, 'assets/svg/image_error.svg'],
  ])('%s → %s', (code, picture) => {
    expect(judgePayAvatar(code)).toBe(picture)
  })
})
