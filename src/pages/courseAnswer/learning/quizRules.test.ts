/*
 * Checks the quiz rules as pure functions, with no page or backend. Questions go through
 * questionsOf first, because it adds the parsed options and the empty answer that pickOption,
 * allAnswered and submittedQuestions work on. pickOption changes the question in place, so the
 * later checks read the same objects. The window, outcome and reward rules are run from tables of
 * inputs and expected results.
 */
import { describe, expect, it } from 'vitest'
import { answerOutcome, answerWindowOpen, allAnswered, pickOption, questionsOf, rewardRoute, submittedQuestions, type QuizQuestion } from './quizRules'

/**
 * The backend delivers a question's options as JSON text in `question`, so the fixtures must be
 * text too, not arrays.
 */
const options = (...names: string[]) => JSON.stringify(names.map((name) => ({ name })))

describe('the answer window', () => {
  // The limit is inclusive: with 600 s the window opens at exactly 540. The further of the two
  // positions counts, so 560 from the server outweighs 10 played here. A duration of 0 keeps it
  // closed even when ended.
  it.each([
    // [case, window, open]
    ['far from the end', { duration: 600, playTime: 100, playDuration: 0, isEnded: false, isFinish: 0 }, false],
    ['within the last minute', { duration: 600, playTime: 540, playDuration: 0, isEnded: false, isFinish: 0 }, true],
    ['the server\'s position counts', { duration: 600, playTime: 10, playDuration: 560, isEnded: false, isFinish: 0 }, true],
    ['ended here', { duration: 600, playTime: 0, playDuration: 0, isEnded: true, isFinish: 0 }, true],
    ['finished before', { duration: 600, playTime: 0, playDuration: 0, isEnded: false, isFinish: 1 }, true],
    ['no duration', { duration: 0, playTime: 0, playDuration: 0, isEnded: true, isFinish: 1 }, false],
  ])('%s', (_name, window, open) => {
    expect(answerWindowOpen(window)).toBe(open)
  })
})

describe('picking options', () => {
  it('a multiple choice keeps the pick order, and a second pick removes the name', () => {
    const [q] = questionsOf([{ type: 2, title: '哪些食物润肺', question: options('梨', '百合', '辣椒', '银耳') }])
    // The answer grows to 银耳,梨,百合, then the second 梨 takes that name out and leaves the others in
    // order.
    for (const name of ['银耳', '梨', '百合', '梨']) pickOption(q, name)
    expect(q.answer).toBe('银耳,百合')
  })

  it.each([
    [1, ['A', 'B'], 'B'],
    [3, ['A'], ''],
  ])('type %i records %j as "%s"', (type, picks, answer) => {
    const [q] = questionsOf([{ type, title: 't', question: options('A', 'B') }])
    for (const name of picks) pickOption(q, name)
    expect(q.answer).toBe(answer)
  })

  it('a question no pick can answer blocks the submission', () => {
    const list = questionsOf([{ type: 1, question: options('A') }, { type: 3, question: options('A') }])
    pickOption(list[0], 'A')
    pickOption(list[1], 'A')
    // Type 3 records no pick, so its answer stays empty and one such question holds back the whole
    // list.
    expect(allAnswered(list)).toBe(false)
  })

  it('sends each question without its parsed options, with its answer', () => {
    const list: QuizQuestion[] = questionsOf([{ questionId: 1, type: 1, question: options('A') }])
    pickOption(list[0], 'A')
    expect(submittedQuestions(list)).toEqual([{ questionId: 1, type: 1, question: options('A'), answer: 'A' }])
  })

  it('options that do not parse leave none', () => {
    // The non-record 'junk' is dropped, while the question with unreadable options stays, with an
    // empty option list.
    expect(questionsOf([{ type: 1, question: 'not json' }, 'junk'])).toMatchObject([{ questionOption: [], answer: '' }])
  })
})

describe('the answer and the rewards', () => {
  // The presence of the incorrectQuestions array decides, not its length: an empty one still means
  // wrong. A missing remain counts as 0.
  it.each([
    // [answer, outcome]
    [{ code: 200, incorrectQuestions: [{ title: 'q1' }], remain: 2 }, { kind: 'wrong', remain: 2, errQues: [{ title: 'q1' }] }],
    [{ code: 200, incorrectQuestions: [], remain: 2 }, { kind: 'wrong', remain: 2, errQues: [] }],
    [{ code: 200, incorrectQuestions: [{ title: 'q1' }] }, { kind: 'wrong', remain: 0, errQues: [{ title: 'q1' }] }],
    [{ code: 200 }, { kind: 'right' }],
    [{ code: 500, msg: '该课题到达答错次数限制' }, { kind: 'limit' }],
    [{ code: 500, msg: '活动未开始' }, { kind: 'refused', msg: '活动未开始' }],
  ])('%j', (res, outcome) => {
    expect(answerOutcome(res)).toEqual(outcome)
  })

  it.each([
    [3, 'wheelOne'],
    [4, 'wheelTwo'],
    [5, 'wheelTwo'],
    [1, 'direct'],
    [2, 'direct'],
    [-1, 'none'],
  ])('reward kind %i goes to %s', (kind, route) => {
    expect(rewardRoute(kind)).toBe(route)
  })
})
