/*
 * Mounts the profile page on the demo backend and checks what it shows across its visits. One test
 * goes to the editor and back with the record changed in between, so the page has to read it
 * again. The table test starts with a failing load and recovers through the retry button, and the
 * last test lets only the second load fail. The mounted app is held in one variable, which the row
 * reader uses and the cleanup empties after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { userCentre } from '@dev/backend/features/userCentre/fixtures'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { navigateBack, navigationHistory, registerPageForTesting } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { clearFaults, setFault } from '@dev/backend/faults'
import { settle } from './shared/pageTesting'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Reads the text at the moment of the call. While the element is missing, `text()` throws, which
 * is what makes `vi.waitFor` try again until the record is drawn.
 */
const row = (test: string) => app!.wrapper.find(`[data-test="${test}"]`).text()

describe('profile view', () => {
  it('always shows the signed-in user, reading the record again at every show', async () => {
    signInForTesting('demo-token')
    registerPageForTesting('/pages/user/editUser', defineComponent({ render: () => h('div', 'editor') }))
    // The address names user 999, yet the record expected below is the signed-in user's, so the
    // query must not decide whose profile is shown.
    app = await mountApp({ url: '/pages/user/userInfo?userId=999' })
    await vi.waitFor(() => expect(row('profile-name')).toBe('禾岚体验官'))
    expect([row('row-name'), row('row-sex'), row('row-email')]).toEqual(['姓名禾岚体验官', '性别女', '邮箱demo@helan.invalid'])

    await app.wrapper.find('[data-test="profile-edit"]').trigger('click')
    await app.flush()
    expect(navigationHistory().at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/user/editUser' })

    // Changes the fixture object in place while the editor is on top, so the new values can reach
    // the page only through another read on return.
    Object.assign(userCentre.user, { nickName: '改过的名字', sex: 2, avatar: 'https://files.helan.invalid/new.png' })
    await navigateBack()
    await vi.waitFor(() => expect(row('profile-name')).toBe('改过的名字'))
    expect(row('row-sex')).toBe('性别未知')
    expect(app.wrapper.find('[data-test="profile-avatar"]').attributes('src')).toBe('https://files.helan.invalid/new.png')
  })
})

describe('profile view without a usable record', () => {
  it.each([
    ['a failed load', 'status500', undefined],
    ['a refusal', 'code500', '服务繁忙，请稍后再试'],
    ['an answer without the user', 'dataMissing', undefined],
    ['a user that is no record', 'dataWrongType', undefined],
  ] as const)('%s (%s) shows the failure with a retry, not the bare field names', async (_case, mode, toast) => {
    signInForTesting('demo-token')
    // Set before mounting, so the very first load meets the fault and there is no earlier record
    // to fall back on.
    setFault(mode)
    app = await mountApp({ url: '/pages/user/userInfo?userId=10086' })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="page-failed"]').text()).toContain('请求失败'))
    expect(app.wrapper.find('[data-test="row-name"]').exists()).toBe(false)
    // A refusal says why in the server's words.
    if (toast) expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: toast }))

    // Has to come before the retry tap, or the second load would meet the same fault.
    clearFaults()
    await app.wrapper.find('[data-test="page-retry"]').trigger('click')
    await vi.waitFor(() => expect(row('profile-name')).toBe('禾岚体验官'))
  })

  it('a failed load on a later show keeps the record shown', async () => {
    signInForTesting('demo-token')
    registerPageForTesting('/pages/user/editUser', defineComponent({ render: () => h('div', 'editor') }))
    app = await mountApp({ url: '/pages/user/userInfo?userId=10086' })
    await vi.waitFor(() => expect(row('profile-name')).toBe('禾岚体验官'))
    await app.wrapper.find('[data-test="profile-edit"]').trigger('click')
    await app.flush()

    // Set only after the first load has succeeded, so the reload on return is the one that fails.
    setFault('status500')
    await navigateBack()
    // Lets the failing reload finish first. Without the wait the old name would be found simply
    // because nothing had happened yet.
    await settle()
    await app.flush()
    expect(row('profile-name')).toBe('禾岚体验官')
    expect(app.wrapper.find('[data-test="page-failed"]').exists()).toBe(false)
  })
})
