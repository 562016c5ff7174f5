// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { DataForever } from '@/app/utils/data_forever'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, stackNames, until } from '@/test_support/pages'
import { ClientAsksDoctorChildrenOwnHospitalBinding } from '../bindings/client_asks_doctor_children_own_hospital_binding'
import { ClientAsksDoctorChildrenOwnHospitalController } from './client_asks_doctor_children_own_hospital_controller'

const platform = useFakePlatform()

async function open(args: Record<string, unknown>) {
  const controller = await openPage('/client-asks-doctor/own-hospital', new ClientAsksDoctorChildrenOwnHospitalBinding(), ClientAsksDoctorChildrenOwnHospitalController, args)
  // Removes the one-second pause that `loadMore` makes before it answers "noMore".
  controller.pauseMs = 0
  // Waits for the first page started by `onInit`. It does not wait for the history entry, which is
  // written after the search has ended.
  await until(() => !controller.searching)
  return controller
}

describe('the hospital list', () => {
  // The first row is the plain list, which passes `hospitalId` beside the record. The other four
  // are the picker, where `type` selects the booking form and the record travels alone.
  it.each([
    [{ text: '', type: '', isSelect: false }, '全部医院', '/handle-home/handle-hospital', { hospitalId: 'h1' }],
    [{ text: '', type: 'REGISTER', isSelect: true }, '选择医院', '/handle-home/appointment-doctor', {}],
    [{ text: '', type: 'OPERATION', isSelect: true }, '选择医院', '/handle-home/order-operation', {}],
    [{ text: '', type: 'COMEOUT', isSelect: true }, '选择医院', '/handle-home/hos-out', {}],
    [{ text: '', type: 'REPORT', isSelect: true }, '选择医院', '/handle-home/escort-service', {}],
  ])('opened with %j it is "%s" and a hospital leads to %s', async (args, title, route, extra) => {
    const controller = await open(args)
    expect(controller.title).toBe(title)
    controller.open(controller.list[0])
    await Nav.settled()
    expect(Nav.top!.name).toBe(route)
    expect(Nav.top!.arguments).toEqual({ ...extra, item: controller.list[0] })
  })

  // An empty `type` has no entry in `PICKER_ROUTES`, so the tap finds no route and the stack stays
  // as it was.
  it('a picker without a known service leads nowhere', async () => {
    const controller = await open({ text: '', type: '', isSelect: true })
    controller.open(controller.list[0])
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation', '/client-asks-doctor/own-hospital'])
  })

  it('pages 10 then 11 hospitals, then reports the end without a request', async () => {
    const controller = await open({ text: '', type: '', isSelect: false })
    expect([controller.list.length, controller.totalCount]).toEqual([10, 11])
    // With 10 of 11 loaded, the next page is floor(10 / 10) + 1 = 2, and its single hospital is
    // appended to the list.
    expect(await controller.loadMore()).toBe('applied')
    expect(controller.list).toHaveLength(11)
    // Now 11 loaded is no longer below the total of 11, so the answer comes before any request is
    // made.
    expect(await controller.loadMore()).toBe('noMore')
    // Query values are recorded as strings, and just two requests are expected for the three
    // loads.
    const pages = (await platform.fake.control.requests({ method: 'POST', path: '/rest/ebo/hospital/page' })).map((request) => request.query.page)
    expect(pages).toEqual(['1', '2'])
  })

  it('appends the keyword for the first load and every refresh, and hands the mode to the search page', async () => {
    const controller = await open({ text: '医院', type: 'REPORT', isSelect: true })
    controller.refresh()
    // `refresh` returns nothing to await, so the file is polled for up to 250 ms. Each load
    // appends a comma and the keyword without removing duplicates, which gives the text twice.
    for (let i = 0; i < 50 && (await DataForever.readTemporaryFile('hospitalSearch.txt')) !== ',医院,医院'; i++) await new Promise((resolve) => setTimeout(resolve, 5))
    expect(await DataForever.readTemporaryFile('hospitalSearch.txt')).toBe(',医院,医院')
    controller.openSearch()
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation', '/client-asks-doctor/hospital-search'])
    // Keyword, type and picker mode are all handed on, so the search page can open the list again
    // in the same mode.
    expect(Nav.top!.arguments).toEqual({ text: '医院', type: 'REPORT', isSelect: true })
  })

  it('without a keyword writes no history; a failed first load leaves it empty', async () => {
    await platform.fake.control.fault({ path: '/rest/ebo/hospital/page', kind: 'drop' })
    const controller = await open({})
    // Missing arguments fall back to an empty type and to the plain list, since `isSelect` must be
    // exactly `true` to count.
    expect([controller.list, controller.type, controller.isSelect]).toEqual([[], '', false])
    // `getSearch` calls `appendHistory` for every outcome except "dropped", so it is the empty
    // keyword that must leave the file empty.
    expect(await DataForever.readTemporaryFile('hospitalSearch.txt')).toBe('')
  })
})
