// Local files of the container: downloads to a temporary file, saved files that outlive the page
// (kept in IndexedDB by ./localFiles), and the "is it still there" check. Paths are the container's
// local addresses: on the web, object URLs.
import { downloadFile, type DownloadSuccess } from '@/platform/http'
import { isSavedLocalFile, readLocalFile, saveLocalFile } from './localFiles'

export { localFileUrl, removeLocalFile, whenLocalFilesReady } from './localFiles'

/** Downloads to a temporary local file. */
export function downloadToTemp(url: string): Promise<DownloadSuccess> {
  return downloadFile({ url })
}

/**
 * Keeps a temporary file as a permanent one and answers its path, the same path: it stays valid
 * across reloads (show it through `localFileUrl`). Rejects when the temporary file is gone.
 */
export function saveFilePermanently(tempFilePath: string): Promise<string> {
  return saveLocalFile(tempFilePath)
}

/**
 * Whether a local file is still there: a saved one, or an object URL of this page. Other paths
 * cannot be looked up on the web and count as present.
 */
export async function localFileExists(path: string): Promise<boolean> {
  if (!path) return false
  if (await isSavedLocalFile(path)) return true
  if (!path.startsWith('blob:')) return true
  try {
    await readLocalFile(path)
    return true
  } catch {
    return false
  }
}

/** A local path or file address as a plain path. */
export function getPurePath(path: string): string {
  return String(path ?? '').replace('file://', '')
}
