// Demo backend: the demo user's patients and the list of first-visit institutions.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok, pageQuery, table } from '../envelope'
import { isReplaying, onDemoReset } from '../state'
import { DEMO_INSTITUTIONS } from '../fixtures/hospitals'
import { DEMO_PERSONS } from '../fixtures/persons'
import { accounts, sessionAccount } from '../fixtures/accounts'
import type { DecodedCall } from '../call'
import { completeNewcomerTask } from './ledger/taskRewards'
import { recordOf, text, type Open } from '@/lib/coerce'
import { idCardBirthDate, idCardCheckCharFits } from '@/utils/idCard'

interface DemoPatient {
  patientId: number
  /** The member whose patient it is. */
  userId: number
  patientName: string
  mobile: string
  sex: number
  birthday: string
  idCard: string
  relation: string
  liverUnusual: string
  renalUnusual: string
  historyAllergic: string
  selfMedHistory: string
  familyMedHistory: string
  isFirstVisit: number
  hospitalId: number | ''
  hospitalName: string
  firstVisitUrl: string
}

// Re-exported for the pages' tests, which serve the same institutions.
export { DEMO_INSTITUTIONS }

function initialPatients(): DemoPatient[] {
  const main = accounts.list[0].userId
  return [
    {
      patientId: 1,
      userId: main,
      patientName: DEMO_PERSONS.self.name,
      mobile: DEMO_PERSONS.self.phone,
      sex: DEMO_PERSONS.self.sex,
      birthday: DEMO_PERSONS.self.birthday,
      idCard: DEMO_PERSONS.self.idCard,
      relation: '本人',
      liverUnusual: '正常',
      renalUnusual: '正常',
      historyAllergic: '头孢类',
      selfMedHistory: '无',
      familyMedHistory: '高血压',
      isFirstVisit: 1,
      hospitalId: 101,
      hospitalName: DEMO_INSTITUTIONS[0].hospitalName,
      firstVisitUrl: '',
    },
    {
      patientId: 2,
      userId: main,
      patientName: DEMO_PERSONS.mother.name,
      mobile: DEMO_PERSONS.mother.phone,
      sex: DEMO_PERSONS.mother.sex,
      birthday: DEMO_PERSONS.mother.birthday,
      idCard: DEMO_PERSONS.mother.idCard,
      relation: '父母',
      liverUnusual: '正常',
      renalUnusual: '异常',
      historyAllergic: '无',
      selfMedHistory: '糖尿病,高血压',
      familyMedHistory: '无',
      isFirstVisit: 1,
      hospitalId: '',
      hospitalName: '',
      firstVisitUrl: '',
    },
  ]
}

let patients = initialPatients()

/** The demo user's patient of that id, as the server keeps it; undefined for none. */
/** One of the member's patients; another member's is none. */
export function demoPatient(patientId: unknown, userId: number): Readonly<DemoPatient> | undefined {
  return patients.find((p) => String(p.patientId) === text(patientId) && p.userId === userId)
}
let nextId = 100

onDemoReset(() => {
  patients = initialPatients()
  nextId = 100
})

/** The longest patient name the server keeps. */
export const PATIENT_NAME_MAX = 30

/** The server's own checks of a patient; the app leaves them to it. */
function refusal(p: Open): string | undefined {
  const name = text(p.patientName).trim()
  if (!name) return '请输入就诊人姓名'
  if ([...name].length > PATIENT_NAME_MAX) return `就诊人姓名不能超过${PATIENT_NAME_MAX}个字`
  if (!/^1\d{10}$/.test(text(p.mobile))) return '请输入正确的手机号码'
  // A number whose birth date is no real past day, or whose check character does not fit, is no one's ID number.
  // A kept call holds the number masked: it was checked when it was answered.
  const checked = isReplaying() || (/^\d{17}[\dXx]$/.test(text(p.idCard)) && !!idCardBirthDate(p.idCard) && idCardCheckCharFits(p.idCard))
  if (!checked) return '请输入正确的身份证号'
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(p.birthday))) return '请选择出生年月'
  if (!text(p.relation)) return '请选择与本人关系'
  return undefined
}

/** The member behind a call; a token the demo never issued is no session. */
function userIdOf(call: DecodedCall): number | undefined {
  return sessionAccount(call.headers)?.userId
}

function patientsOf(userId: number): DemoPatient[] {
  return patients.filter((p) => p.userId === userId)
}

/** A patient as it is answered: whose it is stays with the server. */
function shown({ userId: _owner, ...p }: DemoPatient): Omit<DemoPatient, 'userId'> {
  return structuredClone(p)
}

function toPatient(p: Open, patientId: number, userId: number): DemoPatient {
  const hospital = DEMO_INSTITUTIONS.find((h) => String(h.hospitalId) === text(p.hospitalId))
  return {
    patientId,
    userId,
    patientName: text(p.patientName).trim(),
    mobile: text(p.mobile),
    sex: Number(p.sex) === 2 ? 2 : 1,
    birthday: text(p.birthday),
    idCard: text(p.idCard),
    relation: text(p.relation),
    liverUnusual: text(p.liverUnusual) || '正常',
    renalUnusual: text(p.renalUnusual) || '正常',
    historyAllergic: text(p.historyAllergic),
    selfMedHistory: text(p.selfMedHistory),
    familyMedHistory: text(p.familyMedHistory),
    isFirstVisit: Number(p.isFirstVisit) || 1,
    hospitalId: hospital ? hospital.hospitalId : '',
    hospitalName: hospital ? hospital.hospitalName : '',
    firstVisitUrl: text(p.firstVisitUrl),
  }
}

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/patient/getPatientList', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      return ok(patientsOf(me).map(shown))
    }),
    endpoint('get', base, '/app/patient/getPatientById', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const found = demoPatient(recordOf(call.data).patientId, me)
      return found ? ok(shown(found)) : fail(500, '就诊人不存在')
    }),
    endpoint('post', base, '/app/patient/addPatient', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const p = recordOf(call.data)
      const refused = refusal(p)
      if (refused) return fail(500, refused)
      patients.push(toPatient(p, nextId++, me))
      // The newcomer task "填写就诊人信息": paid once, by the first patient added while it is open.
      const paid = completeNewcomerTask(me, 'taskFour')
      return paid ? ok(undefined, { alert: `添加就诊人成功，获得${paid}禾岚币` }) : ok()
    }),
    endpoint('post', base, '/app/patient/editPatient', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const p = recordOf(call.data)
      const found = demoPatient(p.patientId, me)
      if (!found) return fail(500, '就诊人不存在')
      const refused = refusal(p)
      if (refused) return fail(500, refused)
      patients[patients.indexOf(found)] = toPatient(p, found.patientId, me)
      return ok()
    }),
    endpoint('post', base, '/app/patient/delPatient', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const gone = demoPatient(recordOf(call.data).patientId, me)
      if (!gone) return fail(500, '就诊人不存在')
      patients = patients.filter((p) => p !== gone)
      return ok()
    }),
    endpoint('get', base, '/app/hospital/list', (call) => {
      const { pageNum, pageSize } = pageQuery(call.data, { pageNum: 1, pageSize: 20 })
      const keyword = text(recordOf(call.data).hospitalName).trim()
      const matching = DEMO_INSTITUTIONS.filter((h) => !keyword || h.hospitalName.includes(keyword))
      return table(structuredClone(matching.slice((pageNum - 1) * pageSize, pageNum * pageSize)), matching.length)
    }),
  ],
}
