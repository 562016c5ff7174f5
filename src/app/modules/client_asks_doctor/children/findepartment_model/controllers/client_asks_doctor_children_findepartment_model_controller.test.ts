// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, stackNames } from '@/test_support/pages'
import { ClientAsksDoctorChildrenFindepartmentModelBinding } from '../bindings/client_asks_doctor_children_findepartment_model_binding'
import { ClientAsksDoctorChildrenFindepartmentModelController, useDepartmentModel } from './client_asks_doctor_children_findepartment_model_controller'

const platform = useFakePlatform()
const TREE = '/rest/ebo/hospital/specialty/tree'

const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5))
  expect(done()).toBe(true)
}

describe('the department picker', () => {
  it('loads the tree once for every showing and replaces itself by the expert search of the tapped tag', async () => {
    const first = await openPage('/client-asks-doctor/findepartment-model', new ClientAsksDoctorChildrenFindepartmentModelBinding(), ClientAsksDoctorChildrenFindepartmentModelController)
    await until(() => first.departmentGroups.length > 0)
    // The route has already registered a controller, so `useDepartmentModel` puts that same
    // instance under the permanent tag. Its `started` flag keeps a second `onInit` from loading
    // the tree again.
    expect(useDepartmentModel()).toBe(first)
    Nav.back()
    // Leaving the page must not dispose the controller: the tagged registration still holds it,
    // along with the loaded tree.
    expect(useDepartmentModel()).toBe(first)
    expect(await platform.fake.control.requests({ path: TREE })).toHaveLength(1)

    void Nav.toNamed('/client-asks-doctor/findepartment-model')
    await Nav.settled()
    // Index 1 counts from zero within the first group's children, so the second child, "s12",
    // becomes the `departId`.
    first.choose(first.departmentGroups[0], 1)
    await Nav.settled()
    // The picker is gone from the stack because `choose` uses `offNamed`; going back from the
    // search leads to "/navigation".
    expect(stackNames()).toEqual(['/navigation', '/client-asks-doctor/find-doctor'])
    expect(Nav.top!.arguments).toEqual({ departId: 's12', diseaseId: '', text: '' })
  })

  it('a failed load can be tried again; a group without children offers no tag', async () => {
    await platform.fake.control.fault({ path: TREE, kind: 'drop' })
    // No page was opened, so a new controller is created here and its first load meets the fault.
    const model = useDepartmentModel()
    await until(() => !model.loading)
    expect([model.failed, model.departmentGroups]).toEqual([true, []])
    // The retry calls the loader directly, since `onInit` does nothing once `started` is set.
    await model.getAllDeparts()
    expect(model.failed).toBe(false)
    expect(model.departmentGroups).toHaveLength(9)
    expect(model.childrenOf({ name: '空' })).toEqual([])
  })
})
