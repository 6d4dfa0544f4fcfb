// Draws the demo pictures of the home content and the knowledge library (recipe, acupoint,
// medicine and prescription photos, article covers and category icons, self-test covers, the
// middle adverts and the report poster) as SVG files under public/demo/home/.
// Run: node scripts/gen-home-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The base is the script's own folder, so the working directory has no influence on where the
 * files go. The static folders further down are derived from this path as well.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'demo', 'home')
// Has to run before the loop that writes the files. An existing folder is accepted, so repeated
// runs work.
mkdirSync(out, { recursive: true })

/**
 * Must stay above the tables below: they call the drawing functions while the module loads, and
 * reading this constant before its declaration has run would throw. The family is generic, so the
 * viewer picks the actual typeface and exact text widths vary.
 */
const font = 'font-family="sans-serif"'

/** A square photo: a tinted backdrop, a bowl or a leaf drawn in the accent and its label. */
function photo(label, sub, back, accent) {
  // The accent colours both the bowl and the label, so it has to stand out against the backdrop.
  // The pale curve has its control point at y 330 but only sinks to 280, halfway from its ends at
  // 230. Label and sub are centred on x 200 and do not wrap; they are inserted unescaped, so an
  // ampersand or angle bracket would make the file invalid XML.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="${back}"/>
  <ellipse cx="200" cy="250" rx="140" ry="60" fill="${accent}" opacity="0.9"/>
  <path d="M70 230 Q200 330 330 230" fill="#fff" opacity="0.35"/>
  <circle cx="160" cy="200" r="26" fill="#fff" opacity="0.7"/>
  <circle cx="230" cy="190" r="18" fill="#fff" opacity="0.6"/>
  <text x="200" y="110" font-size="44" font-weight="700" fill="${accent}" text-anchor="middle" ${font}>${label}</text>
  <text x="200" y="360" font-size="24" fill="#555" text-anchor="middle" ${font}>${sub}</text>
</svg>
`
}

/** A wide banner: a gradient, a title and a line under it. */
function banner(title, sub, from, to) {
  // With y1 and y2 left out, both default to 0 and the gradient runs straight from left to right.
  // The arguments are texts first, then colours, unlike the function of the same name in the
  // doctor script. A seven-character title at size 52 ends near x 412, clear of the disc that
  // begins at 510.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="240" viewBox="0 0 690 240">
  <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="690" height="240" rx="20" fill="url(#g)"/>
  <circle cx="590" cy="120" r="80" fill="#fff" opacity="0.18"/>
  <text x="48" y="112" font-size="52" font-weight="700" fill="#fff" ${font}>${title}</text>
  <text x="48" y="168" font-size="28" fill="#fff" opacity="0.9" ${font}>${sub}</text>
</svg>
`
}

/**
 * Keys are file names, and the drawings are built as strings here, before anything is written.
 * Repeating a key would silently drop the earlier drawing. Names such as article-1.svg and
 * cate-1.svg also occur in the doctor script, but the folders differ, so neither script overwrites
 * the other's files.
 */
const files = {
  'food-1.svg': photo('养生粥', '药膳食疗', '#fdf3e3', '#d98b3a'),
  'food-2.svg': photo('滋补汤', '药膳食疗', '#f7ebe4', '#b8593a'),
  'food-3.svg': photo('花草茶', '药膳食疗', '#eef6e8', '#5f9a4c'),
  'food-4.svg': photo('家常菜', '药膳食疗', '#f3f1e6', '#8a7a3b'),
  'vessel-1.svg': photo('肺经', '手太阴肺经', '#eaf2f8', '#3f7fb5'),
  'vessel-2.svg': photo('膀胱经', '足太阳膀胱经', '#eef0f8', '#5a5fb0'),
  'vessel-3.svg': photo('任脉', '奇经八脉', '#f8eef2', '#b04f78'),
  'medicine-1.svg': photo('根茎类', '中药图解', '#f6efe2', '#9a6b2f'),
  'medicine-2.svg': photo('果实类', '中药图解', '#f8e8e6', '#b5403a'),
  'medicine-3.svg': photo('花叶类', '中药图解', '#eaf5ea', '#4c8f4f'),
  'prescribe-1.svg': photo('补益剂', '名方今用', '#f6f0e0', '#a5782c'),
  'prescribe-2.svg': photo('解表剂', '名方今用', '#e8f1f6', '#3d7896'),
  'prescribe-3.svg': photo('和解剂', '名方今用', '#f1ebf6', '#7a4f9a'),
  'article-1.svg': photo('四季养生', '养生干货', '#eaf4ef', '#3c8a63'),
  'article-2.svg': photo('饮食营养', '养生干货', '#fbefe4', '#d0753a'),
  'article-3.svg': photo('运动健身', '养生干货', '#e8eff9', '#3f6fb8'),
  'cate-1.svg': photo('四季', '', '#eaf4ef', '#3c8a63'),
  'cate-2.svg': photo('饮食', '', '#fbefe4', '#d0753a'),
  'cate-3.svg': photo('运动', '', '#e8eff9', '#3f6fb8'),
  'test-1.svg': banner('中医体质自测', '3道题 · 1分钟', '#ff8a3d', '#ff5c03'),
  'test-2.svg': banner('睡眠质量自测', '你的睡眠达标了吗', '#6f7ff0', '#4a57c8'),
  'test-3.svg': banner('脾胃健康自测', '看看脾胃是否需要调理', '#4fb48a', '#2e8a64'),
  'adv-test.svg': banner('健康测评', '免费测一测你的体质', '#ff9a4d', '#ff5c03'),
  'adv-winter.svg': banner('冬季养生节', '膏方调理 限时优惠', '#d9534f', '#a83232'),
  'adv-notice.svg': banner('春节服务安排', '在线问诊照常服务', '#3a8dde', '#1f63a8'),
  'adv-result.svg': banner('专家一对一调理', '根据测评结果定制方案', '#3fae7c', '#25825a'),
  'report-poster.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="960" viewBox="0 0 600 960">
  <rect width="600" height="960" fill="#fff6ef"/>
  <rect x="40" y="40" width="520" height="880" rx="28" fill="#fff"/>
  <text x="300" y="150" font-size="46" font-weight="700" fill="#ff5c03" text-anchor="middle" ${font}>我的体质测评报告</text>
  <text x="300" y="230" font-size="30" fill="#333" text-anchor="middle" ${font}>禾岚康途 · 健康自测</text>
  <circle cx="300" cy="440" r="130" fill="#ffe3d0"/>
  <text x="300" y="455" font-size="44" font-weight="700" fill="#ff5c03" text-anchor="middle" ${font}>测评完成</text>
  <text x="300" y="680" font-size="28" fill="#555" text-anchor="middle" ${font}>扫码打开禾岚康途</text>
  <text x="300" y="725" font-size="28" fill="#555" text-anchor="middle" ${font}>查看完整报告与调理建议</text>
</svg>
`,
}

// Writes run one after another, and a failing one stops the script with the later files not
// written. Files whose entry has been removed stay on disk.
for (const [name, svg] of Object.entries(files)) writeFileSync(join(out, name), svg)

/** A round grid icon: a tinted disc and the entry's first character. */
function gridIcon(char, from, to) {
  // Meant for a single character: at size 40, two would take 80 of the disc's 88 units and touch
  // its edge. The baseline is at 62, 14 below the disc's centre, so that the glyph looks
  // vertically centred.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="48" cy="48" r="44" fill="url(#g)"/>
  <text x="48" y="62" font-size="40" font-weight="700" fill="#fff" text-anchor="middle" ${font}>${char}</text>
</svg>
`
}

/**
 * Two steps up from public/demo/home lead to public, so these files go to
 * public/static/newimages/home, outside the demo tree. Changing the depth of out would move both
 * static folders without an error.
 */
const icons = join(out, '..', '..', 'static', 'newimages', 'home')
const common = join(out, '..', '..', 'static', 'newimages', 'common')
// The earlier call created only the demo folder, so these two need their own before the writes
// below.
mkdirSync(icons, { recursive: true })
mkdirSync(common, { recursive: true })
/**
 * The line icons set fill to none on the root element, which their shapes inherit, so only strokes
 * show and the background stays transparent. The white ones, scan_icon and kf_white, therefore
 * need a dark surface behind them. kf_dark repeats the shapes of kf_white with a dark stroke, so a
 * change to one drawing belongs in the other too.
 */
const iconFiles = {
  'aiTongue.svg': gridIcon('舌', '#ff9a5a', '#ff5c03'),
  'yssl_icon.svg': gridIcon('膳', '#ffc65a', '#f08a00'),
  'jlxw_icon.svg': gridIcon('穴', '#6fc0ff', '#2f80d8'),
  'jkzc_icon.svg': gridIcon('测', '#7be0b0', '#20a870'),
  'jb_icon.svg': gridIcon('病', '#ff8a8a', '#d94040'),
  'zytj_icon1.svg': gridIcon('药', '#b9e07b', '#6a9e20'),
  'mfjy_icon.svg': gridIcon('方', '#c9a0ff', '#7a4fd0'),
  'yssp_icon.svg': gridIcon('讲', '#ffb0d0', '#d9508a'),
  'expertise.svg': gridIcon('擅', '#ffb47f', '#ff5c03'),
  'doctor_default.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="#fde9dc"/><circle cx="100" cy="78" r="40" fill="#f2b690"/>
  <path d="M30 200 Q30 130 100 128 Q170 130 170 200 Z" fill="#fff"/><rect x="92" y="140" width="16" height="40" fill="#ff5c03"/>
</svg>
`,
  'empty.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="160" viewBox="0 0 200 160">
  <ellipse cx="100" cy="140" rx="70" ry="10" fill="#eee"/><rect x="55" y="40" width="90" height="90" rx="10" fill="#f3f3f3" stroke="#ddd"/>
  <path d="M70 70 H130 M70 90 H115" stroke="#ccc" stroke-width="6" stroke-linecap="round"/>
</svg>
`,
  'scan_icon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44" fill="none" stroke="#fff" stroke-width="3">
  <path d="M4 14V4h10M30 4h10v10M40 30v10H30M14 40H4V30"/><path d="M4 22h36"/>
</svg>
`,
  'kf_white.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44" fill="none" stroke="#fff" stroke-width="3">
  <path d="M8 24v-4a14 14 0 0 1 28 0v4"/><rect x="4" y="22" width="7" height="12" rx="3"/><rect x="33" y="22" width="7" height="12" rx="3"/><path d="M36 34q0 6-10 6"/>
</svg>
`,
  'kf_dark.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44" fill="none" stroke="#333" stroke-width="3">
  <path d="M8 24v-4a14 14 0 0 1 28 0v4"/><rect x="4" y="22" width="7" height="12" rx="3"/><rect x="33" y="22" width="7" height="12" rx="3"/><path d="M36 34q0 6-10 6"/>
</svg>
`,
}
// Additions to the table have to come before the loop below; an entry set after it would never
// reach the disk. The three ranks differ in their digit and in a gold, silver or bronze gradient.
iconFiles['rank_1.svg'] = gridIcon('1', '#ffd25a', '#e9a000')
iconFiles['rank_2.svg'] = gridIcon('2', '#d8dde3', '#9aa3ad')
iconFiles['rank_3.svg'] = gridIcon('3', '#f0b48a', '#c2733f')
iconFiles['app_logo.svg'] = gridIcon('岚', '#ff9a5a', '#ff5c03')
// The same loop as for the demo pictures, but into the static icon folder.
for (const [name, svg] of Object.entries(iconFiles)) writeFileSync(join(icons, name), svg)
// The only picture for the common folder. The drawing is taller than wide because the white pill
// hangs below the disc: the disc ends at y 141 and the pill covers y 128 to 162. It must come
// after the disc, or the overlapping 13 units would be painted over. The ribbon, x 70 to 80, is
// centred on the box and uses the disc's own orange.
writeFileSync(
  join(common, 'invite_btn.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="170" viewBox="0 0 150 170">
  <circle cx="75" cy="75" r="66" fill="#ff5c03"/><rect x="40" y="52" width="70" height="52" rx="6" fill="#ffd25a"/>
  <rect x="70" y="52" width="10" height="52" fill="#ff5c03"/><rect x="28" y="128" width="94" height="34" rx="17" fill="#fff"/>
  <text x="75" y="152" font-size="20" font-weight="700" fill="#ff5c03" text-anchor="middle" ${font}>邀好友抽奖</text>
</svg>
`,
)
