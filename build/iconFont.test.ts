/*
 * Checks that unlineIconFont moves a base64 font out of a stylesheet's text into a file and
 * rewrites its address. The sheet's path only serves to work out the relative address, so no sheet
 * has to exist there, while the font is really written to a temporary folder.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { unlineIconFont } from './iconFont'

describe("the icon sheet's font as a file of its own", () => {
  const font = Buffer.from('wOF2 font bytes')
  const sheet = '/p/node_modules/vant/es/icon/index.css'

  it('writes the inline font to a file and points the sheet at it, keeping its other sources and rules', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-font-'))
    const css = `.van-icon{font:14px vant-icon}@font-face{font-family:vant-icon;src: url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/f.woff) format("woff")}`
    const out = unlineIconFont(css, sheet, dir)
    const address = out.match(/url\("([^"]+)"\) format\("woff2"\)/)?.[1]
    // The eight hex digits are the start of the font's SHA-256, so other bytes give another file
    // name.
    expect(address).toMatch(/^(\.\.\/)+.*vant-icon-[0-9a-f]{8}\.woff2$/)
    // A url() is relative to its stylesheet, so the address is resolved from the sheet's folder to
    // prove it leads to the written bytes.
    expect(readFileSync(resolve(dirname(sheet), address!))).toEqual(font)
    expect(out).not.toContain('data:font')
    expect(out).toContain('url(//cdn.example/f.woff) format("woff")')
    expect(out.startsWith('.van-icon{font:14px vant-icon}')).toBe(true)
  })

  it('leaves a sheet without an inline font as it is', () => {
    const css = '.van-icon{font:14px vant-icon}'
    expect(unlineIconFont(css, sheet, mkdtempSync(join(tmpdir(), 'icon-font-')))).toBe(css)
  })
})
