import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IMMethods, SessionType } from '@/common/imSdk'
import { MessageStatus, MessageType } from '@/pages_im/constants'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { store } from '@/store'
import { beginNewIdentity } from '@/store/identityEpoch'
import type { ImConversation, ImMessage } from '@/store/imTypes'
import type { ConsultContextChange } from '@/store/modules/timStore'
import { createCardMessage, createTextMessage, ctsCard, deliver, packageCard, resendMessage, sendMessage } from './sendPipeline'

let im: ImStandIns

/**
 * The two ids are sorted before joining, so either side of the chat yields the same conversation:
 * "U2" and "D1" give "si_D1_U2".
 */
const single = (peer: string) => ({ conversationID: `si_${[DEMO_IM.userID, peer].sort().join('_')}`, conversationType: SessionType.Single, userID: peer, groupID: '' })
const group = { conversationID: `sg_${DEMO_IM.groupID}`, conversationType: SessionType.WorkingGroup, userID: '', groupID: DEMO_IM.groupID }

const listed = () => store.getters.storeHistoryMessageList
let sendSpy: ReturnType<typeof vi.spyOn>
/**
 * The plugin takes the operation id first and the arguments second, hence index 1; `i` picks which
 * send, 0 being the first.
 */
const sentArgs = (i = 0) => sendSpy.mock.calls[i][1]

/**
 * Moves the fake clock 30 ms in six steps of 5. The async variant lets promise callbacks run in
 * between, so a timer started by an earlier answer still gets its turn.
 */
async function answers(): Promise<void> {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(5)
}

beforeEach(async () => {
  vi.useFakeTimers()
  im = await loggedInStandIns(DEMO_IM.userID)
  sendSpy = vi.spyOn(im.im.plugin as unknown as Record<string, (...args: unknown[]) => unknown>, IMMethods.SendMessage)
  await store.dispatch('resetImState')
  store.commit('user/SET_SELF_INFO', { userID: DEMO_IM.userID, nickname: '禾岚体验官' })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The context dispatch is not awaited; `sendMessage` reads the context later, after the message
 * has been created.
 */
function open(conversation: ImConversation, context: ConsultContextChange = {}): void {
  store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
  void store.dispatch('timStore/setConsultContext', context)
}

describe('the consultation context in ex', () => {
  // `ex` is compared as text: `followId` comes before `orderType` even though the first row passes
  // them the other way round. The last three rows hold a context too, which shows that it stays
  // out of chats whose peer id has no "D"; a group's peer id is empty.
  it.each([
    ['a doctor, with a context', single(DEMO_IM.doctorID), { type: 'inquiry', imType: 1, orderId: '900001', orderType: 1, followId: '' }, '{"type":"inquiry","imType":1,"orderId":"900001","followId":"","orderType":1}'],
    ['a doctor, without any context', single(DEMO_IM.doctorID), {}, '{"type":0,"imType":0,"orderId":"","followId":"","orderType":0}'],
    ['an app user', single(DEMO_IM.friendID), { imType: 1, orderId: '900001' }, ''],
    ['a staff member', single(DEMO_IM.staffID), { imType: 1, orderId: '900001' }, ''],
    ['a group', group, { imType: 1, orderId: '900001' }, ''],
  ])('%s', async (_name, conversation, context, ex) => {
    open(conversation, context)
    const message = await createTextMessage('你好', undefined)
    await sendMessage(message)
    expect(listed()[0].ex).toBe(ex)
  })

  it('a group message goes with an empty recvID and the group id', async () => {
    open(group)
    await sendMessage(await createTextMessage('大家好', undefined))
    expect(sentArgs()).toMatchObject({ recvID: '', groupID: DEMO_IM.groupID })
  })
})

describe('sending and its answer', () => {
  // `settled` comes wrapped in an object because an async function returning the bare promise
  // would wait for it. `await sendMessage` would then hang here, as the clock moves only
  // afterwards.
  it('shows the message at once as sending, then replaces it with the sent record', async () => {
    open(single(DEMO_IM.friendID))
    const hooks = { clearInput: vi.fn(), scrollToBottom: vi.fn() }
    const message = await createTextMessage('  带空格的文字  ', undefined)
    const { settled } = await sendMessage(message, hooks)
    expect(listed().map((m) => [m.clientMsgID, m.status])).toEqual([[message.clientMsgID, MessageStatus.Sending]])
    expect(hooks.clearInput).toHaveBeenCalledOnce()
    expect(hooks.scrollToBottom).toHaveBeenCalledOnce()
    expect(sentArgs()).toMatchObject({
      recvID: DEMO_IM.friendID,
      groupID: '',
      offlinePushInfo: { title: '禾岚体验官', desc: '  带空格的文字  ', ex: '', iOSPushSound: '', iOSBadgeCount: true },
    })
    // The clock has to move before `settled` is awaited; the other order would wait for a timer
    // that nobody advances.
    await answers()
    expect(await settled).toBeDefined()
    expect(listed()[0]).toMatchObject({ clientMsgID: message.clientMsgID, status: MessageStatus.Succeed, textElem: { content: '  带空格的文字  ' } })
  })

  // A failure does not reject: `settled` resolves with undefined, and only the status and error
  // code of the listed message are overwritten, so the text survives for a resend.
  it('a failed send keeps the message, failed with the error code', async () => {
    open(single(DEMO_IM.friendID))
    imScenario.failNextSend(1302, 'blocked')
    const message = await createTextMessage('被拒收', undefined)
    const { settled } = await sendMessage(message)
    await answers()
    expect(await settled).toBeUndefined()
    expect(listed()).toHaveLength(1)
    expect(listed()[0]).toMatchObject({ clientMsgID: message.clientMsgID, status: MessageStatus.Failed, errCode: 1302, textElem: { content: '被拒收' } })
  })

  it('a resend turns the failed message sending and then sent, without a context', async () => {
    open(single(DEMO_IM.doctorID), { imType: 1, orderId: '900001' })
    imScenario.failNextSend()
    const message = await createTextMessage('再试一次', undefined)
    await sendMessage(message)
    await answers()
    expect(listed()[0].status).toBe(MessageStatus.Failed)
    const failed = listed()[0]
    // Left unawaited on purpose: the sending status must show before the clock moves. Awaiting
    // here would block on the answer.
    const resend = resendMessage(failed)
    expect(listed()[0].status).toBe(MessageStatus.Sending)
    await answers()
    await resend
    expect(listed()[0].status).toBe(MessageStatus.Succeed)
    expect(sendSpy).toHaveBeenCalledTimes(2)
    // The second send carries the `ex` that the first one stored in the message; `resendMessage`
    // does not build it again from the current context.
    expect((sentArgs(1) as { message: ImMessage }).message.ex).toBe(failed.ex)
  })

  // `deliver` notes the identity epoch before its first await, so changing the identity right
  // after the call makes the answer stale. It only updates listed messages, which is why the test
  // pushes the message itself.
  it('an answer arriving after the user signed out changes nothing', async () => {
    open(single(DEMO_IM.friendID))
    const message = await createTextMessage('晚到的回答', undefined)
    await store.dispatch('message/pushNewMessage', message)
    const pending = deliver(message, { recvID: DEMO_IM.friendID, groupID: '' })
    beginNewIdentity()
    await answers()
    await pending
    expect(listed()[0].status).toBe(MessageStatus.Sending)
  })

  it('a reply goes as a quote message; the quote is dropped once any message has started', async () => {
    open(single(DEMO_IM.friendID))
    const quoted = await createTextMessage('原消息', undefined)
    store.commit('message/SET_QUOTE_MESSAGE', quoted)
    const reply = await createTextMessage('回复的文字', store.getters.storeQuoteMessage)
    expect(reply).toMatchObject({ contentType: MessageType.QuoteMessage, quoteElem: { text: '回复的文字', quoteMessage: { clientMsgID: quoted.clientMsgID } } })
    // A text message relabelled as a picture is enough, since `sendMessage` decides about the
    // input by `contentType` alone. The input keeps its text, yet the quote goes, although the
    // reply itself was never sent.
    const picture = { ...(await createTextMessage('x', undefined)), contentType: MessageType.PictureMessage }
    const hooks = { clearInput: vi.fn() }
    await sendMessage(picture as ImMessage, hooks)
    expect(store.getters.storeQuoteMessage).toBeUndefined()
    expect(hooks.clearInput).not.toHaveBeenCalled()
  })
})

describe('business cards', () => {
  // Fields are renamed on the way, such as `packageName` to `title` and `imgUrl` to `image`, and
  // unlisted ones like `extra` are dropped. Values keep their type: price "20" stays a string,
  // minPrice 100 a number. A missing `packageId` leaves no key behind.
  it.each([
    [
      'a package from "sendIM"',
      packageCard({ packageId: 31, packageName: '调理疗法', companyId: 7, companyUserId: 'C3001', imgUrl: 'https://img/p.png', extra: 1 }),
      'package',
      '{"payload":{"data":"package","extension":{"packageId":31,"title":"调理疗法","companyId":7,"companyUserId":"C3001","image":"https://img/p.png"}}}',
    ],
    [
      'a coupon',
      ctsCard({ type: 'couponPackage', couponId: 5, title: '满减券', price: '20', minPrice: 100, limitTime: '2026-12-31', companyId: 7, companyUserId: 8 }),
      'couponPackage',
      '{"payload":{"data":"couponPackage","extension":{"couponId":5,"title":"满减券","price":"20","minPrice":100,"limitTime":"2026-12-31","companyId":7,"companyUserId":8}}}',
    ],
    [
      'a consultation channel without packageId',
      ctsCard({ type: 'inquirySelect', lable: '图文问诊', value: 2, companyId: 7, companyUserId: 8 }),
      'inquirySelect',
      '{"payload":{"data":"inquirySelect","extension":{"title":"图文问诊","type":2,"companyId":7,"companyUserId":8}}}',
    ],
  ])('%s', async (_name, card, kind, data) => {
    expect(card).toEqual({ kind, data })
    const message = await createCardMessage(card!)
    expect(message?.customElem).toEqual({ data, extension: '', description: kind })
  })

  // "course" has no field table, while null and "x" are not records; each ends in undefined before
  // any JSON is built.
  it('an item of another kind, or no item, makes no card', () => {
    expect([ctsCard({ type: 'course' }), ctsCard(null), packageCard('x')]).toEqual([undefined, undefined, undefined])
  })
})

describe('creating the typed text', () => {
  it('fails without an errMsg when the SDK gives no message', async () => {
    im.im.dispose()
    await expect(createTextMessage('x', undefined)).rejects.toMatchObject({ errMsg: undefined })
  })
})
