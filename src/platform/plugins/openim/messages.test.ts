import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest'
import { asyncApi, IMEvents, IMMethods, uuid } from '@/common/imSdk'
import { setLogSink } from '@/platform/log'
import { DEMO_IM, type ImConversation, type ImMessage, type RevokeDetail } from './index'
import { imScenario } from './scenario'
import { loggedInStandIns, recordImEvents } from './testing'
import { imStandIns } from './index'
import { FILE_HOST } from './messages'
import { contentAt, serveKeptContent } from '@/platform/keptContent'
import { createObjectURL, reloadLocalFilesForTesting } from '@/platform/localFiles'

beforeAll(() => {
  // An empty sink swallows what the platform logs while tests provoke failures on purpose;
  // afterAll takes it out again with null.
  setLogSink(() => {})
  // The demo backend answers the addresses of kept content.
  serveKeptContent()
})
afterAll(() => setLogSink(null))

/**
 * ME is the user who logs in unless a test names another; the doctor, the friend and the staff
 * member are peers who also belong to the group.
 */
const { userID: ME, doctorID, friendID, staffID, groupID } = DEMO_IM
/**
 * The id is the same from both sides: the tests also use convOf(doctorID) to look into the
 * doctor's own mailbox.
 */
const convOf = (peer: string) => imScenario.conversationID(ME, peer)
const GROUP_CONV = `sg_${groupID}`
const push = { title: '禾岚体验官', desc: 'hi', ex: '', iOSPushSound: '', iOSBadgeCount: true }

/**
 * The type parameter is only a promise to the compiler. A creator that refuses its argument
 * resolves to undefined, although the type says ImMessage.
 */
const create = <T = ImMessage>(op: string, args: unknown) => asyncApi<T>(op, uuid(), args)
/**
 * Fills the unused target with an empty string, which the send operation treats as not given, so a
 * call names either a recvID or a groupID.
 */
const send = (message: ImMessage, target: { recvID?: string; groupID?: string }) =>
  asyncApi<ImMessage>(IMMethods.SendMessage, uuid(), { recvID: target.recvID ?? '', groupID: target.groupID ?? '', message, offlinePushInfo: push })
/**
 * An empty start id asks for the page at the end of the list where paging begins: the newest
 * messages, or with `reverse` the oldest.
 */
const history = (conversationID: string, startClientMsgID = '', count = 20, reverse = false) =>
  asyncApi<{ messageList: ImMessage[]; isEnd: boolean }>(reverse ? IMMethods.GetAdvancedHistoryMessageListReverse : IMMethods.GetAdvancedHistoryMessageList, uuid(), {
    conversationID,
    count,
    startClientMsgID,
    viewType: 0,
  })

let events: ReturnType<typeof recordImEvents> | undefined
// `events` is not reset between tests, so stop() may run again on a recorder that an earlier test
// left behind and has to bear that.
afterEach(() => events?.stop())

describe('message creators', () => {
  // Carries only the fields a quote or forward needs. Its short id also shows that forwarding
  // makes a new message: 'q1' would not pass the check for 32 hex digits below.
  const quoted = { clientMsgID: 'q1', contentType: 101, textElem: { content: '原文' } }
  // A row holds the operation, its argument, the expected content type and the elem fields to
  // find. The comparison is partial, so a row lists only what is typical of its kind.
  it.each([
    [IMMethods.CreateTextMessage, '你好', 101, { textElem: { content: '你好' } }],
    [IMMethods.CreateQuoteMessage, { text: '回复', message: quoted }, 114, { quoteElem: { text: '回复', quoteMessage: quoted } }],
    [
      IMMethods.CreateTextAtMessage,
      { text: `@${friendID} 看这里`, atUserIDList: [friendID], atUsersInfo: [{ atUserID: friendID, groupNickname: '李小梅' }], message: '' },
      106,
      { atTextElem: { text: `@${friendID} 看这里`, atUserList: [friendID] } },
    ],
    [IMMethods.CreateImageMessageFromFullPath, '/sdcard/a.jpg', 102, { pictureElem: { sourcePath: '/sdcard/a.jpg', sourcePicture: { url: '/sdcard/a.jpg' } } }],
    [IMMethods.CreateVideoMessageFromFullPath, { videoPath: '/v.mp4', videoType: 'mp4', duration: 12, snapshotPath: '/v.jpg' }, 104, { videoElem: { duration: 12, snapshotPath: '/v.jpg' } }],
    [IMMethods.CreateSoundMessageFromFullPath, { soundPath: '/s.aac', duration: 3 }, 103, { soundElem: { soundPath: '/s.aac', duration: 3 } }],
    [IMMethods.CreateFileMessageFromFullPath, { filePath: '/docs/报告.pdf', fileName: '报告.pdf' }, 105, { fileElem: { fileName: '报告.pdf' } }],
    [IMMethods.CreateLocationMessage, { description: '{"name":"公园"}', longitude: 116.4, latitude: 39.9 }, 109, { locationElem: { longitude: 116.4 } }],
    [IMMethods.CreateCardMessage, { userID: friendID, nickname: '李小梅', faceURL: '' }, 108, { cardElem: { userID: friendID } }],
    [IMMethods.CreateFaceMessage, { index: 0, data: '{"url":"x"}' }, 115, { faceElem: { data: '{"url":"x"}' } }],
    [IMMethods.CreateMergerMessage, { messageList: [quoted], title: '聊天记录', summaryList: ['a：原文'] }, 107, { mergeElem: { title: '聊天记录', abstractList: ['a：原文'] } }],
    [IMMethods.CreateCustomMessage, { data: '{"customType":901}', extension: '', description: 'RTC' }, 110, { customElem: { data: '{"customType":901}', description: 'RTC' } }],
    [IMMethods.CreateForwardMessage, quoted, 101, { textElem: { content: '原文' } }],
  ])('%s answers at once with an unsent message of the own user', async (op, args, contentType, elem) => {
    await loggedInStandIns()
    const message = await create(op, args)
    // Status 1 is also the status of a message under way, so an unsent message cannot be told from
    // a sending one by its status. The sender's id and nickname come from the logged-in user, not
    // from the argument.
    expect(message).toMatchObject({ contentType, status: 1, sendID: ME, senderNickname: '禾岚体验官', ...elem })
    expect(message.clientMsgID).toMatch(/^[0-9a-f]{32}$/)
  })

  it('answers no message for an argument of the wrong form, or before login', async () => {
    await loggedInStandIns()
    // A bad argument resolves to undefined and does not reject, so a caller has to test the answer
    // before sending it.
    await expect(create(IMMethods.CreateCardMessage, { nickname: 'no id' })).resolves.toBeUndefined()
    // Text creation takes its argument as it is, so a record is the wrong form here, even one with
    // a text field.
    await expect(create(IMMethods.CreateTextMessage, { text: 'a record' })).resolves.toBeUndefined()
    await asyncApi(IMMethods.Logout, uuid())
    // The argument is valid this time, which leaves the missing login as the only reason for the
    // empty answer.
    await expect(create(IMMethods.CreateTextMessage, 'hi')).resolves.toBeUndefined()
  })
})

describe('sending', () => {
  it('a sent message is sending (1) while under way and sent (2) after; the peer gets its own copy', async () => {
    await loggedInStandIns()
    const message = await create(IMMethods.CreateTextMessage, '失眠三个月了')
    // Not awaited on purpose: the send stores its copy before it waits out the latency, and the
    // history call has to run inside that wait to see status 1.
    const sending = send(message, { recvID: doctorID })
    const during = await history(convOf(doctorID))
    expect(during.messageList.at(-1)).toMatchObject({ clientMsgID: message.clientMsgID, status: 1 })
    const sent = await sending
    expect(sent).toMatchObject({ clientMsgID: message.clientMsgID, status: 2, recvID: doctorID, sessionType: 1, offlinePush: push })
    expect(sent.seq).toBeGreaterThan(0)
    expect((await history(convOf(doctorID))).messageList.at(-1)).toMatchObject({ status: 2 })
    // Reads the doctor's mailbox directly, without logging in as the doctor. Its copy has its own
    // read flag, still false after delivery.
    const doctorCopy = imScenario.messagesOf(doctorID, convOf(doctorID)).at(-1)
    expect(doctorCopy).toMatchObject({ clientMsgID: message.clientMsgID, sendID: ME, isRead: false })
  })

  it('tells the sender of the conversation change, never of a new message of its own', async () => {
    await loggedInStandIns()
    // Recording starts after login, so changes reported while logging in do not mix with those of
    // the send.
    events = recordImEvents(IMEvents.OnRecvNewMessages, IMEvents.OnConversationChanged, IMEvents.OnNewConversation)
    await send(await create(IMMethods.CreateTextMessage, 'hi'), { recvID: friendID })
    expect(events.of(IMEvents.OnRecvNewMessages)).toEqual([])
    // Takes the last change, since storing the sending copy may be reported before the delivered
    // one. latestMsg is JSON text and has to be parsed before its status can be compared.
    const changed = events.of<ImConversation[]>(IMEvents.OnConversationChanged).at(-1)!
    expect(JSON.parse(changed[0].latestMsg)).toMatchObject({ textElem: { content: 'hi' }, status: 2 })
  })

  // A row gives the reason, the error code, the target and a step that brings the refusal about.
  // The steps are functions because they change the world that the login sets up, so they cannot
  // run while the table is built. The row for the muted group works only because the user's role
  // there is below admin.
  it.each([
    ['the peer blocked the sender', 1302, doctorID, () => imScenario.peerBlocks(doctorID)],
    ['the peer takes messages from friends only', 1303, doctorID, () => imScenario.requireFriendship(doctorID)],
    ['the network fails', 10000, doctorID, () => imScenario.failNextSend()],
    ['the user is not in the group', 1203, groupID, () => imStandIns().im.world.members.get(groupID)!.delete(ME)],
    ['the group is muted', 1403, groupID, () => (imStandIns().im.world.requireGroup(groupID).status = 3)],
    ['the member is muted', 1402, groupID, () => (imStandIns().im.world.member(groupID, ME)!.muteEndTime = Date.now() + 60_000)],
  ])('fails when %s: code %i, the failed message (status 3) in the answer and in the history', async (_name, errCode, target, prepare) => {
    await loggedInStandIns()
    prepare()
    const message = await create(IMMethods.CreateTextMessage, '在吗')
    const isGroup = target === groupID
    // The catch turns the rejection into a value. Should the send succeed, `failure` would be a
    // message without an errCode and the next check would fail.
    const failure = await send(message, isGroup ? { groupID } : { recvID: target }).catch((e) => e)
    expect(failure).toMatchObject({ errCode })
    // The error reaches the caller with its data as JSON text, so the failed message has to be
    // parsed before it can be shown or sent again.
    expect(JSON.parse(failure.data)).toMatchObject({ clientMsgID: message.clientMsgID, status: 3 })
    const conversationID = isGroup ? GROUP_CONV : convOf(target)
    // This holds for the user removed from the group as well: the failed copy is stored in the own
    // mailbox before membership is checked.
    expect((await history(conversationID)).messageList.at(-1)).toMatchObject({ clientMsgID: message.clientMsgID, status: 3 })
    // For a group the staff member's mailbox stands for the other members. A refused message must
    // not appear there, whatever the sender's own history shows.
    expect(imScenario.messagesOf(isGroup ? staffID : target, conversationID).some((m) => m.clientMsgID === message.clientMsgID)).toBe(false)
  })

  it('a failed message sent again replaces its failed copy; a sent one cannot be sent twice', async () => {
    await loggedInStandIns()
    // Arms one failure only. The first send takes it from the queue, so the second goes through
    // without any reset.
    imScenario.failNextSend()
    const message = await create(IMMethods.CreateTextMessage, '重发')
    // The failed message comes out of the error's data and goes back in unchanged, with the same
    // clientMsgID; the resend relies on that id.
    const failed = await send(message, { recvID: doctorID }).catch((e) => JSON.parse(e.data) as ImMessage)
    const sent = await send(failed, { recvID: doctorID })
    expect(sent.status).toBe(2)
    // One hit means that the sending, failed and sent states replaced one another under the same
    // id and did not pile up.
    const copies = (await history(convOf(doctorID))).messageList.filter((m) => m.clientMsgID === message.clientMsgID)
    expect(copies).toHaveLength(1)
    // The stored copy now has status 2, which is what makes the send refuse the id. With status 3,
    // as two steps earlier, it would have passed.
    await expect(send(sent, { recvID: doctorID })).rejects.toMatchObject({ errCode: 10204 })
  })

  it('uploads the files of a message: device paths get a service address, a file of the page is kept under one', async () => {
    await loggedInStandIns()
    // A device path has no content that the page could read, so only the form of the address is
    // checked: the service host in front and the percent-encoded file name at the end.
    const local = await send(await create(IMMethods.CreateImageMessageFromFullPath, '/sdcard/DCIM/舌象.jpg'), { recvID: doctorID })
    expect(local.pictureElem!.sourcePicture.url.startsWith(`${FILE_HOST}/`)).toBe(true)
    expect(local.pictureElem!.sourcePicture.url.endsWith(encodeURIComponent('舌象.jpg'))).toBe(true)
    // A picked picture is an object URL of the page; what the peer and a reload see is the kept
    // content at an address of the service.
    const picked = createObjectURL(new Blob(['舌象照片'], { type: 'image/png' }))
    const blob = await send(await create(IMMethods.CreateImageMessageFromFullPath, picked), { recvID: doctorID })
    const sentUrl = blob.pictureElem!.sourcePicture.url
    // A blob has no file name, so the address ends in the plain name `file` with an extension that
    // fits its type, here png for image/png.
    expect(sentUrl).toMatch(new RegExp(`^${FILE_HOST}/[0-9a-f]{64}/file\\.png$`))
    // The peer's copy has to carry the same service address; an object URL would mean nothing
    // outside the page that made it.
    expect(imScenario.messagesOf(doctorID, imScenario.conversationID(doctorID, ME)).at(-1)?.pictureElem?.sourcePicture.url).toBe(sentUrl)
    // Drops the page's local files as a reload would, so the bytes read next can come only from
    // the kept content.
    reloadLocalFilesForTesting()
    const kept = await contentAt(sentUrl)
    expect(kept?.type).toBe('image/png')
    expect(new TextDecoder().decode(kept!.bytes)).toBe('舌象照片')
    // An object URL that is gone already is sent as it came.
    const gone = await send(await create(IMMethods.CreateImageMessageFromFullPath, 'blob:http://127.0.0.1/abc'), { recvID: doctorID })
    // The address is passed on unchanged and the send still succeeds, so a lost local file does
    // not make a message fail.
    expect(gone.pictureElem!.sourcePicture.url).toBe('blob:http://127.0.0.1/abc')
    // The operation reads only `filepath`. The name at the end of the address therefore comes from
    // the path, here a.pdf from /d/a.pdf.
    await expect(asyncApi(IMMethods.UploadFile, uuid(), { filepath: '/d/a.pdf', name: 'a.pdf', contentType: 'application/pdf', uuid: 'u' })).resolves.toMatchObject({
      url: expect.stringMatching(new RegExp(`^${FILE_HOST}/.+/a\\.pdf$`)),
    })
    // An empty path is refused as a bad argument, before any address is made.
    await expect(asyncApi(IMMethods.UploadFile, uuid(), { filepath: '' })).rejects.toMatchObject({ errCode: 1001 })
  })

  // A row holds a label, the creator, a function that builds its argument from a path, a function
  // that picks the resulting addresses, and the blob's type. The video row uses one path for film
  // and cover and therefore checks two addresses.
  it.each<[string, string, (path: string) => unknown, (m: ImMessage) => string[], string]>([
    ['a voice message', IMMethods.CreateSoundMessageFromFullPath, (p) => ({ soundPath: p, duration: 3 }), (m) => [m.soundElem!.sourceUrl], 'audio/mpeg'],
    ['a file', IMMethods.CreateFileMessageFromFullPath, (p) => ({ filePath: p, fileName: '化验单.pdf' }), (m) => [m.fileElem!.sourceUrl], 'application/pdf'],
    [
      'a video and its cover',
      IMMethods.CreateVideoMessageFromFullPath,
      (p) => ({ videoPath: p, videoType: 'mp4', duration: 5, snapshotPath: p }),
      (m) => [m.videoElem!.videoUrl, m.videoElem!.snapshotUrl],
      'video/mp4',
    ],
  ])('%s sent from a file of the page is kept at an address of the service', async (_case, op, args, urls, type) => {
    await loggedInStandIns()
    // The object URL is made inside the test, after login, and is the only link to the bytes until
    // the send has stored them.
    const sent = await send(await create(op, args(createObjectURL(new Blob(['内容'], { type })))), { recvID: doctorID })
    reloadLocalFilesForTesting()
    // The address must have the kept form and must still give back the original bytes after the
    // simulated reload, for the cover as well as for the video.
    for (const url of urls(sent)) {
      expect(url).toMatch(new RegExp(`^${FILE_HOST}/[0-9a-f]{64}/`))
      expect(new TextDecoder().decode((await contentAt(url))!.bytes)).toBe('内容')
    }
    // Only the file message has a name of its own, and the address has to end in it,
    // percent-encoded; the blob itself has no name to offer.
    if (op === IMMethods.CreateFileMessageFromFullPath) expect(urls(sent)[0].endsWith(encodeURIComponent('化验单.pdf'))).toBe(true)
  })

  it('a group message reaches every member, with its read info counting the others', async () => {
    await loggedInStandIns()
    const sent = await send(await create(IMMethods.CreateTextMessage, '大家好'), { groupID })
    // The group has four members. The sender does not count as a reader of the own message, so 4 -
    // 1 = 3 are unread at the start.
    expect(sent).toMatchObject({ sessionType: 3, groupID, attachedInfoElem: { groupHasReadInfo: { hasReadCount: 0, unreadCount: 3, groupMemberCount: 4 } } })
    // These are the three members besides the sender, read from their own mailboxes.
    for (const member of [staffID, doctorID, friendID]) {
      expect(imScenario.messagesOf(member, GROUP_CONV).at(-1)?.clientMsgID).toBe(sent.clientMsgID)
    }
  })
})

describe('local storage', () => {
  it('inserts a call record into the chat of the two users and reports the conversation change', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnRecvNewMessages, IMEvents.OnConversationChanged)
    const record = await create(IMMethods.CreateCustomMessage, { data: '{"customType":901,"data":{"type":"c101","duration":"00:05","status":1}}', extension: '', description: 'RTC' })
    // The two ids in the request decide the chat, because the created message has no receiver yet.
    // The own user is the sender here, but may be either side.
    const stored = await asyncApi<ImMessage>(IMMethods.InsertSingleMessageToLocalStorage, uuid(), { message: record, recvID: doctorID, sendID: ME })
    // Status 2 comes from the insert itself: nothing was sent, yet the record counts as a finished
    // message.
    expect(stored).toMatchObject({ clientMsgID: record.clientMsgID, status: 2, recvID: doctorID, sendID: ME, sessionType: 1 })
    expect((await history(convOf(doctorID))).messageList.at(-1)?.clientMsgID).toBe(record.clientMsgID)
    expect(events.of(IMEvents.OnRecvNewMessages)).toEqual([])
    // A single change is expected, because an insert stores the record once, in its final state; a
    // send stores it first as sending.
    expect(events.of(IMEvents.OnConversationChanged)).toHaveLength(1)
    // Local only: the doctor never got it.
    expect(imScenario.messagesOf(doctorID, convOf(doctorID)).some((m) => m.clientMsgID === record.clientMsgID)).toBe(false)
  })

  it('refuses a record that belongs to neither side of the own user', async () => {
    await loggedInStandIns()
    const record = await create(IMMethods.CreateTextMessage, 'x')
    // Both ids belong to existing users, so the refusal can come only from the rule that the
    // logged-in user must be one of the two.
    await expect(asyncApi(IMMethods.InsertSingleMessageToLocalStorage, uuid(), { message: record, recvID: doctorID, sendID: friendID })).rejects.toMatchObject({ errCode: 1001 })
    // The sides are right this time, but the message is broken JSON text. It gives the same
    // argument error and not a silent undefined, as a creator would.
    await expect(asyncApi(IMMethods.InsertSingleMessageToLocalStorage, uuid(), { message: '{nope', recvID: doctorID, sendID: ME })).rejects.toMatchObject({ errCode: 1001 })
  })
})

describe('history', () => {
  // Logs in on the demo seed and adds `count` messages from the doctor, returning their ids oldest
  // first. The seed already has two messages in this chat, so the list is two longer than the
  // returned ids.
  async function chatOf(count: number): Promise<string[]> {
    await loggedInStandIns(ME, { seed: 'demo' })
    const ids: string[] = []
    for (let i = 0; i < count; i++) ids.push(imScenario.peerSendsText(doctorID, `第${i}条`).clientMsgID)
    return ids
  }

  it('pages back in time, oldest first per page, ending exactly at the first message', async () => {
    const ids = await chatOf(43)
    // A count of 100 is more than the chat holds, so this is the complete list, 43 + 2 = 45, and
    // serves as the yardstick for the pages.
    const all = (await history(convOf(doctorID), '', 100)).messageList.map((m) => m.clientMsgID)
    expect(all).toHaveLength(45)
    const first = await history(convOf(doctorID))
    // The first page covers indexes 25 to 44 of 45, which are the last 20 messages the doctor
    // sent.
    expect(first.messageList.map((m) => m.clientMsgID)).toEqual(ids.slice(-20))
    expect(first.isEnd).toBe(false)
    const second = await history(convOf(doctorID), first.messageList[0].clientMsgID)
    // The oldest message of a page is the start of the next one and is not repeated: from index 25
    // the page covers 5 to 24.
    expect(second.messageList.map((m) => m.clientMsgID)).toEqual(all.slice(5, 25))
    expect(second.isEnd).toBe(false)
    const third = await history(convOf(doctorID), second.messageList[0].clientMsgID)
    // Only five messages remain before index 5. The page is shorter than the count and reports the
    // end.
    expect(third.messageList.map((m) => m.clientMsgID)).toEqual(all.slice(0, 5))
    expect(third.isEnd).toBe(true)
    // Starting from the very first message gives an empty page that is still an end, so a caller
    // that asks once too often gets no error.
    await expect(history(convOf(doctorID), all[0])).resolves.toEqual({ messageList: [], isEnd: true, lastMinSeq: 0 })
  })

  it('pages forward from a message to the newest', async () => {
    const ids = await chatOf(30)
    const all = (await history(convOf(doctorID), '', 100)).messageList.map((m) => m.clientMsgID)
    // The chat has 32 messages. Forward from index 5 the page covers 6 to 25, and since 26 is
    // below 32 there is more to come.
    const newer = await history(convOf(doctorID), all[5], 20, true)
    expect(newer.messageList.map((m) => m.clientMsgID)).toEqual(all.slice(6, 26))
    expect(newer.isEnd).toBe(false)
    const last = await history(convOf(doctorID), all[25], 20, true)
    // After index 25 six messages are left, 26 to 31, and the range asked for reaches past the end
    // of the list, so isEnd is true.
    expect(last.messageList.map((m) => m.clientMsgID)).toEqual(ids.slice(-6))
    expect(last.isEnd).toBe(true)
  })

  it('answers an empty last page for an unknown conversation or start message', async () => {
    await loggedInStandIns()
    // Both cases resolve as a finished, empty page. Paging code that follows isEnd therefore stops
    // instead of asking again for a start that cannot be found.
    await expect(history('si_nobody')).resolves.toMatchObject({ messageList: [], isEnd: true })
    await expect(history(convOf(doctorID), 'missing')).resolves.toMatchObject({ messageList: [], isEnd: true })
  })

  it('fetches the messages around a message', async () => {
    await chatOf(30)
    const all = (await history(convOf(doctorID), '', 100)).messageList
    // `before` and `after` do not count the message itself: around index 10 they take 7 to 9 and
    // 11 to 12, six messages with the middle one.
    const around = await asyncApi<{ messageList: ImMessage[] }>(IMMethods.FetchSurroundingMessages, uuid(), { startMessage: all[10], viewType: 1, before: 3, after: 2 })
    expect(around.messageList.map((m) => m.clientMsgID)).toEqual(all.slice(7, 13).map((m) => m.clientMsgID))
  })
})

describe('local search', () => {
  // The defaults switch the filters off: empty lists match anything, a period of 0 ignores the
  // time, and a count of 0 returns the hits in one page. A test overrides only what it is about.
  const search = (args: Record<string, unknown>) =>
    asyncApi<{ totalCount: number; searchResultItems: Array<{ conversationID: string; messageCount: number; messageList: ImMessage[] }> }>(
      IMMethods.SearchLocalMessages,
      uuid(),
      { conversationID: '', keywordList: [], keywordListMatchType: 0, senderUserIDList: [], messageTypeList: [], searchTimePosition: 0, searchTimePeriod: 0, pageIndex: 1, count: 0, ...args },
    )

  it('finds a keyword in every conversation, grouped by conversation, newest first', async () => {
    await loggedInStandIns()
    imScenario.peerSendsText(friendID, '周末去公园')
    const found = await search({ keywordList: ['公园'] })
    // One hit is the message just sent, the other is already in the seeded chat with the friend.
    // Both fall into one conversation item.
    expect(found.totalCount).toBe(2)
    expect(found.searchResultItems).toHaveLength(1)
    expect(found.searchResultItems[0]).toMatchObject({ conversationID: convOf(friendID), messageCount: 2 })
    // Within the item the order is newest first, the opposite of the history pages.
    expect(found.searchResultItems[0].messageList[0].textElem?.content).toBe('周末去公园')
  })

  it('narrows to one conversation and to message types, and pages from 1', async () => {
    await loggedInStandIns()
    // Five files, numbered 0 to 4 in the order of sending, so the expected names show the order of
    // the hits directly.
    for (let i = 0; i < 5; i++) imScenario.peerSendsMessage(doctorID, { contentType: 105, fileElem: { filePath: '', uuid: '', sourceUrl: 'https://x/f', fileName: `化验单${i}.pdf`, fileSize: 10 } })
    const page = (pageIndex: number) => search({ conversationID: convOf(doctorID), messageTypeList: [105], pageIndex, count: 2 })
    // Newest first with two per page, page 1 holds files 4 and 3, page 2 holds 2 and 1, and page 3
    // only file 0.
    expect((await page(1)).searchResultItems[0].messageList.map((m) => m.fileElem?.fileName)).toEqual(['化验单4.pdf', '化验单3.pdf'])
    expect((await page(3)).searchResultItems[0].messageList).toHaveLength(1)
    // Past the last hit there is no conversation item at all, rather than an item with an empty
    // list.
    expect((await page(4)).searchResultItems).toEqual([])
    // File messages have no text, so this hit shows that the file name is part of what a keyword
    // is compared with.
    expect((await search({ conversationID: convOf(doctorID), keywordList: ['化验单2'] })).totalCount).toBe(1)
  })
})

describe('revoking and deleting', () => {
  it('an own message revoked becomes a revoke notice (2101) for everybody, with the revoke detail', async () => {
    await loggedInStandIns()
    const sent = await send(await create(IMMethods.CreateTextMessage, '说错了'), { recvID: doctorID })
    events = recordImEvents(IMEvents.OnNewRecvMessageRevoked, IMEvents.OnConversationChanged)
    await asyncApi(IMMethods.RevokeMessage, uuid(), { conversationID: convOf(doctorID), clientMsgID: sent.clientMsgID })
    const [detail] = events.of<RevokeDetail>(IMEvents.OnNewRecvMessageRevoked)
    expect(detail).toMatchObject({ clientMsgID: sent.clientMsgID, revokerID: ME, sourceMessageSendID: ME, sourceMessageSenderNickname: '禾岚体验官' })
    // The notice takes the place of the original under the same clientMsgID, in the sender's and
    // in the peer's mailbox alike, so neither side keeps the withdrawn text as a normal message.
    for (const owner of [ME, doctorID]) {
      const copy = imScenario.messagesOf(owner, convOf(doctorID)).find((m) => m.clientMsgID === sent.clientMsgID)!
      expect(copy.contentType).toBe(2101)
      expect(JSON.parse(copy.notificationElem!.detail)).toMatchObject({ revokerID: ME })
    }
    // A revoke is not repeatable: the entry is found under its id but is a notice by now, which
    // gives an error of its own.
    await expect(asyncApi(IMMethods.RevokeMessage, uuid(), { conversationID: convOf(doctorID), clientMsgID: sent.clientMsgID })).rejects.toMatchObject({ errCode: 1404 })
  })

  it('a peer revokes its message: the user hears of it; nobody revokes another’s single-chat message', async () => {
    await loggedInStandIns()
    const theirs = imScenario.peerSendsText(friendID, '发错了')
    events = recordImEvents(IMEvents.OnNewRecvMessageRevoked)
    imScenario.peerRevokes(friendID, theirs.clientMsgID)
    expect(events.of<RevokeDetail>(IMEvents.OnNewRecvMessageRevoked)).toEqual([expect.objectContaining({ clientMsgID: theirs.clientMsgID, revokerID: friendID })])
    // A second message is needed because the first is a notice already, and revoking that would
    // fail for another reason than the missing right.
    const other = imScenario.peerSendsText(friendID, '这条留着')
    await expect(asyncApi(IMMethods.RevokeMessage, uuid(), { conversationID: convOf(friendID), clientMsgID: other.clientMsgID })).rejects.toMatchObject({ errCode: 1002 })
  })

  it('in a group a manager revokes a lower member’s message, a member not another’s', async () => {
    // Logs in as the staff member, whose role in the group is above the friend's. The friend's
    // message is therefore one that this user may revoke.
    await loggedInStandIns(staffID)
    const byFriend = imScenario.peerSendsText(friendID, '广告', { groupID })
    await expect(asyncApi(IMMethods.RevokeMessage, uuid(), { conversationID: GROUP_CONV, clientMsgID: byFriend.clientMsgID })).resolves.toBe('')
    await asyncApi(IMMethods.Logout, uuid())
    // The roles are turned round: the friend is now the user and tries to revoke a message of the
    // doctor. The group conversation id stays the same, as it does not depend on who is logged in.
    await loggedInStandIns(friendID)
    const byDoctor = imScenario.peerSendsText(doctorID, '通知', { groupID })
    await expect(asyncApi(IMMethods.RevokeMessage, uuid(), { conversationID: GROUP_CONV, clientMsgID: byDoctor.clientMsgID })).rejects.toMatchObject({ errCode: 1002 })
  })

  it('deleting removes the own copy only; clearing keeps the conversation listed without a latest message; deleting it unlists it', async () => {
    await loggedInStandIns()
    const theirs = imScenario.peerSendsText(friendID, '删掉我')
    await asyncApi(IMMethods.DeleteMessage, uuid(), { conversationID: convOf(friendID), clientMsgID: theirs.clientMsgID })
    expect((await history(convOf(friendID))).messageList.some((m) => m.clientMsgID === theirs.clientMsgID)).toBe(false)
    // The friend's mailbox still holds the message, which is the difference from a revoke.
    expect(imScenario.messagesOf(friendID, convOf(friendID)).some((m) => m.clientMsgID === theirs.clientMsgID)).toBe(true)

    // This operation takes the bare conversation id as its argument, not a record, and so does the
    // delete further down.
    await asyncApi(IMMethods.ClearConversationAndDeleteAllMsg, uuid(), convOf(friendID))
    const cleared = await asyncApi<ImConversation>(IMMethods.GetOneConversation, uuid(), { sourceID: friendID, sessionType: 1 })
    expect(cleared).toMatchObject({ latestMsg: '', unreadCount: 0 })
    // The send time outlives the cleared message, so an emptied chat still has a time for its
    // place in the list.
    expect(cleared.latestMsgSendTime).toBeGreaterThan(0)

    // Recording begins only now, after the clearing, so that the empty result below speaks for the
    // deletion alone.
    events = recordImEvents(IMEvents.OnConversationChanged, IMEvents.OnNewConversation)
    await asyncApi(IMMethods.DeleteConversationAndDeleteAllMsg, uuid(), convOf(doctorID))
    // Deleting raises neither event. Code that shows the list has to take the conversation out
    // itself or load the list again.
    expect(events.all).toEqual([])
    const list = await asyncApi<ImConversation[]>(IMMethods.GetConversationListSplit, uuid(), { offset: 0, count: 200 })
    expect(list.map((c) => c.conversationID)).toContain(convOf(friendID))
    expect(list.map((c) => c.conversationID)).not.toContain(convOf(doctorID))
    // A new message brings it back as a new conversation.
    imScenario.peerSendsText(doctorID, '还在吗')
    expect(events.of<ImConversation[]>(IMEvents.OnNewConversation)[0][0].conversationID).toBe(convOf(doctorID))
  })
})

describe('unread counts and receipts', () => {
  it('a peer’s message: new messages, the changed conversation with its unread count, then the total', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnRecvNewMessages, IMEvents.OnConversationChanged, IMEvents.OnNewConversation, IMEvents.OnTotalUnreadMessageCountChanged)
    const message = imScenario.peerSendsText(doctorID, '记得按时吃药')
    // The order matters to listeners: the message comes first, the conversation's own count next,
    // and the total last.
    expect(events.names()).toEqual([IMEvents.OnRecvNewMessages, IMEvents.OnConversationChanged, IMEvents.OnTotalUnreadMessageCountChanged])
    expect(events.of<ImMessage[]>(IMEvents.OnRecvNewMessages)[0]).toEqual([expect.objectContaining({ clientMsgID: message.clientMsgID, sendID: doctorID, recvID: ME, isRead: false })])
    // The seed leaves one unread message in this chat, so the new one makes two; the total over
    // the conversations goes from 5 to 6.
    expect(events.of<ImConversation[]>(IMEvents.OnConversationChanged)[0][0]).toMatchObject({ conversationID: convOf(doctorID), unreadCount: 2 })
    expect(events.of(IMEvents.OnTotalUnreadMessageCountChanged)).toEqual([6])
  })

  it('a first message from someone new is a new conversation', async () => {
    await loggedInStandIns()
    // The user is added to the world without a chat, so there is no conversation yet that could
    // merely change.
    imStandIns().im.world.addUser({ userID: 'D2002', nickname: '王医生' })
    events = recordImEvents(IMEvents.OnNewConversation, IMEvents.OnConversationChanged)
    imScenario.peerSendsText('D2002', '您好')
    // Exactly one event: a new conversation is not reported as changed as well, although its
    // unread count already stands at 1.
    expect(events.names()).toEqual([IMEvents.OnNewConversation])
    expect(events.of<ImConversation[]>(IMEvents.OnNewConversation)[0][0]).toMatchObject({ showName: '王医生', unreadCount: 1 })
  })

  it('marking a conversation read zeroes it and lowers the total; a muted one counts apart from the total', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnTotalUnreadMessageCountChanged, IMEvents.OnConversationChanged)
    await asyncApi(IMMethods.MarkConversationMessageAsRead, uuid(), convOf(doctorID))
    // The seeded total is 5, and the doctor's chat holds one of them, which leaves 4.
    expect(events.of(IMEvents.OnTotalUnreadMessageCountChanged)).toEqual([4])
    expect(events.of<ImConversation[]>(IMEvents.OnConversationChanged)[0][0]).toMatchObject({ unreadCount: 0 })
    await asyncApi(IMMethods.SetConversationRecvMessageOpt, uuid(), { conversationID: convOf(friendID), opt: 2 })
    // Option 2 takes the friend's one unread message out of the total, 4 - 1 = 3, without marking
    // it read.
    expect(events.of(IMEvents.OnTotalUnreadMessageCountChanged).at(-1)).toBe(3)
    imScenario.peerSendsText(friendID, '免打扰也收到')
    expect(events.of(IMEvents.OnTotalUnreadMessageCountChanged).at(-1)).toBe(3)
    const muted = await asyncApi<ImConversation>(IMMethods.GetOneConversation, uuid(), { sourceID: friendID, sessionType: 1 })
    // The muted chat goes on counting for itself, the seeded message plus the new one, while the
    // total stays at 3.
    expect(muted).toMatchObject({ recvMsgOpt: 2, unreadCount: 2 })
    await expect(asyncApi(IMMethods.GetTotalUnreadMsgCount, uuid())).resolves.toBe(3)
  })

  it('the peer reads a single chat: the C2C receipt names the user’s messages, which become read', async () => {
    await loggedInStandIns()
    // Two messages are sent before the peer reads, so that one receipt has to name both, in the
    // order they were sent.
    const a = await send(await create(IMMethods.CreateTextMessage, '一'), { recvID: doctorID })
    const b = await send(await create(IMMethods.CreateTextMessage, '二'), { recvID: doctorID })
    events = recordImEvents(IMEvents.OnRecvC2CReadReceipt)
    imScenario.peerReads(doctorID)
    // One event carrying a list of one receipt, hence the nested arrays.
    expect(events.of(IMEvents.OnRecvC2CReadReceipt)).toEqual([[expect.objectContaining({ userID: doctorID, msgIDList: [a.clientMsgID, b.clientMsgID], sessionType: 1 })]])
    const mine = (await history(convOf(doctorID))).messageList.filter((m) => m.sendID === ME)
    expect(mine.every((m) => m.isRead)).toBe(true)
    imScenario.peerReads(doctorID)
    // The second reading finds nothing unread, so no empty receipt is raised and the count stays
    // at one.
    expect(events.of(IMEvents.OnRecvC2CReadReceipt)).toHaveLength(1)
  })

  it('members read a group message: group receipts with the counts and readers; the reader list pages', async () => {
    await loggedInStandIns()
    const sent = await send(await create(IMMethods.CreateTextMessage, '周六见'), { groupID })
    events = recordImEvents(IMEvents.OnRecvGroupReadReceipt)
    imScenario.peerReads(friendID, { groupID })
    // The friend read the group chat without naming messages; the doctor names the one message
    // that was read. Both ways have to lead to a receipt.
    imScenario.peerReads(doctorID, { groupID, clientMsgIDs: [sent.clientMsgID] })
    const receipts = events.of<{ conversationID: string; groupMessageReadInfo: Array<Record<string, unknown>> }>(IMEvents.OnRecvGroupReadReceipt)
    expect(receipts.map((r) => r.conversationID)).toEqual([GROUP_CONV, GROUP_CONV])
    // With three readers possible, the friend's reading gives 1 read and 2 unread, and the
    // doctor's then gives 2 and 1. The list of readers in the first receipt holds the friend
    // alone.
    expect(receipts[0].groupMessageReadInfo).toEqual([
      expect.objectContaining({ clientMsgID: sent.clientMsgID, hasReadCount: 1, unreadCount: 2, readMembers: [expect.objectContaining({ userID: friendID })] }),
    ])
    expect(receipts[1].groupMessageReadInfo[0]).toMatchObject({ hasReadCount: 2, unreadCount: 1 })
    // Filter 0 asks for those who have read the message, 1 for those who have not; offset and
    // count page the result.
    const readers = (filter: number, offset = 0, count = 20) =>
      asyncApi<Array<{ userID: string }>>(IMMethods.GetGroupMessageReaderList, uuid(), { conversationID: GROUP_CONV, clientMsgID: sent.clientMsgID, filter, offset, count })
    // Both sides are sorted, so the test does not depend on the order in which members are listed.
    expect((await readers(0)).map((m) => m.userID).sort()).toEqual([doctorID, friendID].sort())
    expect((await readers(1)).map((m) => m.userID)).toEqual([staffID])
    // From two readers, offset 1 leaves one.
    expect(await readers(0, 1, 1)).toHaveLength(1)
  })

  it('the own group read receipt marks the chosen messages read', async () => {
    await loggedInStandIns()
    // Takes the first message of the doctor in the seeded group chat; the test relies on the seed
    // having one that is still unread.
    const [unread] = (await history(GROUP_CONV)).messageList.filter((m) => m.sendID === doctorID)
    await asyncApi(IMMethods.SendGroupMessageReadReceipt, uuid(), { conversationID: GROUP_CONV, clientMsgIDList: [unread.clientMsgID] })
    const conv = await asyncApi<ImConversation>(IMMethods.GetOneConversation, uuid(), { sourceID: groupID, sessionType: 3 })
    // One unread message remains, which shows that only the named message was marked and not the
    // whole conversation.
    expect(conv.unreadCount).toBe(1)
    const doctorCopy = imScenario.messagesOf(doctorID, GROUP_CONV).find((m) => m.clientMsgID === unread.clientMsgID)!
    // The reading is recorded on the doctor's copy too, since the sender is the one who needs to
    // see who has read it.
    expect(doctorCopy.attachedInfoElem.groupHasReadInfo.hasReadUserIDList).toEqual([ME])
  })

  it('a mention of the user or of everybody sets the group’s @ state until it is reset', async () => {
    await loggedInStandIns()
    // Fetches the conversation anew on each call, so the checks see the state after the latest
    // step and not an earlier snapshot.
    const groupConv = () => asyncApi<ImConversation>(IMMethods.GetOneConversation, uuid(), { sourceID: groupID, sessionType: 3 })
    imScenario.peerSendsAtText(friendID, `@${ME} 你好`, [ME], { groupID })
    expect((await groupConv()).groupAtType).toBe(1)
    imScenario.peerSendsAtText(doctorID, '@所有人 注意', ['AtAllTag'], { groupID })
    // The state builds up: after the mention of the user, one of everybody turns 1 into 3 and does
    // not simply replace it.
    expect((await groupConv()).groupAtType).toBe(3)
    const mine = (await history(GROUP_CONV)).messageList.filter((m) => m.contentType === 106)
    // isAtSelf is true only for the message that names the user; a mention of everybody leaves it
    // false.
    expect(mine.map((m) => m.atTextElem?.isAtSelf)).toEqual([true, false])
    await asyncApi(IMMethods.ResetConversationGroupAtType, uuid(), GROUP_CONV)
    expect((await groupConv()).groupAtType).toBe(0)
  })
})

describe('typing and conversation settings', () => {
  it('the peer typing raises the input state, or the older typing message, which is never stored', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnInputStatusChanged, IMEvents.OnRecvNewMessages)
    // Typing is the default, and `focus: false` ends it. The end is reported as the same event
    // with an empty platform list, not as an event of its own.
    imScenario.peerTyping(doctorID)
    imScenario.peerTyping(doctorID, { focus: false })
    expect(events.of(IMEvents.OnInputStatusChanged)).toEqual([
      { userID: doctorID, conversationID: convOf(doctorID), platformIDs: [2] },
      { userID: doctorID, conversationID: convOf(doctorID), platformIDs: [] },
    ])
    imScenario.peerTyping(doctorID, { asMessage: true })
    expect(events.of<ImMessage[]>(IMEvents.OnRecvNewMessages)[0][0]).toMatchObject({ contentType: 113, sendID: doctorID, sessionType: 1 })
    // The typing message arrives as a new message, so a listener has to sort it out by its type;
    // history never returns it.
    expect((await history(convOf(doctorID))).messageList.some((m) => m.contentType === 113)).toBe(false)
    await expect(asyncApi(IMMethods.ChangeInputStates, uuid(), { conversationID: convOf(doctorID), focus: true })).resolves.toBe('')
  })

  it('pins, drafts, `ex` and destruct time change the conversation and are reported', async () => {
    await loggedInStandIns()
    // The four settings below must each raise one change, because the later checks read the
    // recorded states by position.
    events = recordImEvents(IMEvents.OnConversationChanged)
    const id = convOf(staffID)
    await asyncApi(IMMethods.PinConversation, uuid(), { conversationID: id, isPinned: true })
    await asyncApi(IMMethods.SetConversationDraft, uuid(), { conversationID: id, draftText: '草稿' })
    // Two fields change in one call and give one event: the pin set at first is taken back and
    // `ex` is set.
    await asyncApi(IMMethods.SetConversation, uuid(), { conversationID: id, isPinned: false, ex: '{"imType":1}' })
    await asyncApi(IMMethods.SetConversationMsgDestructTime, uuid(), { conversationID: id, msgDestructTime: 3600 })
    const states = events.of<ImConversation[]>(IMEvents.OnConversationChanged).map((l) => l[0])
    // The recorded states are snapshots in order: pinned, pinned with a draft, unpinned by
    // SetConversation, and still unpinned after the destruct time.
    expect(states.map((c) => c.isPinned)).toEqual([true, true, false, false])
    expect(states[1].draftText).toBe('草稿')
    expect(states[1].draftTextTime).toBeGreaterThan(0)
    expect(states[3]).toMatchObject({ ex: '{"imType":1}', msgDestructTime: 3600 })
    // Fetched while the conversation is unpinned, so its first place in this list owes nothing to
    // the pin.
    const list = await asyncApi<ImConversation[]>(IMMethods.GetConversationListSplit, uuid(), { offset: 0, count: 200 })
    await asyncApi(IMMethods.PinConversation, uuid(), { conversationID: id, isPinned: true })
    const pinned = await asyncApi<ImConversation[]>(IMMethods.GetConversationListSplit, uuid(), { offset: 0, count: 2 })
    expect(list[0].conversationID).toBe(id) // the draft is the latest activity
    expect(pinned[0].conversationID).toBe(id)
    // The seed has more conversations than two, and the page still stops at the requested count.
    expect(pinned).toHaveLength(2)
    // A well-formed request for a conversation that does not exist is rejected, unlike a history
    // request, which answers an empty page.
    await expect(asyncApi(IMMethods.PinConversation, uuid(), { conversationID: 'si_x_y', isPinned: true })).rejects.toMatchObject({ errCode: 1004 })
  })
})
