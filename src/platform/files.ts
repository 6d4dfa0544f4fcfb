// Local files of the container. On the web a local file is an object URL made by the platform layer;
// it lives as long as the app process, which is all the permanence the web offers.
import { downloadFile, readObjectURL, type DownloadSuccess } from '@/platform/http'

/** Downloads to a temporary local file. */
export function downloadToTemp(url: string): Promise<DownloadSuccess> {
  return downloadFile({ url })
}

/** Keeps a temporary file as a permanent one and answers its path. */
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
  return String(path ?? '').replace('file://', '')
}
