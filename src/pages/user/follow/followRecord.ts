// Loading one follow-up with its questionnaire, for the fill-in and the details page.
import { ref, shallowRef } from 'vue'
import { getFollowById, type FollowQuestion, type FollowRecord } from '@/api/follow'
import { useRecord } from '@/composables/useRecord'
import { asList, isRecord, parseJson, text } from '@/lib/coerce'

/** The questionnaire of a `formJson` text; no questions when the text is not a JSON list. */
export function parseQuestions(formJson: unknown): FollowQuestion[] {
  return asList(parseJson(text(formJson)))
    .filter((q): q is FollowQuestion => isRecord(q))
    .map((q) => {
      const type = Number(q.type) as FollowQuestion['type']
      // The check-box group needs a list to hold the chosen options.
      if (type === 2 && !Array.isArray(q.answers)) return { ...q, type, answers: [] }
      return { ...q, type }
    })
}

type FollowAnswer = Awaited<ReturnType<typeof getFollowById>>

/**
 * Loads the follow-up on every call; `clearTyped` empties the free-text answers (the fill-in page).
 * A refused load or no answer leaves what was shown; `record` gives the pages the state to draw
 * (an answer without the follow-up is an empty one).
 */
export function useFollowRecord() {
  const follow = shallowRef<FollowRecord>()
  const doctor = shallowRef<{ doctorName?: string }>({})
  const questions = ref<FollowQuestion[]>([])

  // A later load (the page shown again) supersedes one still out.
  const record = useRecord<FollowAnswer, [string]>((followId) => getFollowById({ followId }), {
    pick: (res) => (isRecord(res.follow) ? res : undefined),
    toast: false,
  })

  async function load(followId: string, clearTyped: boolean): Promise<void> {
    const res = await record.load(followId)
    if (!res) return
    follow.value = res.follow
    doctor.value = res.doctor ?? {}
    const parsed = parseQuestions(res.follow?.formJson)
    if (clearTyped) for (const q of parsed) if (q.type === 3) q.answers = ''
    questions.value = parsed
  }

  return { follow, doctor, questions, load, record }
}
