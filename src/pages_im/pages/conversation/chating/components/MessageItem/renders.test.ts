import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { ROUTE } from '@/common/routes'
import { installFakeAudio, uninstallFakeAudio, type FakeAudioElement } from '@/platform/fakeAudio'
import { getStorageSync } from '@/platform/storage'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { audioCacheKey, isVoiceRead } from '../../../chating1/components/MessageItem/voicePlayer'
import AudioMessageRender from './AudioMessageRender.vue'
import CustomMessageRender from './CustomMessageRender.vue'
import MediaMessageRender from './MediaMessageRender.vue'
import TextMessageRender from './TextMessageRender.vue'
import { resetOlderVoiceForTesting } from './olderVoicePlayer'
import { TAP_MAX_MS } from './tapGuard'

vi.mock('@/utils/richText', async (importOriginal) => ({ ...(await importOriginal<object>()), sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : '') }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: nav.navigateTo,
}))
const preview = vi.hoisted(() => ({ myPreview: vi.fn() }))
vi.mock('@/pages_im/util/imagePreview', () => ({ myPreview: preview.myPreview }))

const mounted: VueWrapper[] = []
function keep<T extends VueWrapper>(w: T): T {
  mounted.push(w)
  return w
}
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  nav.navigateTo.mockClear()
  preview.myPreview.mockClear()
  vi.useRealTimers()
})

const opened = () => nav.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)

function cardMessage(kind: string, extension: Record<string, unknown> = {}, description?: unknown): ImMessage {
  return { clientMsgID: `c-${kind}`, contentType: 110, customElem: { data: JSON.stringify({ payload: { data: kind, description, extension } }) } }
}
const card = (m: ImMessage, isSender = false) => keep(mount(CustomMessageRender, { props: { message: m, isSender } }))

describe('the older business card', () => {
  it.each<[string, ImMessage, string]>([
    ['order as a bill', cardMessage('order', { patientName: '李小梅', sex: '女', mobile: '138****0001', duration: '一周', isVisit: '未就诊', title: '失眠多梦' }), '问诊订单已创建患者信息李小梅 女 138****0001患病时间一周就诊情况未就诊病情描述失眠多梦查看订单详情>'],
    ['prescribe', cardMessage('prescribe', { diagnose: '心脾两虚' }), '电子处方单诊断结果：心脾两虚查看处方'],
    ['report', cardMessage('report', {}, 7), '问诊报告单点击查看详细问诊报告查看报告单'],
    ['coupon with "¥" and " 到期"', cardMessage('couponPackage', { title: '调理券', price: 5, minPrice: 100, limitTime: '2027-01-31' }), '¥5.00调理券满100.00元可用2027-01-31 到期查看详情 >'],
    ['course with its name', cardMessage('course', { title: '四季养生第一课', courseName: '中医养生' }), '四季养生第一课中医养生'],
    ['applyForm', cardMessage('applyForm', { diagnose: '慢性胃炎' }), '慢性胃炎申请确认'],
    ['live: an empty body', cardMessage('live', { liveName: '春季养生直播' }), ''],
    ['product: an empty body', cardMessage('product', { name: '艾灸贴' }), ''],
  ])('%s', (_name, m, shown) => {
    expect(card(m).text().replace(/\s+/g, '')).toBe(shown.replace(/\s+/g, ''))
  })

  const bagLink = encodeURIComponent(JSON.stringify({ activityId: 'A1' }))
  it.each<[string, ImMessage, string[], boolean]>([
    ['an order opens its page after "enterSubPage"', cardMessage('order', {}, 'O-20260301'), [`${ROUTE.inquiryOrderDetails}?orderId=O-20260301`], true],
    ['a lucky bag opens without "enterSubPage"', cardMessage('luckyBag', { appRealLink: `https://campaign.helan.invalid/h5?link=${bagLink}` }), [`${ROUTE.luckyBag}?link=${bagLink}`], false],
    ['an inquiry selection of type 4 tells the page and opens nothing', cardMessage('inquirySelect', { type: 4 }), [], true],
    ['a follow-up of no write status tells the page and opens nothing', cardMessage('follow', { writeStatus: 5 }), [], true],
    ['a course without a link does not tell the page', cardMessage('course', {}), [], false],
    ['an application form ignores the tap', cardMessage('applyForm', { diagnose: '慢性胃炎' }, 'F1'), [], false],
    ['a live card ignores the tap', cardMessage('live', { liveId: 'L1' }), [], false],
  ])('%s', async (_name, m, urls, entersSubPage) => {
    const w = card(m)
    await w.trigger('touchstart')
    await w.trigger('click')
    expect([opened(), !!w.emitted('enterSubPage')]).toEqual([urls, entersSubPage])
  })

  it(`counts a press of ${TAP_MAX_MS} ms as a tap, one of ${TAP_MAX_MS + 1} ms not`, async () => {
    vi.useFakeTimers()
    const w = card(cardMessage('report', {}, 7))
    await w.trigger('touchstart')
    vi.advanceTimersByTime(TAP_MAX_MS + 1)
    await w.trigger('click')
    expect(opened()).toEqual([])
    await w.trigger('touchstart')
    vi.advanceTimersByTime(TAP_MAX_MS)
    await w.trigger('click')
    expect(opened()).toEqual([`${ROUTE.inquiryOrderReport}?orderId=7`])
  })

  it('after a long press the tap opens nothing; the next touch starts afresh', async () => {
    vi.useFakeTimers()
    const m = cardMessage('report', {}, 7)
    const w = card(m)
    await w.trigger('touchstart')
    vi.advanceTimersByTime(600)
    expect(w.emitted('longpress')).toEqual([[m]])
    await w.trigger('touchend')
    await w.trigger('click')
    expect(opened()).toEqual([])
    await w.trigger('touchstart')
    await w.trigger('click')
    expect(opened()).toHaveLength(1)
  })
})

describe('the older text', () => {
  const render = (m: ImMessage, isSender = false) => keep(mount(TextMessageRender, { props: { message: m, isSender } }))
  it('draws line breaks as blanks, escaped, in an own or another’s bubble', () => {
    const own = render({ clientMsgID: 't1', contentType: 101, textElem: { content: '第一行\n<b>第二行</b>\\n第三行' } }, true)
    expect(own.text()).toBe('第一行 <b>第二行</b> 第三行')
    expect(own.find('b').exists()).toBe(false)
    expect(own.find('[data-test="older-text"]').classes()).toContain('older-text--own')
    expect(render({ clientMsgID: 't2', contentType: 101, textElem: { content: 'x' } }).find('[data-test="older-text"]').classes()).not.toContain('older-text--own')
  })
})

describe('the older picture and video', () => {
  beforeEach(() => store.commit('user/SET_SELF_INFO', { userID: 'U1' }))
  it.each<[string, ImMessage, { width: string; height: string; src: string | undefined }]>([
    [
      'a picture: 120 px wide, 100 times its proportion high, its address as sent',
      { clientMsgID: 'i1', contentType: 102, sendID: 'U2', pictureElem: { sourcePicture: { url: 'https://img.helan.invalid/a.jpg', width: 400, height: 800 }, snapshotPicture: { url: 'https://img.helan.invalid/a_s.jpg' } } },
      { width: '120px', height: '200px', src: 'https://img.helan.invalid/a_s.jpg' },
    ],
    [
      'a video without sizes',
      { clientMsgID: 'v1', contentType: 104, sendID: 'U2', videoElem: { snapshotUrl: 'https://img.helan.invalid/v.jpg', duration: 75 } },
      { width: '120px', height: '100px', src: 'https://img.helan.invalid/v.jpg' },
    ],
  ])('%s', (_name, m, box) => {
    const w = keep(mount(MediaMessageRender, { props: { message: m } }))
    const style = (w.element as HTMLElement).style
    expect({ width: style.width, height: style.height, src: w.find('img').attributes('src') }).toEqual(box)
  })

  it('tells the page before it previews a picture, alone when it is not among the chat’s pictures', async () => {
    const w = keep(mount(MediaMessageRender, { props: { message: { clientMsgID: 'i2', contentType: 102, sendID: 'U2', pictureElem: { sourcePicture: { url: 'https://img.helan.invalid/b.jpg' } } } } }))
    await w.trigger('click')
    expect(w.emitted('enterSubPage')).toHaveLength(1)
    expect(preview.myPreview).toHaveBeenCalledWith(0, ['https://img.helan.invalid/b.jpg'])
  })
})

describe('the older voice', () => {
  const HOST = 'https://voice.helan.invalid'
  let elements: FakeAudioElement[] = []
  let hits: string[] = []
  beforeEach(() => {
    elements = installFakeAudio()
    store.commit('user/SET_SELF_INFO', { userID: 'U1' })
    hits = []
    server.use(
      http.get(`${HOST}/*`, ({ request }) => {
        hits.push(request.url)
        return new HttpResponse(new Uint8Array([1, 2, 3]), { status: 200 })
      }),
    )
  })
  afterEach(() => {
    resetOlderVoiceForTesting()
    uninstallFakeAudio()
  })
  const voice = (id: string): ImMessage => ({ clientMsgID: id, contentType: 103, sendID: 'U2', soundElem: { sourceUrl: `${HOST}/${id}.mp3`, soundPath: '/storage/emulated/0/x.amr', duration: 12 } })

  it('shows the seconds with two apostrophes and streams an uncached voice at once, keeping a copy', async () => {
    const w = keep(mount(AudioMessageRender, { props: { message: voice('a1') } }))
    expect(w.text()).toBe("12''")
    expect(w.find('[data-test="older-voice-dot"]').exists()).toBe(true)
    await w.trigger('click')
    await flushPromises()
    // A received voice's path names a file of the sender's phone: the address plays.
    expect(elements[0].src).toBe(`${HOST}/a1.mp3`)
    expect([w.attributes('data-playing'), isVoiceRead('a1'), w.find('[data-test="older-voice-dot"]').exists()]).toEqual(['true', true, false])
    await vi.waitFor(() => expect(getStorageSync(audioCacheKey(`${HOST}/a1.mp3`))).toBeTruthy())
    expect(hits).toEqual([`${HOST}/a1.mp3`])
  })

  it('a second tap pauses, a third resumes where it stopped', async () => {
    const w = keep(mount(AudioMessageRender, { props: { message: voice('a2') } }))
    await w.trigger('click')
    await flushPromises()
    elements[0].currentTime = 4
    await w.trigger('click')
    expect(w.attributes('data-playing')).toBe('false')
    await w.trigger('click')
    expect([w.attributes('data-playing'), elements[0].currentTime, elements[0].src]).toEqual(['true', 4, `${HOST}/a2.mp3`])
  })
})
