/*
 * Tests the friend filter as a plain function and then the search page built around it. The page
 * tests replace the IM SDK with a fake that answers the calls needed to open a chat, so both the
 * rows shown and the arguments sent can be checked. The fake is installed before the store is
 * reset and the page mounted, and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { IMMethods } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { SessionType } from '@/pages_im/constants'
import { getCurrentPages, registerPageForTesting } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import type { ImFriend } from '@/store/imTypes'
import { imFailure, installFakeIm, type FakeIm } from '@/store/testing/fakeIm'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { searchFriend } from './friendFilter'

const li = { userID: 'U10002', nickname: '李小梅', remark: '' }
const chen = { userID: 'C3001', nickname: 'Chen', remark: '健康顾问' }
/**
 * Has no `remark` field at all, which shows that the filter copes with a missing field.
 */
const zhou = { userID: 'U10033', nickname: '周晓雯' } as ImFriend
const friends: ImFriend[] = [li, chen, zhou]

describe('searchFriend', () => {
  it.each([
    ['a nickname, ignoring case', 'CHEN', [chen]],
    ['a remark', '顾问', [chen]],
    ['an id, in the list order', 'u100', [li, zhou]],
    ['a friend without a remark still matches by name', '晓雯', [zhou]],
    ['nothing for an empty text', '', []],
    ['nothing without a match', '王', []],
  ])('matches %s', (_case, typed, expected) => {
    // Both sides are lowercased: "u100" is found in U10002 and U10033 but not in C3001, and the
    // matches keep the list order.
    expect(searchFriend(friends, typed)).toEqual(expected)
  })
})

describe('the friend search page', () => {
  const PAGE = ROUTE.searchAddedFriend.slice(1)
  const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [(r as { title: string }).title] : []))
  let app: MountedApp
  let im: FakeIm

  beforeEach(async () => {
    im = installFakeIm({
      // Echoes the requested id as the partner, so the chat opened is the one asked for.
      [IMMethods.GetOneConversation]: (args) => ({ conversationID: 'si_U10002_U10086', conversationType: SessionType.Single, userID: (args as { sourceID: string }).sourceID }),
      [IMMethods.MarkConversationMessageAsRead]: () => '',
    })
    await store.dispatch('resetImState')
    store.commit('contact/SET_FRIEND_LIST', friends)
    registerPageForTesting(ROUTE.chatNative, defineComponent({ setup: () => () => h('div', 'chat') }))
    app = await mountApp({ url: ROUTE.searchAddedFriend })
  })

  afterEach(() => {
    app.unmount()
    im.remove()
  })

  const page = () => app.wrapper.find(`[data-route="${PAGE}"]`)

  async function search(typed: string): Promise<void> {
    const field = page().find('[data-test="search-field"] input')
    await field.setValue(typed)
    // Key code 13 is Enter: the search is submitted with that key after the text is set.
    await field.trigger('keypress', { keyCode: 13 })
    await app.flush()
  }

  it('shows the empty view until a search matches, then the matching rows', async () => {
    expect(page().find('.custom-nav-bar__title').text()).toBe('我的好友')
    expect(page().find('[data-test="friend-empty"]').text()).toContain('暂无数据')
    await search('李')
    expect(page().findAll('.user-item__name').map((n) => n.text())).toEqual(['李小梅'])
    expect(page().find('[data-test="friend-empty"]').exists()).toBe(false)
  })

  it('opens the chat with the friend tapped, back to the tab afterwards', async () => {
    await search('李')
    await page().find('.user-item').trigger('click')
    // Opening the chat passes through several asynchronous steps, so the route is polled until it
    // changes.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(ROUTE.chatNative.slice(1)))
    // Comparing the full list of calls shows that the conversation was asked for once, as a single
    // chat.
    expect(im.argsOf(IMMethods.GetOneConversation)).toEqual([{ sessionType: SessionType.Single, sourceID: 'U10002' }])
    expect(getCurrentPages().at(-1)?.options.back2Tab).toBe('true')
  })

  it('says so when the chat cannot be opened', async () => {
    // Takes the place of the answer given in `beforeEach`, for this test's fake alone.
    im.on(IMMethods.GetOneConversation, () => {
      throw imFailure()
    })
    await search('李')
    await page().find('.user-item').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('获取会话信息失败'))
    expect(getCurrentPages().at(-1)?.route).toBe(PAGE)
  })
})
