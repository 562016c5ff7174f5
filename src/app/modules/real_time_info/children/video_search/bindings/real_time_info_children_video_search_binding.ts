/*
 * Declares the lazy binding that ties the article search page to its controller.
 */
import { LazyBinding } from '@/app/core/binding'
import { RealTimeInfoChildrenVideoSearchController } from '../controllers/real_time_info_children_video_search_controller'

export class RealTimeInfoChildrenVideoSearchBinding extends LazyBinding.of(RealTimeInfoChildrenVideoSearchController) {}
