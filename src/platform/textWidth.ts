// Widths of texts that script code lays out itself (the flying danmaku tracks): one canvas
// context, made at the first measurement and reused. Where no canvas can measure (a test's DOM),
// the width is estimated from the font size: a full-width character is one em, any other half.

let context: CanvasRenderingContext2D | null | undefined

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      const made = document.createElement('canvas').getContext('2d')
      context = made && typeof made.measureText === 'function' ? made : null
    } catch {
      context = null
    }
  }
  return context
}

/** The width in whole px (rounded up) of `value` drawn at `fontSize` ("16px"). */
export function measureTextWidth(value: string, fontSize: string, fontFamily = 'sans-serif'): number {
  const px = Number.parseFloat(fontSize) || 16
  const ctx = canvasContext()
  if (ctx) {
    ctx.font = `${px}px ${fontFamily}`
    const width = ctx.measureText(value).width
    if (Number.isFinite(width) && width > 0) return Math.ceil(width)
  }
  let ems = 0
  for (const ch of value) ems += (ch.codePointAt(0) ?? 0) > 0x2e7f ? 1 : 0.5
  return Math.ceil(ems * px)
}
