// Vant's icon sheet carries its font inline, as a data URL of ~34 kB: every page whose controls
// import the icon sheet (a popup's close button is enough) pays for the font before it draws,
// whether or not it shows an icon. Built as a file of its own, the browser fetches the font only
// when an icon is drawn.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(\s*["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/**
 * The sheet with its inline font replaced by a relative address of `fontFile` (written there),
 * or the sheet as it was when it inlines no font.
 */
export function unlineIconFont(css: string, sheetFile: string, fontDir: string): string {
  const found = css.match(INLINE_FONT)
  if (!found) return css
  const font = Buffer.from(found[1]!, 'base64')
  const file = join(fontDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
  mkdirSync(fontDir, { recursive: true })
  writeFileSync(file, font)
  const address = relative(dirname(sheetFile), file).split('\\').join('/')
  return css.replace(INLINE_FONT, `url("${address}")`)
}

/** `fontDir`: where the font file is written (a cache folder under the project). */
export default function iconFont(options: { fontDir: string }): Plugin {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      const file = id.split('?')[0]!
      if (!ICON_SHEET.test(file)) return undefined
      return { code: unlineIconFont(code, file, options.fontDir), map: null }
    },
  }
}
