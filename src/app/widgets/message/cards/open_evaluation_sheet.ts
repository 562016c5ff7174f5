// Opens the evaluation sheet over the room. The draft is the caller's: a card keeps one for as
// long as it stays, the agency room starts a fresh one at each opening.
import { showTallModalSheet } from '@/app/widgets/sheet/tall_modal_sheet/show_tall_modal_sheet'
import type { EvaluationDraft } from './card_rules'
import EvaluationSheet from './evaluation_sheet.vue'

export interface EvaluationSheetOptions {
  title?: string
  subtitle?: string
  hint?: string
  draft: EvaluationDraft
  tagNames: string[]
  tagIds: string[]
  onSubmit: (score: number, text: string, selectedTagIds: string[], scoreLabel: string) => void
}

export const openEvaluationSheet = (options: EvaluationSheetOptions): Promise<unknown> => showTallModalSheet(EvaluationSheet, { ...options })
