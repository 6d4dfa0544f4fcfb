// Who the IM session stands for, as the about page tells support: the sales-staff member while a
// staff session exists, otherwise the signed-in user.
import { SESSION } from '@/common/storageKeys'
import { text } from '@/lib/coerce'
import { readRecord } from '@/platform/storage'
import { companyUserIsLogin } from '@/utils/session'

export interface ImIdentity {
  name: string
  userID: string
}

interface StaffRecord {
  userId?: unknown
  imNickName?: unknown
  nickName?: unknown
}

interface UserRecord {
  userId?: unknown
  nickName?: unknown
}

export function imIdentity(): ImIdentity {
  if (companyUserIsLogin()) {
    const staff = readRecord<StaffRecord>(SESSION.companyUser)
    return { name: text(staff.imNickName) || text(staff.nickName), userID: `C${text(staff.userId)}` }
  }
  const user = readRecord<UserRecord>(SESSION.userInfo)
  return { name: text(user.nickName), userID: `U${text(user.userId)}` }
}
