// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage } from '@/test_support/pages'
import { ClientAsksDoctorChildrenDoctorDataBinding } from '../bindings/client_asks_doctor_children_doctor_data_binding'
import { ClientAsksDoctorChildrenDoctorDataController } from './client_asks_doctor_children_doctor_data_controller'

const platform = useFakePlatform()

/**
 * The arguments become the route's, where onInit reads doctorId and starts the load at once.
 */
async function open(args: Record<string, unknown>) {
  const controller = await openPage('/client-asks-doctor/doctor-data', new ClientAsksDoctorChildrenDoctorDataBinding(), ClientAsksDoctorChildrenDoctorDataController, args)
  // Still true here because getDoctorDetail raises the flag before awaiting the service.
  expect(controller.loading).toBe(true)
  for (let i = 0; i < 200 && controller.loading; i++) await new Promise((resolve) => setTimeout(resolve, 5))
  return controller
}

describe('the expert profile', () => {
  it('shows the profile of a known expert, with the hospital address and phone', async () => {
    const controller = await open({ doctorId: 'e1' })
    expect(controller.hasProfile).toBe(true)
    // toMatchObject compares the listed fields and ignores others in the record. The address text
    // lies two levels down, at hospital.address.address.
    expect(controller.doctorDetail).toMatchObject({ name: '李医生', hospital: { phone: '010-69156114', address: { address: '北京市北京市市辖区东城区帅府园1号' } } })
  })

  // hasProfile asks whether the record has a "name" key. For the unknown id doctorDetail stays
  // without one and no fault is needed; the second row's { uid } is a valid map and gets stored,
  // yet still counts as no profile.
  it.each([
    ['an unknown expert', { doctorId: 'nobody' }, undefined],
    ['a record without a name', { doctorId: 'e1' }, { kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { uid: 'e1' } } }],
  ] as const)('%s gives the empty view', async (_, args, fault) => {
    // The path names e1, the doctorId of the one row that carries a fault.
    if (fault) await platform.fake.control.fault({ path: '/rest/ebo/hospital/expert/e1/info', ...fault })
    const controller = await open(args)
    expect(controller.hasProfile).toBe(false)
  })
})
