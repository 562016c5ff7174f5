// The hospital search: the global search's page with the hospital history and hot hospital
// searches; a chosen text replaces this page by the hospital list, in the mode it came with.
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { TemporaryFileNames } from '@/app/utils/data_forever'
import { KeywordSearchController } from '@/app/widgets/search/keyword_search_controller'

export class ClientAsksDoctorChildrenHospitalSearchController extends KeywordSearchController {
  protected readonly historyFile = TemporaryFileNames.hospitalSearch
  protected readonly hotSearchType = 'hospital'
  type = ''
  isSelect = false

  override onInit(): void {
    const args = Nav.arguments
    this.text = textArgument(args.text)
    this.type = textArgument(args.type)
    this.isSelect = args.isSelect === true
    void this.onSeach()
    void this.onTextChange(this.text)
    void this.getHistorySeach()
  }

  protected leaveWith(text: string): void {
    if (Nav.currentRoute === Routes.clientAsksDoctorOwnHospital) return
    void Nav.offNamed(Routes.clientAsksDoctorOwnHospital, { arguments: { text, type: this.type, isSelect: this.isSelect } })
  }
}
