// The cash-back detail page's readings of a product: its pictures, the price drawn in two parts and
// the platform's picture.
import { num, text } from '@/lib/coerce'
import type { CpsProduct } from '../components/cashBack'

const IMG = `${import.meta.env.BASE_URL}static/images/mall/`

const split = (value: unknown) =>
  text(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** `imageUrls` without blank entries, or the single `imageUrl` when there are none. */
export function pictureList(p: CpsProduct): string[] {
  const list = split(p.imageUrls)
  if (list.length) return list
  return p.imageUrl ? [p.imageUrl] : []
}

export const detailPictures = split

/** The price with two decimals, its whole part and its decimal part (with the point) apart. */
export function priceParts(value: unknown): { whole: string; decimals: string } {
  const [whole, decimals] = num(value).toFixed(2).split('.')
  return { whole, decimals: `.${decimals}` }
}

const PICTURES: Readonly<Record<string, string>> = {
  douyin: 'platform-douyin.svg',
  cps_douyin: 'platform-douyin.svg',
  taobao: 'platform-taobao.svg',
  cps_taobao: 'platform-taobao.svg',
  pdd: 'platform-pdd.svg',
}

export function platformPicture(platform: string): string {
  const file = PICTURES[platform]
  return file ? `${IMG}${file}` : ''
}
