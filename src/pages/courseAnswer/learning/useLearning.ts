// The learning page's flow: the campaign link resolved at every display, the course and its video
// details, the player under the watch rules, the line choice and the expiration panel; the reports
// it sends along (watched duration and traffic every 60 s, player errors and waiting) are
// `learningReports`. The page draws this state and hands the player to `attach`.
import { reactive, shallowRef } from 'vue'
import { getH5CourseByVideoId, getH5CourseVideoDetails, getRealLink, getVideoRewardTypes, type UrlOption } from '@/api/courseAnswer'
import type { ApiResult } from '@/common/request'
import { loadQuietly, settle } from '@/common/answers'
import { useLatestCall } from '@/composables/useLatestCall'
import { isRecord, numeric, recordOf, scalarText, text } from '@/lib/coerce'
import { setNavigationBarTitle, usePageInterval, usePageTimeout } from '@/platform/router'
import { toastText } from '@/platform/ui'
import type { VideoController } from '@/platform/video'
import { requireLogin } from '@/common/guards'
import { getUserInfo } from '@/utils/session'
import { generateRandomString } from '@/utils/texts'
import { answerRateOf, commentStatusOf, linesOf, MAX_ERRORS, newWatchState, parseUrlOption, resumePosition, timeUpdate, videoEnded, viewCommentNumOf } from './watchRules'
import { createLearningReports } from './learningReports'

export const LEARNING_TEXT = {
  noLink: '链接地址有误',
  expired: '科普已过期或链接无效',
  broken: '发生错误，请稍后再试',
  noSkipping: '不能快进哦',
} as const

/** ms of the seek window and of the wait before a seek. */
export const SEEK_WINDOW = 1000
export const SEEK_DELAY = 500

export interface CourseInfo {
  title?: string
  courseName?: string
  imgUrl?: string
  description?: string
}

export interface LearningHooks {
  /** The reward types' answer of each resolution. */
  rewardTypes?: (res: ApiResult) => void
  /** Each details answer of code 200. */
  details?: (res: ApiResult & Record<string, unknown>) => void
  /** A new whole second of playback (the per-second step ran). */
  second?: (second: number) => void
}

export function useLearning(hooks: LearningHooks = {}) {
  const watch = reactive(newWatchState())
  const view = reactive({
    isLogin: false,
    isAddKf: 0,
    isCheckRealUrl: false,
    isExpire: false,
    userId: '' as string,
    videoId: '' as string,
    mode: '' as unknown,
    lineList: [] as string[],
    lineIndex: 0,
    videoUrl: '',
    poster: '',
    playDuration: 0,
    screenType: 0,
    openCommentStatus: 3,
    viewCommentNum: 200,
    bufferRate: 0,
    showExpiration: false,
    resMsg: '',
    resCode: '' as string,
    courseInfo: {} as CourseInfo,
  })
  let link = ''
  let urlOption: UrlOption = {}
  let uuId = ''
  let errorCount = 0
  let seekWindowOpen = false
  // The page has taken the player (its first seek ran): later loads continue where it is.
  let taken = false
  const player = shallowRef<VideoController>()
  const later = usePageTimeout()
  // Each resolution counts: a new one drops every load of the one before.
  const resolving = useLatestCall()
  const courseInfoLoad = useLatestCall()
  const rewardTypesLoad = useLatestCall()
  const detailsLoad = useLatestCall()

  /** The course parameters and the App switch, as the campaign calls take them. */
  const course = () => ({ urlOption: { ...urlOption }, mode: view.mode })
  const reports = createLearningReports({ view, watch, course, displayId: () => uuId }, usePageInterval())

  const admitted = () => view.isLogin && view.isAddKf === 1

  function expire(msg: string, code: unknown): void {
    toastText(msg)
    view.resMsg = msg
    view.resCode = scalarText(code)
    view.showExpiration = true
  }

  /** Keeps the short link of the page's query. */
  function setLink(value: unknown): void {
    link = text(value)
  }

  /** Every display: a new traffic id and the link resolved again. */
  async function display(): Promise<void> {
    uuId = generateRandomString(16)
    if (!link) {
      expire(LEARNING_TEXT.noLink, '')
      return
    }
    await resolve()
  }

  async function resolve(): Promise<void> {
    for (const load of [courseInfoLoad, rewardTypesLoad, detailsLoad]) load.drop()
    const resolved = await resolving.take(settle(getRealLink({ sortLink: link })))
    if (!resolved.current || !resolved.answer) return
    const { ok: res, answered, answer } = resolved.answer
    // Only the server's refusal (an envelope with its code) says the link lapsed; a body that is no
    // envelope (an HTML error page, text) is a failure of the call, as no answer is.
    if (!answered || (!res && (!isRecord(answer) || answer.code === undefined || answer.code === null))) return broken()
    if (!res) {
      view.isExpire = true
      expire(LEARNING_TEXT.expired, recordOf(answer).code)
      return
    }
    view.isExpire = false
    // Signed out: the one-click login; the next display resolves the link again.
    if (!requireLogin()) return
    view.isLogin = true
    view.isAddKf = 1
    view.isCheckRealUrl = true
    view.userId = scalarText(getUserInfo().userId)
    const option = parseUrlOption(res.realLink)
    if (!option) return broken()
    urlOption = option
    view.videoId = scalarText(option.videoId)
    watch.linkUrlType = numeric(option.linkType)
    view.mode = option.mode ?? ''
    void loadCourseInfo()
    const typesTaken = await rewardTypesLoad.take(getVideoRewardTypes({ ...urlOption, source: 3 }, view.mode))
    if (!typesTaken.current) return
    const types = typesTaken.answer
    if (types === undefined) return broken()
    hooks.rewardTypes?.(types)
    void loadDetails(false)
    void reports.device()
  }

  // The panel says it too: a page that stops here is not left blank under its title.
  function broken(): void {
    view.isExpire = true
    expire(LEARNING_TEXT.broken, '')
  }

  async function loadCourseInfo(): Promise<void> {
    const info = await courseInfoLoad.take(loadQuietly(getH5CourseByVideoId({ videoId: view.videoId })))
    // Refused or lost: the title and the description stay as they were.
    if (!info.current || !info.answer || !isRecord(info.answer.data)) return
    view.courseInfo = info.answer.data as CourseInfo
    setNavigationBarTitle({ title: text(view.courseInfo.title) })
  }

  async function loadDetails(afterError: boolean): Promise<void> {
    watch.showGiftbtn = false
    const details = await detailsLoad.take(settle(getH5CourseVideoDetails({ ...urlOption }, view.mode)))
    if (!details.current || !details.answer?.answered) return
    const res = details.answer.ok
    if (!res) {
      const refusal = recordOf(details.answer.answer)
      expire(text(refusal.msg), refusal.code)
      return
    }
    const answer = res as ApiResult & Record<string, unknown>
    const conf = recordOf(answer.config)
    const course = recordOf(answer.course)
    watch.answerRate = answerRateOf(conf)
    watch.isFinish = numeric(answer.isFinish)
    watch.showNote = watch.isFinish === 1 ? 1 : 0
    watch.duration = numeric(course.duration)
    view.playDuration = numeric(answer.playDuration)
    view.screenType = numeric(course.screenType)
    view.lineList = linesOf(course)
    view.viewCommentNum = viewCommentNumOf(conf)
    view.openCommentStatus = commentStatusOf(conf)
    hooks.details?.(answer)
    const current = player.value
    if (current && taken && !afterError) {
      watch.playTime = resumePosition(view.playDuration, watch.duration, watch.playTime)
      watch.playDurationSeek = watch.playTime
      current.seek(watch.playTime)
      void current.play()
    } else {
      view.lineIndex = numeric(conf.defaultLine)
      view.videoUrl = view.lineList[view.lineIndex] ?? ''
      view.poster = text(course.imgUrl)
      watch.playTime = resumePosition(view.playDuration, watch.duration)
      watch.playDurationSeek = watch.playTime
      if (player.value) player.value.load({ url: view.videoUrl, poster: view.poster })
      later(() => seekAndPlay(watch.playTime), SEEK_DELAY)
    }
    reports.start()
  }

  function seekAndPlay(at: number): void {
    const current = player.value
    if (!current) return
    taken = true
    current.seek(at)
    void current.play()
  }

  // ---- the player ----

  /** The page's player element is there (or gone): its events drive the rules. */
  function attach(controller: VideoController | undefined, errorMessage: () => string = () => ''): (() => void) | undefined {
    player.value = controller
    if (!controller) return undefined
    // A player made again (after a pop-up) goes on at the accepted position.
    if (view.videoUrl) controller.load({ url: view.videoUrl, poster: view.poster, startTime: watch.playTime })
    if (view.videoUrl && taken) void controller.play()
    const offs = [
      controller.on('timeupdate', () => onTime(controller)),
      controller.on('ended', () => onEnded()),
      controller.on('play', () => (errorCount = 0)),
      controller.on('waiting', () => reports.playerTrouble('waiting', '')),
      controller.on('error', () => onError(errorMessage())),
    ]
    return () => offs.forEach((off) => off())
  }

  function onTime(controller: VideoController): void {
    const outcome = timeUpdate(watch, controller.currentTime)
    if (outcome.seekPending && !seekWindowOpen) {
      seekWindowOpen = true
      later(() => {
        seekWindowOpen = false
        watch.playDurationSeek = 0
      }, SEEK_WINDOW)
    }
    if (outcome.undone) {
      toastText(LEARNING_TEXT.noSkipping)
      controller.seek(watch.playTime)
    }
    if (outcome.second !== undefined) hooks.second?.(outcome.second)
  }

  function onEnded(): void {
    videoEnded(watch)
    if (view.videoId) void reports.watched()
  }

  /** A player error with the element's message. */
  function onError(message: string): void {
    errorCount += 1
    if (errorCount > MAX_ERRORS) return
    reports.halt()
    if (view.isLogin && view.videoId && view.isAddKf === 1) {
      reports.playerTrouble('error', message)
      void loadDetails(true)
    }
  }

  /** The buffered share of the player's progress, rounded up. */
  function onProgress(percent: number): void {
    if (Number.isFinite(percent)) view.bufferRate = Math.ceil(percent)
  }

  function chooseLine(index: number): void {
    const url = view.lineList[index]
    if (url === undefined || (index === view.lineIndex && url === view.videoUrl)) return
    view.lineIndex = index
    view.videoUrl = url
    watch.playDurationSeek = watch.playTime
    player.value?.load({ url, poster: view.poster })
    later(() => seekAndPlay(watch.playDurationSeek), SEEK_DELAY)
  }

  function hide(): void {
    player.value?.pause()
  }

  return { watch, view, admitted, course, setLink, display, lookUpIp: reports.lookUpIp, attach, onError, onProgress, chooseLine, hide, reportNow: reports.report }
}
