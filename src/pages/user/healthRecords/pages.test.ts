// The health-record forms on the demo backend: no save over data that could not be loaded, and
// answers to the template questions that survive a trip to the patient list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { $emit } from '@/platform/events'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import type { Patient } from '@/api/patient'
import { server } from '@dev/backend/node'
import { clearFaults, setFault } from '@dev/backend/faults'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { config } from '@/config'
import { queryText } from '@/lib/queryRecord'
import { settle } from '../shared/pageTesting'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined
/**
 * Paths of the save requests seen in the current test; an empty list means that nothing was sent.
 */
let saves: string[] = []

beforeEach(() => {
  signInForTesting('demo-token')
  setStorageSync(SESSION.userInfo, JSON.stringify({ userId: 10086 }))
  saves = []
  // Listens for the start of a request, so a save counts as soon as it is sent, whatever the
  // backend answers.
  server.events.on('request:start', ({ request }) => {
    if (/addQnHealthLife|editRecord|addRecord/.test(request.url)) saves.push(new URL(request.url).pathname)
  })
})
afterEach(() => {
  // The server is shared, so a listener left on it would go on recording in later tests. This also
  // removes the `response:mocked` counter that one test adds.
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
  clearFaults()
})

const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
/**
 * Questions that are rendered but hidden are left out, so the index taken by `optionOf` and
 * `chosen` counts visible questions only.
 */
const questions = () => app!.wrapper.findAll('[data-test="question"]').filter((w) => w.isVisible())
const optionOf = (n: number, name: string) => questions()[n].findAll('[data-test="question-option"]').find((w) => w.find('[data-test="option-name"]').text() === name)!
/**
 * Takes `aria-pressed` if the option has it, otherwise `aria-checked`, so one helper serves both
 * kinds of option. With neither attribute the text is "undefined", which counts as not chosen.
 */
const chosen = (n: number, name: string) => ['true'].includes(String(optionOf(n, name).attributes('aria-pressed') ?? optionOf(n, name).attributes('aria-checked')))
const PATIENT = { patientId: 1, patientName: '张晓明', sex: 1, birthday: '1985-06-15', idCard: '110101198506150019' } as unknown as Patient

describe('no save over what could not be loaded', () => {
  it('a habit form whose saved habits failed to load sends nothing', async () => {
    // The fault is limited to the saved habits, so the form still draws its three questions.
    setFault('code500', '/app/healthRecord/HealthLife')
    app = await mountApp({ url: '/pages/user/healthRecords/add?formType=sleepList' })
    await vi.waitFor(() => expect(questions()).toHaveLength(3))
    // All three questions are answered, so an unanswered one cannot be the reason that nothing is
    // sent.
    await optionOf(0, '良好').trigger('click')
    await optionOf(1, '6-8小时').trigger('click')
    await optionOf(2, '很少').trigger('click')
    await app.wrapper.find('[data-test="hr-submit"]').trigger('click')
    await vi.waitFor(() => expect(toasts().filter((t) => t === '请求失败').length).toBeGreaterThan(0))
    // Gives a save that was wrongly started time to reach the recorder before the list is found
    // empty.
    await app.flush()
    expect(saves).toEqual([])
  })

  it('the section editor after a failed load of the record sends nothing', async () => {
    setFault('code500', '/app/healthRecord/myRecord')
    app = await mountApp({ url: '/pages/user/healthRecords/edit?id=3101&formType=symptomHistory' })
    await app.flush()
    await app.wrapper.find('[data-test="hr-edit-save"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('请求失败'))
    await app.flush()
    expect(saves).toEqual([])
  })

  // The counterpart of the two tests above: with the record loaded the same button does send, so
  // their empty `saves` is not due to a dead button.
  it('the section editor saves once the record is loaded', async () => {
    app = await mountApp({ url: '/pages/user/healthRecords/edit?id=3101&formType=drugHistory' })
    await vi.waitFor(() => expect(questions()).toHaveLength(2))
    await app.wrapper.find('[data-test="hr-edit-save"]').trigger('click')
    await vi.waitFor(() => expect(saves).toEqual(['/app/healthRecord/editRecord']))
  })
})

describe('the first questionnaire', () => {
  it('keeps the answers to the template questions over a trip to the patient list', async () => {
    // Counts answers rather than requests, and is registered before mounting so that the first
    // load is included. The count of 2 awaited below is therefore the first load plus the one
    // after coming back.
    let templateAnswers = 0
    server.events.on('response:mocked', ({ request }) => {
      if (request.url.includes('healthHistoryTempList')) templateAnswers += 1
    })
    app = await mountApp({ url: '/pages/user/healthRecords/add' })
    await vi.waitFor(() => expect(questions()).toHaveLength(7))
    // Sent only after the questions are drawn, when the page is there to receive the event.
    $emit(APP_EVENT.refreshOrderPatient, PATIENT)
    await app.flush()
    await optionOf(0, '高血压').trigger('click')
    await optionOf(2, '头晕').trigger('click')
    expect(chosen(0, '高血压')).toBe(true)

    await navigateTo({ url: '/pages/user/patient' })
    await app.flush()
    // Plays the choice of another patient while the patient page is on top, so the form receives
    // it in the background.
    $emit(APP_EVENT.refreshOrderPatient, { ...PATIENT, patientId: 2, patientName: '李秀英' })
    await navigateBack()
    await app.flush()
    // The page showed again and asked for the templates again; the server's list is unchanged.
    await vi.waitFor(() => expect(templateAnswers).toBe(2))
    // The counter goes up when the response is sent, which is before the page has dealt with it.
    // Checking the answers at once could pass before the reloaded templates had a chance to
    // replace them.
    await settle()
    await app.flush()
    expect(chosen(0, '高血压')).toBe(true)
    expect(chosen(2, '头晕')).toBe(true)
  })
})

describe('the first questionnaire without its templates', () => {
  // Covers a failing status, an unreadable body, data of the wrong type and an error code in the
  // envelope; all four must end in the same notice.
  it.each(['status500', 'notJson', 'dataWrongType', 'code500'] as const)('under %s says so above the built-in questions, and its retry brings the templates', async (mode) => {
    setFault(mode, '/app/healthRecord/healthHistoryTempList')
    app = await mountApp({ url: '/pages/user/healthRecords/add' })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="hr-templates-failed"]').text()).toContain('请求失败'))
    // Five questions are built in and the templates add two, which gives the seven expected after
    // the retry.
    expect(questions()).toHaveLength(5)
    // Cleared before the retry, which would otherwise meet the same fault again.
    clearFaults()
    await app.wrapper.find('[data-test="hr-templates-failed"] [data-test="page-retry"]').trigger('click')
    await vi.waitFor(() => expect(questions()).toHaveLength(7))
    expect(app.wrapper.find('[data-test="hr-templates-failed"]').exists()).toBe(false)
  })
})

describe('the record home', () => {
  it('a record without a weight shows "--", and a weight entered shows the BMI and its class at once', async () => {
    // Each odd value has its own expected display below: sex 3 reads "未知", age 0 reads "--", the
    // empty weight leaves the BMI without figure or class, and the empty list text reads "尚未记录".
    server.use(endpoint('get', config.apiBaseProd, '/app/healthRecord/myRecord', () => ok({ id: 7, name: '王小五', sex: 3, age: 0, height: 160, weight: '', healthHistory: '', symptomHistory: '[]' })))
    app = await mountApp({ url: '/pages/user/healthRecords/index' })
    const find = (t: string) => app!.wrapper.find(`[data-test="${t}"]`)
    await vi.waitFor(() => expect(find('hr-person').text()).toContain('王小五'))
    expect(find('hr-person').text()).toContain('未知')
    expect(find('hr-age').text()).toBe('--')
    expect(find('hr-bmi').text()).toBe('BMI --')
    expect(find('hr-bmi-label').exists()).toBe(false)
    expect(find('hr-card-symptomHistory').text()).toContain('尚未记录')

    // Accepts the save without storing it, and `myRecord` above still answers with an empty
    // weight. The new figures can therefore only come from the value entered on the page.
    server.use(endpoint('put', config.apiBaseProd, '/app/healthRecord/editRecord', () => ok()))
    await find('hr-edit-weight').trigger('click')
    // Zero written as a decimal must be refused like any other zero. The editor stays open after
    // the toast, so the next value goes into the same input.
    await find('hr-editor-input').setValue('0.0')
    // The last button of the editor is the one that confirms.
    await find('hr-editor').findAll('button').at(-1)!.trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('请输入正确的体重'))
    await find('hr-editor-input').setValue('60.5')
    await find('hr-editor').findAll('button').at(-1)!.trigger('click')
    await vi.waitFor(() => expect(find('hr-bmi').text()).toContain('BMI 24'))
    // 60.5 kg at 1.60 m is 23.6: shown 24, and still "正常".
    expect(find('hr-bmi-label').text()).toBe('正常')
    expect(find('hr-weight').text()).toContain('60.5kg')
  })

  it('a record id holding "&" and "=" reaches the section editor whole', async () => {
    // Put into the url unescaped, this id would be cut to "r" and its remainder would be read as a
    // `formType` of its own, competing with the real `symptomHistory`.
    server.use(endpoint('get', config.apiBaseProd, '/app/healthRecord/myRecord', () => ok({ id: 'r&formType=drugHistory', name: '王小五', height: 160, weight: 60, symptomHistory: '[]' })))
    app = await mountApp({ url: '/pages/user/healthRecords/index' })
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="hr-person"]').text()).toContain('王小五'))
    await app.wrapper.find('[data-test="hr-card-symptomHistory"]').trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/healthRecords/edit'))
    // Read back as the editor reads its query.
    const { id, formType } = getCurrentPages().at(-1)!.options
    expect([queryText(id), queryText(formType)]).toEqual(['r&formType=drugHistory', 'symptomHistory'])
  })

  it('a user without a record is sent to the first questionnaire in its place', async () => {
    server.use(endpoint('get', config.apiBaseProd, '/app/healthRecord/myRecord', () => ok(null)))
    app = await mountApp({ url: '/pages/user/healthRecords/index' })
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/healthRecords/add'))
    // The stack holds a single page, so the questionnaire replaced the record home; had it been
    // pushed on top, going back would return to a home without a record.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/healthRecords/add'])
  })
})
