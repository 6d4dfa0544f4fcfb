// The model of the doctor and pharmacist application: the record at start, the required fields
// with their messages, the three linked columns of the city picker, and the submit's fixed order
// (pictures into the record, the agreement, the rules), so that a test drives it without the page.
import type { DoctorApplicationBody } from '@/api/user'
import type { RegionNode } from '@/api/common'
import { asList, text } from '@/lib/coerce'
import { moveColumn, regionColumns, type RegionIndex } from '../addresses/regionPicker'

export type ApplicantType = '1' | '2'

/** The query `type`: "2" a pharmacist, anything else a doctor. */
export const applicantType = (type: unknown): ApplicantType => (text(type) === '2' ? '2' : '1')

export const APPLICATION_TEXT = {
  1: { title: '医生注册', line: '请填写医生资料' },
  2: { title: '药师注册', line: '请填写药师资料' },
} as const

/** The agreement links of each kind, with the agreement page's `type`. */
export const AGREEMENT_LINKS = {
  1: [
    { text: '《医生注册协议》', type: 'doctorRegister' },
    { text: '《医生多机构备案协议》', type: 'doctorFiling' },
  ],
  2: [{ text: '《药师入驻协议》', type: 'pharmacistNoticePolicy' }],
} as const

export function newApplication(type: ApplicantType): DoctorApplicationBody {
  return { doctorType: type, sex: '1' }
}

export type RequiredField = 'doctorName' | 'idCard' | 'cityIds' | 'hospitalId' | 'deptId' | 'position' | 'mobile' | 'account' | 'password'

/** The required fields in the form's order with the message each shows when empty. */
export const RULES: ReadonlyArray<readonly [RequiredField, string]> = [
  ['doctorName', '请输入医生姓名'],
  ['idCard', '请输入身份证号'],
  ['cityIds', '请选择所在城市'],
  ['hospitalId', '请选择医院'],
  ['deptId', '请选择部门'],
  ['position', '请选择职务'],
  ['mobile', '请输入手机号'],
  ['account', '请输入帐号'],
  ['password', '请输入密码'],
]

/** A required value passes when it is not empty; no format is tested. */
export function ruleMessage(record: DoctorApplicationBody, field: RequiredField): string {
  const value = record[field]
  const message = RULES.find(([f]) => f === field)?.[1] ?? ''
  return value === undefined || value === null || String(value) === '' ? message : ''
}

/** Every failing rule's message by field. */
export function ruleMessages(record: DoctorApplicationBody): Partial<Record<RequiredField, string>> {
  const out: Partial<Record<RequiredField, string>> = {}
  for (const [field] of RULES) {
    const message = ruleMessage(record, field)
    if (message) out[field] = message
  }
  return out
}

/** The most pictures each upload field takes. */
export const PICTURE_MAX = { photo: 1, identity: 2, qualification: 3, practice: 3 } as const

export type PictureField = keyof typeof PICTURE_MAX

export const IDENTITY_PHOTOS_TEXT = '请上传身份证正反面照片'
export const AGREEMENT_TEXT = '请同意协议'

export interface SubmitInput {
  record: DoctorApplicationBody
  /** The uploaded addresses of each field, in list order. */
  pictures: Record<PictureField, readonly string[]>
  agreed: boolean
}

export type SubmitCheck =
  | { ok: true; record: DoctorApplicationBody }
  /** A toast stops the submit. */
  | { ok: false; record: DoctorApplicationBody; toast: string }
  /** The form shows these messages under their fields. */
  | { ok: false; record: DoctorApplicationBody; fields: Partial<Record<RequiredField, string>> }

/**
 * The submit's steps in their order: the photo, the identity photos (none, or exactly two), the
 * qualification and practice pictures joined by ",", the agreement, then the rules. What the
 * picture steps wrote stays in the record when a later step stops.
 */
export function checkSubmit({ record, pictures, agreed }: SubmitInput): SubmitCheck {
  const next: DoctorApplicationBody = { ...record }
  if (pictures.photo.length) next.avatar = pictures.photo[0]
  if (pictures.identity.length) {
    if (pictures.identity.length !== 2) return { ok: false, record: next, toast: IDENTITY_PHOTOS_TEXT }
    next.idCardFrontUrl = pictures.identity[0]
    next.idCardBackUrl = pictures.identity[1]
  }
  if (pictures.qualification.length) next.certificateImages = pictures.qualification.join(',')
  if (pictures.practice.length) next.practiseImages = pictures.practice.join(',')
  if (!agreed) return { ok: false, record: next, toast: AGREEMENT_TEXT }
  const fields = ruleMessages(next)
  if (Object.keys(fields).length) return { ok: false, record: next, fields }
  return { ok: true, record: next }
}

/** A column of the city picker: each region's name, with its position as the value. */
export interface CityOption {
  text: string
  value: number
}

const optionsOf = (nodes: readonly RegionNode[]): CityOption[] => nodes.map((n, i) => ({ text: text(n.n), value: i }))

/** The three columns for the chosen positions. */
export function cityColumns(tree: readonly RegionNode[], at: RegionIndex): [CityOption[], CityOption[], CityOption[]] {
  const [p, c, d] = regionColumns(tree, at)
  return [optionsOf(p), optionsOf(c), optionsOf(d)]
}

/** The positions after a column moved: a new province starts at its first city, a new city at its first district. */
export const moveCity = moveColumn

/** The confirmed choice: the names joined by ">", the values joined by ",". */
export function cityChoice(tree: readonly RegionNode[], [p, c, d]: RegionIndex): Pick<DoctorApplicationBody, 'cityName' | 'cityIds'> {
  const province = tree[p]
  const city = asList<RegionNode>(province?.c)[c]
  const district = asList<RegionNode>(city?.c)[d]
  const chosen = [province, city, district].filter((n): n is RegionNode => n !== undefined)
  return { cityName: chosen.map((n) => text(n.n)).join('>'), cityIds: chosen.map((n) => text(n.v)).join(',') }
}
