import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { watchApplications } from '@/app/imSession/applications'
import { IM_USER_KEY_SUFFIX } from '@/app/imSession/constants'
import { APP_EVENT } from '@/common/events'
import { IMMethods } from '@/common/imSdk'
import type { Open } from '@/lib/coerce'
import { $on } from '@/platform/events'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { DEMO_IM } from '@/platform/plugins/openim/seed'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiHistory, uiState } from '@/platform/ui'
import { store } from '@/store'
import { loadNameInitials } from '@/pages_im/util/contactIndex'
import ContactsPanel from './ContactsPanel.vue'
import ApplyItem from './ApplyItem.vue'
import { DEFAULT_HEAD } from './contactImages'

// A full storage refuses every write while on.
const storageFull = vi.hoisted(() => ({ on: false }))
vi.mock('@/platform/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/storage')>()
  return {
    ...real,
    setStorageSync: (key: string, value: unknown) => {
      if (storageFull.on) throw new DOMException('full', 'QuotaExceededError')
      real.setStorageSync(key, value)
    },
  }
})

const ME = DEMO_IM.userID
const MARKS_KEY = ME + IM_USER_KEY_SUFFIX.accessedFriendApplications

let stopCounting: (() => void) | undefined
const mounted: VueWrapper[] = []

beforeEach(() => {
  store.commit('contact/RESET')
  store.commit('user/SET_SELF_INFO', { userID: ME })
  // The app shell's count of unhandled, unseen applications, as it runs in the app.
  stopCounting = watchApplications()
})

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  stopCounting?.()
  store.commit('contact/RESET')
  store.commit('user/SET_SELF_INFO', {})
})

function friend(userID: string, nickname: string, more: Open = {}): Open {
  return { userID, nickname, faceURL: '', desc: '', ...more }
}

let clock = 1_700_000_000_000
function application(fromUserID: string, handleResult = 0, more: Open = {}): Open {
  clock += 1000
  return { fromUserID, fromNickname: `申请人${fromUserID}`, fromFaceURL: '', toUserID: ME, reqMsg: '你好，我想加你为好友', handleResult, createTime: clock, ...more }
}

function show(): VueWrapper {
  const w = mount(ContactsPanel)
  mounted.push(w)
  return w
}

const letters = (w: VueWrapper) => w.findAll('[data-test="index-letter"]').map((l) => l.text())
const names = (w: VueWrapper) => w.findAll('[data-test="friend-name"]').map((n) => n.text())
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [`${r.icon}:${r.title}`] : []))

describe('the friends under their index letters', () => {
  it('groups A to Z in order, then "#", keeping the store\'s order inside a group', async () => {
    store.commit('contact/SET_FRIEND_LIST', [
      friend('U1', '张医生'),
      friend('U2', '李小梅'),
      friend('U3', '123健康'),
      friend('U4', 'amy'),
      friend('U5', '林大夫'),
      friend('U6', '🌸'),
      friend('U7', '陈顾问'),
    ])
    const w = show()
    // The letters of Chinese names come with the pinyin dictionary, which loads on first use.
    await loadNameInitials()
    await nextTick()
    expect(letters(w)).toEqual(['A', 'C', 'L', 'Z', '#'])
    // Under "#" the other groups follow one another in their own order: no letter, then digits.
    expect(names(w)).toEqual(['amy', '陈顾问', '李小梅', '林大夫', '张医生', '🌸', '123健康'])
    // The store's records stay as the SDK gave them.
    expect(store.getters.storeFriendList[0]).not.toHaveProperty('initial')
  })

  it.each([
    ['a doctor', 'D2001', '医生'],
    ['a sales-staff member', 'C3001', '管家'],
    ['an app user', 'U10002', ''],
    ['an id of another kind', 'N9001', ''],
  ])('tags %s', (_case, userID, tag) => {
    store.commit('contact/SET_FRIEND_LIST', [friend(userID, '某人')])
    const w = show()
    const shown = w.find('[data-test="role-tag"]')
    expect(shown.exists() ? shown.text() : '').toBe(tag)
  })

  it('shows the description line only when there is one, and names as text', () => {
    store.commit('contact/SET_FRIEND_LIST', [friend('U1', '<b>阿梅</b>', { desc: '每天八段锦' }), friend('U2', '小林')])
    const w = show()
    expect(w.findAll('[data-test="friend-desc"]').map((d) => d.text())).toEqual(['每天八段锦'])
    expect(names(w)).toContain('<b>阿梅</b>')
    expect(w.find('b').exists()).toBe(false)
  })

  it('shows the default head without a picture and after a picture fails, also when the store hands the friend again', async () => {
    store.commit('contact/SET_FRIEND_LIST', [friend('U1', '阿梅', { faceURL: 'https://img.helan.invalid/a.png' }), friend('U2', '小林')])
    const w = show()
    const avatars = () => w.findAll('img.contacts-panel__avatar').map((i) => i.attributes('src'))
    expect(avatars()).toEqual(['https://img.helan.invalid/a.png', DEFAULT_HEAD])
    await w.find('img.contacts-panel__avatar').trigger('error')
    store.commit('contact/SET_FRIEND_LIST', [friend('U1', '阿梅', { faceURL: 'https://img.helan.invalid/a.png' }), friend('U2', '小林')])
    await flushPromises()
    expect(avatars()).toEqual([DEFAULT_HEAD, DEFAULT_HEAD])
  })

  it('asks the app shell for the chat with a tapped friend', async () => {
    const asked: string[] = []
    $on(APP_EVENT.handleGoChat, (id) => asked.push(id))
    store.commit('contact/SET_FRIEND_LIST', [friend('D2001', '张医生')])
    await show().find('[data-test="friend"]').trigger('click')
    expect(asked).toEqual(['D2001'])
  })
})

describe('what the panel shows', () => {
  it.each([
    ['neither friends nor applications', [], [], { card: false, friends: false, empty: true }],
    ['one pending application only', [], [application('D2001')], { card: true, friends: false, empty: false }],
    ['handled applications only', [], [application('D2001', 1), application('U3', -1)], { card: false, friends: false, empty: true }],
    ['friends only', [friend('U1', '阿梅')], [], { card: false, friends: true, empty: false }],
  ])('with %s', (_case, friends, applications, shown) => {
    store.commit('contact/SET_FRIEND_LIST', friends)
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', applications)
    const w = show()
    expect({
      card: w.find('[data-test="friend-apply"]').exists(),
      friends: w.find('[data-test="friends"]').exists(),
      empty: w.find('[data-test="empty"]').exists(),
    }).toEqual(shown)
    if (shown.empty) expect(w.find('[data-test="empty"]').text()).toBe('暂无数据')
  })

  it('lists at most 50 pending applications, newest store order kept, and leaves out handled ones', () => {
    const list = [application('U0', 1), ...Array.from({ length: 60 }, (_, i) => application(`U${i + 1}`)), application('U99', -1)]
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', list)
    const w = show()
    expect(w.find('[data-test="friend-apply-count"]').text()).toBe('50')
    const rows = w.findAll('[data-test="apply-name"]').map((n) => n.text())
    expect(rows).toHaveLength(50)
    expect([rows[0], rows[49]]).toEqual(['申请人U1', '申请人U50'])
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
  })
})

describe('seen marks', () => {
  const mark = (a: Open) => `${a.fromUserID}_${a.createTime}`

  it.each([
    {
      case: '3 unseen pending applications',
      stored: undefined as unknown,
      applications: () => [application('D2001'), application('U2'), application('C3')],
      expected: (list: Open[]) => list.map(mark),
    },
    {
      case: 'some already seen: the list only grows, without repeats',
      stored: 'earlier' as unknown,
      applications: () => [application('D2001'), application('U2')],
      expected: (list: Open[]) => ['U-old_1', mark(list[0]), mark(list[1])],
    },
    {
      case: 'handled applications among them',
      stored: undefined as unknown,
      applications: () => [application('D2001'), application('U2', 1), application('U3', -1)],
      expected: (list: Open[]) => [mark(list[0])],
    },
    {
      case: 'marks stored as JSON text by an older build',
      stored: 'as text' as unknown,
      applications: () => [application('D2001')],
      expected: (list: Open[]) => ['U-old_1', mark(list[0])],
    },
  ])('$case: marks every pending one and the unhandled count drops to 0, the rows staying', async ({ stored, applications, expected }) => {
    const list = applications()
    if (stored === 'earlier') setStorageSync(MARKS_KEY, ['U-old_1', mark(list[0])])
    if (stored === 'as text') setStorageSync(MARKS_KEY, JSON.stringify(['U-old_1']))
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', list)
    await nextTick()
    const before = store.getters.storeUnHandleFriendApplicationNum
    expect(before).toBeGreaterThan(0)
    const w = show()
    await flushPromises()
    expect(getStorageSync(MARKS_KEY)).toEqual(expected(list))
    expect(store.getters.storeUnHandleFriendApplicationNum).toBe(0)
    expect(w.findAll('[data-test="apply-row"]')).toHaveLength(list.filter((a) => a.handleResult === 0).length)
  })

  it('reads and writes nothing while the count is 0', async () => {
    const list = [application('D2001')]
    setStorageSync(MARKS_KEY, [mark(list[0])])
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', list)
    await nextTick()
    expect(store.getters.storeUnHandleFriendApplicationNum).toBe(0)
    const commit = vi.spyOn(store, 'commit')
    show()
    expect(getStorageSync(MARKS_KEY)).toEqual([mark(list[0])])
    expect(commit).not.toHaveBeenCalled()
    commit.mockRestore()
  })

  it('marks again what is pending at the next visit', async () => {
    const first = application('D2001')
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [first])
    await nextTick()
    show().unmount()
    await nextTick()
    const second = application('U2')
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [second, first])
    await nextTick()
    expect(store.getters.storeUnHandleFriendApplicationNum).toBe(1)
    show()
    await nextTick()
    expect(getStorageSync(MARKS_KEY)).toEqual([mark(first), mark(second)])
    expect(store.getters.storeUnHandleFriendApplicationNum).toBe(0)
  })

  it('leaves the count as it was when the marks cannot be stored', async () => {
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [application('D2001')])
    await nextTick()
    storageFull.on = true
    show()
    storageFull.on = false
    await nextTick()
    expect(getStorageSync(MARKS_KEY)).toBe('')
    expect(store.getters.storeUnHandleFriendApplicationNum).toBe(1)
  })
})

describe('answering an application', () => {
  async function arrived(from: string, reqMsg: string): Promise<void> {
    imScenario.friendApplicationArrives(from, reqMsg)
    void store.dispatch('contact/getRecvFriendApplications')
    await vi.waitFor(() => expect(store.getters.storeRecvFriendApplications.some((a) => a.fromUserID === from)).toBe(true))
  }

  it('accepts with a masked loading indicator, toasts success and the row leaves once the list is reloaded', async () => {
    const set = await loggedInStandIns()
    const real = set.im.plugin[IMMethods.AcceptFriendApplication]!
    // The SDK's answer waits until the test has seen the indicator.
    let answer = () => {}
    const accept = vi.spyOn(set.im.plugin, IMMethods.AcceptFriendApplication).mockImplementation((id, args, done) => {
      answer = () => void real(id, args, done)
    })
    await arrived(DEMO_IM.doctorID, '我是张医生，方便加个好友吗？')
    const w = show()
    expect(w.find('[data-test="apply-msg"]').text()).toBe('我是张医生，方便加个好友吗？')
    await w.find('[data-test="accept"]').trigger('click')
    expect(uiState().loading).toEqual({ title: '', mask: true })
    answer()
    await vi.waitFor(() => expect(toasts()).toEqual(['success:操作成功']))
    expect(accept.mock.calls[0][1]).toEqual({ toUserID: DEMO_IM.doctorID, handleMsg: '' })
    expect(uiState().loading).toBeNull()
    await vi.waitFor(() => expect(w.find('[data-test="friend-apply"]').exists()).toBe(false))
    expect(set.im.world.friendLink(ME, DEMO_IM.doctorID)).toBeTruthy()
  })

  it('shows "操作失败" and keeps the row when the SDK refuses', async () => {
    await loggedInStandIns()
    // An application the IM service does not know (withdrawn meanwhile).
    store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [application('U404')])
    const w = show()
    await w.find('[data-test="accept"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['none:操作失败']))
    expect(uiState().loading).toBeNull()
    expect(w.findAll('[data-test="apply-row"]')).toHaveLength(1)
  })

  it.each([
    ['a received friend application', { isReceive: true }, IMMethods.AcceptFriendApplication, { toUserID: 'D2001', handleMsg: '' }],
    ['a group application', { isReceive: true, isGroupApplication: true }, IMMethods.AcceptGroupApplication, { groupID: '6001', fromUserID: 'U2', handleMsg: '' }],
  ])('names %s to the SDK', async (_case, props, method, args) => {
    const set = await loggedInStandIns()
    const call = vi.spyOn(set.im.plugin, method).mockImplementation((_id, _args, done) => done({ errCode: 0, errMsg: '', data: '' }))
    const record = { ...application('D2001'), groupID: '6001', userID: 'U2' }
    const w = mount(ApplyItem, { props: { ...props, applyData: [record] } })
    mounted.push(w)
    await w.find('[data-test="accept"]').trigger('click')
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(1))
    expect(call.mock.calls[0][1]).toEqual(args)
  })

  it.each([
    ['received', true, 'D2001'],
    ['sent', false, 'U10002'],
  ])('opens the chat of an accepted %s application', async (_case, isReceive, peer) => {
    const asked: string[] = []
    $on(APP_EVENT.handleGoChat, (id) => asked.push(id))
    const record = { ...application('D2001', 1), fromUserID: isReceive ? 'D2001' : ME, toUserID: isReceive ? ME : 'U10002' }
    const w = mount(ApplyItem, { props: { isReceive, applyData: [record] } })
    mounted.push(w)
    expect(w.find('[data-test="accept"]').exists()).toBe(false)
    await w.find('[data-test="added"]').trigger('click')
    expect(asked).toEqual([peer])
  })

  it.each([
    ['a group application', { isGroupApplication: true, isReceive: true }, 'groupFaceURL'],
    ['a received one', { isReceive: true }, 'fromFaceURL'],
    ['a sent one', {}, 'toFaceURL'],
  ])('draws the picture of %s from its own field, and no button for a refused one', (_case, props, field) => {
    const record = { groupFaceURL: 'g.png', fromFaceURL: 'f.png', toFaceURL: 't.png', fromNickname: '来者', toNickname: '去者', handleResult: -1 }
    const w = mount(ApplyItem, { props: { ...props, applyData: [record] } })
    mounted.push(w)
    expect(w.find('img').attributes('src')).toBe(`${record[field as keyof typeof record]}`)
    expect(w.find('[data-test="apply-name"]').text()).toBe('isReceive' in props ? '来者' : '去者')
    expect(w.find('button').exists()).toBe(false)
  })
})
