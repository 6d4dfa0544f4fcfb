// The symptom forms' shared model. Each form holds an order key from `confirm` that its create
// calls carry, so that a second tap before the page is replaced reaches the server with the same
// key; the forms differ in when they ask for a key, whether they bind the sharing staff member,
// and what they send. The rules per form are the table FORM_RULES; the records are plain
// functions of the form's state, so that they are tested without a page.
import type { Patient } from '@/api/patient'
import { firstFailure } from '@/common/formChecks'
import type { InquiryCreateRecord, InquiryTempItem } from '@/api/store/inquiry'
import { asList, isRecord, parseJson, recordOf, text } from '@/lib/coerce'

export type InquiryFormKind = 'form1' | 'form2_1' | 'form2_2' | 'form3'

export interface InquiryFormRules {
  /** 'show': a fresh key on every show; 'load': one key for the page's life. */
  keyOn: 'show' | 'load'
  /** Without a key at submission: ask `confirm` and wait (else send what is held). */
  askKeyAtSubmit: boolean
  /** Bind the signed-in user to the sharing staff member on every show. */
  bindOnShow: boolean
}

export const FORM_RULES: Record<InquiryFormKind, InquiryFormRules> = {
  form1: { keyOn: 'load', askKeyAtSubmit: true, bindOnShow: false },
  form2_1: { keyOn: 'show', askKeyAtSubmit: true, bindOnShow: true },
  form2_2: { keyOn: 'show', askKeyAtSubmit: true, bindOnShow: true },
  form3: { keyOn: 'load', askKeyAtSubmit: false, bindOnShow: false },
}

export const DURATIONS = ['一周内', '一个月内', '半年内', '半年以上'] as const
export const VISITS = ['未就诊', '就诊过'] as const

export const FORM_TEXT = {
  noPatient: '请选择就诊人',
  firstVisit: '仅支持复诊',
  processing: '正在处理中...',
  notice: '尊敬的用户，您好!',
  noticeBody: '为了您的健康，请认真填写以下内容，以便药师为您更好的分析，提供更有针对性的解决方案!',
  shareTitle: '沐泽堂互联网医院--咨询',
} as const

/** The wait between a create that answered 200 and the pay page replacing the form. */
export const PAY_PAGE_AFTER_MS = 200

/** The first two checks of every form, in their order; undefined when both pass. */
export function firstCheck(patient: Patient | undefined | null, isVisit: string): string | undefined {
  return firstFailure([
    [!!patient, FORM_TEXT.noPatient],
    [isVisit !== '未就诊', FORM_TEXT.firstVisit],
  ])
}

/** A self-check item with its options parsed and the names ticked (absent until first touched). */
export interface SelfCheckItem extends InquiryTempItem {
  options: Array<{ name: string }>
  checks?: string[]
}

export function selfCheckItems(data: unknown): SelfCheckItem[] {
  return asList(data)
    .filter(isRecord)
    .map((raw) => {
      const item = raw as unknown as InquiryTempItem
      const options = asList(parseJson(text(item.itemJson)))
        .filter(isRecord)
        .map((o) => ({ name: text(o.name) }))
      return { ...item, title: text(item.title), tempType: Number(item.tempType), options }
    })
}

/** One record per item in list order; an item never touched carries its title alone. */
export function formJsonOf(items: readonly SelfCheckItem[]): string {
  return JSON.stringify(items.map((i) => (i.checks === undefined ? { title: i.title } : { title: i.title, option: [...i.checks] })))
}

export const SELF_CHECK_SECTIONS = [
  { tempType: 1, heading: '您的头面部健康状况自我检查' },
  { tempType: 2, heading: '您的四肢肩颈健康状况自我检查' },
  { tempType: 3, heading: '您的胸腹部健康状况自我检查' },
  { tempType: 4, heading: '其他身体状况自我检查' },
] as const

/** The items of a section with their numbers, which count through the whole list. */
export function sectionItems(items: readonly SelfCheckItem[], tempType: number): Array<{ item: SelfCheckItem; number: number }> {
  return items.flatMap((item, i) => (item.tempType === tempType ? [{ item, number: i + 1 }] : []))
}

export interface InquiryFormQuery {
  inquiryType?: string
  orderType?: string
  inquirySubType?: string
  doctorId?: string
  companyId?: string
  companyUserId?: string
  scheduleStartTime?: string
  scheduleEndTime?: string
}

export interface InquiryFormState {
  query: InquiryFormQuery
  orderKey: string | undefined
  patient: Patient
  title: string
  drugs: string
  duration: string
  isVisit: string
}

/** A query value that is absent stays out of the body (JSON drops undefined fields). */
const asReceived = (v: string | undefined) => v

/** The channel form with photos and the self-check. */
export function form2_2Record(s: InquiryFormState, images: { report: string; tongue: string; face: string }, formJson: string): InquiryCreateRecord {
  return {
    companyId: s.query.companyId ?? null,
    companyUserId: s.query.companyUserId ?? null,
    orderKey: s.orderKey ?? null,
    patientId: s.patient.patientId,
    title: s.title,
    drugs: s.drugs,
    isVisit: s.isVisit,
    duration: s.duration,
    inquiryType: asReceived(s.query.inquiryType),
    inquirySubType: asReceived(s.query.inquirySubType),
    orderType: asReceived(s.query.orderType),
    doctorId: asReceived(s.query.doctorId),
    reportImages: images.report,
    tongueImages: images.tongue,
    faceImages: images.face,
    formJson,
    source: 2,
  }
}

/** The other channels' form: every picture is a report picture, and the mode is always 2. */
export function form2_1Record(s: InquiryFormState, reportImages: string): InquiryCreateRecord {
  return {
    companyId: s.query.companyId ?? null,
    companyUserId: s.query.companyUserId ?? null,
    orderKey: s.orderKey ?? null,
    patientId: s.patient.patientId,
    title: s.title,
    inquiryType: asReceived(s.query.inquiryType),
    inquirySubType: asReceived(s.query.inquirySubType),
    orderType: 2,
    reportImages,
    tongueImages: '',
    faceImages: '',
    isVisit: s.isVisit,
    source: 2,
  }
}

/** The staff ids of a shared doctor link, "" each when none was stored. */
export function registrationIds(stored: unknown): { companyId: string; companyUserId: string } {
  const rec = recordOf(stored)
  return { companyId: text(rec.companyId), companyUserId: text(rec.companyUserId) }
}

/** The doctor's form: staff ids from the shared doctor link, and the booked slot. */
export function form1Record(s: InquiryFormState, imgs: string, registration: { companyId: string; companyUserId: string }): InquiryCreateRecord {
  return {
    orderKey: s.orderKey ?? null,
    patientId: s.patient.patientId,
    title: s.title,
    isVisit: s.isVisit,
    duration: s.duration,
    inquiryType: asReceived(s.query.inquiryType),
    orderType: asReceived(s.query.orderType),
    doctorId: asReceived(s.query.doctorId),
    imgs,
    scheduleStartTime: s.query.scheduleStartTime ?? '',
    scheduleEndTime: s.query.scheduleEndTime ?? '',
    companyId: registration.companyId,
    companyUserId: registration.companyUserId,
    source: 2,
  }
}

/** The pharmacist's form. */
export function form3Record(s: InquiryFormState, imgs: string): InquiryCreateRecord {
  return {
    companyId: s.query.companyId ?? null,
    companyUserId: s.query.companyUserId ?? null,
    orderKey: s.orderKey ?? null,
    patientId: s.patient.patientId,
    title: s.title,
    isVisit: s.isVisit,
    duration: s.duration,
    inquiryType: asReceived(s.query.inquiryType),
    orderType: asReceived(s.query.orderType),
    doctorId: asReceived(s.query.doctorId),
    imgs,
    source: 2,
  }
}
