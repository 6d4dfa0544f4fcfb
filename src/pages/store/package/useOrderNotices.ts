// The recent-order notice of the package detail: the latest buyers, each "{name}{time ago} 已下单",
// scrolling up one line every 1200 ms (the slide takes 1000 ms, then the first line moves to the end).
import { computed, nextTick, ref, type Ref } from 'vue'
import { asList, isRecord, text } from '@/lib/coerce'
import { upx2px } from '@/platform/device'
import { useScopedInterval, useScopedTimeout } from '@/platform/router'
import { caculateTimeago } from '@/utils/common'
import { getNewOrderByPackageId, type PackageOrderNotice } from '@/api/store/package'
import { settle } from '@/common/answers'

const NOTICE_TICK_MS = 1200
const NOTICE_SLIDE_MS = 1000
/** One notice line in design units; the step adds 7 px of gap. */
const NOTICE_LINE_RPX = 40

export type Notice = PackageOrderNotice & { timeTxt: string }

export function useOrderNotices(packageId: Ref<string>) {
  const notices = ref<Notice[]>([])
  const sliding = ref(false)
  const noticeStep = computed(() => upx2px(NOTICE_LINE_RPX) + 7)
  const noticeBoxHeight = computed(() => (notices.value.length > 2 ? 3 : notices.value.length) * noticeStep.value + 4)
  const every = useScopedInterval()
  const later = useScopedTimeout()

  async function loadNotices(): Promise<void> {
    if (!packageId.value) return
    const res = await settle(getNewOrderByPackageId({ packageId: packageId.value }))
    if (!res.answered) return
    // A refusal lists nobody.
    const list = res.ok ? (asList(res.ok.data).filter(isRecord) as PackageOrderNotice[]) : []
    notices.value = list.map((n) => {
      const at = new Date(text(n.payTime).replace(' ', 'T')).getTime()
      return { ...n, timeTxt: Number.isFinite(at) ? (caculateTimeago(at, 1) ?? '') : '' }
    })
    if (notices.value.length === 0) return
    await nextTick()
    every(() => {
      sliding.value = true
      later(() => {
        const [first, ...rest] = notices.value
        if (first) notices.value = [...rest, first]
        sliding.value = false
      }, NOTICE_SLIDE_MS)
    }, NOTICE_TICK_MS)
  }

  return { notices, sliding, noticeStep, noticeBoxHeight, loadNotices }
}
