// The family-doctor page on the demo backend: no booking row, the rating entry, and the rows hidden
// with the AI row when the doctor lists no price.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SERVER_SWITCH, SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { navigationHistory } from '@/platform/router'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { until } from '../user/shared/pageTesting'

let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'token-1')
  // Token and switch are stored before any page mounts, so they are already there when its first
  // code runs.
  setStorageSync(SERVER_SWITCH.showManageCts, 1)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)

async function open(query: string): Promise<void> {
  app = await mountApp({ url: `/pages/doctor/familyDoctorDetails?${query}` })
  // The name marks the record as rendered. Without this wait the checks for a missing element
  // would pass on a page that is still blank.
  await until(() => find('doctor-name').exists())
}

describe('the family-doctor page', () => {
  it('lists picture-text and video only, and rates with the name encoded', async () => {
    await open('doctorId=2001')
    // Compares the whole list, so a third priced entry, such as a booking row, would fail here and
    // not just a wrong amount.
    expect(app!.wrapper.findAll('[data-test="entry-price"]').map((p) => p.text())).toEqual(['¥39.90/次', '¥99.00/次'])
    expect(find('doctor-ai').exists()).toBe(true)
    await find('doctor-rate').trigger('click')
    await app!.flush()
    expect(navigationHistory().at(-1)?.url).toBe(`/pages/doctor/evaluation?doctorId=2001&doctorName=${encodeURIComponent('张医生')}&isDoctor=true`)
  })

  it('hides the AI row with the prices when the doctor lists none, and shows "暂无" for no certificate', async () => {
    // Registered before `open`, so the page's first read already gets this record instead of the
    // demo doctor.
    server.use(
      endpoint('get', config.apiBaseProd, '/app/doctor/getDoctorDetails', () =>
        ok({ doctor: { doctorId: 7, doctorName: '王&isDoctor=false', priceJson: null, certificateCode: null, gptRoleId: '9' } }),
      ),
    )
    await open('doctorId=7')
    // The record does carry a `gptRoleId`, so the id alone must not bring the AI row back while
    // `priceJson` is null.
    expect(find('doctor-ai').exists()).toBe(false)
    expect(find('doctor-cert').text()).toContain('职业证书:暂无')
    await find('doctor-rate').trigger('click')
    await app!.flush()
    // The name holds `&` and `=` on purpose. Unencoded it would add a second `isDoctor=false` to
    // the query; as `%26` and `%3D` both stay part of the name, and `isDoctor=true` is the only
    // such parameter.
    expect(navigationHistory().at(-1)?.url).toBe('/pages/doctor/evaluation?doctorId=7&doctorName=%E7%8E%8B%26isDoctor%3Dfalse&isDoctor=true')
  })
})
