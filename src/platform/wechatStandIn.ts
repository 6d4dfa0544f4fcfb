// What the phone shows when the app hands something to WeChat: WeChat comes to the front. The web
// build has no WeChat to switch to, so its stand-in says so over the app window for a moment, as a
// notice at the top that names what WeChat opened. It takes no tap: the app below stays usable, as
// it is when the person comes back from WeChat.
import { createApp, h, reactive, type App } from 'vue'
import WechatStandIn from './WechatStandIn.vue'

/** How long the notice stays up. */
export const WECHAT_STAND_IN_MS = 3000

/** What the drawn notice shows; the component reads it. */
export const wechatStandInView = reactive({ open: false, detail: '' })

let app: App | undefined
let host: HTMLElement | undefined
let timer: ReturnType<typeof setTimeout> | undefined

function mount(): void {
  if (app || typeof document === 'undefined') return
  host = document.createElement('div')
  host.dataset.wechatStandIn = ''
  ;(document.getElementById('app-window') ?? document.body).appendChild(host)
  app = createApp({ render: () => h(WechatStandIn, { view: wechatStandInView }) })
  app.mount(host)
}

/** Platform-internal: WeChat took over with this (the mini program, the customer-service chat). */
export function showWechatStandIn(detail: string): void {
  mount()
  wechatStandInView.open = true
  wechatStandInView.detail = detail
  clearTimeout(timer)
  timer = setTimeout(() => {
    wechatStandInView.open = false
  }, WECHAT_STAND_IN_MS)
}

/** Tests and the demo reset: no notice, nothing drawn. */
export function resetWechatStandInForTesting(): void {
  clearTimeout(timer)
  timer = undefined
  wechatStandInView.open = false
  wechatStandInView.detail = ''
  app?.unmount()
  host?.remove()
  app = undefined
  host = undefined
}
