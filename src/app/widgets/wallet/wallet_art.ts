// The pictures of the payment sheets, by their asset names. Until the artwork arrives each
// is drawn by a small vector of ours, inlined so the sheets need no files beside them.
import { assetUrl } from '@/app/widgets/common/assets'

export const WECHAT_ICON = 'assets/images/client_mine/we_chat.png'
export const ALIPAY_ICON = 'assets/images/client_mine/alibaba.png'
export const WALLET_ICON = 'assets/images/shop/money_icon.png'
export const CLOSE_ICON = 'assets/images/ask/model_close.png'
export const ARROW_ICON = 'assets/images/home/arrow.png'
/**
 * The delete key's outline and its cross are separate pictures on the same 26 by 26 grid. The
 * cross spans 11 to 18 across and 9.5 to 16.5 down, inside the outline's body, so the two fit when
 * laid over each other at equal size.
 */
export const DELETE_ARROW = 'assets/images/shop/black_arrow.png'
export const DELETE_CROSS = 'assets/images/shop/fork_arrow.png'

/**
 * Encoding the markup is required: the colours contain "#", which would otherwise start a URL
 * fragment and cut the picture off.
 */
const svg = (body: string, viewBox = '0 0 26 26') =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`

/**
 * Keyed by the asset names above. walletArt looks here first and passes names it does not find to
 * assetUrl, so removing an entry makes that picture load from the assets instead.
 */
const ART: Record<string, string> = {
  [WECHAT_ICON]: svg(
    '<circle cx="13" cy="13" r="13" fill="#22BA4E"/><ellipse cx="11" cy="11.5" rx="6.5" ry="5.3" fill="#fff"/>' +
      '<ellipse cx="16" cy="15" rx="5.3" ry="4.4" fill="#fff" stroke="#22BA4E" stroke-width="0.8"/>' +
      '<circle cx="8.8" cy="10" r="0.9" fill="#22BA4E"/><circle cx="13" cy="10" r="0.9" fill="#22BA4E"/>',
  ),
  [ALIPAY_ICON]: svg(
    '<rect width="26" height="26" rx="6" fill="#1677FF"/>' +
      '<path d="M7 9h12M13 6.5v5.5M8.5 12.5h9c-1.2 4-4.5 7-9.5 8M11 14.5c2.5 2.5 5.5 4 9 5" stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round"/>',
  ),
  [WALLET_ICON]: svg(
    '<rect x="2" y="6" width="22" height="16" rx="3" fill="#FFB54C"/><path d="M5 6l12-3.5 2 3.5" fill="#FF9A1F"/>' +
      '<rect x="15" y="11.5" width="9" height="5" rx="2.5" fill="#fff"/><circle cx="18" cy="14" r="1.2" fill="#FFB54C"/>',
  ),
  [CLOSE_ICON]: svg('<path d="M6 6l14 14M20 6L6 20" stroke="#333" stroke-width="1.8" stroke-linecap="round"/>'),
  [ARROW_ICON]: svg('<path d="M9 5l8 8-8 8" stroke="#999" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
  [DELETE_ARROW]: svg('<path d="M9 5h15v16H9l-7-8z" fill="none" stroke="#333" stroke-width="1.6" stroke-linejoin="round"/>'),
  [DELETE_CROSS]: svg('<path d="M11 9.5l7 7M18 9.5l-7 7" stroke="#333" stroke-width="1.6" stroke-linecap="round"/>'),
}

/** The URL that shows the named picture of the payment sheets. */
export const walletArt = (asset: string): string => ART[asset] ?? assetUrl(asset)
