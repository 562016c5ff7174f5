// The global search: suggestions, recent expert searches and hot expert searches; a chosen
// text replaces this page by the expert search.
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { TemporaryFileNames } from '@/app/utils/data_forever'
import { KeywordSearchController } from '@/app/widgets/search/keyword_search_controller'

export class ClientHomeChildrenAllSearchController extends KeywordSearchController {
  protected readonly historyFile = TemporaryFileNames.historySearch
  protected readonly hotSearchType = 'expert'

  override onInit(): void {
    this.getArgument()
    void this.onSeach()
  }

  getArgument(): void {
    void this.onTextChange(textArgument(Nav.arguments.text))
    void this.getHistorySeach()
  }

  protected leaveWith(text: string): void {
    if (Nav.currentRoute === Routes.clientAsksDoctorFindDoctor) return
    void Nav.offNamed(Routes.clientAsksDoctorFindDoctor, { arguments: { departId: '', diseaseId: '', text } })
  }
}
