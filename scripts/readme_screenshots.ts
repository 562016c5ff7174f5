// The README's pictures: the built app (dist-e2e) against the fake platform, on the journeys'
// phone, signed in as the demo patient and the demo doctor. Run after the browser build:
//   node --import tsx scripts/readme_screenshots.ts
// Each is taken once every picture on screen has drawn; a picture that never does fails the run.
import path from 'node:path'
import type { Page } from 'playwright-core'
import { openSignedIn, pagesSettled, route } from '../e2e/support/app'
import { startHarness } from '../e2e/support/harness'
import { picturesDrawn } from '../e2e/support/pictures'

const docs = path.resolve(import.meta.dirname, '..', 'docs')
const world = await startHarness()

// CSS pixels keep each picture small.
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle')
  await picturesDrawn(page)
  // The carousel and the lists settle into place after their pictures arrive.
  await page.waitForTimeout(400)
  await picturesDrawn(page)
  await page.screenshot({ path: path.join(docs, `${name}.png`), scale: 'css', animations: 'disabled' })
}

try {
  const patient = await openSignedIn(world, 'COMMON')
  await shoot(patient.page, 'home')
  await patient.page.locator('[data-tab="问医"]').tap()
  await pagesSettled(patient.page)
  await shoot(patient.page, 'ask-doctor')
  await patient.close()

  const doctor = await openSignedIn(world, 'EXPERT')
  await route(doctor.page, '/navigation').waitFor()
  await shoot(doctor.page, 'doctor-workspace')
  await doctor.close()
} finally {
  await world.close()
}
