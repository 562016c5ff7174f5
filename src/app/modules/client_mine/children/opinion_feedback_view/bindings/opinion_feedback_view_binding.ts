/*
 * Binds OpinionFeedbackViewController by way of LazyBinding.of, adding nothing of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { OpinionFeedbackViewController } from '../controllers/opinion_feedback_view_controller'

export class OpinionFeedbackViewBinding extends LazyBinding.of(OpinionFeedbackViewController) {}
