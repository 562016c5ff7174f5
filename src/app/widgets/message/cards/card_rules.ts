// The state behind the in-chat cards: the evaluation's score, its label and the chosen tags.
export const SCORE_LABELS: Readonly<Record<number, string>> = Object.freeze({ 1: '很不满意', 2: '不满意', 3: '一般', 4: '满意', 5: '很满意' })

/** Both text boxes take at most this many characters. */
export const CARD_TEXT_LIMIT = 100

export interface EvaluationDraft {
  score: number
  scoreLabel: string
  text: string
  selectedTagIds: string[]
}

export const newEvaluationDraft = (): EvaluationDraft => ({ score: 5, scoreLabel: SCORE_LABELS[5], text: '', selectedTagIds: [] })

/** A tap on the n-th star; 0 cannot be chosen. */
export function chooseScore(draft: EvaluationDraft, stars: number): void {
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return
  draft.score = stars
  draft.scoreLabel = SCORE_LABELS[stars]
}

/** The ids at the selected positions, in the order the selector reports them; a position beyond the ids adds nothing. */
export function selectTags(draft: EvaluationDraft, positions: readonly number[], tagIds: readonly string[]): void {
  draft.selectedTagIds = positions.filter((position) => position >= 0 && position < tagIds.length).map((position) => tagIds[position])
}
