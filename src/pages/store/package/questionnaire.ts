// The package questionnaire: three questions asked as a dialogue, the diagnosis answers of the
// package, and the order request built from the answers. Health answers are personal data: they
// travel only in the order request, never to a log.
import type { Patient } from '@/api/patient'
import type { PackageOrderCreation } from '@/api/packageOrder'

export interface QuestionOption {
  name: string
  /** 0 refuses. */
  value: number
  color: 'green' | 'red'
}

export interface Question {
  title: string
  options: QuestionOption[]
  option?: string
}

export const OTHER_DIAGNOSIS = '其他'

export const ACCEPT_TEXT = '好的。我将根据您提交的复诊信息开具处方，请详细阅读药品说明书，遵医嘱用药。'
export const REFUSE_TEXT =
  '您存在用药禁忌证，目前不推荐购买此套餐包。建议您尽早就医，在医生指导下采取针对性的治疗措施!在改善相关禁忌证后，也可以再次咨询，重新评估是否可以使用该套餐包。'
export const WAITING_TEXT = '医生正在为您开具处方，请耐心等候!'

export function initialQuestions(): Question[] {
  return [
    {
      title: '您是否因慢病在线下就诊？且对该处方内的产品无过敏或不良反应？',
      options: [
        { name: '是，我线下就诊过', value: 1, color: 'green' },
        { name: '无，从未就诊', value: 0, color: 'red' },
      ],
    },
    {
      title: '您是否已详细阅读疗法说明，确认自己符合疗法产品的适用人群，并了解使用方法，使用禁忌等？',
      options: [
        { name: '是，我已充分了解', value: 1, color: 'green' },
        { name: '否，未阅读', value: 0, color: 'red' },
      ],
    },
    { title: '请选择线下已确诊疾病', options: [] },
  ]
}

/** One answer per diagnosis name, 1 to n in the server's order, then "其他" as n + 1. */
export function diagnosisOptions(names: readonly unknown[]): QuestionOption[] {
  const list = names.filter((n): n is string => typeof n === 'string' && n !== '')
  return [
    ...list.map((name, i) => ({ name, value: i + 1, color: 'green' as const })),
    { name: OTHER_DIAGNOSIS, value: list.length + 1, color: 'green' as const },
  ]
}

/** A query value that stands for nothing: missing, empty, "undefined" or "null". */
export function queryValue(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  const s = String(value)
  return s === '' || s === 'undefined' || s === 'null' ? undefined : s
}

export interface OrderRequestInput {
  packageId: string
  doctorId?: string
  defaultDoctorId?: string | number
  companyId?: string
  companyUserId?: string
  patient: Patient
  questions: Question[]
}

/**
 * The creation record. The answers go as they were given ("其他" stays "其他"), and staff ids the
 * page does not hold are left out instead of travelling as the text "null".
 */
export function orderRequest(input: OrderRequestInput): PackageOrderCreation {
  const req: PackageOrderCreation = {
    patientId: input.patient.patientId ?? '',
    patientJson: JSON.stringify(input.patient),
    packageId: input.packageId,
    formJson: JSON.stringify(input.questions.map(({ title, options, option }) => ({ title, options, option }))),
    source: 2,
  }
  const doctorId = input.doctorId ?? (input.defaultDoctorId === undefined ? undefined : queryValue(input.defaultDoctorId))
  if (doctorId !== undefined) req.doctorId = doctorId
  if (input.companyId !== undefined) req.companyId = input.companyId
  if (input.companyUserId !== undefined) req.companyUserId = input.companyUserId
  return req
}
