// A family-team member's page on the demo backend: the team's own sources for a nutritionist, the
// pharmacist sources for a pharmacist, the follow button only for a record that carries a state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { navigationHistory } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { until } from '../user/shared/pageTesting'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => {
  // Only these two timer functions are faked; `Date`, intervals and promises keep running for
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
})
afterEach(() => {
  // `app` is still undefined when mounting itself failed, hence the optional call. Unmounting
  // comes before the real timers return, so cleanup meets the same fake clock the page ran on.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Queries the wrapper anew on each call, so a wait sees the latest render. It needs `open` to have
 * run, since `app` is undefined before that.
 */
const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const pings = () => app!.wrapper.findAll('[data-test="member-ping"]').map((p) => p.text())

async function open(query: string): Promise<void> {
  app = await mountApp({ url: `/pages/doctor/exceptFamilyDoctorDetails?${query}` })
  await until(() => find('member-name').exists())
}

describe('a family-team member\'s page', () => {
  it('shows a nutritionist\'s evaluations and links the reviews and the rating as a team member\'s', async () => {
    await open('doctorId=3101&pharmacist=false')
    expect(find('member-name').text()).toBe('赵欣然')
    // The evaluations are awaited separately: the name being shown does not mean that the list
    // below it is filled.
    await until(() => pings().length === 2)
    expect(pings()[0]).toContain('食谱很好执行')
    await find('member-pings-more').trigger('click')
    await app!.flush()
    // The role title is Chinese text, so it must arrive percent-encoded in the query.
    expect(navigationHistory().at(-1)?.url).toBe(`/pages/doctor/doctorPingList?doctorId=3101&noDoctor=true&rateTitle=${encodeURIComponent('营养师')}`)
    await find('member-rate').trigger('click')
    await app!.flush()
    // Both links have to agree on the kind: `noDoctor=true` for the reviews and `isDoctor=false`
    // for the rating.
    expect(navigationHistory().at(-1)?.url).toBe(`/pages/doctor/evaluation?doctorId=3101&doctorName=${encodeURIComponent('赵欣然')}&isDoctor=false`)
  })

  it('reads a pharmacist from the doctor sources, with the consultation ratings', async () => {
    await open('doctorId=9001&pharmacist=true')
    expect(find('member-name').text()).toBe('王静怡')
    await until(() => pings().length === 1)
    expect(pings()[0]).toContain('王药师把几种药的服用时间排得很清楚')
  })

  it('follows a member whose record carries a follow state', async () => {
    await open('doctorId=3201&pharmacist=false')
    await until(() => find('member-follow').exists())
    expect(find('member-follow').text()).toBe('已关注')
    // This record starts out followed, so the click unfollows; the wait ends once the label has
    // flipped from 已关注 to 关注.
    await find('member-follow').trigger('click')
    await until(() => find('member-follow').text() === '关注')
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: '已取消关注' }))
  })
})
