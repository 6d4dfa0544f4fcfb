// The page side of a symptom form: its parameters, the patient chosen on the patient page, the
// order key by the form's rule, the staff binding, and the submission that creates the order and
// replaces the form with the pay page 200 ms after the answer.
import { reactive, ref } from 'vue'
import type { Patient } from '@/api/patient'
import { bindCompanyUser } from '@/api/company'
import { loadQuietly, okOrToast } from '@/common/answers'
import { APP_EVENT } from '@/common/events'
import { ROUTE } from '@/common/routes'
import { navigateTo, onLoad, onShow, redirectTo, usePageEvent, usePageTimeout } from '@/platform/router'
import { hideLoading, showLoading, toastText } from '@/platform/ui'
import { isLogin } from '@/utils/common'
import { text, type Open } from '@/lib/coerce'
import { confirm, create, type InquiryCreateRecord } from '@/api/store/inquiry'
import { idParam } from './params'
import { FORM_RULES, FORM_TEXT, PAY_PAGE_AFTER_MS, firstCheck, type InquiryFormKind, type InquiryFormQuery, type InquiryFormState } from './inquiryForm'

const PARAMS = ['inquiryType', 'orderType', 'inquirySubType', 'doctorId', 'companyId', 'companyUserId', 'scheduleStartTime', 'scheduleEndTime'] as const

/** The page query as the form holds it: absent, empty, "undefined" and "null" mean none. */
export function formQueryOf(query: Open): InquiryFormQuery {
  const out: InquiryFormQuery = {}
  for (const name of PARAMS) {
    const v = idParam(query[name])
    if (v !== undefined) out[name] = v
  }
  return out
}

export interface SubmitSteps {
  /** After the first checks and the key: why the pictures cannot be sent yet (toasted). */
  check?: () => string | undefined
  /** The form's own field checks, which show their messages at the fields; false stops. */
  validate?: () => Promise<boolean>
  build: (state: InquiryFormState) => InquiryCreateRecord
  /** After a create that answered 200, before the pay page opens. */
  created?: () => void
}

export function useInquiryForm(kind: InquiryFormKind) {
  const rules = FORM_RULES[kind]
  const query = ref<InquiryFormQuery>({})
  const orderKey = ref<string | undefined>()
  const patient = ref<Patient | undefined>()
  const form = reactive({ title: '', drugs: '', duration: '一周内', isVisit: '就诊过' })
  const later = usePageTimeout()

  async function requestKey(): Promise<void> {
    // Refused or lost: the previous key stays; a submission asks again where the form's rule says so.
    const res = await loadQuietly(confirm({}))
    // The answer that arrives last sets the key.
    if (res && text(res.orderKey) !== '') orderKey.value = text(res.orderKey)
  }

  onLoad((q) => {
    query.value = formQueryOf(q)
    if (rules.keyOn === 'load') void requestKey()
  })

  usePageEvent(APP_EVENT.refreshOrderPatient, (p) => {
    patient.value = p ?? undefined
  })

  onShow(() => {
    const staff = query.value.companyUserId
    if (rules.bindOnShow && isLogin() && staff !== undefined) {
      bindCompanyUser({ companyUserId: staff }).catch(() => undefined)
    }
    if (rules.keyOn === 'show') void requestKey()
  })

  function choosePatient(): void {
    void navigateTo({ url: ROUTE.patient })
  }

  // One create per tap: from the tap until the server's answer, further taps send nothing; after an
  // accepted create the page is about to give way to the pay page, so they go on sending nothing.
  let busy = false

  async function submit(steps: SubmitSteps): Promise<void> {
    if (busy) return
    busy = true
    let created = false
    try {
      created = await submitOnce(steps)
    } finally {
      if (!created) busy = false
    }
  }

  /** True once the server accepted the order. */
  async function submitOnce(steps: SubmitSteps): Promise<boolean> {
    const refused = firstCheck(patient.value, form.isVisit)
    if (refused) {
      toastText(refused)
      return false
    }
    if (!orderKey.value && rules.askKeyAtSubmit) await requestKey()
    const stop = steps.check?.()
    if (stop) {
      toastText(stop)
      return false
    }
    if (steps.validate && !(await steps.validate())) return false
    const state: InquiryFormState = { query: query.value, orderKey: orderKey.value, patient: patient.value as Patient, ...form }
    showLoading({ title: FORM_TEXT.processing })
    let res
    try {
      res = await create(steps.build(state))
    } catch {
      hideLoading()
      return false
    }
    hideLoading()
    if (!okOrToast(res)) return false
    steps.created?.()
    const orderId = text(res.order?.orderId)
    later(() => void redirectTo({ url: `${ROUTE.inquiryPay}?orderId=${encodeURIComponent(orderId)}` }), PAY_PAGE_AFTER_MS)
    return true
  }

  return { query, orderKey, patient, form, choosePatient, submit, requestKey }
}
