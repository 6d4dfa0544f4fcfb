import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { SessionType } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { SESSION } from '@/common/storageKeys'
import { PageEvents } from '@/pages_im/constants'
import { setPlatformForTesting } from '@/platform/device'
import { $off, $on } from '@/platform/events'
import { resetMediaForTesting, setMediaPermissionForTesting } from '@/platform/media'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { imScenario } from '@/platform/plugins/openim/scenario'
import * as router from '@/platform/router'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { answerModalForTesting, loadFeedbackStyles, uiState } from '@/platform/ui'
import { store } from '@/store'
import type { ImConversation } from '@/store/imTypes'
import ChatingActionBar from './ChatingActionBar.vue'
import { actionTarget, buildActionList, type ActionContext } from './actionItems'

/**
 * Starts from a chat with no partner, no group and no staff session, so a row names only what
 * matters to it.
 */
const titles = (ctx: Partial<ActionContext>) =>
  buildActionList({ peerIMUserID: '', groupID: '', staff: false, imType: 0, ...ctx }).map((i) => i.title)

/**
 * These four head each list and keep this order, because buildActionList() starts from items 0 to
 * 3 whatever the context.
 */
const MEDIA = ['拍照', '相册', '视频', '录像']
const CALLS = ['语音通话', '视频通话']

describe('the items offered', () => {
  // The two calls are missing only for a group without staff. Staff facing a "U" id return early,
  // before imType is looked at. For a "D" id imType goes through Number(): the text "2" becomes 2
  // and picks the follow-up and medicine orders, while "" becomes 0 and adds nothing.
  it.each<[string, Partial<ActionContext>, string[]]>([
    ['a group without a staff session', { groupID: '6001' }, MEDIA],
    ['a group with a staff session', { groupID: '6001', staff: true }, [...MEDIA, ...CALLS]],
    ['staff with an app user', { peerIMUserID: 'U10086', staff: true }, [...MEDIA, ...CALLS, '问诊订单', '药品订单', '疗法', '私域疗法券', '会诊', '科普']],
    ['staff with a doctor, imType 2', { peerIMUserID: 'D2001', staff: true, imType: 2 }, [...MEDIA, ...CALLS, '随访单', '药品订单']],
    ['a user with a doctor, imType 1', { peerIMUserID: 'D2001', imType: 1 }, [...MEDIA, ...CALLS, '问诊订单']],
    ['a user with a doctor, imType "2" as text', { peerIMUserID: 'D2001', imType: '2' }, [...MEDIA, ...CALLS, '随访单', '药品订单']],
    ['a user with a doctor, imType 0', { peerIMUserID: 'D2001', imType: 0 }, [...MEDIA, ...CALLS]],
    ['a user with a doctor, no imType', { peerIMUserID: 'D2001', imType: '' }, [...MEDIA, ...CALLS]],
    ['a user with a staff member', { peerIMUserID: 'C3001', imType: 1 }, [...MEDIA, ...CALLS]],
    ['a user with an app user', { peerIMUserID: 'U10002', imType: 1 }, [...MEDIA, ...CALLS]],
  ])('%s', (_name, ctx, expected) => {
    expect(titles(ctx)).toEqual(expected)
  })
})

describe('the pages the business items open', () => {
  // The ids hold "&", "=", "?" and a blank on purpose: unencoded, "9&x=1" would add a field x to
  // the query, encoded it stays one value, "9%26x%3D1".
  const ctx = { userID: '10086', staff: true, orderId: '9&x=1', followId: 'f 1', companyId: 7, companyUserId: '8?' }
  it.each([
    ['Order', true, `${ROUTE.companyInquiryOrders}?userId=10086`],
    ['Order', false, `${ROUTE.inquiryOrderDetails}?orderId=9%26x%3D1`],
    ['Follow', false, `${ROUTE.followDetails}?followId=f%201`],
    ['StoreOrder', true, `${ROUTE.companyStoreOrders}?userId=10086`],
    ['StoreOrder', false, `${ROUTE.storeOrderDetail}?orderId=9%26x%3D1`],
    ['Package', true, `${ROUTE.companyPackageList}?isIM=1`],
    ['CouponPackage', true, `${ROUTE.companyCouponList}?couponType=5&isIM=1`],
    ['InquirySelect', true, `${ROUTE.inquirySelectType}?companyId=7&companyUserId=8%3F&isIM=1`],
    ['Course', true, `${ROUTE.courseList}?userId=10086`],
    ['Package', false, undefined],
    ['CouponPackage', false, undefined],
    ['InquirySelect', false, undefined],
    ['Course', false, undefined],
  ] as const)('%s (staff %s)', (type, staff, url) => {
    expect(actionTarget(type, { ...ctx, staff })).toBe(url)
  })

  // Null and undefined turn into "" and blanks are trimmed away, so all four count as no order and
  // the list opens without a query.
  it.each([[''], ['  '], [undefined], [null]])('"问诊订单" with no order chosen (%j) opens the consultation order list', (orderId) => {
    expect(actionTarget('Order', { ...ctx, staff: false, orderId })).toBe(ROUTE.inquiryOrderList)
  })
})

describe('taps', () => {
  let im: ImStandIns
  const calls: unknown[] = []
  // Kept as one named function because $off must be given the same reference that $on received.
  const onCall = (media: unknown) => calls.push(media)

  beforeEach(async () => {
    // Awaited while real timers still run; after the switch to fake ones, a wait on a timer would
    // stand still until a test advances it.
    await loadFeedbackStyles()
    vi.useFakeTimers()
    im = await loggedInStandIns(DEMO_IM.userID)
    await store.dispatch('resetImState')
    // Emptied in place, since onCall goes on pushing into this same array.
    calls.length = 0
    $on(PageEvents.RtcCall, onCall)
  })

  afterEach(() => {
    $off(PageEvents.RtcCall, onCall)
    clearStorageSync()
    resetMediaForTesting()
    setPlatformForTesting(undefined)
    // A call left running would make the later test of a group without one meet the join question
    // instead of starting a call.
    imScenario.endGroupCall(DEMO_IM.groupID)
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // The conversation is committed before the mount because panelChat() takes partner and group
  // from the store, not from props.
  const mountBar = (conversation: ImConversation) => {
    store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
    return mount(ChatingActionBar)
  }
  const tap = async (w: ReturnType<typeof mountBar>, title: string) => {
    const item = w.findAll('[data-test="action-item"]').find((b) => b.text() === title)!
    await item.trigger('click')
    // The click does not wait for the permission check, room lookup or navigation behind it; five
    // steps of 5 ms let those chained promises and short timers finish.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(5)
  }

  // The request's type is the source, not the item's own type: the item "视频" has the type Camera
  // but asks for Album with index 1, a video from the album.
  it.each([
    ['拍照', { type: 'Camera', index: 0 }],
    ['相册', { type: 'Album', index: 0 }],
    ['视频', { type: 'Album', index: 1 }],
    ['录像', { type: 'Camera', index: 1 }],
  ])('"%s" asks the composer for %o', async (title, request) => {
    const w = mountBar({ userID: DEMO_IM.friendID, conversationType: SessionType.Single })
    await tap(w, title)
    expect(w.emitted('prepareMediaMessage')).toEqual([[request]])
  })

  it('on Android a refused storage permission ends the media action; iOS asks nothing', async () => {
    // Only the answer 1 counts as granted, so 0 ends the action and is not remembered as a grant.
    setMediaPermissionForTesting('EXTERNAL_STORAGE', 0)
    const w = mountBar({ userID: DEMO_IM.friendID })
    await tap(w, '拍照')
    expect(w.emitted('prepareMediaMessage')).toBeUndefined()
    // The same mounted bar is used on: storagePermission() reads the platform at each call, so the
    // switch takes effect at the next tap.
    setPlatformForTesting('ios')
    await tap(w, '拍照')
    expect(w.emitted('prepareMediaMessage')).toHaveLength(1)
  })

  it('a call in a single chat goes to the chat page', async () => {
    const w = mountBar({ userID: DEMO_IM.friendID })
    await tap(w, '视频通话')
    expect(calls).toEqual(['video'])
  })

  it('a group with a running call offers to join it; "取消" neither joins nor calls', async () => {
    // Without a staff session a group is offered no call items, and the tap would find nothing to
    // click.
    setStorageSync(SESSION.companyUser, '{"id":1}')
    imScenario.startGroupCall(DEMO_IM.groupID)
    const w = mountBar({ groupID: DEMO_IM.groupID, conversationType: SessionType.WorkingGroup })
    // The tap's own wait ends with the modal still open; what follows the answer needs time of its
    // own.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(5)
    }
    await tap(w, '语音通话')
    expect(uiState().modal).toMatchObject({ title: '提示', content: '群通话进行中，是否直接加入？' })
    answerModalForTesting(false)
    await settle()
    expect(calls).toEqual([])
    expect(im.calling.calls().map((c) => c.method)).not.toContain('joinRoomLiveChat')
    // Declining leaves nothing behind, so the second tap looks the room up again and asks again.
    await tap(w, '语音通话')
    answerModalForTesting(true)
    await settle()
    expect(im.calling.calls().map((c) => c.method)).toContain('joinRoomLiveChat')
  })

  it('a group without a running call starts one', async () => {
    setStorageSync(SESSION.companyUser, '{"id":1}')
    const w = mountBar({ groupID: DEMO_IM.groupID })
    await tap(w, '语音通话')
    expect(calls).toEqual(['audio'])
  })

  it('a staff item tapped after the staff session ended opens nothing', async () => {
    const navigate = vi.spyOn(router, 'navigateTo')
    setStorageSync(SESSION.companyUser, '{"id":1}')
    setStorageSync(SESSION.companyId, 7)
    setStorageSync(SESSION.companyUserId, 8)
    // The partner needs a "U" id, as staff get the items tapped below only for such a partner.
    const w = mountBar({ userID: DEMO_IM.userID })
    await tap(w, '会诊')
    expect(navigate.mock.calls.at(-1)?.[0]).toMatchObject({ url: `${ROUTE.inquirySelectType}?companyId=7&companyUserId=8&isIM=1` })
    // The session ends after the mount, so the grid still shows "疗法"; the tap checks the session
    // afresh and actionTarget() then gives no page.
    setStorageSync(SESSION.companyUser, '')
    // Drops the navigation of the first tap, which would otherwise fail the last check.
    navigate.mockClear()
    await tap(w, '疗法')
    expect(navigate).not.toHaveBeenCalled()
  })
})
