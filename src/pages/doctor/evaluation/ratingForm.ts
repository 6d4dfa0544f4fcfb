// The rating form of a doctor, pharmacist, nutritionist or health manager: its checks in order,
// the body and the endpoint of the rating kind.
import { addInquiryOrderPing, doctorEvaluate } from '@/api/doctor/doctor'
import type { ApiResult } from '@/common/request'
import type { FormCheck } from '@/common/formChecks'
import { text } from '@/lib/coerce'

export const STAR_LABELS = ['很差', '较差', '一般', '满意', '超赞'] as const
export const MAX_TEXT = 500

export interface RatingForm {
  doctorId: string
  doctorName: string
  /** A doctor or pharmacist: a consultation rating; otherwise a team member's evaluation. */
  isDoctor: boolean
  /** 0: not chosen. */
  pingStar: number
  pingContent: string
}

export function ratingChecks(form: RatingForm): FormCheck[] {
  return [
    [form.pingStar > 0, '请选择评分'],
    // Blanks are text too: only an empty field is refused.
    [form.pingContent !== '', '请输入评价内容'],
  ]
}

/** Sends the rating with the call of its kind; the text travels as `pingContent` or as `content`. */
export function sendRating(form: RatingForm, userId: unknown): Promise<ApiResult> {
  const base = { doctorId: form.doctorId, pingStar: form.pingStar, doctorName: form.doctorName, userId: text(userId) }
  return form.isDoctor ? addInquiryOrderPing({ ...base, pingContent: form.pingContent }) : doctorEvaluate({ ...base, content: form.pingContent })
}
