// The lecture page's small pictures ("assets/images/lecture/union.png" and the player's back
// arrow), drawn as vectors of ours until the artwork arrives.
import { svgPicture as svg } from '@/app/widgets/channel/channel_art'

export const SHARE_ICON = svg(
  '<circle cx="18" cy="5" r="3" fill="#111"/><circle cx="6" cy="12" r="3" fill="#111"/><circle cx="18" cy="19" r="3" fill="#111"/><path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke="#111" stroke-width="2"/>',
)
export const BACK_ARROW = svg('<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)"/><path d="M14 7l-5 5 5 5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>')
