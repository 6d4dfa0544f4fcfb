// How often a delivery copies the message: once per mailbox and once for the live session's event;
// the caller keeps the message it sent, which no mailbox holds. A burst pays for every copy more a
// thousand times a second.
import { describe, expect, it, vi } from 'vitest'
import { imStandIns } from './index'
import { imScenario } from './scenario'
import { DEMO_IM } from './seed'
import { loggedInStandIns } from './testing'
import { clone } from './worldIds'

vi.mock('./worldIds', async (importOriginal) => {
  const real = await importOriginal<typeof import('./worldIds')>()
  return { ...real, clone: vi.fn(real.clone) }
})

const copiesOf = (text: string) => vi.mocked(clone).mock.calls.filter(([value]) => JSON.stringify(value)?.includes(text) ?? false).length

describe('a peer’s message to the live user', () => {
  it('is copied for the two mailboxes and the session’s event, and no more', async () => {
    await loggedInStandIns()
    vi.mocked(clone).mockClear()
    imScenario.peerSendsText(DEMO_IM.doctorID, '数一数复制了几次')
    expect(copiesOf('数一数复制了几次')).toBe(3)
  })

  it('leaves the caller a message that no mailbox holds', async () => {
    await loggedInStandIns()
    const sent = imScenario.peerSendsText(DEMO_IM.doctorID, '发出去就是别人的了')
    const chat = imScenario.conversationID(DEMO_IM.userID, DEMO_IM.doctorID)
    expect(sent).toMatchObject({ status: 2, isRead: false, textElem: { content: '发出去就是别人的了' } })
    expect(sent.seq).toBeGreaterThan(0)
    expect(sent.serverMsgID).not.toBe('')
    sent.textElem!.content = '改过了'
    sent.isRead = true
    for (const [owner, conversationID] of [
      [DEMO_IM.userID, chat],
      [DEMO_IM.doctorID, imScenario.conversationID(DEMO_IM.doctorID, DEMO_IM.userID)],
    ]) {
      const held = imScenario.messagesOf(owner, conversationID).find((m) => m.clientMsgID === sent.clientMsgID)
      expect(held).toMatchObject({ isRead: false, textElem: { content: '发出去就是别人的了' } })
    }
  })

  it('into a group: once for each member’s mailbox and once for the event', async () => {
    await loggedInStandIns()
    const members = imStandIns().im.world.memberIDs(DEMO_IM.groupID)
    const sender = members.find((id) => id !== DEMO_IM.userID)!
    expect(members.length).toBeGreaterThan(2)
    vi.mocked(clone).mockClear()
    imScenario.peerSendsText(sender, '群里数一数', { groupID: DEMO_IM.groupID })
    expect(copiesOf('群里数一数')).toBe(members.length + 1)
  })
})
