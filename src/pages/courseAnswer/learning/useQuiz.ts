// The learning page's quiz and its rewards: picks inside the answer window, one submission at a
// time, the answer pop-up with the reward choice, the draws of the round wheel (kind 3) and of the
// grid wheel (4 and 5), the direct reward, and the treasure chests' claims.
import { reactive, ref } from 'vue'
import { claim, courseAnswer, sendReward, type UrlOption } from '@/api/courseAnswer'
import { ROUTE } from '@/common/routes'
import { navigateTo } from '@/platform/router'
import type { ApiResult } from '@/common/request'
import { config as settings } from '@/config'
import { numeric, recordOf, scalarText, text } from '@/lib/coerce'
import { showToast, toastText } from '@/platform/ui'
import { isLogin } from '@/utils/session'
import { LEARNING_TEXT, type useLearning } from './useLearning'
import {
  allAnswered,
  answerOutcome,
  answerWindowOpen,
  pickOption,
  QUIZ_TEXT,
  questionsOf,
  rewardRoute,
  rewardTypesOf,
  submittedQuestions,
  type QuizQuestion,
  type RewardType,
} from './quizRules'
import { chestRoundsOf, type ChestClaim, type ChestRound } from './chestRules'
import { showTreatmentOf, treatmentPackagesOf, type TreatmentPackage } from './panelRules'
import { answerOf, readAnswer, type ReadAnswer } from '@/common/answers'

type Learning = ReturnType<typeof useLearning>

export interface AnswerPopupState {
  show: boolean
  title: string
  /** Rich text. */
  desc: string
  errQues: Array<Record<string, unknown>>
  remain: number
}

/** What the page calls on a wheel. */
export interface WheelHandle {
  open(urlOption: UrlOption): unknown
  endSuccess(answer: Record<string, unknown>): void
  close(arg?: string): void
}

/** What the page calls on the chest overlay. */
export interface ChestHandle {
  showTreasure(second: number): void
  claimSuccess(status: number, claim?: ChestClaim): void
  close(): void
}

/** The app id the campaign calls carry, only when the build names one. */
function withAppId<T extends object>(body: T): T & { appId?: string } {
  return settings.campaignAppId ? { ...body, appId: settings.campaignAppId } : body
}

export function useQuiz() {
  const questions = ref<QuizQuestion[]>([])
  const rewardTypes = ref<RewardType[]>([])
  const currentReward = ref(-1)
  const popup = reactive<AnswerPopupState>({ show: false, title: '', desc: '', errQues: [], remain: 0 })
  let learning: Learning | undefined
  let wheelOne: () => WheelHandle | undefined = () => undefined
  let wheelTwo: () => WheelHandle | undefined = () => undefined
  let goodsPopup: () => { openPop(): void } | undefined = () => undefined
  /** The points-goods pop-up is open (it takes the player's place too). */
  const goodsShown = ref(false)
  /** The round wheel is open (it takes the player's place as the answer pop-up does). */
  const wheelShown = ref(false)
  const chestRounds = ref<ChestRound[]>([])
  let chest: () => ChestHandle | undefined = () => undefined
  let ticker: () => { getscrollRewards(): unknown; close(): void } | undefined = () => undefined
  const courseNote = ref('')
  const treatmentPackage = ref<TreatmentPackage[]>([])
  /** 0: the quiz panel shows its "活动" section. */
  const showTreatment = ref(1)
  /** The quiz panel's section: 0 the questions (the submit button shows), 1 the note, 2 the packages. */
  const showBtn = ref(0)
  let submitting = false
  let rewarding = false

  const hooks = {
    rewardTypes(res: ApiResult): void {
      if (!readAnswer(res).ok) return
      rewardTypes.value = rewardTypesOf(res.data)
      currentReward.value = rewardTypes.value[0]?.value ?? -1
    },
    details(res: Record<string, unknown>): void {
      questions.value = questionsOf(res.questions)
      const course = recordOf(res.course)
      chestRounds.value = chestRoundsOf(res.qnUserCourseRewardRoundStatusVO, numeric(course.duration))
      courseNote.value = text(course.note)
      treatmentPackage.value = treatmentPackagesOf(course.treatmentPackage)
      showTreatment.value = showTreatmentOf(course.showTreatment, treatmentPackage.value)
    },
    second(second: number): void {
      if (chestRounds.value.length) chest()?.showTreasure(second)
    },
  }

  function bind(
    flow: Learning,
    parts: {
      wheelOne?: () => WheelHandle | undefined
      wheelTwo?: () => WheelHandle | undefined
      chest?: () => ChestHandle | undefined
      goods?: () => { openPop(): void } | undefined
      ticker?: () => { getscrollRewards(): unknown; close(): void } | undefined
    } = {},
  ): void {
    if (parts.ticker) ticker = parts.ticker
    learning = flow
    if (parts.goods) goodsPopup = parts.goods
    if (parts.wheelOne) wheelOne = parts.wheelOne
    if (parts.wheelTwo) wheelTwo = parts.wheelTwo
    if (parts.chest) chest = parts.chest
  }

  /** A chest tapped or run out: the backend settles it; any `msg` but "success" shows for 3 s. */
  async function claimChest(c: ChestClaim): Promise<void> {
    if (!learning) return
    const { urlOption, mode } = learning.course()
    let got: ReadAnswer<ApiResult>
    try {
      got = await answerOf(claim({ ...urlOption, second: c.time, rewardId: c.rewardId, status: c.status }, mode))
    } catch {
      return
    }
    const res = got.answer
    if (got.ok) chest()?.claimSuccess(c.status, c)
    else chest()?.close()
    if (text(res.msg) !== 'success') toastText(text(res.msg), 3000)
  }

  function windowOpen(): boolean {
    if (!learning) return false
    const { watch, view } = learning
    return answerWindowOpen({ duration: watch.duration, playTime: watch.playTime, playDuration: view.playDuration, isEnded: watch.isEnded, isFinish: watch.isFinish })
  }

  function pick(q: QuizQuestion, name: string): void {
    if (!windowOpen()) {
      toastText(QUIZ_TEXT.tooEarly)
      return
    }
    pickOption(q, name)
  }

  function open(title: string, desc: string, errQues: Array<Record<string, unknown>> = [], remain = 0): void {
    Object.assign(popup, { show: true, title, desc, errQues, remain })
  }

  /** "提交答案领取奖励" and "立即学习". */
  async function submit(): Promise<void> {
    if (!learning || submitting) return
    const { view, watch } = learning
    if (view.isExpire) {
      toastText(LEARNING_TEXT.expired)
      return
    }
    view.isLogin = isLogin()
    if (!view.isLogin) return
    if (!windowOpen()) {
      toastText(QUIZ_TEXT.tooEarly)
      return
    }
    if (!allAnswered(questions.value)) {
      toastText(QUIZ_TEXT.unanswered)
      return
    }
    if (!view.isCheckRealUrl) return
    Object.assign(popup, { title: '', desc: '', errQues: [] })
    const { urlOption, mode } = learning.course()
    submitting = true
    let res
    try {
      res = await courseAnswer(withAppId({ ...urlOption, questions: submittedQuestions(questions.value), videoId: urlOption.videoId, duration: watch.playTime }), mode)
    } catch {
      return
    } finally {
      submitting = false
    }
    const outcome = answerOutcome(res)
    if (outcome.kind === 'wrong') {
      // With no tries left the page says nothing more.
      if (outcome.remain > 0) open(QUIZ_TEXT.wrong, `<span class="quiz-remain">还有${outcome.remain}次机会，继续加油</span>`, outcome.errQues, outcome.remain)
    } else if (outcome.kind === 'right') {
      currentReward.value = rewardTypes.value[0]?.value ?? -1
      open(QUIZ_TEXT.right, QUIZ_TEXT.chooseReward)
    } else if (outcome.kind === 'limit') {
      open(QUIZ_TEXT.limit, QUIZ_TEXT.limitDesc)
    } else {
      toastText(outcome.msg)
    }
  }

  /** The pop-up's button: a right answer goes on to its reward. */
  function closePopup(): void {
    const right = popup.title === QUIZ_TEXT.right
    popup.show = false
    if (!learning?.view.isCheckRealUrl || !right) return
    void ticker()?.getscrollRewards()
    const route = rewardRoute(currentReward.value)
    if (route === 'wheelOne') void wheelOne()?.open(learning.course().urlOption)
    else if (route === 'wheelTwo') void wheelTwo()?.open(learning.course().urlOption)
    else void sendRewardOf(currentReward.value)
  }

  async function sendRewardOf(kind: number): Promise<void> {
    if (!learning || rewarding) return
    currentReward.value = kind
    if (kind === -1) {
      showToast({ title: QUIZ_TEXT.chooseReward })
      return
    }
    const { urlOption, mode } = learning.course()
    const route = rewardRoute(kind)
    const wheel = route === 'wheelOne' ? wheelOne() : route === 'wheelTwo' ? wheelTwo() : undefined
    const onWheel = route === 'wheelOne' || route === 'wheelTwo'
    rewarding = true
    let got: ReadAnswer<ApiResult>
    try {
      got = await answerOf(sendReward(withAppId({ ...urlOption, rewardType: kind, source: 3 }), mode))
    } catch {
      // A draw without an answer ends the spin as a refusal does, so that the wheel can be closed.
      if (onWheel) wheel?.close('close')
      return
    } finally {
      rewarding = false
    }
    const res = got.answer
    if (got.ok && onWheel) wheel?.endSuccess(res as ApiResult & Record<string, unknown>)
    else {
      if (!got.ok && onWheel) wheel?.close('close')
      toastText(text(res.msg))
      // A direct reward goes on to the goods it can be exchanged for.
      if (got.ok) openGoods()
    }
  }

  function openGoods(): void {
    goodsPopup()?.openPop()
  }

  /** A prize won on a wheel that is a good to claim: its prize page (App paths for an App campaign). */
  function receive(answer: Record<string, unknown>): void {
    const a = recordOf(answer)
    const orderType = learning && (learning.view.mode === 1 || learning.view.mode === '1') ? '2' : ''
    void navigateTo({ url: `${ROUTE.winningRecordDetail}?goodsId=${encodeURIComponent(scalarText(a.goodsId))}&roundId=${encodeURIComponent(scalarText(a.roundId))}&orderType=${orderType}` })
  }

  /** A wheel or the points-goods pop-up closed. */
  function closeTicker(): void {
    ticker()?.close()
  }

  const rewardText = (): string => rewardTypes.value.find((r) => r.value === currentReward.value)?.text ?? ''

  return { courseNote, treatmentPackage, showTreatment, showBtn, closeTicker, questions, rewardTypes, currentReward, popup, wheelShown, goodsShown, openGoods, chestRounds, claimChest, hooks, bind, pick, submit, closePopup, sendRewardOf, receive, rewardText }
}
