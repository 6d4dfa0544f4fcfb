/*
 * Mounts the live row and the older row on the same messages and pins down where they differ, then
 * checks behaviour of the older row alone, the own row in both, and the profile address. Data
 * reaches a row in two ways: the message as a prop, and the conversation, message list and self
 * record through the shared store, so a test fills the store before it mounts. Results are read
 * back from emitted events, the avatar stub's props, the navigation history or the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { IMMethods } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { queryRecord } from '@/lib/queryRecord'
import { PageEvents } from '@/pages_im/constants'
import { $on } from '@/platform/events'
import { navigationHistory, resetRouterForTesting } from '@/platform/router'
import { store } from '@/store'
import type { ImConversation, ImMessage } from '@/store/imTypes'
import { flush, installFakeIm, type FakeIm } from '@/store/testing/fakeIm'
import MyAvatar from '@/pages_im/components/MyAvatar/index.vue'
import LiveRow from '../../../chating1/components/MessageItem/index.vue'
import OlderRow from './index.vue'
import { userCardMoreUrl } from './rowRules'

// The cleaner needs a real browser; the rows' own escaping is what these tests look at.
vi.mock('@/utils/richText', async (importOriginal) => ({ ...(await importOriginal<object>()), sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : '') }))

/**
 * The same id goes into the self record before each test and decides `isSender` in `mountRow`, so
 * a message becomes one's own just by carrying it as `sendID`.
 */
const ME = 'U10086'
const SINGLE: ImConversation = { conversationID: 'si_U10086_D2001', conversationType: 1, userID: 'D2001', showName: '张医生', faceURL: 'https://img.helan.invalid/conv.png' }
const GROUP: ImConversation = { conversationID: 'sg_6001', conversationType: 3, groupID: '6001', showName: '健康养生交流群' }

/**
 * A stubbed avatar can still be found as a component: tests read the `src` and `desc` handed to it
 * and emit `click` from it without drawing the real one.
 */
const STUBS = { MessageMenu: true, QuoteMessageRender: true, MyAvatar: true }

let im: FakeIm
let mounted: VueWrapper[] = []

type Row = typeof LiveRow | typeof OlderRow
function mountRow(row: Row, source: ImMessage | undefined, props: Record<string, unknown> = {}): VueWrapper {
  // The cast only satisfies the type checker, which gets one component type instead of a union;
  // the row passed in is what mounts. `props` is spread last so a test can override the derived
  // `isSender`.
  const w = mount(row as typeof OlderRow, { props: { source, isSender: source?.sendID === ME, ...props }, global: { stubs: STUBS } })
  mounted.push(w)
  return w
}

/**
 * The overrides are shallow and win over the defaults: passing `textElem` replaces the whole
 * element, while passing only `sendID` keeps the peer's name, picture and text.
 */
const fromPeer = (fill: Partial<ImMessage> = {}): ImMessage => ({
  clientMsgID: 'p1',
  contentType: 101,
  sendID: 'D2001',
  senderNickname: '张医生',
  senderFaceUrl: 'https://img.helan.invalid/d2001.png',
  textElem: { content: '您好' },
  sessionType: 1,
  seq: 7,
  ...fill,
})

function openChat(conversation: ImConversation, messages: ImMessage[]): void {
  store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
  store.commit('message/SET_HISTORY_MESSAGE_LIST', messages)
}

beforeEach(() => {
  im = installFakeIm({ [IMMethods.GetSpecifiedGroupMembersInfo]: () => [{ userID: 'D2001', nickname: '张医生' }] })
  store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '禾岚体验官', faceURL: '' })
})

afterEach(() => {
  // Rows go first, so none of them is still mounted to react while the store and the router are
  // emptied below.
  for (const w of mounted) w.unmount()
  mounted = []
  im.remove()
  resetRouterForTesting()
  void store.dispatch('message/resetMessageState')
  void store.dispatch('conversation/resetConversationState')
  store.commit('contact/SET_FRIEND_LIST', [])
})

// A member named in a notice, and the own revoked text that can be edited again.
const kicked = fromPeer({
  clientMsgID: 'n1',
  contentType: 1508,
  sessionType: 3,
  groupID: '6001',
  notificationElem: { detail: JSON.stringify({ opUser: { userID: 'U7', nickname: '王<b>芳</b>' }, kickedUserList: [{ userID: 'U8', nickname: '李明' }] }) },
})

describe('the older row against the live row', () => {
  // Each entry holds a name, the steps to run, the live row's expected result and the older row's.
  // The steps return plain values, so one body serves both rows and `toEqual` does the comparing.
  it.each<[string, (row: Row) => Promise<unknown>, unknown, unknown]>([
    [
      'a notice names people as plain text, not links',
      async (row) => {
        openChat(GROUP, [kicked])
        const w = mountRow(row, kicked)
        // The name in the notice contains markup on purpose. Finding the literal tags in `text()`
        // proves they were escaped; drawn as markup, the text would read without them.
        return [w.find('[data-test="notice-line"]').findAll('a').length > 0, w.find('[data-test="notice-line"]').text().includes('王<b>芳</b>')]
      },
      [true, true],
      [false, true],
    ],
    [
      'a single chat draws the message sender’s picture, not the conversation’s',
      async (row) => {
        const m = fromPeer()
        openChat(SINGLE, [m])
        return mountRow(row, m).findComponent(MyAvatar).props('src')
      },
      SINGLE.faceURL,
      'https://img.helan.invalid/d2001.png',
    ],
    [
      'a long press: the live row opens its own menu, the older one reports the bubble',
      async (row) => {
        const m = fromPeer()
        openChat(SINGLE, [m])
        const w = mountRow(row, m)
        await w.find('[data-test="row-bubble"]').trigger('contextmenu')
        await flush()
        const pressed = w.emitted('longPress') as Array<[{ message: ImMessage; isSender: boolean; rect: object }]> | undefined
        // Only the keys of the rectangle are compared, so the result does not depend on layout.
        // They are the four that `isMenuRect` requires before a menu can be placed.
        return { menuShow: !!w.emitted('menuShow'), longPress: pressed?.map(([d]) => [d.message.clientMsgID, d.isSender, Object.keys(d.rect).sort()]) }
      },
      { menuShow: true, longPress: undefined },
      { menuShow: false, longPress: [['p1', false, ['height', 'left', 'top', 'width']]] },
    ],
    [
      'a single-chat avatar tap: the live row opens the details, the older the profile after "enterSubPage"',
      async (row) => {
        const m = fromPeer()
        openChat(SINGLE, [m])
        store.commit('contact/SET_FRIEND_LIST', [{ userID: 'D2001', nickname: '张医生', faceURL: '' }])
        const w = mountRow(row, m)
        w.findComponent(MyAvatar).vm.$emit('click')
        // The profile is gathered from the IM service and the account server first.
        await vi.waitFor(() => expect(navigationHistory()).toHaveLength(1))
        const url = navigationHistory()[0].url
        return [url.split('?')[0], !!w.emitted('enterSubPage')]
      },
      [ROUTE.detailsFileds, false],
      [ROUTE.userCardMore, true],
    ],
    [
      'multi-select: the live row covers itself with a layer, the older toggles on a tap on the row',
      async (row) => {
        const m = fromPeer()
        openChat(SINGLE, [m])
        const w = mountRow(row, m, { mutipleCheckVisible: true })
        const layer = w.find('[data-test="row-check-layer"]')
        // Where there is no layer the tap goes to the bubble itself. The message starts without
        // `checked`, so one tap must leave it true in the store's list.
        await (layer.exists() ? layer : w.find('[data-test="row-bubble"]')).trigger('click')
        return [layer.exists(), store.getters.storeHistoryMessageList[0]?.checked]
      },
      [true, true],
      [false, true],
    ],
    [
      'a sample without an id reports nothing when drawn',
      async (row) => {
        // With an empty id the live row still emits once, giving `[['']]`: one event with one
        // empty argument. `undefined` means the event was never emitted.
        const m = fromPeer({ clientMsgID: '' })
        return mountRow(row, m, { isPreview: true }).emitted('messageItemRender')
      },
      [['']],
      undefined,
    ],
  ])('%s', async (_name, act, live, older) => {
    expect(await act(LiveRow)).toEqual(live)
    await flush()
    for (const w of mounted) w.unmount()
    mounted = []
    // Without this reset the avatar case would find the live row's entry still in the history: its
    // wait for one entry would pass at once and read the live row's page as the older row's.
    resetRouterForTesting()
    expect(await act(OlderRow)).toEqual(older)
  })
})

describe('the older row', () => {
  it('offers "重新编辑" after an own revoked text; only that text reacts to a tap', async () => {
    const notice = fromPeer({ clientMsgID: 'r1', contentType: 2101, sendID: ME, notificationElem: { detail: JSON.stringify({ revokerID: ME, revokerNickname: '禾岚体验官' }) } })
    openChat(SINGLE, [notice])
    // The revoked text is stored under the notice's own `clientMsgID`, and sender and revoker are
    // both the current user.
    store.commit('conversation/SET_REVOKE_MAP', { clientMsgID: 'r1', textElem: { content: '明天复诊' } })
    const edits: string[] = []
    $on(PageEvents.ReEditMessage, (id) => edits.push(String(id)))
    const w = mountRow(OlderRow, notice)
    await w.find('.older-notice__text').trigger('click')
    expect(edits).toEqual([])
    await w.find('[data-test="notice-reedit"]').trigger('click')
    expect(edits).toEqual(['r1'])
  })

  it('in preview mode a long press raises nothing and an avatar tap opens nothing', async () => {
    const m = fromPeer()
    openChat(SINGLE, [m])
    const w = mountRow(OlderRow, m, { isPreview: true })
    await w.find('[data-test="row-bubble"]').trigger('contextmenu')
    w.findComponent(MyAvatar).vm.$emit('click')
    // Opening a profile is asynchronous, so the empty history means something only after pending
    // work has had time to run.
    await flush()
    expect([w.emitted('longPress'), w.emitted('closeMenu'), navigationHistory()]).toEqual([undefined, undefined, []])
  })

  it('draws nothing without a message', () => {
    // Vue leaves this placeholder comment where a `v-if` is false, so the row has no root element
    // at all.
    expect(mountRow(OlderRow, undefined).html()).toBe('<!--v-if-->')
  })

  it('takes the host’s sender fields over the message’s, and one’s own picture for own messages', () => {
    // The picture is the word null with blanks around it: `cleanUrl` trims it and turns it into an
    // empty address. The group chat matters too, because in a single chat `avatarDescOf` returns
    // the conversation's name and would ignore the host's nickname.
    const m = fromPeer({ sessionType: 3, groupID: '6001', senderFaceUrl: ' null ' })
    openChat(GROUP, [m])
    const avatar = (w: VueWrapper) => [w.findComponent(MyAvatar).props('src'), w.findComponent(MyAvatar).props('desc')]
    expect(avatar(mountRow(OlderRow, m))).toEqual(['', '张医生'])
    expect(avatar(mountRow(OlderRow, m, { senderFaceUrl: 'https://img.helan.invalid/x.png', senderNickname: '张主任' }))).toEqual(['https://img.helan.invalid/x.png', '张主任'])
    store.commit('user/SET_SELF_INFO', { userID: ME, faceURL: 'https://img.helan.invalid/me.png' })
    expect(avatar(mountRow(OlderRow, { ...m, sendID: ME }, { isSender: true }))[0]).toBe('https://img.helan.invalid/me.png')
  })
})

describe('one’s own row in a single chat', () => {
  it.each([
    ['the live row', LiveRow],
    ['the older row', OlderRow],
  ])('%s shows one’s own picture or initial, never the peer’s', (_name, row) => {
    // The message has no picture and the self record starts without one, so falling back to the
    // conversation's picture would show up as a non-empty `src`.
    const own = fromPeer({ clientMsgID: 'o1', sendID: ME, senderNickname: '禾岚体验官', senderFaceUrl: '' })
    openChat(SINGLE, [own])
    const avatar = (w: VueWrapper) => [w.findComponent(MyAvatar).props('src'), w.findComponent(MyAvatar).props('desc')]
    expect(avatar(mountRow(row, own, { isSender: true }))).toEqual(['', '禾岚体验官'])
    store.commit('user/SET_SELF_INFO', { userID: ME, nickname: '禾岚体验官', faceURL: 'https://img.helan.invalid/me.png' })
    expect(avatar(mountRow(row, own, { isSender: true }))).toEqual(['https://img.helan.invalid/me.png', '禾岚体验官'])
  })
})

describe('the profile address', () => {
  it('carries the record as encoded JSON, or its four fields when it cannot be written', () => {
    // The record is still free of cycles here, so every field survives, `extra` included. The
    // ampersand in the nickname would cut the query short if it were not encoded.
    const cyclic: Record<string, unknown> = { userID: 'D2001', nickname: '张&医生', faceURL: '', remark: '主任', extra: 1 }
    expect(queryRecord(userCardMoreUrl(cyclic).split('sourceInfo=')[1])).toEqual(cyclic)
    // Pointing the record at itself makes `JSON.stringify` throw inside `userCardMoreUrl`, which
    // then writes only the four named fields; `extra` and `self` are dropped.
    cyclic.self = cyclic
    expect(queryRecord(userCardMoreUrl(cyclic).split('sourceInfo=')[1])).toEqual({ userID: 'D2001', nickname: '张&医生', faceURL: '', remark: '主任' })
  })
})
