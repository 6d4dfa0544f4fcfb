// The learning page's quiz as plain code: the questions of the video details, the answer window
// near the end of the video, recording a pick (multiple choice in pick order), what the answer of a
// submission opens, and where a chosen reward kind goes.
import { asList, isRecord, numeric, parseJson, text } from '@/lib/coerce'
import { readAnswer } from '@/common/answers'

export interface QuizOption {
  name: string
  [field: string]: unknown
}

export interface QuizQuestion {
  /** 1 single choice, 2 multiple choice; another type cannot receive an answer. */
  type?: unknown
  title?: unknown
  question?: unknown
  questionOption: QuizOption[]
  /** The chosen name, or for a multiple choice the names joined by "," in pick order. */
  answer: string
  [field: string]: unknown
}

export const QUIZ_TEXT = {
  tooEarly: '请先观看完整科普再答题哦～',
  unanswered: '请确认是否答完所有题目',
  right: '恭喜你，回答正确',
  chooseReward: '请选择奖励',
  wrong: '很遗憾答错了',
  limit: '答题次数超过限制',
  limitDesc: '以后的科普要认真学习哦',
  limitMsg: '该课题到达答错次数限制',
} as const

/** The details' questions, each with its options read from the JSON text in `question` and no answer yet. */
export function questionsOf(questions: unknown): QuizQuestion[] {
  return asList(questions)
    .filter(isRecord)
    .map((q) => ({
      ...q,
      questionOption: asList(parseJson(text(q.question))).filter((o): o is QuizOption => isRecord(o) && typeof o.name === 'string'),
      answer: '',
    }))
}

export interface AnswerWindow {
  duration: number
  playTime: number
  playDuration: number
  isEnded: boolean
  isFinish: number
}

/** Open within the last minute of the video (or once it ended or counts as finished). */
export function answerWindowOpen(w: AnswerWindow): boolean {
  const position = w.isEnded || w.isFinish === 1 ? w.duration : Math.max(w.playTime, w.playDuration)
  return w.duration > 0 && position >= w.duration - 60
}

/** Records a pick: the name for a single choice; for a multiple choice appended, or removed when picked again. */
export function pickOption(q: QuizQuestion, name: string): void {
  const type = numeric(q.type, NaN)
  if (type === 1) q.answer = name
  else if (type === 2) {
    const names = q.answer ? q.answer.split(',') : []
    const at = names.indexOf(name)
    if (at >= 0) names.splice(at, 1)
    else names.push(name)
    q.answer = names.join(',')
  }
}

/** Shown chosen: a single choice's own name, a name among a multiple choice's; no other type is ever marked. */
export function isPicked(q: QuizQuestion, name: string): boolean {
  const type = numeric(q.type, NaN)
  if (q.answer === '') return false
  if (type === 1) return q.answer === name
  return type === 2 && q.answer.split(',').includes(name)
}

export function allAnswered(list: QuizQuestion[]): boolean {
  return list.every((q) => q.answer !== '')
}

/** The questions as the submission sends them: without their parsed options. */
export function submittedQuestions(list: QuizQuestion[]): Array<Record<string, unknown>> {
  return list.map(({ questionOption: _options, ...rest }) => rest)
}

export type AnswerOutcome =
  | { kind: 'wrong'; remain: number; errQues: Array<Record<string, unknown>> }
  | { kind: 'right' }
  | { kind: 'limit' }
  | { kind: 'refused'; msg: string }

/** What the answer of `courseAnswer` opens. */
export function answerOutcome(res: { code?: unknown; msg?: unknown; incorrectQuestions?: unknown; remain?: unknown }): AnswerOutcome {
  if (readAnswer(res).ok) {
    if (Array.isArray(res.incorrectQuestions)) return { kind: 'wrong', remain: numeric(res.remain), errQues: res.incorrectQuestions.filter(isRecord) }
    return { kind: 'right' }
  }
  if (text(res.msg) === QUIZ_TEXT.limitMsg) return { kind: 'limit' }
  return { kind: 'refused', msg: text(res.msg) }
}

export interface RewardType {
  value: number
  name?: string
  text?: string
}

export function rewardTypesOf(data: unknown): RewardType[] {
  return asList(data)
    .filter(isRecord)
    .map((r) => ({ ...r, value: numeric(r.value), name: text(r.name), text: text(r.text) }))
}

/** Where a reward kind goes: 3 the round wheel, 4 or 5 the grid wheel, any other a direct reward. */
export function rewardRoute(kind: number): 'wheelOne' | 'wheelTwo' | 'direct' | 'none' {
  if (kind === -1) return 'none'
  if (kind === 3) return 'wheelOne'
  if (kind === 4 || kind === 5) return 'wheelTwo'
  return 'direct'
}
