// The lucky-bag banner's pictures, shared by both generations of the card: the icon, and a
// background whose tail points at the sender (right on the user's own messages).
const DIR = `${import.meta.env.BASE_URL}pages_im/static/images/luckyBag/`

export const LUCKY_BAG_ICON = `${DIR}new_lucky_bag_icon.png`

/** The banner's background as a CSS image. */
export function luckyBagBackground(isSender: boolean): string {
  return `url(${DIR}${isSender ? 'lucky_bag_new_bg_right.png' : 'lucky_bag_new_bg_left.png'})`
}
