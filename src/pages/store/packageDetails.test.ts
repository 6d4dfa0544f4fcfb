// The package detail page on the demo backend: the buy bar by coupon price, the product rows, the
// staff binding and the way into the questionnaire, whose address carries no "null".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { navigateBack, navigateTo, navigationHistory, registerPageForTesting } from '@/platform/router'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { recordPosts, settle, until } from '../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  signInForTesting('token-1')
  // Stands in for the questionnaire, so that "提交需求" has a page to go to and the tests look only at
  // the address it was opened with.
  registerPageForTesting('/pages/store/packageForm', defineComponent({ render: () => h('div', { class: 'form-stub' }) }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Reads app at the time of the call, so after a second open() in one test it searches the new
 * page.
 */
const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)

async function open(query: string): Promise<MountedApp> {
  app = await mountApp({ url: `/pages/store/packageDetails?${query}` })
  // The package name appears only once the package has been read, so the tests can look at the
  // drawn page straight after open().
  await until(() => find('package-name').exists())
  return app
}

describe('the package detail', () => {
  it.each([
    ['a coupon price above 0 shows it beside the full price', 'packageId=3101', ['券后', '￥568.00', '￥598.00']],
    ['a coupon price of 0 shows "券后" and 0.00', 'packageId=3103', ['券后', '￥0.00', '￥398.00']],
    ['no coupon price: the full price alone', 'packageId=3102', ['￥129.00']],
  ])('%s', async (_name, query, parts) => {
    await open(query)
    const bar = find('buy-price').text()
    for (const p of parts) expect(bar).toContain(p)
    // A single expected part marks the case without a coupon price. A coupon price of 0 is a
    // different case: it still shows "券后", with ￥0.00.
    if (parts.length === 1) expect(bar).not.toContain('券后')
  })

  it('two products show without a toggle; three need "查看更多"', async () => {
    await open('packageId=3102')
    expect(app!.wrapper.findAll('[data-test="product"]')).toHaveLength(2)
    expect(find('products-toggle').exists()).toBe(false)
    // open() overwrites app and afterEach knows only the last one, so the first page has to be
    // unmounted here.
    app!.unmount()
    await open('packageId=3101')
    // Package 3101 has three products: two are drawn while the list is folded, and the third only
    // after the toggle.
    expect(app!.wrapper.findAll('[data-test="product"]')).toHaveLength(2)
    await find('products-toggle').trigger('click')
    expect(app!.wrapper.findAll('[data-test="product"]')).toHaveLength(3)
    expect(find('products-toggle').text()).toBe('收起')
  })

  it('a package without pictures counts 0/0', async () => {
    await open('packageId=3103')
    expect(find('carousel-count').text()).toBe('0/0')
  })

  it('without doctors "提交需求" goes to the questionnaire with empty ids, never "null"', async () => {
    await open('packageId=3102')
    await find('submit').trigger('click')
    await until(() => app!.currentRoute() === 'pages/store/packageForm')
    // Without any navigation this gives '', which fails the comparison below with a readable
    // difference instead of throwing.
    const url = navigationHistory().at(-1)?.url ?? ''
    // Missing ids keep their names with nothing after the "=", so the questionnaire never receives
    // the text "null" as an id.
    expect(url).toBe('/pages/store/packageForm?packageId=3102&doctorId=&companyId=&companyUserId=&choose=')
  })

  it('a shared link binds the staff member and passes the gift kind on', async () => {
    // The recorder has to be in place before the page opens, because the binding is sent without
    // any tap.
    const binds = recordPosts<{ companyUserId: unknown }>('/app/companyUser/bindCompanyUser')
    await open('packageId=3102&companyId=8&companyUserId=3001&choose=2')
    await until(() => binds.length > 0)
    // The id comes from the address, so it is posted as the string '3001' and not as a number.
    expect(binds[0]).toEqual({ companyUserId: '3001' })
    await find('submit').trigger('click')
    await until(() => app!.currentRoute() === 'pages/store/packageForm')
    expect(navigationHistory().at(-1)?.url).toBe('/pages/store/packageForm?packageId=3102&doctorId=&companyId=8&companyUserId=3001&choose=2')
  })

  it('the unpaid orders show as "您有{count}个待支付订单" until closed', async () => {
    await open('packageId=3101')
    await until(() => find('unpaid-bar').exists())
    // The number of orders is left to the demo data; only the wording around it is fixed.
    expect(find('unpaid-bar').text()).toMatch(/您有\d+个待支付订单/)
    await find('unpaid-close').trigger('click')
    expect(find('unpaid-bar').exists()).toBe(false)
  })
})

describe('the package read', () => {
  const PATH = '/app/package/getPackageById'
  const named = (packageName: string) => ok({ packageId: 3102, packageName, totalPrice: 129 })

  it('an earlier read that answers late does not replace the later one', async () => {
    // Holds one release function for each read, in order of arrival, so the test decides which
    // read is answered first.
    const held: Array<() => void> = []
    server.use(
      endpoint('get', config.apiBaseProd, PATH, () => {
        // The name is fixed on arrival, before the push: the first read finds an empty list and
        // gets the old name, the second gets the new one.
        const name = held.length === 0 ? '旧的疗法' : '新的疗法'
        return new Promise((resolve) => held.push(() => resolve(named(name))))
      }),
    )
    app = await mountApp({ url: '/pages/store/packageDetails?packageId=3102' })
    await until(() => held.length === 1)
    // Covering the page and coming back makes it read the package again while the first read is
    // still open.
    void navigateTo({ url: '/pages/store/packageForm' })
    await app.flush()
    void navigateBack()
    await app.flush()
    await until(() => held.length === 2)
    // The second read is answered first and drawn, and only then the first one, which makes it the
    // late answer.
    held[1]()
    await until(() => find('package-name').exists() && find('package-name').text() === '新的疗法')
    held[0]()
    // The late answer needs time to arrive and be drawn. Without this wait the check below would
    // pass before the old name had a chance to replace the new one.
    await settle()
    await app.flush()
    expect(find('package-name').text()).toBe('新的疗法')
  })

  it('a failed read shows "请求失败", and its retry reads again', async () => {
    let reads = 0
    server.use(
      endpoint('get', config.apiBaseProd, PATH, () => {
        reads += 1
        // Only the first read is refused, so the name can appear only if the retry really sends a
        // second request.
        return reads === 1 ? fail(500, '疗法不存在') : named('新的疗法')
      }),
    )
    app = await mountApp({ url: '/pages/store/packageDetails?packageId=3102' })
    await until(() => find('page-failed').exists())
    expect(find('page-failed').text()).toContain('请求失败')
    await find('page-retry').trigger('click')
    await until(() => find('package-name').exists() && find('package-name').text() === '新的疗法')
  })
})

