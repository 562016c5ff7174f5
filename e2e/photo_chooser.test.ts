// With the simulators on, as `npm start` and `npm run preview` run the app, "添加图片", "相机"
// and "相册" open the browser's own file chooser: the picked file shows, a file that is no
// picture or a picture this browser cannot draw is refused with the app's words, and nothing
// is uploaded.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { layersSettled, route, signedInSeed, tapSettled, toast } from './support/app'

/**
 * Shared by the helpers and the tests below: pages, the app's address, screenshots and the fake
 * backend's request log are all reached through it.
 */
const world = useHarness()

// A 2 × 2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMAAAAwbAQFEvgmnAAAAAElFTkSuQmCC', 'base64')
// 750 × 488, as a phone's camera would hand a photo larger than the form keeps.
const WIDE_PHOTO = readFileSync(path.resolve(import.meta.dirname, '../public/assets/images/login/login_background.png'))
/**
 * The name and the MIME type both claim JPEG while the bytes begin with "%PDF-1.4". A check that
 * trusted either claim would let it through, so only a look at the content can refuse it.
 */
const PDF = { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('%PDF-1.4\n') }
// A HEIC photo's head (its bytes say HEIC), which this browser cannot draw.
const HEIC = { name: 'IMG_0002.heic', mimeType: 'image/heic', buffer: Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(64)]) }
// A text file named as a photo.
const TEXT = { name: 'IMG_0004.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('复诊时间：周三上午\n') }
/**
 * The words for bytes that are none of the listed formats. HEIC is on that list, which is why a
 * HEIC photo gets the other message: its format is accepted, but the browser cannot decode it.
 */
const NOT_AN_IMAGE = '请选择 JPG、PNG、WEBP、BMP 或 HEIC 格式的图片'
const UNREADABLE = '无法读取这张图片，请换一张 JPG 或 PNG 格式的图片'

/**
 * The in-memory file shape that Playwright's `setFiles` takes, so no fixture has to be written to
 * disk for the small cases.
 */
type Chosen = { name: string; mimeType: string; buffer: Buffer }

/**
 * Opens the app already signed in and stops on the "我的" tab, where the forms under test begin.
 * `browserPhotos: true` is set for the tests that expect a real file chooser. The returned `close`
 * ends the whole browser context, not just the page, so each test starts with storage of its own.
 */
async function signedInPage(role: 'COMMON' | 'EXPERT' = 'COMMON') {
  const { context, page } = await world.newPage({ seed: await signedInSeed(world, role), browserPhotos: true })
  await page.goto(world.appUrl)
  await page.locator('[data-tab="我的"]').tap()
  return { page, close: () => context.close() }
}

/** `source` ("相机" by default) on the photo-source sheet of `tile`, the browser's chooser handing `file`. */
async function fromPhotoSheet(page: Page, tile: Locator, file: Chosen, source: '相机' | '相册' = '相机'): Promise<void> {
  await tile.tap()
  const entry = page.locator('.van-action-sheet__item', { hasText: source })
  await entry.waitFor()
  // The entry can be found before the sheet has come to rest; tapping it while it still moves
  // could miss it.
  await layersSettled(page)
  // The listener has to be in place before the tap, or the chooser could open unheard and the wait
  // would time out. `Promise.all` evaluates its array in order, so `waitForEvent` is registered
  // first.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), entry.tap()])
  await chooser.setFiles(file)
}

/** 专家入驻's first step, reached by taps from "我的", with "王小明" as the name; its 身份证正面 tile. */
async function expertFormWithName(page: Page): Promise<{ step: Locator; front: Locator }> {
  // With `exact: false` the text matches as a substring, so several elements may carry it; the
  // last one in document order is the one tapped.
  await route(page, '/navigation').locator('.client-mine').getByText('申请入驻', { exact: false }).last().tap()
  const choice = route(page, '/client-mine/apply-settled')
  await choice.locator('[data-role="医疗专家"]').tap()
  await tapSettled(page, choice.getByRole('button', { name: '下一步' }))
  const step = route(page, '/doctor-home/certification-frist')
  // Filled in before a file is picked, so that a test can tell afterwards whether a refused pick
  // wiped the form.
  await step.locator('[data-field="name"] input').fill('王小明')
  return { step, front: step.locator('[data-view="ImageCardPo"]') }
}

/** Each Latin word of the toast lies on one line (the toast may wrap between words). */
async function wordsWhole(page: Page): Promise<string[]> {
  return page.locator('.van-toast__text').evaluate((element) => {
    // Relies on the toast's words being the first child and a plain text node. If the toast's
    // markup gained an element in front of them, `text.data` would be undefined and the check
    // would throw.
    const text = element.firstChild as Text
    const broken: string[] = []
    // For the "not an image" message this yields JPG, PNG, WEBP, BMP and HEIC. `word.index` is the
    // offset in the same text node, so it can serve as a range boundary directly.
    for (const word of text.data.matchAll(/[A-Za-z]+/g)) {
      const range = document.createRange()
      range.setStart(text, word.index)
      range.setEnd(text, word.index + word[0].length)
      // A range that spans two lines gives a rectangle for each, with different tops. If "WEBP"
      // broke into "WE" at 400 and "BP" at 420, the set would hold two values and the word would
      // be reported. Rounding keeps tops such as 400.2 and 400.4 from counting as two lines.
      if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1) broken.push(word[0])
    }
    return broken
  })
}

describe('the browser\'s file chooser', () => {
  it('opens on "添加图片" of the feedback form; a picked picture shows, a PDF named ".png" is refused', async () => {
    const { context, page } = await world.newPage({ seed: await signedInSeed(world, 'COMMON'), browserPhotos: true })
    await page.goto(world.appUrl)
    await page.locator('[data-tab="我的"]').tap()
    await route(page, '/navigation').locator('[data-tile="意见反馈"]').tap()
    const form = route(page, '/client-mine/opinion-feedback-view')
    const add = form.locator('[data-view="AddImages"] [data-part="add"]')
    await add.waitFor()
    // The add tile being there does not mean the page has finished arriving; the pause gives it
    // time to stand still before the tap.
    await page.waitForTimeout(400)

    // As in `fromPhotoSheet`, the wait is registered before the tap. The feedback form opens the
    // chooser straight from its tile, with no sheet of sources between.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.tap()])
    assert.equal(chooser.isMultiple(), true)
    await chooser.setFiles({ name: 'ward.png', mimeType: 'image/png', buffer: PNG })
    const picture = form.locator('[data-part="picture"] img[data-path]')
    await picture.waitFor()
    assert.equal(await picture.getAttribute('data-path'), 'ward.png')
    // The expression gives `false` while the image is still loading and its natural width once it
    // has loaded, so the single comparison with 2, the PNG's width, proves both that it is drawn
    // and that it is the picked file.
    assert.equal(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), 2)
    await world.screenshot(page, 'photo-chooser-picked')

    const [again] = await Promise.all([page.waitForEvent('filechooser'), add.tap()])
    await again.setFiles({ name: 'report.png', mimeType: 'image/png', buffer: Buffer.from('%PDF-1.4\n') })
    await toast(page, '请选择 JPG、PNG、WEBP、BMP 或 HEIC 格式的图片')
    // The list must be exactly the first picture: the refused file was neither added beside it nor
    // put in its place.
    assert.deepEqual(await form.locator('[data-part="picture"] img[data-path]').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-path'))), ['ward.png'])
    await context.close()
  })

  it('意见反馈: the same refusal raised again 1.5 s later shows its full 2 s', async () => {
    const { context, page } = await world.newPage({ seed: await signedInSeed(world, 'COMMON'), browserPhotos: true })
    // Installed before the app loads, so that the timers the app sets, the toast's among them, run
    // on the clock the test moves.
    await page.clock.install()
    await page.goto(world.appUrl)
    await page.locator('[data-tab="我的"]').tap()
    await route(page, '/navigation').locator('[data-tile="意见反馈"]').tap()
    const add = route(page, '/client-mine/opinion-feedback-view').locator('[data-view="AddImages"] [data-part="add"]')
    await add.waitFor()
    await page.waitForTimeout(400)
    const refuse = async () => {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.tap()])
      await chooser.setFiles({ name: 'report.png', mimeType: 'image/png', buffer: Buffer.from('%PDF-1.4\n') })
    }
    const refusal = page.locator('.van-toast', { hasText: NOT_AN_IMAGE })
    await refuse()
    await refusal.waitFor()
    // In app time the first refusal comes at about 0 s and the second at 1.5 s. The next 1.5 s
    // step reaches 3 s, past the first one's end at 2 s but short of the second's at 3.5 s. A
    // toast that kept its first timer would be gone by then. The last 600 ms reach 3.6 s, when it
    // must be hidden.
    await page.clock.runFor(1500)
    await refuse()
    // Real time, for the browser to hand over the file and the app to raise the second refusal.
    // Moving the clock sooner would spend the 1.5 s before the new toast's timer had started.
    await page.waitForTimeout(200)
    await page.clock.runFor(1500)
    // Real time again: a toast that was wrongly told to close gets the chance to leave the screen,
    // so the check below cannot pass on one that is just fading.
    await page.waitForTimeout(400)
    assert.ok(await refusal.isVisible(), 'the second refusal is still shown 1.5 s after it was raised')
    await page.clock.runFor(600)
    await refusal.waitFor({ state: 'hidden' })
    await context.close()
  })
})

describe('the browser\'s camera', () => {
  it('专家入驻 › 身份证正面: a file that is no picture and a HEIC photo are refused in the app\'s words, with words kept whole; the form keeps its input', async () => {
    const { page, close } = await signedInPage()
    const { step, front } = await expertFormWithName(page)

    await fromPhotoSheet(page, front, PDF)
    await toast(page, NOT_AN_IMAGE)
    // Where the line ends depends on the phone's width and font: narrower phones too.
    for (const width of [375, 360, 340]) {
      // Resizing lays the same toast out afresh, so one refusal is tested at three widths. All of
      // it has to fit in the time the toast stays up.
      await page.setViewportSize({ width, height: 812 })
      assert.deepEqual(await wordsWhole(page), [], `words whole at ${width} px`)
    }
    await page.setViewportSize({ width: 375, height: 812 })
    await page.waitForTimeout(400)
    await world.screenshot(page, 'camera-not-a-picture')
    // The first refusal is waited out, so that the next pick starts from a screen with no toast on
    // it.
    await toast(page, NOT_AN_IMAGE, { gone: true })
    await fromPhotoSheet(page, front, HEIC)
    await toast(page, UNREADABLE)
    assert.deepEqual(await wordsWhole(page), [])
    await page.waitForTimeout(400)
    await world.screenshot(page, 'camera-unreadable-picture')
    // The tile still holds its sample picture, which means that neither refused file took its
    // place.
    assert.equal(await front.locator('[data-part="sample"]').count(), 1, 'no photo was taken')
    assert.equal(await step.locator('[data-field="name"] input').inputValue(), '王小明')

    // A real photo, wider than the camera's 400 px, is still taken (and scaled down).
    await fromPhotoSheet(page, front, { name: 'IMG_0003.png', mimeType: 'image/png', buffer: WIDE_PHOTO })
    // Also shows that the tile still works after two refusals in a row: the same sheet and the
    // same tile now take a photo.
    await front.locator('[data-part="photo"]').waitFor()
    await close()
  })

  it('头像: a file that is no picture and a HEIC photo are refused in the app\'s words, and nothing is uploaded', async () => {
    const { page, close } = await signedInPage()
    await route(page, '/navigation').getByText('完善个人信息').tap()
    const avatar = route(page, '/client-mine/own-account').locator('[data-row="头像"]')
    await fromPhotoSheet(page, avatar, PDF)
    await toast(page, NOT_AN_IMAGE, { gone: true })
    await fromPhotoSheet(page, avatar, HEIC)
    await toast(page, UNREADABLE)
    // Read only after both refusals have been shown, so an upload sent ahead of either one would
    // already be in the log.
    assert.deepEqual(await world.fake.control.requests({ path: '/rest/ebo/person/avatar' }), [])
    await close()
  })
})

/** A form reached by taps whose album pick is refused: what it keeps is checked after both refusals. */
type AlbumForm = { name: string; open: (page: Page) => Promise<{ choose: (file: Chosen) => Promise<void>; kept: () => Promise<void> }> }

/**
 * Each entry's `open` goes from the "我的" tab to its form and returns two closures over that form's
 * locators: `choose` hands over a file, and `kept` checks what the form still holds. The test at
 * the end of the file runs the same steps on each of them.
 */
const ALBUM_FORMS: AlbumForm[] = [
  {
    name: '头像 on the profile: nothing is uploaded',
    open: async (page) => {
      await route(page, '/navigation').getByText('完善个人信息').tap()
      const avatar = route(page, '/client-mine/own-account').locator('[data-row="头像"]')
      return {
        choose: (file) => fromPhotoSheet(page, avatar, file, '相册'),
        kept: async () => assert.deepEqual(await world.fake.control.requests({ path: '/rest/ebo/person/avatar' }), []),
      }
    },
  },
  {
    name: '专家入驻 › 身份证正面: no photo is taken, the name stays',
    open: async (page) => {
      const { step, front } = await expertFormWithName(page)
      return {
        choose: (file) => fromPhotoSheet(page, front, file, '相册'),
        kept: async () => {
          assert.equal(await front.locator('[data-part="sample"]').count(), 1, 'no photo was taken')
          assert.equal(await step.locator('[data-field="name"] input').inputValue(), '王小明')
        },
      }
    },
  },
  {
    name: '意见反馈 › 添加图片: no thumbnail, and the feedback goes without the file',
    // Unlike the other two, this form has no sheet of sources, so its `choose` waits for the
    // chooser on the add tile itself.
    open: async (page) => {
      await route(page, '/navigation').locator('[data-tile="意见反馈"]').tap()
      const form = route(page, '/client-mine/opinion-feedback-view')
      const add = form.locator('[data-view="AddImages"] [data-part="add"]')
      await add.waitFor()
      const description = form.getByPlaceholder('请说说您的建议或问题，以便我们提供更好的服务')
      // Typed before the picks: it shows that a refusal keeps the text, and it gives the form
      // something to send in `kept`.
      await description.fill('希望增加夜间问诊')
      await page.waitForTimeout(400)
      return {
        choose: async (file) => {
          const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.tap()])
          await chooser.setFiles(file)
        },
        kept: async () => {
          assert.equal(await form.locator('[data-view="AddImages"] [data-part="picture"]').count(), 0, 'no thumbnail')
          assert.equal(await description.inputValue(), '希望增加夜间问诊')
          // Sending the form shows more than the missing thumbnail does: a refused file that was
          // held out of sight would turn up in the request.
          await form.getByRole('button', { name: '提交反馈' }).tap()
          // The form leaves the screen once the feedback has gone, so the request log is read only
          // after that.
          await form.waitFor({ state: 'detached' })
          const [sent] = await world.fake.control.requests({ path: '/rest/ebo/feedback/add' })
          assert.deepEqual(sent.files, [], 'the feedback carries no file')
        },
      }
    },
  },
]

describe('the browser\'s album', () => {
  for (const form of ALBUM_FORMS) {
    it(`${form.name}: a text file named ".jpg" and a HEIC photo are refused in the app's words`, async () => {
      const { page, close } = await signedInPage()
      // Opened on a fresh signed-in page for each form, so one form's refusals cannot affect the
      // next.
      const { choose, kept } = await form.open(page)
      await choose(TEXT)
      await toast(page, NOT_AN_IMAGE, { gone: true })
      await choose(HEIC)
      await toast(page, UNREADABLE)
      // The number is the entry's place in the table, giving album-unreadable-1 to
      // album-unreadable-3. Reordering the entries moves the screenshots to other names.
      await world.screenshot(page, `album-unreadable-${ALBUM_FORMS.indexOf(form) + 1}`)
      // Has to come after both picks, since for the feedback form it submits and leaves the page.
      await kept()
      await close()
    })
  }
})
