// How often a delivery copies the message: once per mailbox, once for the live session's event and
// once for the caller. A burst pays for every copy more a thousand times a second.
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
  it('is copied for the two mailboxes, the session’s event and the caller, and no more', async () => {
    await loggedInStandIns()
    vi.mocked(clone).mockClear()
    imScenario.peerSendsText(DEMO_IM.doctorID, '数一数复制了几次')
    expect(copiesOf('数一数复制了几次')).toBe(4)
  })

  it('into a group: once more for each further member’s mailbox', async () => {
    await loggedInStandIns()
    const members = imStandIns().im.world.memberIDs(DEMO_IM.groupID)
    const sender = members.find((id) => id !== DEMO_IM.userID)!
    expect(members.length).toBeGreaterThan(2)
    vi.mocked(clone).mockClear()
    imScenario.peerSendsText(sender, '群里数一数', { groupID: DEMO_IM.groupID })
    expect(copiesOf('群里数一数')).toBe(members.length + 2)
  })
})
