// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { put } from '@/app/core/registry'
import { overridePlatform } from '@/app/platform/platform'
import { SimulatedAppInfo, useAppInfo } from '@/app/platform/app_info'
import { SimulatedUpdateInstaller, useUpdateInstaller } from '@/app/platform/update_installer'
import { SimulatedWechat, useWechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { Settings } from '@/app/constants/settings'
import { NavigationController } from '@/app/modules/navigation/controllers/navigation_controller'
import { useFakePlatform } from '@/test_support/fake_platform'
import { isNewerVersion, updateEntityOf } from './check_update'

// vi.mock is hoisted above the imports, so the import of toast below already gets the spy. The
// factory replaces the whole module, which is why it must also supply loadingShown.
vi.mock('@/app/core/feedback', () => ({ toast: vi.fn(), loadingShown: { value: false } }))
import { toast } from '@/app/core/feedback'

describe('version comparison, part by part', () => {
  // The rows show why parts are compared as numbers: 1.2.10 against 1.3.0 is decided by 2 < 3 in
  // the second part, whereas without the dots 1210 would beat 130. Unreadable or missing versions
  // on either side give false.
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.2.10', '1.3.0', true],
    ['1.9.9', '2.0', true],
    ['1.3.0', '1.2.10', false],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.0.0', undefined, false],
    ['1.0.0', '1.x', false],
    [null, '2.0.0', false],
  ])('installed %s, record %s: update %s', (installed, latest, expected) => {
    expect(isNewerVersion(installed, latest)).toBe(expected)
  })
})

describe('the installer description', () => {
  it('maps the record', () => {
    const entity = updateEntityOf({
      number: '1.3.0',
      name: 'v1.3',
      remark: '修复问题',
      force: true,
      url: { uuid: 'u-1', size: 1_048_576 },
      md5: 'abc',
    })
    // The version code is the number without its dots, "1.3.0" to 130, and the size is 1048576 /
    // 1024 = 1024.
    expect(entity).toMatchObject({ hasUpdate: true, isForce: true, isIgnorable: false, versionCode: 130, versionName: 'v1.3', updateContent: '修复问题', size: 1024, md5: 'abc' })
    expect(entity.downloadUrl).toBe(`${Settings.identityHost}/platform/storage/file/download?auth=false&uuid=u-1`)
  })
})

describe('doCheck against the platform', () => {
  const platform = useFakePlatform()
  let installer: SimulatedUpdateInstaller
  let app: SimulatedAppInfo

  beforeEach(() => {
    // A fresh installer and app info per test, so that updates and opened start empty and the
    // installed version is 1.2.10.
    useUpdateInstaller((installer = new SimulatedUpdateInstaller()))
    useAppInfo((app = new SimulatedAppInfo('1.2.10')))
    useWechatSdk(new SimulatedWechat())
    // The toast spy is made once for the file, so its earlier calls have to be cleared.
    vi.mocked(toast).mockClear()
  })
  afterEach(() => overridePlatform(null))

  const record = (number: string) => ({ number, name: number, remark: '', force: false, url: { uuid: 'u', size: 2048 }, md5: 'm' })

  it('hands a newer Android record to the installer', async () => {
    overridePlatform('android')
    // The second argument matches the number that ends the requested path, here /edit/0; the iOS
    // test uses 1.
    await platform.fake.control.setVersion(record('1.3.0'), 0)
    await put(new NavigationController()).doCheck()
    expect(installer.updates.map((u) => u.entity.versionCode)).toEqual([130])
    const [request] = await platform.fake.control.requests({ path: '/rest/ebo/edit/0' })
    expect(request.method).toBe('GET')
  })

  it('opens the store page on iOS, and nothing when the record is not newer', async () => {
    overridePlatform('ios')
    // The record first equals the installed 1.2.10, so nothing may open; 1.2.11 then wins on its
    // last part, 11 against 10.
    await platform.fake.control.setVersion(record('1.2.10'), 1)
    await put(new NavigationController()).doCheck()
    expect(app.opened).toEqual([])
    await platform.fake.control.setVersion(record('1.2.11'), 1)
    await put(new NavigationController()).doCheck()
    expect(app.opened).toEqual([Settings.iosStoreUrl])
  })

  it('says "网络异常" when the record cannot be fetched', async () => {
    overridePlatform('android')
    await platform.fake.control.fault({ kind: 'drop', path: '/rest/ebo/edit/0' })
    await put(new NavigationController()).doCheck()
    // Looks at the first argument of each toast and accepts further messages beside this one.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toContain('网络异常')
    expect(installer.updates).toEqual([])
  })

  it('checks nothing in a browser, where no app is installed', async () => {
    overridePlatform('web')
    await put(new NavigationController()).doCheck()
    expect(await platform.fake.control.requests({ path: '/rest/ebo/edit/1' })).toEqual([])
  })
})
