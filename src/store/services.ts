// What the store uses of modules that are not in place yet: the common API's drug-store settings
// call, the IM account server's profile call and the device's file interface. Each function keeps
// the signature of its owner's export, so that it can become a plain re-export once that lands.
import { downloadFile, readObjectURL, type DownloadSuccess } from '@/platform/http'

export { drugMiniPackageApi } from '@/api/common'

/** The IM account server's full profile of one user: {users: [profile]}. */
export function businessGetUserInfo(_userID: string): Promise<{ users?: Record<string, unknown>[] }> {
  return Promise.reject({ errCode: -1, errMsg: 'IM account server client unavailable' })
}

/** Downloads to a temporary local file. */
export function downloadToTemp(url: string): Promise<DownloadSuccess> {
  return downloadFile({ url })
}

/**
 * Keeps a temporary file as a permanent one and answers its path. On the web a downloaded file is an
 * object URL that lives as long as the app process, which is all the permanence the web offers.
 */
export async function saveFilePermanently(tempFilePath: string): Promise<string> {
  await readObjectURL(tempFilePath)
  return tempFilePath
}

/**
 * Whether a saved local file is still there. Object URLs die with the process that made them; other
 * paths cannot be looked up on the web and count as present.
 */
export async function localFileExists(path: string): Promise<boolean> {
  if (!path) return false
  if (!path.startsWith('blob:')) return true
  try {
    await readObjectURL(path)
    return true
  } catch {
    return false
  }
}

/** A local path or file address as a plain path. */
export function getPurePath(path: string): string {
  return path.replace('file://', '')
}
