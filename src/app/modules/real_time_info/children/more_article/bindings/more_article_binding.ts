/*
 * Ties the article page to its controller through `LazyBinding`.
 */
import { LazyBinding } from '@/app/core/binding'
import { MoreArticleController } from '../controllers/more_article_controller'

export class MoreArticleBinding extends LazyBinding.of(MoreArticleController) {}
