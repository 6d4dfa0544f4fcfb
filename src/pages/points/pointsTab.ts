// The "商城" tab's own rules: its two pages and the height of their scroll areas.

export const MALL_TABS = ['优选', '省钱'] as const

/** The window less the status bar and the 120-unit header, in px; 0 while the window is unknown. */
export function listHeightOf(windowHeight: number, statusBarHeight: number, headerPx: number): number {
  const h = windowHeight - statusBarHeight - headerPx
  return Number.isFinite(h) && h > 0 ? Math.floor(h) : 0
}
