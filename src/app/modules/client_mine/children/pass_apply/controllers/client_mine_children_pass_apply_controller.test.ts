// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/app/constants/storage_keys'
import { JPushController } from '@/app/controller/jpush_controller'
import { SocketController } from '@/app/controller/socket_controller'
import { Nav } from '@/app/core/navigator'
import { find } from '@/app/core/registry'
import { StorageUtil } from '@/app/utils/storage_util'
import { resetShown, shown } from '@/test_support/feedback'
import { openPage } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { ClientMineChildrenPassApplyBinding } from '../bindings/client_mine_children_pass_apply_binding'
import { ClientMineChildrenPassApplyController } from './client_mine_children_pass_apply_controller'

// Vitest hoists this call above the imports, so the controller receives the fake showLoading; the
// factory loads the fake by dynamic import for the same reason.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
beforeEach(() => resetShown())
afterEach(() => vi.restoreAllMocks())

describe('signing out after an approval', () => {
  // A 500 envelope and a dropped connection must both lead through the same local sign-out.
  it.each([
    ['refuses', { kind: 'envelope', envelope: { code: 500, msg: '退出失败' } }],
    ['cannot be reached', { kind: 'drop' }],
  ] as const)('runs every step in order when the backend %s', async (_, fault) => {
    await signIn(platform, 'COMMON')
    // Seeds a role other than COMMON, so the COMMON found at the end can only have been written by
    // loginOut.
    await StorageUtil.setItem(StorageKeys.mainRole, 'PROXY')
    const controller = await openPage('/client-mine/pass-apply', new ClientMineChildrenPassApplyBinding(), ClientMineChildrenPassApplyController, { title: '代理入驻' })
    expect(controller.title).toBe('代理入驻')
    await platform.fake.control.fault({ path: '/ebo/person/logout', ...fault })

    const steps: string[] = []
    const note = (step: string) => () => void steps.push(step)
    // The spies go in after the page has opened, because constructing the controller puts a new
    // SocketController in the registry.
    vi.spyOn(find(JPushController), 'removeAlias').mockImplementation(note('alias removed'))
    vi.spyOn(find(SocketController), 'disconnect').mockImplementation(note('socket disconnected'))
    // Taken before the spy replaces the method; calling StorageUtil.removeItem inside the mock
    // would call the mock again.
    const removeToken = StorageUtil.removeItem.bind(StorageUtil)
    vi.spyOn(StorageUtil, 'removeItem').mockImplementation(async () => {
      steps.push('token removed')
      // The real removal still runs, since the storage checks below depend on it.
      await removeToken()
    })
    // A loading view still open at this point would record "loading open, /navigation" and fail
    // the order check, so close() has to come before the navigation.
    vi.spyOn(Nav, 'offAllNamed').mockImplementation(async (name) => void steps.push(`${shown.openLoadings ? 'loading open, ' : ''}${name}`))

    await controller.loginOut()
    const logout = await platform.fake.control.requests({ path: '/ebo/person/logout' })
    expect(logout).toHaveLength(1)
    expect(steps).toEqual(['alias removed', 'token removed', 'socket disconnected', '/navigation'])
    expect(shown.log).toEqual(['loading:正在退出', 'closed:正在退出'])
    expect(await StorageUtil.getItem(StorageKeys.token)).toBeNull()
    expect(await StorageUtil.getItem(StorageKeys.mainRole)).toBe('COMMON')
    expect(await StorageUtil.getItem(StorageKeys.tokenInfo)).toBeNull()
  })
})
