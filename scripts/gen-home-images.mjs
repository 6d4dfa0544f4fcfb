// Draws the demo pictures of the home content and the knowledge library (recipe, acupoint,
// medicine and prescription photos, article covers and category icons, self-test covers, the
// middle adverts and the report poster) as SVG files under public/demo/home/.
// Run: node scripts/gen-home-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'demo', 'home')
mkdirSync(out, { recursive: true })

const font = 'font-family="sans-serif"'

/** A square photo: a tinted backdrop, a bowl or a leaf drawn in the accent and its label. */
function photo(label, sub, back, accent) {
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
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="240" viewBox="0 0 690 240">
  <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="690" height="240" rx="20" fill="url(#g)"/>
  <circle cx="590" cy="120" r="80" fill="#fff" opacity="0.18"/>
  <text x="48" y="112" font-size="52" font-weight="700" fill="#fff" ${font}>${title}</text>
  <text x="48" y="168" font-size="28" fill="#fff" opacity="0.9" ${font}>${sub}</text>
</svg>
`
}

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

for (const [name, svg] of Object.entries(files)) writeFileSync(join(out, name), svg)
