// The chat-style self-test as plain state: the questions one at a time, one option per question
// for the chosen person, the conversation shown, and the report sent after the last answer. A
// refused report keeps the last question open, so that a further tap answers it and sends again.
import { asList, isRecord, parseJson, text } from '@/lib/coerce'
import type { Patient } from '@/api/patient'
import type { ReportBody, TestQuestion } from '@/api/article/selfTest'

export interface TestMessage {
  /** 1 a question (left), 2 the member's answer (right). */
  type: 1 | 2
  content: string
}

export interface TestOption {
  name: string
  [field: string]: unknown
}

export type TapOutcome = { kind: 'noPerson' } | { kind: 'next' } | { kind: 'report'; body: ReportBody } | { kind: 'none' }

export const NO_PERSON_TEXT = '请选择体验者'

/** The options of a question's `scoreJson`; none when it is no JSON list. */
export function optionsOf(question: TestQuestion | undefined): TestOption[] {
  return asList(parseJson(text(question?.scoreJson)))
    .filter(isRecord)
    .map((o) => ({ ...o, name: text(o.name) }))
}

export function createTestFlow(tempId: string) {
  let questions: TestQuestion[] = []
  let position = 0
  let person: Patient | undefined
  const messages: TestMessage[] = []

  const current = (): TestQuestion | undefined => questions[position]

  function ask(): void {
    const q = current()
    if (q) messages.push({ type: 1, content: text(q.title) })
  }

  return {
    tempId,
    messages,
    current,
    person: () => person,
    /** The questions, once: a later call (a return from the patient page) keeps the test as it stands. */
    start(items: unknown): void {
      if (questions.length > 0) return
      questions = asList(items).filter(isRecord).map((q) => ({ ...q }) as TestQuestion)
      position = 0
      ask()
    },
    choosePerson(p: Patient): void {
      person = p
    },
    /** A tap on an option of the current question. */
    tap(option: TestOption): TapOutcome {
      const q = current()
      if (!q) return { kind: 'none' }
      if (!person) return { kind: 'noPerson' }
      q.option = option.name
      messages.push({ type: 2, content: option.name })
      if (position + 1 < questions.length) {
        position += 1
        ask()
        return { kind: 'next' }
      }
      return { kind: 'report', body: { tempId, patientId: person.patientId ?? '', formJson: JSON.stringify(questions) } }
    },
  }
}

export type TestFlow = ReturnType<typeof createTestFlow>
