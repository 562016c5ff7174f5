// The article search: it replaces itself by the results route, so back leaves the search.
import { Nav } from '@/app/core/navigator'
import { ActicleServiceV2 } from '@/app/service/common/acticle_service_v2'
import { Routes } from '@/app/routes/app_routes'
import { TemporaryFileNames } from '@/app/utils/data_forever'
import { ArticleSearchUtil } from '@/app/utils/search_history_file'
import { ContentSearchController, type SearchSetup } from '@/app/modules/lecture/children/lecture_search/controllers/content_search_controller'

export class RealTimeInfoChildrenVideoSearchController extends ContentSearchController {
  readonly articleService = new ActicleServiceV2()
  readonly setup: SearchSetup = {
    hint: '请输入资讯名称、医生名称',
    hotType: 'article',
    history: TemporaryFileNames.articleHistory,
    clearHistory: () => ArticleSearchUtil.clear(),
    suggestions: (text) => this.articleService.getKeywordMatch(text),
    // The page is gone once replaced; there is nothing to read again.
    open: (keyword) => new Promise(() => void Nav.offNamed(Routes.realTimeInfoVideoSearchResult, { arguments: { text: keyword } })),
    greenFocus: true,
  }

  override onInit(): void {
    super.onInit()
    void this.onTextChange('')
  }
}
