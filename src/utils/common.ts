import { getStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'

export function isLogin(): boolean {
  const token = getStorageSync(SESSION.appToken)
  return token !== '' && token !== null && token !== undefined
}
