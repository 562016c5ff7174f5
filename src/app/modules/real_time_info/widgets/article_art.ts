// The article pages' small pictures ("assets/images/client_mine/operating.png", the share
// icons, "观看讲座" and "去问诊"), drawn as vectors of ours until the artwork arrives.
import { svgPicture as svg } from '@/app/widgets/channel/channel_art'

/**
 * The shapes are laid out for a 24 by 24 box: a disc of radius 12 around 12,12 touches its edges.
 * The plus is two open strokes with no area, so it needs no fill="none".
 */
export const OPERATING_AVATAR = svg('<circle cx="12" cy="12" r="12" fill="#13C282"/><path d="M7 12h10M12 7v10" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>')
export const WECHAT_ICON = svg('<circle cx="12" cy="12" r="12" fill="#28C445"/><ellipse cx="10" cy="11" rx="5.5" ry="4.5" fill="#fff"/><ellipse cx="15" cy="14" rx="4.5" ry="3.6" fill="#fff" opacity="0.9"/>')
export const MOMENTS_ICON = svg('<circle cx="12" cy="12" r="12" fill="#3B8CFF"/><circle cx="12" cy="12" r="5" fill="none" stroke="#fff" stroke-width="2"/>')
/**
 * An arrow rising out of an open tray. fill="none" matters here, as SVG would otherwise fill the
 * outlines black.
 */
export const SYSTEM_SHARE_ICON = svg('<path d="M12 3v12M7 8l5-5 5 5" fill="none" stroke="#111" stroke-width="2" stroke-linecap="round"/><path d="M5 13v7h14v-7" fill="none" stroke="#111" stroke-width="2"/>')
/**
 * The outline is stroked, while the play triangle is a closed, filled path.
 */
export const TV_ICON = svg('<rect x="3" y="6" width="18" height="12" rx="2" fill="none" stroke="#13C282" stroke-width="2"/><path d="M10 9.5v5l4-2.5z" fill="#13C282"/>')
export const VIDEO_ICON = svg('<rect x="3" y="7" width="12" height="10" rx="2" fill="none" stroke="#13C282" stroke-width="2"/><path d="M15 11l6-3v8l-6-3z" fill="#13C282"/>')
/**
 * The bubble's tail runs from 9,16 down to 4,20, and z closes the left side.
 */
export const COMMENT_ICON = svg('<path d="M4 5h16v11H9l-5 4z" fill="none" stroke="#111" stroke-width="2" stroke-linejoin="round"/>')
