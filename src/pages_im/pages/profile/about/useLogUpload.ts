// Uploading the IM SDK's log for support. The SDK reports the upload's progress as events; the
// loading mask stays up until the last part is reported, the call fails, or the upload falls silent
// for too long, so the mask can never stay up for good.
import { ref } from 'vue'
import { num, parseRecord } from '@/lib/coerce'
import { asyncApi, IMEvents, IMMethods, subscribe, unsubscribe, uuid, type IMEventHandler } from '@/common/imSdk'
import { hideLoading, showLoading, toastText } from '@/platform/ui'
import { usePageResource, usePageTimeout } from '@/platform/router'

export const LOG_UPLOAD_TEXT = {
  uploading: '上传中',
  done: '上传成功',
  failed: '上传失败',
  stalled: '上传超时，请稍后重试',
} as const

export const DEFAULT_LOG_LINES = 10000
/** Silence after which an upload counts as lost: no progress for this long (ms). */
export const LOG_UPLOAD_SILENCE_MS = 30_000

/** The number of lines the field asks for, or undefined when it is no positive whole number. */
export function logLines(field: unknown): number | undefined {
  const n = Number(String(field ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** Call in the page's setup. */
export function useLogUpload() {
  const lines = ref(String(DEFAULT_LOG_LINES))
  const uploading = ref(false)
  const later = usePageTimeout()
  let cancelWatch: (() => void) | undefined

  function finish(message: string): void {
    if (!uploading.value) return
    uploading.value = false
    cancelWatch?.()
    cancelWatch = undefined
    hideLoading()
    toastText(message)
  }

  function watch(): void {
    cancelWatch?.()
    cancelWatch = later(() => finish(LOG_UPLOAD_TEXT.stalled), LOG_UPLOAD_SILENCE_MS)
  }

  const onProgress: IMEventHandler = (event) => {
    if (!uploading.value) return
    // The native SDK hands its payload as JSON text, the stand-in as a record.
    const data = parseRecord(event?.data) ?? {}
    const size = num(data.size)
    if (size > 0 && num(data.current) >= size) finish(LOG_UPLOAD_TEXT.done)
    else watch()
  }
  subscribe(IMEvents.UploadLogsProgress, onProgress)
  usePageResource(() => unsubscribe(IMEvents.UploadLogsProgress, onProgress))

  /** Starts the upload with the field's number; answers false when that number is unusable. */
  function upload(): boolean {
    const line = logLines(lines.value)
    if (line === undefined) {
      toastText('请输入日志数量')
      return false
    }
    if (uploading.value) return true
    uploading.value = true
    showLoading({ title: LOG_UPLOAD_TEXT.uploading, mask: true })
    watch()
    asyncApi(IMMethods.UploadLogs, uuid(), { line, ex: '' }).catch(() => finish(LOG_UPLOAD_TEXT.failed))
    return true
  }

  return { lines, uploading, upload }
}
