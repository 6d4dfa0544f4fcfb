import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { calls, resetHeaderFakes, room, sdk, steps } from '@/pages_im/pages/conversation/chating1/components/ChatingHeader/headerTesting'
import { store } from '@/store'
import type { ImConversation } from '@/store/imTypes'
import OlderHeader from './index.vue'

const fakes = vi.hoisted(() => '@/pages_im/pages/conversation/chating1/components/ChatingHeader/headerTesting')
vi.mock('@/common/imSdk', async (importOriginal) => ({ ...(await importOriginal<object>()), ...(await import(fakes)).imSdkFakes }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...(await import(fakes)).router }))
vi.mock('@/pages_im/util/imCommon', async (importOriginal) => {
  const { calling: plugin } = await import(fakes)
  return { ...(await importOriginal<object>()), callingModule: () => plugin }
})
const device = vi.hoisted(() => ({ statusBarHeight: undefined as unknown }))
vi.mock('@/platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/device')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), statusBarHeight: device.statusBarHeight }) }
})

type Header = VueWrapper<InstanceType<typeof OlderHeader>>
const mounted: Header[] = []

const doctor: ImConversation = { conversationID: 'si_D7_U1', conversationType: 1, userID: 'D7', groupID: '', showName: '中医科王医生' }
const group: ImConversation = { conversationID: 'sg_g1', conversationType: 3, userID: '', groupID: 'g1', showName: '养生交流群' }

function header(conversation: ImConversation, props: { mutipleCheckVisible?: boolean } = {}, storeGroup: Record<string, unknown> = {}): Header {
  store.commit('conversation/SET_CURRENT_GROUP', storeGroup)
  const w = mount(OlderHeader, { props: { storeCurrentConversation: conversation, ...props } }) as Header
  mounted.push(w)
  return w
}

/** Answers the online query with this status record of the peer. */
function peerStatus(status: number, platformIDs: number[] = [2]): void {
  sdk.asyncApi.mockImplementation(async (op, _id, args) =>
    op === 'subscribeUsersStatus' ? [{ userID: (args as string[])[0], status, platformIDs }] : '',
  )
}

beforeEach(() => {
  resetHeaderFakes()
  device.statusBarHeight = undefined
  store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'other', showName: '商城客服', conversationType: 1, userID: 'C9' })
})

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

describe('the older chat header: its bar', () => {
  it('is titled from the conversation it is handed, not from the store', () => {
    expect(header(doctor).find('[data-test="header-name"]').text()).toBe('中医科王医生')
    expect(mount(OlderHeader).find('[data-test="header-name"]').text()).toBe('')
  })

  it.each<[string, unknown, string]>([
    ['the status bar height the system tells', 24, '24px'],
    ['a status bar of no height', 0, '0px'],
    ['20 px when the system does not tell it', undefined, '20px'],
  ])('top strip: %s', (_name, height, css) => {
    device.statusBarHeight = height
    expect(header(doctor).find('[data-test="header-strip"]').attributes('style')).toContain(`height: ${css}`)
  })

  it.each<[string, ImConversation, Record<string, unknown>, string | undefined]>([
    ['a group of unknown size has no count', group, {}, undefined],
    ['a group of 0 members has no count', group, { memberCount: 0 }, undefined],
    ['a group shows its member count', group, { memberCount: 12 }, '(12)'],
    ['a single chat has no count', doctor, { memberCount: 12 }, undefined],
    ['a notification conversation has no count', { ...group, conversationType: 4 }, { memberCount: 12 }, undefined],
  ])('%s', (_name, conversation, storeGroup, count) => {
    const found = header(conversation, {}, storeGroup).find('[data-test="header-count"]')
    expect(found.exists() ? found.text() : undefined).toBe(count)
  })

  it.each<[unknown, boolean]>([
    [undefined, false],
    [0, false],
    [1, true],
    [2, true],
  ])('recvMsgOpt %s shows the notifications-off mark: %s', (recvMsgOpt, shown) => {
    expect(header({ ...group, recvMsgOpt } as ImConversation).find('[data-test="header-mute"]').exists()).toBe(shown)
  })
})

describe('the older chat header: leaving', () => {
  it('back raises "back" before it switches to the "朋友" tab; in multi-select it only ends the mode', async () => {
    const w = mount(OlderHeader, { props: { storeCurrentConversation: doctor, mutipleCheckVisible: true, onBack: () => steps.push('back') } })
    mounted.push(w as Header)
    await w.find('[data-test="header-back"]').trigger('click')
    expect(w.emitted('mutipleCheckUpdate')).toEqual([[]])
    expect(steps).toEqual([])

    await w.setProps({ mutipleCheckVisible: false })
    await w.find('[data-test="header-back"]').trigger('click')
    expect(steps).toEqual(['back', 'switchTab /pages_im/pages/conversation/conversationList/index'])
    expect(w.emitted('back')).toHaveLength(1)
  })

  it.each([
    ['settings of a single chat', doctor, 'header-setting', 'navigateTo /pages_im/pages/conversation/singleSettings/index'],
    ['settings of a group', group, 'header-setting', 'navigateTo /pages_im/pages/conversation/groupSettings/index'],
    ['joining a running call', group, 'call-join', 'joinRoomLiveChat'],
  ])('%s raises "enterSubPage" first', async (_name, conversation, target, leave) => {
    const w = mount(OlderHeader, { props: { storeCurrentConversation: conversation, onEnterSubPage: () => steps.push('enterSubPage') } })
    mounted.push(w as Header)
    w.vm.updateCallingData(room(3))
    await flushPromises()
    await w.find('[data-test="call-row"]').trigger('click')
    await w.find(`[data-test="${target}"]`).trigger('click')
    expect(steps).toEqual(['enterSubPage', leave])
  })
})

describe('the older chat header: the announcement banner', () => {
  beforeEach(() => store.commit('conversation/SET_CURRENT_CONVERSATION', { ...group, groupAtType: 4 }))

  it.each([
    ['markup runs are dropped', '<p>本周六<b>上午</b>义诊</p>', '本周六上午义诊'],
    ['a "<" without its ">" stays as text', '血压 <140 为宜', '血压 <140 为宜'],
    ['a stray ">" stays as text', '年龄>60岁优先', '年龄>60岁优先'],
  ])('%s', (_name, notification, shown) => {
    const banner = header(group, {}, { notification }).find('.chating-header__banner-text')
    expect(banner.text()).toBe(shown)
    expect(banner.element.children).toHaveLength(0)
  })

  it('shows from the store\'s at-type; a tap opens the announcement without resetting it, the close icon resets it', async () => {
    const w = header({ ...group, groupAtType: 0 }, {}, { notification: '周六义诊' })
    expect(w.find('[data-test="announce-banner"]').exists()).toBe(true)
    await w.find('[data-test="announce-banner"]').trigger('click')
    expect(steps).toEqual(['navigateTo /pages_im/pages/conversation/groupAnnouncement/index'])
    expect(calls('resetConversationGroupAtType')).toEqual([])

    await w.find('[data-test="announce-close"]').trigger('click')
    expect(calls('resetConversationGroupAtType').map(([, , args]) => args)).toEqual(['sg_g1'])
    expect(steps).toHaveLength(1)
  })
})

describe('the older chat header: presence and typing', () => {
  it('starts following the peer 200 ms after it is created and lets it go when it goes', async () => {
    vi.useFakeTimers()
    peerStatus(1)
    const w = header(doctor)
    await vi.advanceTimersByTimeAsync(199)
    expect(calls('subscribeUsersStatus')).toEqual([])
    expect(sdk.handlers.has('onUserStatusChanged')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls('subscribeUsersStatus').map(([, , args]) => args)).toEqual([['D7']])
    expect(w.vm.onlineDesc).toBe('Android在线')

    w.unmount()
    mounted.splice(0)
    expect(sdk.handlers.has('onUserStatusChanged')).toBe(false)
    expect(calls('unsubscribeUsersStatus').map(([, , args]) => args)).toEqual([['D7']])
  })

  it('gone before the 200 ms, it never starts', async () => {
    vi.useFakeTimers()
    header(doctor).unmount()
    mounted.splice(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sdk.asyncApi).not.toHaveBeenCalled()
    expect(sdk.handlers.size).toBe(0)
  })

  it.each([
    [1, true, 'Android在线'],
    [2, false, '离线'],
    [0, false, '离线'],
  ])('status %i: online %s', async (status, online, desc) => {
    vi.useFakeTimers()
    peerStatus(status)
    const w = header(doctor)
    await vi.advanceTimersByTimeAsync(200)
    expect([w.vm.online, w.vm.onlineDesc]).toEqual([online, desc])
    sdk.handlers.get('onUserStatusChanged')?.({ data: { userID: 'D7', status: 1, platformIDs: [1] } })
    expect(w.vm.onlineDesc).toBe('iOS在线')
  })

  it('checkOnline asks again for a single chat, also while online; never for a group', async () => {
    vi.useFakeTimers()
    peerStatus(1)
    const w = header(doctor)
    await vi.advanceTimersByTimeAsync(200)
    expect(w.vm.online).toBe(true)
    w.vm.checkOnline()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('subscribeUsersStatus')).toHaveLength(2)

    const g = header(group)
    await vi.advanceTimersByTimeAsync(200)
    g.vm.checkOnline()
    expect(calls('subscribeUsersStatus')).toHaveLength(2)
  })

  it('follows the peer of the conversation it is switched to', async () => {
    vi.useFakeTimers()
    peerStatus(1)
    const w = header(doctor)
    await vi.advanceTimersByTimeAsync(200)
    await w.setProps({ storeCurrentConversation: { ...doctor, conversationID: 'si_D8_U1', userID: 'D8' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('unsubscribeUsersStatus').map(([, , args]) => args)).toEqual([['D7']])
    expect(calls('subscribeUsersStatus').map(([, , args]) => args)).toEqual([['D7'], ['D8']])
    sdk.handlers.get('onUserStatusChanged')?.({ data: { userID: 'D7', status: 0 } })
    expect(w.vm.online).toBe(true)

    await w.setProps({ storeCurrentConversation: group })
    expect(calls('unsubscribeUsersStatus').map(([, , args]) => args)).toEqual([['D7'], ['D8']])
    expect(sdk.handlers.has('onUserStatusChanged')).toBe(false)
  })

  it('raises the typing flag for 2000 ms, each signal starting the time again', async () => {
    vi.useFakeTimers()
    const w = header(doctor)
    w.vm.updateTyping()
    expect(w.vm.typing).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    w.vm.updateTyping()
    await vi.advanceTimersByTimeAsync(1999)
    expect(w.vm.typing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.vm.typing).toBe(false)
  })
})
