/*
 * Checks the row of search entries: their order, and the address each one opens. Navigation is
 * replaced by a mock, so a tap is judged by the arguments `navigateTo` receives.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ROUTE } from '@/common/routes'
import SearchActionRow from './index.vue'

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/router', () => ({ navigateTo: nav.navigateTo }))

describe('SearchActionRow', () => {
  it('shows the four entries in order under "聊天内容"', () => {
    const w = mount(SearchActionRow)
    expect(w.find('.search-action-row__title').text()).toBe('聊天内容')
    expect(w.findAll('.search-action-row__label').map((l) => l.text())).toEqual(['搜索', '图片', '视频', '文件'])
  })

  it.each([
    ['搜索', ROUTE.searchMessage],
    ['图片', `${ROUTE.searchMediaMessage}?isVideo=false`],
    ['视频', `${ROUTE.searchMediaMessage}?isVideo=true`],
    ['文件', ROUTE.searchFileMessage],
  ])('"%s" opens %s', async (label, url) => {
    // The mock is shared by the cases; clearing it leaves only this case's tap to be checked.
    nav.navigateTo.mockClear()
    const w = mount(SearchActionRow)
    await w.find(`[data-test="search-${label}"]`).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
  })
})
