// The patient's ways from the shell to the consultation forms.
import type { Locator, Page } from 'playwright-core'
import { pagesSettled, route } from './app'

export const CHOSEN_FORM = '/client-asks-doctor/submit-question'
export const QUICK_FORM = '/client-asks-doctor/quick-submit-question'

/**
 * "问医" → the first doctor → "去问诊" (the chosen-doctor form), or "问医" → "一键找医生" (the
 * quick form); the form once its durations are drawn and its slide is over.
 */
export async function tapToBookingForm(page: Page, form: 'chosen' | 'quick'): Promise<Locator> {
  await page.locator('[data-tab="问医"]').tap()
  if (form === 'chosen') {
    await page.locator('[data-view="ClientAsksDoctorView"] [data-view="DoctorDetailV"]').first().tap()
    await page.locator('[data-view="DetailCard"]').waitFor()
    await page.locator('.video-block__go').tap()
  } else {
    await page.getByRole('button', { name: '一键找医生' }).tap()
  }
  const opened = route(page, form === 'chosen' ? CHOSEN_FORM : QUICK_FORM)
  await opened.locator('[data-part="duration"]').first().waitFor()
  await pagesSettled(page)
  return opened
}
