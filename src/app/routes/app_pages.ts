// The app's table of named routes. A route loads its binding and its page together when it
// first opens (dynamic imports, so neither is in the first load); a child route runs only its
// own binding, not its parent's.
import type { BindingSource, PageSource, RouteDeclaration } from '@/app/core/navigator'
import { Routes, type RouteName } from './app_routes'

/**
 * Being a function, this delays the import until something calls it, so reading the table never
 * pulls in the pending page. It is one shared constant, which means each route that falls back to
 * it holds the same function reference. Its promise resolves to the module of the .vue file, with
 * the component under the default export, and most pages in the table have that form. The two that
 * take their page from a pending_routes module, Routes.handleHome and Routes.handleOrder, resolve
 * to the component itself through a then call, so whatever consumes a page source has to accept
 * both results.
 */
const PendingPageView = () => import('@/app/widgets/common/pending_page_view.vue')

/** A route whose screen is still being built opens the shared pending page. */
function route(name: RouteName, binding: BindingSource, page: PageSource = PendingPageView): RouteDeclaration {
  // Nothing is loaded or constructed here: binding and page are stored as the functions they are,
  // and the name is kept in full, exactly as it stands in Routes. Shortening happens later, and
  // only if the declaration is passed as a child to withChildren. The default applies when the
  // third argument is left out or is undefined, as in 13 of the 16 children of Routes.handleHome.
  // Those still supply a binding of their own, so a pending screen differs from a finished one
  // only in its page. The result has no children key, which marks it as a leaf until withChildren
  // adds one.
  return { name, page, binding }
}

/** Children are listed by their full names; each declares only its own segment. */
function withChildren(parent: RouteDeclaration, children: RouteDeclaration[]): RouteDeclaration {
  // The trailing slash makes the test below match whole segments instead of bare leading text.
  // With a parent named /a the prefix is /a/, so /a/b is accepted while /ab is refused, although
  // /ab also starts with /a. A child that repeats the parent's own name is refused too, since /a
  // does not start with /a/. The prefix serves only this test. The cut further down uses the
  // length of the parent's name, which is one character shorter, so the two lengths must not be
  // swapped for one another.
  const prefix = parent.name + '/'
  return {
    ...parent,
    children: children.map((child) => {
      // The type RouteName lets any known route name through, so the compiler cannot tell that a
      // child was listed under the wrong parent; this check catches it at run time. Without it the
      // slice would cut a fixed number of characters from an unrelated name and register a
      // meaningless segment without complaint. The throw leaves map, withChildren and
      // declareRoutes in turn, so one misplaced child stops the whole table from being built, not
      // just its own branch. Only names are compared: Routes.clientAsksDoctorFindDoctor takes its
      // modules from the client_home folder and still belongs under Routes.clientAsksDoctor.
      if (!child.name.startsWith(prefix)) throw new Error(`${child.name} is not a child of ${parent.name}`)
      // Cutting at the length of the parent's name keeps the slash in front of the segment: for
      // parent /a and child /a/b the slice starts at index 2 and gives /b. Joining parent and
      // child names again therefore restores the full name with exactly one slash between them.
      // The name has to come after the spread, or the child's full name would overwrite the short
      // one. The spread makes a copy, so the declaration passed in keeps its full name. It also
      // carries over children the child may already have, so a nested withChildren call would
      // work, with the inner level shortened first.
      return { ...child, name: child.name.slice(parent.name.length) }
    }),
  }
}

/**
 * Holds the finished table for the lifetime of the module and stays undefined until the first read
 * of AppPages.routes. It is not exported, so the getter is the single way in and the only place
 * that assigns it. Nothing resets it: once built, the same array is handed to each later reader,
 * and a change made to that array or its entries by one reader is seen by the others. Callers
 * should treat the result as read-only.
 */
let routes: RouteDeclaration[] | undefined

/**
 * Used only through its static getter, so there is no need to create an instance. The class keeps
 * no state itself; the cached table lives in the module variable above, and the work of building
 * it is in declareRoutes below. Reading the property looks like a plain field access, but the
 * first read runs the whole build and can throw if a child is listed under a parent whose name it
 * does not extend. A mistake of that kind shows up at the first read, not when this module is
 * imported.
 */
export class AppPages {
  /** The 31 top-level declarations, built on first use. */
  static get routes(): RouteDeclaration[] {
    // The right side of ??= runs only while the variable is null or undefined, so declareRoutes is
    // called on the first read and later reads return the stored array. This keeps the identity of
    // the table and of its binding and page functions stable between reads; calling declareRoutes
    // each time would produce new objects and new functions. The assignment happens after
    // declareRoutes returns. If it throws, the variable stays undefined, no partial table is kept,
    // and the next read tries again and fails in the same way until the names are corrected.
    return (routes ??= declareRoutes())
  }
}

/**
 * Builds a fresh table on each call, so it should be reached through AppPages.routes, which keeps
 * a single copy. The work is synchronous and light: it creates objects and functions, and none of
 * the imports written inside them starts here. Each import path is spelled out as a literal, even
 * though the paths look regular, because bundlers need to see the path in order to split the
 * target into a chunk of its own. A path assembled from the route name at run time could not be
 * resolved that way.
 */
function declareRoutes(): RouteDeclaration[] {
  // To add a screen, put a route call at this level, or in the list of the withChildren call whose
  // parent name its own name extends; pass the full constant from Routes in both cases. Arguments
  // are evaluated first, so parent and children exist as full-name declarations before
  // withChildren shortens the children. Binding functions must resolve to an instance, hence the
  // new inside then: the module is loaded once and cached, but each call of the function makes
  // another binding. Several routes share one pending_routes module and pick different classes
  // from it, so opening one of them loads the code for the others too.
  return [
    route(Routes.navigation, () => import('@/app/modules/navigation/bindings/navigation_binding').then((m) => new m.NavigationBinding()), () => import('@/app/modules/navigation/views/navigation_view.vue')),
    withChildren(route(Routes.clientHome, () => import('@/app/modules/client_home/bindings/client_home_binding').then((m) => new m.ClientHomeBinding()), () => import('@/app/modules/client_home/views/client_home_view.vue')), [
      route(Routes.clientHomeAllSearch, () => import('@/app/modules/client_home/children/all_search/bindings/client_home_children_all_search_binding').then((m) => new m.ClientHomeChildrenAllSearchBinding()), () => import('@/app/modules/client_home/children/all_search/views/client_home_children_all_search_view.vue')),
      route(Routes.clientHomeGoDoctor, () => import('@/app/modules/client_home/children/go_doctor/bindings/client_home_children_go_doctor_binding').then((m) => new m.ClientHomeChildrenGoDoctorBinding()), () => import('@/app/modules/client_home/children/go_doctor/views/client_home_children_go_doctor_view.vue')),
      route(Routes.clientHomeUnderDevelopment, () => import('@/app/modules/client_home/children/under_development/bindings/client_home_children_under_development_binding').then((m) => new m.ClientHomeChildrenUnderDevelopmentBinding()), () => import('@/app/modules/client_home/children/under_development/views/client_home_children_under_development_view.vue')),
    ]),
    withChildren(route(Routes.clientAsksDoctor, () => import('@/app/modules/client_asks_doctor/bindings/client_asks_doctor_binding').then((m) => new m.ClientAsksDoctorBinding()), () => import('@/app/modules/client_asks_doctor/views/client_asks_doctor_view.vue')), [
      route(Routes.clientAsksDoctorDoctorDetail, () => import('@/app/modules/client_asks_doctor/children/doctor_detail/bindings/client_asks_doctor_children_doctor_detail_binding').then((m) => new m.ClientAsksDoctorChildrenDoctorDetailBinding()), () => import('@/app/modules/client_asks_doctor/children/doctor_detail/views/client_asks_doctor_children_doctor_detail_view.vue')),
      route(Routes.clientAsksDoctorAllComment, () => import('@/app/modules/client_asks_doctor/children/all_comment/bindings/client_asks_doctor_children_all_comment_binding').then((m) => new m.ClientAsksDoctorChildrenAllCommentBinding()), () => import('@/app/modules/client_asks_doctor/children/all_comment/views/client_asks_doctor_children_all_comment_view.vue')),
      route(Routes.clientAsksDoctorSubmitQuestion, () => import('@/app/modules/client_asks_doctor/children/submit_question/bindings/client_asks_doctor_children_submit_question_binding').then((m) => new m.ClientAsksDoctorChildrenSubmitQuestionBinding()), () => import('@/app/modules/client_asks_doctor/children/submit_question/views/client_asks_doctor_children_submit_question_view.vue')),
      route(Routes.clientAsksDoctorOwnHospital, () => import('@/app/modules/client_asks_doctor/children/own_hospital/bindings/client_asks_doctor_children_own_hospital_binding').then((m) => new m.ClientAsksDoctorChildrenOwnHospitalBinding()), () => import('@/app/modules/client_asks_doctor/children/own_hospital/views/client_asks_doctor_children_own_hospital_view.vue')),
      route(Routes.clientAsksDoctorCarechoseDoctor, () => import('@/app/modules/client_asks_doctor/children/carechose_doctor/bindings/client_asks_doctor_children_carechose_doctor_binding').then((m) => new m.ClientAsksDoctorChildrenCarechoseDoctorBinding()), () => import('@/app/modules/client_asks_doctor/children/carechose_doctor/views/client_asks_doctor_children_carechose_doctor_view.vue')),
      route(Routes.clientAsksDoctorDoctorData, () => import('@/app/modules/client_asks_doctor/children/doctor_data/bindings/client_asks_doctor_children_doctor_data_binding').then((m) => new m.ClientAsksDoctorChildrenDoctorDataBinding()), () => import('@/app/modules/client_asks_doctor/children/doctor_data/views/client_asks_doctor_children_doctor_data_view.vue')),
      route(Routes.clientAsksDoctorFindepartmentModel, () => import('@/app/modules/client_asks_doctor/children/findepartment_model/bindings/client_asks_doctor_children_findepartment_model_binding').then((m) => new m.ClientAsksDoctorChildrenFindepartmentModelBinding()), () => import('@/app/modules/client_asks_doctor/children/findepartment_model/views/client_asks_doctor_children_findepartment_model_view.vue')),
      route(Routes.clientAsksDoctorFindDoctor, () => import('@/app/modules/client_home/children/find_doctor/bindings/client_asks_doctor_children_find_doctor_binding').then((m) => new m.ClientAsksDoctorChildrenFindDoctorBinding()), () => import('@/app/modules/client_home/children/find_doctor/views/client_asks_doctor_children_find_doctor_view.vue')),
      route(Routes.clientAsksDoctorHospitalSearch, () => import('@/app/modules/client_asks_doctor/children/hospital_search/bindings/client_asks_doctor_children_hospital_search_binding').then((m) => new m.ClientAsksDoctorChildrenHospitalSearchBinding()), () => import('@/app/modules/client_asks_doctor/children/hospital_search/views/client_asks_doctor_children_hospital_search_view.vue')),
      route(Routes.clientAsksDoctorQuickSubmitQuestion, () => import('@/app/modules/client_asks_doctor/children/quick_submit_question/bindings/client_asks_doctor_children_quick_submit_question_binding').then((m) => new m.ClientAsksDoctorChildrenQuickSubmitQuestionBinding()), () => import('@/app/modules/client_asks_doctor/children/quick_submit_question/views/client_asks_doctor_children_quick_submit_question_view.vue')),
    ]),
    withChildren(route(Routes.messages, () => import('@/app/modules/messages/bindings/messages_binding').then((m) => new m.MessagesBinding()), () => import('@/app/modules/messages/views/messages_view.vue')), [
      route(Routes.messagesMessageRoom, () => import('@/app/modules/messages/children/message_room/bindings/message_room_binding').then((m) => new m.MessageRoomBinding()), () => import('@/app/modules/messages/children/message_room/views/message_room_view.vue')),
    ]),
    withChildren(route(Routes.clientMine, () => import('@/app/modules/client_mine/bindings/client_mine_binding').then((m) => new m.ClientMineBinding()), () => import('@/app/modules/client_mine/views/client_mine_view.vue')), [
      route(Routes.clientMineSetting, () => import('@/app/modules/client_mine/children/setting/bindings/setting_binding').then((m) => new m.SettingBinding()), () => import('@/app/modules/client_mine/children/setting/views/setting_view.vue')),
      route(Routes.clientMineDoctorWallet, () => import('@/app/modules/client_mine/children/doctor_wallet/bindings/doctor_own_children_doctor_wallet_binding').then((m) => new m.DoctorOwnChildrenDoctorWalletBinding()), () => import('@/app/modules/client_mine/children/doctor_wallet/views/doctor_own_children_doctor_wallet_view.vue')),
      route(Routes.clientMineMyWalletView, () => import('@/app/modules/client_mine/children/my_wallet_view/bindings/my_wallet_view_binding').then((m) => new m.MyWalletViewBinding()), () => import('@/app/modules/client_mine/children/my_wallet_view/views/my_wallet_view_view.vue')),
      route(Routes.clientMineMyPointView, () => import('@/app/modules/client_mine/children/my_point_view/bindings/my_point_view_binding').then((m) => new m.MyPointViewBinding()), () => import('@/app/modules/client_mine/children/my_point_view/views/my_point_view_view.vue')),
      route(Routes.clientMineMyPrescription, () => import('@/app/modules/client_mine/children/my_prescription/bindings/my_prescription_binding').then((m) => new m.MyPrescriptionBinding()), () => import('@/app/modules/client_mine/children/my_prescription/views/my_prescription_view.vue')),
      route(Routes.clientMineMyDoctor, () => import('@/app/modules/client_mine/children/my_doctor/bindings/my_doctor_binding').then((m) => new m.MyDoctorBinding()), () => import('@/app/modules/client_mine/children/my_doctor/views/my_doctor_view.vue')),
      route(Routes.clientMinePatientInformation, () => import('@/app/modules/client_mine/children/patient_information/bindings/patient_information_binding').then((m) => new m.PatientInformationBinding()), () => import('@/app/modules/client_mine/children/patient_information/views/patient_information_view.vue')),
      route(Routes.clientMineOpinionFeedbackView, () => import('@/app/modules/client_mine/children/opinion_feedback_view/bindings/opinion_feedback_view_binding').then((m) => new m.OpinionFeedbackViewBinding()), () => import('@/app/modules/client_mine/children/opinion_feedback_view/views/opinion_feedback_view_view.vue')),
      route(Routes.clientMineCustomerService, () => import('@/app/modules/client_mine/children/customer_service/bindings/customer_service_binding').then((m) => new m.CustomerServiceBinding()), () => import('@/app/modules/client_mine/children/customer_service/views/customer_service_view.vue')),
      route(Routes.clientMineAdressView, () => import('@/app/modules/client_mine/children/adress_view/bindings/adress_view_binding').then((m) => new m.AdressViewBinding()), () => import('@/app/modules/client_mine/children/adress_view/views/adress_view_view.vue')),
      route(Routes.clientMineAboutUs, () => import('@/app/modules/client_mine/children/about_us/bindings/about_us_binding').then((m) => new m.AboutUsBinding()), () => import('@/app/modules/client_mine/children/about_us/views/about_us_view.vue')),
      route(Routes.clientMineMycollocationView, () => import('@/app/modules/client_mine/children/mycollocation_view/bindings/mycollocation_view_binding').then((m) => new m.MycollocationViewBinding()), () => import('@/app/modules/client_mine/children/mycollocation_view/views/mycollocation_view_view.vue')),
      route(Routes.clientMineUserTypeView, () => import('@/app/modules/client_mine/children/user_type_view/bindings/user_type_view_binding').then((m) => new m.UserTypeViewBinding()), () => import('@/app/modules/client_mine/children/user_type_view/views/user_type_view_view.vue')),
      route(Routes.clientMineOwnUserView, () => import('@/app/modules/client_mine/children/own_user_view/bindings/own_user_view_binding').then((m) => new m.OwnUserViewBinding()), () => import('@/app/modules/client_mine/children/own_user_view/views/own_user_view_view.vue')),
      route(Routes.clientMineNoPass, () => import('@/app/modules/client_mine/children/no_pass/bindings/doctor_own_children_no_pass_binding').then((m) => new m.DoctorOwnChildrenNoPassBinding()), () => import('@/app/modules/client_mine/children/no_pass/views/doctor_own_children_no_pass_view.vue')),
      route(Routes.clientMineOwnAccount, () => import('@/app/modules/client_mine/children/own_account/bindings/own_account_binding').then((m) => new m.OwnAccountBinding()), () => import('@/app/modules/client_mine/children/own_account/views/own_account_view.vue')),
      route(Routes.clientMineBillDatail, () => import('@/app/modules/client_mine/children/bill_datail/bindings/bill_datail_binding').then((m) => new m.BillDatailBinding()), () => import('@/app/modules/client_mine/children/bill_datail/views/bill_datail_view.vue')),
      route(Routes.clientMineAddCorrect, () => import('@/app/modules/client_mine/children/add_correct/bindings/add_correct_binding').then((m) => new m.AddCorrectBinding()), () => import('@/app/modules/client_mine/children/add_correct/views/add_correct_view.vue')),
      route(Routes.clientMineAddAddress, () => import('@/app/modules/client_mine/children/add_address/bindings/add_address_binding').then((m) => new m.AddAddressBinding()), () => import('@/app/modules/client_mine/children/add_address/views/add_address_view.vue')),
      route(Routes.clientMineUpdateAddress, () => import('@/app/modules/client_mine/children/update_address/bindings/update_address_binding').then((m) => new m.UpdateAddressBinding()), () => import('@/app/modules/client_mine/children/update_address/views/update_address_view.vue')),
      route(Routes.clientMineSettingPassword, () => import('@/app/modules/client_mine/children/setting_password/bindings/setting_password_binding').then((m) => new m.SettingPasswordBinding()), () => import('@/app/modules/client_mine/children/setting_password/views/setting_password_view.vue')),
      route(Routes.clientMineUserMessage, () => import('@/app/modules/client_mine/children/user_message/bindings/user_message_binding').then((m) => new m.UserMessageBinding()), () => import('@/app/modules/client_mine/children/user_message/views/user_message_view.vue')),
      route(Routes.clientMineQrCode, () => import('@/app/modules/client_mine/children/qr_code/bindings/client_mine_children_qr_code_binding').then((m) => new m.ClientMineChildrenQrCodeBinding()), () => import('@/app/modules/client_mine/children/qr_code/views/client_mine_children_qr_code_view.vue')),
      route(Routes.clientMinePayWord, () => import('@/app/modules/client_mine/children/pay_word/bindings/pay_word_binding').then((m) => new m.PayWordBinding()), () => import('@/app/modules/client_mine/children/pay_word/views/pay_word_view.vue')),
      route(Routes.clientMineAddPatientInfo, () => import('@/app/modules/client_mine/children/add_patientInfo/bindings/client_mine_children_add_patient_info_binding').then((m) => new m.ClientMineChildrenAddPatientInfoBinding()), () => import('@/app/modules/client_mine/children/add_patientInfo/views/client_mine_children_add_patient_info_view.vue')),
      route(Routes.clientMineEditPatientInfo, () => import('@/app/modules/client_mine/children/edit_patientInfo/bindings/client_mine_children_edit_patient_info_binding').then((m) => new m.ClientMineChildrenEditPatientInfoBinding()), () => import('@/app/modules/client_mine/children/edit_patientInfo/views/client_mine_children_edit_patient_info_view.vue')),
      route(Routes.clientMineRecommendPerson, () => import('@/app/modules/client_mine/children/recommend_person/bindings/client_mine_children_recommend_person_binding').then((m) => new m.ClientMineChildrenRecommendPersonBinding()), () => import('@/app/modules/client_mine/children/recommend_person/views/client_mine_children_recommend_person_view.vue')),
      route(Routes.clientMineApplySettled, () => import('@/app/modules/client_mine/children/apply_settled/bindings/client_mine_children_apply_settled_binding').then((m) => new m.ClientMineChildrenApplySettledBinding()), () => import('@/app/modules/client_mine/children/apply_settled/views/client_mine_children_apply_settled_view.vue')),
      route(Routes.clientMineAgencyOrder, () => import('@/app/modules/orders/agency_order/bindings/client_mine_children_agency_order_binding').then((m) => new m.ClientMineChildrenAgencyOrderBinding()), () => import('@/app/modules/orders/agency_order/views/client_mine_children_agency_order_view.vue')),
      route(Routes.clientMineLectureOrder, () => import('@/app/modules/client_mine/children/lecture_order/bindings/client_mine_children_lecture_order_binding').then((m) => new m.ClientMineChildrenLectureOrderBinding()), () => import('@/app/modules/client_mine/children/lecture_order/views/client_mine_children_lecture_order_view.vue')),
      route(Routes.clientMineLecturesOrderDetail, () => import('@/app/modules/client_mine/children/lectures_order_detail/bindings/client_mine_children_lectures_order_detail_binding').then((m) => new m.ClientMineChildrenLecturesOrderDetailBinding()), () => import('@/app/modules/client_mine/children/lectures_order_detail/views/client_mine_children_lectures_order_detail_view.vue')),
      route(Routes.clientMinePassApply, () => import('@/app/modules/client_mine/children/pass_apply/bindings/client_mine_children_pass_apply_binding').then((m) => new m.ClientMineChildrenPassApplyBinding()), () => import('@/app/modules/client_mine/children/pass_apply/views/client_mine_children_pass_apply_view.vue')),
      route(Routes.clientMineMyReferrer, () => import('@/app/modules/client_mine/children/my_referrer/bindings/client_mine_children_my_referrer_binding').then((m) => new m.ClientMineChildrenMyReferrerBinding()), () => import('@/app/modules/client_mine/children/my_referrer/views/client_mine_children_my_referrer_view.vue')),
      route(Routes.clientMineInfoCollect, () => import('@/app/modules/client_mine/children/info_collect/bindings/client_mine_children_info_collect_binding').then((m) => new m.ClientMineChildrenInfoCollectBinding()), () => import('@/app/modules/client_mine/children/info_collect/views/client_mine_children_info_collect_view.vue')),
      route(Routes.clientMineInfoShare, () => import('@/app/modules/client_mine/children/info_share/bindings/client_mine_children_info_share_binding').then((m) => new m.ClientMineChildrenInfoShareBinding()), () => import('@/app/modules/client_mine/children/info_share/views/client_mine_children_info_share_view.vue')),
    ]),
    withChildren(route(Routes.login, () => import('@/app/modules/login/bindings/login_binding').then((m) => new m.LoginBinding()), () => import('@/app/modules/login/views/login_view.vue')), [
      route(Routes.loginLoginRegister, () => import('@/app/modules/login/children/login_register/bindings/login_children_login_register_binding').then((m) => new m.LoginChildrenLoginRegisterBinding()), () => import('@/app/modules/login/children/login_register/views/login_children_login_register_view.vue')),
      route(Routes.loginVerificationCodeInput, () => import('@/app/modules/login/children/verification_code_input/bindings/login_children_verification_code_input_binding').then((m) => new m.LoginChildrenVerificationCodeInputBinding()), () => import('@/app/modules/login/children/verification_code_input/views/login_children_verification_code_input_view.vue')),
      route(Routes.loginMobileLogin, () => import('@/app/modules/login/children/mobile_login/bindings/login_children_mobile_login_binding').then((m) => new m.LoginChildrenMobileLoginBinding()), () => import('@/app/modules/login/children/mobile_login/views/login_children_mobile_login_view.vue')),
      route(Routes.loginWechatLogin, () => import('@/app/modules/login/children/wechat_login/bindings/login_children_wechat_login_binding').then((m) => new m.LoginChildrenWechatLoginBinding()), () => import('@/app/modules/login/children/wechat_login/views/login_children_wechat_login_view.vue')),
      route(Routes.loginRetrieveMobile, () => import('@/app/modules/login/children/retrieve_mobile/bindings/login_children_retrieve_mobile_binding').then((m) => new m.LoginChildrenRetrieveMobileBinding()), () => import('@/app/modules/login/children/retrieve_mobile/views/login_children_retrieve_mobile_view.vue')),
      route(Routes.loginSetNewPassword, () => import('@/app/modules/login/children/set_new_password/bindings/login_children_set_new_password_binding').then((m) => new m.LoginChildrenSetNewPasswordBinding()), () => import('@/app/modules/login/children/set_new_password/views/login_children_set_new_password_view.vue')),
      route(Routes.loginBindPhone, () => import('@/app/modules/login/children/bind_phone/bindings/login_children_bind_phone_binding').then((m) => new m.LoginChildrenBindPhoneBinding()), () => import('@/app/modules/login/children/bind_phone/views/login_children_bind_phone_view.vue')),
      route(Routes.loginAppleLogin, () => import('@/app/modules/login/children/apple_login/bindings/login_children_apple_login_binding').then((m) => new m.LoginChildrenAppleLoginBinding()), () => import('@/app/modules/login/children/apple_login/views/login_children_apple_login_view.vue')),
    ]),
    withChildren(route(Routes.lecture, () => import('@/app/modules/lecture/bindings/lecture_binding').then((m) => new m.LectureBinding()), () => import('@/app/modules/lecture/views/lecture_view.vue')), [
      route(Routes.lectureLectureSearch, () => import('@/app/modules/lecture/children/lecture_search/bindings/lecture_search_binding').then((m) => new m.LectureSearchBinding()), () => import('@/app/modules/lecture/children/lecture_search/views/lecture_search_view.vue')),
      route(Routes.lectureLectureView, () => import('@/app/modules/lecture/children/lecture_view/bindings/lecture_children_lecture_view_binding').then((m) => new m.LectureChildrenLectureViewBinding()), () => import('@/app/modules/lecture/children/lecture_view/views/lecture_children_lecture_view_view.vue')),
    ]),
    withChildren(route(Routes.realTimeInfo, () => import('@/app/modules/real_time_info/bindings/real_time_info_binding').then((m) => new m.RealTimeInfoBinding()), () => import('@/app/modules/real_time_info/views/real_time_info_view.vue')), [
      route(Routes.realTimeInfoVideoSearch, () => import('@/app/modules/real_time_info/children/video_search/bindings/real_time_info_children_video_search_binding').then((m) => new m.RealTimeInfoChildrenVideoSearchBinding()), () => import('@/app/modules/real_time_info/children/video_search/views/real_time_info_children_video_search_view.vue')),
      route(Routes.realTimeInfoVideoSearchResult, () => import('@/app/modules/real_time_info/children/video_search_result/bindings/real_time_info_children_video_search_result_binding').then((m) => new m.RealTimeInfoChildrenVideoSearchResultBinding()), () => import('@/app/modules/real_time_info/children/video_search_result/views/real_time_info_children_video_search_result_view.vue')),
      route(Routes.realTimeInfoDoctorVideo, () => import('@/app/modules/real_time_info/children/doctor_video/bindings/real_time_info_children_doctor_video_binding').then((m) => new m.RealTimeInfoChildrenDoctorVideoBinding()), () => import('@/app/modules/real_time_info/children/doctor_video/views/real_time_info_children_doctor_video_view.vue')),
      route(Routes.realTimeInfoMoreArticle, () => import('@/app/modules/real_time_info/children/more_article/bindings/more_article_binding').then((m) => new m.MoreArticleBinding()), () => import('@/app/modules/real_time_info/children/more_article/views/more_article_view.vue')),
    ]),
    withChildren(route(Routes.doctorHome, () => import('@/app/modules/doctor_home/bindings/doctor_home_binding').then((m) => new m.DoctorHomeBinding()), () => import('@/app/modules/doctor_home/views/doctor_home_view.vue')), [
      route(Routes.doctorHomeDoctorBillWallet, () => import('@/app/modules/doctor_home/children/doctor_bill_wallet/bindings/doctor_own_children_doctor_bill_wallet_binding').then((m) => new m.DoctorOwnChildrenDoctorBillWalletBinding()), () => import('@/app/modules/doctor_home/children/doctor_bill_wallet/views/doctor_own_children_doctor_bill_wallet_view.vue')),
      route(Routes.doctorHomeAskTimeList, () => import('@/app/modules/doctor_home/children/ask_time_list/bindings/doctor_own_children_ask_time_list_binding').then((m) => new m.DoctorOwnChildrenAskTimeListBinding()), () => import('@/app/modules/doctor_home/children/ask_time_list/views/doctor_own_children_ask_time_list_view.vue')),
      route(Routes.doctorHomeDoctorFans, () => import('@/app/modules/doctor_home/children/doctor_fans/bindings/doctor_fans_binding').then((m) => new m.DoctorFansBinding()), () => import('@/app/modules/doctor_home/children/doctor_fans/views/doctor_fans_view.vue')),
      route(Routes.doctorHomeWonLecture, () => import('@/app/modules/doctor_home/children/won_lecture/bindings/doctor_own_children_won_lecture_binding').then((m) => new m.DoctorOwnChildrenWonLectureBinding()), () => import('@/app/modules/doctor_home/children/won_lecture/views/doctor_own_children_won_lecture_view.vue')),
      route(Routes.doctorHomeWonArticle, () => import('@/app/modules/doctor_home/children/won_article/bindings/doctor_own_children_won_article_binding').then((m) => new m.DoctorOwnChildrenWonArticleBinding()), () => import('@/app/modules/doctor_home/children/won_article/views/doctor_own_children_won_article_view.vue')),
      route(Routes.doctorHomeAskSet, () => import('@/app/modules/doctor_home/children/ask_set/bindings/ask_set_binding').then((m) => new m.AskSetBinding()), () => import('@/app/modules/doctor_home/children/ask_set/views/ask_set_view.vue')),
      route(Routes.doctorHomeServiceTime, () => import('@/app/modules/doctor_home/children/service_time/bindings/service_time_binding').then((m) => new m.ServiceTimeBinding()), () => import('@/app/modules/doctor_home/children/service_time/views/service_time_view.vue')),
      route(Routes.doctorHomeOutpatientTime, () => import('@/app/modules/doctor_home/children/outpatient_time/bindings/outpatient_time_binding').then((m) => new m.OutpatientTimeBinding()), () => import('@/app/modules/doctor_home/children/outpatient_time/views/outpatient_time_view.vue')),
      route(Routes.doctorHomeCertificationFrist, () => import('@/app/modules/doctor_home/children/certification_frist/bindings/certification_frist_binding').then((m) => new m.CertificationFristBinding()), () => import('@/app/modules/doctor_home/children/certification_frist/views/certification_frist_view.vue')),
      route(Routes.doctorHomeCertificationSecond, () => import('@/app/modules/doctor_home/children/certification_second/bindings/certification_second_binding').then((m) => new m.CertificationSecondBinding()), () => import('@/app/modules/doctor_home/children/certification_second/views/certification_second_view.vue')),
      route(Routes.doctorHomeCertificationThird, () => import('@/app/modules/doctor_home/children/certification_third/bindings/certification_third_binding').then((m) => new m.CertificationThirdBinding()), () => import('@/app/modules/doctor_home/children/certification_third/views/certification_third_view.vue')),
    ]),
    route(Routes.doctorOrder, () => import('@/app/modules/doctor_order/bindings/doctor_order_binding').then((m) => new m.DoctorOrderBinding()), () => import('@/app/modules/doctor_order/views/doctor_order_view.vue')),
    withChildren(route(Routes.handleHome, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.HandleHomeBinding()), () => import('@/app/modules/handle_home/pending_routes').then((m) => m.HandleHomeView)), [
      route(Routes.handleHomeHandleHospital, () => import('@/app/modules/handle_home/children/handle_hospital/bindings/handle_hospital_binding').then((m) => new m.HandleHospitalBinding()), () => import('@/app/modules/handle_home/children/handle_hospital/views/handle_hospital_view.vue')),
      route(Routes.handleHomeAppointmentDoctor, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.AppointmentDoctorBinding())),
      route(Routes.handleHomeHosOut, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.HandleHomeChildrenHosOutBinding())),
      route(Routes.handleHomeFoundAgency, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.HandleHomeChildrenFoundAgencyBinding())),
      route(Routes.handleHomeHandleSettled, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.HandleHomeChildrenHandleSettledBinding())),
      route(Routes.handleHomeHandleBusinesucce, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.HandleHomeChildrenHandleBusinesucceBinding())),
      route(Routes.handleHomeAllOrder, () => import('@/app/modules/orders/all_order/bindings/handle_home_children_all_order_binding').then((m) => new m.HandleHomeChildrenAllOrderBinding()), () => import('@/app/modules/orders/all_order/views/handle_home_children_all_order_view.vue')),
      route(Routes.handleHomeHandleChat, () => import('@/app/modules/handle_home/children/handle_chat/bindings/handle_home_chidren_handle_chat_binding').then((m) => new m.HandleHomeChidrenHandleChatBinding()), () => import('@/app/modules/handle_home/children/handle_chat/views/handle_home_chidren_handle_chat_view.vue')),
      route(Routes.handleHomeUploadCertificate, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.HandleHomeChidrenUploadCertificateBinding())),
      route(Routes.handleHomeOrderOperation, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.HandleHomeChildrenOrderOperationBinding())),
      route(Routes.handleHomeEscortService, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.HandleHomeChildrenEscortServiceBinding())),
      route(Routes.handleHomeSelectHospitalCostDart, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.HandleHomeChildrenSelectHospitalCostDartBinding())),
      route(Routes.handleHomeHandleCostSettledDart, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.HandleHomeChildrenHandleCostSettledDartBinding())),
      route(Routes.handleHomeSpecialtyAdd, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.HandleHomeChildrenSpecialtyAddBinding())),
      route(Routes.handleHomeExpertAdd, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.HandleHomeChildrenExpertAddBinding())),
      route(Routes.handleHomeHandleHospitalSeach, () => import('@/app/modules/handle_home/pending_routes').then((m) => new m.HandleHomeChildrenHandleHospitalSeachBinding())),
    ]),
    route(Routes.handleOrder, () => import('@/app/modules/handle_order/pending_routes').then((m) => new m.HandleOrderBinding()), () => import('@/app/modules/handle_order/pending_routes').then((m) => m.HandleOrderView)),
    withChildren(route(Routes.agentHome, () => import('@/app/modules/agent_home/bindings/agent_home_binding').then((m) => new m.AgentHomeBinding()), () => import('@/app/modules/agent_home/views/agent_home_view.vue')), [
      route(
        Routes.agentHomeAgentSettled,
        () => import('@/app/modules/agent_home/children/agent_settled/bindings/agent_home_children_agent_settled_binding').then((m) => new m.AgentHomeChildrenAgentSettledBinding()),
        () => import('@/app/modules/agent_home/children/agent_settled/views/agent_home_children_agent_settled_view.vue'),
      ),
      route(
        Routes.agentHomeAgentBusinesucce,
        () => import('@/app/modules/agent_home/children/agent_businesucce/bindings/agent_home_children_agent_businesucce_binding').then((m) => new m.AgentHomeChildrenAgentBusinesucceBinding()),
        () => import('@/app/modules/agent_home/children/agent_businesucce/views/agent_home_children_agent_businesucce_view.vue'),
      ),
      route(
        Routes.agentHomeAgentOwnUser,
        () => import('@/app/modules/agent_home/children/agent_own_user/bindings/agent_home_children_agent_own_user_binding').then((m) => new m.AgentHomeChildrenAgentOwnUserBinding()),
        () => import('@/app/modules/agent_home/children/agent_own_user/views/agent_home_children_agent_own_user_view.vue'),
      ),
    ]),
    route(Routes.operateHome, () => import('@/app/modules/operate_home/bindings/operate_home_binding').then((m) => new m.OperateHomeBinding()), () => import('@/app/modules/operate_home/views/operate_home_view.vue')),
    route(Routes.consultationMessage, () => import('@/app/modules/message_chat/consultation_message/bindings/message_chat_consultation_message_binding').then((m) => new m.MessageChatConsultationMessageBinding()), () => import('@/app/modules/message_chat/consultation_message/views/message_chat_consultation_message_view.vue')),
    route(Routes.ordersConsultation, () => import('@/app/modules/orders/consultation/bindings/orders_consultation_binding').then((m) => new m.OrdersConsultationBinding()), () => import('@/app/modules/orders/consultation/views/orders_consultation_view.vue')),
    route(Routes.business, () => import('@/app/modules/message_chat/business/bindings/message_chat_business_binding').then((m) => new m.MessageChatBusinessBinding()), () => import('@/app/modules/message_chat/business/views/message_chat_business_view.vue')),
    route(Routes.doctorOverview, () => import('@/app/modules/orders/doctor_overview/bindings/orders_doctor_overview_binding').then((m) => new m.OrdersDoctorOverviewBinding()), () => import('@/app/modules/orders/doctor_overview/views/orders_doctor_overview_view.vue')),
    route(Routes.userConsultation, () => import('@/app/modules/orders/user_consultation/bindings/orders_user_consultation_binding').then((m) => new m.OrdersUserConsultationBinding()), () => import('@/app/modules/orders/user_consultation/views/orders_user_consultation_view.vue')),
    route(Routes.ordersDetails, () => import('@/app/modules/orders/details/bindings/orders_details_binding').then((m) => new m.OrdersDetailsBinding()), () => import('@/app/modules/orders/details/views/orders_details_view.vue')),
    route(Routes.agencyDetail, () => import('@/app/modules/orders/agency_detail/bindings/orders_agency_detail_binding').then((m) => new m.OrdersAgencyDetailBinding()), () => import('@/app/modules/orders/agency_detail/views/orders_agency_detail_view.vue')),
    route(Routes.messageChatAgency, () => import('@/app/modules/message_chat/agency/bindings/message_chat_agency_binding').then((m) => new m.MessageChatAgencyBinding()), () => import('@/app/modules/message_chat/agency/views/message_chat_agency_view.vue')),
    route(Routes.messageChatInquiry, () => import('@/app/modules/message_chat/inquiry/bindings/message_chat_inquiry_binding').then((m) => new m.MessageChatInquiryBinding()), () => import('@/app/modules/message_chat/inquiry/views/message_chat_inquiry_view.vue')),
    route(Routes.paymentWithdrawal, () => import('@/app/modules/payment/withdrawal/bindings/payment_withdrawal_binding').then((m) => new m.PaymentWithdrawalBinding()), () => import('@/app/modules/payment/withdrawal/views/payment_withdrawal_view.vue')),
    route(Routes.userAgreement, () => import('@/app/modules/agreement/user_agreement/bindings/user_agreement_binding').then((m) => new m.UserAgreementBinding()), () => import('@/app/modules/agreement/user_agreement/views/user_agreement_view.vue')),
    route(Routes.welcome, () => import('@/app/modules/welcome/bindings/welcome_binding').then((m) => new m.WelcomeBinding()), () => import('@/app/modules/welcome/views/welcome_view.vue')),
    route(Routes.accountSafe, () => import('@/app/modules/set_page/pending_routes').then((m) => new m.SetPageAccountSafeBinding()), () => import('@/app/modules/set_page/account_safe/views/set_page_account_safe_view.vue')),
    route(Routes.accountCancel, () => import('@/app/modules/set_page/pending_routes').then((m) => new m.SetPageAccountCancelBinding()), () => import('@/app/modules/set_page/account_cancel/views/set_page_account_cancel_view.vue')),
    route(Routes.authenCenter, () => import('@/app/modules/set_page/pending_routes').then((m) => new m.SetPageAuthenCenterBinding()), () => import('@/app/modules/set_page/authen_center/views/set_page_authen_center_view.vue')),
    route(Routes.bindAlipay, () => import('@/app/modules/payment/bind_alipay/bindings/payment_bind_alipay_binding').then((m) => new m.PaymentBindAlipayBinding()), () => import('@/app/modules/payment/bind_alipay/views/payment_bind_alipay_view.vue')),
    withChildren(route(Routes.videos, () => import('@/app/modules/videos/bindings/videos_binding').then((m) => new m.VideosBinding()), () => import('@/app/modules/videos/views/videos_view.vue')), [
      route(Routes.videosConsultation, () => import('@/app/modules/videos/children/consultation/bindings/consultation_binding').then((m) => new m.ConsultationBinding()), () => import('@/app/modules/videos/children/consultation/views/consultation_view.vue')),
      route(Routes.videosDoctorConsultation, () => import('@/app/modules/videos/children/doctor_consultation/bindings/doctor_consultation_binding').then((m) => new m.DoctorConsultationBinding()), () => import('@/app/modules/videos/children/doctor_consultation/views/doctor_consultation_view.vue')),
      route(Routes.videosConsultationAwaiting, () => import('@/app/modules/videos/children/consultation_awaiting/bindings/consultation_awaiting_binding').then((m) => new m.ConsultationAwaitingBinding()), () => import('@/app/modules/videos/children/consultation_awaiting/views/consultation_awaiting_view.vue')),
      route(Routes.videosVideosMedicalConference, () => import('@/app/modules/videos/children/videos_medical_conference/bindings/videos_medical_conference_binding').then((m) => new m.VideosMedicalConferenceBinding()), () => import('@/app/modules/videos/children/videos_medical_conference/views/videos_medical_conference_view.vue')),
      route(Routes.videosDoctorVideosMedicalConference, () => import('@/app/modules/videos/children/doctor_videos_medical_conference/bindings/doctor_videos_medical_conference_binding').then((m) => new m.DoctorVideosMedicalConferenceBinding()), () => import('@/app/modules/videos/children/doctor_videos_medical_conference/views/doctor_videos_medical_conference_view.vue')),
      route(Routes.videosAnimationArea, () => import('@/app/modules/videos/children/animation_area/bindings/animation_area_binding').then((m) => new m.AnimationAreaBinding()), () => import('@/app/modules/videos/children/animation_area/views/animation_area_view.vue')),
    ]),
  ]
}
