// The opacity of a monitoring page's own title bar: its white background fades in over the first
// 44 px of scrolling (offset / 44), fully white from there on.
import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/platform/router'

export const FADE_DISTANCE = 44

export function titleOpacity(scrollTop: number): number {
  if (!Number.isFinite(scrollTop) || scrollTop <= 0) return 0
  return scrollTop >= FADE_DISTANCE ? 1 : scrollTop / FADE_DISTANCE
}

/** Call in a page's setup: the bar's opacity, following the page's scroll. */
export function useFadingTitle(initial = 0): Ref<number> {
  const opacity = ref(initial)
  onPageScroll((e) => {
    opacity.value = titleOpacity(e.scrollTop)
  })
  return opacity
}
