import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { APP_EVENT } from '@/common/events'
import { IMMethods, SessionType } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { MessageType, PageEvents } from '@/pages_im/constants'
import { $emit, $off, $on } from '@/platform/events'
import { emitKeyboardHeightForTesting, resetKeyboardForTesting } from '@/platform/keyboard'
import { answerChooseImageForTesting, pictureForTesting, resetMediaForTesting } from '@/platform/media'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { simulateAppHide, simulateAppShow } from '@/platform/app'
import { appSettingsOpenings, resetRecorderForTesting, setRecordPermissionIOSForTesting, useFakeRecorderForTesting, type RecordPermission } from '@/platform/recorder'
import { ANDROID_PERMISSION, resetPermissionsForTesting, setPermissionState, type PermissionState } from '@/platform/permissions'
import { getSystemInfoSync, setPlatformForTesting } from '@/platform/device'
import { store } from '@/store'
import type { ImConversation } from '@/store/imTypes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { settle as settleAnswers, signedIn, stubPages, toasts } from '@/pages_im/pages/common/userCard/profileTestKit'
import ChatingFooter from './index.vue'

const CHAT = ROUTE.chatNative
/**
 * The ID comes from the scenario's own rule for the signed-in user and the peer, so that
 * storedDraft can find the same conversation again by its ID.
 */
const single = (peer: string, draftText = ''): ImConversation => ({
  conversationID: imScenario.conversationID(DEMO_IM.userID, peer),
  conversationType: SessionType.Single,
  userID: peer,
  groupID: '',
  draftText,
})
const group = (draftText = ''): ImConversation => ({
  conversationID: imScenario.conversationID(DEMO_IM.userID, DEMO_IM.groupID, SessionType.WorkingGroup),
  conversationType: SessionType.WorkingGroup,
  userID: '',
  groupID: DEMO_IM.groupID,
  draftText,
})

let app: MountedApp
let im: ImStandIns
/**
 * Shared by the stub page and the tests: raising the counter stands for a tap outside the
 * composer. It is module-wide, so beforeEach sets it back to 0.
 */
const outsideFlag = ref(0)
const raised: Array<[string, unknown]> = []

// The chat page as the composer sees it: the composer at the bottom, the outside-tap counter.
const ChatStub = defineComponent({
  setup() {
    // Reading outsideFlag inside the render function makes the stub render again when the counter
    // changes, which passes the new value down as a prop.
    return () =>
      h(ChatingFooter, {
        footerOutsideFlag: outsideFlag.value,
        onScrollToBottom: () => raised.push(['scrollToBottom', undefined]),
        onKeyboardHeightChange: (height: number) => raised.push(['keyboardHeightChange', height]),
      })
  },
})

/**
 * A function rather than a fixed value, because app is replaced before each test.
 */
const settle = () => settleAnswers(app)
const footer = () => app.wrapper.findComponent(ChatingFooter) as VueWrapper<InstanceType<typeof ChatingFooter>>
const find = (test: string) => footer().find(`[data-test="${test}"]`)
const has = (test: string) => find(test).exists()
/**
 * Existing in the DOM is not enough: a panel may be rendered but hidden by an inline display of
 * "none". Only that inline style is looked at, not a style sheet.
 */
const visible = (test: string) => has(test) && (find(test).element as HTMLElement).style.display !== 'none'
const field = () => find('composer-input').element as HTMLTextAreaElement
const spaceHeight = () => (footer().find('.chating-footer__space').element as HTMLElement).style.height
const storedDraft = (c: ImConversation) => imScenario.conversationsOf(DEMO_IM.userID).find((x) => x.conversationID === c.conversationID)?.draftText ?? ''

/**
 * Replaces the whole input text rather than adding to it, so a test that types twice ends with the
 * second text.
 */
async function type(text: string): Promise<void> {
  await find('composer-input').setValue(text)
  await settle()
}

async function openChat(conversation: ImConversation): Promise<void> {
  // The conversation has to be in the store before the page opens, since the composer takes its
  // chat from there while it is being set up.
  store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
  await navigateTo({ url: CHAT })
  await settle()
}

async function leaveChat(): Promise<void> {
  await navigateBack()
  await settle()
}

beforeEach(async () => {
  // Fake timers come before sign-in and mounting, so that timers started by either are already
  // under the test's control.
  vi.useFakeTimers()
  im = await signedIn(DEMO_IM.userID)
  registerPageForTesting(CHAT, ChatStub)
  stubPages(ROUTE.friendsTab, ROUTE.groupMemberList)
  outsideFlag.value = 0
  // Emptied in place, because the stub page's handlers hold on to this same array.
  raised.length = 0
  // The app starts on another page, which gives leaveChat a page to go back to.
  app = await mountApp({ url: ROUTE.friendsTab })
})

afterEach(() => {
  // The app goes first, while the fakes it uses are still in place, and real timers come back
  // last.
  app.unmount()
  resetKeyboardForTesting()
  resetMediaForTesting()
  resetRecorderForTesting()
  resetPermissionsForTesting()
  setPlatformForTesting(undefined)
  vi.useRealTimers()
})

describe('whether the bar shows', () => {
  it('a blacklisted peer leaves only the notice', async () => {
    store.commit('contact/SET_BLACK_LIST', [{ userID: DEMO_IM.friendID }])
    await openChat(single(DEMO_IM.friendID))
    expect(find('composer-notice').text()).toBe('对方已被拉入黑名单')
    expect([has('composer-input'), has('emoji-toggle'), has('action-toggle')]).toEqual([false, false, false])
  })

  it('leaving the group and joining again turns the bar into the notice and back', async () => {
    const plugin = im.im.plugin as unknown as Record<string, (...args: unknown[]) => unknown>
    let member = true
    // The mock reads member when it is called, so changing the variable alters the next answer.
    // The bar itself changes only once an event makes the composer ask again.
    vi.spyOn(plugin, IMMethods.IsJoinGroup).mockImplementation(async () => ({ errCode: 0, errMsg: '', data: member }))
    await openChat(group())
    expect(has('composer-input')).toBe(true)
    member = false
    $emit('onJoinedGroupDeleted', { data: { groupID: DEMO_IM.groupID } })
    await settle()
    expect(find('composer-notice').text()).toBe('您已不在该群组')
    member = true
    // By now the SDK would answer that the user is a member, so asking again would bring the bar
    // back. The notice staying proves that a change to another group is ignored.
    $emit('onJoinedGroupAdded', { data: { groupID: 'another' } })
    await settle()
    expect(has('composer-notice')).toBe(true)
    $emit('onJoinedGroupAdded', { data: { groupID: DEMO_IM.groupID } })
    await settle()
    expect(has('composer-input')).toBe(true)
  })
})

describe('panels and heights', () => {
  it.each([
    ['emoji panel', 'emoji-toggle', 'emoji-bar', '220px'],
    ['action panel without a stored keyboard height', 'action-toggle', 'action-bar', '300px'],
  ])('the %s opens at its height and closes on a tap on the list', async (_name, toggle, panel, height) => {
    await openChat(single(DEMO_IM.friendID))
    await find(toggle).trigger('click')
    await settle()
    expect([visible(panel), spaceHeight()]).toEqual([true, height])
    expect(raised.map(([n]) => n)).toContain('scrollToBottom')
    // One tap on the message list: the open panel closes and the space below the bar shrinks to
    // nothing.
    outsideFlag.value += 1
    await settle()
    expect([visible(panel), spaceHeight()]).toEqual([false, '0px'])
  })

  it('the action panel takes the last keyboard height; a keyboard that closes keeps the panel', async () => {
    await openChat(single(DEMO_IM.friendID))
    emitKeyboardHeightForTesting(280)
    await settle()
    expect(getStorageSync('lastKeyboardHeight')).toBe(280)
    expect(raised).toContainEqual(['keyboardHeightChange', 280])
    await find('action-toggle').trigger('click')
    // The keyboard reports 0 because the panel took its place. The space must stay at 280px and
    // the page must still be told 280, or the message list would jump while keyboard and panel
    // swap.
    emitKeyboardHeightForTesting(0)
    await settle()
    expect([visible('action-bar'), spaceHeight()]).toEqual([true, '280px'])
    expect(raised.at(-1)).toEqual(['keyboardHeightChange', 280])
    // A keyboard that opens again wins over the panel: the panel closes and the space follows the
    // new height of 290.
    emitKeyboardHeightForTesting(290)
    await settle()
    expect([visible('action-bar'), spaceHeight()]).toEqual([false, '290px'])
  })

  it('the panels raise the complaint button\'s hide and show', async () => {
    const events: string[] = []
    const hide = () => events.push('hide')
    const show = () => events.push('show')
    $on(APP_EVENT.hideComplaintButton, hide)
    $on(APP_EVENT.showComplaintButton, show)
    await openChat(single(DEMO_IM.friendID))
    await find('emoji-toggle').trigger('click')
    await settle()
    await find('emoji-toggle').trigger('click')
    await settle()
    await leaveChat()
    // The handlers are removed before the assertion, so a failing expectation cannot leave them
    // listening during later tests.
    $off(APP_EVENT.hideComplaintButton, hide)
    $off(APP_EVENT.showComplaintButton, show)
    expect(events).toEqual(['hide', 'show', 'show'])
  })

  it('blanks only show the add icon, text the send button', async () => {
    await openChat(single(DEMO_IM.friendID))
    await type('   ')
    expect([has('action-toggle'), has('send-button')]).toEqual([true, false])
    await type('在吗')
    expect([has('action-toggle'), has('send-button')]).toEqual([false, true])
    // The input holds plain text, so a typed "<p>" is content to send and not an empty paragraph.
    await type('<p>')
    expect(has('send-button')).toBe(true)
  })
})

describe('drafts', () => {
  it('a trimmed draft is stored on leaving and comes back 700 ms after the chat opens, stored draft cleared', async () => {
    const c = single(DEMO_IM.friendID)
    await openChat(c)
    await type('  明天 <b>三点</b> 见 & 好  ')
    await leaveChat()
    // The outer blanks are gone, and "&", "<" and ">" are stored as entities. Without that,
    // reading the draft back would take the typed "<b>" for a tag and drop it.
    expect(storedDraft(c)).toBe('明天 &lt;b&gt;三点&lt;/b&gt; 见 &amp; 好')
    await openChat({ ...c, draftText: storedDraft(c) })
    // Opening the chat already clears the stored copy, well before its text reappears in the
    // input; in between, the composer alone holds the draft.
    expect(storedDraft(c)).toBe('')
    // Opening took a few ms of the wait already.
    await vi.advanceTimersByTimeAsync(680)
    expect(field().value).toBe('')
    await vi.advanceTimersByTimeAsync(20)
    await settle()
    expect(field().value).toBe('明天 <b>三点</b> 见 & 好')
  })

  it('a draft of the rich editor comes back with its mention chip as a mention, other markup dropped', async () => {
    // The chip carries the mention in data-custom: parseDraftText splits it at the first "&amp;"
    // into the user ID and the nickname. The draft becomes the text "请", the mention, and
    // "看一下<报告>"; the paragraph tags yield no piece.
    const chip = '<img class="at_el" data-custom="sendID=U10002&amp;senderNickname=李小梅" src="x">'
    await openChat(single(DEMO_IM.friendID, `<p>请${chip}看一下&lt;报告&gt;</p>`))
    await vi.advanceTimersByTimeAsync(700)
    await settle()
    expect(field().value).toBe('请@李小梅 看一下<报告>')
  })

  it('a draft restored while a notice replaces the bar is kept, and stored again on leaving', async () => {
    const c = single(DEMO_IM.friendID)
    store.commit('contact/SET_BLACK_LIST', [{ userID: DEMO_IM.friendID }])
    await openChat({ ...c, draftText: '还没发出去的话' })
    await vi.advanceTimersByTimeAsync(700)
    // The stored copy is cleared although there is no input to show the text in, so the composer
    // must remember the draft itself or it would be lost on leaving.
    expect(storedDraft(c)).toBe('')
    await leaveChat()
    expect(storedDraft(c)).toBe('还没发出去的话')
  })

  it('a blank input stores nothing', async () => {
    const c = single(DEMO_IM.friendID)
    await openChat(c)
    await type('   ')
    await leaveChat()
    expect(storedDraft(c)).toBe('')
  })

  it('the draft is stored while the app is in the background and cleared again on return', async () => {
    const c = single(DEMO_IM.friendID)
    await openChat(c)
    await type('写了一半')
    simulateAppHide()
    await settle()
    // Going to the background stores the draft without leaving the page; the input keeps its text,
    // and on return just the stored copy is cleared.
    expect(storedDraft(c)).toBe('写了一半')
    simulateAppShow()
    await settle()
    expect(storedDraft(c)).toBe('')
    expect(field().value).toBe('写了一半')
  })
})

describe('mentions', () => {
  it('"@" in a group opens the member chooser; in a single chat nothing', async () => {
    await openChat(single(DEMO_IM.friendID))
    await type('@')
    // The route constants start with a slash and currentRoute returns the path without it, hence
    // the slice.
    expect(app.currentRoute()).toBe(CHAT.slice(1))
    await leaveChat()
    await openChat(group())
    await type('@')
    expect(app.currentRoute()).toBe(ROUTE.groupMemberList.slice(1))
  })

  it('the chooser\'s members replace the typed "@" with plain mentions, each followed by a blank', async () => {
    await openChat(group())
    // Typing "@" in a group opens the chooser on top of the chat. The composer stays mounted
    // beneath it, so footer() still finds it for the calls below.
    await type('请@')
    footer().vm.backspace()
    footer().vm.insertAt('U10002', '李小梅')
    // An empty user ID is accepted here: mentioning everyone inserts its label like a member's
    // name.
    footer().vm.insertAt('', '所有人')
    await settle()
    expect(field().value).toBe('请@李小梅 @所有人 ')
  })
})

describe('sending from the composer', () => {
  it('a typed text with an emoji is sent as typed and the input empties', async () => {
    await openChat(single(DEMO_IM.friendID))
    await type('你好')
    await find('emoji-toggle').trigger('click')
    await footer().findAll('[data-test="emoji"]')[0].trigger('click')
    await find('send-button').trigger('click')
    await settle()
    expect(store.getters.storeHistoryMessageList.map((m) => m.textElem?.content)).toEqual(['你好😀'])
    expect(field().value).toBe('')
  })

  it('two quick taps on "发送" send the text once', async () => {
    await openChat(single(DEMO_IM.friendID))
    await type('只发一次')
    await find('send-button').trigger('click')
    // The second tap comes before settle lets the first send finish, so it meets a send still
    // under way and must not start another.
    await find('send-button').trigger('click')
    await settle()
    expect(store.getters.storeHistoryMessageList).toHaveLength(1)
  })

  it('the SDK making no message shows "发送失败: 未知错误" and keeps the text', async () => {
    await openChat(single(DEMO_IM.friendID))
    await type('留着')
    const plugin = im.im.plugin as unknown as Record<string, (...args: unknown[]) => unknown>
    vi.spyOn(plugin, IMMethods.CreateTextMessage).mockReturnValue(undefined)
    await find('send-button').trigger('click')
    await settle()
    expect(toasts()).toContain('发送失败: 未知错误')
    expect(field().value).toBe('留着')
  })

  it('nine chosen pictures go as nine picture messages in the order chosen', async () => {
    await openChat(single(DEMO_IM.friendID))
    answerChooseImageForTesting(Array.from({ length: 9 }, (_, i) => pictureForTesting('png', String(i))))
    // Index 0 asks for pictures, which sendChosenMedia sends one after another, waiting for each
    // before the next.
    await footer().vm.selectClick({ type: 'Album', index: 0 })
    await settle()
    const listed = store.getters.storeHistoryMessageList
    expect(listed.map((m) => m.contentType)).toEqual(Array(9).fill(MessageType.PictureMessage))
    const paths = listed.map((m) => String(m.pictureElem?.sourcePath))
    // Nine different source paths show that no picture was sent twice in place of another.
    expect(new Set(paths).size).toBe(9)
  })

  it('a staff member\'s "sendIM" sends a package card into the open chat', async () => {
    await openChat(single(DEMO_IM.friendID))
    $emit(APP_EVENT.sendIM, { packageId: 31, packageName: '调理疗法', imgUrl: 'https://img/p.png', companyId: 7, companyUserId: 8 })
    await settle()
    const [card] = store.getters.storeHistoryMessageList
    expect(card.contentType).toBe(MessageType.CustomMessage)
    // The card's content travels as a JSON string and under other names: packageName becomes title
    // and imgUrl becomes image, while the IDs keep theirs.
    expect(JSON.parse(String((card.customElem as { data?: string } | undefined)?.data))).toEqual({
      payload: { data: 'package', extension: { packageId: 31, title: '调理疗法', companyId: 7, companyUserId: 8, image: 'https://img/p.png' } },
    })
  })

  it('a composer that went away sends no card', async () => {
    await openChat(single(DEMO_IM.friendID))
    await leaveChat()
    // Leaving may have cleared the current conversation. It is set again so that the empty list
    // proves the composer stopped listening, not merely that there was no chat to send to.
    store.commit('conversation/SET_CURRENT_CONVERSATION', single(DEMO_IM.friendID))
    $emit(APP_EVENT.sendIMCts, { type: 'couponPackage', couponId: 5 })
    await settle()
    expect(store.getters.storeHistoryMessageList).toEqual([])
  })
})

describe('re-editing a revoked text', () => {
  it('puts the text back after 50 ms and sets its quote again', async () => {
    await openChat(single(DEMO_IM.friendID))
    const quote = { clientMsgID: 'q1', contentType: MessageType.TextMessage, textElem: { content: '原话' } }
    // The revoked message is itself a quote, so its entry must yield two things: the text for the
    // input and the quoted message for the reply bar.
    store.commit('conversation/SET_REVOKE_MAP', { clientMsgID: 'r1', contentType: MessageType.QuoteMessage, quoteElem: { text: '撤回的话', quoteMessage: quote } })
    await type('正在写的')
    $emit(PageEvents.ReEditMessage, 'r1')
    await settle()
    // The text being written is dropped at once, and the revoked text follows after 50 ms; the
    // input is empty in between.
    expect(field().value).toBe('')
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(field().value).toBe('撤回的话')
    expect(store.getters.storeQuoteMessage?.clientMsgID).toBe('q1')
    expect(find('quote-bar').text()).toContain('回复')
  })
})


const voicesNow = () => store.getters.storeHistoryMessageList.filter((m) => m.contentType === MessageType.VoiceMessage)

describe('voice recording', () => {
  // The last two columns say whether the user is sent to the settings and how often the recorder
  // starts. On Android a refusal for this time alone stays silent, because just a permanent one
  // leaves the settings as the way to allow it.
  it.each<[string, 'android' | 'ios', PermissionState | RecordPermission, boolean, number]>([
    ['Android, denied for good', 'android', 'deniedAlways', true, 0],
    ['Android, denied this time', 'android', 'deniedPresent', false, 0],
    ['iOS, denied', 'ios', 0, true, 0],
    ['iOS, not yet asked: the recorder starts so the system asks', 'ios', -1, false, 1],
    ['iOS, granted', 'ios', 1, false, 0],
  ])('switching voice mode on, %s', async (_name, platform, state, refused, probes) => {
    const fake = useFakeRecorderForTesting()
    setPlatformForTesting(platform)
    if (platform === 'ios') setRecordPermissionIOSForTesting(state as RecordPermission)
    else setPermissionState(ANDROID_PERMISSION.recordAudio, state as PermissionState)
    await openChat(single(DEMO_IM.friendID))
    await find('voice-mode').trigger('click')
    await settle()
    expect(has('hold-to-talk')).toBe(true)
    expect(toasts().includes('您已禁止访问麦克风，请前往开启')).toBe(refused)
    // The settings open 250 ms after the toast, so checking sooner would count no opening.
    await vi.advanceTimersByTimeAsync(250)
    expect([appSettingsOpenings(), fake.starts]).toEqual([refused ? 1 : 0, probes])
    // The start that makes iOS ask is followed by a stop, and that stop must not be taken for a
    // finished clip and sent.
    expect(voicesNow()).toEqual([])
  })

  // Releasing above this line cancels. Screen y grows downwards, so "above" means a smaller y: the
  // moves below go 50 px to either side.
  const cancelLine = () => getSystemInfoSync().windowHeight - 130
  type Step = ['hold', number] | ['move', 'above' | 'below']

  async function record(steps: Step[]): Promise<void> {
    const fake = useFakeRecorderForTesting()
    await openChat(single(DEMO_IM.friendID))
    await find('voice-mode').trigger('click')
    await settle()
    const button = find('hold-to-talk')
    await button.trigger('pointerdown', { pointerId: 1 })
    // Recording begins after a hold, not on the press itself: 350 ms is long enough, while the 200
    // ms tap in the last test is not.
    await vi.advanceTimersByTimeAsync(350)
    await settle()
    expect(fake.starts).toBe(1)
    expect(visible('record-overlay')).toBe(true)
    expect(button.text()).toBe('松手发送')
    for (const step of steps) {
      if (step[0] === 'hold') await vi.advanceTimersByTimeAsync(step[1])
      else {
        const y = step[1] === 'above' ? cancelLine() - 50 : cancelLine() + 50
        await button.trigger('pointermove', { pointerId: 1, clientY: y, pageY: y })
      }
    }
    await button.trigger('pointerup', { pointerId: 1 })
    await settle()
    expect(visible('record-overlay')).toBe(false)
  }

  const voices = voicesNow

  // Durations are whole seconds, rounded down: 1.5 s gives 1, the three holds of 1.2 + 0.1 + 0.4 =
  // 1.7 s also give 1, and 2.1 s gives 2. Sliding up cancels only if the finger is still above the
  // line on release; after coming back down, the clip is sent.
  it.each<[string, Step[], string | undefined, number | undefined]>([
    ['let go after 0.9 s', [['hold', 900]], '录制时间太短啦', undefined],
    ['let go after 1.5 s below the line', [['hold', 1500]], undefined, 1],
    ['let go above the line', [['hold', 2500], ['move', 'above']], '已取消', undefined],
    ['slide up, back down, hold still, let go', [['hold', 1200], ['move', 'above'], ['hold', 100], ['move', 'below'], ['hold', 400]], undefined, 1],
    ['slide up and straight back down within a moment, let go', [['hold', 2100], ['move', 'above'], ['move', 'below']], undefined, 2],
  ])('%s', async (_name, steps, toast, seconds) => {
    await record(steps)
    if (toast) expect(toasts()).toContain(toast)
    // Checked in the failing cases too: a clip that was too short or cancelled must leave no voice
    // message besides showing its toast.
    expect(voices().map((m) => m.soundElem?.duration)).toEqual(seconds === undefined ? [] : [seconds])
  })

  it('the cancel state shows while the finger is above the line', async () => {
    useFakeRecorderForTesting()
    await openChat(single(DEMO_IM.friendID))
    await find('voice-mode').trigger('click')
    await settle()
    await find('hold-to-talk').trigger('pointerdown', { pointerId: 1 })
    await vi.advanceTimersByTimeAsync(350)
    await find('hold-to-talk').trigger('pointermove', { pointerId: 1, clientY: cancelLine() - 10, pageY: cancelLine() - 10 })
    await settle()
    expect(find('record-hint').text()).toBe('松开手指 取消发送')
    await vi.advanceTimersByTimeAsync(250)
    await find('hold-to-talk').trigger('pointermove', { pointerId: 1, clientY: cancelLine() + 10, pageY: cancelLine() + 10 })
    await settle()
    expect(find('record-hint').text()).toBe('手指上滑 取消发送')
  })

  it('a short tap records nothing, and the mode switches wait while a recording runs', async () => {
    const fake = useFakeRecorderForTesting()
    await openChat(single(DEMO_IM.friendID))
    await find('voice-mode').trigger('click')
    await settle()
    await find('hold-to-talk').trigger('pointerdown', { pointerId: 1 })
    await vi.advanceTimersByTimeAsync(200)
    await find('hold-to-talk').trigger('pointerup', { pointerId: 1 })
    expect(fake.starts).toBe(0)
    // This press is never released, so the recording is still running when the two switches are
    // tapped; both taps must leave voice mode on and the emoji panel closed.
    await find('hold-to-talk').trigger('pointerdown', { pointerId: 1 })
    await vi.advanceTimersByTimeAsync(350)
    await find('emoji-toggle').trigger('click')
    await find('voice-mode').trigger('click')
    await settle()
    expect([has('hold-to-talk'), visible('emoji-bar')]).toEqual([true, false])
  })
})
