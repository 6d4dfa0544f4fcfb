// Test support of the search and preview pages (imported by *.test.ts only): the app opened on one
// of them above a start page, the pages they open served as tracing pages, and the queries they
// pushed read back as records.
import { ROUTE } from '@/common/routes'
import { MessageType } from '@/pages_im/constants'
import { navigateTo, navigationHistory } from '@/platform/router'
import { registerTracePages } from '@/platform/router/testPages'
import { parseQuery } from '@/platform/router/url'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'

export const ME = 'U10086'
const START = '/pages/user/index'

/** Pages of other work that these pages open: served as tracing pages. */
const OPENED = [ROUTE.userCard, ROUTE.groupCard, ROUTE.previewFile, ROUTE.previewVideo, ROUTE.previewLocation]

/**
 * Compiles the app and the page under test ahead of the first test (in a hook with its own time
 * limit): on a busy machine the first mount would otherwise eat a test's whole time.
 */
export async function compilePages(...pages: Array<() => Promise<unknown>>): Promise<void> {
  await Promise.all([import('@/App.vue'), ...pages.map((load) => load())])
}

/** Time limit of `compilePages` in `beforeAll`. */
export const COMPILE_MS = 60_000

// Where the navigation history stood once the page under test was open: what the start page did
// for a guest (the sign-in it sends one to) is not the page's own doing.
let openedAt = 0

export async function openImPage(url: string): Promise<MountedApp> {
  store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '禾岚体验官', faceURL: '' })
  // The IM user is signed in; the start page (the 我的 tab) is for signed-in users only.
  signInForTesting('im-test')
  registerTracePages([START, ...OPENED])
  const app = await mountApp({ url: START })
  await app.flush()
  openedAt = navigationHistory().length
  await navigateTo({ url })
  await app.flush()
  openedAt += navigationHistory()
    .slice(openedAt)
    .findIndex((n) => n.kind === 'navigateTo' && n.url === url) + 1
  return app
}

/** The addresses pushed since the page under test was opened. */
export function pushed(): string[] {
  return navigationHistory()
    .slice(openedAt)
    .filter((n) => n.kind === 'navigateTo')
    .map((n) => n.url)
}

/** The route and the decoded query fields of an address. */
export function addressOf(url: string): { route: string; query: Record<string, string> } {
  const [route, query = ''] = url.split('?')
  const fields = Object.fromEntries(Object.entries(parseQuery(query)).map(([k, v]) => [k, decodeURIComponent(v)]))
  return { route, query: fields }
}

/** The JSON record a query field of the address carries. */
export function queryField(url: string, name: string): unknown {
  return JSON.parse(addressOf(url).query[name])
}

let seq = 0

/** A message of the conversation with the friend, a text unless told otherwise. */
export function message(fill: Partial<ImMessage> = {}): ImMessage {
  seq += 1
  return {
    clientMsgID: `m${seq}`,
    contentType: MessageType.TextMessage,
    sendID: 'U10002',
    senderNickname: '李小梅',
    senderFaceUrl: '',
    sendTime: Date.now() - seq * 60_000,
    groupID: '',
    textElem: { content: `第${seq}条消息` },
    ...fill,
  }
}
