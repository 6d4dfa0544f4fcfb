// The file preview's local copy and download. Which messages' files were saved where is kept per IM
// user in a record from the message id to the saved path; a saved file deleted meanwhile is noticed
// when looked up, and its entry dropped. Only http(s) addresses are fetched, and programs,
// installers and scripts are neither fetched nor opened.
import { computed, ref, watch, type Ref } from 'vue'
import { isExecutableFile, isWebAddress, openDocument } from '@/platform/documents'
import { downloadToTemp, getPurePath, localFileExists, saveFilePermanently } from '@/platform/files'
import { readRecord, writeRecord } from '@/platform/storage'
import { hideToast, showToast } from '@/platform/ui'

/** The file element of a file message, as far as the preview reads it. */
export interface FileElement {
  fileName?: string
  /** bytes */
  fileSize?: number
  sourceUrl?: string
  [field: string]: unknown
}

/** What the page offers below the file: its one action, or why there is none. */
export type FileAction = 'open' | 'download' | 'downloading' | 'refused'

/** The download map's key: the IM user id followed by this. */
export const DOWNLOADED_KEY_SUFFIX = '_downloaded'

export const FILE_TEXT = {
  invalidLink: '无效的链接',
  downloading: '下载中',
  downloadFailed: '下载失败',
  saveFailed: '保存失败',
  savedTo: '文件已保存到',
  openFailed: '文件打开失败，请前往文件管理器打开',
  refused: '该类型的文件不支持下载和打开',
} as const

/** The page's own toasts, at the bottom of the screen. */
export const FILE_TOAST_MS = { loading: 6000, plain: 2000 } as const

export type DownloadMap = Record<string, string>

export function readDownloadMap(key: string): DownloadMap {
  const map: DownloadMap = {}
  for (const [id, path] of Object.entries(readRecord(key))) if (typeof path === 'string' && path) map[id] = path
  return map
}

export interface FilePreviewOptions {
  file: Ref<FileElement>
  /** The file message's id; without one the saved copy is known to this page only. */
  msgID: Ref<string>
  /** The own IM user id, whose download map is used. */
  userID: () => string
  /** False once the page has closed: a download that ends later applies nothing. */
  alive: () => boolean
}

export function useFilePreview({ file, msgID, userID, alive }: FilePreviewOptions) {
  const map = ref<DownloadMap>({})
  const localPath = ref('')
  const downloading = ref(false)
  let lastToast: 'loading' | 'plain' | undefined

  const mapKey = () => userID() + DOWNLOADED_KEY_SUFFIX
  const fileName = () => String(file.value.fileName ?? '')
  const refused = computed(() => isExecutableFile(fileName()))

  const action = computed<FileAction>(() => {
    if (refused.value) return 'refused'
    if (downloading.value) return 'downloading'
    return localPath.value ? 'open' : 'download'
  })

  function toast(title: string): void {
    lastToast = 'plain'
    showToast({ title, icon: 'none', duration: FILE_TOAST_MS.plain, position: 'bottom' })
  }

  function loadingToast(title: string): void {
    lastToast = 'loading'
    showToast({ title, icon: 'loading', duration: FILE_TOAST_MS.loading, position: 'bottom' })
  }

  function hideLoadingToast(): void {
    // A plain toast shown since (where the file was saved) stays for its time.
    if (lastToast === 'loading') hideToast()
    lastToast = undefined
  }

  function writeMap(next: DownloadMap): void {
    map.value = next
    writeRecord(mapKey(), next)
  }

  /** Reads the stored download map; the local copy follows from it. */
  function load(): void {
    map.value = readDownloadMap(mapKey())
  }

  let lookup = 0
  watch(
    () => map.value[msgID.value],
    async (path) => {
      const mine = ++lookup
      if (!path) {
        // A copy saved by this page under no message id stays known to it.
        if (msgID.value) localPath.value = ''
        return
      }
      const exists = await localFileExists(path)
      if (mine !== lookup || !alive()) return
      if (exists) {
        localPath.value = path
        return
      }
      localPath.value = ''
      const next = { ...map.value }
      delete next[msgID.value]
      writeMap(next)
    },
  )

  async function download(): Promise<void> {
    if (refused.value) return
    const url = String(file.value.sourceUrl ?? '')
    if (!isWebAddress(url)) {
      toast(FILE_TEXT.invalidLink)
      return
    }
    if (downloading.value) return
    downloading.value = true
    loadingToast(FILE_TEXT.downloading)
    try {
      let tempFilePath: string
      try {
        const answer = await downloadToTemp(url)
        if (answer.statusCode !== 200) throw new Error(`status ${answer.statusCode}`)
        tempFilePath = answer.tempFilePath
      } catch {
        if (alive()) toast(FILE_TEXT.downloadFailed)
        return
      }
      let path: string
      try {
        path = await saveFilePermanently(tempFilePath)
      } catch {
        if (alive()) toast(FILE_TEXT.saveFailed)
        return
      }
      if (!alive()) return
      if (msgID.value) writeMap({ ...map.value, [msgID.value]: path })
      localPath.value = path
      toast(FILE_TEXT.savedTo + getPurePath(path))
      await openDocument(path, { name: fileName() }).catch(() => undefined)
    } finally {
      downloading.value = false
      if (alive()) hideLoadingToast()
    }
  }

  async function open(): Promise<void> {
    if (!localPath.value) return
    try {
      await openDocument(localPath.value, { name: fileName() })
    } catch {
      toast(FILE_TEXT.openFailed)
    }
  }

  return { action, localPath, load, download, open }
}
