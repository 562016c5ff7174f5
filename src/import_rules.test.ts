// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { importProblems, layerOf, type SourceFiles } from '@/test_support/import_rules'

/**
 * The parent of src, which is the repository root; the folders read and the file names reported
 * are relative to it.
 */
const root = path.resolve(import.meta.dirname, '..')

/**
 * Builds the map that importProblems takes, with source text keyed by repository path. A folder
 * that does not exist makes readdirSync throw, so renaming one fails the test instead of leaving
 * it with nothing to check.
 */
function sourcesUnder(...folders: string[]): SourceFiles {
  const files: SourceFiles = {}
  for (const folder of folders) {
    // The recursive listing is flat, and an entry's name is only its last segment; parentPath is
    // needed to rebuild the full path.
    for (const entry of readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true })) {
      // Test files match as well; the rules themselves exempt them, so they are not filtered out
      // here.
      if (!entry.isFile() || !/\.(ts|vue)$/.test(entry.name)) continue
      // The rules compare prefixes such as 'src/app/'. With Windows separators left in, layerOf
      // would return null for every file and broken layer rules would pass unnoticed.
      const file = path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/')
      files[file] = readFileSync(path.join(root, file), 'utf8')
    }
  }
  return files
}

describe('import rules', () => {
  it('hold over the whole tree', () => {
    // The folders go into one map because imports cross between them, and an import is resolved
    // against the map's keys. Comparing with an empty list makes a failure print each broken
    // import with its reason.
    expect(importProblems(sourcesUnder('src', 'fake_platform', 'e2e'))).toEqual([])
  })

  it('place the app files in their layers', () => {
    // The folder is looked at before the extension: 'controller' directly under src/app is base,
    // while a .ts file under modules or widgets falls through to controller. app_routes.ts is
    // named as base, but app_pages.ts in the same folder is top. src/main.ts lies outside src/app,
    // so it has no layer.
    expect(
      [
        'src/app/modules/login/views/login_view.vue',
        'src/app/widgets/dialog/sign_widget.vue',
        'src/app/modules/login/controllers/login_controller.ts',
        'src/app/widgets/card/order_card_model.ts',
        'src/app/service/order/pay_service.ts',
        'src/app/http/dio_wrapper.ts',
        'src/app/utils/storage_util.ts',
        'src/app/controller/jpush_controller.ts',
        'src/app/routes/app_routes.ts',
        'src/app/routes/app_pages.ts',
        'src/main.ts',
      ].map(layerOf),
    ).toEqual(['view', 'view', 'controller', 'controller', 'service', 'http', 'base', 'base', 'base', 'top', null])
  })

  // Each fixture is a file importing one other; an empty list means the import is allowed.
  const cases: Array<[string, SourceFiles, string[]]> = [
    ['an area using the shared state', { 'fake_platform/src/areas/payment.ts': "import { orderArea } from '../state/order'", 'fake_platform/src/state/order.ts': '' }, []],
    ['an area using the area kit', { 'fake_platform/src/areas/payment.ts': "import { pageOf } from './area_kit'", 'fake_platform/src/areas/area_kit.ts': '' }, []],
    [
      'an area importing another area',
      { 'fake_platform/src/areas/payment.ts': "import { markOrderPaid } from './order'", 'fake_platform/src/areas/order.ts': '' },
      ['fake_platform/src/areas/payment.ts -> fake_platform/src/areas/order.ts: an area imports another area (share it through fake_platform/src/state/)'],
    ],
    [
      'the state importing an area',
      { 'fake_platform/src/state/order.ts': "import { register } from '../areas/flow'", 'fake_platform/src/areas/flow.ts': '' },
      ['fake_platform/src/state/order.ts -> fake_platform/src/areas/flow.ts: the state imports an area'],
    ],
    [
      'a service importing a view',
      { 'src/app/service/common/share_api.ts': "import Sheet from '@/app/widgets/sheet/wechat_share_sheet.vue'", 'src/app/widgets/sheet/wechat_share_sheet.vue': '' },
      ['src/app/service/common/share_api.ts -> src/app/widgets/sheet/wechat_share_sheet.vue: a service file imports a view file'],
    ],
    [
      'a service importing a controller',
      { 'src/app/service/common/share_api.ts': "import { chooseWechatChannel } from '@/app/widgets/sheet/wechat_share_sheet'", 'src/app/widgets/sheet/wechat_share_sheet.ts': '' },
      ['src/app/service/common/share_api.ts -> src/app/widgets/sheet/wechat_share_sheet.ts: a service file imports a controller file'],
    ],
    [
      'http importing a service',
      { 'src/app/http/dio_wrapper.ts': "import { x } from '../service/common/login_service_v2'", 'src/app/service/common/login_service_v2.ts': '' },
      ['src/app/http/dio_wrapper.ts -> src/app/service/common/login_service_v2.ts: a http file imports a service file'],
    ],
    [
      'a utility importing http',
      { 'src/app/utils/call.ts': "import { FailureTexts } from '@/app/http/dio_wrapper'", 'src/app/http/dio_wrapper.ts': '' },
      ['src/app/utils/call.ts -> src/app/http/dio_wrapper.ts: a base file imports a http file'],
    ],
    [
      "a controller importing a screen's view",
      { 'src/app/modules/a/controllers/a_controller.ts': "import View from '../views/a_view.vue'", 'src/app/modules/a/views/a_view.vue': '' },
      ["src/app/modules/a/controllers/a_controller.ts -> src/app/modules/a/views/a_view.vue: a controller file imports a view file"],
    ],
    ['a controller opening a shared dialog', { 'src/app/modules/a/controllers/a_controller.ts': "import Dialog from '../widgets/a_dialog.vue'", 'src/app/modules/a/widgets/a_dialog.vue': '' }, []],
    ['a view using its controller', { 'src/app/modules/a/views/a_view.vue': "import { AController } from '../controllers/a_controller'", 'src/app/modules/a/controllers/a_controller.ts': '' }, []],
    [
      'product code importing a test helper or the runner',
      { 'src/app/widgets/photo/add_images.ts': "import { useTestImageCache } from '@/test_support/image_cache'\nimport { vi } from 'vitest'", 'src/test_support/image_cache.ts': '' },
      [
        'src/app/widgets/photo/add_images.ts -> vitest: product code imports the test runner',
        'src/app/widgets/photo/add_images.ts -> src/test_support/image_cache.ts: product code imports a test helper',
      ],
    ],
    ['a test importing its helpers', { 'src/app/widgets/photo/photo.test.ts': "import { useTestImageCache } from '@/test_support/image_cache'", 'src/test_support/image_cache.ts': '' }, []],
  ]
  it.each(cases)('%s', (_, files, problems) => {
    // The imported file is in each fixture, though empty, because its extension decides the layer.
    // For the service importing a view, the '.vue' is stripped, then found again among the keys:
    // view ranks 5 against service 3, so it is reported. Order counts too: a file's vitest problem
    // comes before those of its other imports.
    expect(importProblems(files)).toEqual(problems)
  })
})
