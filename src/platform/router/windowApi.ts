// Run-time changes of the top page's window: title, bar colours and buttons, pull-down refresh,
// sub-windows; and the tab bar's badges.
import { aliveTabPages, stackPages, tabBadges, topPage, type SubWindowState } from './host'

export function setNavigationBarTitle({ title }: { title: string }): void {
  const top = topPage()
  if (top) top.win.title = title
}

export function setNavigationBarColor({ frontColor, backgroundColor }: { frontColor?: string; backgroundColor?: string }): void {
  const top = topPage()
  if (!top) return
  if (frontColor) top.win.frontColor = frontColor
  if (backgroundColor) top.win.backgroundColor = backgroundColor
}

/** Changes the text of a button of the container's bar (0-based, in the row's order). */
export function setNavigationBarButtonText({ index, text }: { index: number; text: string }): void {
  const top = topPage()
  if (top) top.win.buttonTexts[index] = text
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): void {
  tabBadges[index] = text
}

export function removeTabBarBadge({ index }: { index: number }): void {
  delete tabBadges[index]
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top) return
  top.win.refreshing = true
  top.ctx.call('pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  // A refresh may end after its page was covered: stop it wherever it still runs.
  for (const page of [...aliveTabPages(), ...stackPages()]) page.win.refreshing = false
}

export interface SubWindowHandle {
  show(animation?: string, duration?: number): void
  hide(): void
  setStyle(style: Record<string, string>): void
}

function handleOf(sw: SubWindowState): SubWindowHandle {
  return {
    show(animation?: string, duration?: number) {
      if (animation) sw.animation = animation
      if (duration !== undefined) sw.duration = duration
      if (sw.visible) return
      sw.visible = true
      sw.ctx.show()
    },
    hide() {
      if (!sw.visible) return
      sw.visible = false
      sw.ctx.hide()
    },
    setStyle(style: Record<string, string>) {
      sw.style = { ...sw.style, ...style }
    },
  }
}

/** A sub-window of the top page, by its id. */
export function getSubWindowById(id: string): SubWindowHandle | undefined {
  const sw = topPage()?.subWindows.find((s) => s.id === id)
  return sw ? handleOf(sw) : undefined
}
