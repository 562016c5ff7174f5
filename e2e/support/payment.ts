// The payment sheets as a user goes through them: a method in "付款方式", then the keypad.
import type { Page } from 'playwright-core'
import { layersSettled, route } from './app'

/** Picks the method of `code` in the method sheet and taps "确认支付". */
export async function chooseMethod(page: Page, code: string): Promise<void> {
  const sheet = route(page, 'PayBottomSheet')
  await sheet.locator('.pay-bottom-sheet').waitFor()
  await layersSettled(page)
  await sheet.locator(`[data-code="${code}"] [role="checkbox"]`).tap()
  await sheet.getByRole('button', { name: '确认支付' }).tap()
}

/** Types the six digits on the wallet keypad once it takes taps. */
export async function typePassword(page: Page, digits: string): Promise<void> {
  const keypad = route(page, 'PayKeyboard')
  await keypad.locator('.pay-keyboard__keys').waitFor()
  await layersSettled(page)
  for (const key of digits) await keypad.locator(`[data-key="${key}"]`).tap()
}
