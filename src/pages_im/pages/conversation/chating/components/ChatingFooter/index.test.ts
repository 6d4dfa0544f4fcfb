import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { IMMethods, SessionType } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { SESSION } from '@/common/storageKeys'
import { MessageType } from '@/pages_im/constants'
import { resetKeyboardForTesting } from '@/platform/keyboard'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { store } from '@/store'
import type { ImConversation } from '@/store/imTypes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { settle as settleAnswers, signedIn, stubPages, toasts } from '@/pages_im/pages/common/userCard/profileTestKit'
import ChatingFooter from './index.vue'
import { TYPING_WINDOW_MS } from './typingReport'

const CHAT = ROUTE.chat
const single = (draftText = ''): ImConversation => ({
  conversationID: imScenario.conversationID(DEMO_IM.userID, DEMO_IM.friendID),
  conversationType: SessionType.Single,
  userID: DEMO_IM.friendID,
  groupID: '',
  draftText,
})
const group = (): ImConversation => ({
  conversationID: imScenario.conversationID(DEMO_IM.userID, DEMO_IM.groupID, SessionType.WorkingGroup),
  conversationType: SessionType.WorkingGroup,
  userID: '',
  groupID: DEMO_IM.groupID,
})

let app: MountedApp
let im: ImStandIns

/**
 * The footer gets no props here, so whatever it knows about the chat comes from the store.
 */
const Host = defineComponent({ setup: () => () => h(ChatingFooter) })
const settle = () => settleAnswers(app)
/**
 * The footer and its parts are looked up anew at every call, because the page appears only after
 * navigation and parts such as the editor come and go with the mode.
 */
const footer = () => app.wrapper.findComponent(ChatingFooter) as VueWrapper<InstanceType<typeof ChatingFooter>>
const find = (test: string) => footer().find(`[data-test="${test}"]`)
const field = () => find('older-editor').element as HTMLTextAreaElement
const plugin = () => im.im.plugin as unknown as Record<string, (...args: unknown[]) => unknown>
const sent = () => store.getters.storeHistoryMessageList

async function type(text: string): Promise<void> {
  await find('older-editor').setValue(text)
  await settle()
}

/**
 * The conversation is committed before the page opens, so the footer already finds it, with its
 * draft, while it is being set up.
 */
async function openChat(conversation: ImConversation): Promise<void> {
  store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
  await navigateTo({ url: CHAT })
  await settle()
}

// Fake timers come first so that sign-in and mounting already run on them. The pages are
// registered before the app mounts, since it starts on one of them.
beforeEach(async () => {
  vi.useFakeTimers()
  im = await signedIn(DEMO_IM.userID)
  registerPageForTesting(CHAT, Host)
  stubPages(ROUTE.friendsTab, ROUTE.groupMemberList)
  app = await mountApp({ url: ROUTE.friendsTab })
})

// The staff entry lives in storage, which outlasts the unmounted app; left in place it would make
// the next test's user a staff member.
afterEach(() => {
  app.unmount()
  removeStorageSync(SESSION.companyUser)
  resetKeyboardForTesting()
  vi.useRealTimers()
})

describe('typing reports', () => {
  it(`a single chat reports at once, then not again within ${TYPING_WINDOW_MS} ms`, async () => {
    // The spy must be in place before the chat opens, because the first report goes out during the
    // opening.
    const reports = vi.spyOn(plugin(), IMMethods.ChangeInputStates)
    await openChat(single())
    // The editor's clear when it becomes ready counts as its first input.
    expect(reports).toHaveBeenCalledTimes(1)
    await type('你')
    // With the first report at 0, the input at about 1900 ms falls within the window and is
    // dropped. A dropped input does not restart the window, so 100 ms later the difference reaches
    // 2000, is no longer below the limit, and the next input reports.
    await vi.advanceTimersByTimeAsync(TYPING_WINDOW_MS - 100)
    await type('你好')
    expect(reports).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(100)
    await type('你好呀')
    expect(reports).toHaveBeenCalledTimes(2)
    expect(reports.mock.calls[1][1]).toMatchObject({ focus: true })
  })

  it('a group never reports typing', async () => {
    const reports = vi.spyOn(plugin(), IMMethods.ChangeInputStates)
    await openChat(group())
    await type('大家好')
    expect(reports).not.toHaveBeenCalled()
  })
})

describe('sending', () => {
  it('a member chosen twice is inserted twice and goes out as plain text', async () => {
    await openChat(group())
    await type('请')
    footer().vm.insertAt('U10002', '李小梅')
    footer().vm.insertAt('U10002', '李小梅')
    await settle()
    expect(field().value).toBe('请@李小梅 @李小梅 ')
    await find('send').trigger('click')
    await settle()
    // The field ends in a blank after the second mention, but the sent text does not: sending
    // trims the end. The content type stays that of a plain text message although two members were
    // named.
    expect(sent().map((m) => [m.contentType, m.textElem?.content])).toEqual([[MessageType.TextMessage, '请@李小梅 @李小梅']])
    expect(field().value).toBe('')
  })

  // Each sample would change if the input were read as HTML: tags would vanish, entities would be
  // decoded, the image would look like a mention chip, and the empty paragraph would leave nothing
  // to send.
  it.each(['<b>粗</b> &lt;', '<img class="at_el" data-custom="atUserID=U1&nickname=x">', '<p></p>', 'a&nbsp;b'])(
    'typed markup %s goes out as typed',
    async (typed) => {
      await openChat(single())
      await type(typed)
      await find('send').trigger('click')
      await settle()
      expect(sent().map((m) => [m.contentType, m.textElem?.content])).toEqual([[MessageType.TextMessage, typed]])
    },
  )

  it('a pending reply sends a quote message', async () => {
    await openChat(single())
    store.commit('message/SET_QUOTE_MESSAGE', { clientMsgID: 'q1', contentType: MessageType.TextMessage, textElem: { content: '明天几点？' }, senderNickname: '李小梅' })
    await type('九点')
    await find('send').trigger('click')
    await settle()
    expect(sent().map((m) => [m.contentType, m.quoteElem?.text])).toEqual([[MessageType.QuoteMessage, '九点']])
    // Sending uses up the pending reply; if it stayed in the store, the next text would go out as
    // a quote too.
    expect(store.getters.storeQuoteMessage).toBeUndefined()
  })

  it('a text that cannot be created shows "发送失败" and keeps the input', async () => {
    await openChat(single())
    // Creating the message yields nothing, so there is nothing to add to the history. The text has
    // to stay in the field, or the user would have to type it again.
    vi.spyOn(plugin(), IMMethods.CreateTextMessage).mockReturnValue(undefined)
    await type('留着')
    await find('send').trigger('click')
    await settle()
    expect([toasts().at(-1), field().value, sent()]).toEqual(['发送失败', '留着', []])
  })
})

describe('drafts, panels and modes', () => {
  it('a draft with a mention chip comes back as "@", the nickname and a blank', async () => {
    // The attribute's "&amp;" is decoded to "&", which separates the two fields. Only the nickname
    // reaches the text; the sendID is dropped, so a restored mention is plain text as well.
    await openChat(single('约<img class="at_el" data-custom="sendID=U10002&amp;senderNickname=李小梅">复诊'))
    expect(field().value).toBe('约@李小梅 复诊')
  })

  it('switching to record mode and back empties the input', async () => {
    await openChat(single())
    await type('一半')
    await find('voice-mode').trigger('click')
    await settle()
    expect(find('hold-to-talk').text()).toBe('按住说话')
    await find('voice-mode').trigger('click')
    await settle()
    // The half-typed text does not survive the round trip, although the editor is back on screen.
    expect(field().value).toBe('')
  })

  it.each<[string, boolean, string]>([
    ['a sales-staff member', true, '5.5rem'],
    ['any other user', false, '3.8rem'],
  ])('%s (staff %s) gets a panel area of %s', async (_name, staff, height) => {
    // The entry is stored before the chat opens, so it is there when the footer is set up.
    if (staff) setStorageSync(SESSION.companyUser, '{"id":1}')
    await openChat(single())
    await find('emoji-toggle').trigger('click')
    await settle()
    expect((footer().find('.older-footer__panels').element as HTMLElement).style.height).toBe(height)
  })

  it('a group muted for all shows an ordinary member only the notice', async () => {
    // Group and member carry the same groupID as the conversation opened next. With status 3 and
    // role level 20 the notice takes the place of the editor, which is then not rendered at all.
    store.commit('conversation/SET_CURRENT_GROUP', { groupID: DEMO_IM.groupID, status: 3 })
    store.commit('conversation/SET_CURRENT_MEMBER_IN_GROUP', { groupID: DEMO_IM.groupID, roleLevel: 20 })
    await openChat(group())
    expect(find('composer-notice').text()).toBe('群主或管理员已开启全体禁言')
    expect(find('older-editor').exists()).toBe(false)
  })
})
