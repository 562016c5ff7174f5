// The payment sheets as a user goes through them: a method in "付款方式", then the keypad and,
// for the wallet, "完成" on the success sheet.
import type { Page } from 'playwright-core'
import { layersSettled, route, tapSettled } from './app'

export const DEMO_PAY_PASSWORD = '123456'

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

/** Types the payment password on the keypad and closes the success sheet with "完成". */
export async function payOnKeypad(page: Page, password = DEMO_PAY_PASSWORD): Promise<void> {
  await typePassword(page, password)
  await tapSettled(page, route(page, 'PayComplete').getByRole('button', { name: '完成' }))
}
