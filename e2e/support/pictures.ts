// Whether the pictures on screen have finished drawing: the README's screenshots wait for it,
// so they never show a picture still on its way.
import type { Page } from 'playwright-core'

/**
 * What within the window has not drawn its picture yet: an <img> not complete or without
 * pixels, a portal picture still loading (its empty box), a loading placeholder, or the
 * error picture. Each is named by its tag and class.
 */
export function unfinishedPictures(page: Page): Promise<string[]> {
  // One function without inner named ones: the test runner's compiler names those through a
  // helper the page lacks.
  return page.evaluate(() => {
    const found: string[] = []
    const loading = document.querySelectorAll('span.cached-network, [data-part="placeholder"], .van-skeleton, [data-view="LoadingAnimationFlickrWidget"]')
    for (const element of [...document.querySelectorAll('img'), ...loading]) {
      const box = element.getBoundingClientRect()
      const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth && getComputedStyle(element).visibility !== 'hidden'
      if (!inView) continue
      let why = 'still loading'
      if (element instanceof HTMLImageElement) {
        if (element.complete && element.naturalWidth > 0 && !element.classList.contains('cached-network--error')) continue
        why = element.classList.contains('cached-network--error') ? 'the error picture' : 'not drawn'
      }
      found.push(`${element.tagName.toLowerCase()}.${[...element.classList].join('.')} (${why})`)
    }
    return found
  })
}

/** Waits until every picture on screen has drawn; fails naming those that have not after `ms`. */
export async function picturesDrawn(page: Page, ms = 15_000): Promise<void> {
  const end = Date.now() + ms
  let left = await unfinishedPictures(page)
  while (left.length > 0) {
    if (Date.now() > end) throw new Error(`pictures on screen still not drawn after ${ms} ms: ${left.join(', ')}`)
    await page.waitForTimeout(100)
    left = await unfinishedPictures(page)
  }
}

/** Makes the simulated image picker cancel its next pick, as a person closing the album would. */
export async function cancelNextPick(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const picker = await (window as unknown as { __imagePicker: () => Promise<{ next: unknown }> }).__imagePicker()
    picker.next = 'cancel'
  })
}
