// The home page's own rules: the header's colour by scroll offset and the template of a switch.

export type HomeTemplate = 'homeIndex' | 'watchIndex'

/** Transparent at the top of the list, fully orange from 88 px of scrolling on. */
export function headerBackground(top: number): string {
  const alpha = Math.min(Math.max(Number(top) || 0, 0) / 88, 1)
  return `rgba(255,92,3, ${alpha})`
}

/** Index 1 is the watch home; any other index the home content. */
export function templateOf(index: number): HomeTemplate {
  return index === 1 ? 'watchIndex' : 'homeIndex'
}

/** The segmented control's items: only "首页" on iOS. */
export function subsectionItems(ios: boolean): string[] {
  return ios ? ['首页'] : ['首页', '健康']
}

/** The chosen template as a number, 0 home content, 1 watch home. */
export const INDEX_TEMPLATE_KEY = 'indexTemplate'
/** True once the first-run guide was finished or skipped. */
export const INDEX_GUIDE_KEY = 'indexguide'

/** A step of the first-run guide; an empty `el` covers the whole screen. */
export interface GuideStep {
  el: string
  childEl?: string
  tips: string
  next: string
  style?: string
}

/** The home page's guide: one full-screen step. */
export const HOME_GUIDE = { name: INDEX_GUIDE_KEY, guideList: [{ el: '', tips: '上下滑动，了解禾岚康途', next: '' }] as GuideStep[] }
