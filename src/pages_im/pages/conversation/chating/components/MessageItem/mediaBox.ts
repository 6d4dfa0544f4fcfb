// The thumbnail box of this generation: a fixed width and a height of 100 times the picture's
// proportion, the picture stretched to fill it.

export const THUMB_WIDTH_PX = 120
const HEIGHT_SCALE_PX = 100

/** The box for a picture of `w` by `h`; without usable sizes a 120 by 100 box. */
export function olderThumbnailBox(w: unknown, h: unknown): { width: number; height: number } {
  const width = Number(w)
  const height = Number(h)
  if (!(width > 0) || !(height > 0)) return { width: THUMB_WIDTH_PX, height: HEIGHT_SCALE_PX }
  return { width: THUMB_WIDTH_PX, height: Math.round((HEIGHT_SCALE_PX * height) / width) }
}
