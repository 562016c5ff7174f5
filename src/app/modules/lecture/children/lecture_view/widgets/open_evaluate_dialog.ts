// Opens "添加评论" as a stack entry, so back closes it; a tap beside it does not.
import { Nav } from '@/app/core/navigator'
import EvaluateDialog from './evaluate_dialog.vue'

export type SubmitEvaluation = (starIndex: number, tags: string[], text: string) => Promise<boolean>

export const openEvaluateDialog = (onSubmit: SubmitEvaluation): Promise<unknown> =>
  Nav.openOverlay(EvaluateDialog, { props: { onSubmit }, barrierDismissible: false, name: 'EvaluateDialog' })
