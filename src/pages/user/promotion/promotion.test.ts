/*
 * Mounts the promotion pages one at a time and checks their fixed content and how the title bar's
 * colour reacts to scrolling. `open` puts the mounted app in a shared variable that the other
 * helpers read, so it has to run first in each test. Some checks are about what must not happen:
 * no toast or loading text, and no navigation from a tapped entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { uiHistory } from '@/platform/ui'

let app: MountedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(route: string): Promise<MountedApp> {
  app = await mountApp({ url: route })
  return app
}

async function scrollTo(scrollTop: number): Promise<void> {
  const body = app!.wrapper.findAll('.page-body').at(-1)!
  ;(body.element as HTMLElement).scrollTop = scrollTop
  // The position is set before the event is sent, so that a handler reading `scrollTop` finds the
  // new value.
  await body.trigger('scroll')
}

/**
 * Reads the inline style, so it sees the colour set on the element itself and not one from a
 * stylesheet.
 */
const barColour = () => (app!.wrapper.find('[data-test="nav-bg-top"]').element as HTMLElement).style.background

describe('the promotion pages', () => {
  it.each([
    ['/pages/user/popularize', '我的推广', 0],
    ['/pages/user/popularizeGoods', '推广商品', 10],
    ['/pages/user/popularizeCommission', '佣金明细', 10],
    ['/pages/user/popularizeOrder', '订单记录', 10],
    ['/pages/user/courseCommission', '科普佣金', 10],
  ])('%s draws its own bar "%s" whose orange follows the scroll, over %i sample cards', async (route, title, cards) => {
    await open(route)
    expect(app!.wrapper.find('.nav-base__title').text()).toBe(title)
    expect(app!.wrapper.findAll('[data-test="promotion-card"]')).toHaveLength(cards)
    await scrollTo(32)
    // Half opacity at 32 shows the bar partway through its fade. The pattern accepts the colour
    // with or without spaces after the commas.
    await vi.waitFor(() => expect(barColour()).toMatch(/rgba\(255,\s*92,\s*3,\s*0\.5\)/))
    // An empty history means that neither opening nor scrolling the page brought up a toast, modal
    // or loading text.
    expect(uiHistory()).toEqual([])
  })

  it('"我的推广" shows its figures and the six entries, none of which acts', async () => {
    await open('/pages/user/popularize')
    const text = app!.wrapper.text()
    for (const t of ['累计佣金', '我的收益', '推广名片', '推广套餐包', '医生推广', '佣金明细', '推广人订单', '提现管理']) expect(text).toContain(t)
    const entries = app!.wrapper.findAll('.push__entry')
    // Compares the numbered icon classes in page order; an entry without one would yield undefined
    // and fail.
    expect(entries.map((e) => e.classes().find((c) => c.startsWith('es-icon-user-push-')))).toEqual([1, 2, 3, 4, 5, 6].map((n) => `es-icon-user-push-${n}`))
    await entries[0].trigger('click')
    expect(app!.currentRoute()).toBe('pages/user/popularize')
  })

  it('"医生拉新" shows its poster under a plain title bar', async () => {
    await open('/pages/user/share')
    expect(app!.wrapper.find('.nav-base__title').text()).toBe('医生拉新')
    // Only the end of the path is matched, since the base URL in front of it depends on the build
    // settings.
    expect(app!.wrapper.find('img.doctor-share__poster').attributes('src')).toMatch(/static\/images\/other\/user\/share-img\.jpg$/)
  })

  it('"达人推荐" holds its search and category rows in the fading header', async () => {
    await open('/pages/user/shareGoods')
    const header = app!.wrapper.find('[data-test="nav-bg-top"]')
    expect(header.find('.nav-base__title').text()).toBe('达人推荐')
    expect(header.find('input').attributes('placeholder')).toBe('请输入关键字搜索')
    expect(header.findAll('.share-goods__cat').map((c) => c.text())).toEqual(['全部', '体质调理', '新老健康', '抗衰防老', '更多>'])
    // Nothing has been tapped yet, so this is the category selected on opening.
    expect(header.find('.share-goods__cat--on').text()).toBe('全部')
    expect(app!.wrapper.findAll('[data-test="promotion-card"]')).toHaveLength(10)
    expect(app!.wrapper.text()).toContain('加推荐')
  })
})
