// An ordered list of uploaded pictures: a pick appends its pictures at once as "上传中", then
// uploads them one after another; each answer lands on its own entry (found by identity, not by
// position, so a delete meanwhile can never move an answer onto another picture). A failed upload
// stays in the list marked "上传失败" until the user removes it or retries it. Only uploaded addresses are ever
// handed to a form: no device path leaves the phone.
import { computed, reactive } from 'vue'
import { uploadOSS } from '@/api/common'
import { loadQuietly } from '@/common/answers'
import { config } from '@/config'
import { chooseImage } from '@/platform/media'
import { useScopedTimeout } from '@/platform/router'
import { text } from '@/lib/coerce'

export type PictureStatus = 'uploading' | 'success' | 'failed'

export interface PictureEntry {
  /** Stable identity of the entry for its life in the list. */
  readonly key: number
  /** The local path until the upload answered, then the server's address. */
  url: string
  status: PictureStatus
  message: string
}

export const PICTURE_TEXT = {
  uploading: '上传中',
  failed: '上传失败',
  /** Why a submission waits. */
  stillUploading: '图片上传中，请稍后提交',
  hasFailed: '有图片上传失败，请删除后重新上传',
} as const

/** The pause between an upload's answer and taking it, which keeps "上传中" visible. */
export const UPLOAD_SETTLE_MS = 1000

export interface PictureUploadOptions {
  max: number
  /** Several pictures per pick (default true). */
  multiple?: boolean
  /**
   * Schedules the settle pause; pages pass their own scheduler so that an unload cancels it. The
   * default belongs to the component that makes the list, which stops it when it goes away.
   */
  schedule?: (fn: () => void, ms: number) => unknown
  /** Runs before the chooser opens (a permission request); its answer does not stop the pick. */
  beforePick?: () => Promise<unknown> | unknown
}

let nextKey = 1

export function usePictureUploads(options: PictureUploadOptions) {
  const entries = reactive<PictureEntry[]>([])
  const schedule = options.schedule ?? useScopedTimeout()
  let disposed = false

  const settle = () => new Promise<boolean>((resolve) => void schedule(() => resolve(!disposed), UPLOAD_SETTLE_MS))

  const room = computed(() => Math.max(0, options.max - entries.length))
  const uploading = computed(() => entries.some((e) => e.status === 'uploading'))
  const failed = computed(() => entries.some((e) => e.status === 'failed'))

  function entryOf(key: number): PictureEntry | undefined {
    return entries.find((e) => e.key === key)
  }

  async function uploadOne(key: number, filePath: string): Promise<void> {
    // A refused or lost upload leaves the picture without an address.
    const answer = await loadQuietly(uploadOSS({ filePath, formData: { user: config.uploadUser } }))
    const url = text(answer?.url)
    if (!(await settle())) return
    const entry = entryOf(key)
    // Removed while its upload ran: the answer belongs to no picture any more.
    if (!entry) return
    if (url) {
      entry.url = url
      entry.status = 'success'
      entry.message = ''
    } else {
      entry.status = 'failed'
      entry.message = PICTURE_TEXT.failed
    }
  }

  /** Appends local pictures and uploads them in order; resolves when the last has settled. */
  async function add(paths: string[]): Promise<void> {
    const taken = paths.slice(0, room.value)
    const keys = taken.map((url) => {
      const key = nextKey++
      entries.push({ key, url, status: 'uploading', message: PICTURE_TEXT.uploading })
      return key
    })
    for (let i = 0; i < taken.length; i++) {
      if (disposed) return
      await uploadOne(keys[i], taken[i])
    }
  }

  /** Opens the chooser for as many pictures as there is room for (one without `multiple`). */
  async function pick(): Promise<void> {
    if (room.value <= 0) return
    try {
      await options.beforePick?.()
    } catch {
      // The permission answer does not stop the chooser.
    }
    let paths: string[]
    try {
      const count = options.multiple === false ? 1 : room.value
      paths = (await chooseImage({ count, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      return
    }
    await add(paths)
  }

  /** Uploads a failed picture again in its place (it still holds its local path). */
  async function retry(index: number): Promise<void> {
    const entry = entries[index]
    if (!entry || entry.status !== 'failed') return
    entry.status = 'uploading'
    entry.message = PICTURE_TEXT.uploading
    await uploadOne(entry.key, entry.url)
  }

  function remove(index: number): void {
    if (index >= 0 && index < entries.length) entries.splice(index, 1)
  }

  /** The uploaded addresses in list order, joined by ","; "" when there are none. */
  function joined(): string {
    return entries.map((e) => e.url).join(',')
  }

  /** Why a submission cannot take the pictures now; undefined when every picture is uploaded. */
  function blocker(): string | undefined {
    if (uploading.value) return PICTURE_TEXT.stillUploading
    if (failed.value) return PICTURE_TEXT.hasFailed
    return undefined
  }

  function dispose(): void {
    disposed = true
  }

  return { entries, room, uploading, failed, add, pick, retry, remove, joined, blocker, dispose }
}

export type PictureUploads = ReturnType<typeof usePictureUploads>

/** The first reason among several grids why a submission has to wait. */
export function picturesBlocker(...grids: PictureUploads[]): string | undefined {
  for (const grid of grids) {
    const why = grid.blocker()
    if (why) return why
  }
  return undefined
}
