// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, until } from '@/test_support/pages'
import { ClientHomeChildrenGoDoctorBinding } from '../bindings/client_home_children_go_doctor_binding'
import { ClientHomeChildrenGoDoctorController, type AgencyService } from './client_home_children_go_doctor_controller'

const platform = useFakePlatform()

/**
 * Returns once the hospital load has ended. loading is cleared in a finally block, so the wait
 * also ends when the load fails.
 */
async function open() {
  const controller = await openPage('/client-home/go-doctor', new ClientHomeChildrenGoDoctorBinding(), ClientHomeChildrenGoDoctorController)
  await until(() => !controller.loading)
  return controller
}

describe('the agency services', () => {
  it('lists the first five hospitals; a hospital opens its agency page with the whole record', async () => {
    const controller = await open()
    // The controller asks for page 1 with a limit of five and shows the records in the order
    // received.
    expect(controller.hospitals.map((record) => record.uid)).toEqual(['h1', 'h2', 'h3', 'h4', 'h5'])
    controller.open(controller.hospitals[2])
    await Nav.settled()
    expect(Nav.top!.name).toBe('/handle-home/handle-hospital')
    // The page gets the id as hospitalId and the full record beside it as item.
    expect(Nav.top!.arguments).toEqual({ hospitalId: 'h3', item: controller.hospitals[2] })
  })

  // All four services share one route and differ just in type; isSelect: true sets the picker
  // apart from the plain list.
  it.each<AgencyService>(['REGISTER', 'OPERATION', 'COMEOUT', 'REPORT'])('the %s tile opens the hospital picker of that service', async (type) => {
    const controller = await open()
    controller.pick(type)
    await Nav.settled()
    expect(Nav.top!.name).toBe('/client-asks-doctor/own-hospital')
    expect(Nav.top!.arguments).toEqual({ text: '', type, isSelect: true })
  })

  it('a failed load leaves the page empty', async () => {
    // The request is answered, but with an error code in its envelope. onInit swallows the
    // rejection, and hospitals keeps its initial empty list.
    await platform.fake.control.fault({ path: '/rest/ebo/hospital/page', kind: 'envelope', envelope: { code: 500, msg: 'x' } })
    const controller = await open()
    expect(controller.hospitals).toEqual([])
  })
})
