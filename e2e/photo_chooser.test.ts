// With the simulators on, as `npm start` and `npm run preview` run the app, "添加图片" opens the
// browser's own file chooser: the picked file shows in the grid, a file that is no picture is
// refused with the app's words.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { useHarness } from './support/harness'
import { route, signedInSeed, toast } from './support/app'

const world = useHarness()

// A 2 × 2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMAAAAwbAQFEvgmnAAAAAElFTkSuQmCC', 'base64')

describe('the browser\'s file chooser', () => {
  it('opens on "添加图片" of the feedback form; a picked picture shows, a PDF named ".png" is refused', async () => {
    const { context, page } = await world.newPage({ seed: await signedInSeed(world, 'COMMON'), browserPhotos: true })
    await page.goto(world.appUrl)
    await page.locator('[data-tab="我的"]').tap()
    await route(page, '/navigation').locator('[data-tile="意见反馈"]').tap()
    const form = route(page, '/client-mine/opinion-feedback-view')
    const add = form.locator('[data-view="AddImages"] [data-part="add"]')
    await add.waitFor()
    await page.waitForTimeout(400)

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.tap()])
    assert.equal(chooser.isMultiple(), true)
    await chooser.setFiles({ name: 'ward.png', mimeType: 'image/png', buffer: PNG })
    const picture = form.locator('[data-part="picture"] img[data-path]')
    await picture.waitFor()
    assert.equal(await picture.getAttribute('data-path'), 'ward.png')
    assert.equal(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), 2)
    await world.screenshot(page, 'photo-chooser-picked')

    const [again] = await Promise.all([page.waitForEvent('filechooser'), add.tap()])
    await again.setFiles({ name: 'report.png', mimeType: 'image/png', buffer: Buffer.from('%PDF-1.4\n') })
    await toast(page, '请选择 JPG、PNG、WEBP、BMP 或 HEIC 格式的图片')
    assert.deepEqual(await form.locator('[data-part="picture"] img[data-path]').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-path'))), ['ward.png'])
    await context.close()
  })
})
