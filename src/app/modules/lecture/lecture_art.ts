// The lecture pages' small pictures ("assets/images/lecture/union.png", the channel icon, the
// sheet's close icon, the search icon and the player's back arrow), drawn as vectors of ours
// until the artwork arrives.
const svg = (body: string, size = 24) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`)}`

export const SHARE_ICON = svg(
  '<circle cx="18" cy="5" r="3" fill="#111"/><circle cx="6" cy="12" r="3" fill="#111"/><circle cx="18" cy="19" r="3" fill="#111"/><path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke="#111" stroke-width="2"/>',
)
export const CHANNEL_ICON = svg(
  '<rect x="3" y="3" width="7" height="7" rx="1.5" fill="#13C282"/><rect x="14" y="3" width="7" height="7" rx="1.5" fill="#13C282"/><rect x="3" y="14" width="7" height="7" rx="1.5" fill="#13C282"/><rect x="14" y="14" width="7" height="7" rx="1.5" fill="#9BE3C8"/>',
)
export const CLOSE_ICON = svg('<path d="M6 6l12 12M18 6L6 18" stroke="#999" stroke-width="2" stroke-linecap="round"/>')
export const SEARCH_ICON = svg('<circle cx="11" cy="11" r="7" fill="none" stroke="#999" stroke-width="2"/><path d="M16.5 16.5L21 21" stroke="#999" stroke-width="2" stroke-linecap="round"/>')
export const BACK_ARROW = svg('<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)"/><path d="M14 7l-5 5 5 5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>')
