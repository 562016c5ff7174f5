// The pictures of the account pages, by their asset names, each drawn by a vector of ours under
// public/assets/svg/client_mine (the icons are in mine_icons.ts); swapping one means changing its
// line here.
import { assetUrl } from '@/app/widgets/common/assets'

const drawn = (name: string) => `assets/svg/client_mine/${name}.svg`

const MINE_ART: Record<string, string> = {
  'assets/images/client_mine/setting.png': drawn('setting'),
  'assets/images/client_mine/user_header.png': drawn('user_header'),
  'assets/images/client_mine/plate.png': drawn('plate'),
  'assets/images/client_mine/wallet_back.png': drawn('wallet_back'),
  'assets/images/client_mine/point_backgoud.png': drawn('point_backgoud'),
  'assets/images/client_mine/add_correct.png': drawn('add_correct'),
  'assets/images/doctor_own/nopass_background.png': drawn('nopass_background'),
  'assets/images/doctor_own/pass_background.png': drawn('pass_background'),
  'assets/images/payment/more.png': drawn('more'),
  'assets/images/home/arrow.png': drawn('arrow'),
  'assets/images/login/eye.png': 'assets/images/login/eye.png',
  'assets/images/doctor_own/finish.png': drawn('finish'),
  'assets/images/client_mine/right.png': drawn('right'),
  'assets/images/client_mine/vector.png': drawn('vector'),
  'assets/images/client_mine/share.png': drawn('share'),
}

/** The URL that shows the named picture of an account page. */
export const mineAsset = (name: string): string => assetUrl(MINE_ART[name] ?? name)
