// Draws the campaign pages' pictures as SVG files under public/static/images/courseAnswer/: the
// prize payment's result marks and the learning page's treasure chest, closed and open. Run: node scripts/gen-campaign-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images', 'courseAnswer')
// Missing parent folders are created too and an existing folder is accepted, so the writes below
// work on a first run and on a repeat.
mkdirSync(out, { recursive: true })

/**
 * The path is stroked, not filled, so an open line is enough: `M52 82l20 20 36-40` runs through
 * (52,82), (72,102) and (108,62), inside the inner disc of radius 56.
 */
const mark = (fill, path) => `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="72" fill="${fill}" opacity="0.15"/>
  <circle cx="80" cy="80" r="56" fill="${fill}"/>
  <path d="${path}" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`

writeFileSync(join(out, 'pay-success.svg'), mark('#2f9e62', 'M52 82l20 20 36-40'))
writeFileSync(join(out, 'pay-error.svg'), mark('#e8483b', 'M58 58l44 44M102 58l-44 44'))

/**
 * Later shapes paint over earlier ones, so the lock comes last: the open chest's glow reaches down
 * to y = 84 and would cover its top. The closed lid's curve peaks at y = 45.
 */
const chest = (open) => `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect x="24" y="70" width="112" height="66" rx="10" fill="#b8651f"/>
  <rect x="24" y="70" width="112" height="12" fill="#8a4b08"/>
  ${open ? '<path d="M24 70 L44 26 H116 L136 70 Z" fill="#d98a3a"/><circle cx="80" cy="62" r="22" fill="#ffd36b"/><circle cx="80" cy="62" r="12" fill="#fff3c4"/>' : '<path d="M24 70 Q80 20 136 70 Z" fill="#d98a3a"/>'}
  <rect x="70" y="76" width="20" height="24" rx="4" fill="#ffd36b"/>
</svg>
`
writeFileSync(join(out, 'chest-closed.svg'), chest(false))
writeFileSync(join(out, 'chest-open.svg'), chest(true))
