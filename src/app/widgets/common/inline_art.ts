// The pictures of the shell's first screen, drawn inline as SVG components: an <img> of an SVG
// is fetched and parsed as a document of its own before it shows, which held the first paint.
// Keyed by asset name like `assets.ts`; every other picture stays an <img>.
import type { Component } from 'vue'
import Arrow from '../../../../public/assets/svg/arrow.svg?component'
import DoctorCourse from '../../../../public/assets/svg/doctor_course.svg?component'
import GoDoctor from '../../../../public/assets/svg/go_doctor.svg?component'
import HomeVideo from '../../../../public/assets/svg/home_video.svg?component'
import Hospital from '../../../../public/assets/svg/hospital.svg?component'
import Loading from '../../../../public/assets/svg/loading2.svg?component'
import MessageReport from '../../../../public/assets/svg/message_report.svg?component'
import OnlineMessage from '../../../../public/assets/svg/online_message.svg?component'
import Operating from '../../../../public/assets/svg/operating.svg?component'
import SearchIcon from '../../../../public/assets/svg/home/search_icon.svg?component'
import SignIn from '../../../../public/assets/svg/sign_in.svg?component'
import Star from '../../../../public/assets/svg/star.svg?component'
import Yuan from '../../../../public/assets/svg/yuan.svg?component'

const INLINE_ART: Record<string, Component> = {
  'assets/images/home/arrow.png': Arrow,
  'assets/images/home/doctor_course.png': DoctorCourse,
  'assets/images/home/go_doctor.png': GoDoctor,
  'assets/images/home/home_video.png': HomeVideo,
  'assets/images/home/hospital.png': Hospital,
  'assets/svg/loading2.gif': Loading,
  'assets/images/home/message_report.png': MessageReport,
  'assets/images/home/online_message.png': OnlineMessage,
  'assets/images/client_mine/operating.png': Operating,
  'assets/svg/home/search_icon.svg': SearchIcon,
  'assets/images/home/sign_in.png': SignIn,
  'assets/images/ask/star.png': Star,
  'assets/images/client_mine/yuan.png': Yuan,
}

/** The inline drawing of `asset`, or undefined when it is shown as an image. */
export const inlineArt = (asset: string): Component | undefined => INLINE_ART[asset]
