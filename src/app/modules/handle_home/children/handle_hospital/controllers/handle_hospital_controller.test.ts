// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, until } from '@/test_support/pages'
import { HandleHospitalBinding } from '../bindings/handle_hospital_binding'
import { AGENCY_ENTRIES, HandleHospitalController } from './handle_hospital_controller'
import { hospitalAddress, hospitalCardAddress } from './hospital_address'

const platform = useFakePlatform()

/**
 * Waits for loading to end, after a failed load too, so that callers read the final detail and not
 * its starting value.
 */
async function open(args: Record<string, unknown>) {
  const controller = await openPage('/handle-home/handle-hospital', new HandleHospitalBinding(), HandleHospitalController, args)
  await until(() => !controller.loading)
  return controller
}

describe('the address line', () => {
  // These names sit under address.province, an object whose own "province" key holds the
  // province's name.
  const region = { province: '甲省', city: '乙市', district: '丙区' }
  it.each([
    ['every part', { address: { province: region }, abbr: '丁路8号' }, '甲省乙市丙区丁路8号'],
    ['district and street only', { address: { province: { district: '丙区' } }, abbr: '丁路8号' }, '丙区丁路8号'],
    ['no region object', { name: 'x', abbr: '丁路8号' }, '丁路8号'],
    ['no address at all', { name: 'x' }, ''],
    ['an empty record', {}, ''],
  ])('%s', (_, detail, expected) => {
    expect(hospitalAddress(detail)).toBe(expected)
  })

  // The card takes its street from address.address, whereas the detail line above takes it from
  // abbr; hence the last row, which has only an abbr, gives an empty line.
  it.each([
    ['every part', { address: { province: region, address: '丁路8号' } }, '甲省乙市丙区丁路8号'],
    ['no city, no street', { address: { province: { province: '甲省', district: '丙区' } } }, '甲省丙区'],
    ['no region object', { address: { address: '丁路8号' } }, '丁路8号'],
    ['no address object', { name: 'x', abbr: '丁路8号' }, ''],
  ])('on the booking forms\' card: %s', (_, hospital, expected) => {
    expect(hospitalCardAddress(hospital)).toBe(expected)
  })
})

describe('the agency hospital page', () => {
  it('loads the detail record; every entry opens its form with the list row, not the detail', async () => {
    // The row's name differs on purpose from the loaded one, so an entry that passed the detail
    // would fail the arguments check.
    const row = { uid: 'h1', name: '列表里的名字' }
    const controller = await open({ hospitalId: 'h1', item: row })
    expect(controller.detail).toMatchObject({ name: '北京协和医院', abbr: '帅府园1号', phone: '010-69156114' })
    // The pattern leaves open what stands between the province and the district, and pins the
    // start, the district and the street.
    expect(hospitalAddress(controller.detail)).toMatch(/^北京市.*东城区帅府园1号$/)
    for (const entry of AGENCY_ENTRIES) {
      controller.openEntry(entry)
      await Nav.settled()
      expect(Nav.top!.name).toBe(entry.route)
      expect(Nav.top!.arguments).toEqual({ item: row })
      // Each form is closed and the stack settled before the next entry opens, so Nav.top is the
      // form just opened and each one starts from the hospital page.
      Nav.back()
      await Nav.settled()
    }
    // The loop compares each entry only with its own route; this list fixes the routes themselves
    // and their order.
    expect(AGENCY_ENTRIES.map((entry) => entry.route)).toEqual([
      '/handle-home/appointment-doctor', '/handle-home/order-operation', '/handle-home/hos-out', '/handle-home/escort-service',
    ])
  })

  it('without arguments the entries pass an empty record', async () => {
    // With no arguments there is neither a hospitalId nor an item, yet loading must still end, or
    // open would never return.
    const controller = await open({})
    controller.openEntry(AGENCY_ENTRIES[0])
    await Nav.settled()
    expect(Nav.top!.arguments).toEqual({ item: {} })
  })

  it.each([
    ['a failed reply', { kind: 'envelope', envelope: { code: 500, msg: 'x' } }],
    ['an empty record', { kind: 'envelope', envelope: { code: 200, data: {} } }],
  ] as const)('%s leaves the page empty without a toast', async (_, fault) => {
    // The fault's path names h2, the hospital opened on the next line; a different id there would
    // load without meeting it.
    await platform.fake.control.fault({ path: '/rest/ebo/hospital/h2/info', ...fault })
    const controller = await open({ hospitalId: 'h2', item: {} })
    expect(controller.detail).toEqual({})
  })
})
