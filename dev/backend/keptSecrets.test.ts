// What the demo keeps of a call for the next load: only what its replay needs. A password, an SMS
// code, an identity or bank number a person typed never stays in the browser for whoever uses it
// next; the replay still brings back what the calls did.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getUserInfo, login, loginByPhone, loginByUserId, registerByPhone, registerSendCode, resetPassword, sendCode, setPwd } from '@/api/user'
import { getCompanyUserPackageOrderList } from '@/api/packageOrder'
import { loginByCode, login as staffLogin } from '@/api/company'
import { submitIdCard } from '@/api/user/wallet'
import { addPatient, getPatientList } from '@/api/patient'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { recordOf, text } from '@/lib/coerce'
import { keepCalls, keptCall, replayCalls, resetDemoData, type KeptCall } from './state'
import type { DecodedCall } from './call'
import { DEMO_SMS_CODE, MULTI_ACCOUNT_PASSWORD, MULTI_ACCOUNT_PHONE } from './fixtures/accounts'
import { DEMO_PASSWORD } from './features/userCentre/fixtures'
import { DEMO_STAFF_ACCOUNT } from './features/staffWorkspace'
import { signInForTesting } from '@/test/session'
import { patientFields } from '@/test/patientFields'

/**
 * The seed account behind this number is user 10086; the sign-in cases and the replay tests check
 * for that id.
 */
const PHONE = '13800138000'
/**
 * The registration tests use a second number, so that the account they sign in to afterwards can
 * only come from the registration.
 */
const NEW_PHONE = '13600136000'
/**
 * Eighteen characters long. Masking keeps the last four, so the kept form is fourteen asterisks
 * and then 0019.
 */
const ID_NUMBER = '110101198506150019'
/**
 * The same shape as `isPasswordRecord` accepts. The salt is drawn afresh for each record, so the
 * cases match the form and not a fixed text; the 64 hex digits are the 32 bytes `hashOf` derives.
 */
const PASSWORD_RECORD = /^pbkdf2-sha256\$\d+\$[0-9a-z]+\$[0-9a-f]{64}$/

let kept: KeptCall[] = []

// Each test starts with an empty list and both session tokens blank, so a case that needs a
// signed-in person has to open the session itself.
beforeEach(() => {
  kept = []
  // The callback reads the variable `kept` at the time of the call, so it fills the new array of
  // the running test. The order of arrival is the order `reload` replays.
  keepCalls((call) => kept.push(call))
  setStorageSync(SESSION.appToken, '')
  setStorageSync(SESSION.companyUserToken, '')
})

afterEach(() => keepCalls(undefined))

/**
 * Matches the whole path, so the other calls a case makes on its way, such as asking for an SMS
 * code, are left out.
 */
const keptOf = (path: string) => kept.filter((k) => k.call.path === path).map((k) => k.call)
const tokenOf = (answer: unknown) => text(recordOf(answer).token)

/** The next load of the demo: the seed again, then the kept calls. */
async function reload(): Promise<void> {
  // A copy, as IndexedDB would hand one back: nothing the replay does to its calls can alter the
  // list the test still inspects.
  const calls = structuredClone(kept)
  // The keeper goes before the replay starts, so replayed calls cannot be added to `kept` a second
  // time.
  keepCalls(undefined)
  // The seed has to be back before the replay. Otherwise data left over from the first run could
  // pass for something the replay restored.
  resetDemoData()
  await replayCalls(calls)
}

// [case, what the person does, the path kept, what its data holds, the secrets typed]
const CASES: Array<[string, () => Promise<unknown>, string, Record<string, unknown>, string[]]> = [
  ['a password sign-in keeps the account it chose', () => login({ phone: PHONE, password: DEMO_PASSWORD, jpushId: '', loginType: 1 }), '/app/app/login', { phone: PHONE, userId: 10086, jpushId: '', loginType: 1 }, [DEMO_PASSWORD]],
  [
    'an SMS code sign-in keeps the account it chose',
    async () => {
      // Asking for the code is a call of its own with its own path. The check of the kept data
      // skips it, but the search for secrets goes through it too.
      await sendCode({ phone: PHONE })
      return loginByPhone({ phone: PHONE, code: DEMO_SMS_CODE, jpushId: '', source: 'app', loginType: 2 })
    },
    '/app/app/loginByPhone',
    { phone: PHONE, userId: 10086, jpushId: '', source: 'app', loginType: 2 },
    [DEMO_SMS_CODE, '"code"'],
  ],
  [
    "the account picker's sign-in keeps the account it chose",
    () => loginByUserId({ phone: MULTI_ACCOUNT_PHONE, password: MULTI_ACCOUNT_PASSWORD, userId: 20002, jpushId: '' }),
    '/app/app/loginByUserId',
    { phone: MULTI_ACCOUNT_PHONE, userId: 20002, jpushId: '' },
    [MULTI_ACCOUNT_PASSWORD],
  ],
  [
    'a registration keeps the salted hash of its password',
    async () => {
      // Registration has its own call for the code; the sign-in and reset cases use `sendCode`.
      await registerSendCode({ phone: NEW_PHONE })
      return registerByPhone({ phone: NEW_PHONE, password: 'fresh_pass1', code: DEMO_SMS_CODE, jpushId: '', source: 'app' })
    },
    '/app/app/registerByPhone',
    { phone: NEW_PHONE, jpushId: '', source: 'app', passwordRecord: expect.stringMatching(PASSWORD_RECORD) },
    ['fresh_pass1', DEMO_SMS_CODE, '"code"'],
  ],
  [
    'a password reset keeps the salted hash of the new one',
    async () => {
      // The new password is typed twice, as `newPassword` and `confirmPassword`. Neither field may
      // be left in the kept data, where one `passwordRecord` stands for both.
      await sendCode({ phone: PHONE })
      return resetPassword({ phone: PHONE, code: DEMO_SMS_CODE, newPassword: 'reset_pass2', confirmPassword: 'reset_pass2' })
    },
    '/app/app/resetPassword',
    { phone: PHONE, passwordRecord: expect.stringMatching(PASSWORD_RECORD) },
    ['reset_pass2', DEMO_SMS_CODE, '"code"'],
  ],
  [
    "a change of password keeps the new one's salted hash, not the old one",
    async () => {
      // `setPwd` sends no phone, so the account has to come from the session. That is why the kept
      // data hold nothing but the new record.
      signInForTesting('demo-session')
      return setPwd({ oldPassword: DEMO_PASSWORD, password: 'changed_pass3' })
    },
    '/app/app/setPwd',
    { passwordRecord: expect.stringMatching(PASSWORD_RECORD) },
    [DEMO_PASSWORD, 'changed_pass3'],
  ],
  [
    "a staff member's SMS code sign-in keeps the account",
    () => loginByCode({ phone: DEMO_STAFF_ACCOUNT.phone, code: DEMO_SMS_CODE, userName: DEMO_STAFF_ACCOUNT.userName }),
    '/app/companyUser/loginByPhone',
    { phone: DEMO_STAFF_ACCOUNT.phone, userName: DEMO_STAFF_ACCOUNT.userName },
    // The staff phone holds the digits of the code: the field is what must be gone.
    ['"code"'],
  ],
  [
    "a staff member's password sign-in keeps the account",
    () => staffLogin({ userName: DEMO_STAFF_ACCOUNT.userName, password: DEMO_STAFF_ACCOUNT.password, jpushId: '' }),
    '/app/companyUser/login',
    { userName: DEMO_STAFF_ACCOUNT.userName, jpushId: '' },
    [DEMO_STAFF_ACCOUNT.password],
  ],
  [
    'an identity check keeps the ID number masked',
    async () => {
      // The submission names no account either, so a session is opened first.
      signInForTesting('demo-session')
      return submitIdCard({ name: '陈思远', idCardNo: ID_NUMBER })
    },
    '/app/BigWithdraw/submitIdCard',
    { name: '陈思远', idCardNo: '**************0019' },
    [ID_NUMBER],
  ],
]

describe('what a call keeps', () => {
  it.each(CASES)('%s', async (_case, act, path, data, secrets) => {
    // Success is checked first because a refused call follows other rules: one that carried a
    // secret is not kept at all, and the checks below would then fail for a misleading reason.
    expect(recordOf(await act()).code).toBe(200)
    const [call] = keptOf(path)
    expect(call?.data).toEqual(data)
    // The raw body repeats the typed fields as text, so cleaning `data` alone would not be enough;
    // the body is emptied as well.
    expect(call?.body).toBe('')
    // The whole list is searched, not just the call picked above, so a secret in a query, a header
    // or a neighbouring call is found too. The entry '"code"' has its quotes so that it matches
    // the JSON field name and not any text with that word.
    const everything = JSON.stringify(kept)
    for (const secret of secrets) expect(everything).not.toContain(secret)
  })

  // [case, the call, whether anything is kept]
  it.each<[string, () => Promise<unknown>]>([
    ['a wrong password', () => login({ phone: PHONE, password: 'not-it', jpushId: '', loginType: 1 })],
    ['a wrong SMS code', async () => (await sendCode({ phone: PHONE }), loginByPhone({ phone: PHONE, code: '000000', jpushId: '', source: 'app', loginType: 2 }))],
    // The account list changes nothing on the server; the pick that follows is kept.
    ["a password shared by several accounts (the picker's list)", () => login({ phone: MULTI_ACCOUNT_PHONE, password: MULTI_ACCOUNT_PASSWORD, jpushId: '', loginType: 1 })],
  ])('%s keeps no sign-in', async (_case, act) => {
    await act()
    // The prefix covers `login`, `loginByPhone` and `loginByUserId` alike. A kept request for an
    // SMS code does not count against the case.
    expect(kept.filter((k) => k.call.path.startsWith('/app/app/login'))).toEqual([])
  })

  // Builds a decoded call by hand, so that `keptCall` can be tried directly with field names and
  // answers that no API function above produces. No request is sent.
  const call = (data: unknown, method = 'POST', query: Record<string, string> = {}): DecodedCall => ({
    method,
    base: 'https://api.example',
    path: '/app/x',
    query,
    headers: {},
    contentType: 'application/json',
    body: JSON.stringify(data),
    signed: false,
    data,
  })
  const OK = { code: 200, msg: '操作成功' }

  // Each row gives the call, the answer and the data to be kept. The card number has 19 digits, so
  // 15 asterisks stand before 5678. The last three rows show that a refusal drops the call only if
  // there was something to hide: an ID number does it, a nickname or an empty ID number does not.
  it.each<[string, DecodedCall, unknown, unknown]>([
    ['a bank card number, masked, its holder kept', call({ bankCardNo: '6217001540012345678', bankCardName: '陈思远' }), OK, { bankCardNo: '***************5678', bankCardName: '陈思远' }],
    ['passwords at any depth, in a list', call({ list: [{ account: 'a', password: 'p1', newPassword: 'p2' }] }), OK, { list: [{ account: 'a' }] }],
    ['a refused call that carried a secret: nothing', call({ idCard: ID_NUMBER }), { code: 500, msg: '请输入正确的身份证号' }, undefined],
    ['a refused call without secrets: kept as it came', call({ nickName: '禾' }), { code: 500 }, { nickName: '禾' }],
    ['an empty ID number: kept, nothing to hide', call({ idCard: '' }), { code: 500 }, { idCard: '' }],
  ])('%s', (_case, taken, answer, data) => {
    // `keptCall` gives undefined when the call is not to be kept, which is why the body is checked
    // only if there is a result.
    const k = keptCall(taken, answer)
    expect(k?.data).toEqual(data)
    if (k) expect(k.body).toBe('')
  })

  it("keeps a main-backend GET's data decoded, without the query field that carried them", () => {
    // The same ID number is in this call twice, decoded in `data` and as JSON text in the query
    // field, so masking one of them would leave the other readable.
    const get = call({ idCard: ID_NUMBER }, 'GET', { data: JSON.stringify({ idCard: ID_NUMBER }) })
    expect(keptCall(get, OK)).toMatchObject({ query: {}, data: { idCard: '**************0019' } })
    // Other GETs' data are their query: masked there too.
    const plain = call(undefined, 'GET', { idCard: ID_NUMBER })
    // Data and query are one object here, as for a GET whose parameters are its data.
    plain.data = plain.query
    expect(keptCall(plain, OK)).toMatchObject({ query: { idCard: '**************0019' } })
  })
})

describe('what the replay brings back without the secrets', () => {
  it('the sessions signed in with a password and an SMS code, and the staff session', async () => {
    // The tokens are taken before the reload and used after it, so the replay must open sessions
    // under the very same tokens and not just sign the person in again.
    const byPassword = tokenOf(await login({ phone: PHONE, password: DEMO_PASSWORD, jpushId: '', loginType: 1 }))
    await sendCode({ phone: PHONE })
    const byCode = tokenOf(await loginByPhone({ phone: PHONE, code: DEMO_SMS_CODE, jpushId: '', source: 'app', loginType: 2 }))
    const staff = text(recordOf(await loginByCode({ phone: DEMO_STAFF_ACCOUNT.phone, code: DEMO_SMS_CODE, userName: DEMO_STAFF_ACCOUNT.userName })).companyUserToken)
    await reload()
    for (const token of [byPassword, byCode]) {
      setStorageSync(SESSION.appToken, token)
      // The token is passed as the message, so a failure tells which of the two sign-ins was lost.
      expect(recordOf(recordOf(await getUserInfo()).user).userId, token).toBe(10086)
    }
    // Staff sessions have a storage slot of their own; the order list answers 200 only if the
    // replay opened this one again.
    setStorageSync(SESSION.companyUserToken, staff)
    expect(recordOf(await getCompanyUserPackageOrderList({ status: '0', pageNum: 1, pageSize: 10 })).code).toBe(200)
  })

  it('a changed password signs in after the reload, the old one no longer; a registered account signs in with its own', async () => {
    signInForTesting('demo-session')
    await setPwd({ oldPassword: DEMO_PASSWORD, password: 'changed_pass3' })
    await registerSendCode({ phone: NEW_PHONE })
    await registerByPhone({ phone: NEW_PHONE, password: 'fresh_pass1', code: DEMO_SMS_CODE, jpushId: '', source: 'app' })
    // The reset brings the seed password back, so the old one would work again if the replay
    // failed to put the kept hash in its place; the 500 below rules that out.
    await reload()
    expect(recordOf(await login({ phone: PHONE, password: 'changed_pass3', jpushId: '', loginType: 1 })).code).toBe(200)
    expect(recordOf(await login({ phone: PHONE, password: DEMO_PASSWORD, jpushId: '', loginType: 1 })).code).toBe(500)
    // Only the hash was kept. The typed password fits because it is hashed again with the salt and
    // rounds in the record.
    expect(recordOf(await login({ phone: NEW_PHONE, password: 'fresh_pass1', jpushId: '', loginType: 1 })).code).toBe(200)
  })

  it('a patient added with an ID number comes back, its number masked', async () => {
    // A sign-in of this load: its replay opens the same session again before the patient's call.
    setStorageSync(SESSION.appToken, tokenOf(await login({ phone: PHONE, password: DEMO_PASSWORD, jpushId: '', loginType: 1 })))
    // Counted rather than written down, so the test does not depend on how many patients the seed
    // holds.
    const before = ((await getPatientList()).data as unknown[]).length
    // The birthday agrees with the one inside the ID number, 19850615.
    const answer = await addPatient(patientFields({ birthday: '1985-06-15', idCard: ID_NUMBER }))
    expect(recordOf(answer).code).toBe(200)
    expect(JSON.stringify(kept)).not.toContain(ID_NUMBER)
    await reload()
    const list = (await getPatientList()).data as Array<{ patientName: string; idCard: string }>
    // Exactly one more: a patient lost in the replay and one added twice would both fail here.
    expect(list).toHaveLength(before + 1)
    expect(list.find((p) => p.patientName === '周明')?.idCard).toBe('**************0019')
  })
})
