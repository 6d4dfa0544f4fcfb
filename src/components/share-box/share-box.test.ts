import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ShareBox from './share-box.vue'
import ShareBoxN from './share-boxN.vue'
import type { ShareItem } from './shareItem'
import { shareCourse } from '@/api/course'
import { shareHealth } from '@/api/integral'
import { shareVideo } from '@/api/shortvideo'
import { globalData, resetGlobalDataForTesting } from '@/common/globalData'
import { SESSION, SHELL } from '@/common/storageKeys'
import { config } from '@/config'
import { setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { answerActionSheetForTesting, uiHistory, uiState } from '@/platform/ui'
import { answerWechatSharesWith, wechatShares } from '@/platform/wechat'
import { createWeworkPlugin, setWeworkInstalled, weworkRegistration, weworkShares } from '@/platform/plugins/wework'
import { navigateTo, resetRouterForTesting } from '@/platform/router'
import { PLUGIN, registerNativePlugin } from '@/platform/plugins'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { BACKEND_BASES } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import { DEMO_QW_COMPANIES, demoShareReports } from '@dev/backend/features/share'
import { openDemoStaffSession } from '@dev/backend/features/staffWorkspace'

// The reports go through to the demo backend; the spies let a test see at once which were sent.
vi.mock('@/api/integral', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/integral')>()
  return { ...real, shareHealth: vi.fn(real.shareHealth) }
})
vi.mock('@/api/shortvideo', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/shortvideo')>()
  return { ...real, shareVideo: vi.fn(real.shareVideo) }
})
vi.mock('@/api/course', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/course')>()
  return { ...real, shareCourse: vi.fn(real.shareCourse) }
})

// Pushes are seen as they are asked for; the complaint page itself is not this sheet's concern.
vi.mock('@/platform/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/router')>()
  return { ...real, navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }
})

const H5 = 'https://h5.helan.invalid'

function item(over: Partial<ShareItem> = {}): ShareItem {
  return {
    title: '黄芪的功效',
    imageUrl: 'https://files.helan.invalid/article.png',
    url: `${H5}/pages/article/articleDetails?articleId=7`,
    summary: '',
    path: '/pages_index/articleDetails?articleId=7',
    ...over,
  }
}

function toasts(): string[] {
  return uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
}

function entries(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('[data-test="share-entry"]')
}

async function tap(wrapper: ReturnType<typeof mount>, text: string): Promise<void> {
  const entry = entries(wrapper).find((e) => e.text() === text)
  if (!entry) throw new Error(`no entry ${text}`)
  await entry.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setPlatformForTesting('android')
  setPrivacyAgreed(true)
  setStorageSync(SHELL.h5Path, H5)
  vi.mocked(shareCourse).mockClear()
  vi.mocked(shareVideo).mockClear()
  vi.mocked(shareHealth).mockClear()
  registerNativePlugin(PLUGIN.wework, createWeworkPlugin())
})

afterEach(() => {
  setPlatformForTesting(undefined)
  setPrivacyAgreed(false)
  resetGlobalDataForTesting()
  resetRouterForTesting()
})

describe('entries', () => {
  it('the web-view sheet shows 微信, 朋友圈, 发给同事, a quarter of the row each, and the bar 取消', () => {
    const wrapper = mount(ShareBox, { props: { shareItem: item() } })
    expect(entries(wrapper).map((e) => e.text())).toEqual(['微信', '朋友圈', '发给同事'])
    expect(entries(wrapper)[0].attributes('style')).toContain('width: 25%')
    expect(wrapper.find('[data-test="share-cancel"]').text()).toBe('取消')
  })

  it.each([
    [false, 4],
    [true, 5.2],
  ])('the natively rendered sheet adds 举报; showReport %s divides the width by %s', async (showReport, count) => {
    const wrapper = mount(ShareBoxN, { props: { shareItem: item({ showReport }) } })
    await flushPromises()
    const all = entries(wrapper)
    expect(all.map((e) => e.text())).toEqual(['微信', '朋友圈', '发给同事', '举报'])
    const width = (wrapper.vm as unknown as { viewWidth: number }).viewWidth
    expect(width).toBeGreaterThan(0)
    const entryWidth = Number.parseFloat(/width:\s*([\d.]+)px/.exec(all[0].attributes('style') ?? '')?.[1] ?? '')
    expect(entryWidth).toBeCloseTo(width / count, 3)
  })

  it('取消 raises closeShare; 举报 opens the complaint page and the sheet stays', async () => {
    const wrapper = mount(ShareBoxN, { props: { shareItem: item() } })
    await wrapper.find('[data-test="share-cancel"]').trigger('click')
    expect(wrapper.emitted('closeShare')).toHaveLength(1)
    await tap(wrapper, '举报')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/user/feedback' })
    expect(wrapper.emitted('closeShare')).toHaveLength(1)
  })
})

describe('tests before any share', () => {
  it.each(['微信', '朋友圈', '发给同事'])('%s with an empty title says 数据未加载 and shares nothing', async (text) => {
    const wrapper = mount(ShareBox, { props: { shareItem: item({ title: '' }) } })
    await tap(wrapper, text)
    expect(toasts()).toEqual(['数据未加载'])
    expect(wechatShares()).toEqual([])
    expect(uiHistory().some((r) => r.kind === 'loading')).toBe(false)
  })

  it.each(['微信', '朋友圈', '发给同事'])('%s on Android without privacy consent says 请同意隐私政策', async (text) => {
    setPrivacyAgreed(false)
    const wrapper = mount(ShareBox, { props: { shareItem: item() } })
    await tap(wrapper, text)
    expect(toasts()).toEqual(['请同意隐私政策'])
    expect(wechatShares()).toEqual([])
  })

  it('on iOS consent is always given', async () => {
    setPlatformForTesting('ios')
    setPrivacyAgreed(false)
    const wrapper = mount(ShareBox, { props: { shareItem: item() } })
    await tap(wrapper, '朋友圈')
    expect(wechatShares()).toHaveLength(1)
  })

  it('reads the item when tapped, so a page may fill it just before', async () => {
    const wrapper = mount(ShareBox, { props: { shareItem: item({ title: '' }) } })
    await wrapper.setProps({ shareItem: item({ title: '后来填好的标题' }) })
    await tap(wrapper, '朋友圈')
    expect(wechatShares()[0].title).toBe('后来填好的标题')
  })
})

describe('WeChat share', () => {
  it('a chat share of a mini item is a card of the mini program, with the thumbnail when reduced', async () => {
    globalData.miniprogamId = 'gh_from_dictionary'
    const wrapper = mount(ShareBox, { props: { shareItem: item({ isMini: true, compressImage: 1 }) } })
    await tap(wrapper, '微信')
    expect(wechatShares()).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        type: 'miniProgram',
        title: '黄芪的功效',
        imageUrl: 'https://files.helan.invalid/article.png?imageMogr2/thumbnail/300x',
        miniProgram: { id: 'gh_from_dictionary', path: '/pages_index/articleDetails?articleId=7', type: 0, webUrl: config.shareMiniProgramWebUrl },
      }),
    ])
    expect(toasts()).toEqual(['分享成功'])
    // A WeChat share never closes the sheet.
    expect(wrapper.emitted('closeShare')).toBeUndefined()
  })

  it('moments always get a web page with the link, even for a mini item', async () => {
    const wrapper = mount(ShareBox, { props: { shareItem: item({ isMini: true, compressImage: 1, summary: '简介' }) } })
    await tap(wrapper, '朋友圈')
    expect(wechatShares()).toEqual([
      expect.objectContaining({
        scene: 'WXSceneTimeline',
        type: 'webpage',
        imageUrl: 'https://files.helan.invalid/article.png',
        href: `${H5}/pages/article/articleDetails?articleId=7`,
        summary: '简介',
      }),
    ])
    expect(wechatShares()[0].miniProgram).toBeUndefined()
  })

  it('the natively rendered sheet shares the built-in mini program, not the one start-up set', async () => {
    globalData.miniprogamId = 'gh_from_dictionary'
    const wrapper = mount(ShareBoxN, { props: { shareItem: item({ isMini: true }) } })
    await tap(wrapper, '微信')
    expect(wechatShares()[0].miniProgram?.id).toBe(config.payMiniProgramId)
    expect(wechatShares()[0].imageUrl).toBe('https://files.helan.invalid/article.png')
  })

  it('the natively rendered sheet shares a downloaded copy of a reduced picture, and nothing when it cannot download', async () => {
    server.use(
      endpoint('get', 'https://files.helan.invalid', '/ok.png', () => new Response(new Blob([new Uint8Array([137, 80, 78, 71])]), { status: 200 })),
      endpoint('get', 'https://files.helan.invalid', '/gone.png', () => new Response('', { status: 404 })),
    )
    const wrapper = mount(ShareBoxN, { props: { shareItem: item({ isMini: true, compressImage: 1, imageUrl: 'https://files.helan.invalid/ok.png' }) } })
    await tap(wrapper, '微信')
    await vi.waitFor(() => expect(wechatShares()).toHaveLength(1))
    expect(wechatShares()[0].imageUrl).toMatch(/^blob:/)

    await wrapper.setProps({ shareItem: item({ isMini: true, compressImage: 1, imageUrl: 'https://files.helan.invalid/gone.png' }) })
    await tap(wrapper, '微信')
    await flushPromises()
    expect(wechatShares()).toHaveLength(1)
    expect(toasts()).toEqual(['分享成功'])
  })

  it('WeChat missing shows 微信唤起失败…; any other failure shows nothing and reports nothing', async () => {
    const wrapper = mount(ShareBox, { props: { shareItem: item({ courseId: 3 }) } })
    answerWechatSharesWith('notInstalled')
    await tap(wrapper, '朋友圈')
    expect(toasts()).toEqual(['微信唤起失败，请检查是否有微信应用'])
    answerWechatSharesWith('cancel')
    await tap(wrapper, '朋友圈')
    expect(toasts()).toEqual(['微信唤起失败，请检查是否有微信应用'])
    expect(shareCourse).not.toHaveBeenCalled()
  })
})

describe('reports after a share', () => {
  it.each<[string, Partial<ShareItem>, string, string[]]>([
    ['a course shared as a web page', { courseId: 5 }, '微信', ['course']],
    ['a course to moments', { courseId: 5, isMini: true }, '朋友圈', []],
    ['a mini course card', { courseId: 5, isMini: true }, '微信', []],
    ['a video and health content', { videoId: '88', healthId: 2 }, '朋友圈', ['video']],
    ['health content', { healthId: 2, isMini: true }, '微信', ['health']],
    ['nothing countable', { courseId: 0, videoId: 0, healthId: 0 }, '微信', []],
  ])('%s', async (_name, over, text, expected) => {
    const wrapper = mount(ShareBox, { props: { shareItem: item(over) } })
    await tap(wrapper, text)
    const sent = [
      ...vi.mocked(shareCourse).mock.calls.map(() => 'course'),
      ...vi.mocked(shareVideo).mock.calls.map(() => 'video'),
      ...vi.mocked(shareHealth).mock.calls.map(() => 'health'),
    ]
    expect(sent).toEqual(expected)
    expect(toasts()).toEqual(['分享成功'])
  })

  it('the reports reach the backend with their ids; "分享成功" shows whatever the backend answers', async () => {
    const wrapper = mount(ShareBox, { props: { shareItem: item({ courseId: 5, videoId: 9 }) } })
    await tap(wrapper, '朋友圈')
    await vi.waitFor(() => expect(demoShareReports()).toHaveLength(2))
    expect(demoShareReports()).toEqual(expect.arrayContaining([{ kind: 'course', courseId: 5 }, { kind: 'video', videoId: 9 }]))

    server.use(endpoint('post', BACKEND_BASES.mainProd, '/app/integral/shareHealth', () => fail(500, '服务繁忙')))
    await wrapper.setProps({ shareItem: item({ healthId: 4 }) })
    await tap(wrapper, '朋友圈')
    await vi.waitFor(() => expect(shareHealth).toHaveBeenCalledWith({ logType: 3 }))
    expect(toasts()).toEqual(['分享成功', '分享成功'])
  })

  it('the natively rendered sheet sends no points report', async () => {
    const wrapper = mount(ShareBoxN, { props: { shareItem: item({ healthId: 2 }) } })
    await tap(wrapper, '朋友圈')
    expect(shareHealth).not.toHaveBeenCalled()
  })
})

describe('WeCom share (发给同事)', () => {
  const staff = () => setStorageSync(SESSION.companyUserToken, openDemoStaffSession())
  const onlyCompanies = (list: unknown[]) =>
    server.use(endpoint('post', BACKEND_BASES.mainProd, '/app/qwCompany/getQwCompanyList', () => ok(undefined, { qwCompanyList: list })))

  it('without a staff sign-in says 请先登录销售账号, after the title and consent tests', async () => {
    const wrapper = mount(ShareBox, { props: { shareItem: item() } })
    await tap(wrapper, '发给同事')
    expect(toasts()).toEqual(['请先登录销售账号'])
  })

  it('several companies: the chooser lists them in order and the chosen one shares; the sheet then closes and reports', async () => {
    staff()
    const wrapper = mount(ShareBox, { props: { shareItem: item({ videoId: 3 }) } })
    await tap(wrapper, '发给同事')
    await vi.waitFor(() => expect(uiState().actionSheet?.itemList).toEqual(['禾岚健康', '禾岚中医馆']))
    expect(uiHistory().some((r) => r.kind === 'loading' && r.title === '')).toBe(true)
    expect(uiState().loading).toBeNull()
    answerActionSheetForTesting(1)
    await vi.waitFor(() => expect(wrapper.emitted('closeShare')).toHaveLength(1))

    const chosen = DEMO_QW_COMPANIES[1]
    expect(weworkRegistration()).toEqual({ schema: chosen.mzthsSchema, corpId: chosen.corpId, agentId: chosen.mzthsAgentId })
    expect(globalData.shareAppid_gh).toBe(chosen.mzthsAppId)
    expect(weworkShares()).toEqual([expect.objectContaining({ kind: 'link', options: expect.objectContaining({ url: item().url, title: '黄芪的功效' }) })])
    expect(shareVideo).toHaveBeenCalledWith({ videoId: 3 })
    expect((wrapper.vm as unknown as { companyList: unknown[] }).companyList).toHaveLength(2)
  })

  it('dismissing the chooser ends the share', async () => {
    staff()
    const wrapper = mount(ShareBox, { props: { shareItem: item() } })
    await tap(wrapper, '发给同事')
    await vi.waitFor(() => expect(uiState().actionSheet).not.toBeNull())
    answerActionSheetForTesting(null)
    await flushPromises()
    expect(weworkShares()).toEqual([])
    expect(wrapper.emitted('closeShare')).toBeUndefined()
  })

  it('exactly one company is used at once, without a chooser', async () => {
    staff()
    onlyCompanies([DEMO_QW_COMPANIES[0]])
    const wrapper = mount(ShareBox, { props: { shareItem: item() } })
    await tap(wrapper, '发给同事')
    await vi.waitFor(() => expect(wrapper.emitted('closeShare')).toHaveLength(1))
    expect(uiHistory().some((r) => r.kind === 'actionSheet')).toBe(false)
    expect(weworkRegistration()?.corpId).toBe(DEMO_QW_COMPANIES[0].corpId)
  })

  it.each<[string, () => void]>([
    ['no company', () => onlyCompanies([])],
    ['another code', () => server.use(endpoint('post', BACKEND_BASES.mainProd, '/app/qwCompany/getQwCompanyList', () => fail(500, '失败')))],
  ])('%s: 暂无可分享企业微信账号', async (_name, answer) => {
    staff()
    answer()
    const wrapper = mount(ShareBox, { props: { shareItem: item() } })
    await tap(wrapper, '发给同事')
    await vi.waitFor(() => expect(toasts()).toEqual(['暂无可分享企业微信账号']))
    expect(uiState().loading).toBeNull()
  })

  it('WeCom missing: its own message, no close and no report', async () => {
    staff()
    onlyCompanies([DEMO_QW_COMPANIES[0]])
    setWeworkInstalled(false)
    const wrapper = mount(ShareBox, { props: { shareItem: item({ videoId: 3 }) } })
    await tap(wrapper, '发给同事')
    await vi.waitFor(() => expect(toasts()).toEqual(['未安装企业微信']))
    expect(wrapper.emitted('closeShare')).toBeUndefined()
    expect(shareVideo).not.toHaveBeenCalled()
  })
})

describe('as a page of the route table', () => {
  it('opens with the default item and blocks every share for want of a title', async () => {
    const { mountApp } = await import('@/test/mountApp')
    const app = await mountApp({ url: '/components/share-box/share-box' })
    try {
      expect(app.currentRoute()).toBe('components/share-box/share-box')
      const entry = app.wrapper.findAll('[data-test="share-entry"]')
      expect(entry.map((e) => e.text())).toEqual(['微信', '朋友圈', '发给同事'])
      await entry[0].trigger('click')
      await flushPromises()
      expect(toasts()).toEqual(['数据未加载'])
    } finally {
      app.unmount()
    }
  })
})
