/*
 * Checks the message menu in two steps: the pure placement function with plain rectangles, then
 * the mounted component with the real store and a fake IM. Given a rectangle, the component stands
 * fixed in the window; without one it is placed by classes beside its bubble. Deleting is followed
 * from the click through the IM call to the store's history and the close event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { IMMethods } from '@/common/imSdk'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { flush, installFakeIm, type FakeIm } from '@/store/testing/fakeIm'
import MessageMenu from './MessageMenu.vue'
import { menuPlacement } from './menuPlacement'

describe('where the page-level menu stands (window 390 by 844)', () => {
  // The gap to the bubble is 10 px: under it, 150 + 40 + 10 is 200; over it, the distance from the
  // window's bottom is 844 - 200 + 10, or 654. A left of 190 is kept, while 191 is pulled back to
  // 170.
  it.each([
    ['a bubble near the top: under it', { top: 150, left: 60, width: 200, height: 40 }, { top: 200, left: 60 }],
    ['a bubble at 200 px: over it', { top: 200, left: 60, width: 200, height: 40 }, { bottom: 654, left: 60 }],
    ['a bubble at the right edge: kept in the window', { top: 500, left: 191, width: 150, height: 40 }, { bottom: 354, left: 170 }],
    ['a bubble that just fits', { top: 500, left: 190, width: 150, height: 40 }, { bottom: 354, left: 190 }],
  ])('%s', (_name, rect, place) => {
    expect(menuPlacement(rect, 390, 844)).toEqual(place)
  })
})

describe('the page-level menu', () => {
  let im: FakeIm
  const SELF = 'U10086'
  const own: ImMessage = { clientMsgID: 'm1', contentType: 101, sendID: SELF, sessionType: 1, textElem: { content: '明天见' }, sendTime: 0 }

  beforeEach(() => {
    im = installFakeIm({ [IMMethods.DeleteMessage]: () => '' })
    // The user's ID equals the message's sendID, which makes the message the user's own.
    store.commit('user/SET_SELF_INFO', { userID: SELF })
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_U10086_U10002', conversationType: 1, userID: 'U10002' })
    // The message is put into the history so that its removal after a delete can be seen.
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [own])
  })
  // The store is one shared module object, so its message and conversation state is reset for the
  // next test.
  afterEach(() => {
    im.remove()
    void store.dispatch('message/resetMessageState')
    void store.dispatch('conversation/resetConversationState')
  })

  it('offers the chat’s items, stands fixed by the rectangle and deletes through the shared actions', async () => {
    const w = mount(MessageMenu, { props: { message: own, isSender: true, rect: { top: 100, left: 40, width: 120, height: 30 } } })
    expect(w.findAll('[data-menu]').map((i) => i.text())).toEqual(['复制', '删除', '回复'])
    expect(w.classes()).toContain('older-menu--fixed')
    // The bubble ends at 100 + 30, and the 10 px gap puts the menu at 140.
    expect((w.element as HTMLElement).style.top).toBe('140px')
    await w.find('[data-menu="Del"]').trigger('click')
    // The delete call is asynchronous; the history and the close event are checked only once it
    // has been answered.
    await flush()
    expect(im.argsOf(IMMethods.DeleteMessage)).toEqual([{ conversationID: 'si_U10086_U10002', clientMsgID: 'm1' }])
    expect(store.getters.storeHistoryMessageList).toEqual([])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('without a rectangle it stands beside the bubble as the row’s own menu does', () => {
    // With no rectangle, isSender and is_bottom decide the side and the direction.
    const w = mount(MessageMenu, { props: { message: own, isSender: true, paterWidth: 100, is_bottom: true } })
    expect(w.classes()).toEqual(expect.arrayContaining(['older-menu--own', 'older-menu--below']))
  })
})
