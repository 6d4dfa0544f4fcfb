import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { SESSION } from '@/common/storageKeys'
import { AddFriendQrCodePrefix, AddGroupQrCodePrefix, GroupAtType, MessageType, SessionType } from '@/pages_im/constants'
import { DEMO_IM, installImStandIns, issueToken } from '@/platform/plugins/openim'
import { unregisterNativePlugin, PLUGIN } from '@/platform/plugins'
import { getCurrentPages } from '@/platform/router'
import { journal, registerTracePages } from '@/platform/router/testPages'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { ROUTE } from '@/common/routes'
import { store } from '@/store'
import { installFakeIm } from '@/store/testing/fakeIm'
import { mountApp, type MountedApp } from '@/test/mountApp'
import {
  callingModule,
  getConversationContent,
  getDesignatedUserOnlineState,
  isOpenableLink,
  markConversationAsRead,
  meetingErrorHandle,
  meetingModule,
  navigateToDesignatedConversation,
  offlinePushInfo,
  offlinePushInfoOf,
  setConversation,
  scanQrCodeResult,
} from './imCommon'
import { navigateToDesignatedConversation as navigateFromList, nomalTypes } from './imCommon1'

// The chat page counts as not built while this is set.
const unbuilt = vi.hoisted(() => ({ chat: false }))
vi.mock('@/platform/router/pageFiles', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/router/pageFiles')>()
  return {
    ...real,
    loadPageComponent: (route: string) =>
      unbuilt.chat && route === 'pages_im/pages/conversation/chating1/index' ? Promise.resolve(undefined) : real.loadPageComponent(route),
  }
})

const START = '/pages_im/pages/common/searchUserOrGroup/index'
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title?: string }).title)
const route = () => getCurrentPages().at(-1)?.route

async function signInIm() {
  installImStandIns({ seed: 'demo', autoSync: false })
  await asyncApi(IMMethods.InitSDK, uuid(), { platformID: 2 })
  await asyncApi(IMMethods.Login, uuid(), { userID: DEMO_IM.userID, token: issueToken(DEMO_IM.userID) })
}

describe('opening conversations', () => {
  let app: MountedApp

  beforeEach(async () => {
    await signInIm()
    journal.length = 0
    registerTracePages([START, ROUTE.chatNative, ROUTE.notifyMessageList, ROUTE.userCard, ROUTE.groupCard])
    app = await mountApp({ url: START })
    journal.length = 0
  })

  afterEach(() => {
    unbuilt.chat = false
    vi.restoreAllMocks()
    app.unmount()
  })

  it('opens a single chat with back2Tab and makes it the current conversation, loading no group', async () => {
    const dispatch = vi.spyOn(store, 'dispatch')
    const conversation = await navigateToDesignatedConversation(DEMO_IM.doctorID, SessionType.Single, true)
    await app.flush()
    expect(conversation).toMatchObject({ userID: DEMO_IM.doctorID, conversationType: SessionType.Single })
    expect(route()).toBe('pages_im/pages/conversation/chating1/index')
    expect(journal).toContain(`chating1/index load ${JSON.stringify({ back2Tab: 'true', conversationID: conversation.conversationID })}`)
    expect(store.getters.storeCurrentConversation.conversationID).toBe(conversation.conversationID)
    expect(dispatch.mock.calls.map((c) => c[0])).not.toContain('conversation/getCurrentGroup')
  })

  it('loads a group and its own membership before the chat page opens; back2Tab defaults to false', async () => {
    const seen: string[] = []
    vi.spyOn(store, 'dispatch').mockImplementation(((type: string) => {
      seen.push(`${type} before page: ${journal.length === 0}`)
      return Promise.resolve()
    }) as typeof store.dispatch)
    await navigateFromList(DEMO_IM.groupID, SessionType.WorkingGroup)
    await app.flush()
    expect(seen).toEqual(['conversation/getCurrentGroup before page: true', 'conversation/getCurrentMemberInGroup before page: true'])
    expect(journal).toContain(`chating1/index load ${JSON.stringify({ back2Tab: 'false', conversationID: `sg_${DEMO_IM.groupID}` })}`)
  })

  it('opens the notification list, without back2Tab, for the notification conversation', async () => {
    await navigateToDesignatedConversation(DEMO_IM.notifierID, SessionType.Notification, true)
    await app.flush()
    expect(route()).toBe('pages_im/pages/conversation/notifyMessageList/index')
    expect(journal).toContain('notifyMessageList/index load {}')
  })

  it('fails with the IM SDK error and opens nothing when the conversation cannot be had', async () => {
    await expect(navigateToDesignatedConversation('U404', SessionType.Single)).rejects.toMatchObject({ errCode: expect.any(Number) })
    unregisterNativePlugin(PLUGIN.openIM)
    await expect(navigateToDesignatedConversation(DEMO_IM.doctorID, SessionType.Single)).rejects.toMatchObject({ errCode: -1 })
    await app.flush()
    expect(route()).toBe(START.slice(1))
  })

  it('fails when the chat page does not open, rather than reporting an opened chat, and leaves no current conversation', async () => {
    unbuilt.chat = true
    await expect(navigateToDesignatedConversation(DEMO_IM.doctorID, SessionType.Single)).rejects.toMatchObject({ errCode: -1 })
    expect(route()).toBe(START.slice(1))
    expect(store.getters.storeCurrentConversation).toEqual({})
  })

  it('setConversation stores the context and unpins the conversation', async () => {
    const conversation = await asyncApi<{ conversationID: string }>(IMMethods.GetOneConversation, uuid(), { sessionType: 1, sourceID: DEMO_IM.doctorID })
    await asyncApi(IMMethods.PinConversation, uuid(), { conversationID: conversation.conversationID, isPinned: true })
    const ex = JSON.stringify({ imType: 2, orderId: 'o1', followId: 'f1', type: 'startFollow' })
    await setConversation(conversation.conversationID, ex)
    await expect(asyncApi(IMMethods.GetOneConversation, uuid(), { sessionType: 1, sourceID: DEMO_IM.doctorID })).resolves.toMatchObject({ isPinned: false, ex })
    await expect(setConversation('si_none', ex)).rejects.toMatchObject({ errCode: expect.any(Number) })
  })

  it('scanQrCodeResult opens the user or group card with the id, or tells that the code holds nothing', async () => {
    scanQrCodeResult(`xx${AddFriendQrCodePrefix}U10002`)
    await app.flush()
    expect(getCurrentPages().at(-1)?.options).toEqual({ sourceID: 'xxU10002', isScan: 'true' })
    expect(route()).toBe(ROUTE.userCard.slice(1))
    scanQrCodeResult(`${AddGroupQrCodePrefix}6001&isScan=false`)
    await app.flush()
    expect(route()).toBe(ROUTE.groupCard.slice(1))
    expect(getCurrentPages().at(-1)?.options).toEqual({ sourceID: '6001%26isScan%3Dfalse', isScan: 'true' })
    const pages = getCurrentPages().length
    scanQrCodeResult('https://example.com/something')
    await app.flush()
    expect(getCurrentPages()).toHaveLength(pages)
    expect(toasts()).toContain('未识别到有效内容')
  })
})

describe('marking read', () => {
  it.each([
    ['nothing unread, no mention: nothing sent', { unreadCount: 0, groupAtType: GroupAtType.AtNormal }, []],
    ['nothing unread, a mention: only the mention reset', { unreadCount: 0, groupAtType: GroupAtType.AtMe }, ['resetConversationGroupAtType']],
    ['unread and a group notice', { unreadCount: 3, groupAtType: GroupAtType.AtGroupNotice }, ['markConversationMessageAsRead', 'resetConversationGroupAtType']],
  ])('%s', async (_name, state, operations) => {
    const im = installFakeIm({ markConversationMessageAsRead: () => '', resetConversationGroupAtType: () => { throw { errCode: 1 } } })
    try {
      markConversationAsRead({ conversationID: 'sg_1', ...state })
      await Promise.resolve()
      expect(im.calls.map((c) => c.operation)).toEqual(operations)
      expect(im.calls.every((c) => c.args === 'sg_1')).toBe(true)
    } finally {
      im.remove()
    }
  })

  it('resets the mention states of the reset set only', () => {
    expect([...nomalTypes].sort()).toEqual([GroupAtType.AtMe, GroupAtType.AtAll, GroupAtType.AtAllAtMe, GroupAtType.AtGroupNotice].sort())
  })
})

describe('conversation services', () => {
  const text = (sendID: string, groupID = '') => ({ contentType: MessageType.TextMessage, sendID, groupID, senderNickname: '安娜', textElem: { content: '你好' } })

  it.each([
    ['another member in a group', text('U2', 'g1'), '安娜：你好'],
    ['oneself in a group', text('U1', 'g1'), '你好'],
    ['a single chat', text('U2'), '你好'],
    ['a group notice', { contentType: MessageType.GroupCreated, groupID: 'g1', sendID: 'U2', notificationElem: { detail: '{"opUser":{"userID":"U2","nickname":"安娜"}}' } }, '安娜创建了群聊'],
    ['an announcement update', { contentType: MessageType.GroupAnnouncementUpdated, groupID: 'g1', sendID: 'U2', senderNickname: '安娜', notificationElem: { detail: '{"opUser":{"userID":"U2","nickname":"安娜"}}' } }, '安娜修改了群公告'],
    ['a revoke by another member', { contentType: MessageType.RevokeMessage, groupID: 'g1', sendID: 'U2', senderNickname: '安娜', notificationElem: { detail: '{"revokerID":"U2","revokerNickname":"安娜","sourceMessageSendID":"U2"}' } }, '安娜：安娜撤回了一条消息'],
    ['a nickname that is not text', { ...text('U2', 'g1'), senderNickname: { name: '安娜' } as unknown as string }, '：你好'],
  ])('getConversationContent: %s', (_name, message, preview) => {
    expect(getConversationContent(message, 'U1')).toBe(preview)
  })

  it('getDesignatedUserOnlineState reads the peer state with the own IM token; a refused call fails', async () => {
    installImStandIns({ seed: 'demo', autoSync: false })
    setStorageSync(SESSION.imToken, issueToken(DEMO_IM.userID))
    await expect(getDesignatedUserOnlineState(DEMO_IM.userID, DEMO_IM.doctorID)).resolves.toBe('在线')
    await expect(getDesignatedUserOnlineState(DEMO_IM.userID, DEMO_IM.friendID)).resolves.toBe('离线')
    setStorageSync(SESSION.imToken, '')
    await expect(getDesignatedUserOnlineState(DEMO_IM.userID, DEMO_IM.doctorID)).rejects.toMatchObject({ errCode: 1503 })
  })

  it.each([
    [{ errCode: 1004, errMsg: 'x' }, '会议已结束或会议不存在！'],
    [{ errCode: 200001, errMsg: 'x' }, '您已在其他会议中！'],
    [{ errCode: 5, errMsg: '会议已满' }, '会议已满'],
  ])('meetingErrorHandle(%j)', (error, toast) => {
    meetingErrorHandle(error)
    expect(toasts().at(-1)).toBe(toast)
  })

  it('offline-push records: the default one, and a message\'s own', () => {
    expect(offlinePushInfo).toEqual({ title: '禾岚康途', desc: '您有一条新消息', ex: '', iOSPushSound: '', iOSBadgeCount: true })
    expect(offlinePushInfoOf({ contentType: MessageType.PictureMessage, senderNickname: '张医生' })).toEqual({
      title: '张医生',
      desc: '[图片]',
      ex: '',
      iOSPushSound: '',
      iOSBadgeCount: true,
    })
  })

  it('finds the call and meeting plugins at each use; a missing one is absent', () => {
    installImStandIns({ seed: 'none' })
    expect(typeof callingModule()?.startLiveChat).toBe('function')
    expect(typeof meetingModule()?.startMeeting).toBe('function')
    unregisterNativePlugin(PLUGIN.meeting)
    expect(meetingModule()).toBeUndefined()
  })

  it.each([
    ['/pages_im/pages/common/userCard/index?sourceID=U1', true],
    ['https://h5.helan.invalid/web/page', true],
    ['https://evil.example.com/x', false],
    ['javascript:alert(1)', false],
    ['U10002', false],
  ])('isOpenableLink(%s) = %s', (target, openable) => {
    expect(isOpenableLink(target)).toBe(openable)
  })
})
