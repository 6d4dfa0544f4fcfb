// The demo's health records: the template questions of the disease history, the main demo user's
// record (the user's own person, sections answered on the built-in questions) and saved life habits. Other users have
// neither until they fill the questionnaire.
import type { QuestionItem } from '@/api/healthRecord'
import { ageOf, DEMO_PERSONS } from '../../fixtures/persons'
import { dietQuestions, historyQuestions, sleepQuestions, sportQuestions } from '@/pages/user/healthRecords/questions'

/** The template questions as the server sends them: the options are a JSON text. */
export const DEMO_TEMPLATE_QUESTIONS = [
  {
    name: '您是否患有以下慢性疾病？',
    type: 2,
    sort: 1,
    value: '',
    question: JSON.stringify([
      { name: '无', value: 1, isWrite: 0 },
      { name: '高血压', value: 2, isWrite: 0 },
      { name: '糖尿病', value: 3, isWrite: 0 },
      { name: '冠心病', value: 4, isWrite: 0 },
      { name: '慢性胃炎', value: 5, isWrite: 0 },
      { name: '其它', value: 6, isWrite: 1 },
    ]),
  },
  {
    name: '近一年是否住院或做过手术？',
    type: 1,
    sort: 2,
    value: '',
    question: JSON.stringify([
      { name: '无', value: 1, isWrite: 0 },
      { name: '有', value: 2, isWrite: 1 },
    ]),
  },
]

/** Answers the items by name: the answer text and the write-ins by option name. */
function answered(items: QuestionItem[], answers: Record<string, [value: string, writes?: Record<string, string>]>): QuestionItem[] {
  // An answer reaches an item only through its exact name. A name that no item has is dropped
  // without an error, so a reworded question loses its answer.
  return items.map((item, i) => {
    // An item with no answer gets the value '' and no write-ins.
    const [value, writes = {}] = answers[item.name] ?? ['']
    // Items and options are copied, with ids counted from 1. For '头晕,其它' the option 其它 gets
    // writeVal '耳鸣' and the others get ''.
    return { ...item, id: i + 1, value, question: item.question.map((o) => ({ ...o, writeVal: writes[o.name] ?? '' })) }
  })
}

function mainHistory(): QuestionItem[] {
  return answered(historyQuestions(), {
    '目前是否有以下不适？': ['头晕,其它', { 其它: '耳鸣' }],
    '您父母或直系亲属是否有以下疾病？': ['高血压'],
    '目前是否在用其它疾病的药品？': ['无'],
    '用药是否出现了不良反应？': ['无'],
    '是否对药物或某些物质过敏？': ['有', { 有: '青霉素' }],
  })
}

function templateItems(): QuestionItem[] {
  // The option text is parsed back into an array, because the whole section is turned into JSON
  // when the record is built.
  return DEMO_TEMPLATE_QUESTIONS.map((t, i) => ({
    ...t,
    id: i + 1,
    value: i === 0 ? '高血压' : '无',
    question: (JSON.parse(t.question) as QuestionItem['question']).map((o) => ({ ...o, writeVal: '' })),
  }))
}

/**
 * Numbers each section's items from 1 again, replacing the ids that ran through the whole history
 * list.
 */
const section = (items: QuestionItem[], kind: string) => JSON.stringify(items.filter((i) => i.questionType === kind).map((i, n) => ({ ...i, id: n + 1 })))

export interface DemoHealthRecord {
  id: number
  userId: number
  name: string
  sex: number
  /**
   * As of the moment the record is built; myRecord works it out again when a birth date is kept
   * for the record.
   */
  age: number
  /**
   * Either type, as an edit stores text over whatever the person's fixture held.
   */
  height: number | string
  weight: number | string
  bmi?: number | string
  /**
   * This and the four fields below are JSON texts of question lists; a new record gets '[]' for a
   * section left out.
   */
  healthHistory: string
  symptomHistory: string
  familyHistory: string
  drugHistory: string
  allergyHistory: string
}

/**
 * Builds a new record on every call. The edit route writes into the stored object, so a reset
 * needs another one to undo the edits.
 */
export function mainUserRecord(userId: number): DemoHealthRecord {
  const history = mainHistory()
  return {
    id: 3101,
    userId,
    name: DEMO_PERSONS.self.name,
    sex: DEMO_PERSONS.self.sex,
    age: ageOf(DEMO_PERSONS.self.birthday),
    height: DEMO_PERSONS.self.height,
    weight: DEMO_PERSONS.self.weight,
    healthHistory: JSON.stringify(templateItems()),
    symptomHistory: section(history, 'symptomHistory'),
    familyHistory: section(history, 'familyHistory'),
    drugHistory: section(history, 'drugHistory'),
    allergyHistory: section(history, 'allergyHistory'),
  }
}

/**
 * Each part is a JSON text of its own, with its item ids starting at 1.
 */
export function mainUserHabits(): { eat: string; sleep: string; sport: string } {
  const eat = answered(dietQuestions(), {
    三餐规律: ['比较规律'],
    就餐习惯: ['夜宵'],
    进食速度: ['大约10-20分钟'],
    酒类: ['小于3次/周'],
    平时应酬: ['少', { 每周多少次: '2' }],
    喝水量: ['1000ml-1500ml'],
    '您每天吃的食物种类多吗？': ['一般6-10种'],
    '您是否有抽烟习惯？': ['无'],
  })
  const sleep = answered(sleepQuestions(), { 睡眠状况: ['很差'], 睡眠时间: ['6-8小时'], '经常熬夜吗？': ['偶尔'] })
  const sport = answered(sportQuestions(), {
    日常运动量: ['轻度运动(3000-6000步)'],
    '日常是否有运动？': ['散步,游泳'],
    '您平均每周锻炼次数？': ['3-5次'],
    '平均每次锻炼时间是多少分钟？': ['20-40'],
  })
  return { eat: JSON.stringify(eat), sleep: JSON.stringify(sleep), sport: JSON.stringify(sport) }
}
