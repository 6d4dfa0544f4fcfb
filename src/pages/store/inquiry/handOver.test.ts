/*
 * Runs the doctor hand-over against a fake chat module and checks what reaches the chat store, the
 * conversation's `ex` and the toasts. The shared `im` object works both ways: a test sets a
 * failure flag on it, and the fake functions log their arguments and keep conversations there for
 * the assertions. Before each test `im` is emptied, user 34 is stored and the chat store is reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import { consultEx, doctorConversationId, handOverToDoctor } from './handOver'

/**
 * `vi.mock` is hoisted above the imports, so the state its factory refers to is lifted along with
 * it by `vi.hoisted`.
 */
const im = vi.hoisted(() => ({
  opened: [] as unknown[][],
  exWrites: [] as Array<[string, string]>,
  openFails: false,
  exFails: false,
  conversations: new Map<string, { conversationID: string; ex: string }>(),
}))

vi.mock('@/pages_im/util/imCommon', () => ({
  navigateToDesignatedConversation: async (sourceID: string, sessionType: number, back2Tab: boolean) => {
    // Logged before the failure flag is read, so an attempt that fails still counts as opened.
    im.opened.push([sourceID, sessionType, back2Tab])
    if (im.openFails) throw { errCode: -1, errMsg: 'no conversation' }
    // The fixed `_U34` must match the user id stored in `beforeEach`: "D12" gives "si_D12_U34",
    // the same id `doctorConversationId(12, 34)` builds.
    const id = `si_${sourceID}_U34`
    const conv = im.conversations.get(id) ?? { conversationID: id, ex: '' }
    im.conversations.set(id, conv)
    // A copy goes out, so a later `ex` write shows only in the map, which is where the tests read
    // it.
    return { ...conv }
  },
  setConversation: async (conversationID: string, ex: string) => {
    if (im.exFails) throw { errCode: 1 }
    im.exWrites.push([conversationID, ex])
    const conv = im.conversations.get(conversationID)
    if (conv) conv.ex = ex
  },
}))

const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)

beforeEach(() => {
  im.opened.length = 0
  im.exWrites.length = 0
  im.openFails = false
  im.exFails = false
  im.conversations.clear()
  setStorageSync(SESSION.userInfo, { userId: 34 })
  store.commit('timStore/RESET')
})

describe('the chat hand-over', () => {
  it('names the conversation by doctor and user', () => {
    expect(doctorConversationId(12, 34)).toBe('si_D12_U34')
  })

  it.each([
    ['list', '{"imType":1,"orderId":88,"orderType":2,"followId":"","type":"startInquiry"}'],
    ['detail', '{"imType":1,"orderId":88,"orderType":2,"type":"startInquiry"}'],
  ] as const)('the %s writes its ex record with keys in order', (writer, ex) => {
    // Compared as text, not as parsed objects, so key order counts, as does the empty `followId`
    // that only the list writes.
    expect(consultEx(writer, { orderId: 88, orderType: 2 })).toBe(ex)
  })

  it('puts the context into the store, opens the single chat with "D" + doctor id and writes ex', async () => {
    expect(await handOverToDoctor('detail', { orderId: 88, orderType: 2 }, 12)).toBe(true)
    expect(store.state.timStore).toMatchObject({ type: 'startInquiry', orderType: 2, orderId: 88, imType: 1, followId: 0, conversationID: 'si_D12_U34' })
    expect(im.opened).toEqual([['D12', 1, false]])
    expect(im.exWrites).toEqual([['si_D12_U34', consultEx('detail', { orderId: 88, orderType: 2 })]])
  })

  it.each(['list', 'detail'] as const)('from the %s, a second order with the same doctor replaces the first order in ex', async (writer) => {
    await handOverToDoctor(writer, { orderId: 1, orderType: 1 }, 12)
    await handOverToDoctor(writer, { orderId: 2, orderType: 1 }, 12)
    expect(JSON.parse(im.conversations.get('si_D12_U34')!.ex).orderId).toBe(2)
    expect(store.state.timStore.orderId).toBe(2)
  })

  it('refuses while a sales-staff member is signed in, touching nothing', async () => {
    setStorageSync(SESSION.companyUser, { companyUserId: 3001 })
    // The refusal comes before the store is touched, hence the order id still at its reset value
    // below.
    expect(await handOverToDoctor('list', { orderId: 1, orderType: 1 }, 12)).toBe(false)
    expect(toasts()).toEqual(['当前登录的销售IM账号，暂不支持问诊'])
    expect(im.opened).toEqual([])
    expect(store.state.timStore.orderId).toBe('')
  })

  it('says "操作失败" when the chat does not open, keeping the committed context', async () => {
    im.openFails = true
    expect(await handOverToDoctor('list', { orderId: 5, orderType: 1 }, 12)).toBe(false)
    expect(toasts()).toEqual(['操作失败'])
    // The context is dispatched before the chat opens, so order 5 stays in the store after the
    // failure.
    expect(store.state.timStore.orderId).toBe(5)
  })

  it('keeps the chat open when ex cannot be stored', async () => {
    im.exFails = true
    // A failed `ex` write is only logged: the result stays true and no toast appears.
    expect(await handOverToDoctor('list', { orderId: 5, orderType: 1 }, 12)).toBe(true)
    expect(toasts()).toEqual([])
  })
})
