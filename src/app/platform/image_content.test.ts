// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NOT_AN_IMAGE, UNREADABLE_PICTURE, imageKindOf } from './image_content'
import { contentChecked, type PickedImage } from './image_picker'

/**
 * Joins number lists and text into one file content, one byte per character: bytes([0xff], 'BM')
 * gives ff 42 4d. The text has to stay ASCII, as a larger character code would be cut to its low
 * byte.
 */
const bytes = (...parts: Array<number[] | string>): Uint8Array =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part)))

/**
 * The claimed type is image/png unless a test says otherwise, whatever the content, so only the
 * bytes can give a wrong file away. The webPath ends with the name, which the drawing stub below
 * relies on.
 */
const picked = (name: string, content: Uint8Array, type = 'image/png'): PickedImage => ({
  path: name,
  webPath: `blob:${name}`,
  mimeType: type,
  read: async () => new Blob([content as BlobPart], { type }),
})

const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF')

describe('what a picked file is, by its bytes', () => {
  // Filler bytes put the markers where the check looks: four size bytes bring "WEBP" to offset 8,
  // and "ftyp" to offset 4 with its brand at 8. The BMP is 2 + 30 = 32 bytes, above the 26 it
  // needs.
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG', JPEG, 'jpeg'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['a HEIC photo', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]), 'heic'],
    ['a BMP', bytes('BM', new Array(30).fill(0)), 'bmp'],
    ['a PDF renamed ".png"', bytes('%PDF-1.7\n'), null],
    ['an HTML page', bytes('<!doctype html><html><script>alert(1)</script>'), null],
    ['an SVG page', bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), null],
    ['an empty file', bytes(), null],
    ['a Windows program', bytes('MZ', [0x90, 0]), null],
    ['a Linux program', bytes([0x7f], 'ELF', [2, 1, 1]), null],
    ['a script', bytes('#!/bin/sh\nrm -rf /'), null],
  ])('%s is %s', (_, content, kind) => {
    expect(imageKindOf(content)).toBe(kind)
  })
})

describe('a checked picker', () => {
  const HEIC = bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0])
  // This browser draws everything but HEIC, as Chromium does.
  const drawsAllButHeic = async (address: string) => !address.endsWith('.heic')
  // The inner picker returns the given images whatever the options say, so the outcome rests on
  // the content and drawing checks alone.
  const checked = (images: PickedImage[]) => contentChecked({ pick: async () => images }, drawsAllButHeic).pick({ source: 'album', maxCount: 9 })

  it('hands pictures on as they were picked', async () => {
    const images = [picked('a.png', PNG), picked('b.jpg', JPEG, 'image/jpeg')]
    expect(await checked(images)).toEqual(images)
  })

  // The last row fails both checks. The bytes are checked before drawing is tried, so it must get
  // the text for a file that is no picture.
  it.each([
    ['a file that is no picture', picked('report.png', bytes('%PDF-1.4')), NOT_AN_IMAGE],
    ['a picture this browser cannot draw', picked('IMG_0002.heic', HEIC, 'image/heic'), UNREADABLE_PICTURE],
    ['a file that is no picture, named as one this browser cannot draw', picked('notes.heic', bytes('hello')), NOT_AN_IMAGE],
  ])('refuses the whole pick, with the text saying what to choose, for %s', async (_, refused, text) => {
    // The valid a.png goes along to show that one refused file rejects the others too.
    await expect(checked([picked('a.png', PNG), refused])).rejects.toThrow(text)
  })

  it('a cancelled pick stays an empty one', async () => {
    expect(await contentChecked({ pick: async () => [] }, drawsAllButHeic).pick({ source: 'camera', maxCount: 1 })).toEqual([])
  })
})
