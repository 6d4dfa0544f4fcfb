// The stand-in campaign page's quiz: each question comes when the clip reaches its second and waits
// for its answer; a single choice is judged at the tap, a multiple choice when it is confirmed. Once
// every question is answered right the course's prize and goods are offered.
import { computed, reactive } from 'vue'
import type { CampaignQuestion } from '@dev/backend/fixtures/campaignCourse'

export type Verdict = 'right' | 'wrong' | undefined

export function useStandInQuiz(questions: readonly CampaignQuestion[]) {
  const state = reactive({ answered: new Set<number>(), picked: [] as string[], verdict: undefined as Verdict })
  /** The first question whose second has come and that has no right answer yet. */
  const due = (second: number) => questions.find((q) => q.second <= second && !state.answered.has(q.questionId))
  const allRight = computed(() => questions.every((q) => state.answered.has(q.questionId)))

  function judge(question: CampaignQuestion, picked: readonly string[]): void {
    const names = (list: readonly string[]) => [...list].sort().join(',')
    if (names(picked) === names(question.right.split(','))) {
      state.answered.add(question.questionId)
      state.picked = []
      state.verdict = 'right'
    } else {
      state.verdict = 'wrong'
    }
  }

  /** A tap on an option: a single choice is judged, a multiple choice's option is picked or put back. */
  function pick(question: CampaignQuestion, option: string): void {
    if (question.type === 1) return judge(question, [option])
    state.verdict = undefined
    state.picked = state.picked.includes(option) ? state.picked.filter((o) => o !== option) : [...state.picked, option]
  }

  function confirm(question: CampaignQuestion): void {
    judge(question, state.picked)
  }

  return { state, due, allRight, pick, confirm }
}
