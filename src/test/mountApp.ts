// Test harness for page tests: the real App with the page host, mounted in happy-dom, opened at the
// entry page or straight at a given route.
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import App from '@/App.vue'
import { resetAppForTesting, startApp } from '@/platform/app'
import {
  getCurrentPages,
  openEntryPage,
  pageHost,
  reLaunch,
  resetRouterForTesting,
  whenRouterIdle,
} from '@/platform/router'

export interface MountedApp {
  wrapper: VueWrapper
  /** Waits for pending navigations and page-file loads, then for the renders they cause. */
  flush(): Promise<void>
  /** Route of the top page ("pages/a/b"), or undefined when no page is open. */
  currentRoute(): string | undefined
  /** Closes every page, unmounts the app and resets the router and app state. */
  unmount(): void
}

// Timer-free, so that it also works under vi.useFakeTimers().
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await whenRouterIdle()
    await Promise.resolve()
    await nextTick()
  }
}

export async function mountApp(options: { url?: string } = {}): Promise<MountedApp> {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(App, { attachTo: host, global: { plugins: [pageHost] } })
  const app: MountedApp = {
    wrapper,
    flush: settle,
    currentRoute: () => getCurrentPages().at(-1)?.route,
    unmount() {
      resetRouterForTesting()
      wrapper.unmount()
      host.remove()
      resetAppForTesting()
    },
  }
  try {
    startApp()
    // A test may open its page directly, past the entry page.
    const opened = await (options.url ? reLaunch({ url: options.url }) : openEntryPage())
    if (!opened.errMsg.endsWith(':ok')) throw opened
    await settle()
  } catch (err) {
    app.unmount()
    throw err
  }
  return app
}
