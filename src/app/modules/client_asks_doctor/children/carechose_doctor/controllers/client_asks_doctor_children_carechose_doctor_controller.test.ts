// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage } from '@/test_support/pages'
import { expertCardOf } from '@/app/widgets/doctor/expert_record'
import { ClientAsksDoctorChildrenCarechoseDoctorBinding } from '../bindings/client_asks_doctor_children_carechose_doctor_binding'
import { ClientAsksDoctorChildrenCarechoseDoctorController } from './client_asks_doctor_children_carechose_doctor_controller'

const platform = useFakePlatform()
const SELECTED = '/rest/ebo/hospital/expert/selected'

/**
 * Takes no route arguments, since this controller reads none. The request starts in onInit, so any
 * fault must be in place before the call.
 */
async function open() {
  const controller = await openPage('/client-asks-doctor/carechose-doctor', new ClientAsksDoctorChildrenCarechoseDoctorBinding(), ClientAsksDoctorChildrenCarechoseDoctorController)
  expect(controller.loading).toBe(true)
  // Checks every 5 ms whether the load has ended, for at most 200 rounds.
  for (let i = 0; i < 200 && controller.loading; i++) await new Promise((resolve) => setTimeout(resolve, 5))
  return controller
}

describe('the selected experts', () => {
  it('lists the first page of selected experts as cards', async () => {
    const controller = await open()
    expect(controller.selectedList.length).toBeGreaterThan(0)
    // The list keeps the records as the service returned them; expertCardOf makes the card, so
    // this checks that the two fit together.
    expect(expertCardOf(controller.selectedList[0], 'selected')).toMatchObject({ uid: 'e1', name: '李医生', orderCount: '1268' })
    const [request] = await platform.fake.control.requests({ path: SELECTED })
    // The controller passes no paging of its own, so page 1 and limit 10 come from the service
    // call.
    expect(request.query).toEqual({ page: '1', limit: '10' })
  })

  // Both failures end in the same catch, which leaves selectedList at its initial []. The "as
  // const" keeps each kind a literal type, so the spread below still fits a fault.
  it.each([
    ['a transport failure', { kind: 'drop' }],
    ['a failure envelope', { kind: 'envelope', envelope: { code: 500, msg: 'x' } }],
  ] as const)('%s leaves the page empty', async (_, fault) => {
    await platform.fake.control.fault({ path: SELECTED, ...fault })
    const controller = await open()
    expect(controller.selectedList).toEqual([])
  })
})
