// The icons of the account pages, by their asset names: the order kinds, the tiles of
// "工具与服务", the roles of a settlement application and the wallet's two record lists.
import About from '@tabler/icons/outline/info-circle.svg?component'
import Address from '@tabler/icons/outline/map-pin.svg?component'
import Agency from '@tabler/icons/outline/clipboard-list.svg?component'
import Collect from '@tabler/icons/outline/star.svg?component'
import Consultation from '@tabler/icons/outline/users-group.svg?component'
import CustomerService from '@tabler/icons/outline/headset.svg?component'
import Doctor from '@tabler/icons/outline/stethoscope.svg?component'
import Feedback from '@tabler/icons/outline/message-report.svg?component'
import Lecture from '@tabler/icons/outline/presentation.svg?component'
import PatientInfo from '@tabler/icons/outline/id-badge-2.svg?component'
import Proxy from '@tabler/icons/outline/map-2.svg?component'
import Recharge from '@tabler/icons/outline/wallet.svg?component'
import Recommend from '@tabler/icons/outline/user-star.svg?component'
import Referral from '@tabler/icons/outline/users.svg?component'
import Settings from '@tabler/icons/outline/settings.svg?component'
import Settle from '@tabler/icons/outline/building-store.svg?component'
import Shop from '@tabler/icons/outline/shopping-bag.svg?component'
import Spending from '@tabler/icons/outline/receipt.svg?component'
import Video from '@tabler/icons/outline/video.svg?component'
import { iconArt, type IconArt } from '@/app/widgets/common/icon_art'

/**
 * These four colours are shared between the round order-kind icons and the rounded tiles, so
 * changing one recolours several entries: GREEN, for example, is used for inquiry.svg, own_doctor
 * and doctor. Colours needed by a single entry are written directly in the table.
 */
const GREEN = '#13C282'
const ORANGE = '#FF9A3E'
const PURPLE = '#A47CF3'
const BLUE = '#4FA1FF'

/**
 * Builds the full key from a bare name: tile('agent') gives 'assets/images/client_mine/agent.png'.
 * That is a different key from 'assets/svg/mine/agent.svg', and the two draw different icons,
 * Proxy and Agency.
 */
const tile = (name: string) => `assets/images/client_mine/${name}.png`
/**
 * Used together by the last two entries, the only ones that pass iconArt a fourth argument.
 */
const WALLET_TILE = '#FFE3B1'
const WALLET_INK = '#3A3A48'

/**
 * Keys are matched as whole paths, so a caller must pass the exact asset name, folder and
 * extension included. The five 'assets/svg/mine/' keys are the same paths judgePayAvatar returns;
 * renaming one on one side only makes mineIcon return undefined for that kind. Its fallback
 * 'assets/svg/image_error.svg' has no entry here and also gives undefined. Keys made by tile() are
 * computed at run time, so if a name is repeated the later entry silently replaces the earlier
 * one.
 */
const MINE_ICONS: Record<string, IconArt> = {
  'assets/svg/mine/inquiry.svg': iconArt(Doctor, GREEN, 'circle'),
  'assets/svg/mine/agent.svg': iconArt(Agency, ORANGE, 'circle'),
  'assets/svg/mine/lecture.svg': iconArt(Lecture, PURPLE, 'circle'),
  'assets/svg/mine/consultation.svg': iconArt(Consultation, BLUE, 'circle'),
  'assets/svg/mine/shop.svg': iconArt(Shop, '#FF6B6B', 'circle'),
  [tile('own_pay_video')]: iconArt(Video, PURPLE, 'rounded'),
  [tile('own_doctor')]: iconArt(Doctor, GREEN, 'rounded'),
  [tile('own_collect')]: iconArt(Collect, '#FFB443', 'rounded'),
  [tile('patient_info')]: iconArt(PatientInfo, BLUE, 'rounded'),
  [tile('feedback')]: iconArt(Feedback, '#FF8A65', 'rounded'),
  [tile('customer_service')]: iconArt(CustomerService, '#26C6DA', 'rounded'),
  [tile('shop_address')]: iconArt(Address, '#EF5350', 'rounded'),
  [tile('about_us')]: iconArt(About, '#7E8CF0', 'rounded'),
  [tile('own_set')]: iconArt(Settings, '#8D9AA8', 'rounded'),
  [tile('my_referral')]: iconArt(Referral, '#5CBF7A', 'rounded'),
  [tile('set_platform')]: iconArt(Settle, '#F4A83A', 'rounded'),
  [tile('own_recommend')]: iconArt(Recommend, '#EC6FA3', 'rounded'),
  [tile('doctor')]: iconArt(Doctor, GREEN, 'rounded'),
  [tile('need_deal')]: iconArt(Agency, ORANGE, 'rounded'),
  [tile('agent')]: iconArt(Proxy, BLUE, 'rounded'),
  [tile('recharge_record')]: iconArt(Recharge, WALLET_TILE, 'rounded', WALLET_INK),
  [tile('busines_set')]: iconArt(Spending, WALLET_TILE, 'rounded', WALLET_INK),
}

/** The icon that draws the named picture, or undefined when it is a picture of its own. */
export const mineIcon = (asset: string): IconArt | undefined => MINE_ICONS[asset]
