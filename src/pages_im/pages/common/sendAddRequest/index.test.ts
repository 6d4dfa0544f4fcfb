/*
 * Checks the page that sends a friend or group request, with fake timers and a fake IM SDK. Each
 * test starts on a stub user card and opens the request page on top, so there is a card to return
 * to. The query decides the kind of request, and send stops the clock before the delayed step, so
 * the toast and the page change can be checked apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { IMMethods } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { GroupJoinSource, SessionType } from '@/pages_im/constants'
import { getCurrentPages, navigateTo, registerPageForTesting } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { imFailure, installFakeIm, type FakeIm } from '@/store/testing/fakeIm'
import { mountApp, type MountedApp } from '@/test/mountApp'

const REQUEST = ROUTE.sendAddRequest.slice(1)
const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [(r as { title: string }).title] : []))
/**
 * Bottom page first, so the last entry is the page on top.
 */
const routes = () => getCurrentPages().map((p) => p.route)

let app: MountedApp
let im: FakeIm

beforeEach(async () => {
  // Set before the app is mounted, so that delays started by the page run on the fake clock.
  vi.useFakeTimers()
  // Every operation succeeds by default, including those around opening a chat; a test overrides
  // the one it wants to fail. The conversation echoes the asked sourceID as its groupID.
  im = installFakeIm({
    [IMMethods.AddFriend]: () => '',
    [IMMethods.JoinGroup]: () => '',
    [IMMethods.GetOneConversation]: (args) => ({ conversationID: 'sg_7001', conversationType: SessionType.WorkingGroup, groupID: (args as { sourceID: string }).sourceID }),
    [IMMethods.MarkConversationMessageAsRead]: () => '',
    [IMMethods.GetSpecifiedGroupsInfo]: () => [],
    [IMMethods.GetSpecifiedGroupMembersInfo]: () => [],
  })
  registerPageForTesting(ROUTE.userCard, stub('userCard'))
  registerPageForTesting(ROUTE.chatNative, stub('chat'))
  app = await mountApp({ url: ROUTE.userCard })
})

afterEach(() => {
  // Unmounted while the fake SDK and the fake clock are still in place, so cleanup by the page
  // meets the same surroundings as its start.
  app.unmount()
  im.remove()
  vi.useRealTimers()
})

async function open(query: string): Promise<void> {
  await navigateTo({ url: `${ROUTE.sendAddRequest}?${query}` })
  await app.flush()
}

const page = () => app.wrapper.find(`[data-route="${REQUEST}"]`)

async function write(message: string): Promise<void> {
  await page().find('[data-test="reason"] textarea').setValue(message)
}

async function send(): Promise<void> {
  await page().find('[data-test="send"]').trigger('click')
  // Advancing by 0 ms lets the SDK's answer through without moving towards the one-second delay.
  await vi.advanceTimersByTimeAsync(0)
  await app.flush()
}

async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

describe('a friend request', () => {
  it('sends the message, confirms, and returns to the card a second later', async () => {
    await open('isGroup=false&sourceID=U10033&isScan=false&notNeedVerification=false')
    expect(page().find('.custom-nav-bar__title').text()).toBe('好友验证')
    expect(page().text()).toContain('发送好友申请')
    // 23 characters are typed and 20 stay: twice the ten numerals, without the last three.
    await write('一二三四五六七八九十一二三四五六七八九十多出来')
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toHaveLength(20)
    await write('我是禾岚的会员')
    await send()
    expect(im.argsOf(IMMethods.AddFriend)).toEqual([{ toUserID: 'U10033', reqMsg: '我是禾岚的会员' }])
    expect(toasts()).toContain('发送成功')
    // 999 ms and then 1 ms pin the delay to exactly one second.
    await elapse(999)
    expect(routes().at(-1)).toBe(REQUEST)
    await elapse(1)
    // The request page has left the stack, not been covered by a second card.
    expect(routes()).toEqual([ROUTE.userCard.slice(1)])
  })

  it('a failed send says so and keeps the page and the message for another try', async () => {
    await open('isGroup=false&sourceID=U10033')
    im.on(IMMethods.AddFriend, () => {
      throw imFailure(1302, 'blocked')
    })
    await write('你好')
    await send()
    expect(toasts()).toContain('发送失败')
    // Twice the delay of a successful send, to show that no return was scheduled.
    await elapse(2000)
    expect(routes().at(-1)).toBe(REQUEST)
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('你好')
    im.on(IMMethods.AddFriend, () => '')
    await send()
    // Both attempts are counted: the one that threw and the one that succeeded.
    expect(im.argsOf(IMMethods.AddFriend)).toHaveLength(2)
    expect(toasts()).toContain('发送成功')
  })
})

describe('a group request', () => {
  // The query value is the text 'true' or 'false', so the second row also proves that 'false' is
  // not taken as set merely for being non-empty.
  it.each([
    ['found by scanning its code', 'true', GroupJoinSource.QrCode],
    ['found by search', 'false', GroupJoinSource.Search],
  ])('from a group %s carries its join source', async (_case, isScan, joinSource) => {
    await open(`isGroup=true&sourceID=7001&isScan=${isScan}&notNeedVerification=false`)
    expect(page().find('.custom-nav-bar__title').text()).toBe('群聊验证')
    expect(page().text()).toContain('发送入群申请')
    await send()
    // Nothing was written, and the request still goes out with an empty message.
    expect(im.argsOf(IMMethods.JoinGroup)).toEqual([{ groupID: '7001', reqMsg: '', joinSource }])
    expect(toasts()).toContain('发送成功')
  })

  it('joining a group that needs no verification opens its chat a second later, the request page below it', async () => {
    await open(`isGroup=true&sourceID=7001&isScan=false&notNeedVerification=true&sessionType=${SessionType.WorkingGroup}`)
    await send()
    expect(toasts()).toContain('你已加入该群')
    await elapse(999)
    // The conversation is not asked for in advance: the lookup itself waits for the full second.
    expect(im.argsOf(IMMethods.GetOneConversation)).toEqual([])
    await elapse(1)
    expect(im.argsOf(IMMethods.GetOneConversation)).toEqual([{ sessionType: SessionType.WorkingGroup, sourceID: '7001' }])
    // The chat is put on top, unlike after a friend request, where the page closes.
    expect(routes()).toEqual([ROUTE.userCard.slice(1), REQUEST, ROUTE.chatNative.slice(1)])
  })

  it('a chat that cannot be opened after joining says so', async () => {
    // The join still succeeds; what fails is the conversation lookup a second later, so the person
    // stays on the request page.
    im.on(IMMethods.GetOneConversation, () => {
      throw imFailure()
    })
    await open(`isGroup=true&sourceID=7001&notNeedVerification=true&sessionType=${SessionType.WorkingGroup}`)
    await send()
    await elapse(1000)
    expect(toasts()).toContain('获取会话信息失败')
    expect(routes().at(-1)).toBe(REQUEST)
  })
})
