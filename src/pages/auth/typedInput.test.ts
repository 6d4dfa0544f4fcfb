// What people type into the sign-in forms: every text input keeps emoji, 2,000 characters and
// markup as text, shows it back as typed and sends it unchanged, unless the form's own checks
// refuse it (then with their toast and nothing sent); a double tap on a submit button sends once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/handlers'
import { ok } from '@dev/backend/envelope'
import { DEMO_SMS_CODE } from '@dev/backend/fixtures/accounts'
import { DEMO_PASSWORD } from '@dev/backend/features/userCentre/fixtures'
import { ROUTE } from '@/common/routes'
import type { Open } from '@/lib/coerce'
import { answerAppleSignInWith } from '@/platform/apple'
import { setPlatformForTesting, setPrivacyAgreed } from '@/platform/device'
import { answerOneClick } from '@/platform/oneClickLogin'
import { navigateTo } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { quickAppleLogin, resetLoginForTesting } from '@/utils/login'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { expectNoTypedMarkup, shownIn, typeInto, TYPED_SAMPLES } from '@/test/forms/typedText'
import { recordCalls, settle as settleApp, stubPages, useFlowTimers } from './authTestKit'

const PHONE = '13800138000'

/**
 * The app of the running test. Both openers assign it, the helpers read it with `app!` and so work
 * only after one of them has run, and the teardown clears it.
 */
let app: MountedApp | undefined

const settle = (ms = 0) => settleApp(app, ms)
const sel = (name: string) => `[data-test="${name}"]`

/**
 * Mounts at the user tab and navigates on from there, so the form opens over another page instead
 * of being the entry page.
 */
async function open(url: string): Promise<void> {
  app = await mountApp({ url: ROUTE.userTab })
  await navigateTo({ url })
  await settle()
}

/**
 * Waits only for Vue's next tick after the click, not for requests to settle. The double-tap test
 * depends on this: its second tap has to land while the first submission is still under way.
 */
async function tap(name: string): Promise<void> {
  await app!.wrapper.find(sel(name)).trigger('click')
}

/** An Apple sign-in without an account whose one-click binding the user closed: the binding page's only way in. */
async function openBinding(): Promise<void> {
  // Replaces the android platform of the shared setup before the mount, so the app starts and the
  // Apple login runs as on iOS.
  setPlatformForTesting('ios')
  answerAppleSignInWith({ ok: true, openid: 'apple-new' })
  server.use(endpoint('post', config.apiBaseProd, '/app/app/loginByApple', () => ok(undefined, { isNew: true })))
  app = await mountApp({ url: ROUTE.userTab })
  // Not awaited, because the one-click answer this flow waits for is given only further down;
  // waiting here would keep the test from reaching it.
  void quickAppleLogin()
  await settle()
  answerOneClick('close')
  await navigateTo({ url: `${ROUTE.bindMobile}?appleKey=apple-new` })
  await settle()
}

/**
 * One form as the tests drive it. `open` must leave it ready to submit once the fields hold their
 * `valid` values, so choosing a tab and ticking an agreement belong there. `submit` is a data-test
 * name like the keys of `valid`, and `path` is the endpoint whose calls are recorded.
 */
interface SignInForm {
  form: string
  open(): Promise<void>
  /** Valid values of every field, by data-test name. */
  valid: Record<string, string>
  submit: string
  path: string
}

/**
 * `satisfies` checks each entry against the interface yet keeps the literal keys, so a mistyped
 * form name in the table below fails type checking.
 */
const FORMS = {
  passwordLogin: {
    form: 'password login',
    async open() {
      await open(ROUTE.login)
      await tap('login-tab-1')
      await tap('login-agree')
    },
    valid: { 'login-phone': PHONE, 'login-password': DEMO_PASSWORD },
    submit: 'login-submit',
    path: '/app/app/login',
  },
  smsLogin: {
    form: 'SMS-code login',
    // No tab is tapped here: the login page opens on the SMS form, while the password form needs
    // `login-tab-1` first. Both use the same phone field and submit button.
    async open() {
      await open(ROUTE.login)
      await tap('login-agree')
    },
    valid: { 'login-phone': PHONE, 'login-code': DEMO_SMS_CODE },
    submit: 'login-submit',
    path: '/app/app/loginByPhone',
  },
  registration: {
    form: 'registration',
    async open() {
      await open(ROUTE.register)
      await tap('register-agree')
    },
    valid: { 'register-phone': '13700137000', 'register-password': 'abc123', 'register-password1': 'abc123', 'register-code': DEMO_SMS_CODE },
    submit: 'register-submit',
    path: '/app/app/registerByPhone',
  },
  passwordReset: {
    form: 'password reset',
    open: () => open(ROUTE.findPassword),
    valid: { 'findpass-phone': PHONE, 'findpass-password': 'abc123', 'findpass-password1': 'abc123', 'findpass-code': DEMO_SMS_CODE },
    submit: 'findpass-submit',
    path: '/app/app/resetPassword',
  },
  binding: {
    form: 'phone binding',
    open: openBinding,
    valid: { 'bind-phone': PHONE, 'bind-password': DEMO_PASSWORD },
    submit: 'bind-submit',
    path: '/app/app/setIPhoneNumber',
  },
} satisfies Record<string, SignInForm>

/**
 * What a submission should lead to. `sent` lists the body fields to look for, not the whole body;
 * `refused` is the exact toast title, and then no request may go out.
 */
type Outcome = { sent: Open } | { refused: string }

const LENGTH_RULE = '密码长度应该在6到15个字符'
/** 6 to 15 characters of any kind; the samples are 8, 2,000 and 52 characters long. */
const lengthRule = (password: string, sent: Open): Outcome => ([...password].length <= 15 ? { sent } : { refused: LENGTH_RULE })

interface FieldCase {
  form: SignInForm
  /** The fields that get the typed text (a password with its confirmation). */
  fields: string[]
  outcome(typed: string): Outcome
}

/**
 * One row per input or password pair, run with each typed sample. The phone fields of the SMS
 * login, registration and reset refuse all samples, whereas the password login and the binding
 * send them on. For new passwords the length decides: the 8-character sample is sent, those of 52
 * and 2,000 are refused.
 */
const FIELDS: Array<[string, FieldCase]> = [
  ['the account of the password login', { form: FORMS.passwordLogin, fields: ['login-phone'], outcome: (t) => ({ sent: { phone: t } }) }],
  ['the password of the password login', { form: FORMS.passwordLogin, fields: ['login-password'], outcome: (t) => ({ sent: { password: t } }) }],
  ['the phone of the SMS-code login', { form: FORMS.smsLogin, fields: ['login-phone'], outcome: () => ({ refused: '请输入正确的手机号' }) }],
  ['the code of the SMS-code login', { form: FORMS.smsLogin, fields: ['login-code'], outcome: (t) => ({ sent: { code: t } }) }],
  ['the phone of the registration', { form: FORMS.registration, fields: ['register-phone'], outcome: () => ({ refused: '请输入正确的手机号' }) }],
  [
    'the password of the registration',
    { form: FORMS.registration, fields: ['register-password', 'register-password1'], outcome: (t) => lengthRule(t, { password: t }) },
  ],
  ['the code of the registration', { form: FORMS.registration, fields: ['register-code'], outcome: (t) => ({ sent: { code: t } }) }],
  ['the phone of the password reset', { form: FORMS.passwordReset, fields: ['findpass-phone'], outcome: () => ({ refused: '请输入正确的手机号' }) }],
  [
    'the new password of the password reset',
    { form: FORMS.passwordReset, fields: ['findpass-password', 'findpass-password1'], outcome: (t) => lengthRule(t, { newPassword: t, confirmPassword: t }) },
  ],
  ['the code of the password reset', { form: FORMS.passwordReset, fields: ['findpass-code'], outcome: (t) => ({ sent: { code: t } }) }],
  ['the phone of the binding', { form: FORMS.binding, fields: ['bind-phone'], outcome: (t) => ({ sent: { phone: t } }) }],
  ['the password of the binding', { form: FORMS.binding, fields: ['bind-password'], outcome: (t) => ({ sent: { password: t } }) }],
]

// Login state, platform and consent live outside the mounted app, so they are set anew for each
// test. The stubbed pages give a successful sign-in somewhere to land.
beforeEach(() => {
  useFlowTimers()
  resetLoginForTesting()
  setPlatformForTesting('android')
  setPrivacyAgreed(true)
  stubPages([ROUTE.friendsTab, ROUTE.accountPicker, ROUTE.loginEntry, ROUTE.home, ROUTE.healthTab, ROUTE.webPage, ROUTE.userTab])
})

afterEach(() => {
  app?.unmount()
  app = undefined
  setPlatformForTesting(undefined)
  setPrivacyAgreed(false)
  vi.useRealTimers()
})

async function fill(values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await typeInto(app!.wrapper, sel(name), value)
}

describe('typed text in the sign-in forms', () => {
  describe.each(FIELDS)('%s', (_field, { form, fields, outcome }) => {
    it.each(TYPED_SAMPLES)('keeps %s text as text and sends it as typed', async (_kind, typed) => {
      await form.open()
      const calls = recordCalls(form.path)
      // The later spread wins, so only the fields under test lose their valid value. For the
      // registration password both password fields get the same sample while phone and code stay
      // valid, which leaves the length as the reason for a refusal.
      await fill({ ...form.valid, ...Object.fromEntries(fields.map((f) => [f, typed])) })
      // Read before submitting, because a successful sign-in can leave the form.
      for (const f of fields) expect(shownIn(app!.wrapper, sel(f))).toBe(typed)
      expectNoTypedMarkup(app!.wrapper)
      await tap(form.submit)
      await settle()
      const expected = outcome(typed)
      if ('sent' in expected) {
        expect(calls).toHaveLength(1)
        expect(calls[0]).toMatchObject(expected.sent)
      } else {
        expect(calls).toEqual([])
        expect(uiState().toast?.title).toBe(expected.refused)
      }
      // Checked again because submitting can bring up a toast or another page.
      expectNoTypedMarkup(app!.wrapper)
    })
  })
})

describe('a double tap on a sign-in button', () => {
  it.each(Object.values(FORMS).map((form) => [form.form, form] as const))('%s sends once', async (_name, form) => {
    await form.open()
    const calls = recordCalls(form.path)
    await fill(form.valid)
    await tap(form.submit)
    await tap(form.submit)
    await settle()
    // Exactly one also rules out that the form refused its valid values, which would give zero.
    expect(calls).toHaveLength(1)
  })
})
