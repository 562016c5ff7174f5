// Opens "添加评论" as a stack entry, so back closes it; a tap beside it does not. The dialog's
// view (and the kit's rate and field) loads with its first opening, not with the app.
import { Nav } from '@/app/core/navigator'
import { lazyModule } from '@/app/utils/lazy_module'

export type SubmitEvaluation = (starIndex: number, tags: string[], text: string) => Promise<boolean>

const loadDialog = lazyModule(() => import('./evaluate_dialog.vue'))

export async function openEvaluateDialog(onSubmit: SubmitEvaluation): Promise<unknown> {
  const { default: EvaluateDialog } = await loadDialog()
  return Nav.openOverlay(EvaluateDialog, { props: { onSubmit }, barrierDismissible: false, name: 'EvaluateDialog' })
}
