// The rating form on the demo backend: checks before any call, a guest sent to the login, a rating
// that reaches the list of its kind, and the way back 1500 ms after "评价成功".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { navigateTo, navigationHistory } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { getDoctorEvaluateList } from '@/api/doctor/doctor'
import { until } from '../user/shared/pageTesting'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail } from '@dev/backend/envelope'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
/**
 * Searches every toast so far, not just the latest, so a title counts even after another has
 * followed it.
 */
const toasted = (title: string) => uiHistory().some((r) => r.kind === 'toast' && r.title === title)
/**
 * `isDoctor=false` makes this a rating of a team member, read back below through the evaluate
 * list. Within this module the name hides the global `URL`.
 */
const URL = `/pages/doctor/evaluation?doctorId=3101&doctorName=${encodeURIComponent('赵欣然')}&isDoctor=false`

describe('the rating form', () => {
  it('asks for a star first, then sends the evaluation and goes back 1500 ms after "评价成功"', async () => {
    signInForTesting('token-1')
    // The form is opened on top of another page, since the return after a rating needs one to go
    // back to.
    app = await mountApp({ url: '/pages/user/feedback' })
    await navigateTo({ url: URL })
    await app.flush()
    // The text is filled in first, so the missing star is the one thing left to refuse.
    await find('rate-text').find('textarea').setValue('食谱很实用')
    await find('rate-send').trigger('click')
    // Checked without waiting: the refusal has to come from the form itself, before any answer
    // could.
    expect(toasted('请选择评分')).toBe(true)
    await find('rate-star-4').trigger('click')
    await find('rate-send').trigger('click')
    await until(() => toasted('评价成功'))
    // The toast alone must not leave the form; only the 1500 ms that follow do.
    expect(app.currentRoute()).toBe('pages/doctor/evaluation')
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.currentRoute()).toBe('pages/user/feedback')
    // Reads the list back through the API, where the new rating comes first and carries the 4 of
    // the tapped star.
    const rows = (await getDoctorEvaluateList({ doctorId: 3101, pageNum: 1, pageSize: 10 })).rows ?? []
    expect(rows[0]).toMatchObject({ content: '食谱很实用', pingStar: 4 })
  })

  // One refusal brings its own message, the other an empty one, which makes the form fall back to
  // its own words.
  it.each([
    ['the server’s word', fail(500, '今日已评价过该医生'), '今日已评价过该医生'],
    ['"评价失败" without one', fail(500, ''), '评价失败'],
  ])('a refused rating says %s, stays on the form and can be sent again', async (_what, refusal, said) => {
    signInForTesting('token-1')
    let sent = 0
    server.use(
      endpoint('post', config.apiBaseProd, '/app/doctorEvaluate/add', () => {
        // Counted in the handler, so it grows only when a request really goes out, not on a mere
        // tap.
        sent += 1
        return refusal
      }),
    )
    app = await mountApp({ url: URL })
    await find('rate-star-3').trigger('click')
    await find('rate-text').find('textarea').setValue('回复很慢')
    await find('rate-send').trigger('click')
    await until(() => toasted(said))
    // Lets the delay of a successful rating pass, so a return wrongly scheduled after the refusal
    // would show in the route.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect([toasted('评价成功'), app.currentRoute()]).toEqual([false, 'pages/doctor/evaluation'])
    await find('rate-send').trigger('click')
    // A second request proves that the refused one did not leave the form locked as still sending.
    await until(() => sent === 2)
  })

  it('sends a guest to the login and sends nothing', async () => {
    app = await mountApp({ url: URL })
    await find('rate-star-5').trigger('click')
    // Star and text are both given, so only the missing login can stop the sending.
    await find('rate-text').find('textarea').setValue('很好')
    await find('rate-send').trigger('click')
    // The sign-in flow loads on first use.
    await vi.dynamicImportSettled()
    // Runs the timers already due, once the sign-in code has loaded, so that its navigation can
    // take place.
    await vi.advanceTimersByTimeAsync(0)
    await app.flush()
    expect(navigationHistory().some((n) => n.url.startsWith('/pages/auth/'))).toBe(true)
    expect(toasted('评价成功')).toBe(false)
    // Nothing went out: the form never started sending.
    expect(uiHistory().some((r) => r.kind === 'loading' && r.title === '提交中...')).toBe(false)
    // The two rows are those the demo backend holds for this member; a rating that slipped through
    // would make three.
    expect((await getDoctorEvaluateList({ doctorId: 3101, pageNum: 1, pageSize: 10 })).rows).toHaveLength(2)
  })
})
