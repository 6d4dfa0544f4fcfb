// The pictures the health-record and tongue pages draw themselves: SVG in code, so the pages ship
// no picture files of their own.
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`

const recordHeader = svg(
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2fcf8f"/><stop offset="1" stop-color="#14a86b"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#g)"/>
  <circle cx="640" cy="60" r="120" fill="#ffffff" opacity="0.08"/><circle cx="700" cy="240" r="90" fill="#ffffff" opacity="0.06"/>
  <path d="M560 150h40l20-40 30 80 20-40h60" stroke="#ffffff" stroke-width="8" fill="none" opacity="0.35" stroke-linejoin="round"/>`,
  750,
  300,
)

const portrait = svg(
  `<rect width="120" height="120" rx="60" fill="#dff3ea"/><circle cx="60" cy="46" r="22" fill="#8fd3b4"/><path d="M22 104c6-24 22-34 38-34s32 10 38 34z" fill="#8fd3b4"/>`,
  120,
  120,
)

// The framing of the capture page: white around a tongue-shaped opening through which the preview shows.
const tongueFrame = svg(
  `<path fill="#ffffff" fill-rule="evenodd" d="M0 0H750V608H0Z M375 70C250 70 190 150 190 260C190 420 280 560 375 560C470 560 560 420 560 260C560 150 500 70 375 70Z"/>
  <path d="M375 70C250 70 190 150 190 260C190 420 280 560 375 560C470 560 560 420 560 260C560 150 500 70 375 70Z" fill="none" stroke="#FF8A1F" stroke-width="4" stroke-dasharray="14 10"/>`,
  750,
  608,
)

function tutorial(step: number, line: string, colour: string): string {
  return svg(
    `<rect width="750" height="420" fill="#fff8f0"/>
    <circle cx="110" cy="90" r="44" fill="${colour}"/><text x="110" y="106" font-size="44" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">${step}</text>
    <text x="180" y="104" font-size="34" fill="#333" font-family="Noto Sans CJK SC, sans-serif">${line}</text>
    <ellipse cx="375" cy="290" rx="150" ry="100" fill="#f6b3a8"/><path d="M375 210v150" stroke="#e48b7d" stroke-width="6"/>`,
    750,
    420,
  )
}

const assistantQr = (() => {
  // A QR-like pattern: the three finder squares and a fixed scatter of modules.
  let cells = ''
  for (let y = 0; y < 21; y++) for (let x = 0; x < 21; x++) if ((x * 7 + y * 13 + x * y) % 5 === 0) cells += `<rect x="${x * 10 + 20}" y="${y * 10 + 20}" width="10" height="10"/>`
  const finder = (x: number, y: number) => `<rect x="${x}" y="${y}" width="70" height="70" fill="#fff"/><rect x="${x}" y="${y}" width="70" height="70" fill="none" stroke="#000" stroke-width="10"/><rect x="${x + 20}" y="${y + 20}" width="30" height="30"/>`
  return svg(`<rect width="250" height="250" fill="#fff"/><g fill="#000">${cells}${finder(20, 20)}${finder(160, 20)}${finder(20, 160)}</g>`, 250, 250)
})()

export const HEALTH_PICTURES = {
  recordHeader,
  portrait,
  /** The picture of a shared health record or tongue page. */
  shareCard: `${import.meta.env.BASE_URL}static/logo.png`,
  tongueFrame,
  tutorials: [
    tutorial(1, '光线充足，正对镜头', '#22C787'),
    tutorial(2, '舌尖放松，舌面平展', '#FF8A1F'),
    tutorial(3, '口张大，舌尖略向下', '#3f7cc6'),
  ],
  /** The fading bar laid over the end of a tongue report. */
  fadeBar: svg(`<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="750" height="200" fill="url(#f)"/>`, 750, 200),
  assistantQr,
}
