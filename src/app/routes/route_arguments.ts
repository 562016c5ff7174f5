// The arguments each route's page reads, by route name. `Nav.toNamed` and its kin check what a
// caller passes against this map; a page reads its own with `Nav.argumentsOf(route)`. Routes
// not listed take any arguments. The receiving page still reads each one tolerantly: a page
// may be reached with fewer (an address typed by hand, a test).
import type { Routes } from './app_routes'

export interface RouteArgumentTypes {
  [Routes.authenCenter]: { phone: string }
  [Routes.userAgreement]: { type: string }
  [Routes.loginMobileLogin]: { type: string }
  [Routes.loginRetrieveMobile]: { type: string }
  /** `type` is the code's purpose ("SIGN", "FORGET", "BIND" …); `uid` the pending account of "BIND". */
  [Routes.loginVerificationCodeInput]: { phone: string; type: string; uid?: unknown }
  [Routes.loginSetNewPassword]: { phone: string; type: string }
  /** The pending WeChat or Apple account, as the backend handed it. */
  [Routes.loginBindPhone]: { uid: unknown }
  /** The chosen doctor: the expert's uid and user id. */
  [Routes.clientAsksDoctorSubmitQuestion]: { id: string; userId: string }
  /** The tab the list opens on: 1 after a payment, 2 after one failed or left. */
  [Routes.ordersConsultation]: { index?: number }
}
