// The pictures of the doctor's workspace, by their asset names. Until the artwork arrives each
// is drawn by a vector of ours under public/assets/svg/doctor_home; swapping one means changing
// its line here.
import { assetUrl } from '@/app/widgets/common/assets'

const drawn = (name: string) => `assets/svg/doctor_home/${name}.svg`

const DOCTOR_ART: Record<string, string> = {
  'assets/images/doctor_home/title.png': drawn('title'),
  'assets/images/doctor_home/message_button.png': drawn('message_button'),
  'assets/images/doctor_home/ellipse.png': drawn('ellipse'),
  'assets/svg/doctor/afoot.svg': drawn('afoot'),
  'assets/svg/doctor/inquiry.svg': drawn('inquiry'),
  'assets/svg/doctor/evaluate.svg': drawn('evaluate'),
  'assets/svg/doctor/allorder.svg': drawn('allorder'),
  'assets/images/doctor_own/eye_open.png': drawn('eye_open'),
  'assets/images/doctor_own/eye_close.png': drawn('eye_close'),
  'assets/images/doctor_own/own_message.png': drawn('own_message'),
  'assets/images/doctor_own/own_lecture.png': drawn('own_lecture'),
  'assets/images/client_mine/inquiry_set.png': drawn('inquiry_set'),
  'assets/images/client_mine/time_set.png': drawn('time_set'),
  'assets/images/client_mine/owo_fan.png': drawn('owo_fan'),
  'assets/images/home/triangle.png': drawn('triangle'),
  'assets/images/client_mine/arrow.png': 'assets/svg/arrow.svg',
  'assets/images/doctor_own/ok.png': 'assets/svg/doctor_own/ok.svg',
  'assets/images/doctor_own/three.png': 'assets/svg/doctor_own/three.svg',
  'assets/images/doctor_own/add_image.png': 'assets/svg/add_image.svg',
  'assets/images/doctor_own/doctor_backimg.png': 'assets/svg/doctor_own/doctor_backimg.svg',
  'assets/images/doctor_own/complete.png': 'assets/svg/doctor_own/complete.svg',
}

/** The URL that shows the named picture of a doctor's page. */
export const doctorAsset = (name: string): string => assetUrl(DOCTOR_ART[name] ?? name)
