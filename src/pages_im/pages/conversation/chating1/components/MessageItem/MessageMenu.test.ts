import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { IMMethods } from '@/common/imSdk'
import { queryRecord } from '@/lib/queryRecord'
import { PageEvents } from '@/pages_im/constants'
import { $on } from '@/platform/events'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { flush, imFailure, installFakeIm, type FakeIm } from '@/store/testing/fakeIm'
import MessageMenu from './MessageMenu.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: nav.navigateTo,
}))

const SELF = 'U10086'
const PEER = 'U20001'
const CONVERSATION = `si_${PEER}_${SELF}`

let im: FakeIm

function text(fill: Partial<ImMessage> = {}): ImMessage {
  return { clientMsgID: 'm-own', contentType: 101, sendID: SELF, senderNickname: '禾岚体验官', sendTime: Date.now() - 60_000, seq: 7, sessionType: 1, textElem: { content: '明天上午复诊' }, ...fill }
}

function reply(quoted: ImMessage, id: string): ImMessage {
  return { clientMsgID: id, contentType: 114, sendID: PEER, sendTime: Date.now(), quoteElem: { text: '好的', quoteMessage: quoted } }
}

beforeEach(async () => {
  im = installFakeIm({ [IMMethods.DeleteMessage]: () => '', [IMMethods.DeleteMessageFromLocalStorage]: () => '', [IMMethods.RevokeMessage]: () => '' })
  store.commit('user/SET_SELF_INFO', { userID: SELF, nickname: '禾岚体验官' })
  store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: CONVERSATION, conversationType: 1, userID: PEER })
  store.commit('conversation/SET_CURRENT_MEMBER_IN_GROUP', {})
  await store.dispatch('message/resetMessageState')
})

afterEach(() => {
  im.remove()
  nav.navigateTo.mockClear()
})

function open(message: ImMessage, isSender = true, extra: Record<string, unknown> = {}) {
  store.commit('message/SET_HISTORY_MESSAGE_LIST', [...store.getters.storeHistoryMessageList.filter((m) => m.clientMsgID !== message.clientMsgID), message])
  return mount(MessageMenu, { props: { message, isSender, paterWidth: 200, ...extra } })
}

async function tap(w: ReturnType<typeof open>, type: string): Promise<void> {
  await w.find(`[data-menu="${type}"]`).trigger('click')
  await flush()
}

function box(top: number, height: number): DOMRect {
  return { top, bottom: top + height, left: 0, right: 200, width: 200, height, x: 0, y: top, toJSON: () => ({}) }
}

const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
const listed = () => store.getters.storeHistoryMessageList.map((m) => m.clientMsgID)

describe('the long-press bar', () => {
  it('copies the text and says so', async () => {
    const w = open(text())
    await tap(w, 'Copy')
    expect(uiHistory()).toContainEqual({ kind: 'clipboard', data: '明天上午复诊' })
    await vi.waitFor(() => expect(toasts()).toContain('复制成功'))
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('deletes the message from the chat', async () => {
    const w = open(text())
    await tap(w, 'Del')
    expect(im.argsOf(IMMethods.DeleteMessage)).toEqual([{ conversationID: CONVERSATION, clientMsgID: 'm-own' }])
    expect(listed()).toEqual([])
    expect(toasts()).toEqual(['删除成功'])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('deletes it locally when the server refuses', async () => {
    im.on(IMMethods.DeleteMessage, () => {
      throw imFailure()
    })
    const w = open(text())
    await tap(w, 'Del')
    expect(im.argsOf(IMMethods.DeleteMessageFromLocalStorage)).toHaveLength(1)
    expect(listed()).toEqual([])
    expect(toasts()).toEqual(['删除成功'])
  })

  it('keeps the message and says so when neither delete succeeds', async () => {
    const fail = () => {
      throw imFailure()
    }
    im.on(IMMethods.DeleteMessage, fail)
    im.on(IMMethods.DeleteMessageFromLocalStorage, fail)
    const w = open(text())
    await tap(w, 'Del')
    expect(listed()).toEqual(['m-own'])
    expect(toasts()).toEqual(['删除失败'])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('makes the message the one being replied to', async () => {
    const message = text()
    const w = open(message)
    await tap(w, 'Reply')
    expect(store.getters.storeQuoteMessage?.clientMsgID).toBe('m-own')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('forwards a voice through the contact chooser', async () => {
    const voice: ImMessage = { clientMsgID: 'v1', contentType: 103, sendID: PEER, sendTime: Date.now(), soundElem: { sourceUrl: 'https://im.helan.invalid/v1.m4a', duration: 4 } }
    const w = open(voice, false)
    await tap(w, 'Forward')
    const url = String((nav.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url)
    const [path, query] = url.split('?')
    const params = new URLSearchParams(query)
    expect(path).toBe('/pages_im/pages/common/contactChoose/index')
    expect(params.get('type')).toBe('ForWard')
    expect(queryRecord(encodeURIComponent(params.get('forwardMessage') ?? ''))).toMatchObject({ clientMsgID: 'v1', contentType: 103 })
  })

  it('starts multi-select with the message', async () => {
    const seen: unknown[] = []
    $on(PageEvents.MutipleCheckUpdate, (p) => seen.push(p))
    const voice: ImMessage = { clientMsgID: 'v1', contentType: 103, sendID: PEER, sendTime: Date.now() }
    const w = open(voice, false)
    await tap(w, 'Multiple')
    expect(seen).toEqual([{ flag: true, message: voice }])
  })
})

describe('revoking', () => {
  it('turns an own text into its notice, keeps it for re-editing and marks the replies quoting it', async () => {
    const own = text()
    open(reply(own, 'r1'))
    open(reply(own, 'r2'))
    const w = open(own)
    await tap(w, 'Revoke')
    expect(w.emitted('close')).toHaveLength(1)
    expect(im.argsOf(IMMethods.RevokeMessage)).toEqual([{ conversationID: CONVERSATION, clientMsgID: 'm-own' }])
    expect(store.getters.storeRevokeMap['m-own']).toMatchObject({ text: '明天上午复诊' })
    const list = store.getters.storeHistoryMessageList
    const revoked = list.find((m) => m.clientMsgID === 'm-own')!
    expect(revoked.contentType).toBe(2101)
    expect(JSON.parse(String((revoked.notificationElem as { detail: string }).detail))).toMatchObject({
      clientMsgID: 'm-own',
      revokerID: SELF,
      revokerNickname: '你',
      revokerRole: 0,
      seq: 7,
      sessionType: 1,
      sourceMessageSendID: SELF,
      sourceMessageSenderNickname: '禾岚体验官',
    })
    expect(list.filter((m) => m.contentType === 114).map((m) => m.quoteElem?.quoteMessage?.contentType)).toEqual([2101, 2101])
  })

  it('keeps a revoked message of someone else out of the re-edit map', async () => {
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'sg_G1', conversationType: 3, groupID: 'G1', userID: '' })
    store.commit('conversation/SET_CURRENT_MEMBER_IN_GROUP', { groupID: 'G1', userID: SELF, roleLevel: 100 })
    const theirs = text({ clientMsgID: 'm-theirs', sendID: PEER })
    const w = open(theirs, false)
    await tap(w, 'Revoke')
    expect(store.getters.storeRevokeMap['m-theirs']).toBeUndefined()
    expect(store.getters.storeHistoryMessageList.find((m) => m.clientMsgID === 'm-theirs')?.contentType).toBe(2101)
  })

  it('leaves the message as it was when the revoke is refused', async () => {
    im.on(IMMethods.RevokeMessage, () => {
      throw imFailure(1404)
    })
    const own = text({ clientMsgID: 'm-refused' })
    const w = open(own)
    await tap(w, 'Revoke')
    expect(toasts()).toEqual(['撤回失败'])
    expect(store.getters.storeHistoryMessageList.find((m) => m.clientMsgID === 'm-refused')?.contentType).toBe(101)
    expect(store.getters.storeRevokeMap['m-refused']).toBeUndefined()
  })
})

describe('placement', () => {
  it.each([
    [120, true, 'message-menu--narrow-own'],
    [120, false, 'message-menu--narrow-other'],
    [174, true, 'message-menu--wide'],
  ])('a bubble %i px wide (own: %s) places the bar as %s', (width, own, cls) => {
    expect(open(text(), own, { paterWidth: width }).classes()).toContain(cls)
  })

  it.each<[boolean, number, string]>([
    [true, 500, 'message-menu--below'],
    [false, 500, 'message-menu--above'],
    [false, 40, 'message-menu--below'],
  ])('with is_bottom %s and the bar drawn at %i px it stands %s the bubble', async (isBottom, top, cls) => {
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(box(top, 40))
    const w = open(text(), true, { is_bottom: isBottom })
    await nextTick()
    expect(w.classes()).toContain(cls)
    rect.mockRestore()
  })

  it('moves above the bubble when the chat list, shorter than the window, would cut it off below', async () => {
    const list = document.createElement('div')
    list.id = 'scroll_view'
    document.body.appendChild(list)
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue(box(46, 450))
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(box(480, 40))
    const w = mount(MessageMenu, { props: { message: text(), isSender: true, paterWidth: 200, is_bottom: true }, attachTo: list })
    await nextTick()
    expect(w.classes()).toContain('message-menu--above')
    rect.mockRestore()
    w.unmount()
    list.remove()
  })
})
