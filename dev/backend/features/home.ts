// Demo backend: the home content's extras, the knowledge library and the self-tests.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok, okPage } from '../envelope'
import { onDemoReset } from '../state'
import { demoNow, demoTimeText } from '../clock'
import { asList, numeric, parseJson, recordOf, text, type Open } from '@/lib/coerce'
import {
  DEMO_ARTICLES,
  DEMO_DISEASES,
  DEMO_FOODS,
  DEMO_MEDICINES,
  DEMO_PRESCRIBES,
  DEMO_QUESTIONS,
  DEMO_VESSELS,
  ARTICLE_CATES,
} from './home/knowledge'
import { DEMO_TEST_ITEMS, DEMO_TESTS, reportOf } from './home/selfTests'
import { demoPatient } from './patients'
import { sessionAccount } from '../fixtures/accounts'
import { ageOn, DEMO_PERSONS } from '../fixtures/persons'

/**
 * Starts with the app's base path, so the pictures resolve when it is served below the root.
 */
const IMG = `${import.meta.env.BASE_URL}demo/home/`

/** The middle adverts of the home content, one of each show type. */
const APP_ADVERTS = [
  { advId: 151, imageUrl: `${IMG}adv-test.svg`, showType: 2, appAdvUrl: '/pages/article/testList', content: '' },
  { advId: 152, imageUrl: `${IMG}adv-winter.svg`, showType: 1, appAdvUrl: 'https://h5.helan.invalid/activity/winter', content: '' },
  { advId: 153, imageUrl: `${IMG}adv-notice.svg`, showType: 3, appAdvUrl: '', content: '<p>春节期间在线问诊照常服务。</p>' },
]

/** A list query's filter: an empty text, 0 or a field left out matches every entry. */
function matches(entry: Open, query: Open, fields: readonly string[]): boolean {
  return fields.every((field) => {
    // Both sides are compared as text. As '0' means no filter, isTui 1 keeps four articles while
    // isTui 0 keeps all six.
    const wanted = text(query[field])
    return wanted === '' || wanted === '0' || text(entry[field]) === wanted
  })
}

/**
 * Filters by exact field values and by a keyword that may stand anywhere in the name, then leaves
 * the page cut to okPage. Filtering comes first, so the total counts the matches: the 25 points of
 * one meridian at 20 a page give 20 rows, then 5.
 */
function listOf<T extends Open>(all: readonly T[], data: unknown, fields: readonly string[], nameField: string) {
  const query = recordOf(data)
  // A keyword of spaces only is trimmed to '' and matches every name.
  const keyword = text(query.keyword).trim()
  return okPage(
    all.filter((e) => matches(e, query, fields) && (keyword === '' || text(e[nameField]).includes(keyword))),
    data,
  )
}

/**
 * The id goes by the same field name in the query and in the entries, such as diseaseId or tempId.
 * An id without an entry gets a 500 envelope.
 */
function byId<T extends Open>(all: readonly T[], data: unknown, idField = 'id') {
  const id = text(recordOf(data)[idField])
  const found = all.find((e) => text(e[idField]) === id)
  // A deep copy, so a caller that changes its answer leaves the shared table as it was.
  return found ? ok(structuredClone(found)) : fail(500, '内容不存在')
}

interface Report {
  reportId: number
  tempId: number
  patientId: string
  /**
   * JSON text of the answered rows, where option is the name of the chosen answer.
   */
  formJson: string
  patientJson: string
  testResult: string
  conditioningPlanJson: string
  createTime: string
}

/** The person a result was taken for, as the report keeps them: the patient's sex and age on the day. */
function personJson(patient: { sex: number; birthday: string }, createTime: string): string {
  return JSON.stringify({ avatar: null, sex: patient.sex, age: ageOn(patient.birthday, createTime) })
}

/** The demo user's earlier report (for the user's own patient, nine days ago), so that a result page opened from a link has one to show. */
function earlierReport(): Report {
  // One answer for each of the three questions of test 31, in their order. '经常' in first place
  // makes the result 阳虚质.
  const answers = ['经常', '偶尔', '没有']
  // Counted back from the demo clock, so the report is nine days old whenever it is built.
  const createTime = demoTimeText(demoNow() - 9 * 24 * 3600 * 1000)
  return {
    reportId: 1000,
    tempId: 31,
    patientId: '1',
    formJson: JSON.stringify(DEMO_TEST_ITEMS[31].map((item, i) => ({ title: item.title, option: answers[i] }))),
    patientJson: personJson(DEMO_PERSONS.self, createTime),
    ...reportOf(answers),
    createTime,
  }
}

/**
 * Held in memory, with the seeded report under 1000; new ones are numbered from 1001.
 */
let reports: Report[] = [earlierReport()]
let nextReportId = 1001
// List and counter go back together: the seeded report is built again with its date counted from
// the reset, and the next number is 1001 again.
onDemoReset(() => {
  reports = [earlierReport()]
  nextReportId = 1001
})


/** The AI roles the home content keeps in groups of four (no section shows them). */
const RECOMMENDED_ROLES = ['养生顾问小岚', '中医体质师', '睡眠调理师', '膳食营养师', '运动康复师'].map((roleName, i) => ({ roleId: 61 + i, roleName }))

/**
 * Table reads go through listOf and byId. The self-test routes share the reports list: doReport
 * adds what getTestReport and getTestReportImg look up.
 */
export const feature: DemoFeature = {
  doctorAi: (base) => [endpoint('get', base, '/app/qnInterestAi/getRecommendRoleList', () => ok(undefined, { list: structuredClone(RECOMMENDED_ROLES) }))],
  main: (base) => [
    endpoint('get', base, '/app/adv/getAppAdvList', () => ok(structuredClone(APP_ADVERTS))),
    endpoint('get', base, '/app/index/getIndexData', () => ok({})),
    endpoint('get', base, '/app/common/bdCallBack', () => ok()),
    endpoint('get', base, '/app/index/getQuestionsList', (call) => listOf(DEMO_QUESTIONS, call.data, ['questionsType'], 'title')),
    endpoint('get', base, '/app/index/getQuestionsById', (call) => byId(DEMO_QUESTIONS, call.data)),
    endpoint('get', base, '/app/index/getMedicatedFoodList', (call) => listOf(DEMO_FOODS, call.data, ['food'], 'foodName')),
    endpoint('get', base, '/app/index/getMedicatedFoodById', (call) => byId(DEMO_FOODS, call.data)),
    endpoint('get', base, '/app/index/getVesselList', (call) => listOf(DEMO_VESSELS, call.data, ['vessel', 'region'], 'vesselName')),
    endpoint('get', base, '/app/index/getVesselById', (call) => byId(DEMO_VESSELS, call.data)),
    endpoint('get', base, '/app/index/getChineseMedicineList', (call) => listOf(DEMO_MEDICINES, call.data, ['flavor', 'indication'], 'medicineName')),
    endpoint('get', base, '/app/index/getChineseMedicineById', (call) => byId(DEMO_MEDICINES, call.data)),
    endpoint('get', base, '/app/index/getFamousPrescribeList', (call) =>
      listOf(DEMO_PRESCRIBES, call.data, ['prescribeType', 'indication', 'belongBook'], 'prescribeName'),
    ),
    endpoint('get', base, '/app/index/getFamousPrescribeById', (call) => byId(DEMO_PRESCRIBES, call.data)),
    endpoint('get', base, '/app/disease/getDiseaseList', (call) => listOf(DEMO_DISEASES, call.data, ['deptId'], 'diseaseName')),
    endpoint('get', base, '/app/disease/getDiseaseById', (call) => byId(DEMO_DISEASES, call.data, 'diseaseId')),
    endpoint('get', base, '/app/article/getArticleCateList', () => ok(structuredClone(ARTICLE_CATES))),
    endpoint('get', base, '/app/article/getArticleList', (call) => listOf(DEMO_ARTICLES, call.data, ['cateId', 'isTui'], 'title')),
    endpoint('get', base, '/app/article/getArticleById', (call) => byId(DEMO_ARTICLES, call.data, 'articleId')),
    endpoint('get', base, '/app/test/getTestList', (call) => okPage(DEMO_TESTS, call.data)),
    endpoint('get', base, '/app/test/getTestDetails', (call) => byId(DEMO_TESTS, call.data, 'tempId')),
    endpoint('get', base, '/app/test/getTestTempDetails', (call) => {
      // The keys are 31, 32 and 33; any other tempId finds nothing and gets the 500 answer.
      const items = DEMO_TEST_ITEMS[numeric(recordOf(call.data).tempId)]
      return items ? ok(undefined, { items: structuredClone(items) }) : fail(500, '测试不存在')
    }),
    endpoint('post', base, '/app/test/doReport', (call) => {
      // The patient lookup below needs the caller's id, so a guest is turned away before the form
      // is read.
      const me = sessionAccount(call.headers)?.userId
      if (me === undefined) return fail(401, '请先登录')
      const body = recordOf(call.data)
      const tempId = numeric(body.tempId)
      const items = DEMO_TEST_ITEMS[tempId]
      const patientId = text(body.patientId)
      if (!items) return fail(500, '测试不存在')
      if (patientId === '') return fail(500, '请选择测试人')
      const patient = demoPatient(patientId, me)
      if (!patient) return fail(500, '测试人不存在')
      // Only the option of each row is read, by position, so the rows must come in the order of
      // the questions.
      const answers = asList<Open>(parseJson(text(body.formJson))).map((row) => text(row.option))
      // reportOf goes by position, so an incomplete form is refused: two rows for three questions,
      // or three with one blank, get 500.
      if (answers.length !== items.length || answers.some((a) => a === '')) return fail(500, '请完成全部题目')
      // One timestamp serves both the stored time and the person's age, so the two agree.
      const createTime = demoTimeText()
      // The number is taken after the checks, so a refused form uses none up.
      const report: Report = {
        reportId: nextReportId++,
        tempId,
        patientId,
        formJson: text(body.formJson),
        patientJson: personJson(patient, createTime),
        ...reportOf(answers),
        createTime,
      }
      reports.push(report)
      // Only the id goes back; getTestReport then gives the report itself.
      return ok(undefined, { reportId: report.reportId })
    }),
    endpoint('get', base, '/app/test/getTestReport', (call) => {
      const report = reports.find((r) => r.reportId === numeric(recordOf(call.data).reportId))
      return report ? ok(undefined, { report: structuredClone(report) }) : fail(500, '报告不存在')
    }),
    endpoint('get', base, '/app/test/getTestReportImg', (call) => {
      const report = reports.find((r) => r.reportId === numeric(recordOf(call.data).reportId))
      if (!report) return fail(500, '报告不存在')
      // The same picture for every report; the id only decides whether there is one to answer for.
      const img = `${IMG}report-poster.svg`
      return ok(undefined, { img, url: img })
    }),
  ],
}
