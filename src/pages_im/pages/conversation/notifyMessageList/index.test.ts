import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTE } from '@/common/routes'
import { navigateBack } from '@/platform/router'
import { registerTracePages } from '@/platform/router/testPages'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { flush, installFakeIm, type FakeIm } from '@/store/testing/fakeIm'
import type { MountedApp } from '@/test/mountApp'
import { addressOf, COMPILE_MS, compilePages, openImPage, pushed } from '../../common/globalSearch/previewTestKit'

const preview = vi.hoisted(() => ({ myPreview: vi.fn() }))
vi.mock('@/pages_im/util/imagePreview', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/pages_im/util/imagePreview')>()),
  myPreview: preview.myPreview,
}))

const CONVERSATION = 'sn_N9001_U10086'
const HISTORY = 'getAdvancedHistoryMessageList'
const MIN = 60_000

let app: MountedApp | undefined
let im: FakeIm
let pages: ImMessage[][]

beforeAll(() => compilePages(() => import('./index.vue')), COMPILE_MS)

let seq = 0
function notice(minutesAgo: number, detail: Record<string, unknown>): ImMessage {
  seq += 1
  return {
    clientMsgID: `n${seq}`,
    contentType: 1400,
    sendID: 'N9001',
    senderNickname: '系统通知',
    sendTime: Date.now() - minutesAgo * MIN,
    sessionType: 4,
    notificationElem: { detail: JSON.stringify({ mixType: 0, ...detail }) },
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2026, 11, 28, 15, 0, 0))
  pages = []
  im = installFakeIm({ [HISTORY]: () => ({ messageList: pages.shift() ?? [], isEnd: pages.length === 0 }) })
  registerTracePages([ROUTE.inquiryOrderDetails, '/pages/store/storeOrderDetail', ROUTE.imWebviewWrapper])
  store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: CONVERSATION, conversationType: 4, userID: 'N9001' })
})

afterEach(() => {
  app?.unmount()
  app = undefined
  im.remove()
  preview.myPreview.mockReset()
  vi.useRealTimers()
})

async function open(): Promise<void> {
  app = await openImPage(`${ROUTE.notifyMessageList}?conversationID=${CONVERSATION}`)
  await vi.advanceTimersByTimeAsync(200)
  await flush()
  await app.flush()
}

const page = () => app!.wrapper
const cards = () => page().findAll('[data-test="notify-card"]')
const texts = () => cards().map((c) => c.find('.notify-card__text').text())
const timeLines = () => page().findAll('.notify-list__time').map((t) => t.text())

describe('the notification list', () => {
  it('loads 200 ms after opening and shows the notices newest first with their time lines', async () => {
    pages = [[notice(40, { text: '套餐已发货', ex: JSON.stringify({ type: 3 }) }), notice(35, { text: '积分已到账', ex: JSON.stringify({ type: 5 }) }), notice(1, { text: '药品已发货', ex: JSON.stringify({ type: 2 }) })]]
    app = await openImPage(`${ROUTE.notifyMessageList}?conversationID=${CONVERSATION}`)
    expect(im.argsOf(HISTORY)).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    await app.flush()
    expect(im.argsOf(HISTORY)).toEqual([{ conversationID: CONVERSATION, count: 20, startClientMsgID: '', viewType: 0 }])
    expect(page().find('.custom-nav-bar').text()).toContain('系统通知')
    expect(texts()).toEqual(['药品已发货', '积分已到账', '套餐已发货'])
    expect(cards().map((c) => c.find('.notify-card__title').text())).toEqual(['药品订单通知', '积分订单通知', '套餐包订单通知'])
    expect(timeLines()).toEqual(['14:59', '14:25', ''])
    expect(page().find('.notify-list__loading').exists()).toBe(false)
  })

  it('a first page that fails shows its failure with a retry, not the empty view; the retry shows the notices', async () => {
    let calls = 0
    im.remove()
    im = installFakeIm({
      [HISTORY]: () => {
        calls += 1
        if (calls === 1) throw { errCode: 10002, errMsg: 'network' }
        return { messageList: [notice(1, { text: '您的问诊已接诊' })], isEnd: true }
      },
    })
    await open()
    expect(page().find('[data-test="notify-empty"]').exists()).toBe(false)
    expect(page().find('[data-test="page-failed"]').text()).toContain('获取系统消息失败')
    await page().find('[data-test="page-retry"]').trigger('click')
    await flush()
    await app!.flush()
    expect(texts()).toEqual(['您的问诊已接诊'])
  })

  it('shows notices that arrive after an empty first page', async () => {
    await open()
    expect(page().find('[data-test="notify-empty"]').exists()).toBe(true)
    await store.dispatch('message/pushNewMessage', notice(0, { text: '您的问诊已接诊', ex: JSON.stringify({ type: 4, orderId: 77 }) }))
    await app!.flush()
    expect(texts()).toEqual(['您的问诊已接诊'])
    expect(page().find('[data-test="notify-empty"]').exists()).toBe(false)
  })

  it('pages back at the end of the list, once per load, until the store has no more', async () => {
    const first = Array.from({ length: 20 }, (_, i) => notice(100 - i, { text: `第${i + 1}条` }))
    const older = [notice(300, { text: '更早的通知' })]
    pages = [first, older]
    await open()
    const scroll = page().find('[data-test="notify-scroll"]')
    await scroll.trigger('scroll')
    await scroll.trigger('scroll')
    await flush()
    expect(im.argsOf(HISTORY)).toHaveLength(2)
    expect(im.argsOf(HISTORY)[1]).toMatchObject({ startClientMsgID: first[0].clientMsgID })
    await app!.flush()
    expect(texts().at(-1)).toBe('更早的通知')
    await vi.advanceTimersByTimeAsync(500)
    await scroll.trigger('scroll')
    await flush()
    expect(im.argsOf(HISTORY)).toHaveLength(2)
  })

  it('opens what a card names: its page, or an outside address in the web view', async () => {
    pages = [[notice(3, { text: '药品已发货', ex: JSON.stringify({ type: 2, path: '/pages/store/storeOrderDetail?orderId=SO2026' }) }), notice(2, { text: '活动', externalUrl: 'https://h5.helan.invalid/act?id=1', ex: JSON.stringify({ type: 7 }) }), notice(1, { text: '问诊', ex: JSON.stringify({ type: 4, orderId: 77 }) })]]
    await open()
    for (const card of cards()) {
      await card.trigger('click')
      await app!.flush()
      await navigateBack()
      await app!.flush()
    }
    expect(pushed().map((u) => addressOf(u))).toEqual([
      { route: ROUTE.inquiryOrderDetails, query: { orderId: '77' } },
      { route: ROUTE.imWebviewWrapper, query: { url: 'https://h5.helan.invalid/act?id=1' } },
      { route: '/pages/store/storeOrderDetail', query: { orderId: 'SO2026' } },
    ])
  })

  it('previews a video from its cover and a picture full screen, apart from the card\'s own tap', async () => {
    pages = [
      [
        notice(3, { mixType: 1, text: '体检报告', pictureElem: { snapshotPicture: { url: 'https://img.helan.invalid/s.png' }, sourcePicture: { url: 'https://img.helan.invalid/b.png' } } }),
        notice(2, { mixType: 3, text: '说明书', fileElem: { url: 'https://f.helan.invalid/a.pdf' } }),
        notice(1, { mixType: 2, text: '养生操', ex: JSON.stringify({ type: 6, path: '/pages/store/storeOrderDetail?orderId=1' }), videoElem: { videoUrl: 'https://v.helan.invalid/1.mp4', snapshotUrl: 'https://img.helan.invalid/c.png', duration: 65 } }),
      ],
    ]
    await open()
    const [video, file, picture] = cards()
    expect(video.find('.notify-card__duration').text()).toBe('01:05')
    expect(video.find('.notify-card__play').exists()).toBe(true)
    expect(file.find('[data-test="notify-media"]').exists()).toBe(false)
    expect(file.find('.notify-card__foot').exists()).toBe(false)
    await video.find('[data-test="notify-media"]').trigger('click')
    await app!.flush()
    expect(addressOf(pushed().at(-1)!)).toEqual({
      route: ROUTE.previewVideo,
      query: { previewVideoUrl: 'https://v.helan.invalid/1.mp4', snapshotUrl: 'https://img.helan.invalid/c.png' },
    })
    await navigateBack()
    await app!.flush()
    await picture.find('[data-test="notify-media"]').trigger('click')
    expect(preview.myPreview).toHaveBeenCalledWith(0, ['https://img.helan.invalid/b.png'])
    await video.find('.notify-card__text').trigger('click')
    await app!.flush()
    expect(addressOf(pushed().at(-1)!).route).toBe('/pages/store/storeOrderDetail')
  })

  it('clears the open conversation and its messages when it closes', async () => {
    pages = [[notice(1, { text: 'x' })]]
    await open()
    await navigateBack()
    await app!.flush()
    expect(store.getters.storeHistoryMessageList).toEqual([])
    expect(store.getters.storeCurrentConversation.conversationID).toBeUndefined()
  })
})
