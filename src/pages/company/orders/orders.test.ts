/*
 * Checks the order rules as plain functions, then the staff order lists and details as opened
 * pages. The rule tables feed in statuses, sums, picture lists and patients and compare the
 * results. The page tests record the requests a list sends while tabs are clicked and refresh
 * events are emitted, or replace server answers before opening a page. Counts taken before an
 * event separate its requests from the earlier ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { APP_EVENT } from '@/common/events'
import { $emit } from '@/platform/events'
import { useStaffPages } from '../staffTestKit'
import { server } from '@dev/backend/node'
import { HttpResponse, http } from 'msw'
import { fail, ok } from '@dev/backend/envelope'
import { endpoint } from '@dev/backend/handlers'
import { recordCalls, toasts } from '@/pages/auth/authTestKit'
import { consultRows, inquiryTone, money, orderTone, picturesOf, quickHeadline, storeOrderShare } from './orderRules'

const MAIN = config.apiBaseProd
const { app, open } = useStaffPages()
const rows = () => app().wrapper.findAll('[data-test="order-row"]')
/**
 * Found by the tab component's own class inside the marked strip, and addressed by position in the
 * tests below.
 */
const tabs = () => app().wrapper.findAll('[data-test="order-tabs"] .van-tab')

describe('status labels', () => {
  // The two tones read the same status differently: 2 is "success" for a pharmacy order but "red"
  // for a consultation. A missing status becomes NaN, which fails each comparison and ends at
  // "none". Status 5 is above 1, hence "success", yet matches no consultation case.
  it.each([
    [1, 'neutral', 'red'],
    [2, 'success', 'red'],
    [3, 'success', 'green'],
    [4, 'success', 'green'],
    [-1, 'neutral', 'grey'],
    [-3, 'neutral', 'grey'],
    ['2', 'success', 'red'],
    [0, 'none', 'none'],
    [undefined, 'none', 'none'],
    [5, 'success', 'none'],
  ])('status %s: pharmacy and package %s, consultation %s', (status, order, inquiry) => {
    expect([orderTone(status), inquiryTone(status)]).toEqual([order, inquiry])
  })

  // Statuses 3 and 4 have no entry in the headline table and fall back to empty text. The last row
  // has a status that is in the table, but kind 1 returns before the lookup.
  it.each([
    [{ inquiryType: 2, status: 1 }, '支付后为您安排医生接诊'],
    [{ inquiryType: 2, status: 2 }, '正在为您安排医生接诊'],
    [{ inquiryType: 2, status: 3 }, ''],
    [{ inquiryType: 2, status: 4 }, ''],
    [{ inquiryType: 2, status: -3 }, '医生已拒单'],
    [{ inquiryType: 1, status: 1 }, ''],
  ])('the quick consultation headline of %o is "%s"', (row, headline) => {
    expect(quickHeadline(row)).toBe(headline)
  })
})

describe('what a consultation shows', () => {
  // The absent case guards the early return in `picturesOf`: splitting an empty text gives one
  // empty entry, not an empty list.
  it.each([
    ['absent', undefined, []],
    ['one address', 'https://x/a.png', ['https://x/a.png']],
    ['two addresses', 'https://x/a.png,https://x/b.png', ['https://x/a.png', 'https://x/b.png']],
  ])('a picture list %s', (_case, list, pictures) => {
    expect(picturesOf(list)).toEqual(pictures)
  })

  // The rule compares with 1 alone, so 0 takes the same branch as 2.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '女'],
  ])('sex %s shows %s', (sex, shown) => {
    expect(consultRows(1, { patientName: '王芳', sex, age: 36 })[0]).toEqual({ label: '患者信息：', value: `王芳 ${shown} 36岁` })
  })

  it('each kind of consultation has its own rows; other kinds none', () => {
    expect(consultRows(1, {}).map((r) => r.label)).toEqual(['患者信息：', '病情描述：', '患病时间：', '就诊情况：'])
    // Kind 3 lists the report pictures first, while kind 2 puts them last, so the order is
    // compared and not just the set of labels.
    expect(consultRows(3, {}).map((r) => r.label).slice(-3)).toEqual(['检测报告或患处照片：', '舌苔照片：', '面部照片：'])
    // Ten text rows, the patient line included, plus three picture rows.
    expect(consultRows(2, {}).map((r) => r.label)).toHaveLength(13)
    expect(consultRows(4, {})).toEqual([])
  })
})

describe('the share of a pharmacy order', () => {
  // `compressImage` follows the item's own picture: 1 when it has one, 0 when the drug picture
  // stands in for it.
  it.each([
    ['a picture', { productName: '阿莫西林胶囊', image: 'https://img/a.png' }, 'https://img/a.png', 1],
    ['no picture', { productName: '板蓝根颗粒', image: '' }, expect.stringMatching(/\/static\/images\/drug\.svg$/), 0],
  ])('with %s', (_case, first, imageUrl, compressImage) => {
    // The space in "62 01" must appear as %20 in both links, although the mini-program path and
    // the web path differ.
    const item = storeOrderShare('62 01', first, 'https://h5.example')
    expect(item).toMatchObject({
      title: first.productName,
      imageUrl,
      compressImage,
      isMini: true,
      path: '/pages_order/storeOrderDetail?orderId=62%2001',
      url: 'https://h5.example/pages/store/storeOrderDetail?orderId=62%2001',
    })
  })
})

describe('a sum in the order details', () => {
  // Zero is a real sum and reads ¥0.00, but null and empty text must read as nothing. `Number`
  // would turn both of those into 0, so `yuan` has to test for absence before converting.
  it.each([
    [12.5, '¥12.50'],
    ['3', '¥3.00'],
    [0, '¥0.00'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%j reads %j', (value, shown) => {
    expect(money(value)).toBe(shown)
  })
})

describe('the staff order list', () => {
  it('shows each row\'s label in the style of its status', async () => {
    await open('/pages/company/storeOrderList', () => rows().length > 0)
    const shown = rows().map((r) => [r.find('[data-test="order-status"]').attributes('data-tone'), r.find('[data-test="order-status"]').text()])
    // Without this the loop below would pass on an empty list.
    expect(shown.length).toBeGreaterThan(0)
    for (const [tone, label] of shown) {
      // "none" is left out on purpose of the check, so the rows served here need statuses other
      // than 0.
      expect(['neutral', 'success']).toContain(tone)
      expect(label).not.toBe('')
    }
    expect(shown.some(([tone]) => tone === 'success')).toBe(true)
  })

  it('a failed page empties the list with "请求失败"; the refresh event reloads it from page 1', async () => {
    const calls = recordCalls('/app/storeOrder/getCompanyUserStoreOrderList')
    await open('/pages/company/storeOrderList', () => rows().length > 0)
    const first = rows().length
    // HTTP itself succeeds here and the failure is in the body. With `once` the override answers a
    // single request, so the second refresh reaches the normal handler again.
    server.use(http.get(`${MAIN}/app/storeOrder/getCompanyUserStoreOrderList`, () => HttpResponse.json(fail(500, '服务繁忙')), { once: true }))
    $emit(APP_EVENT.refreshStoreOrder)
    await vi.waitFor(() => expect(rows()).toHaveLength(0))
    expect(toasts()).toContain('请求失败')
    // Taken after the failed load, so the slice below holds just the requests of the second
    // refresh.
    const before = calls.length
    $emit(APP_EVENT.refreshStoreOrder)
    await vi.waitFor(() => expect(rows()).toHaveLength(first))
    expect(calls.slice(before).map((c) => c.pageNum)).toEqual([1])
  })

  // Each list hears the refresh of its own kind of order, and only that one.
  it.each([
    ['storeOrderList', APP_EVENT.refreshStoreOrder, APP_EVENT.refreshPackageOrder, '/app/storeOrder/getCompanyUserStoreOrderList'],
    ['packageOrderList', APP_EVENT.refreshPackageOrder, APP_EVENT.refreshInquiryOrder, '/app/packageOrder/getCompanyUserPackageOrderList'],
    ['inquiryOrderList', APP_EVENT.refreshInquiryOrder, APP_EVENT.refreshStoreOrder, '/app/inquiryOrder/getCompanyUserInquiryOrderList'],
  ] as const)('%s reloads from page 1 on "%s" and not on "%s"', async (page, own, other, path) => {
    const calls = recordCalls(path)
    await open(`/pages/company/${page}`, () => rows().length > 0)
    const before = calls.length
    $emit(other)
    // Gives a wrongly started reload time to be recorded before the count is compared.
    await app().flush()
    expect(calls.length).toBe(before)
    $emit(own)
    await vi.waitFor(() => expect(calls.length).toBe(before + 1))
    // The wait above ends at the first new request; flushing again lets a second one show up,
    // which the exact comparison below would then reject.
    await app().flush()
    expect(calls.slice(before).map((c) => c.pageNum)).toEqual([1])
  })

  it('opened from a chat sends the customer on every load, also after a tab change and a refresh', async () => {
    const calls = recordCalls('/app/storeOrder/getCompanyUserStoreOrderList')
    await open('/pages/company/storeOrderList?userId=10086', () => calls.length > 0)
    // Position 3 is 待收货, whose value is "3"; in this list position and value coincide.
    await tabs()[3].trigger('click')
    await vi.waitFor(() => expect(calls.map((c) => c.status)).toContain('3'))
    $emit(APP_EVENT.refreshStoreOrder)
    // One load each for opening, the tab change and the refresh.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(3))
    // Compared as text, so the check holds whether the id was recorded as a number or as text.
    expect(calls.every((c) => String(c.userId) === '10086' && c.keyword === '')).toBe(true)
  })

  it('opened from the menu sends no customer', async () => {
    const calls = recordCalls('/app/storeOrder/getCompanyUserStoreOrderList')
    await open('/pages/company/storeOrderList', () => calls.length > 0)
    // Looks for the key itself, so an empty `userId` would fail too. Opening waited for at least
    // one call, so `every` does not run on an empty list.
    expect(calls.every((c) => !('userId' in c))).toBe(true)
  })

  // Here position and value part: the fifth and sixth tabs stand for "-1" and "-2", so sending the
  // tab's position would be caught.
  it.each([
    [4, '-1'],
    [5, '-2'],
  ])('the package order tab %i sends status %s', async (tab, status) => {
    const calls = recordCalls('/app/packageOrder/getCompanyUserPackageOrderList')
    await open('/pages/company/packageOrderList', () => rows().length > 0)
    await tabs()[tab].trigger('click')
    // The whole request is compared, which also pins the return to page 1 and the absence of a
    // customer.
    await vi.waitFor(() => expect(calls.at(-1)).toEqual({ status, pageNum: 1, pageSize: 10 }))
  })

  it('the chat\'s consultation list sends the customer under every tab', async () => {
    const calls = recordCalls('/app/inquiryOrder/getAllInquiryOrderListByUser')
    await open('/pages/company/inquiryOrderIMList?userId=10086', () => calls.length > 0)
    await tabs()[1].trigger('click')
    // The first tab is kind 2 and the second kind 1, hence this order; exact equality also means
    // one load per tab.
    await vi.waitFor(() => expect(calls.map((c) => c.inquiryType)).toEqual([2, 1]))
    expect(calls.every((c) => String(c.userId) === '10086')).toBe(true)
  })
})

describe('the order details', () => {
  it('a package order shows the package as sold, and its pay type', async () => {
    await open('/pages/company/packageOrderDetails?orderId=8104', () => app().wrapper.find('[data-test="order-package-name"]').exists())
    expect(app().wrapper.find('[data-test="order-banner-title"]').text()).toBe('已完成')
    expect(app().wrapper.find('[data-test="order-package-name"]').text()).toBe('健脾和胃调理方（21天）')
    // The values are read by position, so a row added near the top of the page's info block shifts
    // the indexes used below.
    const info = app().wrapper.findAll('[data-test="info-value"]').map((v) => v.text())
    expect(info[0]).toBe('PK20241102081536207')
    expect(info[2]).toBe('微信支付')
  })

  // This covers an order whose parcel is offered; the package-only order at the end covers one
  // where it is not.
  it('a pharmacy order offers the parcel only with a parcel number', async () => {
    await open('/pages/company/storeOrderDetail?orderId=62003', () => app().wrapper.find('[data-test="order-banner"]').exists())
    expect(app().wrapper.find('[data-test="order-delivery"]').exists()).toBe(true)
    expect(app().wrapper.find('[data-test="order-banner-title"]').text()).toBe('待收货')
  })
})

describe('what the details show by status', () => {
  // Must run before the page opens, since it replaces the answer the page loads. `patientJson` is
  // JSON text inside the answer, as `patientOf` expects, and holds a single tongue picture.
  const inquiry = (status: number, report: unknown) =>
    server.use(
      endpoint('get', MAIN, '/app/inquiryOrder/getCompanyUserInquiryOrderById', () =>
        ok({
          order: { orderId: 9, orderSn: 'IQ9', inquiryType: 2, orderType: 1, status, money: 30, patientJson: JSON.stringify({ patientName: '李', sex: 2, age: 30, tongueImages: 'https://x/t.png' }) },
          report,
          doctor: null,
        }),
      ),
    )
  const REPORT = { formJson: JSON.stringify([{ title: '舌象', option: ['舌红', '苔薄'] }]) }

  // Form and button need both conditions: status 2 has a report but hides them, and status 4
  // without a report hides them as well.
  it.each([
    [2, REPORT, false],
    [3, REPORT, true],
    [4, null, false],
  ])('a consultation of status %i with report %o shows the form and the report button: %s', async (status, report, shown) => {
    inquiry(status, report)
    // The pay section marks the page as loaded; without that wait the checks for absent sections
    // could pass too early.
    await open('/pages/company/inquiryOrderDetails?orderId=9', () => app().wrapper.find('[data-test="section-pay"]').exists())
    expect(app().wrapper.find('[data-test="section-report"]').exists()).toBe(shown)
    expect(app().wrapper.find('[data-test="order-report"]').exists()).toBe(shown)
    expect(app().wrapper.find('[data-test="section-doctor"]').exists()).toBe(false)
    // The one tongue picture is the only image; the empty face and report lists add none.
    expect(app().wrapper.findAll('[data-test="consult-pictures"] img')).toHaveLength(1)
    // The options follow the title joined without a separator, so 舌红 and 苔薄 read as one run.
    if (shown) expect(app().wrapper.find('[data-test="section-report"]').text()).toContain('舌象：舌红苔薄')
  })

  it('a package-only pharmacy order shows no goods in the list, yet its detail lists the items with the drug picture for one without', async () => {
    // `jsonInfo` is text of its own, so the list answer below, which serialises the lines again,
    // carries JSON within JSON. The empty `image` is what calls for the drug picture.
    const line = { jsonInfo: JSON.stringify({ image: '', productName: '四君子汤', sku: '10袋', num: 2 }) }
    server.use(
      endpoint('get', MAIN, '/app/storeOrder/getCompanyUserStoreOrderList', () =>
        ok({ list: [{ orderId: 7, orderCode: 'SO7', status: 0, isPackage: 1, payPrice: 12, itemJson: JSON.stringify([line]) }], total: 1 }),
      ),
      endpoint('get', MAIN, '/app/storeOrder/getCompanyUserStoreOrderById', () =>
        ok(undefined, { order: { orderId: 7, orderCode: 'SO7', status: 2, isPackage: 1, ordetType: 1, payPrice: 12, payType: 5 }, items: [line], payLimitTime: '' }),
      ),
    )
    await open('/pages/company/storeOrderList', () => rows().length === 1)
    expect(rows()[0].findAll('[data-test="goods-row"]')).toHaveLength(0)
    // The list gives the order status 0, for which `orderTone` returns "none", so no label is
    // drawn.
    expect(rows()[0].find('[data-test="order-status"]').exists()).toBe(false)
    await rows()[0].find('[data-test="order-view"]').trigger('click')
    await vi.waitFor(() => expect(app().wrapper.find('[data-test="staff-store-order"] [data-test="goods-row"]').exists()).toBe(true))
    // Scoped to the detail page, so that a goods row elsewhere in the wrapper cannot satisfy the
    // checks.
    const goods = app().wrapper.find('[data-test="staff-store-order"] [data-test="goods-row"]')
    expect(goods.find('img').attributes('src')).toMatch(/\/static\/images\/drug\.svg$/)
    // The quantity appears because the detail answer sets `ordetType` to 1, the value
    // `showsQuantity` tests for.
    expect(goods.text()).toContain('x2')
    expect(app().wrapper.find('[data-test="order-delivery"]').exists()).toBe(false)
    const info = app().wrapper.findAll('[data-test="info-row"]').map((r) => r.text())
    // Pay type 5 has no text in the tables, so the row holds its label alone. On an array
    // `toContain` compares whole elements, so a label followed by a value would not match.
    expect(info).toContain('支付方式')
  })
})
