// The bill page's controller. The wallet and the account home ask it for a tab right after
// opening the page; the page has one list of spending, so there is no tab to move.
import { Controller } from '@/app/core/controller'

export class BillDatailController extends Controller {
  /** The tab controller of a tabbed bill page; none here. */
  tabController: { animateTo(index: number): void } | null = null

  changeTabPage(index: number): void {
    this.tabController?.animateTo(index)
  }
}
