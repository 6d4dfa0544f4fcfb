/*
 * Mounts the chat header against the real store, with the IM SDK calls, navigation and calling
 * plugin replaced by the shared fakes. Each test puts a conversation and group into the store
 * through `header`, then acts by clicks, exposed methods or SDK events pushed through the recorded
 * handlers. Results are read from the drawn elements, the exposed state and the calls the fakes
 * recorded. The fakes and the store outlive a single test, so the hooks reset the fakes before and
 * unmount the headers after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import ChatingHeader from './index.vue'
import { calling, calls, resetHeaderFakes, room, router, sdk } from './headerTesting'
import { onlineText } from './onlineState'

// Spreading the original first keeps its other exports real. The fakes are imported inside the
// factory because it is lifted above the static imports; both imports yield the same module
// instance, so the spies asserted below are the ones the header calls.
vi.mock('@/common/imSdk', async (importOriginal) => ({ ...(await importOriginal<object>()), ...(await import('./headerTesting')).imSdkFakes }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...(await import('./headerTesting')).router }))
vi.mock('@/pages_im/util/imCommon', async (importOriginal) => {
  const { calling } = await import('./headerTesting')
  return { ...(await importOriginal<object>()), callingModule: () => calling }
})

type Header = VueWrapper<InstanceType<typeof ChatingHeader>>
const mounted: Header[] = []

/**
 * The store is filled before mounting, so the header sees its conversation from the first render.
 * `conversation` is spread last and may replace the default id and name, as the group fixture does
 * with `showName`.
 */
function header(conversation: Record<string, unknown>, group: Record<string, unknown> = {}, mutipleCheckVisible = false): Header {
  store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'c1', showName: '中医科王医生', ...conversation })
  store.commit('conversation/SET_CURRENT_GROUP', group)
  const w = mount(ChatingHeader, { props: { mutipleCheckVisible } }) as Header
  mounted.push(w)
  return w
}

const single = { conversationType: 1, userID: 'D7' }
const group = { conversationType: 3, groupID: 'g1', showName: '养生交流群' }

beforeEach(resetHeaderFakes)

afterEach(() => {
  // `splice(0)` empties the list while handing over its headers, so none is unmounted again after
  // a later test.
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

describe('ChatingHeader', () => {
  it.each([
    ['a single chat has no count', single, {}, '中医科王医生', false],
    ['a group of unknown size reads (0)', group, {}, '养生交流群(0)', true],
    ['a group shows its member count', group, { memberCount: 12 }, '养生交流群(12)', true],
    ['a notification conversation has no count', { conversationType: 4 }, {}, '中医科王医生', false],
  ])('%s', (_name, conversation, g, title, counted) => {
    const w = header(conversation, g)
    expect(w.find('.chating-header__title').text()).toBe(title)
    expect(w.find('[data-test="header-count"]').exists()).toBe(counted)
  })

  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('recvMsgOpt %i shows the notifications-off mark: %s', (recvMsgOpt, shown) => {
    expect(header({ ...group, recvMsgOpt }).find('[data-test="header-mute"]').exists()).toBe(shown)
  })

  it('back in multi-select mode only ends the mode; otherwise it switches to the "朋友" tab', async () => {
    const w = header(single, {}, true)
    await w.find('[data-test="nav-left"]').trigger('click')
    // One emission without arguments: the parent is told to end the mode, and the next line checks
    // that the page was not left.
    expect(w.emitted('mutipleCheckUpdate')).toEqual([[]])
    expect(router.switchTab).not.toHaveBeenCalled()
    await w.setProps({ mutipleCheckVisible: false })
    await w.find('[data-test="nav-left"]').trigger('click')
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages_im/pages/conversation/conversationList/index' })
  })

  it.each([
    ['single', single, '/pages_im/pages/conversation/singleSettings/index'],
    ['group', group, '/pages_im/pages/conversation/groupSettings/index'],
  ])('settings of a %s chat', async (_name, conversation, url) => {
    await header(conversation).find('[data-test="nav-more"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('shows a new announcement; a tap resets the at-type and opens it, the close icon only resets', async () => {
    const w = header({ ...group, groupAtType: 4 }, { notification: '本周六上午义诊' })
    expect(w.find('.chating-header__banner-text').text()).toBe('本周六上午义诊')
    await w.find('[data-test="announce-close"]').trigger('click')
    // Recorded calls are (operation, operation id, argument); the first two are skipped, leaving
    // the conversation id.
    expect(calls('resetConversationGroupAtType').map(([, , args]) => args)).toEqual(['c1'])
    expect(router.navigateTo).not.toHaveBeenCalled()

    // The next SDK call, the at-type reset made by the tap, fails once. The announcement must open
    // all the same, so navigation may not depend on the reset succeeding.
    sdk.asyncApi.mockRejectedValueOnce({ errCode: 1, errMsg: 'x' })
    await w.find('[data-test="announce-banner"]').trigger('click')
    await flushPromises()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages_im/pages/conversation/groupAnnouncement/index' })
    // Without a `groupAtType` in the conversation and a notification in the group, no banner is
    // drawn.
    expect(header(group).find('[data-test="announce-banner"]').exists()).toBe(false)
  })

  it('draws announcement markup as text, never as HTML', () => {
    const w = header({ ...group, groupAtType: 4 }, { notification: '<b>周六</b>讲座' })
    expect(w.find('.chating-header__banner-text').text()).toBe('<b>周六</b>讲座')
    expect(w.find('.chating-header__banner-text b').exists()).toBe(false)
  })

  it('a running video call with 15 participants reads 15人正在视频通话, expands to 11 avatars and joins', async () => {
    const w = header(group)
    expect(w.find('[data-test="call-banner"]').exists()).toBe(false)
    // Fifteen is above the limit of 11 drawn avatars, so the text must count the whole list while
    // the expanded row is cut.
    const r = room(15)
    w.vm.updateCallingData(r)
    await flushPromises()
    expect(w.find('[data-test="call-row"]').text()).toBe('15人正在视频通话')
    await w.find('[data-test="call-row"]').trigger('click')
    expect(w.findAll('[data-test="call-member"]')).toHaveLength(11)
    await w.find('[data-test="call-join"]').trigger('click')
    expect(calling.joinRoomLiveChat).toHaveBeenCalledWith(r)

    w.vm.updateCallingData(room(2, 'audio'))
    await flushPromises()
    expect(w.find('[data-test="call-row"]').text()).toBe('2人正在语音通话')
    // No second tap was made: the banner stays expanded when the room data is replaced, and both
    // members show.
    expect(w.findAll('[data-test="call-member"]')).toHaveLength(2)
    w.vm.updateCallingData(null)
    await flushPromises()
    expect(w.find('[data-test="call-banner"]').exists()).toBe(false)
  })

  it("follows a single chat peer's online state and lets it go when it goes away", async () => {
    // Only the subscription answers with a status record, here offline; other operations return
    // the usual empty string.
    sdk.asyncApi.mockImplementation(async (op) => (op === 'subscribeUsersStatus' ? [{ userID: 'D7', status: 0, platformIDs: [] }] : ''))
    const w = header(single)
    await flushPromises()
    expect(calls('subscribeUsersStatus').map(([, , args]) => args)).toEqual([['D7']])
    expect(w.vm.onlineDesc).toBe('离线')

    // The event reaches the handler whichever user it concerns, so one about another user must
    // leave the peer offline.
    sdk.handlers.get('onUserStatusChanged')?.({ data: { userID: 'someone-else', status: 1, platformIDs: [1] } })
    expect(w.vm.online).toBe(false)
    sdk.handlers.get('onUserStatusChanged')?.({ data: { userID: 'D7', status: 1, platformIDs: [2, 3] } })
    expect(w.vm.onlineDesc).toBe('Android/PC在线')

    // Online: checking again asks nothing.
    w.vm.checkOnline()
    expect(calls('subscribeUsersStatus')).toHaveLength(1)

    w.unmount()
    // This header is already unmounted by hand; clearing the list keeps `afterEach` from
    // unmounting it twice.
    mounted.splice(0)
    expect(sdk.handlers.has('onUserStatusChanged')).toBe(false)
    expect(calls('unsubscribeUsersStatus').map(([, , args]) => args)).toEqual([['D7']])
    sdk.asyncApi.mockReset()
  })

  it('a group follows no online state', async () => {
    header(group)
    await flushPromises()
    expect(calls('subscribeUsersStatus')).toEqual([])
  })

  it('raises the typing flag for 1500 ms and ignores signals meanwhile', async () => {
    // Fake timers must be in place before the signal, or the typing timeout would run on the real
    // clock.
    vi.useFakeTimers()
    const w = header(group)
    w.vm.updateTyping()
    expect(w.vm.typing).toBe(true)
    vi.advanceTimersByTime(1000)
    w.vm.updateTyping()
    vi.advanceTimersByTime(500)
    // 1000 + 500 ms after the first signal the flag is down. Had the second signal restarted the
    // spell, it would have lasted until 2500 ms.
    expect(w.vm.typing).toBe(false)
  })
})

describe('onlineText', () => {
  // Platform names are joined with a slash and followed by one `在线`. Id 9 adds no name but keeps
  // its slash, giving `PC/在线`; status 0 reads offline even with a platform listed.
  it.each([
    [{ status: 1, platformIDs: [1, 5] }, 'iOS/Web在线'],
    [{ status: 1, platformIDs: [4, 9] }, 'PC/在线'],
    [{ status: 0, platformIDs: [1] }, '离线'],
  ])('%j reads %s', (status, textShown) => {
    expect(onlineText(status)).toBe(textShown)
  })
})
