// What asks the app to open a page from outside: the launch argument (links of the app's scheme,
// IM and push launches), the web address at start, push messages, and scanned IM codes.
import fc from 'fast-check'
import { expect } from 'vitest'
import { ROUTE } from '@/common/routes'
import { SESSION, SHELL } from '@/common/storageKeys'
import { isRecord, parseJson, text } from '@/lib/coerce'
import { routes, tabBar } from '@/pages'
import { AddFriendQrCodePrefix, AddGroupQrCodePrefix } from '@/pages_im/constants'
import { scanQrCodeResult } from '@/pages_im/util/imCommon'
import { actOnLaunchRequest, DEEP_LINK, handlePushMessage, type LaunchRequest, type PushMessage } from '@/app/push'
import { takeLaunchRequest } from '@/app/deepLink'
import { CHAT_ROUTES } from '@/app/imSession/constants'
import { clearPendingLaunch, isLaunchPending } from '@/app/launchMarker'
import { store } from '@/store'
import { resetAppForTesting } from '@/platform/app'
import { clearLaunchArgument, localNotifications, setLaunchArgumentForTesting } from '@/platform/push'
import { getCurrentPages } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { BASE_PAGE, fuzzed, isTableRoute, showOnly } from '../harness'
import { encodedSomehow, imTarget, junkText, outsideValue, pageLink, queryText } from '../inputs'

/** "pages/a/b" of "/pages/a/b". */
const routeOf = (path: string): string => path.replace(/^\//, '')

const TAB_ROUTES = new Set(tabBar.list.map((item) => routeOf(item.pagePath)))

function signIn(on: boolean): void {
  if (on) {
    setStorageSync(SESSION.appToken, 'fuzz-session')
    setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086, nickName: '禾岚体验官' }))
  } else {
    removeStorageSync(SESSION.appToken)
    removeStorageSync(SESSION.userInfo)
  }
}

/** The page that opens for a route: no outside input brings a staff session, so a staff page's sign-in takes its place. */
function pageOpenedFor(route: string | undefined): string | undefined {
  const staffOnly = routes.find((row) => row.path === `/${route}`)?.signIn === 'staff'
  return staffOnly ? routeOf(ROUTE.companyLogin) : route
}

function topRoute(): string {
  return getCurrentPages().at(-1)?.route ?? ''
}

/** The route a page address names, taken strictly: its path before "?" is a route of the table. */
function exactRoute(address: unknown): string | undefined {
  const path = text(address).trim().split('?')[0].replace(/^\//, '')
  return isTableRoute(path) && !path.startsWith('/') ? path : undefined
}

function decodedOrUndefined(value: string): string | undefined {
  try {
    return decodeURIComponent(value)
  } catch {
    return undefined
  }
}

/** The page address a launch argument names by the link table, before any check of it. */
function linkTarget(argument: string): string | undefined {
  if (argument === DEEP_LINK.course) return ROUTE.healthTab
  if (argument === DEEP_LINK.livingApp) return ROUTE.shortVideoTab
  if (argument.includes(DEEP_LINK.pagesApp)) return decodedOrUndefined(argument.replace(DEEP_LINK.pagesAppPrefix, ''))
  if (argument.includes(DEEP_LINK.courseAnswer)) return ROUTE.courseAnswer + argument.replace(DEEP_LINK.courseAnswer, '')
  if (argument.includes('contentType') || argument.includes('messageId')) return undefined
  if (argument.includes(DEEP_LINK.course)) return ROUTE.courseInfo + argument.replace(DEEP_LINK.course, '')
  return undefined
}

const launchArgument: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(DEEP_LINK.course, DEEP_LINK.livingApp, `${DEEP_LINK.course} `, DEEP_LINK.pagesApp),
  pageLink.map((link) => DEEP_LINK.pagesAppPrefix + encodeURIComponent(link)),
  pageLink.map((link) => DEEP_LINK.pagesAppPrefix + link),
  junkText.map((junk) => DEEP_LINK.pagesAppPrefix + junk),
  fc.oneof(queryText.map((q) => `?${q}`), junkText).map((rest) => DEEP_LINK.courseAnswer + rest),
  fc.oneof(queryText.map((q) => `?courseId=${q}`), queryText.map((q) => `?${q}`), junkText).map((rest) => DEEP_LINK.course + rest),
  fc.record({ data: encodedSomehow(imTarget), contentType: outsideValue }, { requiredKeys: [], noNullPrototype: true }).map((r) => JSON.stringify(r)),
  junkText.map((junk) => `contentType${junk}`),
  junkText.map((junk) => `{"messageId":${junk}`),
  junkText,
)

/** A launch argument while signed in or not. */
export const launchArgumentParser = fuzzed({
  name: 'launch argument',
  world: 'app',
  input: fc.record({ argument: launchArgument, signedIn: fc.boolean() }),
  arrange({ argument, signedIn }) {
    signIn(signedIn)
    clearPendingLaunch()
    setLaunchArgumentForTesting(argument)
  },
  act(): LaunchRequest | undefined {
    const request = takeLaunchRequest()
    actOnLaunchRequest(request)
    return request
  },
  // The chat of an IM launch is asked for at most once per 2000 ms.
  settleMs: 2100,
  taken: (request) => request !== undefined,
  mustRefuse: ({ argument }) => !argument.includes('zephra://') && !argument.includes('contentType') && !argument.includes('messageId'),
  mayChange: { storage: [SHELL.openUrl, SHELL.serverMsgID] },
  check({ argument, signedIn }, request, effects) {
    if (!request) {
      expect(isLaunchPending()).toBe(false)
      return
    }
    switch (request.kind) {
      case 'page': {
        const { route, query, url } = request.target
        expect(isTableRoute(route)).toBe(true)
        expect(url).toBe(`/${route}${query ? `?${query}` : ''}`)
        // What follows the path is the page's query and never changes which page opens.
        expect(route).toBe(exactRoute(linkTarget(argument)))
        if (signedIn) {
          expect(topRoute()).toBe(pageOpenedFor(route))
          expect(effects.after.storage[SHELL.openUrl]).toBeUndefined()
        } else {
          expect(effects.loaded).toEqual([])
          expect(effects.after.storage[SHELL.openUrl]).toBe(JSON.stringify(url))
        }
        return
      }
      case 'tab': {
        const tab = routeOf(request.url)
        expect(TAB_ROUTES.has(tab)).toBe(true)
        // A tab for signed-in users only opens the sign-in over it for a guest.
        const guarded = routes.find((row) => row.path === `/${tab}`)?.signIn === 'entry' && !signedIn
        expect(topRoute()).toBe(guarded ? ROUTE.loginEntry.slice(1) : tab)
        return
      }
      case 'imLaunch': {
        // An IM launch opens its chat through the IM session, never a page of its own choosing.
        for (const route of effects.loaded) expect(CHAT_ROUTES).toContain(route)
        const outer = parseJson(argument)
        const inner = isRecord(outer) ? outer.data : undefined
        const message = typeof inner === 'string' ? parseJson(inner) : inner
        if (!isRecord(message)) expect(effects.storageChanged).toEqual([])
        return
      }
      case 'pushLaunch':
        expect(isLaunchPending()).toBe(true)
        expect(effects.loaded).toEqual([])
        return
    }
  },
})

/** The web address the app was started at ("#/<route>?<query>"): the page deep link of the web edition. */
export const webAddressParser = fuzzed({
  name: 'web address at start',
  world: 'plain',
  input: fc.oneof(pageLink, junkText),
  arrange(address) {
    clearLaunchArgument()
    location.hash = `#/${address}`
    resetAppForTesting()
  },
  act: (): LaunchRequest | undefined => takeLaunchRequest(),
  taken: (request) => request !== undefined,
  mayChange: { storage: [SHELL.openUrl] },
  check(_address, request, effects) {
    if (!request) return
    // The route is the path of the address as the browser holds it, whatever its query says.
    const path = location.hash.replace(/^#\/?/, '').split('?')[0].replace(/^\/+/, '')
    if (request.kind === 'page') {
      expect(request.target.route).toBe(path)
      expect(effects.after.storage[SHELL.openUrl]).toBe(JSON.stringify(request.target.url))
    } else {
      expect(request.kind).toBe('tab')
      if (request.kind === 'tab') expect(routeOf(request.url)).toBe(path)
    }
  },
})

/** The data of an IM push, mostly naming one of the known chats. */
const imPushData = fc.record(
  {
    type: fc.constant('im'),
    sessionType: fc.oneof(fc.constantFrom(1, 3), outsideValue),
    sendID: fc.oneof(fc.constantFrom('D12', 'U10086'), outsideValue),
    groupID: fc.oneof(fc.constant('g1001'), outsideValue),
  },
  { requiredKeys: ['type'], noNullPrototype: true },
)

// Mostly well-formed, one part bent at a time, so that every branch of the handling is reached.
const payloadRecord = fc.record(
  {
    url: fc.oneof({ weight: 3, arbitrary: pageLink }, outsideValue),
    data: fc.oneof(
      { weight: 3, arbitrary: fc.oneof(imPushData, imPushData.map((d) => JSON.stringify(d))) },
      encodedSomehow(imTarget),
      encodedSomehow(outsideValue),
    ),
  },
  { requiredKeys: [], noNullPrototype: true },
)

const pushMessage = fc.record(
  {
    type: fc.oneof({ weight: 3, arbitrary: fc.constant('click') }, { weight: 2, arbitrary: fc.constant('receive') }, junkText),
    data: fc.oneof(
      {
        weight: 6,
        arbitrary: fc.record(
          {
            title: outsideValue,
            content: outsideValue,
            payload: fc.oneof({ weight: 4, arbitrary: payloadRecord }, encodedSomehow(payloadRecord)),
            category: outsideValue,
          },
          { requiredKeys: ['payload'], noNullPrototype: true },
        ),
      },
      outsideValue,
    ),
  },
  { requiredKeys: [], noNullPrototype: true },
)

function payloadOf(message: Record<string, unknown>): Record<string, unknown> {
  const data = isRecord(message.data) ? message.data : {}
  const payload = typeof data.payload === 'string' ? parseJson(data.payload) : data.payload
  return isRecord(payload) ? payload : {}
}

/** The chats a generated IM push may name, so that a tap reaches the opening of a chat. */
const KNOWN_CHATS = [
  { conversationID: 'si_D12_U10086', userID: 'D12', sessionType: 1, showName: '陈医生', recvMsgOpt: 0 },
  { conversationID: 'sg_g1001', groupID: 'g1001', sessionType: 3, showName: '高血压管理群', recvMsgOpt: 0 },
]

/** A push message, tapped or received, on top of one of a few pages, with the shell's flags set or not. */
export const pushMessageParser = fuzzed({
  name: 'push message',
  world: 'app',
  prepare() {
    store.commit('conversation/SET_CONVERSATION_LIST', KNOWN_CHATS)
    return () => store.commit('conversation/SET_CONVERSATION_LIST', [])
  },
  input: fc.record({
    message: pushMessage,
    signedIn: fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, fc.constant(false)),
    onLaunch: fc.boolean(),
    appIsOnShow: fc.boolean(),
    pendingLink: fc.boolean(),
    top: fc.constantFrom(BASE_PAGE, ROUTE.chat, ROUTE.chatNative, ROUTE.editUser),
  }),
  async arrange({ signedIn, onLaunch, appIsOnShow, pendingLink, top }) {
    signIn(signedIn)
    if (onLaunch) setStorageSync(SHELL.onLaunch, 1)
    else removeStorageSync(SHELL.onLaunch)
    setStorageSync(SHELL.appIsOnShow, appIsOnShow ? 1 : 0)
    if (pendingLink) setStorageSync(SHELL.openUrl, ROUTE.editUser)
    else removeStorageSync(SHELL.openUrl)
    await showOnly(top)
  },
  act({ message }) {
    const shown = localNotifications().length
    handlePushMessage(message as unknown as PushMessage)
    return shown
  },
  // A tap in the first foreground period waits 1000 ms; chats open at most once per 2000 ms.
  settleMs: 2100,
  taken: (shown, effects) =>
    effects.loaded.length > 0 || effects.pagesChanged || localNotifications().length > shown || effects.storageChanged.includes(SHELL.onLaunch),
  mustRefuse: ({ message, signedIn, top }) =>
    (message.type !== 'click' && message.type !== 'receive') ||
    (message.type === 'click' && !signedIn) ||
    (message.type === 'receive' && CHAT_ROUTES.includes(routeOf(top))),
  // An opened page marks the notices read: a call that names the backend it went to.
  // An opened chat becomes the store's current conversation with its consultation context.
  mayChange: { storage: [SHELL.openUrl, SHELL.onLaunch, SHELL.requestPath], store: ['newMsg', 'conversation', 'timStore'] },
  check({ message }, shown, effects) {
    const url = payloadOf(message).url
    // A tap opens the page its address names exactly, or the chat of an IM push.
    for (const route of effects.loaded) {
      if (!CHAT_ROUTES.includes(route)) expect(route).toBe(pageOpenedFor(exactRoute(url)))
    }
    // "openUrl" is only ever taken away here, after an opening.
    const link = effects.after.storage[SHELL.openUrl]
    if (link !== undefined) expect(link).toBe(effects.before.storage[SHELL.openUrl])
    const made = localNotifications().slice(shown)
    if (made.length > 0) {
      expect(message.type).toBe('receive')
      const data = isRecord(message.data) ? message.data : {}
      expect(made).toHaveLength(1)
      expect(made[0]).toMatchObject({ title: data.title, content: data.content, payload: data.payload, category: data.category })
    }
  },
})

const scannedId = fc.oneof(fc.constantFrom('U10086', 'g1001'), junkText)

/** A scanned code: the IM codes open a user or group card, with the id as the only data. */
export const imQrCodeParser = fuzzed({
  name: 'scanned IM code',
  world: 'app',
  // Most codes open a card; a thousand of them cover the card pages and the refusals.
  numRuns: 1000,
  input: fc.oneof(
    scannedId.map((id) => AddFriendQrCodePrefix + id),
    scannedId.map((id) => AddGroupQrCodePrefix + id),
    fc.tuple(junkText, scannedId).map(([junk, id]) => junk + AddFriendQrCodePrefix + id),
    junkText,
  ),
  act(code) {
    scanQrCodeResult(code)
  },
  taken: (_r, effects) => effects.loaded.length > 0,
  mustRefuse: (code) => !code.includes(AddFriendQrCodePrefix) && !code.includes(AddGroupQrCodePrefix),
  check(code, _r, effects) {
    if (effects.loaded.length === 0) return
    const page = getCurrentPages().at(-1)
    expect([routeOf(ROUTE.userCard), routeOf(ROUTE.groupCard)]).toContain(page?.route)
    // The code's id travels as data: it can add no query field of its own.
    expect(Object.keys(page?.options ?? {}).sort()).toEqual(['isScan', 'sourceID'])
    const prefix = code.includes(AddFriendQrCodePrefix) ? AddFriendQrCodePrefix : AddGroupQrCodePrefix
    expect(decodeURIComponent(text(page?.options.sourceID))).toBe(code.replace(prefix, ''))
  },
})
