// The meeting centre's flow: the list of current and coming meetings, reloaded whenever the page
// comes on top and whenever the meeting screen ends a meeting, and the quick meeting started at
// once in the meeting plugin.
import { computed, ref } from 'vue'
import { useRecord } from '@/composables/useRecord'
import { recordOf, text } from '@/lib/coerce'
import { SESSION } from '@/common/storageKeys'
import { IMEvents, subscribe, unsubscribe, type IMEventHandler } from '@/common/imSdk'
import { createImmediateMeeting, getMeetings } from '@/pages_im/api/meeting'
import { getApiUrl } from '@/pages_im/api/imConfig'
import { meetingModule } from '@/pages_im/util/imCommon'
import { store } from '@/store'
import { onShow, usePageResource, usePageTimeout } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, toastText } from '@/platform/ui'
import { quickMeetingRequest, shownMeetings, type ShownMeeting } from './meetingRecords'

export const MEETING_TEXT = {
  creating: '创建中',
  createFailed: '创建会议失败，请稍后重试',
} as const

/** The meeting screen needs a moment before the new meeting is listed as running (ms). */
export const RELOAD_AFTER_START_MS = 500
export const MEETING_STATUSES = ['Scheduled', 'In-Progress']

export function useMeetingCenter(now: () => number = Date.now) {
  // A reload supersedes a load still out: an earlier, slower list never replaces a later one. A
  // failed load keeps what is shown; the next show or dismiss tries again. With nothing shown yet
  // the page draws the failure with its retry, and an empty list its empty state.
  const records = useRecord<ShownMeeting[]>(
    async () => ({ code: 200, msg: '', data: await getMeetings({ userID: selfInfo().userID, status: [...MEETING_STATUSES] }) }),
    { pick: (res) => shownMeetings(recordOf(res.data).meetingDetails ?? [], now()), toast: false },
  )
  const meetings = computed(() => records.data.value ?? [])
  const loading = records.loading
  const creating = ref(false)
  const later = usePageTimeout()

  function selfInfo() {
    const self = store.getters.storeSelfInfo
    return { userID: text(self.userID), nickname: text(self.nickname) }
  }

  async function getMeetingRecords(): Promise<void> {
    await records.load()
  }

  async function createQuickMeeting(): Promise<void> {
    if (creating.value) return
    creating.value = true
    showLoading({ title: MEETING_TEXT.creating, mask: true })
    try {
      const plugin = meetingModule()
      if (typeof plugin?.startMeeting !== 'function') throw new Error('meeting plugin missing')
      const answer = await createImmediateMeeting(quickMeetingRequest(selfInfo(), now()))
      const roomID = text(recordOf(recordOf(recordOf(answer?.detail).info).systemGenerated).meetingID)
      if (!answer?.liveKit?.url || !answer.liveKit.token || !roomID) throw new Error('incomplete meeting answer')
      hideLoading()
      plugin.startMeeting({
        liveURL: answer.liveKit.url,
        token: answer.liveKit.token,
        roomID,
        imToken: text(getStorageSync(SESSION.imToken)),
        baseURL: getApiUrl(),
      })
      later(() => void getMeetingRecords(), RELOAD_AFTER_START_MS)
    } catch {
      hideLoading()
      toastText(MEETING_TEXT.createFailed)
    } finally {
      creating.value = false
    }
  }

  const onDismiss: IMEventHandler = () => void getMeetingRecords()
  subscribe(IMEvents.MeetingDismiss, onDismiss)
  usePageResource(() => unsubscribe(IMEvents.MeetingDismiss, onDismiss))
  onShow(() => void getMeetingRecords())

  return { records, meetings, loading, creating, getMeetingRecords, createQuickMeeting }
}
