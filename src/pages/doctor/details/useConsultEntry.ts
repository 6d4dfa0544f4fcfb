// The consultation entry of the doctor pages: what a tap on a price row or the AI row opens.
import type { Ref } from 'vue'
import { ROUTE } from '@/common/routes'
import { text } from '@/lib/coerce'
import { navigateTo } from '@/platform/router'
import { toastText } from '@/platform/ui'
import { isLogin } from '@/utils/session'
import { requireLogin } from '@/common/guards'
import type { Doctor } from '@/api/doctor/types'
import { isResting } from './detailRules'

export const RESTING_TEXT = '医生休息中'

export function useConsultEntry(doctor: Ref<Doctor | undefined>, bookingOpen: Ref<boolean>) {
  const id = () => encodeURIComponent(text(doctor.value?.doctorId))

  /** A picture-text or video row: a resting doctor refuses; a guest's tap opens nothing. */
  function consult(type: number): void {
    if (isResting(doctor.value?.workStatus)) return toastText(RESTING_TEXT)
    // A guest's tap opens nothing here: only the AI row and the follow button start the login.
    if (isLogin()) void navigateTo({ url: `${ROUTE.inquiryDoctorForm}?inquiryType=1&orderType=${type}&doctorId=${id()}` })
  }

  /** The booking row opens while the doctor has open schedule days. */
  function book(): void {
    if (!bookingOpen.value) return
    void navigateTo({ url: `${ROUTE.doctorBooking}?doctorId=${id()}` })
  }

  function tap(type: number): void {
    if (type === 3) book()
    else consult(type)
  }

  /** The AI row: a guest signs in first; without an AI role nothing opens. */
  function askAi(): void {
    if (!requireLogin()) return
    if (!text(doctor.value?.gptRoleId)) return
    const name = encodeURIComponent(text(doctor.value?.doctorName))
    void navigateTo({ url: `${ROUTE.aiConsultation}?doctorId=${id()}&doctorName=${name}` })
  }

  return { tap, askAi }
}
