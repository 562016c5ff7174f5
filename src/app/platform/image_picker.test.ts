/*
 * Tests which picker imagePicker() hands out for a platform mode and page address, and that files
 * from the browser's chooser are checked by their bytes. The real web picker runs, with the file
 * input's click replaced by a stub that supplies the files. The chosen picker is remembered
 * between calls, so the cleanup after each test must clear it along with the mode, the mark and
 * the address it was chosen by.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NOT_AN_IMAGE } from './image_content'
import { fixtureImage, imagePicker, useImagePicker } from './image_picker'
import { overridePlatform } from './platform'

afterEach(() => {
  useImagePicker(null)
  overridePlatform(null)
  delete (globalThis as { __DRAWN_PHOTOS__?: boolean }).__DRAWN_PHOTOS__
  history.replaceState(null, '', '/')
  vi.restoreAllMocks()
})

/** Picks from the album while the browser's chooser (if it opens) hands `files`; what was shown and returned. */
async function pickWhileChoosing(files: File[]) {
  const chosen: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    chosen.push(this)
    // An own property hides the input's built-in one, which takes no plain array. It must be set
    // before the event, whose listener reads the files at once.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  const picking = imagePicker().pick({ source: 'album', maxCount: 3 })
  // The promise travels inside an object because an async function would wait for a bare one, and
  // a rejection would then surface here instead of in the test's own expectation.
  return { chosen, picking }
}

const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], name, { type: 'image/png' })

describe('which picker the browser build hands out', () => {
  it.each([
    ['the simulators on, nothing asked', 'simulator', '/', false],
    ['the simulators on, "?photos=drawn"', 'simulator', '/?photos=drawn', true],
    ['the simulators on, a journey asked', 'simulator', 'journey', true],
    ['a plain browser build, "?photos=drawn"', 'web', '/?photos=drawn', false],
  ] as const)('%s: drawn pictures %s', async (_, mode, address, drawn) => {
    overridePlatform(null, mode)
    if (address === 'journey') (globalThis as { __DRAWN_PHOTOS__?: boolean }).__DRAWN_PHOTOS__ = true
    else history.replaceState(null, '', address)
    const { chosen, picking } = await pickWhileChoosing([png('ward.png')])
    const picked = await picking
    expect(chosen.map((input) => [input.type, input.multiple])).toEqual(drawn ? [] : [['file', true]])
    // A new simulator numbers its pictures from 1 and draws min(3, maxCount), here 3.
    expect(picked.map((image) => image.path)).toEqual(drawn ? [1, 2, 3].map((n) => fixtureImage(n).path) : ['ward.png'])
  })

  it('checks a file from the browser\'s chooser by its bytes, even with the simulators on', async () => {
    overridePlatform(null, 'simulator')
    const { picking } = await pickWhileChoosing([png('ward.png'), new File(['%PDF-1.4'], 'report.png', { type: 'image/png' })])
    await expect(picking).rejects.toThrow(NOT_AN_IMAGE)
  })
})
