/*
 * Checks the read label of a sent message in two ways: a table calls readStateOf directly for text
 * and highlight, and a tap test mounts the component and follows the click through the router to
 * the URL it opened. Router history and the current conversation are shared between tests, so both
 * are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ROUTE } from '@/common/routes'
import { queryRecord } from '@/lib/queryRecord'
import { navigationHistory, resetRouterForTesting, whenRouterIdle } from '@/platform/router'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import MessageReadState from './MessageReadState.vue'
import { readStateOf } from './readState'

const sent = (fill: Partial<ImMessage>): ImMessage => ({ clientMsgID: 'm1', sendID: 'U10086', ...fill })
/**
 * Compares with undefined rather than truthiness, so groupInfo(3, 0) still carries unreadCount 0,
 * while an omitted count leaves its key out altogether.
 */
const groupInfo = (hasReadCount?: number, unreadCount?: number) => ({
  attachedInfoElem: { groupHasReadInfo: { ...(hasReadCount === undefined ? {} : { hasReadCount }), ...(unreadCount === undefined ? {} : { unreadCount }) } },
})

afterEach(() => {
  resetRouterForTesting()
  void store.dispatch('conversation/resetConversationState')
})

describe('the read-state label', () => {
  // Only a group with a positive unread count is highlighted here; a count of 0 and missing read
  // information give the same label.
  it.each<[string, Partial<ImMessage>, string, boolean]>([
    ['single chat, read', { sessionType: 1, isRead: true }, '已读', false],
    ['single chat, not read', { sessionType: 1, isRead: false }, '未读', false],
    ['notification', { sessionType: 4, isRead: true }, '', false],
    ['group, all read', { sessionType: 3, ...groupInfo(3, 0) }, '全部已读', false],
    ['group without read information', { sessionType: 3 }, '全部已读', false],
    ['group, two have not read', { sessionType: 3, ...groupInfo(1, 2) }, '2人未读', true],
  ])('%s', (_name, fill, label, highlighted) => {
    const state = readStateOf(sent(fill))
    expect(state.label).toBe(label)
    expect(state.highlighted).toBe(highlighted)
  })

  it("a tap on a group message's label opens the read list; a single chat's opens nothing", async () => {
    // The message carries no conversation ID, so the sg_6001 expected in the query has to come
    // from this commit.
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'sg_6001', groupID: '6001', conversationType: 3 })
    const single = mount(MessageReadState, { props: { message: sent({ sessionType: 1 }) } })
    await single.trigger('click')
    const group = mount(MessageReadState, { props: { message: sent({ sessionType: 3, ...groupInfo(1, 2) }) } })
    expect(group.text()).toBe('2人未读')
    await group.trigger('click')
    await whenRouterIdle()
    const opened = navigationHistory().map((n) => n.url)
    // History is read after both taps, so a single entry also proves that the earlier single-chat
    // tap opened nothing.
    expect(opened).toHaveLength(1)
    const [path, query] = opened[0].split('?messageState=')
    expect(path).toBe(ROUTE.groupMessageReadState)
    expect(queryRecord(query)).toEqual({ conversationID: 'sg_6001', clientMsgID: 'm1', readedCount: 1, unReadCount: 2 })
    single.unmount()
    group.unmount()
  })
})
