// The fee settings' hospital search: the agency's own hospital history and the popular hospital
// searches, or the suggestions for the typed text; a chosen text puts a fresh hospital picker
// in this page's place.
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { TemporaryFileNames } from '@/app/utils/data_forever'
import { KeywordSearchController } from '@/app/widgets/search/keyword_search_controller'

export class HandleHomeChildrenHandleHospitalSeachController extends KeywordSearchController {
  protected readonly historyFile = TemporaryFileNames.handleHospitalSearch
  protected readonly hotSearchType = 'hospital'

  override onInit(): void {
    this.text = textArgument(Nav.argumentsOf(Routes.handleHomeHandleHospitalSeach).text)
    void this.onSeach()
    void this.getHistorySeach()
    void this.onTextChange(this.text)
  }

  protected leaveWith(text: string): void {
    if (Nav.currentRoute !== Routes.handleHomeHandleHospitalSeach) return
    void Nav.offNamed(Routes.handleHomeSelectHospitalCostDart, { arguments: { text } })
  }
}
