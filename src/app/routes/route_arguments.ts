// The arguments each route's page reads, by route name. `Nav.toNamed` and its kin check what a
// caller passes against this map; a page reads its own with `Nav.argumentsOf(route)`. Routes
// not listed take any arguments. The receiving page still reads each one tolerantly: a page
// may be reached with fewer (an address typed by hand, a test).
import type { Routes } from './app_routes'
import type { JsonMap } from '@/app/utils/json_path_util'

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
  /** A conversation row as the list holds it: the room id, its name and type code, its unread count. */
  [Routes.messagesMessageRoom]: { id: unknown; name: unknown; t: unknown; unread: unknown }
  /** The order record as its list holds it, and the viewer: "EXPERT" or "COMMON". */
  [Routes.messageChatInquiry]: { service: Record<string, unknown>; role: string }
  [Routes.consultationMessage]: { service: Record<string, unknown>; role: string }
  /** An agency order's state, its chat room and its receipts. */
  [Routes.messageChatAgency]: { state: unknown; roomId: unknown; receiptList: unknown }
  [Routes.handleHomeHandleChat]: { roomId: string; serviceId: string; state: string; expertId: string }
  /** The store whose service desk the room talks to. */
  [Routes.business]: { storeId: string }
  /** The application's name ("专家入驻", "代办入驻", "代理入驻") and the reviewer's reason. */
  [Routes.clientMineNoPass]: { title: string; feedback?: unknown }
  [Routes.clientMinePassApply]: { title: string }
  /** The profile's phone; null when the profile has none. */
  [Routes.clientMineSetting]: { phone: unknown }
  /** The order's uid and the viewer: "user" shows the buyer's bar. */
  [Routes.clientMineLecturesOrderDetail]: { uid: string; role: string }
  /** 0 "最近问诊", 1 "关注医生". */
  [Routes.clientMineMyDoctor]: { index: number }
  [Routes.clientMinePatientInformation]: { select?: boolean; isRegister?: boolean; patientId?: string }
  [Routes.clientMineAdressView]: { isSelected: boolean; addressId: string }
  [Routes.ordersConsultation]: { index: number }
  /** The tab to open: 0 "全部" to 4 "已完成". */
  [Routes.doctorOverview]: { index: number }
  [Routes.ordersDetails]: { orderId: string }
  /** The agency's orders, opened on a tab: 0 "进行中" to 4 "全部". */
  [Routes.handleHomeAllOrder]: { index: number }
  /** An agency order: its uid, its grab task ("" when none) and its receipts. */
  [Routes.agencyDetail]: { orderId: string; taskId: string; receiptList: JsonMap[] }
  /** The service whose proof is sent and the service detail it belongs to. */
  [Routes.handleHomeUploadCertificate]: { serviceId: string; detailId: string }
  /** 0 "全部明细", 1 "收入明细", 2 "提现明细". */
  [Routes.doctorHomeDoctorBillWallet]: { index: number }
  [Routes.doctorHomeOutpatientTime]: { type: string }
  /** Step 1's entries as typed (the phone with its blanks) and its photos' paths. */
  [Routes.doctorHomeCertificationSecond]: { imagesCardPo: string; imagesCardNe: string; images: string; name: string; idCardNumber: string; phoneNumber: string }
  /** The hospital's uid and the list row's record, handed on to the booking forms. */
  [Routes.handleHomeHandleHospital]: { hospitalId: string; item: JsonMap }
  /** The fee settings' hospital search text ("" lists every hospital). */
  [Routes.handleHomeSelectHospitalCostDart]: { text?: string }
  [Routes.handleHomeHandleHospitalSeach]: { text: string }
  /** The hospital record as the picker lists it. */
  [Routes.handleHomeHandleCostSettledDart]: { hospital: JsonMap }
  /** The hospital's uid and the fee list's groups, whose entries are not offered again. */
  [Routes.handleHomeExpertAdd]: { hospital: string; experts: JsonMap[] }
  [Routes.handleHomeSpecialtyAdd]: { hospital: string; specialtys: JsonMap[] }
  [Routes.handleHomeFoundAgency]: { hospitalId: string; expertId: string; specialtyId: string; userId: string }
  /** The lecture's uid. */
  [Routes.lectureLectureView]: { id: unknown }
  /** The expert's id. */
  [Routes.clientAsksDoctorDoctorDetail]: { doctorId: string }
  /** The article's uid. */
  [Routes.realTimeInfoMoreArticle]: { id: unknown }
  /** The expert whose lectures are listed. */
  [Routes.realTimeInfoDoctorVideo]: { id: unknown }
  /** The keyword searched for. */
  [Routes.realTimeInfoVideoSearchResult]: { text: string }
  /** The two-person call screens: the other side's user id, the media room, the order's uid. */
  [Routes.videosConsultation]: { otherId: string; roomId: string; serviceId: string }
  [Routes.videosDoctorConsultation]: { otherId: string; roomId: string; serviceId: string }
  [Routes.videosConsultationAwaiting]: { otherId: string; roomId: string; serviceId: string }
  /** The multi-party screens: the media room, the order's uid and the initiator's user id. */
  [Routes.videosVideosMedicalConference]: { roomId: string; serviceId: string; userId: string }
  [Routes.videosDoctorVideosMedicalConference]: { roomId: string; serviceId: string; userId: string }
}
