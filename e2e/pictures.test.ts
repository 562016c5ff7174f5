// The pictures people see: each dashboard tile draws an icon of its own (no letter tiles, no
// one icon on all), a picture that fails shows the error picture at its own size, and an avatar
// a user uploads is what the account home shows after.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openSignedIn, pagesSettled, route, signedInSeed, openShell } from './support/app'
import { picturesDrawn, unfinishedPictures } from './support/pictures'
import type { MainRole } from '../fake_platform/src/store'

/**
 * The tests set the fake backend's faults through this before opening a page, so that the first
 * load already meets them.
 */
const world = useHarness()

/** Per tile: the markup of the inline icon it draws, or null when it draws none (an <img>) or a letter. */
const iconsOf = (tiles: Locator): Promise<Array<string | null>> =>
  tiles.evaluateAll((elements) =>
    elements.map((tile) => {
      // An icon counts only if it has a `path` and no `text`, so a letter drawn inside an SVG
      // gives null just as an `<img>` does. `innerHTML` leaves out the `<svg>` tag itself, so two
      // copies of one drawing that differ only in size or class still compare as equal.
      const svg = tile.querySelector('svg')
      return svg && svg.querySelector('path') && !svg.querySelector('text') ? svg.innerHTML : null
    }),
  )

async function assertOwnIcons(tiles: Locator, count: number, what: string): Promise<void> {
  // `evaluateAll` does not wait for matches; without this a page still drawing would give an empty
  // list.
  await tiles.first().waitFor()
  const icons = await iconsOf(tiles)
  assert.equal(icons.length, count, what)
  // Checked apart from uniqueness, because null is a value to a `Set` too: three different icons
  // and one null among four tiles would still make a set of 4.
  assert.ok(
    icons.every((icon) => icon !== null),
    `${what}: every tile draws an icon`,
  )
  // With four tiles of which two share a drawing, the set has 3 entries and the comparison with 4
  // fails.
  assert.equal(new Set(icons).size, count, `${what}: no two tiles draw the same icon`)
}

/**
 * The tile counts are exact, so adding or removing a tile on a dashboard means changing its number
 * here.
 */
const DASHBOARDS: Array<{ role: MainRole; open: (page: Page) => Promise<void>; tiles: Array<[string, number]> }> = [
  {
    role: 'COMMON',
    // The patient's tiles are on the "我的" tab, so it has to be opened first. The other two roles
    // have theirs on the screen they land on, and their `open` does nothing.
    open: async (page) => {
      await page.locator('[data-tab="我的"]').tap()
      await pagesSettled(page)
    },
    tiles: [
      ['.order-row__cell', 4],
      ['.tool-service__tile:not(.tool-service__tile--blank)', 12],
    ],
  },
  { role: 'PROXY', open: async () => undefined, tiles: [['.tool-area__tile', 4]] },
  { role: 'RUN', open: async () => undefined, tiles: [['.operate-home__tile', 8]] },
]

describe('dashboard icons', () => {
  for (const { role, open, tiles } of DASHBOARDS) {
    it(`${role}: every tile draws an icon of its own`, async () => {
      const { page, close } = await openSignedIn(world, role)
      await open(page)
      for (const [selector, count] of tiles) await assertOwnIcons(route(page, '/navigation').locator(selector), count, selector)
      await close()
    })
  }

  it('the remote consultation form\'s "选择专家" tile draws an icon, not the photo tile\'s camera', async () => {
    const { page, close } = await openSignedIn(world, 'COMMON')
    await route(page, '/navigation').locator('[data-view="More"] [data-part="shortcut"]', { hasText: '远程会诊' }).tap()
    const form = route(page, '/client-home/under-development')
    const experts = form.locator('.select-doctor__add')
    await experts.waitFor()
    // The helper returns one entry per matched tile, so the first is taken. The assertion below
    // then fails for null, for an empty SVG and for no tile alike.
    const [expertIcon] = await iconsOf(experts)
    assert.ok(expertIcon, 'the tile draws an inline icon')
    assert.equal(await experts.locator('img').count(), 0)
    await close()
  })
})

/** The box, within `shot`, of the grey pixels darker than the error picture's ground (its frame; the banner's dots are green). */
function drawnBox(page: Page, shot: Buffer): Promise<{ left: number; right: number; top: number; bottom: number; width: number; height: number }> {
  // The pixels are read in the browser, whose canvas decodes the PNG without an image library in
  // the test. The screenshot crosses over as base64 because arguments to `evaluate` have to be
  // serialisable.
  return page.evaluate(async (base64) => {
    const image = new Image()
    image.src = `data:image/png;base64,${base64}`
    // Drawing before the image is decoded would leave the canvas blank. Being a data URL, the
    // image does not taint the canvas, so `getImageData` may read it back.
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.width
    canvas.height = image.height
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const { data } = context.getImageData(0, 0, image.width, image.height)
    // The bounds start inside out, so the first matching pixel sets all four. If none matches they
    // stay that way: for a 340 px wide shot the width works out as -1 - 340 + 1 = -340, which
    // fails the size check instead of passing by accident.
    let [left, right, top, bottom] = [image.width, -1, image.height, -1]
    for (let y = 0; y < image.height; y++)
      for (let x = 0; x < image.width; x++) {
        // Pixels lie row by row, four bytes each. In an image 10 wide, x = 3 and y = 2 is pixel
        // 23, so its red, green and blue are bytes 92 to 94; the alpha byte is left out.
        const [r, g, b] = data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 3)
        // A pixel counts when its red is at most 220 and neighbouring channels differ by no more
        // than 12. (200, 200, 200) is kept, (240, 240, 240) is dropped as too light, and (60, 180,
        // 90) is dropped as coloured.
        if (r > 220 || Math.abs(r - g) > 12 || Math.abs(g - b) > 12) continue
        left = Math.min(left, x)
        right = Math.max(right, x)
        top = Math.min(top, y)
        bottom = Math.max(bottom, y)
      }
    return { left, right, top, bottom, width: image.width, height: image.height }
  }, shot.toString('base64'))
}

describe('the error picture', () => {
  it('a banner whose picture fails shows it at its own size, centred, not blown up', async () => {
    world.sight.expect(/the error picture/)
    // The prefix covers all the banner pictures, and `always` makes a repeated request fail as
    // well, so the banner cannot recover during the measurement.
    await world.fake.control.fault({ method: 'GET', path: '/portal/v1/demo/banner/', match: 'prefix', kind: 'status', status: 404, times: 'always' })
    const { page, close } = await openSignedIn(world, 'COMMON')
    try {
      const failed = route(page, '/navigation').locator('.swiper-advert .cached-network--error').first()
      await failed.waitFor()
      // The element can be in place before its own picture has loaded. `complete` is also true for
      // an image that failed, so the natural width has to be checked with it.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('.swiper-advert .cached-network--error')
        return !!img && img.complete && img.naturalWidth > 0
      })
      // With `scale: 'css'` one pixel of the shot is one CSS pixel whatever the device's density,
      // so the limits below hold on a high-density phone too.
      const box = await drawnBox(page, await failed.screenshot({ scale: 'css', animations: 'disabled' }))
      await world.screenshot(page, 'home-banner-failed')
      // Both edges are inclusive, hence the + 1: a frame from 142 to 197 is 56 wide.
      const [drawnWidth, drawnHeight] = [box.right - box.left + 1, box.bottom - box.top + 1]
      // The frame is 56 of the picture's 100 units: drawn at its own size it is about 56 wide.
      assert.ok(box.width > 200, `the banner is wide (${box.width})`)
      // The banner's width, checked first, gives this its force: the picture stretched to a 340 px
      // banner would have a frame of about 190 px, far outside 40 to 70.
      assert.ok(drawnWidth > 40 && drawnWidth < 70, `the frame is drawn at its own size (${drawnWidth} × ${drawnHeight})`)
      // For a frame from 142 to 197 in a banner 340 wide, the middle is 169.5 against 170, which
      // is well within the 4 px allowed.
      assert.ok(Math.abs((box.left + box.right) / 2 - box.width / 2) < 4, 'centred across')
      assert.ok(Math.abs((box.top + box.bottom) / 2 - box.height / 2) < 4, 'centred down')
    } finally {
      // In `finally`, so the page is closed even when one of the measurements fails.
      await close()
    }
  })
})

describe('the gallery', () => {
  it('a picture whose host cannot be reached leaves its page empty, as a missing one does; the counter still shows', async () => {
    const { page, close } = await openSignedIn(world, 'COMMON')
    // The chat picture's host refuses every connection, for the bubble and the gallery alike.
    await page.route('**/portal/v1/demo/chat/**', (request) => request.abort('connectionrefused'))
    // The conversation is opened only once the refusing route is in place, so the picture has no
    // chance to load before it.
    await page.locator('[data-tab="消息"]').tap()
    await route(page, '/navigation').locator('.conversation-row', { hasText: '李医生' }).locator('.conversation-row__face').tap()
    const room = route(page, '/messages/message-room')
    const bubble = room.locator('[data-entry="other"] [data-content="image"]')
    // The bubble's error state shows that the picture has already failed once before the gallery
    // asks for it.
    await bubble.locator('.file-message__error').waitFor()
    await bubble.tap()
    const gallery = page.locator('.photo-preview')
    await gallery.locator('[data-part="counter"]', { hasText: '1/1' }).waitFor()
    // Long enough for the browser to give up on the picture and draw what it draws for that.
    await page.waitForTimeout(600)
    await world.screenshot(page, 'gallery-host-unreachable')
    // An `<img>` whose source fails is drawn with the browser's broken-picture icon, so the test
    // asks for no image element at all rather than for a hidden or empty one.
    const pictures = await gallery.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src')))
    assert.deepEqual(pictures, [], 'no picture, so no broken-picture icon')
    await gallery.locator('.photo-preview__close').tap()
    await gallery.waitFor({ state: 'detached' })
    await close()
  })
})

describe('an uploaded avatar', () => {
  it('picked from the album in the profile, is what the account home shows after', async () => {
    // Opened without `browserPhotos`, unlike the file chooser tests: here the album entry delivers
    // a picture by itself and no chooser is awaited.
    const { page, close } = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
    await page.locator('[data-tab="我的"]').tap()
    const home = route(page, '/navigation')
    await home.getByText('完善个人信息').tap()
    const profile = route(page, '/client-mine/own-account')
    await profile.locator('[data-row="头像"]').tap()
    await page.locator('.van-action-sheet__item', { hasText: '相册' }).tap()
    const uploaded = async () => (await world.fake.control.requests({ path: '/rest/ebo/person/avatar' })).length > 0
    // Polls the request log for up to about 5 s (50 turns of 100 ms). Running out of turns raises
    // nothing here; a missing upload shows up in the wait for the avatar's address further down.
    for (let i = 0; i < 50 && !(await uploaded()); i++) await page.waitForTimeout(100)
    // The log shows that the request arrived, not that the app has handled the reply; the pause
    // leaves time for that before going back.
    await page.waitForTimeout(300)
    await page.evaluate(() => history.back())
    await profile.waitFor({ state: 'detached' })
    // Matches only an address under uploads/avatar/, so a picture served from elsewhere cannot
    // satisfy the wait.
    const avatar = home.locator('.client-mine__avatar img[data-address*="uploads/avatar/"]')
    await avatar.waitFor()
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.client-mine__avatar img')
      return !!img && img.complete && img.naturalWidth > 0
    })
    // The simulator's album picture 1: a green square with "1" on it, as it was sent.
    const shown = await avatar.evaluate(async (img: HTMLImageElement) => (await fetch(img.currentSrc)).text())
    // The picture is an SVG, so what the avatar really shows can be fetched and compared as text,
    // with no need to judge pixels.
    assert.match(shown, /viewBox="0 0 77 77"/)
    assert.match(shown, />1<\/text>/)
    await world.screenshot(page, 'mine-uploaded-avatar')
    await close()
  })
})

describe('pictures on screen, as the README\'s screenshots wait for them', () => {
  it('a banner picture held back counts as not drawn until it has come', async () => {
    // Only this one banner picture is held back, for 2.5 s. The first reading below has to fall
    // within that time to find it unfinished.
    await world.fake.control.fault({ method: 'GET', path: '/portal/v1/demo/banner/b1.jpg', kind: 'delay', ms: 2500 })
    const { page, close } = await openSignedIn(world, 'COMMON')
    // Read once the banner's picture view is there: on a busy machine the home may still be
    // drawing its placeholders at the page's load.
    await route(page, '/navigation').locator('.swiper-advert .cached-network').first().waitFor({ state: 'attached' })
    const early = await unfinishedPictures(page)
    assert.ok(
      early.some((entry) => entry.includes('cached-network')),
      `the banner is not drawn yet: ${early.join(', ')}`,
    )
    // Returns once the delayed picture has come; the list that named it a moment ago must then be
    // empty.
    await picturesDrawn(page)
    assert.deepEqual(await unfinishedPictures(page), [])
    // An empty list alone would also fit a banner that had vanished, so the picture itself is
    // looked for by its address.
    assert.ok(await route(page, '/navigation').locator('.swiper-advert img[data-address$="demo/banner/b1.jpg"]').first().isVisible())
    await close()
  })

  it('a picture that fails is not drawn, and the wait says which', async () => {
    world.sight.expect(/the error picture/)
    await world.fake.control.fault({ method: 'GET', path: '/portal/v1/demo/banner/', match: 'prefix', kind: 'status', status: 404, times: 'always' })
    const { page, close } = await openSignedIn(world, 'COMMON')
    // The error picture loads well enough, yet it stands in for one that failed, so it must keep
    // the wait from succeeding. After 3 s the message has to name both the failed view's class and
    // the error picture, which is what makes a timeout readable.
    await assert.rejects(picturesDrawn(page, 3000), /still not drawn .*cached-network--error.*the error picture/)
    await close()
  })
})

describe('pictures that failed while offline', () => {
  it('draw once the connection is back, on the same screen, without a restart', async () => {
    world.sight.expect(/the error picture/)
    // Holds the promise's `resolve`, so the test can release the waiting requests from outside.
    // The promise's callback runs at once, so the empty function has been replaced before anything
    // calls it.
    let offline: () => void = () => undefined
    const wentOffline = new Promise<void>((resolve) => (offline = resolve))
    let connected = true
    // The home's pictures are on their way when the connection drops; they fail for the want of it.
    const { page, close } = await openShell(world, {
      seed: await signedInSeed(world, 'COMMON'),
      before: async (page) => {
        // Installed through `before`, ahead of the first picture request. A request made while
        // connected waits here, and by the time it is released `connected` is false, so it is
        // aborted. After the return the promise is already resolved and `connected` is true, so
        // new requests go straight through.
        await page.route('**/portal/v1/**', async (request) => {
          if (connected) await wentOffline
          if (!connected) return request.abort('internetdisconnected')
          return request.continue()
        })
      },
    })
    const context = page.context()
    const home = route(page, '/navigation')
    await home.locator('.cached-network').first().waitFor({ state: 'attached' })
    // The connection drops once the app is up: the error picture, fetched after the first screen, is in.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/assets/svg/image_error.svg')))
    await context.setOffline(true)
    // Going offline does not by itself settle the requests held in the route handler. With the
    // flag down, `offline()` lets them resume and each ends in an abort.
    connected = false
    offline()
    await home.locator('.cached-network--error').first().waitFor()
    await page.waitForTimeout(600)
    await world.screenshot(page, 'offline-pictures-failed')
    // Counted while still offline, because these views are meant to be gone by the end; the number
    // is asserted after the recovery.
    const failed = await home.locator('.cached-network--error').count()
    // The error picture comes from the app's host, gone too: it draws all the same.
    const undrawn = await home.locator('.cached-network--error').evaluateAll((imgs) => imgs.filter((img) => !((img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).length)
    // A broken image reports `complete` with a natural width of 0, so it would be counted here.
    assert.equal(undrawn, 0, 'the error pictures draw offline')

    connected = true
    await context.setOffline(false)
    // Nothing reloads the page or leaves the screen between the reconnection and this wait, so the
    // views have to fetch their pictures again by themselves.
    await picturesDrawn(page)
    await world.screenshot(page, 'offline-pictures-back')
    // Without this the test could pass with no failure at all, as "no error pictures left" is also
    // true when there never were any.
    assert.ok(failed > 0, 'pictures failed while offline')
    assert.equal(await home.locator('.cached-network--error').count(), 0)
    await close()
  })
})
