// The watch's settings record as the settings, alarm and contacts pages load it: a refusal shows
// the server's message, and an answer without a record (or none at all) the load's failure text.
import { getSetUpInfoByDeviceId } from '@/api/watch/watchDeviceApi'
import type { WatchSetUpInfo } from '@/api/watch/types'
import { answerOf, okOrToast } from '@/common/answers'
import { computed } from 'vue'
import { useRecord, type RecordState } from '@/composables/useRecord'
import { isRecord, recordOf } from '@/lib/coerce'
import { toastText } from '@/platform/ui'

export function useSetUp() {
  /** How the last load came back: its answer, and whether that was a success. */
  let last: { ok: unknown; answer: unknown } | undefined
  const record = useRecord<WatchSetUpInfo, [string]>(
    (deviceId) =>
      answerOf(getSetUpInfoByDeviceId({ deviceId })).then(
        (got) => {
          last = got
          return got.answer
        },
        (err: unknown) => {
          last = undefined
          throw err
        },
      ),
    { pick: (res) => recordOf<WatchSetUpInfo>(res.data), holds: (res) => isRecord(res.data), isEmpty: () => false, toast: false },
  )

  /** Says why the last load gave no record. */
  function showFailure(): void {
    // A success without a record says the failure text; a refusal its own message.
    if (last?.ok) toastText(record.failedText)
    else okOrToast(last?.answer, record.failedText)
  }

  /** The record, or undefined (the failure shown) when the load gave none; a superseded load shows nothing. */
  async function load(deviceId: string): Promise<WatchSetUpInfo | undefined> {
    const found = await record.load(deviceId)
    if (!found && record.state.value === 'failed') showFailure()
    return found
  }

  /**
   * What the page shows: its content until a load is asked for (no watch selected, nobody signed
   * in: the form stays as it is) and once a record was shown; else the load's state.
   */
  const shown = computed<RecordState>(() => {
    const s = record.state.value
    if (s === 'idle') return 'loaded'
    // Once the form was filled, a reload that runs or fails leaves it with its values.
    if (record.data.value !== undefined) return 'loaded'
    return s
  })

  return { record, load, showFailure, shown }
}
