import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { asyncApi, IMEvents, IMMethods, uuid } from '@/common/imSdk'
import { setLogSink } from '@/platform/log'
import { demoControl } from '@dev/backend/control'
import { DEMO_IM, imStandIns, type ImConversation, type ImMessage } from './index'
import { imScenario } from './scenario'
import { loggedInStandIns, recordImEvents } from './testing'

beforeAll(() => setLogSink(() => {}))
afterAll(() => setLogSink(null))

/**
 * A test that records nothing leaves the previous test's recorder here, so stop() can run on the
 * same recorder again and has to bear that.
 */
let events: ReturnType<typeof recordImEvents> | undefined
afterEach(() => events?.stop())

describe('peers’ messages', () => {
  it('a business card is a custom message holding {payload: {data, description, extension}}', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnRecvNewMessages)
    // The kind 'report' ends up in two places, payload.data and customElem.description, while the
    // description given here goes inside the payload. Mixing the two up is what the assertions
    // below would catch.
    imScenario.peerSendsCard(DEMO_IM.doctorID, 'report', { title: '问诊报告' }, { description: '900001' })
    const [message] = events.of<ImMessage[]>(IMEvents.OnRecvNewMessages)[0]
    expect(message).toMatchObject({ contentType: 110, sendID: DEMO_IM.doctorID, customElem: { description: 'report', extension: '' } })
    expect(JSON.parse(message.customElem!.data)).toEqual({ payload: { data: 'report', description: '900001', extension: { title: '问诊报告' } } })
  })

  it('a doctor’s message can carry a consultation context in `ex`; a group message needs a member', async () => {
    await loggedInStandIns()
    const ex = JSON.stringify({ type: 'finishInquiry', imType: 1, orderId: '900001', orderType: 1 })
    expect(imScenario.peerSendsText(DEMO_IM.doctorID, '问诊结束', { ex }).ex).toBe(ex)
    // The notifier is a known user but not one of the group's four seeded members, so the send
    // throws at the membership check, before anything is delivered.
    expect(() => imScenario.peerSendsText('N9001', '广告', { groupID: DEMO_IM.groupID })).toThrow()
  })

  it('a service notice arrives in the notification conversation', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnRecvNewMessages, IMEvents.OnConversationChanged)
    imScenario.systemNotice({ text: '您的处方已开具', ex: JSON.stringify({ type: 4, orderId: '900001' }) })
    const [message] = events.of<ImMessage[]>(IMEvents.OnRecvNewMessages)[0]
    expect(message).toMatchObject({ contentType: 1400, sessionType: 4, sendID: DEMO_IM.notifierID })
    // systemNotice puts mixType 0 in front of the caller's fields, so a notice that brings its own
    // mixType would override it.
    expect(JSON.parse(message.notificationElem!.detail)).toMatchObject({ mixType: 0, text: '您的处方已开具' })
    expect(events.of<ImConversation[]>(IMEvents.OnConversationChanged)[0][0].conversationID).toBe(`sn_${DEMO_IM.notifierID}_${DEMO_IM.userID}`)
  })

  it('messages that arrive together are reported together: one list in order, each conversation once, the total once', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnRecvNewMessages, IMEvents.OnConversationChanged, IMEvents.OnTotalUnreadMessageCountChanged)
    // Without together() the three sends would be three reports. It hands back what the callback
    // returns, so `sent` keeps the messages in sending order.
    const sent = imScenario.together(() => ['一', '二', '三'].map((text) => imScenario.peerSendsText(DEMO_IM.doctorID, text)))
    expect(events.of<ImMessage[]>(IMEvents.OnRecvNewMessages).map((list) => list.map((m) => m.textElem?.content))).toEqual([['一', '二', '三']])
    // The rest pattern catches a second event: `more` must be empty, and the one event must list a
    // single conversation.
    const [changed, ...more] = events.of<ImConversation[]>(IMEvents.OnConversationChanged)
    expect(more).toEqual([])
    expect(changed).toHaveLength(1)
    // The conversation as it stands after the last of them.
    expect(JSON.parse(changed[0].latestMsg).clientMsgID).toBe(sent[2].clientMsgID)
    expect(events.of(IMEvents.OnTotalUnreadMessageCountChanged)).toHaveLength(1)
  })

  it('messages sent while a user is logged out are there when it logs in', async () => {
    await loggedInStandIns(DEMO_IM.userID)
    const sent = await asyncApi<ImMessage>(IMMethods.SendMessage, uuid(), {
      recvID: DEMO_IM.friendID,
      groupID: '',
      message: await asyncApi(IMMethods.CreateTextMessage, uuid(), '晚上好'),
      offlinePushInfo: {},
    })
    // One session at a time: a login while another user is still logged in is refused, so the
    // sender has to leave first.
    await asyncApi(IMMethods.Logout, uuid())
    const { issueToken } = await import('./tokens')
    await asyncApi(IMMethods.Login, uuid(), { userID: DEMO_IM.friendID, token: issueToken(DEMO_IM.friendID) })
    const conv = await asyncApi<ImConversation>(IMMethods.GetOneConversation, uuid(), { sourceID: DEMO_IM.userID, sessionType: 1 })
    expect(JSON.parse(conv.latestMsg).clientMsgID).toBe(sent.clientMsgID)
    // The seed has already marked the friend's side of this chat read, so the one unread message
    // is the greeting just sent.
    expect(conv.unreadCount).toBe(1)
  })
})

describe('calls through the IM scenario', () => {
  it('a running group call is answered by the room query; the launching invitation by its query', async () => {
    await loggedInStandIns()
    // With no call running the query still succeeds; its answer merely lacks an invitation.
    await expect(asyncApi(IMMethods.SignalingGetRoomByGroupID, uuid(), DEMO_IM.groupID)).resolves.not.toHaveProperty('invitation')
    // No inviter is given, so the group's owner, the staff member, becomes inviter and sole
    // participant.
    imScenario.startGroupCall(DEMO_IM.groupID, { mediaType: 'audio' })
    await expect(asyncApi(IMMethods.SignalingGetRoomByGroupID, uuid(), DEMO_IM.groupID)).resolves.toMatchObject({
      invitation: { groupID: DEMO_IM.groupID, mediaType: 'audio', inviterUserID: DEMO_IM.staffID },
      participant: [{ userInfo: { userID: DEMO_IM.staffID } }],
    })
    // The group call now running does not count as the invitation that launched the app; that one
    // is stored separately and is still null.
    await expect(asyncApi(IMMethods.GetSignalingInvitationInfoStartApp, uuid())).rejects.toMatchObject({ errCode: 1004 })
    imScenario.setLaunchInvitation({ invitation: { inviterUserID: DEMO_IM.doctorID, mediaType: 'video' } })
    await expect(asyncApi(IMMethods.GetSignalingInvitationInfoStartApp, uuid())).resolves.toMatchObject({ invitation: { inviterUserID: DEMO_IM.doctorID } })
  })

  it('log upload reports its progress to the end, then answers', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.UploadLogsProgress)
    await asyncApi(IMMethods.UploadLogs, uuid(), { line: 100, ex: '' })
    expect(events.of(IMEvents.UploadLogsProgress).at(-1)).toEqual({ current: 3, size: 3 })
  })

  it('log upload without a count of lines fails and reports nothing', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.UploadLogsProgress)
    // Zero lines fails the argument check, which comes before the first progress event.
    await expect(asyncApi(IMMethods.UploadLogs, uuid(), { line: 0, ex: '' })).rejects.toMatchObject({ errCode: expect.any(Number) })
    expect(events.all).toEqual([])
  })
})

describe('the demo control', () => {
  it('offers the scenario as window.__demo.im, and the demo reset brings the IM service back to its start', async () => {
    await loggedInStandIns()
    expect(demoControl.im).toBe(imScenario)
    const message = imScenario.peerSendsText(DEMO_IM.doctorID, '临时消息')
    demoControl.reset()
    expect(imScenario.loggedInUserID()).toBe('')
    // The seeded doctor chat exists again after the reset, so the check looks for the message's id
    // instead of expecting an empty list.
    expect(imScenario.messagesOf(DEMO_IM.userID, imScenario.conversationID(DEMO_IM.userID, DEMO_IM.doctorID)).map((m) => m.clientMsgID)).not.toContain(
      message.clientMsgID,
    )
    // Finding the doctor again shows that the reset seeds the data anew instead of just emptying
    // it.
    expect(imStandIns().im.world.user(DEMO_IM.doctorID)?.nickname).toBe('张医生')
  })
})
