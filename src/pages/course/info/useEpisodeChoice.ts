// Choosing an episode on the course page: the lesson-order tip, the login, the members' lock and the
// unlock pop-up, then the episode applied and announced to the catalogue ("pickCatalogIdx"). The
// rules themselves are in courseRules; this wires them to the page's state.
import { ref, type Ref } from 'vue'
import type { CourseEpisode, CourseRecord } from '@/api/course'
import { requireLogin } from '@/common/guards'
import { $emit } from '@/platform/events'
import { getSubWindowById, type PageScheduler } from '@/platform/router'
import { showToast, toastText } from '@/platform/ui'
import { isLogin } from '@/utils/session'
import { COURSE_EVENT } from '../courseEvents'
import { choiceStep, lockDecision, therapyNodes } from './courseRules'
import type { StudyTracker } from './studyTracker'
import type { PlayingEpisode } from './useCoursePlayback'

const WEB_APP_ONLY_TEXT = '请下载App观看'
const SCROLL_ROW_MS = 100

export interface EpisodeChoiceOptions {
  isH5: boolean
  courseId: () => string
  course: Ref<CourseRecord>
  catalogueList: Ref<CourseEpisode[]>
  user: Ref<{ isVip?: unknown }>
  userArrived: () => Promise<void>
  tracker: StudyTracker
  later: PageScheduler
  applyEpisode: (ep: PlayingEpisode, nodes: ReturnType<typeof therapyNodes>) => void
  pause: () => void
  /** The row of the inline catalogue, to bring the chosen one into view. */
  row: (index: number) => HTMLElement | null | undefined
  /** The web page's own unlock pop-up, in place of the "privilege" sub-window. */
  openWebUnlock: (index: number) => void
}

export function useEpisodeChoice(o: EpisodeChoiceOptions) {
  const { catalogueList, tracker } = o
  /** The row highlighted in the catalogue. */
  const pickCatalogIdx = ref(0)
  /** The episode last applied (-1 before any): only an applied episode counts as selected. */
  const appliedIdx = ref(-1)

  function openVipCourse(index: number): void {
    const ep = catalogueList.value[index]
    if (!ep) return
    if (o.isH5) {
      o.openWebUnlock(index)
      return
    }
    getSubWindowById('privilege')?.show('slide-in-bottom', 250)
    $emit(COURSE_EVENT.privilege, {
      videoId: ep.videoId,
      courseId: o.courseId(),
      sellPrice: o.course.value.sellPrice ?? 0,
      catalogIndex: index,
      integral: Number(o.course.value.integral) || 0,
    })
  }

  /** Applies episode `index` unless the lock refuses it. */
  async function pickCatalogMethod(index: number, source: string | undefined): Promise<void> {
    const ep = catalogueList.value[index]
    if (!ep) return
    o.later(() => o.row(index)?.scrollIntoView?.({ block: 'nearest' }), SCROLL_ROW_MS)
    tracker.resetLook()
    // The web page plays the first two episodes; the rest are for the app.
    if (o.isH5 && index > 1) {
      toastText(WEB_APP_ONLY_TEXT)
      return
    }
    if (Number(ep.isVip) === 1 && isLogin()) await o.userArrived()
    const decision = lockDecision(ep, isLogin(), o.user.value)
    if (decision === 'login') {
      requireLogin()
      return
    }
    if (decision === 'unlock') {
      openVipCourse(index)
      return
    }
    pickCatalogIdx.value = index
    appliedIdx.value = index
    $emit(COURSE_EVENT.pickCatalogIdx, { pickCatalogIdx: index, type: source })
    o.applyEpisode({ ...ep, isFast: o.course.value.isFast ?? 0 }, therapyNodes(ep.packageJson))
  }

  /** Asks for episode `index`; `source` "catalogueN" for list taps and the catalogue pop-up. */
  async function chooseEpisode(index: number, source?: string): Promise<void> {
    if (index < 0 || index >= catalogueList.value.length) return
    const step = choiceStep(index, pickCatalogIdx.value, appliedIdx.value, source, o.course.value.isNext, isLogin())
    if (step === 'none') return
    if (step === 'tip') {
      o.pause()
      $emit(COURSE_EVENT.getTipShowType, { index })
      getSubWindowById('videoPopup')?.show('none')
      return
    }
    if (step === 'login') {
      requireLogin()
      return
    }
    void tracker.report()
    void tracker.claim()
    await pickCatalogMethod(index, source)
  }

  /** The lesson-order tip was cancelled: the episode tapped plays after all. */
  async function tipCancel(index: number): Promise<void> {
    if (!requireLogin()) return
    void tracker.report()
    void tracker.claim()
    await pickCatalogMethod(index, 'catalogueN')
  }

  function endedPlayNext(): void {
    const next = appliedIdx.value + 1
    if (next < catalogueList.value.length) void chooseEpisode(next)
  }

  function endedPlayPrev(): void {
    if (appliedIdx.value <= 0) {
      showToast({ title: '已经是第一节视频了', icon: 'none', position: 'top', duration: 2000 })
      return
    }
    void chooseEpisode(appliedIdx.value - 1)
  }

  /** A points unlock: the episode is bought now and plays at once. */
  function onRefreshCatalog(index: number): void {
    const ep = catalogueList.value[index]
    if (!ep) return
    ep.isBuy = true
    void chooseEpisode(index)
  }

  return { pickCatalogIdx, appliedIdx, chooseEpisode, pickCatalogMethod, tipCancel, endedPlayNext, endedPlayPrev, onRefreshCatalog }
}
