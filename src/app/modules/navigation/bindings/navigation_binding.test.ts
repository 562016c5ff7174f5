// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { SimulatedWechat, useWechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { declareRoutes, until } from '@/test_support/pages'
import { NavigationBinding } from './navigation_binding'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

useFakePlatform()
const HOME_REQUESTS = ['/rest/ebo/nav/home', '/rest/ebo/nav/banner/list']

/** Opens the shell as a cold start does; gives each home request sent with whether the shell was placed by then. */
async function startShell(): Promise<Map<string, boolean>> {
  const sent = new Map<string, boolean>()
  // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
  // mock again.
  const fetch = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const path = new URL(input instanceof Request ? input.url : String(input)).pathname
    // An empty stack means the shell is not placed yet, recorded as false. A repeat of the same
    // path overwrites the earlier value, so a late second request would show as true.
    if (HOME_REQUESTS.includes(path)) sent.set(path, Nav.stack.length > 0)
    return fetch(input, init)
  })
  declareRoutes({ [Routes.navigation]: new NavigationBinding() })
  void Nav.offAllNamed(Routes.navigation)
  await Nav.settled()
  await new Promise((resolve) => setTimeout(resolve, 50))
  return sent
}

beforeEach(() => useWechatSdk(new SimulatedWechat()))

describe('the shell opening on the home tab', () => {
  it.each([
    ['a guest', null],
    ['a patient', 'COMMON'],
  ])('for %s sends the home data and the banners before the shell page is placed', async (_, role) => {
    // A guest stores no role, which the controller reads as an empty string and treats like a
    // patient.
    if (role) await StorageUtil.setItem('main_role', role)
    const sent = await startShell()
    // Both keys must be present, so a request that was not sent fails here too.
    expect(Object.fromEntries(sent)).toEqual({ '/rest/ebo/nav/home': false, '/rest/ebo/nav/banner/list': false })
  })

  it('sends nothing of the home tab for a role whose shell opens on its overview', async () => {
    await StorageUtil.setItem('main_role', 'EXPERT')
    const sent = await startShell()
    // Without this wait the empty result could simply mean that the shell had not opened. EXPERT
    // starts at index 1, so initData does not start the home controller.
    await until(() => Nav.stack.length === 1)
    expect([...sent.keys()]).toEqual([])
  })
})
