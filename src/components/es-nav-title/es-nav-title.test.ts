import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EsNavTitle from './es-nav-title.vue'
import EsNavTitleBase from '@/components/es-nav-title-base/es-nav-title-base.vue'

const nav = vi.hoisted(() => ({ depth: 1, calls: [] as unknown[][] }))

vi.mock('@/platform/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/router')>()
  return {
    ...real,
    getCurrentPages: () => Array.from({ length: nav.depth }, (_, i) => ({ route: `pages/p${i}`, options: {}, fullPath: `/pages/p${i}` })),
    navigateBack: async (o: unknown) => {
      nav.calls.push(['navigateBack', o])
      return { errMsg: 'navigateBack:ok' }
    },
  }
})

vi.mock('@/utils/common', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/common')>()
  return {
    ...real,
    navBack: async () => {
      nav.calls.push(['navBack'])
      return { errMsg: 'navigateBack:ok' }
    },
  }
})

const popOut = { animationType: 'pop-out', animationDuration: 200 }

beforeEach(() => {
  nav.calls = []
})

describe('es-nav-title', () => {
  it.each<[number, unknown[]]>([
    [5, ['navigateBack', { delta: 3, ...popOut }]],
    [3, ['navigateBack', { delta: 1, ...popOut }]],
    // A count of 0 or less is never handed to the container: the common back takes over.
    [2, ['navBack']],
    [1, ['navBack']],
  ])('over a video, back from a stack of %i pages returns to the second page: %j', async (depth, call) => {
    nav.depth = depth
    for (const mode of ['cover', 'fav'] as const) {
      const wrapper = mount(EsNavTitle, { props: { title: '视频播放', mode } })
      expect(wrapper.text()).toContain('返回')
      expect(wrapper.text()).not.toContain('视频播放')
      await wrapper.find('[data-test="nav-cover-back"]').trigger('click')
    }
    expect(nav.calls).toEqual([call, call])
  })

  it('the title bar shows the title with its back arrow; bg "none" leaves out the spacer', () => {
    const withSpacer = mount(EsNavTitle, { props: { title: '疗法详情' } })
    expect(withSpacer.find('.nav-base__title').text()).toBe('疗法详情')
    expect(withSpacer.find('.nav-title__spacer').exists()).toBe(true)
    expect(mount(EsNavTitle, { props: { title: '医生拉新', bg: 'none' } }).find('.nav-title__spacer').exists()).toBe(false)
  })
})

describe('es-nav-title-base', () => {
  it('the back arrow goes back one page with the pop-out animation', async () => {
    const wrapper = mount(EsNavTitleBase, { props: { title: '达人推荐' } })
    await wrapper.find('[data-test="nav-back"]').trigger('click')
    expect(nav.calls).toEqual([['navigateBack', { delta: 1, ...popOut }]])
  })

  it.each<[Record<string, string>, boolean, string]>([
    [{ left: 'none', right: '规则' }, false, '规则'],
    [{ right: 'none' }, true, ''],
    [{}, true, ''],
  ])('left and right %j', (props, arrow, right) => {
    const wrapper = mount(EsNavTitleBase, { props: { title: 'T', ...props } })
    expect(wrapper.find('[data-test="nav-back"]').exists()).toBe(arrow)
    expect(wrapper.find('.nav-base__side--right').text()).toBe(right)
  })
})
