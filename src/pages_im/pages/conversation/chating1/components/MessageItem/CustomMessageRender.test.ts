import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { uiHistory } from '@/platform/ui'
import { launchRecords } from '@/platform/launches'
import { setWechatInstalledForTesting } from '@/platform/wechat'
import type { ImMessage } from '@/store/imTypes'
import CustomMessageRender from './CustomMessageRender.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: nav.navigateTo,
}))

afterEach(() => {
  nav.navigateTo.mockClear()
  setWechatInstalledForTesting(true)
})

function cardMessage(kind: string | undefined, extension: Record<string, unknown> = {}, description?: unknown): ImMessage {
  return {
    clientMsgID: `c-${kind}`,
    contentType: 110,
    customElem: { data: JSON.stringify({ payload: { data: kind, description, extension } }), description: kind, extension: '' },
  }
}

const render = (message: ImMessage, isSender = false) => mount(CustomMessageRender, { props: { message, isSender } })
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

describe('what a card shows', () => {
  it.each<[string, ImMessage, string]>([
    ['order', cardMessage('order', { patientName: '李小梅', sex: '女', mobile: '138****0001', duration: '一周', isVisit: '未就诊', title: '失眠多梦' }), '问诊订单患者:李小梅 女 138****0001患病时间:一周就诊情况:未就诊病情描述:失眠多梦'],
    ['prescribe', cardMessage('prescribe', { diagnose: '心脾两虚' }), '电子处方单诊断:心脾两虚查看处方'],
    ['report', cardMessage('report', {}, 7), '问诊报告单查看报告单'],
    ['follow', cardMessage('follow', { writeStatus: 0 }), '随访单查看随访'],
    ['drugReport', cardMessage('drugReport', {}, 8), '用药报告单查看报告单'],
    ['package without picture', cardMessage('package', { title: '失眠调理套餐' }), '失眠调理套餐查看疗法'],
    ['couponPackage', cardMessage('couponPackage', { title: '调理券', price: 5, minPrice: 100, limitTime: '2027-01-31' }), '调理券￥5.00(满100.00元可用)2027-01-31到期 不可叠加使用查看私域疗法券'],
    ['couponPackage with a price that is not a number', cardMessage('couponPackage', { title: '调理券', price: '免费', minPrice: 'x' }), '调理券￥免费(满x元可用)到期 不可叠加使用查看私域疗法券'],
    ['inquirySelect', cardMessage('inquirySelect', { title: '图文问诊' }), '图文问诊医疗专家团队远程咨询查看会诊'],
    ['applyForm', cardMessage('applyForm', { diagnose: '慢性胃炎' }), '慢性胃炎申请确认'],
    ['startInquiry', cardMessage('startInquiry', { title: '问诊已开始' }), '问诊已开始'],
    ['finishInquiry', cardMessage('finishInquiry', { title: '问诊已结束' }), '问诊已结束'],
    ['course', cardMessage('course', { title: '四季养生第一课' }), '四季养生第一课'],
    ['live by its own name', cardMessage('live', { liveName: '春季养生直播' }), '直播春季养生直播'],
    ['live by the nested name', cardMessage('live', { live: { liveName: '夜间健康课' } }), '直播夜间健康课'],
    ['luckyBag', cardMessage('luckyBag', {}), '给你发送福袋专属福袋'],
    ['article', cardMessage('article', { name: '春季如何养肝' }), '春季如何养肝'],
    ['an unknown kind', cardMessage('somethingNew', { title: 'x' }), ''],
    ['a typed record (904)', { clientMsgID: 'm', contentType: 110, customElem: { data: JSON.stringify({ customType: 904, data: { title: 'x' } }) } }, ''],
  ])('%s', (_name, message, shown) => {
    expect(render(message).text().replace(/\s+/g, '')).toBe(shown.replace(/\s+/g, ''))
  })

  it('draws a picture in place of the button when the card has one', () => {
    const w = render(cardMessage('package', { title: '套餐', image: 'https://img.helan.invalid/p.png' }))
    expect(w.find('img').attributes('src')).toBe('https://img.helan.invalid/p.png')
    expect(w.text()).not.toContain('查看疗法')
  })

  it('turns the lucky-bag banner towards its sender', () => {
    const own = render(cardMessage('luckyBag'), true).find('.custom-card__lucky--right')
    const theirs = render(cardMessage('luckyBag'), false).find('.custom-card__lucky--left')
    expect(own.exists()).toBe(true)
    expect(theirs.exists()).toBe(true)
    expect(own.attributes('style')).toContain('luckyBag/lucky_bag_new_bg_right.png')
    expect(theirs.attributes('style')).toContain('luckyBag/lucky_bag_new_bg_left.png')
    expect(own.find('img').attributes('src')).toMatch(/luckyBag\/new_lucky_bag_icon\.png$/)
  })

  it('shows a sender\'s markup as text', () => {
    const w = render(cardMessage('package', { title: '<img src=x onerror=alert(1)>' }))
    expect(w.text()).toContain('<img src=x onerror=alert(1)>')
    expect(w.findAll('img')).toHaveLength(0)
  })

  it('keeps the last good card and reports data that does not parse', async () => {
    const good = cardMessage('package', { title: '失眠调理套餐' })
    const w = render(good)
    await w.setProps({ message: { ...good, customElem: { data: '{not json' } } })
    await nextTick()
    expect(w.text()).toContain('失眠调理套餐')
    expect(w.emitted('parse-error')?.[0]?.[0]).toMatchObject({ raw: { clientMsgID: good.clientMsgID } })
  })

  it('draws a card changed in place again', async () => {
    const message = cardMessage('package', { title: '旧套餐' })
    const w = render(message)
    await w.setProps({ message: cardMessage('package', { title: '新套餐' }) })
    expect(w.text()).toContain('新套餐')
  })
})

describe('a tap on a card', () => {
  it('opens the page of its kind', async () => {
    await render(cardMessage('package', { packageId: 12, companyId: 3, companyUserId: 45 })).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/store/packageDetails?packageId=12&companyId=3&companyUserId=45' })
  })

  it.each([
    ['course', '暂无学习链接'],
    ['luckyBag', '福袋信息为空'],
  ])('of a %s card without a link only says so', async (kind, toast) => {
    await render(cardMessage(kind)).trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toContain(toast)
  })

  it.each(['startInquiry', 'somethingNew'])('of a %s card does nothing', async (kind) => {
    await render(cardMessage(kind)).trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('of a medicines card asks for WeChat when the phone has none', async () => {
    setWechatInstalledForTesting(false)
    await render(cardMessage('medicines', { id: 66 })).trigger('click')
    expect(toasts()).toContain('请安装微信')
  })

  it('of a medicines card opens the drug store at the product', async () => {
    await render(cardMessage('medicines', { id: 66, companyId: 3, companyUserId: 45 })).trigger('click')
    await vi.waitFor(() => expect(launchRecords().at(-1)).toMatchObject({ kind: 'miniProgram', envVersion: 'release' }))
    const last = launchRecords().at(-1)
    expect(last?.kind === 'miniProgram' ? last.path : '').toMatch(/\?companyId=3&companyUserId=45&productId=66$/)
  })
})
