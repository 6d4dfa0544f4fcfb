// The symptom forms on the page host with the demo backend: when each asks for an order key, the
// staff binding, the submission's order of checks, the create record, and the pay page 200 ms later.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { REGISTRATION_KEY, SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { $emit } from '@/platform/events'
import { navigateBack, navigateTo, navigationHistory, registerPageForTesting } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { settle, textToast, until } from '../user/shared/pageTesting'
import type { Patient } from '@/api/patient'

const BASE = config.apiBaseProd
/**
 * The cast through unknown is needed because the record holds only some of Patient's fields. Its
 * patientId, 1, is the number the photo form's create record is later expected to carry.
 */
const PATIENT = { patientId: 1, patientName: '张晓明', sex: 1, birthday: '1985-06-15', idCard: '110101198506150011' } as unknown as Patient

let app: MountedApp | undefined
/**
 * Counts the answered key requests and also numbers the keys: the first answer is "K1", the second
 * "K2". The orderKey in a create therefore tells which request supplied it.
 */
let keys: number
let creates: Array<Record<string, unknown>>
let binds: unknown[]
/**
 * Looked up at every create call, not when the endpoint is registered, so a case can change the
 * answer between two taps without registering the endpoint again.
 */
let createAnswer: () => unknown

beforeEach(() => {
  // Faking just these two functions lets a case step through the 200 ms wait to the exact
  // millisecond, while promises keep resolving by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Has to be stored before a page mounts: the form binds the staff member in onShow, and only
  // when isLogin() holds.
  setStorageSync(SESSION.appToken, 'token-1')
  keys = 0
  creates = []
  binds = []
  createAnswer = () => ok(undefined, { order: { orderId: 880999 } })
  // One-div components take the two routes the forms lead to, so a case can read the current route
  // without those pages sending requests of their own.
  registerPageForTesting('/pages/store/inquiryPay', defineComponent({ render: () => h('div', { class: 'pay' }) }))
  registerPageForTesting('/pages/user/patient', defineComponent({ render: () => h('div', { class: 'patients' }) }))
  server.use(
    endpoint('post', BASE, '/app/inquiryOrder/confirm', () => ok(undefined, { orderKey: `K${++keys}` })),
    endpoint('post', BASE, '/app/inquiryOrder/create', (call) => {
      // The record is kept before the answer is worked out, so creates grows for a refused or
      // held-back answer too. A length of 1 means the request arrived, not that the form has
      // handled its answer.
      creates.push(call.data as Record<string, unknown>)
      return createAnswer()
    }),
    endpoint('post', BASE, '/app/companyUser/bindCompanyUser', (call) => {
      binds.push(call.data)
      return ok()
    }),
  )
})

afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the page clears on its way out is
  // cleared on the same fake clock that started it. The "?." covers a case that failed before
  // anything was mounted.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Mounts the form and lets the requests of its load and show finish, so that a key asked for on
 * opening is already in place when the case goes on.
 */
async function open(url: string): Promise<MountedApp> {
  app = await mountApp({ url })
  await settle()
  return app
}

/**
 * Looked up again on each use, because a wrapper kept from before a redraw could point at an
 * element that is gone.
 */
const submitButton = () => app!.wrapper.find('[data-test="form-submit"]')
const toasts = () => uiHistory().filter((r) => r.kind === 'toast')

/**
 * Delivers the patient by the event alone, without leaving the form. onShow does not run a second
 * time, so forms that ask for a key on each show stay at "K1".
 */
async function choosePatient(): Promise<void> {
  $emit(APP_EVENT.refreshOrderPatient, PATIENT)
  await app!.flush()
}

/**
 * The full round trip: the patient page opens above the form, the event reaches the form while it
 * is covered, and going back shows it again. That second onShow is what raises the key and binding
 * counts in the table below.
 */
async function returnFromPatients(): Promise<void> {
  await app!.wrapper.find('[data-test="patient-line"]').trigger('click')
  await app!.flush()
  $emit(APP_EVENT.refreshOrderPatient, PATIENT)
  await navigateBack()
  await app!.flush()
  await settle()
}

/**
 * companyUserId=3001 is what makes the staff binding possible here. isShare is not among the
 * parameters formQueryOf copies, so it does not enter the form's query.
 */
const FORM2_2 = '/pages/store/inquiryForm2_2?inquiryType=2&orderType=2&inquirySubType=3&companyId=8&companyUserId=3001&isShare=1'

describe('order keys and the staff binding', () => {
  // The first number counts key requests, the second bindings. A form whose rule asks on show asks
  // twice, on opening and on return; one that asks on load asks once. The doctor form's address
  // names no staff member, so it has nobody to bind, while the pharmacist form has
  // companyUserId=3001 and still must send no binding.
  it.each([
    ['the photo form', FORM2_2, 2, 2],
    ['the short channel form', '/pages/store/inquiryForm2_1?inquiryType=2&orderType=2&inquirySubType=1&companyUserId=3001', 2, 2],
    ['the doctor form', '/pages/store/inquiryForm1?inquiryType=1&orderType=1&doctorId=2001', 1, 0],
    ['the pharmacist form', '/pages/store/inquiryForm3?inquiryType=3&orderType=1&companyUserId=3001', 1, 0],
  ])('%s: keys asked after opening and one return from the patient list, bindings sent', async (_name, url, keysAsked, bindings) => {
    await open(url)
    await returnFromPatients()
    expect(keys).toBe(keysAsked)
    expect(binds).toHaveLength(bindings)
    // The id stays the text it was in the address, "3001" and not 3001, since idParam returns
    // strings. The guard skips the rows that expect no binding, where binds[0] does not exist.
    if (bindings) expect(binds[0]).toEqual({ companyUserId: '3001' })
    expect(app!.wrapper.find('[data-test="patient-line"]').text()).toContain('张晓明')
  })

  it('sends no binding when opened with companyUserId "null", and the create carries null ids', async () => {
    // idParam turns the text "null" into undefined, which fails the staff check in onShow, and the
    // create record then carries real nulls, not the word. The address also says orderType=5 while
    // the record must say 2, so that field is not copied from the query.
    await open('/pages/store/inquiryForm2_1?inquiryType=2&orderType=5&inquirySubType=1&companyId=null&companyUserId=null&isShare=undefined')
    expect(binds).toEqual([])
    await choosePatient()
    await submitButton().trigger('click')
    await until(() => creates.length === 1)
    expect(creates[0]).toMatchObject({ companyId: null, companyUserId: null, orderType: 2, orderKey: 'K1', title: '', source: 2 })
  })
})

describe('submission', () => {
  // Both stops come from firstCheck, which runs before the key, the field checks and the loading
  // indicator. The first row leaves the patient out and keeps the default visit answer; the second
  // supplies the patient, so that only the visit answer can stop it.
  it.each([
    ['no patient', false, '就诊过', '请选择就诊人'],
    ['a first visit', true, '未就诊', '仅支持复诊'],
  ])('stops at %s and sends nothing', async (_name, withPatient, visit, text) => {
    await open('/pages/store/inquiryForm1?inquiryType=1&orderType=1')
    if (withPatient) await choosePatient()
    // The form starts at "就诊过", so just the first-visit row has to touch a radio.
    if (visit === '未就诊') await app!.wrapper.findAll('[data-test="form-visit"] .van-radio')[0].trigger('click')
    await submitButton().trigger('click')
    // Gives a create sent by mistake the time to reach the backend; without the wait, the empty
    // list below would prove little.
    await settle()
    expect(toasts()).toContainEqual(textToast(text))
    expect(creates).toEqual([])
  })

  it('the photo form shows its field messages and sends nothing until the description and medicines are filled', async () => {
    await open(FORM2_2)
    await choosePatient()
    await submitButton().trigger('click')
    // These messages come from the form's own validate step and stand at the fields, so the page
    // text is searched and not the toasts.
    await until(() => app!.wrapper.text().includes('请输入您的病情'))
    expect(app!.wrapper.text()).toContain('请输入正在服用药品')
    expect(creates).toEqual([])
  })

  it('creates the photo form order with empty pictures and the self-check answers, then opens the pay page 200 ms later', async () => {
    await open(FORM2_2)
    await choosePatient()
    // The checkboxes are drawn from a list the page fetches, so the case waits for them before
    // ticking the first.
    await until(() => app!.wrapper.findAll('.van-checkbox').length > 0)
    await app!.wrapper.find('[data-test="form-title"] textarea').setValue('胃胀反酸两个月')
    await app!.wrapper.find('[data-test="form-drugs"] textarea').setValue('奥美拉唑')
    await app!.wrapper.findAll('.van-checkbox')[0].trigger('click')
    await submitButton().trigger('click')
    await until(() => creates.length === 1)
    expect(creates[0]).toMatchObject({ companyId: '8', companyUserId: '3001', orderKey: 'K1', patientId: 1, reportImages: '', tongueImages: '', faceImages: '', source: 2 })
    // The self-check answers travel as JSON text inside the record. The ticked heading carries its
    // choices in option, while a heading with nothing ticked has no option key at all, not an
    // empty list.
    const formJson = JSON.parse(String(creates[0].formJson))
    expect(formJson[0]).toEqual({ title: '您近期是否有以下头面部不适？', option: ['头晕头痛'] })
    expect(formJson[1]).toEqual({ title: '您的睡眠情况如何？' })
    expect(uiHistory()).toContainEqual({ kind: 'loading', title: '正在处理中...' })
    // Steps to both sides of the limit: after 199 ms the form is still shown, and the 200th opens
    // the pay page. The entry must be a redirectTo, so going back from the pay page does not lead
    // to a form already submitted.
    await vi.advanceTimersByTimeAsync(199)
    expect(app!.currentRoute()).toBe('pages/store/inquiryForm2_2')
    await vi.advanceTimersByTimeAsync(1)
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/store/inquiryPay')
    expect(navigationHistory().at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/store/inquiryPay?orderId=880999' })
  })

  // The last column is the total of creates after a third tap. An accepted order leaves busy set,
  // so the total stays 1; a refusal makes submitOnce return false, busy is released and the third
  // tap brings the total to 2.
  it.each([
    ['accepted', () => ok(undefined, { order: { orderId: 880999 } }), 1],
    ['refused', () => fail(500, '今日号源已满'), 2],
  ])('"预约会诊" tapped twice creates one order while the first is out (%s: a tap after the answer sends again only on a refusal)', async (_case, answer, afterAnswer) => {
    // A promise runs its executor at once, so release is already the real resolver before the
    // first tap.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // The create is recorded on arrival, but its answer waits for release(), which keeps the first
    // submission open while the second tap lands.
    createAnswer = () => held.then(answer)
    await open('/pages/store/inquiryForm2_1?inquiryType=2&orderType=2&inquirySubType=1')
    await choosePatient()
    await app!.wrapper.find('[data-test="form-title"] textarea').setValue('反复咳嗽一个月')
    await submitButton().trigger('click')
    await submitButton().trigger('click')
    await until(() => creates.length >= 1)
    // The wait above ends at the first create; this one leaves room for a second to show up before
    // the count is taken.
    await settle()
    expect(creates).toHaveLength(1)
    release()
    await settle()
    createAnswer = answer
    await submitButton().trigger('click')
    await settle()
    expect(creates).toHaveLength(afterAnswer)
  })

  it('a refused create keeps the form and its key; the retry carries the same key', async () => {
    createAnswer = () => fail(500, '今日号源已满')
    await open('/pages/store/inquiryForm3?inquiryType=3&orderType=1')
    await choosePatient()
    await submitButton().trigger('click')
    await until(() => creates.length === 1)
    await settle()
    expect(toasts()).toContainEqual(textToast('今日号源已满'))
    await submitButton().trigger('click')
    await until(() => creates.length === 2)
    // A refusal leaves orderKey untouched, and this form asked for its key once, on load, so both
    // attempts carry "K1".
    expect(creates.map((c) => c.orderKey)).toEqual(['K1', 'K1'])
  })

  it('the pharmacist form sends a null key when its one request failed', async () => {
    // Handlers added later are matched first, so this refusal replaces the confirm endpoint from
    // beforeEach for this case. It must be in place before the page opens, because the form asks
    // on load.
    server.use(endpoint('post', BASE, '/app/inquiryOrder/confirm', () => fail(500, '系统繁忙')))
    await open('/pages/store/inquiryForm3?inquiryType=3&orderType=1')
    await choosePatient()
    await submitButton().trigger('click')
    await until(() => creates.length === 1)
    // loadQuietly yields nothing for the refusal, so orderKey stays undefined and the record
    // carries null. A missing key does not hold the submission back.
    expect(creates[0].orderKey).toBeNull()
  })

  it('the doctor form keeps the shared link through a refused create and drops it after an accepted one', async () => {
    // The address has no company or staff id, so those in the create must come from this stored
    // link. They are stored as numbers, 8 and 3001, and sent as "8" and "3001".
    setStorageSync(REGISTRATION_KEY, { companyId: 8, companyUserId: 3001, isShare: 1 })
    createAnswer = () => fail(500, '医生暂停接诊')
    await open('/pages/store/inquiryForm1?inquiryType=1&orderType=1&doctorId=2001')
    await choosePatient()
    await submitButton().trigger('click')
    await until(() => creates.length === 1)
    expect(getStorageSync(REGISTRATION_KEY)).not.toBe('')
    createAnswer = () => ok(undefined, { order: { orderId: 1 } })
    await submitButton().trigger('click')
    await until(() => creates.length === 2)
    // The second create is recorded before its answer goes back, and the link is dropped only
    // after an accepted answer, so the storage check has to wait for the page to handle it.
    await settle()
    expect(creates.map((c) => [c.companyId, c.companyUserId])).toEqual([
      ['8', '3001'],
      ['8', '3001'],
    ])
    expect(creates[1]).toMatchObject({ scheduleStartTime: '', scheduleEndTime: '', doctorId: '2001' })
    expect(getStorageSync(REGISTRATION_KEY)).toBe('')
  })
})

describe('pictures at submission', () => {
  it('refuses while a picture uploads, saying why', async () => {
    const { answerChooseImageForTesting, pictureForTesting } = await import('@/platform/media')
    // The promise never resolves, which keeps the picture in its uploading state for the whole
    // case.
    server.use(endpoint('post', BASE, '/app/common/uploadOSS', () => new Promise(() => undefined)))
    await open('/pages/store/inquiryForm2_1?inquiryType=2&orderType=2&inquirySubType=1')
    // The patient is needed first: firstCheck runs before the picture check, and without a patient
    // its message would be toasted instead.
    await choosePatient()
    // The choice is prepared before the tap, so the picker opened by the tap finds its answer
    // waiting.
    answerChooseImageForTesting([pictureForTesting()])
    await app!.wrapper.find('[data-test="picture-add"]').trigger('click')
    await settle()
    expect(app!.wrapper.find('[data-test="picture-entry"]').text()).toContain('上传中')
    await submitButton().trigger('click')
    await settle()
    expect(toasts()).toContainEqual(textToast('图片上传中，请稍后提交'))
    expect(creates).toEqual([])
  })
})

describe('opening the patient list', () => {
  it('pushes the patient page from the patient line', async () => {
    await open('/pages/store/inquiryForm3?inquiryType=3&orderType=1')
    await app!.wrapper.find('[data-test="patient-line"]').trigger('click')
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/user/patient')
    void navigateTo
  })
})

describe('the self-check list of the photo form', () => {
  // Without its items the headings alone would read as a check with nothing to tick: the list says why.
  it.each([
    ['a refused list', () => fail(500, '服务繁忙'), '请求失败'],
    ['a list that is no list', () => ok({ title: '头晕' }), '暂无数据'],
    ['an empty list', () => ok([]), '暂无数据'],
  ])('%s shows its state below the headings, and the form stays', async (_case, answer, shown) => {
    // Set before opening, since the page asks for the list as it loads. The four headings are
    // expected whatever the answer is, so they do not come from the list; the state line below
    // them tells a failed read from one without items.
    server.use(endpoint('get', BASE, '/app/inquiryOrder/getInquiryTemp', answer))
    await open(FORM2_2)
    expect(app!.wrapper.find('[data-test="self-check-state"]').text()).toContain(shown)
    expect(app!.wrapper.findAll('[data-test="self-check"]')).toHaveLength(4)
    expect(app!.wrapper.find('[data-test="form-title"]').exists()).toBe(true)
  })

  it('a retry of a refused list shows its items', async () => {
    let refused = true
    // refused is read at each request, so one handler serves both the failing first read and the
    // good retry. itemJson is itself JSON text inside the answer, hence the nested stringify.
    server.use(endpoint('get', BASE, '/app/inquiryOrder/getInquiryTemp', () => (refused ? fail(500, '服务繁忙') : ok([{ title: '是否经常头晕', tempType: 1, itemJson: JSON.stringify([{ name: '是' }, { name: '否' }]) }]))))
    await open(FORM2_2)
    // Changed before the retry is tapped, so that the second request already meets the good list.
    refused = false
    await app!.wrapper.find('[data-test="self-check-state"] [data-test="page-retry"]').trigger('click')
    await settle()
    expect(app!.wrapper.find('[data-test="self-check-state"]').exists()).toBe(false)
    expect(app!.wrapper.text()).toContain('1. 是否经常头晕')
  })
})
