// The box of a picture or video thumbnail in the chat, in px: the picture's proportions, at most
// 200 on each side, small pictures enlarged to 100 on the longer side. Computed from the sizes the
// message carries, so the row does not reflow when the image arrives.

export interface ThumbnailBox {
  width: number
  height: number
}

const MAX_EDGE = 200
const MIN_EDGE = 100
const UNKNOWN_EDGE = 150

export function imageLayout(w: unknown, h: unknown): ThumbnailBox {
  const width = Number(w) || 0
  const height = Number(h) || 0
  if (width <= 0 || height <= 0) return { width: UNKNOWN_EDGE, height: UNKNOWN_EDGE }
  const r = width / height
  let W = width
  let H = height
  if (W > MAX_EDGE) {
    W = MAX_EDGE
    H = W / r
  }
  if (H > MAX_EDGE) {
    H = MAX_EDGE
    W = H * r
  }
  if (W < MIN_EDGE && H < MIN_EDGE) {
    if (r > 1) {
      W = MIN_EDGE
      H = W / r
    } else {
      H = MIN_EDGE
      W = H * r
    }
  }
  return { width: W, height: H }
}
