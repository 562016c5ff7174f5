// The pictures of the agency's pages, by their asset names. Until the artwork arrives each is
// drawn by a vector of ours (under public/assets/svg/handle, or the same drawing another
// workspace already uses); swapping one means changing its line here.
import { assetUrl } from '@/app/widgets/common/assets'

const base = () => import.meta.env.BASE_URL

const HANDLE_ART: Record<string, string> = {
  'assets/images/handle/message_button.png': 'assets/svg/agent/message_button.svg',
  'assets/images/handle/set_icon.png': 'assets/svg/handle/set_icon.svg',
  'assets/images/handle/completed.png': 'assets/svg/handle/completed.svg',
  'assets/images/doctor_own/complete.png': 'assets/svg/handle/complete.svg',
  'assets/images/doctor_own/eye_open.png': 'assets/svg/doctor_home/eye_open.svg',
  'assets/images/doctor_own/eye_close.png': 'assets/svg/doctor_home/eye_close.svg',
  'assets/svg/doctor/afoot.svg': 'assets/svg/doctor_home/afoot.svg',
  'assets/svg/doctor/inquiry.svg': 'assets/svg/doctor_home/inquiry.svg',
  'assets/svg/doctor/evaluate.svg': 'assets/svg/doctor_home/evaluate.svg',
  'assets/svg/doctor/allorder.svg': 'assets/svg/doctor_home/allorder.svg',
  'assets/images/client_mine/arrow.png': 'assets/svg/client_mine/arrow.svg',
}

/** The URL that shows the named picture of an agency page. */
export const handleAsset = (name: string): string => (name in HANDLE_ART ? base() + HANDLE_ART[name] : assetUrl(name))
