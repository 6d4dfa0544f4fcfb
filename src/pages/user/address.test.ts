/*
 * Drives the address list page inside a mounted app, together with the router, the event bus, the
 * modal and the mock backend. Each test opens the list on top of the tab page, so going back or
 * choosing an address has somewhere to land. Tests that need special answers put their own
 * endpoint handler in front of the default one. Because answers arrive asynchronously, the tests
 * poll for cards, load counts or toasts before they go on. The helpers read the shared app
 * variable, so they work only after openList has mounted it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { config } from '@/config'
import { $emit, $on, listenerCount } from '@/platform/events'
import { navigateBack, navigateTo, navigationHistory, registerPageForTesting } from '@/platform/router'
import { signInForTesting } from '@/test/session'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { settle, textToast } from './shared/pageTesting'

const BASE = config.apiBaseProd
const MINE_TAB = '/pages/user/index'
const FORM = '/pages/user/addEditAddress'

let app: MountedApp | undefined

beforeEach(() => {
  // The list is opened as a signed-in user, and the tab and the form are bare stubs, so the
  // address list is the page under test and its neighbours add no behaviour of their own.
  signInForTesting('token-1')
  registerPageForTesting(MINE_TAB, defineComponent({ render: () => h('div', '我的') }))
  registerPageForTesting(FORM, defineComponent({ render: () => h('div', { class: 'form' }) }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Pushes the list above the tab instead of mounting it directly, which gives navigateBack a page
 * to return to. The flush lets the navigation settle but does not promise that the list has been
 * answered, hence the waitFor in the callers.
 */
async function openList(): Promise<MountedApp> {
  app = await mountApp({ url: MINE_TAB })
  void navigateTo({ url: '/pages/user/address' })
  await app.flush()
  return app
}

const cards = () => app!.wrapper.findAll('[data-test="address-card"]')
const toasts = () => uiHistory().filter((r) => r.kind === 'toast')

/** Counts the list loads, answering with the given list. */
function countLoads(list: unknown[]): { count: number } {
  // An object is returned rather than a number, so the caller sees later increments through the
  // same reference.
  const seen = { count: 0 }
  server.use(
    endpoint('get', BASE, '/app/userAddress/getAddressList', () => {
      seen.count += 1
      return ok(list)
    }),
  )
  return seen
}

describe('the address list', () => {
  it('shows each address with the default tag, the whole address, the name and the masked phone', async () => {
    await openList()
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    expect(cards()[0].text()).toContain('默认')
    expect(cards()[0].text()).toContain('广东省广州市天河区天河路385号太古汇一座1801')
    expect(cards()[0].text()).toContain('张晓明')
    expect(cards()[0].text()).toContain('138****8000')
    expect(cards()[1].text()).not.toContain('默认')
  })

  it('reports the tapped address and returns to the "我的" tab', async () => {
    const chosen: unknown[] = []
    $on(APP_EVENT.updateAddress, (a) => chosen.push(a))
    await openList()
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    await cards()[1].trigger('click')
    await app!.flush()
    // Comparing the whole array also proves that the event fired exactly once, with the second
    // card's record.
    expect(chosen).toEqual([expect.objectContaining({ addressId: 2, city: '杭州市', detail: '文三路90号3幢2单元502' })])
    expect(app!.currentRoute()).toBe('pages/user/index')
  })

  it('loads on every show and on "refreshAddress"; stops listening once closed', async () => {
    const loads = countLoads([])
    await openList()
    await vi.waitFor(() => expect(loads.count).toBe(1))
    // The form covers the list without closing it, so the event emitted next must still reach the
    // list and cause load 2.
    void navigateTo({ url: FORM + '?type=add' })
    await app!.flush()
    $emit(APP_EVENT.refreshAddress)
    await vi.waitFor(() => expect(loads.count).toBe(2))
    // Going back uncovers the list, and that show is load 3. The second navigateBack closes the
    // list itself, after which no listener may remain.
    void navigateBack()
    await app!.flush()
    await vi.waitFor(() => expect(loads.count).toBe(3))
    void navigateBack()
    await app!.flush()
    expect(listenerCount(APP_EVENT.refreshAddress)).toBe(0)
  })

  it('deletes after "确定", shows "操作成功" and reloads; "取消" keeps the address', async () => {
    await openList()
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    await cards()[0].find('[data-test="address-delete"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal).toMatchObject({ title: '提示', content: '确认删除此地址吗?' }))
    // Cancelling must leave both cards; the second round taps the same card's delete again and
    // confirms, which leaves one.
    answerModalForTesting(false)
    await app!.flush()
    expect(cards()).toHaveLength(2)
    await cards()[0].find('[data-test="address-delete"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal).not.toBeNull())
    answerModalForTesting(true)
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    expect(toasts()).toContainEqual({ kind: 'toast', title: '操作成功', icon: 'success' })
  })

  it.each([
    ['a refused delete', 'post', '/app/userAddress/delAddress'],
    ['a refused load', 'get', '/app/userAddress/getAddressList'],
  ] as const)('%s says "请求失败"', async (what, method, path) => {
    // This refusal has to be in place before the list opens. The delete case installs its own only
    // after two cards have loaded, since it needs a card to tap.
    if (what === 'a refused load') server.use(endpoint(method, BASE, path, () => fail(500, '服务异常')))
    await openList()
    if (what === 'a refused delete') {
      await vi.waitFor(() => expect(cards()).toHaveLength(2))
      server.use(endpoint(method, BASE, path, () => fail(500, '删除失败')))
      await cards()[0].find('[data-test="address-delete"]').trigger('click')
      await vi.waitFor(() => expect(uiState().modal).not.toBeNull())
      answerModalForTesting(true)
    }
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual(textToast('请求失败')))
    // A refused delete leaves both cards standing, while a refused load never had a list to show.
    expect(cards()).toHaveLength(what === 'a refused delete' ? 2 : 0)
  })

  it('a list answered late is dropped once a later load has answered', async () => {
    // The load of the opening show answers last, with the list from before the address was saved.
    let releaseFirst: () => void = () => undefined
    // A promise runs its executor at once, so releaseFirst already holds the real resolver before
    // a request can arrive; the empty function above is only its initial value.
    const first = new Promise<void>((resolve) => (releaseFirst = resolve))
    let calls = 0
    server.use(
      endpoint('get', BASE, '/app/userAddress/getAddressList', async () => {
        calls += 1
        // Call 1 waits on the held promise while call 2 answers straight away with address 2, so
        // the answers come back in the reverse order of the requests.
        if (calls > 1) return ok([{ addressId: 2, realName: '周新', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '新址8号' }])
        await first
        return ok([{ addressId: 1, realName: '周旧', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '旧址1号' }])
      }),
    )
    await openList()
    $emit(APP_EVENT.refreshAddress)
    // The one card can only come from call 2 here, as call 1 is still held.
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    expect(cards()[0].text()).toContain('新址8号')
    releaseFirst()
    // Without this wait the last check could pass merely because the old list had not arrived yet.
    await settle()
    await app!.flush()
    expect(cards()[0].text()).toContain('新址8号')
  })

  it('an empty list shows "暂无数据"; tapping it loads again', async () => {
    const loads = countLoads([])
    await openList()
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="addresses-empty"]').exists()).toBe(true))
    expect(app!.wrapper.find('[data-test="addresses-empty"]').text()).toContain('暂无数据')
    // The opening show was load 1, so the tap has to bring the count to 2.
    await app!.wrapper.find('[data-test="addresses-empty"]').trigger('click')
    await vi.waitFor(() => expect(loads.count).toBe(2))
  })

  it('opens the form to edit an address and to add one', async () => {
    await openList()
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    await cards()[1].find('[data-test="address-edit"]').trigger('click')
    await app!.flush()
    void navigateBack()
    await app!.flush()
    await app!.wrapper.find('[data-test="address-create"]').trigger('click')
    await app!.flush()
    // The last three entries are the edit form, the way back and the add form; slice(-3) leaves
    // out the steps that opened the list.
    expect(navigationHistory().map((n) => n.url).slice(-3)).toEqual([`${FORM}?type=edit&addressId=2`, '', `${FORM}?type=add`])
  })
})
