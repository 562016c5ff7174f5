// The channel pages' small pictures: the channel icon ("assets/images/client_mine/classification.png"),
// the sheet's close icon ("assets/images/ask/model_close.png") and the search icon
// ("assets/svg/home/search_icon.svg"), drawn as vectors of ours until the artwork arrives.
const svg = (body: string, size = 24) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`)}`

export const CHANNEL_ICON = svg(
  '<rect x="3" y="3" width="7" height="7" rx="1.5" fill="#13C282"/><rect x="14" y="3" width="7" height="7" rx="1.5" fill="#13C282"/><rect x="3" y="14" width="7" height="7" rx="1.5" fill="#13C282"/><rect x="14" y="14" width="7" height="7" rx="1.5" fill="#9BE3C8"/>',
)
export const CLOSE_ICON = svg('<path d="M6 6l12 12M18 6L6 18" stroke="#999" stroke-width="2" stroke-linecap="round"/>')
export const SEARCH_ICON = svg('<circle cx="11" cy="11" r="7" fill="none" stroke="#999" stroke-width="2"/><path d="M16.5 16.5L21 21" stroke="#999" stroke-width="2" stroke-linecap="round"/>')
export { svg as svgPicture }
