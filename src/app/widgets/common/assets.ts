// The pictures the shared views name, by their asset names. Until the artwork arrives,
// each name is drawn by a vector of ours under public/assets/svg; swapping a picture means
// changing its line here.
const ART: Record<string, string> = {
  'assets/svg/image_error.svg': 'assets/svg/image_error.svg',
  'assets/svg/loading2.gif': 'assets/svg/loading2.svg',
  'assets/images/dialog/close.png': 'assets/svg/dialog_close.svg',
  'assets/images/dialog/rob_success_icon.png': 'assets/svg/rob_success_icon.svg',
  'assets/images/common/more_image.png': 'assets/svg/more_image.svg',
  'assets/images/client_mine/add_image.png': 'assets/svg/add_image.svg',
  'assets/images/client_mine/gray_backgound.png': 'assets/svg/gray_backgound.svg',
  'assets/images/client_mine/short_term.png': 'assets/svg/short_term.svg',
  'assets/images/home/check_mark.png': 'assets/svg/check_mark.svg',
  'assets/images/home/sign_background.png': 'assets/svg/sign_background.svg',
  'assets/images/home/sign_back.png': 'assets/svg/sign_back.svg',
  'assets/images/ask/star.png': 'assets/svg/star.svg',
  'assets/images/doctor_own/doctor_detail_back.png': 'assets/svg/doctor_detail_back.svg',
  'assets/images/order/reject.png': 'assets/svg/order_reject.svg',
  'assets/images/doctor_own/rob_order.png': 'assets/svg/rob_order.svg',
  'assets/images/icon_multi_selected.png': 'assets/svg/icon_multi_selected.svg',
  'assets/icons/radio/unselected.png': 'assets/svg/radio_unselected.svg',
  'assets/images/client_mine/classification.png': 'assets/svg/classification.svg',
  'assets/images/ask/find_doctor.png': 'assets/svg/find_doctor.svg',
  'assets/images/home/arrow.png': 'assets/svg/arrow.svg',
  'assets/images/ask/doctor_bg.png': 'assets/svg/doctor_bg.svg',
  'assets/images/ask/system_share.png': 'assets/svg/system_share.svg',
  'assets/images/ask/video_call.png': 'assets/svg/video_call.svg',
  'assets/images/ask/time_icon.png': 'assets/svg/time_icon.svg',
  'assets/images/ask/add_follow.png': 'assets/svg/add_follow.svg',
  'assets/images/ask/model_close.png': 'assets/svg/model_close.svg',
  'assets/images/ask/address.png': 'assets/svg/address.svg',
  'assets/images/ask/phone.png': 'assets/svg/phone.svg',
  'assets/images/home/sign_in.png': 'assets/svg/sign_in.svg',
  'assets/images/home/home_video.png': 'assets/svg/home_video.svg',
  'assets/images/home/go_doctor.png': 'assets/svg/go_doctor.svg',
  'assets/images/home/doctor_course.png': 'assets/svg/doctor_course.svg',
  'assets/images/home/hospital.png': 'assets/svg/hospital.svg',
  'assets/images/home/online_message.png': 'assets/svg/online_message.svg',
  'assets/images/home/message_report.png': 'assets/svg/message_report.svg',
  'assets/images/client_mine/yuan.png': 'assets/svg/yuan.svg',
  'assets/images/client_mine/operating.png': 'assets/svg/operating.svg',
  'assets/images/ask/sug.png': 'assets/svg/sug.svg',
  'assets/images/lecture/dilike.png': 'assets/svg/dilike.svg',
  'assets/images/need_dealt/order_register.png': 'assets/svg/order_register.svg',
  'assets/images/need_dealt/order_operation.png': 'assets/svg/order_operation.svg',
  'assets/images/need_dealt/do_hospitalize.png': 'assets/svg/do_hospitalize.svg',
  'assets/images/need_dealt/get_report.png': 'assets/svg/get_report.svg',
}

/** The URL that shows the named asset. */
export function assetUrl(asset: string): string {
  // The table is consulted first and a name without an entry is used as its own path. With a base
  // of "/", 'assets/images/home/sign_in.png' becomes '/assets/svg/sign_in.svg', while
  // 'assets/images/home/launch_image.png' is not listed and becomes
  // '/assets/images/home/launch_image.png'. The two parts are joined with no separator, so the
  // base has to end in a slash and asset names must not begin with one. Nothing checks that the
  // file exists; a misspelt name still gives a URL, and the mistake shows only when the picture is
  // requested.
  return import.meta.env.BASE_URL + (ART[asset] ?? asset)
}

/**
 * An asset name, not a finished URL: it needs to pass through assetUrl to gain the base path. The
 * table maps it to itself, so the name and the file agree today. To use another error picture,
 * change the right-hand side of that entry and leave this constant alone, so code that refers to
 * it by name keeps working.
 */
export const IMAGE_ERROR = 'assets/svg/image_error.svg'
