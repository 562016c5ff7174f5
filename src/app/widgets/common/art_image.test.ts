/*
 * Mounts the picture component and compares what it draws with the SVG files on disk. Assets with
 * an inline drawing must come out as an svg element with the same content, and others as a plain
 * img. The files are read afresh from the public folder, so a changed drawing needs no change here
 * unless its view box changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import ArtImage from './art_image.vue'

// The drawing of a picture file, as an <svg> element.
const file = (name: string) =>
  new DOMParser().parseFromString(readFileSync(path.resolve(import.meta.dirname, '../../../../public/assets/svg', name), 'utf8'), 'image/svg+xml').documentElement

describe('ArtImage', () => {
  it.each([
    ['the sign-in picture', 'assets/images/home/sign_in.png', 'sign_in.svg', '0 0 40 40'],
    ['the search icon', 'assets/svg/home/search_icon.svg', 'home/search_icon.svg', '0 0 16 16'],
    ['the loading dots, animated', 'assets/svg/loading2.gif', 'loading2.svg', '0 0 64 64'],
  ])("draws %s inline: an <svg> with its file's view box and drawing", (_, asset, svg, viewBox) => {
    const wrapper = mount(ArtImage, { props: { asset } })
    const drawn = wrapper.get('svg.art-image')
    expect(drawn.attributes()).toMatchObject({ viewBox, 'data-asset': asset, 'aria-hidden': 'true' })
    const drawing = [...file(svg).children]
    // Only child elements are counted and paired, so whitespace between the top-level parts of the
    // file does not matter. isEqualNode also compares namespaces, so parts created as HTML
    // elements would fail here even with equal names and attributes.
    expect(drawn.element.children).toHaveLength(drawing.length)
    expect([...drawn.element.children].every((part, i) => part.isEqualNode(drawing[i]))).toBe(true)
  })

  it("carries the caller's class, attributes and tap, and its name as a picture", async () => {
    const tap = vi.fn()
    const wrapper = mount(ArtImage, { props: { asset: 'assets/images/home/sign_in.png', alt: '签到' }, attrs: { class: 'sign', role: 'button', 'data-part': 'sign-in', onClick: tap } })
    const drawn = wrapper.get('svg')
    expect(drawn.classes()).toEqual(['art-image', 'sign'])
    expect(drawn.attributes()).toMatchObject({ role: 'button', 'aria-label': '签到', 'data-part': 'sign-in' })
    await drawn.trigger('click')
    expect(tap).toHaveBeenCalledOnce()
  })

  // The launch picture has no entry among the inline drawings, which is what sends it to the img
  // branch.
  it('shows any other asset as an <img>', () => {
    const img = mount(ArtImage, { props: { asset: 'assets/images/home/launch_image.png', alt: '启动' } }).get('img.art-image')
    expect(img.attributes()).toMatchObject({ alt: '启动', 'data-asset': 'assets/images/home/launch_image.png' })
  })
})
