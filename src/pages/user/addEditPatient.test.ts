/*
 * Exercises the patient form: defaults, ID number and birthday handling, choices, report upload,
 * editing and the question asked on leaving. Each test opens the form over a stub list, so closing
 * it appears as a change of route. A new form first shows the real-name notice, which
 * dismissNotice must answer before the test goes on; an edited patient shows none. Posted bodies
 * are collected by recordPosts, loads are answered by handlers given to server.use or by the dev
 * backend, and the toasts, modals and action sheets are read from the UI state and history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { config } from '@/config'
import { $emit, $on, listenerCount } from '@/platform/events'
import { answerChooseImageForTesting, pictureForTesting, resetMediaForTesting, setMediaPermissionForTesting } from '@/platform/media'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { pressBack } from '@/platform/router/host'
import { signInForTesting } from '@/test/session'
import { answerActionSheetForTesting, answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { recordPosts, settle, textToast, until } from './shared/pageTesting'

const BASE = config.apiBaseProd
const LIST = '/pages/user/patient'
/**
 * Only the opening words of the notice are kept here; dismissNotice matches them with toContain,
 * so the rest of the text may change freely.
 */
const NOTICE_START = '应国家卫健委互联网医院实名制要求'

let app: MountedApp | undefined

beforeEach(() => {
  signInForTesting('token-1')
  registerPageForTesting(LIST, defineComponent({ render: () => h('div', { class: 'list' }, 'list') }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
  // Some tests set chooser answers and permissions in the media platform, so that state is reset
  // after each test.
  resetMediaForTesting()
  vi.useRealTimers()
})

/** The form opened over the patient list. */
async function openForm(query: string): Promise<MountedApp> {
  // The list is mounted first so that the form has a page to return to. The navigation is not
  // awaited; the flush below lets it take effect, but loaded data may still be on its way.
  app = await mountApp({ url: LIST })
  void navigateTo({ url: '/pages/user/addEditPatient?' + query })
  await app.flush()
  return app
}

/**
 * Usable only after openForm has set app. The wrapper covers the whole app, so it also finds
 * elements of the chooser page when that page is opened.
 */
const page = () => app!.wrapper
const field = (name: string) => page().find(`[data-test="patient-${name}"]`)
const input = (name: string) => field(name).find('input')
const toasts = () => uiHistory().filter((r) => r.kind === 'toast')
const lastToast = () => toasts().at(-1)



/**
 * Leaving the ID field is part of the job: the birthday is derived on blur, so without the last
 * line the saved birthday would not be 1990-03-07.
 */
async function fillNewPatient(): Promise<void> {
  await input('name').setValue('赵六')
  await input('mobile').setValue('13700137000')
  await input('idcard').setValue('11010119900307123X')
  await input('idcard').trigger('blur')
}

/**
 * Needed after opening with type=add. It fails if the notice never appears, so each caller also
 * checks that it was shown. Under fake timers the waiting can advance the clock, so it is called
 * before any delay is measured.
 */
async function dismissNotice(): Promise<void> {
  await vi.waitFor(() => expect(uiState().modal?.content).toContain(NOTICE_START))
  answerModalForTesting(true)
}

describe('a new patient', () => {
  it('shows the real-name notice once, titled "温馨提示", with only "我知道了"', async () => {
    await openForm('type=add')
    expect(page().findAll('.page-nav__title').at(-1)?.text()).toBe('新增就诊人')
    expect(uiState().modal).toMatchObject({ title: '温馨提示' })
    expect(uiHistory().filter((r) => r.kind === 'modal')).toHaveLength(1)
    // The buttons are looked up in the document and not in the wrapper, which also finds a dialog
    // rendered outside the app's root element.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('我知道了'))
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    answerModalForTesting(true)
  })

  it('saves with the fields in order, toasts the points alert and closes 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = recordPosts('/app/patient/addPatient', () => ok(undefined, { alert: '添加成功，获得20禾岚币' }))
    await openForm('type=add')
    await dismissNotice()
    await fillNewPatient()
    const refreshed = vi.fn()
    $on(APP_EVENT.refreshPatient, refreshed)

    await field('save').trigger('click')
    await until(() => sent.length === 1)
    // Only name, mobile and ID number were entered. The birthday comes from the ID number, and the
    // remaining values are what an untouched form sends: sex 1, 正常 for both organ fields, 无 for
    // the three histories and empty text elsewhere.
    expect(sent[0]).toEqual({
      patientName: '赵六',
      mobile: '13700137000',
      sex: 1,
      birthday: '1990-03-07',
      idCard: '11010119900307123X',
      relation: '',
      liverUnusual: '正常',
      renalUnusual: '正常',
      isFirstVisit: 1,
      hospitalId: '',
      firstVisitUrl: '',
      historyAllergic: '无',
      selfMedHistory: '无',
      familyMedHistory: '无',
    })
    await until(() => lastToast()?.title === '添加成功，获得20禾岚币')
    expect(lastToast()).toEqual(textToast('添加成功，获得20禾岚币'))
    // The two steps pin the edge at 1500 ms: no refresh event after 1499 ms, exactly one a
    // millisecond later.
    await vi.advanceTimersByTimeAsync(1499)
    expect(refreshed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await app!.flush()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(app!.currentRoute()).toBe('pages/user/patient')
  })

  it('an answer without points shows its msg and closes after 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    recordPosts('/app/patient/addPatient', () => ok())
    await openForm('type=add')
    await dismissNotice()
    // Saved without filling anything in. The form does not hold the request back, and the recorded
    // answer accepts it.
    await field('save').trigger('click')
    await until(() => lastToast()?.title === '操作成功')
    expect(lastToast()).toEqual(textToast('操作成功'))
    expect(app!.currentRoute()).toBe('pages/user/addEditPatient')
    // Without an alert about points the form closes after 500 ms instead of 1500.
    await vi.advanceTimersByTimeAsync(500)
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/user/patient')
  })

  it('a refused save shows the server\'s msg and keeps the form with its input', async () => {
    recordPosts('/app/patient/addPatient', () => fail(500, '请输入正确的身份证号'))
    await openForm('type=add')
    await dismissNotice()
    await input('name').setValue('赵六')
    await field('save').trigger('click')
    await vi.waitFor(() => expect(lastToast()).toEqual(textToast('请输入正确的身份证号')))
    expect(app!.currentRoute()).toBe('pages/user/addEditPatient')
    // The typed name must survive the refusal, so that the user can correct the form instead of
    // starting again.
    expect((input('name').element as HTMLInputElement).value).toBe('赵六')
  })

  it('never picks a first-visit institution the user did not choose', async () => {
    const institutionCalls = vi.fn()
    // The handler counts requests for the institution list. None may be made while the form is
    // opened and saved, so no entry of that list can slip in as a default.
    server.use(
      endpoint('get', BASE, '/app/hospital/list', () => {
        institutionCalls()
        return ok()
      }),
    )
    const sent = recordPosts('/app/patient/addPatient')
    await openForm('type=add')
    await dismissNotice()
    await field('save').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({ hospitalId: '' })
    // Checked after the save has arrived, when opening the form and saving it have both had their
    // chance to ask for the list.
    expect(institutionCalls).not.toHaveBeenCalled()
  })

  it('"否" says only return visits are booked and the answer stays "是"', async () => {
    const sent = recordPosts('/app/patient/addPatient')
    await openForm('type=add')
    await dismissNotice()
    // The tap is answered with a toast and changes nothing, as the body below shows with
    // isFirstVisit still 1.
    await field('visit-no').trigger('click')
    expect(lastToast()).toEqual(textToast('仅支持复诊!'))
    await field('save').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({ isFirstVisit: 1 })
  })
})

describe('the ID number rule', () => {
  // Accepted are 17 digits followed by a digit or an X of either case; characters 7 to 14 are the
  // birthday, so 110101 19900307 123X gives 1990-03-07. The first two rows share their 17 digits
  // but end differently, so the last character is not checked against the others. Refused are the
  // 15-digit number, the letter in place 17 and the number with only 17 characters.
  it.each([
    ['11010119900307123X', '1990-03-07'],
    ['110101199003071234', '1990-03-07'],
    ['11010119900307123x', '1990-03-07'],
    ['110101900307123', ''],
    ['1101011990030712AX', ''],
    ['11010119900307123', ''],
  ])('leaving %s sets the birthday to %j', async (id, birthday) => {
    await openForm('type=add')
    await dismissNotice()
    await input('idcard').setValue(id)
    await input('idcard').trigger('blur')
    expect((input('birthday').element as HTMLInputElement).value).toBe(birthday)
    // The sex is not taken from the number.
    expect(field('sex').find('.van-radio__icon--checked').element.parentElement?.textContent).toContain('男')
  })
})

describe('the birthday picker', () => {
  // Taps twice with a chosen gap. It moves the system time instead of waiting, so the calling test
  // must have faked Date.
  async function tapBirthday(gapMs: number): Promise<void> {
    await input('birthday').trigger('click')
    vi.setSystemTime(Date.now() + gapMs)
    await input('birthday').trigger('click')
  }

  const pickerOpen = () => page().find('[data-test="patient-birthday-picker"]').exists()

  // Reads the labels of one wheel, counted from 0: year, month, day. The labels carry a suffix
  // such as 年, while the picker's values are bare digits.
  function columnTexts(w: VueWrapper, column: number): string[] {
    return w
      .find('[data-test="patient-birthday-picker"]')
      .findAll('.van-picker-column')
      .at(column)!
      .findAll('.van-picker-column__item')
      .map((i) => i.text())
  }

  it('opens on a double tap only, at the birthday, and its day wheel follows the chosen month', async () => {
    // Only Date is replaced. Timeouts stay real, so the page's own delays still run by themselves.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Date counts months from 0, so this is 15 June 2025. A month of 30 days is chosen on purpose,
    // against a birthday on the 31st.
    vi.setSystemTime(new Date(2025, 5, 15))
    await openForm('type=add')
    await dismissNotice()
    // Characters 7 to 14 read 19900131, which makes the birthday 1990-01-31, a day that neither
    // June nor February has.
    await input('idcard').setValue('110101199001311234')
    await input('idcard').trigger('blur')

    // Two taps 400 ms apart count as two single ones, so the picker stays shut.
    await tapBirthday(400)
    expect(pickerOpen()).toBe(false)
    await tapBirthday(399)
    await vi.waitFor(() => expect(pickerOpen()).toBe(true))
    // June has 30 days; January 31st can still be shown and picked.
    expect(columnTexts(page(), 2)).toHaveLength(31)
    const picker = page().findComponent({ name: 'van-picker' })
    expect(picker.props('modelValue')).toEqual(['1990', '01', '31'])

    // February 1990 has 28 days. The event still carries day 31, so the page has to bring the day
    // down to 28 and shorten the wheel; otherwise a date that does not exist could be confirmed.
    picker.vm.$emit('change', { selectedValues: ['1990', '02', '31'], columnIndex: 1 })
    await app!.flush()
    expect(page().findComponent({ name: 'van-picker' }).props('modelValue')).toEqual(['1990', '02', '28'])
    expect(columnTexts(page(), 2)).toHaveLength(28)
    // The year wheel ends at the faked current year and starts 150 years earlier: 2025 - 150 =
    // 1875.
    expect(columnTexts(page(), 0)[0]).toBe('1875年')
    expect(columnTexts(page(), 0).at(-1)).toBe('2025年')

    // The payload is empty, so the date written to the field is the corrected one the page holds,
    // not one taken from the event.
    page().findComponent({ name: 'van-picker' }).vm.$emit('confirm', {})
    await app!.flush()
    expect((input('birthday').element as HTMLInputElement).value).toBe('1990-02-28')
  })

  it('without a birthday opens at today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 15))
    await openForm('type=add')
    await dismissNotice()
    await tapBirthday(100)
    await vi.waitFor(() => expect(pickerOpen()).toBe(true))
    // Month and day are text padded to two digits, matching the form of the picker's own option
    // values.
    expect(page().findComponent({ name: 'van-picker' }).props('modelValue')).toEqual(['2025', '06', '15'])
  })
})

describe('choices of the form', () => {
  it('the relation sheet sets the relation', async () => {
    await openForm('type=add')
    await dismissNotice()
    await input('relation').trigger('click')
    await vi.waitFor(() => expect(uiState().actionSheet).toEqual({ title: '请选择', itemList: ['本人', '配偶', '父母', '子女', '朋友', '亲戚', '其他'] }))
    // The answer is a position counted from 0 in the list above, so 2 is 父母.
    answerActionSheetForTesting(2)
    await vi.waitFor(() => expect((input('relation').element as HTMLInputElement).value).toBe('父母'))
  })

  it('"有" shows the toggle tags; none checked sends an empty text, checked ones in list order', async () => {
    const sent = recordPosts('/app/patient/addPatient')
    await openForm('type=add')
    await dismissNotice()
    // Each history field has two radios: 无 first and 有 second. Index 1 below therefore means 有.
    const radios = (name: string) => field(name).findAll('.van-radio')
    expect(page().find('[data-test="patient-tags-historyAllergic"]').exists()).toBe(false)
    await radios('historyAllergic')[1].trigger('click')
    await radios('selfMedHistory')[1].trigger('click')
    const tags = page().find('[data-test="patient-tags-selfMedHistory"]').findAll('.patient-form__tag')
    expect(tags.map((t) => t.text())).toEqual(['糖尿病', '哮喘', '恶性肿瘤', '高血压', '其他'])
    // 高血压 is tapped before 糖尿病, yet the text sent is "糖尿病,高血压": the order of the list decides, not
    // the order of tapping. The allergy field is set to 有 with no tag checked and so sends an
    // empty text instead of 无.
    await tags[3].trigger('click')
    await tags[0].trigger('click')
    await field('save').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({ historyAllergic: '', selfMedHistory: '糖尿病,高血压', familyMedHistory: '无' })
  })

  it('the institution chosen in the chooser fills the row and is sent', async () => {
    const sent = recordPosts('/app/patient/addPatient')
    await openForm('type=add')
    await dismissNotice()
    await field('hospital').trigger('click')
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/user/hospital')
    // The rows are loaded after the page opens. The third one is tapped next, so more than two
    // must be present.
    await vi.waitFor(() => expect(page().findAll('[data-test="hospital-row"]').length).toBeGreaterThan(2))
    await page().findAll('[data-test="hospital-row"]')[2].trigger('click')
    await app!.flush()
    // Choosing a row closes the chooser, and the form beneath it is still there with its state.
    expect(app!.currentRoute()).toBe('pages/user/addEditPatient')
    expect(field('hospital').text()).toContain('杭州西湖中医院')
    await field('save').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({ hospitalId: 103 })
    // The name is kept for display only; the backend receives the id.
    expect(sent[0]).not.toHaveProperty('hospitalName')
  })
})

describe('the first-visit report', () => {
  const picture = () => pictureForTesting('png')

  // The number is the position in the action sheet: 0 is 拍摄 and needs the camera, 1 is 从相册选择 and
  // needs storage access.
  it.each([
    [0, 'CAMERA'],
    [1, 'EXTERNAL_STORAGE'],
  ] as const)('source %i asks for %s first; a refusal leaves the report as it was', async (source, permission) => {
    setMediaPermissionForTesting(permission, 0)
    // A picture is ready for the chooser, so if none appears, that is due to the refused
    // permission and not to an empty choice.
    answerChooseImageForTesting([picture()])
    await openForm('type=add')
    await dismissNotice()
    await field('report').trigger('click')
    await vi.waitFor(() => expect(uiState().actionSheet?.itemList).toEqual(['拍摄', '从相册选择']))
    answerActionSheetForTesting(source)
    // There is no sign to wait for when nothing should happen, so pending work is given time to
    // finish before the absence is checked.
    await settle()
    expect(field('report').find('img').exists()).toBe(false)
  })

  it('a granted pick uploads the picture and shows the stored report', async () => {
    answerChooseImageForTesting([picture()])
    const sent = recordPosts('/app/patient/addPatient')
    await openForm('type=add')
    await dismissNotice()
    await field('report').trigger('click')
    await vi.waitFor(() => expect(uiState().actionSheet).not.toBeNull())
    answerActionSheetForTesting(1)
    await vi.waitFor(() => expect(field('report').find('img').exists()).toBe(true))
    const url = field('report').find('img').attributes('src') ?? ''
    // The image shown is the one stored by the upload, at an address with 64 hexadecimal
    // characters and an extension, and not the picture picked locally. The save below must send
    // that same address.
    expect(url).toMatch(/\/uploads\/[0-9a-f]{64}\.\w+$/)
    await field('save').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({ firstVisitUrl: url })
  })

  it('a failed upload shows nothing and leaves the report empty', async () => {
    server.use(endpoint('post', BASE, '/app/common/uploadOSS', () => fail(500, '上传失败')))
    answerChooseImageForTesting([picture()])
    await openForm('type=add')
    await dismissNotice()
    // The toasts so far are counted first, because the failed upload must add none, not even the
    // backend's own message.
    const before = toasts().length
    await field('report').trigger('click')
    await vi.waitFor(() => expect(uiState().actionSheet).not.toBeNull())
    answerActionSheetForTesting(0)
    await settle()
    expect(field('report').find('img').exists()).toBe(false)
    expect(toasts()).toHaveLength(before)
  })
})

describe('editing a patient', () => {
  // Many values differ from those of a new form, such as sex 2, 异常 and the filled histories. A
  // save that fell back on defaults would therefore show up in the posted body.
  const STORED = {
    patientId: 9,
    patientName: '钱七',
    mobile: '13600136000',
    sex: 2,
    birthday: '1970-05-20',
    idCard: '110101197005200028',
    relation: '父母',
    liverUnusual: '异常',
    renalUnusual: '正常',
    historyAllergic: '奶制品,花粉',
    selfMedHistory: '无',
    familyMedHistory: '哮喘',
    isFirstVisit: 0,
    hospitalId: 105,
    hospitalName: '宁波海曙中医医院',
    firstVisitUrl: 'https://files.example/report.png',
  }

  beforeEach(() => {
    // The id is compared as text, because it may arrive as a string from the query. Ids other than
    // 9 get a refusal.
    server.use(endpoint('get', BASE, '/app/patient/getPatientById', (call) => (String((call.data as { patientId?: unknown })?.patientId) === '9' ? ok(STORED) : fail(500, '就诊人不存在'))))
  })

  it('loads the patient, shows its choices and keeps its stored history names on save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = recordPosts('/app/patient/editPatient')
    await openForm('type=edit&patientId=9')
    // The form shows once the patient is loaded.
    await until(() => field('name').exists() && (input('name').element as HTMLInputElement).value === '钱七')
    // The real-name notice belongs to new patients, so the tests of this group go on without
    // dismissNotice.
    expect(uiState().modal).toBeNull()
    expect(page().findAll('.page-nav__title').at(-1)?.text()).toBe('编辑就诊人')
    expect(field('hospital').text()).toContain('宁波海曙中医医院')
    // The stored text "奶制品,花粉" is split at the comma, and each name must appear as a checked tag.
    const allergyTags = page().find('[data-test="patient-tags-historyAllergic"]').findAll('.patient-form__tag--on')
    expect(allergyTags.map((t) => t.text())).toEqual(['奶制品', '花粉'])
    const refreshed = vi.fn()
    $on(APP_EVENT.refreshPatient, refreshed)

    await field('save').trigger('click')
    await until(() => sent.length === 1)
    // patientId is the text '9' from the query, not the number 9 in the record. The stored
    // isFirstVisit of 0 goes out as 1, while the institution, report and histories are sent as
    // they were loaded.
    expect(sent[0]).toMatchObject({
      patientId: '9',
      sex: 2,
      isFirstVisit: 1,
      hospitalId: 105,
      firstVisitUrl: 'https://files.example/report.png',
      historyAllergic: '奶制品,花粉',
      selfMedHistory: '无',
      familyMedHistory: '哮喘',
    })
    await until(() => lastToast()?.title === '操作成功')
    expect(lastToast()).toEqual({ kind: 'toast', title: '操作成功', icon: 'success' })
    // An edit closes after 500 ms; the refresh event is sent at that edge, once.
    await vi.advanceTimersByTimeAsync(499)
    expect(refreshed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await app!.flush()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(app!.currentRoute()).toBe('pages/user/patient')
  })

  it('keeps the saved institution and report: tapping them says so', async () => {
    await openForm('type=edit&patientId=9')
    await vi.waitFor(() => expect(field('hospital').text()).toContain('宁波海曙中医医院'))
    await field('hospital').trigger('click')
    // A saved institution is locked: the tap gives this toast, and the route check below shows
    // that the chooser was not opened. The report is locked in the same way and opens no action
    // sheet.
    expect(lastToast()).toEqual(textToast('不能修改初诊机构！'))
    await field('report').trigger('click')
    expect(lastToast()).toEqual(textToast('不能修改诊断报告！'))
    expect(app!.currentRoute()).toBe('pages/user/addEditPatient')
    expect(uiState().actionSheet).toBeNull()
  })

  it('a patient loaded without institution may choose one', async () => {
    // Handlers added later take precedence in msw, so this one replaces the answer set in
    // beforeEach. The nulls stand for a patient saved without institution or report.
    server.use(endpoint('get', BASE, '/app/patient/getPatientById', () => ok({ ...STORED, hospitalId: null, hospitalName: null, firstVisitUrl: null })))
    await openForm('type=edit&patientId=9')
    await vi.waitFor(() => expect((input('name').element as HTMLInputElement).value).toBe('钱七'))
    expect(field('hospital').text()).toContain('请选择初诊机构')
    $emit(APP_EVENT.hospitalList, { hospitalId: 110, hospitalName: '深圳南山中医院', extra: 1 })
    await app!.flush()
    expect(field('hospital').text()).toContain('深圳南山中医院')
  })

  // The three answers are a refusal, null data and an array in place of a record. An undefined
  // third entry means that the toast is not checked for that row.
  it.each([
    ['a refused load shows the server\'s msg', () => fail(500, '就诊人不存在'), '就诊人不存在'],
    ['an answer without the patient', () => ok(null), undefined],
    ['a patient that is no record', () => ok([STORED]), undefined],
  ])('%s and the failure with a retry, in place of a default form that could be saved over the patient', async (_case, answer, toast) => {
    // The handler reads this flag on each request, so the same handler fails the first load and
    // answers the retry once the flag is cleared.
    let broken = true
    server.use(endpoint('get', BASE, '/app/patient/getPatientById', () => (broken ? answer() : ok(STORED))))
    const sent = recordPosts('/app/patient/editPatient')
    await openForm('type=edit&patientId=9')
    await vi.waitFor(() => expect(page().find('[data-test="page-failed"]').text()).toContain('请求失败'))
    if (toast) expect(lastToast()).toEqual(textToast(toast))
    expect(field('save').exists()).toBe(false)
    expect(field('name').exists()).toBe(false)

    broken = false
    await page().find('[data-test="page-retry"]').trigger('click')
    await vi.waitFor(() => expect((input('name').element as HTMLInputElement).value).toBe('钱七'))
    await field('save').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({ patientId: '9', hospitalId: 105 })
  })

  it('stops listening for the chooser once closed', async () => {
    await openForm('type=edit&patientId=9')
    // The form listens from the moment it is opened. If the listener outlived it, a later choice
    // would still reach a closed form.
    expect(listenerCount(APP_EVENT.hospitalList)).toBe(1)
    app!.unmount()
    // Cleared by hand so that afterEach does not unmount the same app a second time.
    app = undefined
    expect(listenerCount(APP_EVENT.hospitalList)).toBe(0)
  })
})

describe('leaving the form with the back arrow', () => {
  const LEAVE_TEXT = '填写的就诊人信息尚未保存，确定离开吗？'
  // Filtered by text because the real-name notice is also recorded as a modal and would otherwise
  // be counted.
  const asked = () => uiHistory().filter((r) => r.kind === 'modal' && r.content === LEAVE_TEXT)

  // pressBack is not awaited, since the question it may raise is answered only after this helper
  // has returned.
  async function back(): Promise<void> {
    void pressBack()
    await app!.flush()
  }

  // The cases cover the different kinds of input: plain text, the ID number with its derived
  // birthday, a radio and a tag. Each alone must be enough to make the form count as changed.
  it.each<[string, () => Promise<void>]>([
    ['a typed name', () => input('name').setValue('赵六')],
    ['a typed ID number', async () => {
      await input('idcard').setValue('11010119900307123X')
      await input('idcard').trigger('blur')
    }],
    ['a chosen sex', () => page().find('[data-test="patient-sex"]').findAll('.van-radio')[1].trigger('click')],
    ['a checked allergy', async () => {
      await page().find('[data-test="patient-historyAllergic"]').findAll('.van-radio')[1].trigger('click')
      await page().find('[data-test="patient-tags-historyAllergic"]').find('.patient-form__tag').trigger('click')
    }],
  ])('with %s asks first: "继续填写" keeps the form as typed, "离开" leaves', async (_case, type) => {
    await openForm('type=add')
    await dismissNotice()
    await type()
    const typed = (input('name').element as HTMLInputElement).value
    await back()
    await vi.waitFor(() => expect(uiState().modal).toMatchObject({ title: '提示', content: LEAVE_TEXT }))
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('继续填写'))
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('离开')
    // false is the 继续填写 button. The form stays open, and the value read before going back must
    // still be in the field.
    answerModalForTesting(false)
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/user/addEditPatient')
    expect((input('name').element as HTMLInputElement).value).toBe(typed)

    // Staying once must not switch the question off: the second attempt asks again, which makes
    // the two entries counted at the end.
    await back()
    await vi.waitFor(() => expect(uiState().modal?.content).toBe(LEAVE_TEXT))
    answerModalForTesting(true)
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/patient'))
    expect(asked()).toHaveLength(2)
  })

  it('an untouched new form, and an edited patient left as loaded, leave at once', async () => {
    await openForm('type=add')
    await dismissNotice()
    await back()
    expect(app!.currentRoute()).toBe('pages/user/patient')

    // Opened from the list the first half has returned to. This group sets no load handler, so
    // patient 2 comes from the dev backend's own data.
    void navigateTo({ url: '/pages/user/addEditPatient?type=edit&patientId=2' })
    await vi.waitFor(() => expect(field('name').exists() && (input('name').element as HTMLInputElement).value === '李秀英').toBe(true))
    // Filling the fields from the loaded record must not count as a change; otherwise merely
    // viewing a patient would raise the question.
    await back()
    expect(app!.currentRoute()).toBe('pages/user/patient')
    expect(asked()).toHaveLength(0)
  })

  it('a change to a loaded patient asks too', async () => {
    await openForm('type=edit&patientId=2')
    await vi.waitFor(() => expect(field('name').exists() && (input('name').element as HTMLInputElement).value === '李秀英').toBe(true))
    // For a loaded patient the comparison is with the record, so a single edited field is enough
    // to be asked.
    await input('mobile').setValue('13900139001')
    await back()
    await vi.waitFor(() => expect(uiState().modal?.content).toBe(LEAVE_TEXT))
    answerModalForTesting(false)
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/user/addEditPatient')
  })
})

describe('the seeded patients', () => {
  it.each([
    ['张晓明', 1],
    ['李秀英', 2],
  ])('%s saves as loaded: "操作成功" and back to the list', async (name, patientId) => {
    await openForm(`type=edit&patientId=${patientId}`)
    await vi.waitFor(() => expect(field('name').exists() && (input('name').element as HTMLInputElement).value === name).toBe(true))
    // The stored number must have the shape the form accepts: 17 digits, then a digit or a capital
    // X.
    expect((input('idcard').element as HTMLInputElement).value).toMatch(/^\d{17}[\dX]$/)
    await field('save').trigger('click')
    // No answer is recorded for the save, so it reaches the dev backend. The test therefore also
    // shows that the seeded data passes that backend's own checks.
    await vi.waitFor(() => expect(lastToast()).toEqual({ kind: 'toast', title: '操作成功', icon: 'success' }))
    await vi.waitFor(() => expect(app!.currentRoute()).toBe('pages/user/patient'))
  })
})
