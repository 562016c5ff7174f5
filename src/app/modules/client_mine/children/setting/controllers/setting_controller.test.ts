// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overridePlatform } from '@/app/platform/platform'
import { SimulatedAppInfo, useAppInfo } from '@/app/platform/app_info'
import { SimulatedUpdateInstaller, useUpdateInstaller } from '@/app/platform/update_installer'
import { resetShown, toastTexts } from '@/test_support/feedback'
import { openPage } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { SettingBinding } from '../bindings/setting_binding'
import { SettingController } from './setting_controller'

// Toasts go to the fake, where toastTexts reads them back.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
let installer: SimulatedUpdateInstaller
let app: SimulatedAppInfo
beforeEach(() => {
  resetShown()
  installer = new SimulatedUpdateInstaller()
  useUpdateInstaller(installer)
})
// The platform, app info and installer are overridden outside the test's own scope, so each is set
// back to null, or one test's choice would leak into the next.
afterEach(() => {
  overridePlatform(null)
  useAppInfo(null)
  useUpdateInstaller(null)
})

/**
 * The cases add "number", the field the check compares with the installed version.
 */
const RECORD = { name: '1.3.0', remark: '', force: false, url: { uuid: 'apk', size: 1 }, md5: '' }

/**
 * The platform and app info are replaced before the page opens, because the controller reads the
 * package info as soon as it starts.
 */
async function open(os: 'android' | 'ios', installed: string) {
  overridePlatform(os)
  app = new SimulatedAppInfo(installed)
  useAppInfo(app)
  await signIn(platform)
  return openPage('/client-mine/setting', new SettingBinding(), SettingController)
}

describe('the update check', () => {
  // Versions compare part by part as numbers: 1.10.0 is newer than 1.9.9 since 10 > 9, though as
  // text it would sort before it. An equal version is not offered either.
  it.each([
    ['1.2.10', '1.3.0', true],
    ['1.3.0', '1.3.0', false],
    ['1.10.0', '1.9.9', false],
  ])('installed %s against %s offers the update: %j', async (installed, latest, offered) => {
    const controller = await open('android', installed)
    // The last argument matches what the controller asks for: 0 on Android, 1 otherwise.
    await platform.fake.control.setVersion({ ...RECORD, number: latest }, 0)
    await controller.CheckUpdates()
    expect(installer.updates.map(({ entity }) => entity.versionName)).toEqual(offered ? ['1.3.0'] : [])
    expect(toastTexts()).toEqual(offered ? [] : ['您目前的版本已是最新版本'])
  })

  it('ignores a tap while a check runs', async () => {
    const controller = await open('android', '1.2.10')
    await platform.fake.control.setVersion({ ...RECORD, number: '1.3.0' }, 0)
    // The delay holds the first check open, and the path is the one whose requests are counted
    // below.
    await platform.fake.control.fault({ path: '/rest/ebo/edit/0', kind: 'delay', ms: 100 })
    await Promise.all([controller.CheckUpdates(), controller.CheckUpdates()])
    expect(await platform.fake.control.requests({ path: '/rest/ebo/edit/0' })).toHaveLength(1)
    expect(installer.updates).toHaveLength(1)
  })

  it('on iOS opens the store page for a newer version, and says "网络异常" when the record cannot be had', async () => {
    const controller = await open('ios', '1.2.10')
    await platform.fake.control.setVersion({ ...RECORD, number: '1.3.0' }, 1)
    await controller.CheckUpdates()
    expect(app.opened).toHaveLength(1)
    await platform.fake.control.fault({ path: '/rest/ebo/edit/1', kind: 'drop' })
    await controller.CheckUpdates()
    // The exact list also shows that the first check, which opened the store, raised no toast.
    expect(toastTexts()).toEqual(['网络异常'])
  })
})
