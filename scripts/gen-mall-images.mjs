// Draws the points mall's demo pictures (goods photos, the description's illustrations, the coin,
// the exchange result and the order-state marks) as SVG files under public/static/images/mall/.
// Run: node scripts/gen-mall-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The folder is worked out from the script's own location, not the working directory, so the run
 * lands in the same place from anywhere.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images', 'mall')
// Must run before the writes below, because writeFileSync does not create folders. The recursive
// option makes missing parents and lets a rerun pass when the folder is already there.
mkdirSync(out, { recursive: true })

/**
 * A ready-made attribute spliced into text elements. The generic family leaves the actual typeface
 * to whatever device shows the SVG.
 */
const font = 'font-family="sans-serif"'

/** A goods photo: a tinted backdrop, the product drawn as a package and its short label. */
function goods(label, sub, back, pack, accent, turn = 0) {
  // Only the package group turns, about the centre (300, 300); the shadow under it and the sub
  // line stay level. The label is used twice, its first character large in the white disc and the
  // whole below it. Strings go into the markup as they are, so a label or sub with & or < would
  // make the SVG invalid.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <defs><radialGradient id="b" cx="0.5" cy="0.4" r="0.7"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${back}"/></radialGradient></defs>
  <rect width="600" height="600" fill="url(#b)"/>
  <ellipse cx="300" cy="500" rx="190" ry="28" fill="#000" opacity="0.08"/>
  <g transform="rotate(${turn} 300 300)">
    <rect x="170" y="140" width="260" height="350" rx="26" fill="${pack}"/>
    <rect x="170" y="140" width="260" height="70" rx="26" fill="${accent}"/>
    <circle cx="300" cy="320" r="70" fill="#fff" opacity="0.9"/>
    <text x="300" y="340" font-size="56" font-weight="700" fill="${accent}" text-anchor="middle" ${font}>${label.slice(0, 1)}</text>
    <text x="300" y="440" font-size="34" font-weight="700" fill="#fff" text-anchor="middle" ${font}>${label}</text>
  </g>
  <text x="300" y="570" font-size="26" fill="#555" text-anchor="middle" ${font}>${sub}</text>
</svg>
`
}

/**
 * Columns are file stem, label, sub line, backdrop edge colour, package colour and accent colour.
 * The stem must be unique, also against the other names written here, since a later write replaces
 * an earlier file without notice.
 */
const GOODS = [
  ['tea', '菊花枸杞', '宁夏头茬枸杞 · 杭白菊', '#fdf3d8', '#e9a23b', '#b5651d'],
  ['citrus', '陈皮小青柑', '新会柑皮 · 熟普洱', '#e8f3e1', '#4f8a4c', '#2f5d2c'],
  ['moxa', '三年陈艾条', '手工压制 · 10支', '#eef1e4', '#8a9a5b', '#56642f'],
  ['footbath', '艾草足浴包', '30包 · 泡脚驱寒', '#e6f1e8', '#7fb77e', '#3d7a3c'],
  ['pad', '肩颈热敷袋', '草本填充 · 可加热', '#f6e6df', '#c8745a', '#8e3f29'],
  ['ginseng', '长白山人参', '切片装 · 10克', '#f7efe0', '#c9a063', '#7d5a24'],
  ['jujube', '阿胶红枣糕', '独立小包 · 500克', '#f8e3e1', '#b8413a', '#7a1f1a'],
  ['sesame', '黑芝麻核桃粉', '冲调早餐 · 600克', '#ecebea', '#4a4541', '#1f1c1a'],
  ['rose', '重瓣玫瑰花茶', '平阴玫瑰 · 50克', '#fbe7ee', '#d66a8f', '#99304f'],
  ['guasha', '砭石刮痧板', '套装 · 附精油', '#e4eef3', '#5b8ba6', '#2c5870'],
  ['yam', '铁棍山药片', '温县垆土 · 300克', '#f4efe6', '#b59b72', '#6e5533'],
  ['sleep', '酸枣仁百合茶', '睡前草本 · 20袋', '#e9e6f5', '#7c6fb3', '#43397a'],
]

// Twelve rows give twenty-four files, for example tea.svg and tea-2.svg.
for (const [file, label, sub, back, pack, accent] of GOODS) {
  writeFileSync(join(out, `${file}.svg`), goods(label, sub, back, pack, accent))
  // The second view reuses the same drawing with package and accent colours swapped and a turn of
  // -8, which in SVG is 8 degrees anticlockwise.
  writeFileSync(join(out, `${file}-2.svg`), goods(label, '包装细节', back, accent, pack, -8))
}

// The five sticks start at x = 90 + i * 120, that is 90, 210, 330, 450 and 570, each 70 wide.
// Joining with an empty string matters: an array put straight into a template would leave commas
// between the elements.
writeFileSync(
  join(out, 'moxa-detail.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
  <rect width="750" height="420" fill="#f3f1e7"/>
  ${[0, 1, 2, 3, 4].map((i) => `<rect x="${90 + i * 120}" y="80" width="70" height="260" rx="35" fill="#8a9a5b"/><rect x="${90 + i * 120}" y="80" width="70" height="40" rx="20" fill="#c85a2a"/>`).join('')}
  <text x="375" y="390" font-size="30" fill="#56642f" text-anchor="middle" ${font}>三年陈艾绒 · 紧实耐燃</text>
</svg>
`,
)
// The box spans x 185 to 565, so its middle is 375, the same x at which the middle-anchored texts
// are set. Moving the box means moving the two texts on it as well.
writeFileSync(
  join(out, 'moxa-box.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
  <rect width="750" height="420" fill="#eef1e4"/>
  <rect x="185" y="70" width="380" height="260" rx="20" fill="#56642f"/>
  <text x="375" y="200" font-size="48" font-weight="700" fill="#fff" text-anchor="middle" ${font}>禾岚 · 艾条</text>
  <text x="375" y="250" font-size="26" fill="#e6ecd3" text-anchor="middle" ${font}>10支/盒</text>
  <text x="375" y="385" font-size="28" fill="#56642f" text-anchor="middle" ${font}>礼盒包装</text>
</svg>
`,
)
// SVG sets text by its baseline, so the character sits at y = 41 to look centred on the discs at y
// = 32.
writeFileSync(
  join(out, 'coin.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="28" fill="#f7b731"/><circle cx="32" cy="32" r="21" fill="#ffd36b"/>
  <text x="32" y="41" font-size="22" font-weight="700" fill="#b26b00" text-anchor="middle" ${font}>币</text>
</svg>
`,
)
// The tick uses relative steps: from (46, 82) to (68, 104) to (114, 56). Its extent is therefore
// centred on (80, 80), the middle of the disc.
writeFileSync(
  join(out, 'success.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="72" fill="#2f9e62"/>
  <path d="M46 82l22 22 46-48" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
)
/**
 * Each mark is a raw SVG fragment drawn for an 80 by 80 box around (40, 40) and carries its own
 * fill or stroke, because the wrapper adds none.
 */
const STATES = [
  ['state-wait', '#f0a020', '<path d="M40 22v20l12 8" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>'],
  ['state-ship', '#2f9e62', '<path d="M18 30h26v18H18zM44 36h10l6 8v4H44z" fill="#fff"/><circle cx="26" cy="52" r="5" fill="#fff"/><circle cx="52" cy="52" r="5" fill="#fff"/>'],
  ['state-done', '#2f9e62', '<path d="M24 40l12 12 22-24" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>'],
  ['state-closed', '#999999', '<path d="M28 28l24 24M52 28L28 52" stroke="#fff" stroke-width="7" stroke-linecap="round"/>'],
]
for (const [file, colour, mark] of STATES) {
  // The mark follows the disc because SVG paints in document order; the other way round the disc
  // would hide it.
  writeFileSync(join(out, `${file}.svg`), `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="36" fill="${colour}"/>${mark}</svg>\n`)
}
// Both pale circles run past the picture on purpose of their coordinates (the first spans y -60 to
// 180), and the view box cuts them off at the edge.
writeFileSync(
  join(out, 'header.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
  <defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#ff5c03"/></linearGradient></defs>
  <rect width="750" height="360" fill="url(#h)"/>
  <circle cx="650" cy="60" r="120" fill="#fff" opacity="0.08"/><circle cx="80" cy="320" r="90" fill="#fff" opacity="0.06"/>
</svg>
`,
)

/**
 * Each row is a file stem, a tile colour and one character; at font size 26 a longer text would
 * crowd the 48 px tile.
 */
const PLATFORMS = [
  ['platform-douyin', '#111111', '抖'],
  ['platform-taobao', '#ff5000', '淘'],
  ['platform-pdd', '#e02e24', '拼'],
]
for (const [file, colour, mark] of PLATFORMS) {
  writeFileSync(
    join(out, `${file}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="${colour}"/><text x="24" y="33" font-size="26" font-weight="700" fill="#fff" text-anchor="middle" ${font}>${mark}</text></svg>\n`,
  )
}
// This tile repeats the loop's markup with fixed values, so a change to the size, corner or
// lettering there has to be made here too.
writeFileSync(
  join(out, 'platform-jd.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="#e1251b"/><text x="24" y="33" font-size="26" font-weight="700" fill="#fff" text-anchor="middle" ${font}>京</text></svg>\n`,
)
