/*
 * Drives the web WeChat sign-in page in a mounted app with a substituted user agent and address,
 * and checks when it leaves for WeChat, when it signs in and where it ends. A test sets the
 * browser first, because the page already acts on it while opening, then calls `open` and, where
 * needed, `tapLogin`. Outcomes are read from the recorded WeChat actions, the login calls in
 * `sent`, storage, events and the navigation log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { $on } from '@/platform/events'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { readCall } from '@dev/backend/call'
import { endpoint } from '@dev/backend/handlers'
import { fail } from '@dev/backend/envelope'
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { setWebEditionBrowserForTesting, webEditionActions } from '@/platform/wechat'
import { LOGIN_KEY } from '@/utils/login'
import { settle as settleApp, navs, stubPages, useFlowTimers } from './authTestKit'
import { ROUTE } from '@/common/routes'

const PAGE = ROUTE.wechatWebLogin
const WECHAT_UA = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40 NetType/WIFI'
let app: MountedApp | undefined
const events: string[] = []
const sent: Array<{ query: Record<string, string>; data: unknown }> = []

const settle = (ms = 0) => settleApp(app, ms)


async function open(): Promise<void> {
  app = await mountApp({ url: PAGE })
  await settle()
}

async function tapLogin(): Promise<void> {
  await app!.wrapper.find('[data-test="wx-login"]').trigger('click')
  await settle()
}

beforeEach(() => {
  useFlowTimers()
  // Emptied in place, since the event listener and the request handler push into these same
  // arrays.
  events.length = 0
  sent.length = 0
  $on(APP_EVENT.refreshIM, () => events.push(APP_EVENT.refreshIM))
  stubPages([ROUTE.friendsTab, ROUTE.about])
  server.use(
    http.post(`${config.apiBaseProd}/app/wx/loginByMp`, async ({ request }) => {
      // Reads a clone because a request body can be consumed once, and the handler that answers
      // the call still needs it.
      const read = await readCall(request.clone(), true)
      if (read.ok) sent.push({ query: read.call.query, data: read.call.data })
      // An undefined result makes MSW try the next matching handler, so this one records the call
      // and leaves the answer to the dev backend.
      return undefined
    }),
  )
})

afterEach(() => {
  app?.unmount()
  app = undefined
  setWebEditionBrowserForTesting(undefined)
  vi.useRealTimers()
})

describe('the web WeChat sign-in page', () => {
  it('outside WeChat\'s browser neither leaves for WeChat nor signs in', async () => {
    setWebEditionBrowserForTesting({ userAgent: 'Mozilla/5.0 Chrome/120', href: 'https://h5.helan.invalid/?code=abc' })
    await open()
    await tapLogin()
    expect(webEditionActions()).toEqual([])
    expect(sent).toEqual([])
  })

  it('inside WeChat without a code leaves at once for WeChat\'s authorisation', async () => {
    const here = `https://h5.helan.invalid/#${ROUTE.wechatWebLogin}`
    // The lower-cased user agent shows that recognising WeChat must not depend on capitals.
    setWebEditionBrowserForTesting({ userAgent: WECHAT_UA.toLowerCase(), href: here })
    await open()
    // Leaving needs no tap. The return address is the full current one, hash route included, and
    // is encoded so that its `#` and `/` stay inside `redirect_uri`.
    expect(webEditionActions()).toEqual([
      {
        kind: 'address',
        url:
          `${config.wechatWebAuthorizeUrl}?appid=${config.wechatWebAppId}&redirect_uri=${encodeURIComponent(here)}` +
          '&response_type=code&scope=snsapi_userinfo&state=STATE#wechat_redirect',
      },
    ])
  })

  it('back with a code it waits for the button, sends the code as the address carries it, and without a stored target ends on the "朋友" tab', async () => {
    setWebEditionBrowserForTesting({ userAgent: WECHAT_UA, href: 'https://h5.helan.invalid/?code=0a1%2Bb&state=STATE' })
    await open()
    expect(webEditionActions()).toEqual([])
    expect(sent).toEqual([])
    await tapLogin()
    // The code goes out undecoded: `0a1%2Bb` stays as it is and does not become `0a1+b`.
    expect(sent).toEqual([{ query: { appId: config.wechatWebAppId }, data: { code: '0a1%2Bb' } }])
    expect(getStorageSync(SESSION.appToken)).toMatch(/^demo-token-/)
    expect(getStorageSync(SESSION.userData)).toBe('')
    expect(events).toEqual([APP_EVENT.refreshIM])
    expect(navs()).toContain(`reLaunch ${ROUTE.friendsTab}`)
  })

  it('returns to the stored page', async () => {
    setStorageSync(LOGIN_KEY.beforLoginPage, ROUTE.about)
    setWebEditionBrowserForTesting({ userAgent: WECHAT_UA, href: 'https://h5.helan.invalid/?code=c1' })
    await open()
    await tapLogin()
    expect(navs()).toContain(`reLaunch ${ROUTE.about}`)
  })

  it('a refused code shows the message and stays held for another tap', async () => {
    // Handlers added later are tried first, so this refusal answers before the recorder from
    // `beforeEach` sees the call.
    server.use(endpoint('post', config.apiBaseProd, '/app/wx/loginByMp', () => fail(500, 'code 已失效')))
    setWebEditionBrowserForTesting({ userAgent: WECHAT_UA, href: 'https://h5.helan.invalid/?code=c1' })
    await open()
    await tapLogin()
    expect(uiState().toast?.title).toBe('code 已失效')
    await tapLogin()
    expect(getStorageSync(SESSION.appToken)).toBe('')
  })
})
