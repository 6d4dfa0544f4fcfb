// The player's reports to the live-commerce backend: how long the viewer stays (counted each
// second from the last start) and how much video traffic the session uses, sent every 10 s once the
// video has waited for data. The session id of those reports is drawn when the record arrives.
// Called by the player component: its timers end with it.
import { computed, ref, type Ref } from 'vue'
import { internetTraffic, liveInternetTraffic } from '@/api/live'
import { numeric, text, type Open } from '@/lib/coerce'
import { useScopedInterval, type Cancel } from '@/platform/router'
import { generateRandomString } from '@/utils/texts'

export const REPORT_MS = 10000

export interface VideoReportInputs {
  record: Ref<Open>
  liveId: () => string | number
  userId: () => string
}

export function useVideoReports(o: VideoReportInputs) {
  const every = useScopedInterval()
  const stayTime = ref(0)
  let uuId = ''
  let measureStart = Date.now()
  let totalTraffic = 0
  let stayTicker: Cancel | null = null
  let trafficTicker: Cancel | null = null
  let reportTicker: Cancel | null = null
  const status = computed(() => numeric(o.record.value.status))
  const liveType = computed(() => numeric(o.record.value.liveType))

  function drawSession(): void {
    if (!uuId) uuId = generateRandomString(16)
  }

  function sessionDay(): string {
    const d = new Date()
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${uuId}`
  }

  function bitRate(): number {
    const size = numeric(o.record.value.videoFileSize)
    const length = numeric(o.record.value.videoDuration)
    return size && length ? (size / length) * 8 * 5 : 800
  }

  function startTimer(): void {
    stayTicker?.()
    measureStart = Date.now()
    stayTime.value = 0
    stayTicker = every(() => (stayTime.value = Math.floor((Date.now() - measureStart) / 1000)), 1000)
  }

  /** The video waits for data: the reports of this session start (again). */
  function onWaiting(): void {
    const userId = o.userId()
    if (liveType.value === 2) {
      trafficTicker?.()
      const started = Date.now()
      const rate = bitRate()
      trafficTicker = every(() => {
        totalTraffic = (rate * Math.floor((Date.now() - started) / 1000)) / 8
        void liveInternetTraffic({ userId, liveId: o.liveId(), uuId: sessionDay(), internetTraffic: totalTraffic }).catch(() => undefined)
      }, REPORT_MS)
      return
    }
    reportTicker?.()
    reportTicker = every(() => {
      const liveId = o.liveId()
      if (!liveId || !userId || !uuId) return
      const upcoming = status.value === 1
      const record = o.record.value
      void internetTraffic({
        videoType: upcoming ? text(record.previewVideoType) : record.videoType,
        videoId: upcoming ? text(record.previewVideoId) : record.videoId,
        userId,
        liveId,
        uuId: sessionDay(),
        duration: record.duration,
        bufferRate: liveType.value === 1 ? totalTraffic : (stayTime.value / (numeric(record.duration) || 1)) * 100,
      }).catch(() => undefined)
    }, REPORT_MS)
  }

  /** The room hides: the stay and traffic counts stop (the report of other types runs on). */
  function stopCounting(): void {
    trafficTicker?.()
    stayTicker?.()
    trafficTicker = null
    stayTicker = null
  }

  function stopAll(): void {
    stopCounting()
    reportTicker?.()
    reportTicker = null
  }

  return { drawSession, startTimer, onWaiting, stopCounting, stopAll }
}
