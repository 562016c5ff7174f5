/*
 * Declares the lazy binding that ties the article search's results page to its controller.
 */
import { LazyBinding } from '@/app/core/binding'
import { RealTimeInfoChildrenVideoSearchResultController } from '../controllers/real_time_info_children_video_search_result_controller'

export class RealTimeInfoChildrenVideoSearchResultBinding extends LazyBinding.of(RealTimeInfoChildrenVideoSearchResultController) {}
