// The expert application as a user fills it: the photo-source sheet, the wheel pickers and a
// complete step 1, shared by the application's own journeys and the certification road.
import type { Locator, Page } from 'playwright-core'
import { layersSettled, pickInColumns, route, tapSettled } from './app'

export const FIRST = '/doctor-home/certification-frist'
export const SECOND = '/doctor-home/certification-second'
export const THIRD = '/doctor-home/certification-third'

/** Answers the photo-source sheet with "相机" or "相册". */
export async function fromSource(page: Page, tile: Locator, source: '相机' | '相册'): Promise<void> {
  await tile.tap()
  await tapSettled(page, page.locator('.van-action-sheet__item', { hasText: source }))
  await page.locator('.photo-source-sheet').waitFor({ state: 'detached' })
}

/** Fills step 1 completely and opens step 2. */
export async function fillStepOne(page: Page): Promise<void> {
  const step = route(page, FIRST)
  await step.locator('[data-field="name"] input').fill('王小明')
  await step.locator('[data-field="idCard"] input').fill('11010519491231002X')
  await step.locator('[data-field="phone"] input').pressSequentially('13800138000')
  await fromSource(page, step.locator('[data-part="avatar"]'), '相册')
  await fromSource(page, step.locator('[data-view="ImageCardPo"]'), '相机')
  await fromSource(page, step.locator('[data-view="ImageCardNe"]'), '相册')
  await step.locator('[data-view="ImageCardNe"] [data-part="photo"]').waitFor()
  await step.getByRole('button', { name: '下一步' }).tap()
  await route(page, SECOND).locator('[data-row="医院"]').getByText('请选择').waitFor()
}

/** Picks the entries with `texts` (one a column, from the first) in the open wheel picker titled `title` and confirms. */
export async function pickInWheel(page: Page, title: string, texts: string[]): Promise<void> {
  const picker = page.locator('[data-view="WheelPicker"]', { hasText: title })
  await picker.waitFor()
  await layersSettled(page)
  await pickInColumns(page, picker, texts)
  await picker.getByRole('button', { name: '确定' }).tap()
  await picker.waitFor({ state: 'detached' })
}

/** The row labelled `label` of step 2. */
export const stepTwoRow = (page: Page, label: string): Locator => route(page, SECOND).locator(`[data-row="${label}"]`)

/** Opens the row's picker and picks `texts` in it. */
export async function pickRow(page: Page, label: string, texts: string[]): Promise<void> {
  await stepTwoRow(page, label).locator('[role="button"]').tap()
  await pickInWheel(page, `请选择${label}`, texts)
}

/** Writes the introduction and specialities and adds the three certificates from the album. */
export async function fillStepTwoTexts(page: Page, introduce: string, goodAt: string): Promise<void> {
  const step = route(page, SECOND)
  await step.locator('[data-field="introduce"] textarea').fill(introduce)
  await step.locator('[data-field="goodAt"] textarea').fill(goodAt)
  for (const card of ['practicing', 'qualifications', 'title']) {
    await fromSource(page, step.locator(`[data-card="${card}"] [role="button"]`), '相册')
    await step.locator(`[data-card="${card}"] [data-part="photo"]`).waitFor()
  }
}
