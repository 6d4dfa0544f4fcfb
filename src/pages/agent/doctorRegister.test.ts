// The booking page on the demo backend: the schedule with its day tags and places, a full row
// that opens nothing, the slots starting at the first for each row, the hand-over to the form, and
// a shared link's record kept only while the page is open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { REGISTRATION_KEY } from '@/common/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, navigationHistory } from '@/platform/router'
import { settle, until } from '../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const all = (id: string) => app!.wrapper.findAll(`[data-test="${id}"]`)
const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const tomorrow = () => {
  const d = new Date()
  d.setDate(d.getDate() + 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('the booking page', () => {
  it('books a slot of tomorrow and hands its time range to the consultation form', async () => {
    app = await mountApp({ url: '/pages/agent/doctorRegister?doctorId=2001' })
    await until(() => all('book-row').length === 5)
    expect(find('book-name').text()).toBe('张医生')
    expect(all('book-places').map((p) => p.text())).toEqual(['约满', '余号6', '余号3', '余号2', '余号8'])
    expect(all('book-row')[0]!.text()).toContain('今天')
    expect(all('book-row')[1]!.text()).toContain('明天')

    // Today's afternoon is full: nothing opens.
    await all('book-row')[0]!.trigger('click')
    await settle()
    expect(all('book-slot')).toHaveLength(0)

    await all('book-row')[1]!.trigger('click')
    await until(() => all('book-slot').length === 4)
    await all('book-slot')[2]!.trigger('click')
    // Another row's slots start at their first again.
    await all('book-row')[2]!.trigger('click')
    await until(() => all('book-slot').length === 2)
    expect(all('book-slot')[0]!.classes()).toContain('slots__tile--on')
    await all('book-slot')[1]!.trigger('click')
    await find('book-confirm').trigger('click')
    // The reservation answers, then the form's page file loads.
    await settle(100)
    await app.flush()
    const q = encodeURIComponent
    await until(
      () => navigationHistory().at(-1)?.url === `/pages/store/inquiryForm1?inquiryType=1&orderType=3&doctorId=2001&scheduleStartTime=${q(`${tomorrow()} 14:30:00`)}&scheduleEndTime=${q(`${tomorrow()} 15:00:00`)}`,
    )
  })

  it('keeps a shared link\'s record while open and removes it when the page unloads', async () => {
    app = await mountApp({ url: '/pages/doctor/doctorList' })
    await settle()
    await navigateTo({ url: '/pages/agent/doctorRegister?doctorId=2001&companyId=8&companyUserId=3001' })
    await app.flush()
    await settle()
    await until(() => all('book-row').length === 5)
    expect(getStorageSync(REGISTRATION_KEY)).toMatchObject({ companyId: '8', companyUserId: '3001' })
    await navigateBack()
    await app.flush()
    await until(() => getStorageSync(REGISTRATION_KEY) === '' || getStorageSync(REGISTRATION_KEY) === undefined || getStorageSync(REGISTRATION_KEY) === null)
  })
})
