// The small pictures of the chat's renders, drawn here as SVG: the play mark of a video, the
// announcement mark, and the marks over a file card's icon (not downloaded, downloading, download).
import { getFileIcon } from '@/pages_im/util/common'

const svg = (body: string, viewBox = '0 0 48 48') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`

/** The generic file icon (a quoted file). */
export const FILE_ICON = getFileIcon('')

export const PLAY_MARK = svg(
  '<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="2.5"/><path d="M19 15l14 9-14 9z" fill="#fff"/>',
)

export const ANNOUNCE_MARK = svg(
  '<path d="M8 19h7l15-9v28l-15-9H8z" fill="#00a77d"/><path d="M35 17c3 2 4 4.5 4 7s-1 5-4 7" fill="none" stroke="#00a77d" stroke-width="3" stroke-linecap="round"/>',
)

export const FILE_PAUSE_MARK = svg('<rect x="15" y="12" width="6" height="24" rx="2" fill="#fff"/><rect x="27" y="12" width="6" height="24" rx="2" fill="#fff"/>')

export const FILE_DOWNLOAD_MARK = svg(
  '<path d="M24 10v20M15 22l9 9 9-9" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M12 38h24" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
)
