/*
 * Ties the controller that pages through the doctor's articles to its page through
 * `LazyBinding.of`.
 */
import { LazyBinding } from '@/app/core/binding'
import { DoctorOwnChildrenWonArticleController } from '../controllers/doctor_own_children_won_article_controller'

export class DoctorOwnChildrenWonArticleBinding extends LazyBinding.of(DoctorOwnChildrenWonArticleController) {}
