// The three guards that pages put in front of their actions: an account, the privacy consent, and
// a customer (not a sales-staff IM session) for consultations.
import { companyUserIsLogin, isLogin } from '@/utils/session'
import { isAgreePrivacy } from '@/utils/runtime'
import { showLoginPage } from '@/utils/login'
import { toastText } from '@/platform/ui'

export const PRIVACY_REQUIRED_TEXT = '请同意隐私政策'
export const STAFF_CONSULTATION_TEXT = '当前登录的销售IM账号，暂不支持问诊'

/** True when signed in; otherwise starts the one-click login and answers false. */
export function requireLogin(): boolean {
  if (isLogin()) return true
  showLoginPage()
  return false
}

/** True after the privacy consent; otherwise toasts "请同意隐私政策" and answers false. */
export function requirePrivacy(): boolean {
  if (isAgreePrivacy()) return true
  toastText(PRIVACY_REQUIRED_TEXT)
  return false
}

/**
 * True when it refused: a sales-staff member is signed in, whose IM identity cannot consult (the
 * toast names it). Callers stop on true: `if (refuseStaffConsultation()) return`.
 */
export function refuseStaffConsultation(): boolean {
  if (!companyUserIsLogin()) return false
  toastText(STAFF_CONSULTATION_TEXT)
  return true
}
