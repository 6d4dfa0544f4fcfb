/*
 * Checks the password page against the simulated backend's stored password, so a test can tell a
 * change that was shown from one that was really made. The setup opens the page above a stub page,
 * because success ends with a delayed step back. The helper fill types three values and taps save.
 * Local refusals can be read straight afterwards, while server answers have to be waited for, with
 * the clock faked where the delay itself is measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { userCentre, DEMO_PASSWORD } from '@dev/backend/features/userCentre/fixtures'
import { passwordMatches } from '@dev/backend/passwords'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { getCurrentPages, navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { setLogSink } from '@/platform/log'
import { settle } from './shared/pageTesting'

const PAGE = '/pages/user/editPwd'
const BELOW = '/pages/user/about'
const ROOT = '/pages/user/msgSetting'

let app: MountedApp | undefined

beforeEach(async () => {
  // The session is stored before mounting, so the app starts signed in.
  setStorageSync(SESSION.appToken, 'demo-token')
  registerPageForTesting(BELOW, defineComponent({ render: () => h('div', 'below') }))
  app = await mountApp({ url: BELOW })
  await navigateTo({ url: PAGE })
  await app.flush()
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  // Takes away the sink set by the log test, so later tests do not write into its array.
  setLogSink(null)
})

/**
 * Also taps save, so a call is a complete attempt. It returns after a flush, which is enough for a
 * local refusal but not for the server's answer.
 */
async function fill(oldPassword: string, password: string, password1: string): Promise<void> {
  const w = app!.wrapper
  await w.find('[data-test="input-old"] input').setValue(oldPassword)
  await w.find('[data-test="input-new"] input').setValue(password)
  await w.find('[data-test="input-confirm"] input').setValue(password1)
  await w.find('[data-test="save-password"]').trigger('click')
  await app!.flush()
}

const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)

describe('password change', () => {
  it('titles its bar "修改密码" in the dark text colour, which shows on the white bar', () => {
    const bar = app!.wrapper.findAll('.page-nav').at(-1)!
    expect(bar.find('.page-nav__title').text()).toBe('修改密码')
    // Both spellings of black are accepted because a DOM may return an inline hex colour in its
    // rgb form.
    expect((bar.find('.page-nav__title').element as HTMLElement).style.color).toMatch(/^(#000000|rgb\(0, 0, 0\))$/)
  })

  // The refused lengths lie just outside the range, at 5 and 21 characters. "abc-123" and
  // "密码abc123" have 7 and 8 characters, so it is their characters that break the rule, not their
  // length.
  it.each([
    ['', 'abc123', 'abc123', '请输入旧密码'],
    [DEMO_PASSWORD, '', '', '请输入新密码'],
    // The match is tested before the character rule.
    [DEMO_PASSWORD, 'ab!', 'ab?', '两次密码输入不正确'],
    [DEMO_PASSWORD, 'abc12', 'abc12', '密码只能输入6-20个字母、数字、下划线'],
    [DEMO_PASSWORD, 'a'.repeat(21), 'a'.repeat(21), '密码只能输入6-20个字母、数字、下划线'],
    [DEMO_PASSWORD, 'abc-123', 'abc-123', '密码只能输入6-20个字母、数字、下划线'],
    [DEMO_PASSWORD, '密码abc123', '密码abc123', '密码只能输入6-20个字母、数字、下划线'],
  ])('old %j, new %j, again %j: "%s" and nothing is sent', async (oldPassword, password, password1, text) => {
    await fill(oldPassword, password, password1)

    expect(toasts()).toEqual([text])
    // The old password still matching shows that the backend changed nothing, beyond the toast
    // being right.
    expect(passwordMatches(userCentre.password, DEMO_PASSWORD)).toBe(true)
  })

  // Covers both accepted ends of the range: "abc_12" has 6 characters, including an underscore,
  // and the other has 20.
  it.each([['abc_12'], ['A'.repeat(20)]])('accepts %j, then goes back 500 ms after the toast', async (password) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fill(DEMO_PASSWORD, password, password)
    // The clock stands still while the answer comes: only timers already due run.
    for (let i = 0; i < 200 && toasts().length === 0; i++) await vi.advanceTimersByTimeAsync(0)

    // The loop above gives up after 200 turns, so an answer that never comes fails here instead of
    // hanging the test.
    expect(uiHistory().at(-1)).toEqual({ kind: 'toast', title: '密码修改成功', icon: 'success' })
    expect(passwordMatches(userCentre.password, password)).toBe(true)
    // The page is still open after 499 ms and gone after one more, which fixes the delay at 500
    // ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(app!.currentRoute()).toBe('pages/user/editPwd')
    await vi.advanceTimersByTimeAsync(1)
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/user/about')
  })

  it('a user who goes back before the 500 ms stays on the page below', async () => {
    // A page beneath the one the user goes back to, where a late back would land.
    app!.unmount()
    registerPageForTesting(ROOT, defineComponent({ render: () => h('div', 'root') }))
    app = await mountApp({ url: ROOT })
    await navigateTo({ url: BELOW })
    await navigateTo({ url: PAGE })
    await app.flush()
    // Faked after the pages are open, so the mounting runs on real time and the delay started by
    // the save is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fill(DEMO_PASSWORD, 'abc_123', 'abc_123')
    for (let i = 0; i < 200 && toasts().length === 0; i++) await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['密码修改成功'])

    // The user leaves while the delay is pending. The 1000 ms that follow are twice the delay, so
    // a timer left running would fire within the test.
    void navigateBack()
    await app!.flush()
    await vi.advanceTimersByTimeAsync(1000)
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/user/about')
    // Three pages were open and one was closed. A second, late back would leave one page and show
    // the root.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('a double tap sends the change once, so no refusal follows the success', async () => {
    await fill(DEMO_PASSWORD, 'abc_123', 'abc_123')
    // The first tap was made inside fill. Once the change is stored the old password no longer
    // matches, so a second request would bring a refusal after the success.
    await app!.wrapper.find('[data-test="save-password"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('密码修改成功'))
    await settle()

    expect(toasts()).toEqual(['密码修改成功'])
    expect(passwordMatches(userCentre.password, 'abc_123')).toBe(true)
  })

  it('shows the server refusal and stays, writing no password to the log', async () => {
    const lines: string[] = []
    // Arguments are turned into JSON, so a password nested inside a logged object is found too.
    setLogSink((_level, args) => lines.push(JSON.stringify(args)))
    await fill('wrong_old', 'abc_123', 'abc_123')

    await vi.waitFor(() => expect(toasts()).toEqual(['旧密码错误']))
    expect(app!.currentRoute()).toBe('pages/user/editPwd')
    // Covers both the rejected old password and the new one, which also appeared in the request.
    expect(lines.join('\n')).not.toMatch(/wrong_old|abc_123/)
  })
})
