/*
 * Checks that saving a picture follows the album permission. Each case builds a simulated album
 * from a current state and the answer it would give when asked, runs `saveToAlbum` and compares
 * the album's counters. The last table checks how the plugin's separate states become one
 * permission.
 */
import { describe, expect, it } from 'vitest'
import { SimulatedPhotoAlbum, permissionOf, saveToAlbum, type AlbumPermission } from './photo_album'

const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

describe('saving to the album', () => {
  it.each<[string, AlbumPermission, AlbumPermission, { saved: number; asked: number; settings: number }]>([
    ['granted saves at once', 'granted', 'granted', { saved: 1, asked: 0, settings: 0 }],
    ['limited saves at once', 'limited', 'granted', { saved: 1, asked: 0, settings: 0 }],
    ['never asked asks, then saves', 'prompt', 'granted', { saved: 1, asked: 1, settings: 0 }],
    ['never asked and refused opens the settings', 'prompt', 'denied', { saved: 0, asked: 1, settings: 1 }],
    ['refused before opens the settings without asking', 'denied', 'granted', { saved: 0, asked: 0, settings: 1 }],
  ])('%s', async (_case, state, answer, expected) => {
    const album = new SimulatedPhotoAlbum(state, answer)
    let captures = 0
    const saved = await saveToAlbum(album, async () => (captures++, png), 'card')
    expect({ saved: album.saved.length, asked: album.requests, settings: album.settingsOpened }).toEqual(expected)
    // Beyond the result, this pins that the picture is captured only when it will be saved: a
    // refused case expects false and 0 captures.
    expect([saved, captures]).toEqual([expected.saved === 1, expected.saved])
  })

  it('a capture that fails saves nothing', async () => {
    const album = new SimulatedPhotoAlbum()
    expect(await saveToAlbum(album, async () => null, 'card')).toBe(false)
    expect(album.saved).toEqual([])
  })

  // The less permissive state decides: granted photos with a storage state still to be asked read
  // as `prompt`, and a denied storage outweighs a photo prompt. A state the plugin leaves out
  // doesn't count.
  it.each<[Record<string, 'granted' | 'limited' | 'prompt' | 'prompt-with-rationale' | 'denied'>, AlbumPermission]>([
    [{ photos: 'granted', publicStorage: 'granted' }, 'granted'],
    [{ photos: 'granted', publicStorage: 'prompt-with-rationale' }, 'prompt'],
    [{ photos: 'limited' }, 'limited'],
    [{ photos: 'prompt', publicStorage: 'denied' }, 'denied'],
  ])('the plugin\'s states %j read as %s', (states, expected) => {
    expect(permissionOf(states)).toBe(expected)
  })
})
