// A page whose body is one web view. The container's web view is drawn above every page, so the
// page lays it over its own body below the title bar, takes it down whenever another page covers
// it and puts it back when it is on top again; going to the background leaves it where it is.
import { isAppInForeground } from '@/platform/app'
import { getSystemInfoSync } from '@/platform/device'
import { navigateBack, onHide, onShow, usePageResource } from '@/platform/router'
import { isViewableAddress, openFullscreenWebview, type WebviewHandle } from '@/platform/webview'

/** The container's title bar, below the status bar (px). */
const TITLE_BAR_PX = 44

/**
 * Shows `address()` in a web view while the page is on top; an empty address, or one that is no
 * web page (another scheme than http(s)), shows none. Call
 * while the page is set up; the address is asked each time the view is put up. A page without a
 * title bar says so with `titleBar: false`, and the view starts right below the status bar.
 */
export function usePageWebview(id: string, address: () => string, options: { titleBar?: boolean } = {}): void {
  let view: WebviewHandle | undefined

  function takeDown(): void {
    const shown = view
    view = undefined
    shown?.close()
  }

  function putUp(): void {
    const url = address()
    if (!url || view || !isViewableAddress(url)) return
    const opened = openFullscreenWebview(id, url, {
      // Any web page may be shown here: its forms, pop-ups and dialogs work as in a browser tab,
      // and, as in every view, it cannot navigate the app away.
      abilities: ['forms', 'popups', 'modals'],
      top: (options.titleBar === false ? 0 : TITLE_BAR_PX) + getSystemInfoSync().statusBarHeight,
      onClose(reason) {
        if (view !== opened) return
        view = undefined
        // The view's own close mark stands for the system back button.
        if (reason === 'user') void navigateBack()
      },
    })
    view = opened
    opened.show('none')
  }

  onShow(putUp)
  onHide(() => {
    if (isAppInForeground()) takeDown()
  })
  usePageResource(takeDown)
}
