// The rating form's doctor header: read through the order, it shows the doctor, or why it cannot,
// while the form below stays usable.
import { afterEach, beforeEach, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { settle } from '../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

const BASE = config.apiBaseProd
const URL = '/pages/store/pingOrder?orderId=880301'
let app: MountedApp | undefined

// The session is set before each test mounts the page, since the page starts reading while it
// opens.
beforeEach(() => signInForTesting('token-1'))
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Looks the element up afresh on each call, so text read after a retry is the current text. The
 * `!` holds only once `mountApp` has assigned `app`.
 */
const find = (test: string) => app!.wrapper.find(`[data-test="${test}"]`)

it('shows the doctor of the order above the form', async () => {
  app = await mountApp({ url: URL })
  await settle()
  // An empty header and a failed one are both ruled out, so the two checks together stand for a
  // drawn doctor without fixing the demo backend's name.
  expect(find('ping-doctor').text()).not.toBe('')
  expect(find('ping-doctor').text()).not.toContain('请求失败')
  expect(find('ping-submit').exists()).toBe(true)
})

// Each case overrides one of the two reads the header depends on and leaves the other to the demo
// backend. A refusal of either read gives "请求失败", while an accepted answer with nothing in it
// gives "暂无数据".
it.each([
  ['the order is refused', () => [endpoint('get', BASE, '/app/inquiryOrder/getMyInquiryOrderById', () => fail(500, '服务繁忙'))], '请求失败'],
  ['the doctor is refused', () => [endpoint('get', BASE, '/app/doctor/getDoctorDetails', () => fail(500, '服务繁忙'))], '请求失败'],
  ['the order names no doctor', () => [endpoint('get', BASE, '/app/inquiryOrder/getMyInquiryOrderById', () => ok({ order: {} }))], '暂无数据'],
  ['the doctor answer holds nothing', () => [endpoint('get', BASE, '/app/doctor/getDoctorDetails', () => ok(null))], '暂无数据'],
])('says so in the header when %s, and keeps the form', async (_case, handlers, shown) => {
  server.use(...handlers())
  app = await mountApp({ url: URL })
  await settle()
  expect(find('ping-doctor').text()).toContain(shown)
  expect(find('ping-submit').exists()).toBe(true)
})

it('a retry of a refused header shows the doctor', async () => {
  // The handler looks at this flag on every request, so clearing it later changes the next answer
  // without registering the endpoint again.
  let refused = true
  server.use(
    endpoint('get', BASE, '/app/doctor/getDoctorDetails', () =>
      refused ? fail(500, '服务繁忙') : ok({ doctor: { doctorName: '陈明远', position: '主任医师' }, department: { deptName: '中医内科' }, hospital: { hospitalName: '禾岚中医院' } }),
    ),
  )
  app = await mountApp({ url: URL })
  await settle()
  refused = false
  await find('page-retry').trigger('click')
  await settle()
  expect(find('ping-doctor').text()).toContain('陈明远')
  // The header joins department and position with "|", department first.
  expect(find('ping-doctor').text()).toContain('中医内科|主任医师')
})
