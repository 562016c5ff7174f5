// The lecture search: pushes the results page and reads the history again when it closes.
import { markRaw } from 'vue'
import { Nav } from '@/app/core/navigator'
import { TemporaryFileNames } from '@/app/utils/data_forever'
import { VideoSearchUtil } from '@/app/utils/search_history_file'
import { lazyModule } from '@/app/utils/lazy_module'
import { ContentSearchController, type SearchSetup } from './content_search_controller'

/** The results page loads with the first search, not with the app. */
const loadResult = lazyModule(() => import('../widgets/lecture_result.vue'))

export class LectureSearchController extends ContentSearchController {
  readonly setup: SearchSetup = {
    hint: '请输入讲座名称、医生名称',
    boxIcon: 'assets/svg/home/search_icon.svg',
    hotType: 'lecture',
    history: TemporaryFileNames.videoHistory,
    clearHistory: () => VideoSearchUtil.clear(),
    suggestions: (text) => this.homeService.getLectureKeywordMatch(text),
    open: async (keyword) => {
      const { default: LectureResult } = await loadResult()
      await Nav.toPage(markRaw(LectureResult), { props: { keyword }, name: 'LectureResult' })
    },
    greenFocus: false,
  }
}
