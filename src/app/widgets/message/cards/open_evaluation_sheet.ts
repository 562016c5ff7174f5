// Opens the evaluation sheet over the room. The draft is the caller's: a card keeps one for as
// long as it stays, the agency room starts a fresh one at each opening. The sheet loads with its
// first opening.
import { reactive } from 'vue'
import type { EvaluationDraft } from './card_rules'

export interface EvaluationTags {
  names: readonly string[]
  ids: readonly string[]
}

export interface EvaluationSheetOptions {
  title?: string
  subtitle?: string
  hint?: string
  /** The agency room's sheet: a grey head band, tinted chips and wider margins. */
  agency?: boolean
  draft: EvaluationDraft
  /**
   * The room's tag lists as they stand now, names and ids index for index. A room replaces its
   * lists when the tags arrive, so the sheet reads them through this and never keeps the lists
   * it was opened with.
   */
  tags: () => EvaluationTags
  onSubmit: (score: number, text: string, selectedTagIds: string[], scoreLabel: string) => void
}

export async function openEvaluationSheet(options: EvaluationSheetOptions): Promise<unknown> {
  const [{ showTallModalSheet }, { default: sheet }] = await Promise.all([import('@/app/widgets/sheet/tall_modal_sheet/show_tall_modal_sheet'), import('./evaluation_sheet.vue')])
  // The overlay hands its props on raw: a plain draft would take taps without redrawing them.
  return showTallModalSheet(sheet, { ...options, draft: reactive(options.draft) }, { cornerRadius: options.agency ? 20 : undefined })
}
