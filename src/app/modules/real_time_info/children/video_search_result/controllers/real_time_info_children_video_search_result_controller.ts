// "资讯列表": the articles found for one keyword, by pages. Every request writes the keyword
// into the article search history, also when it fails.
import { reactive } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { ActicleServiceV2 } from '@/app/service/common/acticle_service_v2'
import { TemporaryFileNames } from '@/app/utils/data_forever'
import type { JsonMap } from '@/app/utils/json_path_util'
import { SearchHistoryFile } from '@/app/utils/search_history_file'
import { PagedList } from '@/app/widgets/common/paged_list'

export class RealTimeInfoChildrenVideoSearchResultController extends Controller {
  searchText = ''
  readonly articleService = new ActicleServiceV2()
  /**
   * The loader reads searchText at each request, not when the list is built, so the empty initial
   * value does no harm as long as onInit sets it before init().
   */
  readonly articles = reactive(
    new PagedList<JsonMap>(async (page) => {
      try {
        const reply = await this.articleService.getSearch(page, this.searchText)
        // A missing or non-numeric page count becomes 0.
        return { list: reply.list, pages: Number(reply.pages) || 0 }
      } finally {
        // The history write is not awaited and its own failure is swallowed, so it neither delays
        // a page nor turns a loaded one into an error.
        void SearchHistoryFile.append(TemporaryFileNames.articleHistory, this.searchText).catch(() => undefined)
      }
    }),
  )

  override onInit(): void {
    // Must come before init(), whose first request already searches for this text.
    this.searchText = textArgument(Nav.argumentsOf(Routes.realTimeInfoVideoSearchResult).text)
    void this.articles.init()
  }
}
