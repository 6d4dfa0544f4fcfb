// The certificate grid and the rating list on the demo backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { settle, until } from '../user/shared/pageTesting'

let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'token-1')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const all = (id: string) => app!.wrapper.findAll(`[data-test="${id}"]`)
const title = () => app!.wrapper.find('.page-nav__title').text()

describe('the certificates', () => {
  it('shows the cleaned and merged pictures, certificates first', async () => {
    let reads = 0
    server.use(
      endpoint('get', config.apiBaseProd, '/app/doctor/getDoctorDetails', () => {
        reads += 1
        if (reads > 1) return fail(500, '系统繁忙')
        return ok({ doctor: { doctorId: 1, certificateImages: '` https://f/b.jpg,https://f/a.jpg `', practiseImages: 'https://f/a.jpg,https://f/c.jpg' } })
      }),
    )
    app = await mountApp({ url: '/pages/doctor/doctorImgs?doctorId=1' })
    await until(() => all('cert-image').length === 3)
    expect(all('cert-image').map((i) => i.attributes('src'))).toEqual(['https://f/b.jpg', 'https://f/a.jpg', 'https://f/c.jpg'])
  })
})

describe('the rating list', () => {
  it.each([
    ['consultation ratings, titled "评价"', 'doctorId=2001', '评价', 3, '回复及时，方子喝着不苦。'],
    ['a nutritionist\'s evaluations, titled by the role', `doctorId=3101&noDoctor=true&rateTitle=${encodeURIComponent('营养师')}`, '营养师评价', 2, '控糖饮食讲得很明白。'],
  ])('lists %s', async (_case, query, heading, count, oneText) => {
    app = await mountApp({ url: `/pages/doctor/doctorPingList?${query}` })
    await until(() => all('ping-row').length === count)
    await settle()
    expect(title()).toBe(heading)
    expect(app.wrapper.find('[data-test="pings-total"]').text()).toBe(`患者评价(${count})`)
    expect(all('ping-text').map((t) => t.text())).toContain(oneText)
  })
})
