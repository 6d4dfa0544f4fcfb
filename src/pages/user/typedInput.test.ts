// What people type into the user-centre forms: every text input keeps emoji, 2,000 characters and
// markup as text, shows it back as typed (in the field, and on the page that lists what was saved)
// and sends it unchanged, except where the form has its own limit (the receiver's name 10
// characters, the phone 11 digits, the ID number 18, a questionnaire answer 200) or its own check;
// a double tap on a sending button sends once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ROUTE } from '@/common/routes'
import { SESSION } from '@/common/storageKeys'
import { parseJson, type Open } from '@/lib/coerce'
import { answerChooseImageForTesting, pictureForTesting, resetMediaForTesting } from '@/platform/media'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { writeRecord } from '@/platform/storage'
import { answerModalForTesting, uiState } from '@/platform/ui'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { expectNoTypedMarkup, firstChars, shownIn, typeInto, TYPED_SAMPLES } from '@/test/forms/typedText'
import { recordCalls } from '../auth/authTestKit'
import { settle as turns } from './shared/pageTesting'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

const page = () => app!.wrapper
// The questionnaire's one free-text question is the first text area among its questions.
const SELECTORS: Record<string, string> = { 'follow-answer': '[data-test="follow-question"] textarea' }
const sel = (name: string) => SELECTORS[name] ?? `[data-test="${name}"]`
const exists = (name: string) => () => page().find(sel(name)).exists()
/** The field's text, or "" while the page that holds it is not there yet. */
const valueIn = (name: string) => (page().find(sel(name)).exists() ? shownIn(page(), sel(name)) : '')
const textOf = (name: string) => (page().find(sel(name)).exists() ? page().find(sel(name)).text() : '')

async function open(url: string): Promise<void> {
  app = await mountApp({ url: ROUTE.userTab })
  void navigateTo({ url })
  await app.flush()
}

async function tap(name: string): Promise<void> {
  await page().find(sel(name)).trigger('click')
}

async function chooseReasons(...names: string[]): Promise<void> {
  for (const name of names) {
    await until(() => page().findAll(sel('complaint-reason')).some((r) => r.text() === name))
    await page()
      .findAll(sel('complaint-reason'))
      .find((r) => r.text() === name)!
      .trigger('click')
  }
}

/**
 * Waits for what a page loads (its file the first time, then its answers); the page's own
 * zero-delay steps run on the way, its longer waits do not.
 */
function until(condition: () => boolean): Promise<void> {
  return vi.waitFor(
    () => {
      vi.advanceTimersByTime(0)
      if (!condition()) throw new Error('not there yet')
    },
    { interval: 5 },
  )
}

/** Lets answers arrive and `ms` of page time pass (debounces, the wait before a form closes). */
async function settle(ms = 0): Promise<void> {
  await turns()
  await vi.advanceTimersByTimeAsync(ms)
  await turns()
  await app?.flush()
}

/** Answers every confirmation the tap opened (a double tap may have queued two). */
async function confirmAll(): Promise<void> {
  await settle()
  while (uiState().modal) {
    answerModalForTesting(true)
    await settle()
  }
}

interface UserForm {
  form: string
  url: string
  /** Waits for what the form loads and opens the form itself where a choice comes first. */
  ready(): Promise<void>
  valid: Record<string, string>
  /** The sending button; none where typing itself sends (a search). */
  submit?: string
  confirm?: boolean
  path: string
  /** The fields of the body that the cases look at (the questionnaire travels as JSON text). */
  read?(body: Open): Open
}

const FORMS = {
  profile: {
    form: 'profile',
    url: ROUTE.editUser,
    ready: () => until(() => valueIn('input-name') !== ''),
    valid: { 'input-name': '王小明' },
    submit: 'save-profile',
    path: '/app/user/editUser',
  },
  password: {
    form: 'password change',
    url: ROUTE.editPwd,
    ready: () => until(exists('input-old')),
    valid: { 'input-old': 'demo_pass1', 'input-new': 'new_pass1', 'input-confirm': 'new_pass1' },
    submit: 'save-password',
    path: '/app/app/setPwd',
  },
  patient: {
    form: 'patient',
    url: `${ROUTE.addEditPatient}?type=add`,
    async ready() {
      await until(() => uiState().modal !== null)
      answerModalForTesting(true)
    },
    valid: { 'patient-name': '王小明', 'patient-mobile': '13800138000', 'patient-idcard': '110101199003071234' },
    submit: 'patient-save',
    path: '/app/patient/addPatient',
  },
  address: {
    form: 'address',
    url: `${ROUTE.addEditAddress}?type=add`,
    ready: () => until(exists('address-name')),
    valid: { 'address-name': '王小明', 'address-phone': '13800138000', 'address-detail': '天河路385号' },
    submit: 'address-save',
    path: '/app/userAddress/addAddress',
  },
  recognition: {
    form: 'address recognition',
    url: `${ROUTE.addEditAddress}?type=add`,
    ready: () => until(exists('address-paste')),
    valid: { 'address-paste': '广东省广州市天河区天河路385号 王小明 13800138000' },
    submit: 'address-recognise',
    path: '/app/userAddress/parseAddress',
  },
  complaint: {
    form: 'complaint',
    url: ROUTE.feedback,
    async ready() {
      // This reason asks for a screenshot besides its two text fields.
      await chooseReasons('虚假宣传')
      answerChooseImageForTesting([pictureForTesting()])
      await page().find(`${sel('complaint-images-urls')} .van-uploader__upload`).trigger('click')
      await until(() => page().findAll(`${sel('complaint-images-urls')} .van-uploader__preview`).length === 1 && !page().find('.van-uploader__mask').exists())
    },
    valid: { 'complaint-field-content': '夸大疗效', 'complaint-field-phone': '13800138000' },
    submit: 'complaint-submit',
    path: '/app/complaint',
  },
  courseComplaint: {
    form: 'course complaint',
    url: `${ROUTE.courseFeedback}?courseId=17`,
    ready: () => chooseReasons('课程内容', '内容不实'),
    valid: { 'complaint-field-content': '讲解有误' },
    submit: 'complaint-submit',
    path: '/app/user/complaint/record',
  },
  questionnaire: {
    form: 'follow-up questionnaire',
    url: `${ROUTE.doFollow}?followId=201`,
    ready: () => until(exists('follow-answer')),
    valid: { 'follow-answer': '血压平稳' },
    submit: 'follow-submit',
    confirm: true,
    path: '/app/follow/doFollow',
    read: (body) => {
      const questions = parseJson(String(body.formJson)) as Array<{ type: number; answers: unknown }>
      return { answer: questions.find((q) => q.type === 3)?.answers }
    },
  },
  institutionSearch: {
    form: 'institution search',
    url: ROUTE.hospital,
    ready: () => until(exists('hospital-search')),
    valid: { 'hospital-search': '人民医院' },
    path: '/app/hospital/list',
  },
} satisfies Record<string, UserForm>

type Outcome = { sent: Open } | { refused: string }

interface FieldCase {
  form: UserForm
  /** The fields that get the typed text. */
  fields: string[]
  /** What the form keeps of the typed text (shown in the field); all of it unless the form has a limit. */
  kept?(typed: string): string
  outcome(kept: string): Outcome
}

const digits = (value: string, n: number) => value.slice(0, n).replace(/\D/g, '')

const FIELDS: Array<[string, FieldCase]> = [
  ['the profile name', { form: FORMS.profile, fields: ['input-name'], outcome: (t) => ({ sent: { nickName: t } }) }],
  ['the old password', { form: FORMS.password, fields: ['input-old'], outcome: (t) => ({ sent: { oldPassword: t } }) }],
  [
    'the new password',
    { form: FORMS.password, fields: ['input-new', 'input-confirm'], outcome: () => ({ refused: '密码只能输入6-20个字母、数字、下划线' }) },
  ],
  ['the patient name', { form: FORMS.patient, fields: ['patient-name'], outcome: (t) => ({ sent: { patientName: t } }) }],
  ['the patient mobile', { form: FORMS.patient, fields: ['patient-mobile'], outcome: (t) => ({ sent: { mobile: t } }) }],
  ['the patient ID number', { form: FORMS.patient, fields: ['patient-idcard'], kept: (t) => firstChars(t, 18), outcome: (t) => ({ sent: { idCard: t } }) }],
  ['the receiver', { form: FORMS.address, fields: ['address-name'], kept: (t) => firstChars(t, 10), outcome: (t) => ({ sent: { realName: t } }) }],
  ['the receiver phone', { form: FORMS.address, fields: ['address-phone'], kept: (t) => digits(t, 11), outcome: (t) => ({ sent: { phone: t } }) }],
  ['the street address', { form: FORMS.address, fields: ['address-detail'], outcome: (t) => ({ sent: { detail: t } }) }],
  ['the pasted address', { form: FORMS.recognition, fields: ['address-paste'], outcome: (t) => ({ sent: { content: t } }) }],
  ['a complaint text field', { form: FORMS.complaint, fields: ['complaint-field-content'], outcome: (t) => ({ sent: { content: t } }) }],
  ['another complaint text field', { form: FORMS.complaint, fields: ['complaint-field-phone'], outcome: (t) => ({ sent: { phone: t } }) }],
  ['the course complaint', { form: FORMS.courseComplaint, fields: ['complaint-field-content'], outcome: (t) => ({ sent: { complaintContent: t } }) }],
  ['a questionnaire answer', { form: FORMS.questionnaire, fields: ['follow-answer'], kept: (t) => firstChars(t, 200), outcome: (t) => ({ sent: { answer: t } }) }],
  ['the institution search', { form: FORMS.institutionSearch, fields: ['hospital-search'], outcome: (t) => ({ sent: { hospitalName: t } }) }],
]

const SEARCH_WAIT_MS = 300

async function fill(values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await typeInto(page(), sel(name), value)
}

async function send(form: UserForm): Promise<void> {
  if (form.submit) await tap(form.submit)
  if (form.confirm) await confirmAll()
  await settle(form.submit ? 0 : SEARCH_WAIT_MS)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  signInForTesting('token-1')
  writeRecord(SESSION.userInfo, { userId: 34, nickName: '小禾' })
  registerPageForTesting(ROUTE.userTab, defineComponent({ render: () => h('div', '我的') }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
  resetMediaForTesting()
  vi.useRealTimers()
})

describe('typed text in the user-centre forms', () => {
  describe.each(FIELDS)('%s', (_field, { form, fields, kept = (t) => t, outcome }) => {
    it.each(TYPED_SAMPLES)('keeps %s text as text and sends what it keeps', async (_kind, typed) => {
      await open(form.url)
      await form.ready()
      const calls = recordCalls(form.path)
      await fill({ ...form.valid, ...Object.fromEntries(fields.map((f) => [f, typed])) })
      for (const f of fields) expect(shownIn(page(), sel(f))).toBe(kept(typed))
      expectNoTypedMarkup(page())
      // A search sends as it is typed; only what follows the last keystroke counts.
      calls.length = 0
      await send(form)
      const expected = outcome(kept(typed))
      if ('sent' in expected) {
        await until(() => calls.length > 0)
        const body = calls.at(-1)!
        expect(form.read ? form.read(body) : body).toMatchObject(expected.sent)
      } else {
        expect(calls).toEqual([])
        expect(uiState().toast?.title).toBe(expected.refused)
      }
      expectNoTypedMarkup(page())
    })
  })
})

describe('typed text shown back where it was saved', () => {
  it.each(TYPED_SAMPLES)('%s text: the profile, the address list and the patient list show it as text', async (_kind, typed) => {
    // The server keeps a name of at most 30 characters.
    const name = firstChars(typed, 30).trim()
    await open(ROUTE.editUser)
    await FORMS.profile.ready()
    await fill({ 'input-name': name })
    await tap('save-profile')
    await settle()
    void navigateTo({ url: ROUTE.userInfo })
    await until(() => textOf('profile-name') === name)
    expectNoTypedMarkup(page())

    void navigateTo({ url: `${ROUTE.addEditAddress}?type=edit&addressId=1` })
    await until(() => valueIn('address-name') !== '')
    // The server keeps a street detail of at most 100 characters.
    const detail = firstChars(typed, 100).trim()
    await fill({ 'address-name': typed, 'address-detail': detail })
    await tap('address-save')
    // The form goes back to the list 500 ms after the save; the list shows what was saved.
    await settle(500)
    void navigateTo({ url: ROUTE.address })
    await until(() => page().findAll(sel('address-card')).some((c) => c.text().includes(detail)))
    expect(page().findAll(sel('address-card')).some((c) => c.text().includes(firstChars(typed, 10)))).toBe(true)
    expectNoTypedMarkup(page())

    void navigateTo({ url: `${ROUTE.addEditPatient}?type=edit&patientId=1` })
    await until(() => valueIn('patient-name') !== '')
    await fill({ 'patient-name': name })
    await tap('patient-save')
    await settle(500)
    void navigateTo({ url: ROUTE.patient })
    await until(() => page().findAll(sel('patient-row')).some((r) => r.text().includes(name)))
    expectNoTypedMarkup(page())
  })

  it.each(TYPED_SAMPLES)('%s text: a submitted answer reads back on the details page', async (_kind, typed) => {
    await open(FORMS.questionnaire.url)
    await FORMS.questionnaire.ready()
    await fill({ 'follow-answer': typed })
    await send(FORMS.questionnaire)
    void navigateTo({ url: `${ROUTE.followDetails}?followId=201` })
    await until(() => page().findAll('textarea').some((t) => (t.element as HTMLTextAreaElement).value === firstChars(typed, 200)))
    expectNoTypedMarkup(page())
  })
})

describe('a double tap on a sending button', () => {
  const sending = (Object.values(FORMS) as UserForm[]).filter((form): form is UserForm & { submit: string } => form.submit !== undefined)
  it.each(sending.map((form) => [form.form, form] as const))('%s sends once', async (_name, form) => {
    await open(form.url)
    await form.ready()
    const calls = recordCalls(form.path)
    await fill(form.valid)
    await tap(form.submit)
    await tap(form.submit)
    if (form.confirm) await confirmAll()
    await until(() => calls.length > 0)
    await settle()
    expect(calls).toHaveLength(1)
  })
})
