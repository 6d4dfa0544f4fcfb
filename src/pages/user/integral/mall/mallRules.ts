// The points mall's small rules, shared by the goods list, the goods details, the cart and the
// "商城" tab: the cart badge, prices in yuan, the carousel's pictures and counter, and the stock
// test before a goods goes into the cart.
import { num, text } from '@/lib/coerce'

/** One points goods as the goods list and the details give it. */
export interface IntegralGoods {
  goodsId?: number
  goodsName?: string
  imgUrl?: string
  images?: string | null
  integral?: number
  otPrice?: number
  stock?: number
  descs?: string
}

/** The badge of the cart button: nothing at 0, "99+" above 99. */
export function cartBadge(count: unknown): string {
  const n = Math.trunc(num(count))
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** A yuan amount with two decimals (0.00 when it is none). */
export function yuan(value: unknown): string {
  return num(value).toFixed(2)
}

/** The carousel's pictures: `images` split at ","; none when the goods has no `images`. */
export function carouselPictures(images: unknown): string[] {
  return text(images)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** "n/m" of the picture shown (index from 0); "0/0" without pictures. */
export function carouselCounter(index: number, count: number): string {
  return count === 0 ? '0/0' : `${index + 1}/${count}`
}

/**
 * Why the chosen quantity cannot go into the cart: a sold-out goods, or more pieces than are left.
 * The server checks again; this only spares the member a refused call.
 */
export function addRefusal(stock: unknown, quantity: number): string | undefined {
  const left = num(stock)
  return left <= 0 || quantity > left ? '库存不足' : undefined
}

/** The goods list's query: `goodsType` only when a category is chosen, never as an empty value. */
export function goodsQuery(pageNum: number, pageSize: number, keyword: string, goodsType?: string) {
  return { pageNum, pageSize, keyword, ...(goodsType === undefined ? {} : { goodsType }) }
}
