// The family team on the demo backend: each chip keeps its cards, a chip chosen again shows them
// before its first page answers, and an answer for a chip no longer chosen lands nowhere.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { navigationHistory } from '@/platform/router'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { table } from '@dev/backend/envelope'
import { recordOf, text } from '@/lib/coerce'
import { settle, until } from '../user/shared/pageTesting'

const BASE = config.apiBaseProd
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

const names = () => app!.wrapper.findAll('[data-test="team-name"]').map((n) => n.text())
const chip = (label: string) => app!.wrapper.findAll('[data-test="team-chips"] span').find((c) => c.text() === label)!

/** Holds the family list's answers for one type until released. */
function holdFamily(type: string) {
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  let asked = 0
  server.use(
    endpoint('get', BASE, '/app/famallyDoctor/list', async (call) => {
      const q = recordOf(call.data)
      if (text(q.type) !== type) return undefined
      asked += 1
      await held
      return table([{ doctorId: 9, doctorName: `晚到的${asked}`, average: 3 }], 1)
    }),
  )
  return { release, asked: () => asked }
}

describe('the family-doctor team', () => {
  it('shows the header, the doctors first, and opens a card by its filter', async () => {
    app = await mountApp({ url: '/pages/doctor/familyDoctorTeamList' })
    await until(() => names().length === 4)
    expect(names()).toEqual(['张医生', '李明远', '陈思雨', '林晓'])
    await until(() => app!.wrapper.find('[data-test="team-total"]').text() === '10位成员')
    expect(app.wrapper.find('[data-test="team-served"]').text()).toBe('服务12860人')
    expect(app.wrapper.find('[data-test="team-rating"]').text()).toBe('4.9分')
    await chip('营养师').trigger('click')
    await until(() => names().join() === '赵欣然,Amy 刘')
    expect(app.wrapper.findAll('[data-test="team-initials"]').map((n) => n.text())).toEqual(['赵欣', 'AM'])
    await app.wrapper.findAll('[data-test="team-card"]')[0].trigger('click')
    await app.flush()
    expect(navigationHistory().at(-1)).toMatchObject({ url: '/pages/doctor/exceptFamilyDoctorDetails?doctorId=3101&pharmacist=false' })
  })

  it('shows a chip\'s cached cards at once and keeps a late answer of another chip out of its cache', async () => {
    app = await mountApp({ url: '/pages/doctor/familyDoctorTeamList' })
    await until(() => names().length === 4)
    const managers = holdFamily('2')
    await chip('管理师').trigger('click')
    await until(() => managers.asked() === 1)
    // Gone on before the managers answered: the doctors come back from their cache at once.
    await chip('医生').trigger('click')
    expect(names()).toEqual(['张医生', '李明远', '陈思雨', '林晓'])
    managers.release()
    await settle()
    expect(names()).toEqual(['张医生', '李明远', '陈思雨', '林晓'])
    // The managers kept nothing of that answer: choosing them again starts empty and loads afresh.
    server.resetHandlers()
    await chip('管理师').trigger('click')
    expect(names()).toEqual([])
    await until(() => names().join() === '钱文博,冯远')
  })
})
