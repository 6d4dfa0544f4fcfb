import type { Plugin } from 'postcss'

// Design units: 750 rpx (or upx) span the app's window width. The window is the phone-width column,
// not the browser viewport, so lengths are expressed against the --rpx custom property that the
// global sheet derives from the column width.
const UNIT = /(-?\d*\.?\d+)(rpx|upx)\b/g

export function convertDesignUnits(value: string): string {
  if (!value.includes('rpx') && !value.includes('upx')) return value
  return value.replace(UNIT, (_m, num: string) => {
    const n = Number(num)
    if (n === 0) return '0'
    return `calc(${n} * var(--rpx))`
  })
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      const next = convertDesignUnits(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
postcssRpx.postcss = true
