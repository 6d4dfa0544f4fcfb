// Draws the doctor demo's pictures as SVG files under public/demo/doctors/: a portrait per demo
// doctor and team member, the honour and certificate pictures, the introduction video's poster,
// the health-article covers and category icons, the article adverts; and the onboarding page's
// banner, which the app itself ships, under public/static/images/doctor/.
// Run: node scripts/gen-doctor-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own location instead of the working directory, so the pictures land
 * in the same folder wherever the command is started. The '..' climbs from scripts/ to the project
 * root.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'demo', 'doctors')
/**
 * A second tree, outside demo/, for the one picture that is passed this folder explicitly.
 */
const appOut = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images', 'doctor')
// Both folders must exist before the first write, because writeFileSync does not create missing
// directories. With recursive set, missing parents are made too and an existing folder is no
// error, so the script can be run again.
mkdirSync(out, { recursive: true })
mkdirSync(appOut, { recursive: true })
/**
 * Replaces a file of the same name. Leaving dir out sends the picture to the demo folder.
 */
const write = (name, svg, dir = out) => writeFileSync(join(dir, name), svg)
/**
 * A ready-made attribute that the templates paste inside their text tags. An SVG file holds only
 * the font's name, so a viewer without Noto Sans CJK SC falls back to its own sans-serif and the
 * widths shift a little.
 */
const FONT = 'font-family="Noto Sans CJK SC, sans-serif"'

// A portrait: a tinted backdrop, the face and hair, and the white coat (or the team's polo) with a
// collar of the person's colour. Hair styles and tones vary by person so the lists read as people.
function portrait({ bg, coat, hair, long, skin = '#f2c9a8', collar }) {
  // Long hair goes in before the coat and face, since SVG paints in document order and later
  // shapes cover it. It spans x 58 to 142 while the face spans 66 to 134, which leaves 8 units of
  // hair showing on each side.
  const hairBack = long ? `<path d="M58 70c0-40 84-40 84 0v58c-10 8-74 8-84 0z" fill="${hair}"/>` : ''
  // The order of the shapes is the layering: the neck reaches up to y 112 and is hidden by the
  // face down to y 124, and the front hair comes after the face so that it covers the forehead.
  // Values are inserted without escaping, so they must contain no quotes, ampersands or angle
  // brackets.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="${bg}"/>
  ${hairBack}
  <path d="M30 200c6-44 34-62 70-62s64 18 70 62z" fill="${coat}"/>
  <path d="M84 140l16 26 16-26z" fill="${collar}"/>
  <rect x="88" y="112" width="24" height="30" rx="10" fill="${skin}"/>
  <ellipse cx="100" cy="86" rx="34" ry="38" fill="${skin}"/>
  <path d="M64 82c0-34 72-40 72 0-12-14-40-20-72 0z" fill="${hair}"/>
  <circle cx="88" cy="90" r="3.5" fill="#3a2a20"/><circle cx="112" cy="90" r="3.5" fill="#3a2a20"/>
  <path d="M90 106q10 7 20 0" stroke="#b56a55" stroke-width="3" fill="none" stroke-linecap="round"/>
</svg>
`
}

/**
 * Each key becomes part of a file name: 2001 gives avatar-2001.svg. An entry without long gets
 * short hair, and no entry sets skin, so all share the default tone. Entry 3201 swaps the usual
 * scheme, with a coloured top and a white collar.
 */
const PEOPLE = {
  2001: { bg: '#dcefe6', coat: '#ffffff', hair: '#2b2522', collar: '#00a77d' },
  12: { bg: '#e3ecf7', coat: '#ffffff', hair: '#3b2f2a', collar: '#3f7cc6', long: true },
  9001: { bg: '#f4eadb', coat: '#ffffff', hair: '#1f1b19', collar: '#c98b3a' },
  2002: { bg: '#f6e3e8', coat: '#ffffff', hair: '#2d2220', collar: '#d0607e', long: true },
  2003: { bg: '#e6e9ee', coat: '#ffffff', hair: '#8d8d8d', collar: '#4f6b8a' },
  2004: { bg: '#e9f3dc', coat: '#ffffff', hair: '#3a2b25', collar: '#6aa84f', long: true },
  2005: { bg: '#ede5f4', coat: '#ffffff', hair: '#262220', collar: '#7d5ba6' },
  2006: { bg: '#fbeede', coat: '#ffffff', hair: '#4a3024', collar: '#e08a3c', long: true },
  2007: { bg: '#e2eef0', coat: '#ffffff', hair: '#6e6e6e', collar: '#2f8f9d' },
  2008: { bg: '#f0ece2', coat: '#ffffff', hair: '#1e1a18', collar: '#a08b4b', long: true },
  2009: { bg: '#e5ecf3', coat: '#ffffff', hair: '#2a2a2a', collar: '#46658f' },
  2010: { bg: '#f7e6ee', coat: '#ffffff', hair: '#3b2622', collar: '#b5517a', long: true },
  2011: { bg: '#e1f1ea', coat: '#ffffff', hair: '#2b2826', collar: '#2e9b6f' },
  9002: { bg: '#f3ead9', coat: '#ffffff', hair: '#2f2420', collar: '#c7923e', long: true },
  3201: { bg: '#e4f3ec', coat: '#3aa57a', hair: '#222222', collar: '#ffffff' },
}
// Integer-like keys are visited in ascending order, not as written, which does not matter because
// each entry has its own file. Removing an entry leaves its earlier picture on disk.
for (const [id, p] of Object.entries(PEOPLE)) write(`avatar-${id}.svg`, portrait(p))

// A framed certificate with a seal: honours in red and gold, qualifications in green.
function certificate({ title, line, colour, seal }) {
  // SVG text does not wrap: at size 20 the inner frame, 428 wide, holds about 21 full-width
  // characters of line. The lower rule stops at x 330 because the seal's ring begins near 332 (372
  // less its radius 38 and half its stroke); the upper rule can run to 390, as it lies above the
  // seal.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="340" viewBox="0 0 480 340">
  <rect width="480" height="340" fill="#fffaf0"/>
  <rect x="14" y="14" width="452" height="312" fill="none" stroke="${colour}" stroke-width="6"/>
  <rect x="26" y="26" width="428" height="288" fill="none" stroke="${colour}" stroke-width="1.5"/>
  <text x="240" y="100" ${FONT} font-size="40" font-weight="700" fill="${colour}" text-anchor="middle">${title}</text>
  <text x="240" y="160" ${FONT} font-size="20" fill="#5a4a3a" text-anchor="middle">${line}</text>
  <line x1="90" y1="200" x2="390" y2="200" stroke="#d8c9a8" stroke-width="1.5"/>
  <line x1="90" y1="232" x2="330" y2="232" stroke="#d8c9a8" stroke-width="1.5"/>
  <circle cx="372" cy="262" r="38" fill="none" stroke="${seal}" stroke-width="4"/>
  <text x="372" y="270" ${FONT} font-size="18" fill="${seal}" text-anchor="middle">专用章</text>
</svg>
`
}
// The longest of these lines, about 19 full-width characters or some 390 units, so it still fits
// inside the inner frame.
write('honour-2001-1.svg', certificate({ title: '优秀医师', line: '授予张医生 二〇二四年度“患者满意医师”', colour: '#b8322a', seal: '#c0392b' }))
write('honour-2001-2.svg', certificate({ title: '荣誉证书', line: '中医药传承创新先进个人', colour: '#a8741a', seal: '#c0392b' }))
write('honour-2001-3.svg', certificate({ title: '名医工作室', line: '脾胃病经方调理工作室 负责人', colour: '#8a5a14', seal: '#c0392b' }))
write('cert-2001-qualification.svg', certificate({ title: '医师资格证书', line: '类别：中医  编号 1104****1563', colour: '#1f7a57', seal: '#c0392b' }))
write('cert-2001-practice.svg', certificate({ title: '医师执业证书', line: '执业范围：中医专业', colour: '#1f7a57', seal: '#c0392b' }))

// The introduction video's poster: a consulting room with the clip's title.
write(
  'video-poster-2001.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0b6e57"/><stop offset="1" stop-color="#00a77d"/></linearGradient></defs>
  <rect width="640" height="360" fill="url(#g)"/>
  <rect x="380" y="60" width="200" height="240" rx="16" fill="#ffffff" opacity="0.15"/>
  <circle cx="320" cy="180" r="42" fill="#ffffff" opacity="0.9"/><path d="M308 158l36 22-36 22z" fill="#0b6e57"/>
  <text x="40" y="300" ${FONT} font-size="34" font-weight="700" fill="#ffffff">张医生：脾胃调理三要点</text>
</svg>
`,
)

// Article covers: a scene per topic in the season's colours, with the topic's word.
const COVERS = [
  ['article-1.svg', '#f3e6c8', '#c98b3a', '冬季进补'],
  ['article-2.svg', '#dff0e6', '#2e9b6f', '健脾祛湿'],
  ['article-3.svg', '#e3ecf7', '#3f7cc6', '助眠安神'],
  ['article-4.svg', '#f6e3e8', '#d0607e', '经期调养'],
  ['article-5.svg', '#e9f3dc', '#6aa84f', '小儿推拿'],
  ['article-6.svg', '#efe8f5', '#7d5ba6', '颈肩放松'],
]
// The tuples are read by position. Swapping bg and fg raises no error but gives a pale word on a
// strong backdrop.
for (const [file, bg, fg, word] of COVERS) {
  // The wave's first curve rises from y 140 to a crest at 120, and the t command mirrors it into a
  // trough at 160. The word starts at x 24 and is not centred: four characters at size 34 end near
  // 160, and six would end near 228 of 240.
  write(
    file,
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
  <rect width="240" height="180" rx="12" fill="${bg}"/>
  <circle cx="186" cy="48" r="28" fill="${fg}" opacity="0.35"/>
  <path d="M0 140q60-40 120 0t120 0v40H0z" fill="${fg}" opacity="0.45"/>
  <text x="24" y="104" ${FONT} font-size="34" font-weight="700" fill="${fg}">${word}</text>
</svg>
`,
  )
}

// Category icons: a round badge with the category's first word.
const CATEGORIES = [
  ['cate-1.svg', '#00a77d', '四季'],
  ['cate-2.svg', '#e08a3c', '食疗'],
  ['cate-3.svg', '#3f7cc6', '经络'],
  ['cate-4.svg', '#d0607e', '女性'],
  ['cate-5.svg', '#6aa84f', '儿童'],
  ['cate-6.svg', '#7d5ba6', '慢病'],
]
for (const [file, colour, word] of CATEGORIES) {
  // The y of a text is its baseline, not its middle, hence 53 for a disc centred at 44. Two
  // characters at size 24 take about 48 of the disc's 84 units.
  write(
    file,
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">
  <circle cx="44" cy="44" r="42" fill="${colour}"/>
  <text x="44" y="53" ${FONT} font-size="24" font-weight="700" fill="#ffffff" text-anchor="middle">${word}</text>
</svg>
`,
  )
}

// The adverts under an article, and the onboarding banner.
function banner(file, from, to, title, line, dir = out) {
  // The gradient id g is repeated in each banner, which works while each SVG is loaded as its own
  // document; inlined together in one page, the references would all find the first gradient. The
  // disc starts at x 510, so a title of up to about ten characters at size 44 stays clear of it.
  write(
    file,
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="240" viewBox="0 0 690 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="690" height="240" rx="20" fill="url(#g)"/>
  <circle cx="590" cy="120" r="80" fill="#ffffff" opacity="0.18"/>
  <text x="40" y="110" ${FONT} font-size="44" font-weight="700" fill="#ffffff">${title}</text>
  <text x="40" y="166" ${FONT} font-size="26" fill="#ffffff" opacity="0.9">${line}</text>
</svg>
`,
    dir,
  )
}
banner('adv-article-1.svg', '#0b6e57', '#00a77d', '名医在线 图文问诊', '三甲医院医生 最快5分钟回复')
banner('adv-article-2.svg', '#b26b00', '#f7b731', '冬季养生膏方节', '体质辨识后定制 限时九折')
// The last argument matters here: without it the banner would go to the demo folder with no error.
banner('register-banner.svg', '#0b6e57', '#3ccf9a', '加入禾岚康途', '线上接诊 服务更多患者', appOut)
