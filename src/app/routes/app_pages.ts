// The app's table of named routes. A route opens its binding first, then its page; a child
// route runs only its own binding, not its parent's.
import type { Bindings } from '@/app/core/controller'
import type { PageSource, RouteDeclaration } from '@/app/core/navigator'
import PendingPageView from '@/app/widgets/common/pending_page_view.vue'
import { Routes, type RouteName } from './app_routes'
import { NavigationBinding } from '@/app/modules/navigation/bindings/navigation_binding'
import { WelcomeBinding } from '@/app/modules/welcome/bindings/welcome_binding'
import { ClientHomeBinding } from '@/app/modules/client_home/bindings/client_home_binding'
import ClientHomeView from '@/app/modules/client_home/views/client_home_view.vue'
import { ClientHomeChildrenAllSearchBinding } from '@/app/modules/client_home/children/all_search/bindings/client_home_children_all_search_binding'
import { ClientHomeChildrenGoDoctorBinding } from '@/app/modules/client_home/children/go_doctor/bindings/client_home_children_go_doctor_binding'
import { ClientAsksDoctorChildrenFindDoctorBinding } from '@/app/modules/client_home/children/find_doctor/bindings/client_asks_doctor_children_find_doctor_binding'
import { ClientAsksDoctorChildrenOwnHospitalBinding } from '@/app/modules/client_asks_doctor/children/own_hospital/bindings/client_asks_doctor_children_own_hospital_binding'
import { ClientAsksDoctorChildrenHospitalSearchBinding } from '@/app/modules/client_asks_doctor/children/hospital_search/bindings/client_asks_doctor_children_hospital_search_binding'
import { ClientHomeChildrenUnderDevelopmentBinding } from '@/app/modules/client_home/children/under_development/bindings/client_home_children_under_development_binding'
import { ClientAsksDoctorBinding } from '@/app/modules/client_asks_doctor/bindings/client_asks_doctor_binding'
import { ClientAsksDoctorChildrenDoctorDetailBinding } from '@/app/modules/client_asks_doctor/children/doctor_detail/bindings/client_asks_doctor_children_doctor_detail_binding'
import { ClientAsksDoctorChildrenAllCommentBinding } from '@/app/modules/client_asks_doctor/children/all_comment/bindings/client_asks_doctor_children_all_comment_binding'
import { ClientAsksDoctorChildrenCarechoseDoctorBinding } from '@/app/modules/client_asks_doctor/children/carechose_doctor/bindings/client_asks_doctor_children_carechose_doctor_binding'
import { ClientAsksDoctorChildrenDoctorDataBinding } from '@/app/modules/client_asks_doctor/children/doctor_data/bindings/client_asks_doctor_children_doctor_data_binding'
import { ClientAsksDoctorChildrenFindepartmentModelBinding } from '@/app/modules/client_asks_doctor/children/findepartment_model/bindings/client_asks_doctor_children_findepartment_model_binding'
import { ClientAsksDoctorChildrenSubmitQuestionBinding } from '@/app/modules/client_asks_doctor/children/submit_question/bindings/client_asks_doctor_children_submit_question_binding'
import { ClientAsksDoctorChildrenQuickSubmitQuestionBinding } from '@/app/modules/client_asks_doctor/children/quick_submit_question/bindings/client_asks_doctor_children_quick_submit_question_binding'
import { MessagesBinding } from '@/app/modules/messages/bindings/messages_binding'
import { MessageRoomBinding } from '@/app/modules/messages/children/message_room/bindings/message_room_binding'
import { MessageChatInquiryBinding } from '@/app/modules/message_chat/inquiry/bindings/message_chat_inquiry_binding'
import { MessageChatConsultationMessageBinding } from '@/app/modules/message_chat/consultation_message/bindings/message_chat_consultation_message_binding'
import { MessageChatAgencyBinding } from '@/app/modules/message_chat/agency/bindings/message_chat_agency_binding'
import { HandleHomeChidrenHandleChatBinding } from '@/app/modules/handle_home/children/handle_chat/bindings/handle_home_chidren_handle_chat_binding'
import { MessageChatBusinessBinding } from '@/app/modules/message_chat/business/bindings/message_chat_business_binding'
import { CustomerServiceBinding } from '@/app/modules/client_mine/children/customer_service/bindings/customer_service_binding'
import { ClientMineBinding } from '@/app/modules/client_mine/bindings/client_mine_binding'
import { BillDatailBinding } from '@/app/modules/client_mine/children/bill_datail/bindings/bill_datail_binding'
import { PayWordBinding } from '@/app/modules/client_mine/children/pay_word/bindings/pay_word_binding'
import { MyPointViewBinding } from '@/app/modules/client_mine/children/my_point_view/bindings/my_point_view_binding'
import { UserTypeViewBinding } from '@/app/modules/client_mine/children/user_type_view/bindings/user_type_view_binding'
import { DoctorOwnChildrenNoPassBinding } from '@/app/modules/client_mine/children/no_pass/bindings/doctor_own_children_no_pass_binding'
import { AddCorrectBinding } from '@/app/modules/client_mine/children/add_correct/bindings/add_correct_binding'
import { UserMessageBinding } from '@/app/modules/client_mine/children/user_message/bindings/user_message_binding'
import { ClientMineChildrenApplySettledBinding } from '@/app/modules/client_mine/children/apply_settled/bindings/client_mine_children_apply_settled_binding'
import { ClientMineChildrenPassApplyBinding } from '@/app/modules/client_mine/children/pass_apply/bindings/client_mine_children_pass_apply_binding'
import { SettingBinding } from '@/app/modules/client_mine/children/setting/bindings/setting_binding'
import { AboutUsBinding } from '@/app/modules/client_mine/children/about_us/bindings/about_us_binding'
import { ClientMineChildrenInfoCollectBinding } from '@/app/modules/client_mine/children/info_collect/bindings/client_mine_children_info_collect_binding'
import { ClientMineChildrenInfoShareBinding } from '@/app/modules/client_mine/children/info_share/bindings/client_mine_children_info_share_binding'
import { OpinionFeedbackViewBinding } from '@/app/modules/client_mine/children/opinion_feedback_view/bindings/opinion_feedback_view_binding'
import { SettingPasswordBinding } from '@/app/modules/client_mine/children/setting_password/bindings/setting_password_binding'
import { OwnAccountBinding } from '@/app/modules/client_mine/children/own_account/bindings/own_account_binding'
import { AdressViewBinding } from '@/app/modules/client_mine/children/adress_view/bindings/adress_view_binding'
import { AddAddressBinding } from '@/app/modules/client_mine/children/add_address/bindings/add_address_binding'
import { UpdateAddressBinding } from '@/app/modules/client_mine/children/update_address/bindings/update_address_binding'
import { PatientInformationBinding } from '@/app/modules/client_mine/children/patient_information/bindings/patient_information_binding'
import { ClientMineChildrenAddPatientInfoBinding } from '@/app/modules/client_mine/children/add_patientInfo/bindings/client_mine_children_add_patient_info_binding'
import { ClientMineChildrenEditPatientInfoBinding } from '@/app/modules/client_mine/children/edit_patientInfo/bindings/client_mine_children_edit_patient_info_binding'
import { MyWalletViewBinding } from '@/app/modules/client_mine/children/my_wallet_view/bindings/my_wallet_view_binding'
import {
  MyPrescriptionBinding,
  MyDoctorBinding,
  MycollocationViewBinding,
  OwnUserViewBinding,
  OwnUserViewView,
  ClientMineChildrenQrCodeBinding,
  ClientMineChildrenRecommendPersonBinding,
  ClientMineChildrenAgencyOrderBinding,
  ClientMineChildrenLectureOrderBinding,
  ClientMineChildrenLecturesOrderDetailBinding,
  ClientMineChildrenMyReferrerBinding,
} from '@/app/modules/client_mine/pending_routes'
import { LoginBinding } from '@/app/modules/login/bindings/login_binding'
import { LoginChildrenLoginRegisterBinding } from '@/app/modules/login/children/login_register/bindings/login_children_login_register_binding'
import { LoginChildrenVerificationCodeInputBinding } from '@/app/modules/login/children/verification_code_input/bindings/login_children_verification_code_input_binding'
import { LoginChildrenMobileLoginBinding } from '@/app/modules/login/children/mobile_login/bindings/login_children_mobile_login_binding'
import { LoginChildrenRetrieveMobileBinding } from '@/app/modules/login/children/retrieve_mobile/bindings/login_children_retrieve_mobile_binding'
import { LoginChildrenSetNewPasswordBinding } from '@/app/modules/login/children/set_new_password/bindings/login_children_set_new_password_binding'
import { LoginChildrenWechatLoginBinding } from '@/app/modules/login/children/wechat_login/bindings/login_children_wechat_login_binding'
import { LoginChildrenBindPhoneBinding } from '@/app/modules/login/children/bind_phone/bindings/login_children_bind_phone_binding'
import { LoginChildrenAppleLoginBinding } from '@/app/modules/login/children/apple_login/bindings/login_children_apple_login_binding'
import { LectureSearchBinding } from '@/app/modules/lecture/children/lecture_search/bindings/lecture_search_binding'
import { LectureBinding } from '@/app/modules/lecture/bindings/lecture_binding'
import { LectureChildrenLectureViewBinding } from '@/app/modules/lecture/children/lecture_view/bindings/lecture_children_lecture_view_binding'
import { RealTimeInfoBinding } from '@/app/modules/real_time_info/bindings/real_time_info_binding'
import { RealTimeInfoChildrenVideoSearchBinding } from '@/app/modules/real_time_info/children/video_search/bindings/real_time_info_children_video_search_binding'
import { RealTimeInfoChildrenVideoSearchResultBinding } from '@/app/modules/real_time_info/children/video_search_result/bindings/real_time_info_children_video_search_result_binding'
import { RealTimeInfoChildrenDoctorVideoBinding } from '@/app/modules/real_time_info/children/doctor_video/bindings/real_time_info_children_doctor_video_binding'
import { MoreArticleBinding } from '@/app/modules/real_time_info/children/more_article/bindings/more_article_binding'
import { DoctorHomeBinding } from '@/app/modules/doctor_home/bindings/doctor_home_binding'
import { DoctorOwnChildrenDoctorBillWalletBinding } from '@/app/modules/doctor_home/children/doctor_bill_wallet/bindings/doctor_own_children_doctor_bill_wallet_binding'
import { DoctorFansBinding } from '@/app/modules/doctor_home/children/doctor_fans/bindings/doctor_fans_binding'
import { DoctorOwnChildrenWonLectureBinding } from '@/app/modules/doctor_home/children/won_lecture/bindings/doctor_own_children_won_lecture_binding'
import { DoctorOwnChildrenWonArticleBinding } from '@/app/modules/doctor_home/children/won_article/bindings/doctor_own_children_won_article_binding'
import { DoctorOwnChildrenDoctorWalletBinding } from '@/app/modules/client_mine/children/doctor_wallet/bindings/doctor_own_children_doctor_wallet_binding'
import {
  DoctorOwnChildrenAskTimeListBinding,
  AskSetBinding,
  ServiceTimeBinding,
  OutpatientTimeBinding,
  CertificationFristBinding,
  CertificationSecondBinding,
  CertificationThirdBinding,
} from '@/app/modules/doctor_home/pending_routes'
import { DoctorOrderBinding } from '@/app/modules/doctor_order/bindings/doctor_order_binding'
import {
  HandleHomeBinding,
  HandleHomeView,
  AppointmentDoctorBinding,
  HandleHomeChildrenHosOutBinding,
  HandleHomeChildrenFoundAgencyBinding,
  HandleHomeChildrenHandleSettledBinding,
  HandleHomeChildrenHandleBusinesucceBinding,
  HandleHomeChildrenAllOrderBinding,
  HandleHomeChidrenUploadCertificateBinding,
  HandleHomeChildrenOrderOperationBinding,
  HandleHomeChildrenEscortServiceBinding,
  HandleHomeChildrenSelectHospitalCostDartBinding,
  HandleHomeChildrenHandleCostSettledDartBinding,
  HandleHomeChildrenSpecialtyAddBinding,
  HandleHomeChildrenExpertAddBinding,
  HandleHomeChildrenHandleHospitalSeachBinding,
} from '@/app/modules/handle_home/pending_routes'
import { HandleHospitalBinding } from '@/app/modules/handle_home/children/handle_hospital/bindings/handle_hospital_binding'
import {
  HandleOrderBinding,
  HandleOrderView,
} from '@/app/modules/handle_order/pending_routes'
import { AgentHomeBinding } from '@/app/modules/agent_home/bindings/agent_home_binding'
import AgentHomeView from '@/app/modules/agent_home/views/agent_home_view.vue'
import {
  AgentHomeChildrenAgentSettledBinding,
  AgentHomeChildrenAgentBusinesucceBinding,
  AgentHomeChildrenAgentOwnUserBinding,
} from '@/app/modules/agent_home/pending_routes'
import { OperateHomeBinding } from '@/app/modules/operate_home/bindings/operate_home_binding'
import OperateHomeView from '@/app/modules/operate_home/views/operate_home_view.vue'
import { OrdersAgencyDetailBinding } from '@/app/modules/orders/pending_routes'
import { OrdersConsultationBinding } from '@/app/modules/orders/consultation/bindings/orders_consultation_binding'
import { OrdersDoctorOverviewBinding } from '@/app/modules/orders/doctor_overview/bindings/orders_doctor_overview_binding'
import { OrdersUserConsultationBinding } from '@/app/modules/orders/user_consultation/bindings/orders_user_consultation_binding'
import { OrdersDetailsBinding } from '@/app/modules/orders/details/bindings/orders_details_binding'
import { PaymentWithdrawalBinding } from '@/app/modules/payment/withdrawal/bindings/payment_withdrawal_binding'
import { PaymentBindAlipayBinding } from '@/app/modules/payment/bind_alipay/bindings/payment_bind_alipay_binding'
import { UserAgreementBinding } from '@/app/modules/agreement/user_agreement/bindings/user_agreement_binding'
import {
  SetPageAccountSafeBinding,
  SetPageAccountCancelBinding,
  SetPageAuthenCenterBinding,
} from '@/app/modules/set_page/pending_routes'
import { VideosBinding } from '@/app/modules/videos/bindings/videos_binding'
import { ConsultationBinding } from '@/app/modules/videos/children/consultation/bindings/consultation_binding'
import { DoctorConsultationBinding } from '@/app/modules/videos/children/doctor_consultation/bindings/doctor_consultation_binding'
import { ConsultationAwaitingBinding } from '@/app/modules/videos/children/consultation_awaiting/bindings/consultation_awaiting_binding'
import { VideosMedicalConferenceBinding } from '@/app/modules/videos/children/videos_medical_conference/bindings/videos_medical_conference_binding'
import { DoctorVideosMedicalConferenceBinding } from '@/app/modules/videos/children/doctor_videos_medical_conference/bindings/doctor_videos_medical_conference_binding'
import { AnimationAreaBinding } from '@/app/modules/videos/children/animation_area/bindings/animation_area_binding'

/** A route whose screen is still being built opens the shared pending page. */
function route(name: RouteName, binding: Bindings, page: PageSource = PendingPageView): RouteDeclaration {
  return { name, page, binding }
}

/** Children are listed by their full names; each declares only its own segment. */
function withChildren(parent: RouteDeclaration, children: RouteDeclaration[]): RouteDeclaration {
  const prefix = parent.name + '/'
  return {
    ...parent,
    children: children.map((child) => {
      if (!child.name.startsWith(prefix)) throw new Error(`${child.name} is not a child of ${parent.name}`)
      return { ...child, name: child.name.slice(parent.name.length) }
    }),
  }
}

let routes: RouteDeclaration[] | undefined

export class AppPages {
  /** The 31 top-level declarations, built on first use. */
  static get routes(): RouteDeclaration[] {
    return (routes ??= declareRoutes())
  }
}

function declareRoutes(): RouteDeclaration[] {
  return [
    route(Routes.navigation, new NavigationBinding(), () => import('@/app/modules/navigation/views/navigation_view.vue')),
    withChildren(route(Routes.clientHome, new ClientHomeBinding(), ClientHomeView), [
      route(Routes.clientHomeAllSearch, new ClientHomeChildrenAllSearchBinding(), () => import('@/app/modules/client_home/children/all_search/views/client_home_children_all_search_view.vue')),
      route(Routes.clientHomeGoDoctor, new ClientHomeChildrenGoDoctorBinding(), () => import('@/app/modules/client_home/children/go_doctor/views/client_home_children_go_doctor_view.vue')),
      route(Routes.clientHomeUnderDevelopment, new ClientHomeChildrenUnderDevelopmentBinding(), () => import('@/app/modules/client_home/children/under_development/views/client_home_children_under_development_view.vue')),
    ]),
    withChildren(route(Routes.clientAsksDoctor, new ClientAsksDoctorBinding(), () => import('@/app/modules/client_asks_doctor/views/client_asks_doctor_view.vue')), [
      route(Routes.clientAsksDoctorDoctorDetail, new ClientAsksDoctorChildrenDoctorDetailBinding(), () => import('@/app/modules/client_asks_doctor/children/doctor_detail/views/client_asks_doctor_children_doctor_detail_view.vue')),
      route(Routes.clientAsksDoctorAllComment, new ClientAsksDoctorChildrenAllCommentBinding(), () => import('@/app/modules/client_asks_doctor/children/all_comment/views/client_asks_doctor_children_all_comment_view.vue')),
      route(Routes.clientAsksDoctorSubmitQuestion, new ClientAsksDoctorChildrenSubmitQuestionBinding(), () => import('@/app/modules/client_asks_doctor/children/submit_question/views/client_asks_doctor_children_submit_question_view.vue')),
      route(Routes.clientAsksDoctorOwnHospital, new ClientAsksDoctorChildrenOwnHospitalBinding(), () => import('@/app/modules/client_asks_doctor/children/own_hospital/views/client_asks_doctor_children_own_hospital_view.vue')),
      route(Routes.clientAsksDoctorCarechoseDoctor, new ClientAsksDoctorChildrenCarechoseDoctorBinding(), () => import('@/app/modules/client_asks_doctor/children/carechose_doctor/views/client_asks_doctor_children_carechose_doctor_view.vue')),
      route(Routes.clientAsksDoctorDoctorData, new ClientAsksDoctorChildrenDoctorDataBinding(), () => import('@/app/modules/client_asks_doctor/children/doctor_data/views/client_asks_doctor_children_doctor_data_view.vue')),
      route(Routes.clientAsksDoctorFindepartmentModel, new ClientAsksDoctorChildrenFindepartmentModelBinding(), () => import('@/app/modules/client_asks_doctor/children/findepartment_model/views/client_asks_doctor_children_findepartment_model_view.vue')),
      route(Routes.clientAsksDoctorFindDoctor, new ClientAsksDoctorChildrenFindDoctorBinding(), () => import('@/app/modules/client_home/children/find_doctor/views/client_asks_doctor_children_find_doctor_view.vue')),
      route(Routes.clientAsksDoctorHospitalSearch, new ClientAsksDoctorChildrenHospitalSearchBinding(), () => import('@/app/modules/client_asks_doctor/children/hospital_search/views/client_asks_doctor_children_hospital_search_view.vue')),
      route(Routes.clientAsksDoctorQuickSubmitQuestion, new ClientAsksDoctorChildrenQuickSubmitQuestionBinding(), () => import('@/app/modules/client_asks_doctor/children/quick_submit_question/views/client_asks_doctor_children_quick_submit_question_view.vue')),
    ]),
    withChildren(route(Routes.messages, new MessagesBinding(), () => import('@/app/modules/messages/views/messages_view.vue')), [
      route(Routes.messagesMessageRoom, new MessageRoomBinding(), () => import('@/app/modules/messages/children/message_room/views/message_room_view.vue')),
    ]),
    withChildren(route(Routes.clientMine, new ClientMineBinding(), () => import('@/app/modules/client_mine/views/client_mine_view.vue')), [
      route(Routes.clientMineSetting, new SettingBinding(), () => import('@/app/modules/client_mine/children/setting/views/setting_view.vue')),
      route(Routes.clientMineDoctorWallet, new DoctorOwnChildrenDoctorWalletBinding(), () => import('@/app/modules/client_mine/children/doctor_wallet/views/doctor_own_children_doctor_wallet_view.vue')),
      route(Routes.clientMineMyWalletView, new MyWalletViewBinding(), () => import('@/app/modules/client_mine/children/my_wallet_view/views/my_wallet_view_view.vue')),
      route(Routes.clientMineMyPointView, new MyPointViewBinding(), () => import('@/app/modules/client_mine/children/my_point_view/views/my_point_view_view.vue')),
      route(Routes.clientMineMyPrescription, new MyPrescriptionBinding()),
      route(Routes.clientMineMyDoctor, new MyDoctorBinding()),
      route(Routes.clientMinePatientInformation, new PatientInformationBinding(), () => import('@/app/modules/client_mine/children/patient_information/views/patient_information_view.vue')),
      route(Routes.clientMineOpinionFeedbackView, new OpinionFeedbackViewBinding(), () => import('@/app/modules/client_mine/children/opinion_feedback_view/views/opinion_feedback_view_view.vue')),
      route(Routes.clientMineCustomerService, new CustomerServiceBinding(), () => import('@/app/modules/client_mine/children/customer_service/views/customer_service_view.vue')),
      route(Routes.clientMineAdressView, new AdressViewBinding(), () => import('@/app/modules/client_mine/children/adress_view/views/adress_view_view.vue')),
      route(Routes.clientMineAboutUs, new AboutUsBinding(), () => import('@/app/modules/client_mine/children/about_us/views/about_us_view.vue')),
      route(Routes.clientMineMycollocationView, new MycollocationViewBinding()),
      route(Routes.clientMineUserTypeView, new UserTypeViewBinding(), () => import('@/app/modules/client_mine/children/user_type_view/views/user_type_view_view.vue')),
      route(Routes.clientMineOwnUserView, new OwnUserViewBinding(), OwnUserViewView),
      route(Routes.clientMineNoPass, new DoctorOwnChildrenNoPassBinding(), () => import('@/app/modules/client_mine/children/no_pass/views/doctor_own_children_no_pass_view.vue')),
      route(Routes.clientMineOwnAccount, new OwnAccountBinding(), () => import('@/app/modules/client_mine/children/own_account/views/own_account_view.vue')),
      route(Routes.clientMineBillDatail, new BillDatailBinding(), () => import('@/app/modules/client_mine/children/bill_datail/views/bill_datail_view.vue')),
      route(Routes.clientMineAddCorrect, new AddCorrectBinding(), () => import('@/app/modules/client_mine/children/add_correct/views/add_correct_view.vue')),
      route(Routes.clientMineAddAddress, new AddAddressBinding(), () => import('@/app/modules/client_mine/children/add_address/views/add_address_view.vue')),
      route(Routes.clientMineUpdateAddress, new UpdateAddressBinding(), () => import('@/app/modules/client_mine/children/update_address/views/update_address_view.vue')),
      route(Routes.clientMineSettingPassword, new SettingPasswordBinding(), () => import('@/app/modules/client_mine/children/setting_password/views/setting_password_view.vue')),
      route(Routes.clientMineUserMessage, new UserMessageBinding(), () => import('@/app/modules/client_mine/children/user_message/views/user_message_view.vue')),
      route(Routes.clientMineQrCode, new ClientMineChildrenQrCodeBinding()),
      route(Routes.clientMinePayWord, new PayWordBinding(), () => import('@/app/modules/client_mine/children/pay_word/views/pay_word_view.vue')),
      route(Routes.clientMineAddPatientInfo, new ClientMineChildrenAddPatientInfoBinding(), () => import('@/app/modules/client_mine/children/add_patientInfo/views/client_mine_children_add_patient_info_view.vue')),
      route(Routes.clientMineEditPatientInfo, new ClientMineChildrenEditPatientInfoBinding(), () => import('@/app/modules/client_mine/children/edit_patientInfo/views/client_mine_children_edit_patient_info_view.vue')),
      route(Routes.clientMineRecommendPerson, new ClientMineChildrenRecommendPersonBinding()),
      route(Routes.clientMineApplySettled, new ClientMineChildrenApplySettledBinding(), () => import('@/app/modules/client_mine/children/apply_settled/views/client_mine_children_apply_settled_view.vue')),
      route(Routes.clientMineAgencyOrder, new ClientMineChildrenAgencyOrderBinding()),
      route(Routes.clientMineLectureOrder, new ClientMineChildrenLectureOrderBinding()),
      route(Routes.clientMineLecturesOrderDetail, new ClientMineChildrenLecturesOrderDetailBinding()),
      route(Routes.clientMinePassApply, new ClientMineChildrenPassApplyBinding(), () => import('@/app/modules/client_mine/children/pass_apply/views/client_mine_children_pass_apply_view.vue')),
      route(Routes.clientMineMyReferrer, new ClientMineChildrenMyReferrerBinding()),
      route(Routes.clientMineInfoCollect, new ClientMineChildrenInfoCollectBinding(), () => import('@/app/modules/client_mine/children/info_collect/views/client_mine_children_info_collect_view.vue')),
      route(Routes.clientMineInfoShare, new ClientMineChildrenInfoShareBinding(), () => import('@/app/modules/client_mine/children/info_share/views/client_mine_children_info_share_view.vue')),
    ]),
    withChildren(route(Routes.login, new LoginBinding(), () => import('@/app/modules/login/views/login_view.vue')), [
      route(Routes.loginLoginRegister, new LoginChildrenLoginRegisterBinding(), () => import('@/app/modules/login/children/login_register/views/login_children_login_register_view.vue')),
      route(Routes.loginVerificationCodeInput, new LoginChildrenVerificationCodeInputBinding(), () => import('@/app/modules/login/children/verification_code_input/views/login_children_verification_code_input_view.vue')),
      route(Routes.loginMobileLogin, new LoginChildrenMobileLoginBinding(), () => import('@/app/modules/login/children/mobile_login/views/login_children_mobile_login_view.vue')),
      route(Routes.loginWechatLogin, new LoginChildrenWechatLoginBinding(), () => import('@/app/modules/login/children/wechat_login/views/login_children_wechat_login_view.vue')),
      route(Routes.loginRetrieveMobile, new LoginChildrenRetrieveMobileBinding(), () => import('@/app/modules/login/children/retrieve_mobile/views/login_children_retrieve_mobile_view.vue')),
      route(Routes.loginSetNewPassword, new LoginChildrenSetNewPasswordBinding(), () => import('@/app/modules/login/children/set_new_password/views/login_children_set_new_password_view.vue')),
      route(Routes.loginBindPhone, new LoginChildrenBindPhoneBinding(), () => import('@/app/modules/login/children/bind_phone/views/login_children_bind_phone_view.vue')),
      route(Routes.loginAppleLogin, new LoginChildrenAppleLoginBinding(), () => import('@/app/modules/login/children/apple_login/views/login_children_apple_login_view.vue')),
    ]),
    withChildren(route(Routes.lecture, new LectureBinding(), () => import('@/app/modules/lecture/views/lecture_view.vue')), [
      route(Routes.lectureLectureSearch, new LectureSearchBinding(), () => import('@/app/modules/lecture/children/lecture_search/views/lecture_search_view.vue')),
      route(Routes.lectureLectureView, new LectureChildrenLectureViewBinding(), () => import('@/app/modules/lecture/children/lecture_view/views/lecture_children_lecture_view_view.vue')),
    ]),
    withChildren(route(Routes.realTimeInfo, new RealTimeInfoBinding(), () => import('@/app/modules/real_time_info/views/real_time_info_view.vue')), [
      route(Routes.realTimeInfoVideoSearch, new RealTimeInfoChildrenVideoSearchBinding(), () => import('@/app/modules/real_time_info/children/video_search/views/real_time_info_children_video_search_view.vue')),
      route(Routes.realTimeInfoVideoSearchResult, new RealTimeInfoChildrenVideoSearchResultBinding(), () => import('@/app/modules/real_time_info/children/video_search_result/views/real_time_info_children_video_search_result_view.vue')),
      route(Routes.realTimeInfoDoctorVideo, new RealTimeInfoChildrenDoctorVideoBinding(), () => import('@/app/modules/real_time_info/children/doctor_video/views/real_time_info_children_doctor_video_view.vue')),
      route(Routes.realTimeInfoMoreArticle, new MoreArticleBinding(), () => import('@/app/modules/real_time_info/children/more_article/views/more_article_view.vue')),
    ]),
    withChildren(route(Routes.doctorHome, new DoctorHomeBinding(), () => import('@/app/modules/doctor_home/views/doctor_home_view.vue')), [
      route(Routes.doctorHomeDoctorBillWallet, new DoctorOwnChildrenDoctorBillWalletBinding(), () => import('@/app/modules/doctor_home/children/doctor_bill_wallet/views/doctor_own_children_doctor_bill_wallet_view.vue')),
      route(Routes.doctorHomeAskTimeList, new DoctorOwnChildrenAskTimeListBinding()),
      route(Routes.doctorHomeDoctorFans, new DoctorFansBinding(), () => import('@/app/modules/doctor_home/children/doctor_fans/views/doctor_fans_view.vue')),
      route(Routes.doctorHomeWonLecture, new DoctorOwnChildrenWonLectureBinding(), () => import('@/app/modules/doctor_home/children/won_lecture/views/doctor_own_children_won_lecture_view.vue')),
      route(Routes.doctorHomeWonArticle, new DoctorOwnChildrenWonArticleBinding(), () => import('@/app/modules/doctor_home/children/won_article/views/doctor_own_children_won_article_view.vue')),
      route(Routes.doctorHomeAskSet, new AskSetBinding()),
      route(Routes.doctorHomeServiceTime, new ServiceTimeBinding()),
      route(Routes.doctorHomeOutpatientTime, new OutpatientTimeBinding()),
      route(Routes.doctorHomeCertificationFrist, new CertificationFristBinding()),
      route(Routes.doctorHomeCertificationSecond, new CertificationSecondBinding()),
      route(Routes.doctorHomeCertificationThird, new CertificationThirdBinding()),
    ]),
    route(Routes.doctorOrder, new DoctorOrderBinding(), () => import('@/app/modules/doctor_order/views/doctor_order_view.vue')),
    withChildren(route(Routes.handleHome, new HandleHomeBinding(), HandleHomeView), [
      route(Routes.handleHomeHandleHospital, new HandleHospitalBinding(), () => import('@/app/modules/handle_home/children/handle_hospital/views/handle_hospital_view.vue')),
      route(Routes.handleHomeAppointmentDoctor, new AppointmentDoctorBinding()),
      route(Routes.handleHomeHosOut, new HandleHomeChildrenHosOutBinding()),
      route(Routes.handleHomeFoundAgency, new HandleHomeChildrenFoundAgencyBinding()),
      route(Routes.handleHomeHandleSettled, new HandleHomeChildrenHandleSettledBinding()),
      route(Routes.handleHomeHandleBusinesucce, new HandleHomeChildrenHandleBusinesucceBinding()),
      route(Routes.handleHomeAllOrder, new HandleHomeChildrenAllOrderBinding()),
      route(Routes.handleHomeHandleChat, new HandleHomeChidrenHandleChatBinding(), () => import('@/app/modules/handle_home/children/handle_chat/views/handle_home_chidren_handle_chat_view.vue')),
      route(Routes.handleHomeUploadCertificate, new HandleHomeChidrenUploadCertificateBinding()),
      route(Routes.handleHomeOrderOperation, new HandleHomeChildrenOrderOperationBinding()),
      route(Routes.handleHomeEscortService, new HandleHomeChildrenEscortServiceBinding()),
      route(Routes.handleHomeSelectHospitalCostDart, new HandleHomeChildrenSelectHospitalCostDartBinding()),
      route(Routes.handleHomeHandleCostSettledDart, new HandleHomeChildrenHandleCostSettledDartBinding()),
      route(Routes.handleHomeSpecialtyAdd, new HandleHomeChildrenSpecialtyAddBinding()),
      route(Routes.handleHomeExpertAdd, new HandleHomeChildrenExpertAddBinding()),
      route(Routes.handleHomeHandleHospitalSeach, new HandleHomeChildrenHandleHospitalSeachBinding()),
    ]),
    route(Routes.handleOrder, new HandleOrderBinding(), HandleOrderView),
    withChildren(route(Routes.agentHome, new AgentHomeBinding(), AgentHomeView), [
      route(Routes.agentHomeAgentSettled, new AgentHomeChildrenAgentSettledBinding()),
      route(Routes.agentHomeAgentBusinesucce, new AgentHomeChildrenAgentBusinesucceBinding()),
      route(Routes.agentHomeAgentOwnUser, new AgentHomeChildrenAgentOwnUserBinding()),
    ]),
    route(Routes.operateHome, new OperateHomeBinding(), OperateHomeView),
    route(Routes.consultationMessage, new MessageChatConsultationMessageBinding(), () => import('@/app/modules/message_chat/consultation_message/views/message_chat_consultation_message_view.vue')),
    route(Routes.ordersConsultation, new OrdersConsultationBinding(), () => import('@/app/modules/orders/consultation/views/orders_consultation_view.vue')),
    route(Routes.business, new MessageChatBusinessBinding(), () => import('@/app/modules/message_chat/business/views/message_chat_business_view.vue')),
    route(Routes.doctorOverview, new OrdersDoctorOverviewBinding(), () => import('@/app/modules/orders/doctor_overview/views/orders_doctor_overview_view.vue')),
    route(Routes.userConsultation, new OrdersUserConsultationBinding(), () => import('@/app/modules/orders/user_consultation/views/orders_user_consultation_view.vue')),
    route(Routes.ordersDetails, new OrdersDetailsBinding(), () => import('@/app/modules/orders/details/views/orders_details_view.vue')),
    route(Routes.agencyDetail, new OrdersAgencyDetailBinding()),
    route(Routes.messageChatAgency, new MessageChatAgencyBinding(), () => import('@/app/modules/message_chat/agency/views/message_chat_agency_view.vue')),
    route(Routes.messageChatInquiry, new MessageChatInquiryBinding(), () => import('@/app/modules/message_chat/inquiry/views/message_chat_inquiry_view.vue')),
    route(Routes.paymentWithdrawal, new PaymentWithdrawalBinding(), () => import('@/app/modules/payment/withdrawal/views/payment_withdrawal_view.vue')),
    route(Routes.userAgreement, new UserAgreementBinding(), () => import('@/app/modules/agreement/user_agreement/views/user_agreement_view.vue')),
    route(Routes.welcome, new WelcomeBinding(), () => import('@/app/modules/welcome/views/welcome_view.vue')),
    route(Routes.accountSafe, new SetPageAccountSafeBinding(), () => import('@/app/modules/set_page/account_safe/views/set_page_account_safe_view.vue')),
    route(Routes.accountCancel, new SetPageAccountCancelBinding(), () => import('@/app/modules/set_page/account_cancel/views/set_page_account_cancel_view.vue')),
    route(Routes.authenCenter, new SetPageAuthenCenterBinding(), () => import('@/app/modules/set_page/authen_center/views/set_page_authen_center_view.vue')),
    route(Routes.bindAlipay, new PaymentBindAlipayBinding(), () => import('@/app/modules/payment/bind_alipay/views/payment_bind_alipay_view.vue')),
    withChildren(route(Routes.videos, new VideosBinding(), () => import('@/app/modules/videos/views/videos_view.vue')), [
      route(Routes.videosConsultation, new ConsultationBinding(), () => import('@/app/modules/videos/children/consultation/views/consultation_view.vue')),
      route(Routes.videosDoctorConsultation, new DoctorConsultationBinding(), () => import('@/app/modules/videos/children/doctor_consultation/views/doctor_consultation_view.vue')),
      route(Routes.videosConsultationAwaiting, new ConsultationAwaitingBinding(), () => import('@/app/modules/videos/children/consultation_awaiting/views/consultation_awaiting_view.vue')),
      route(Routes.videosVideosMedicalConference, new VideosMedicalConferenceBinding(), () => import('@/app/modules/videos/children/videos_medical_conference/views/videos_medical_conference_view.vue')),
      route(Routes.videosDoctorVideosMedicalConference, new DoctorVideosMedicalConferenceBinding(), () => import('@/app/modules/videos/children/doctor_videos_medical_conference/views/doctor_videos_medical_conference_view.vue')),
      route(Routes.videosAnimationArea, new AnimationAreaBinding(), () => import('@/app/modules/videos/children/animation_area/views/animation_area_view.vue')),
    ]),
  ]
}
