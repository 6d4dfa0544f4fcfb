// A scanned staff-binding link binds the user to that staff member only after the user confirms:
// a code found on a poster must not tie an account to someone by a mere scan. Only a plain staff
// id is taken; anything else the scanner passes on binds nothing.
import { showModal } from '@/platform/ui'
import { handleBindCompanyQnUser } from '@/utils/userServices'
import { plainStaffId } from './homeRules'

export const STAFF_BIND_DIALOG = {
  title: '绑定专属顾问',
  content: '是否绑定该健康顾问为您的专属顾问？绑定后可获得一对一健康服务。',
  confirmText: '确认绑定',
  cancelText: '暂不绑定',
} as const

/** Asks, then binds; true when the binding was sent. */
export async function bindScannedStaff(payload: unknown): Promise<boolean> {
  const companyUserId = plainStaffId(payload)
  if (companyUserId === undefined) return false
  const answer = await showModal({ ...STAFF_BIND_DIALOG, showCancel: true })
  if (!answer.confirm) return false
  await handleBindCompanyQnUser(companyUserId)
  return true
}
