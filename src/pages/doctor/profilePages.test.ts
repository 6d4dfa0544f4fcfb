// The profile, the certificate grid and the rating list on the demo backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { liveVideoCount } from '@/platform/video'
import { settle, until } from '../user/shared/pageTesting'

/**
 * `vi.mock` is lifted above the imports, so the array its factory refers to is created with
 * `vi.hoisted`, which is lifted as well.
 */
const previews = vi.hoisted(() => [] as Array<{ images: string[]; startPosition: number }>)
// Replaces the full-screen preview with a recorder: a test reads the options of the last call from
// `previews`.
vi.mock('vant/es/image-preview', () => ({ showImagePreview: (o: { images: string[]; startPosition: number }) => void previews.push(o) }))

let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'token-1')
})
afterEach(() => {
  // Emptied in place, because the mocked function keeps pushing into this same array.
  previews.length = 0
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
        // Only the first read succeeds, so the three pictures have to come from that one answer; a
        // page that read again would meet a failure.
        if (reads > 1) return fail(500, '系统繁忙')
        // Two addresses in each field make four, and `a.jpg` stands in both, so three remain. The
        // backquotes and inner blanks must be gone from the `src` values too.
        return ok({ doctor: { doctorId: 1, certificateImages: '` https://f/b.jpg,https://f/a.jpg `', practiseImages: 'https://f/a.jpg,https://f/c.jpg' } })
      }),
    )
    app = await mountApp({ url: '/pages/doctor/doctorImgs?doctorId=1' })
    await until(() => all('cert-image').length === 3)
    expect(all('cert-image').map((i) => i.attributes('src'))).toEqual(['https://f/b.jpg', 'https://f/a.jpg', 'https://f/c.jpg'])
  })
})

describe('the rating list', () => {
  // Each row gives the query, the expected heading, the number of ratings and one text from the
  // list. Without `rateTitle` the heading is plain 评价; with it the role goes in front.
  it.each([
    ['consultation ratings, titled "评价"', 'doctorId=2001', '评价', 3, '回复及时，方子喝着不苦。'],
    ['a nutritionist\'s evaluations, titled by the role', `doctorId=3101&noDoctor=true&rateTitle=${encodeURIComponent('营养师')}`, '营养师评价', 2, '控糖饮食讲得很明白。'],
  ])('lists %s', async (_case, query, heading, count, oneText) => {
    app = await mountApp({ url: `/pages/doctor/doctorPingList?${query}` })
    await until(() => all('ping-row').length === count)
    // Lets outstanding work finish before the heading and the total are read, as the rows reaching
    // their count does not prove those are final.
    await settle()
    expect(title()).toBe(heading)
    expect(app.wrapper.find('[data-test="pings-total"]').text()).toBe(`患者评价(${count})`)
    expect(all('ping-text').map((t) => t.text())).toContain(oneText)
  })
})

describe('the profile', () => {
  it('shows the honours, previews the tapped one, and plays the introduction clip', async () => {
    app = await mountApp({ url: '/pages/doctor/doctorInfo?doctorId=2001' })
    await until(() => all('profile-honour').length === 3)
    expect(app.wrapper.find('[data-test="profile-name"]').text()).toBe('张医生')
    await all('profile-honour')[2]!.trigger('click')
    // The preview gets the whole honour list and the index of the tapped picture, so the user can
    // swipe on from the third one.
    expect(previews.at(-1)).toEqual({ images: all('profile-honour').map((i) => i.attributes('src')), startPosition: 2 })
    await app.wrapper.find('[data-test="profile-avatar"]').trigger('click')
    // The avatar is previewed alone and is not mixed in with the honours.
    expect(previews.at(-1)?.images).toHaveLength(1)
    const video = app.wrapper.find('[data-test="doctor-video"]')
    expect((video.element as HTMLVideoElement).src).toContain('clip-a.mp4')
    // The counter is checked on both sides of the unmount: 1 while the page shows the clip, 0
    // afterwards. A page that left its video registered would fail the second check.
    expect(liveVideoCount()).toBe(1)
    app.unmount()
    // Cleared by hand so that `afterEach` does not unmount the same app a second time.
    app = undefined
    expect(liveVideoCount()).toBe(0)
  })

  it('names the missing department and title, and leaves out the honours and the clip', async () => {
    server.use(
      endpoint('get', config.apiBaseProd, '/app/doctor/getDoctorDetails', () =>
        ok({ doctor: { doctorId: 7, doctorName: '林晓', honorImgUrl: ' , ', videoUrl: '' }, department: null, hospital: { hospitalName: '沐泽堂互联网医院' } }),
      ),
    )
    app = await mountApp({ url: '/pages/doctor/doctorInfo?doctorId=7' })
    // Waiting for the name gives the two absence checks below their meaning, since before the
    // record arrives nothing is there to find.
    await until(() => app!.wrapper.find('[data-test="profile-name"]').exists())
    expect(app.wrapper.find('[data-test="profile-line"]').text()).toBe('暂无科室 | 暂无职称')
    expect(app.wrapper.find('[data-test="profile-honours"]').exists()).toBe(false)
    expect(app.wrapper.find('[data-test="profile-video"]').exists()).toBe(false)
  })
})
