/*
 * Mounts the patient list page inside the app against the demo backend, then checks what it shows,
 * what it sends to other pages and where it navigates. Before each test a session is signed in and
 * two stub pages are registered, so that navigation has somewhere to land without the real pages.
 * The helpers share the module-level `app`, which must be mounted before `rows` is called and is
 * unmounted after each test. A test that needs another server answer installs it with `server.use`
 * before mounting, because the page asks for its list as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { config } from '@/config'
import { $emit, $on, listenerCount } from '@/platform/events'
import { navigateBack, navigateTo, navigationHistory, registerPageForTesting } from '@/platform/router'
import { signInForTesting } from '@/test/session'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { textToast } from './shared/pageTesting'

const BASE = config.apiBaseProd
const MINE_TAB = '/pages/user/index'

/**
 * Kept at module level so that `afterEach` can unmount it even when a test fails halfway.
 */
let app: MountedApp | undefined

beforeEach(() => {
  signInForTesting('token-1')
  registerPageForTesting(MINE_TAB, defineComponent({ render: () => h('div', { class: 'mine' }, '我的') }))
  registerPageForTesting('/pages/user/addEditPatient', defineComponent({ render: () => h('div', { class: 'form' }) }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
  // Some tests pin the date; without this the pinned day would carry over into the next test.
  vi.useRealTimers()
})

/** The "我的" tab with the patient list opened over it. */
async function openOverTab(): Promise<MountedApp> {
  app = await mountApp({ url: MINE_TAB })
  void navigateTo({ url: '/pages/user/patient' })
  await app.flush()
  return app
}

/**
 * Waits for at least one row, so callers can index `rows()` straight away. With an empty answer
 * the wait would time out, so it suits only tests whose backend has patients.
 */
async function openList(): Promise<MountedApp> {
  await openOverTab()
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
  return app!
}

/**
 * Searches again at each call, so a test sees the list as it is after a reload and not the
 * elements found earlier.
 */
const rows = () => app!.wrapper.findAll('[data-test="patient-row"]')
const toasts = () => uiHistory().filter((r) => r.kind === 'toast')

describe('patient list', () => {
  it('shows each patient with sex, age and the masked ID number, under the loading text', async () => {
    // Only `Date` is faked, so timeouts keep running. The pinned day makes the age exact: the ID
    // digits 850615 read as 15 June 1985, and on 1 March 2025 that year's birthday is still ahead,
    // so the age is 2025 - 1985 - 1 = 39.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00'))
    await openList()
    // The history keeps the loading text after it has closed, while `uiState` holds only what is
    // showing now. Together the two checks prove that it appeared and was taken down again.
    expect(uiHistory()).toContainEqual({ kind: 'loading', title: '正在加载中' })
    expect(uiState().loading).toBeNull()
    const [first, second] = rows()
    expect(first.text()).toContain('张晓明')
    expect(first.text()).toContain('男')
    expect(first.text()).toContain('39岁')
    expect(first.find('.patient__id').text()).toBe('1101****8506150019')
    expect(second.text()).toContain('女')
    expect(second.find('.patient__id').text()).toBe('3201****5811030242')
  })

  it('reports the tapped patient and returns to the page that opened it', async () => {
    await openList()
    // Collecting the payloads in an array lets the length check catch an event that is sent twice.
    const chosen: unknown[] = []
    $on(APP_EVENT.refreshOrderPatient, (p) => chosen.push(p))
    await rows()[1].trigger('click')
    await app!.flush()
    expect(chosen).toHaveLength(1)
    expect(chosen[0]).toMatchObject({ patientId: 2, patientName: '李秀英' })
    expect(app!.currentRoute()).toBe('pages/user/index')
  })

  it('deletes a patient after "确定" and reloads; "取消" keeps it', async () => {
    await openList()
    // The same row is asked about twice: "取消" has to leave both patients, "确定" only the second.
    // Each time the test waits for the modal before answering it.
    await rows()[0].find('[data-test="patient-delete"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal).toMatchObject({ title: '提示', content: '确认删除吗?' }))
    answerModalForTesting(false)
    await app!.flush()
    expect(rows()).toHaveLength(2)

    await rows()[0].find('[data-test="patient-delete"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal).not.toBeNull())
    answerModalForTesting(true)
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    expect(toasts()).toContainEqual({ kind: 'toast', title: '操作成功', icon: 'success' })
    expect(rows()[0].text()).toContain('李秀英')
  })

  it('a refused delete says "请求失败" and keeps the list', async () => {
    // The server's own message is "删除失败", but the toast expected below is the fixed "请求失败", so
    // this also pins that the page does not pass the server's text on.
    server.use(endpoint('post', BASE, '/app/patient/delPatient', () => fail(500, '删除失败')))
    await openList()
    await rows()[0].find('[data-test="patient-delete"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal).not.toBeNull())
    answerModalForTesting(true)
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual(textToast('请求失败')))
    expect(rows()).toHaveLength(2)
  })

  // The first case is an answer that carries an error code, the second a network failure with no
  // answer. Both have to end in the same toast and an empty list.
  it.each([
    ['a refused load', () => fail(500, '服务异常')],
    ['no answer', () => Response.error()],
  ])('%s says "请求失败"', async (_name, answer) => {
    server.use(endpoint('get', BASE, '/app/patient/getPatientList', answer))
    app = await mountApp({ url: '/pages/user/patient' })
    await vi.waitFor(() => expect(toasts()).toContainEqual(textToast('请求失败')))
    expect(rows()).toHaveLength(0)
  })

  it('a birthday that is no past day (saved from a bad ID number) shows no age', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Seen from 1 March 2025, "9999-99-99" is no calendar date and "2026-01-01" is still to come,
    // so neither can give an age.
    vi.setSystemTime(new Date('2025-03-01T10:00:00'))
    server.use(
      endpoint('get', BASE, '/app/patient/getPatientList', () =>
        ok([
          { patientId: 8, patientName: '赵六', sex: 1, birthday: '9999-99-99', idCard: '110101999999991234' },
          { patientId: 9, patientName: '孙七', sex: 2, birthday: '2026-01-01', idCard: '' },
        ]),
      ),
    )
    app = await mountApp({ url: '/pages/user/patient' })
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    for (const row of rows()) expect(row.text()).not.toContain('岁')
    // No ID number, no ID text.
    expect(rows()[1].find('.patient__id').exists()).toBe(false)
  })

  it('an empty list shows "暂无数据"; tapping it loads again', async () => {
    // The first request gets an empty list and later ones get one patient, so a row can appear
    // only if the tap caused another load.
    let answers = 0
    server.use(
      endpoint('get', BASE, '/app/patient/getPatientList', () => {
        answers += 1
        return ok(answers === 1 ? [] : [{ patientId: 7, patientName: '王五', sex: 1, birthday: '2000-01-01', idCard: '' }])
      }),
    )
    app = await mountApp({ url: '/pages/user/patient' })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="patients-empty"]').exists()).toBe(true))
    expect(app.wrapper.find('[data-test="patients-empty"]').text()).toContain('暂无数据')
    await app.wrapper.find('[data-test="patients-empty"]').trigger('click')
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
  })

  it('reloads on "refreshPatient" while open and stops listening once closed', async () => {
    // Requests are counted because the answer is empty each time: the page looks the same before
    // and after the reload.
    let answers = 0
    server.use(
      endpoint('get', BASE, '/app/patient/getPatientList', () => {
        answers += 1
        return ok([])
      }),
    )
    await openOverTab()
    await vi.waitFor(() => expect(answers).toBe(1))
    $emit(APP_EVENT.refreshPatient)
    await vi.waitFor(() => expect(answers).toBe(2))
    void navigateBack()
    await app!.flush()
    // A listener left behind by the closed page would make this 1, and each later event would
    // reload a list that is no longer open.
    expect(listenerCount(APP_EVENT.refreshPatient)).toBe(0)
  })

  it('opens the form for editing a patient and for a new one', async () => {
    await openList()
    // Row 0 is patient 1, whose id has to turn up in the edit URL. Going back afterwards brings
    // the list on top again, so that the create button can be tapped.
    await rows()[0].find('[data-test="patient-edit"]').trigger('click')
    await app!.flush()
    void navigateBack()
    await app!.flush()
    await app!.wrapper.find('[data-test="patient-create"]').trigger('click')
    await app!.flush()
    // The filter drops the step back, and the first URL left is the helper's own opening of the
    // list.
    const opened = navigationHistory()
      .filter((n) => n.kind === 'navigateTo')
      .map((n) => n.url)
    expect(opened).toEqual(['/pages/user/patient', '/pages/user/addEditPatient?type=edit&patientId=1', '/pages/user/addEditPatient?type=add'])
    expect(app!.currentRoute()).toBe('pages/user/addEditPatient')
  })
})
