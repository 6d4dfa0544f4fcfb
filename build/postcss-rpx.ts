/*
 * Rewrites rpx and upx lengths in declaration values while PostCSS walks a stylesheet; selectors
 * and at-rule parameters are not visited.
 */
import type { Plugin } from 'postcss'
import { convertDesignUnits } from '../src/platform/designUnits.ts'

export { convertDesignUnits }

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      const next = convertDesignUnits(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
// PostCSS needs this flag to accept the creator function itself in a plugin list, uncalled.
postcssRpx.postcss = true
