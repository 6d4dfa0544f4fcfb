// Demo backend: the health record and the life habits of each user, and the template questions of
// the disease history. The main demo user has a record and saved habits; any other user has
// neither until the questionnaire creates them.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import { onDemoReset } from '../state'
import { accounts, sessionAccount } from '../fixtures/accounts'
import { DEMO_TEMPLATE_QUESTIONS, mainUserHabits, mainUserRecord, type DemoHealthRecord } from './healthRecords/fixtures'
import { recordOf, text } from '@/lib/coerce'
import { ageOf, DEMO_PERSONS } from '../fixtures/persons'

const SECTIONS = ['healthHistory', 'symptomHistory', 'familyHistory', 'drugHistory', 'allergyHistory'] as const

let records = new Map<number, DemoHealthRecord>()
let habits = new Map<number, { eat: string; sleep: string; sport: string }>()
let nextId = 5000
/** The birth dates of records kept for a known person, by record id: their age is told on the day it is read. */
let bornOn = new Map<number, string>()

function reset(): void {
  const main = accounts.list[0].userId
  const record = mainUserRecord(main)
  records = new Map([[main, record]])
  bornOn = new Map([[record.id, DEMO_PERSONS.self.birthday]])
  habits = new Map([[main, mainUserHabits()]])
  nextId = 5000
}
reset()
onDemoReset(reset)

/** The user behind a call: the session the demo issued; a token it never issued is no session. */
export function demoUserOf(headers: Record<string, string>): number | undefined {
  return sessionAccount(headers)?.userId
}

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/healthRecord/myRecord', (call) => {
      const user = demoUserOf(call.headers)
      if (user === undefined) return fail(401, '请先登录')
      const found = records.get(user)
      if (!found) return ok(null)
      const born = bornOn.get(found.id)
      return ok({ ...structuredClone(found), ...(born ? { age: ageOf(born) } : {}) })
    }),
    endpoint('get', base, '/app/healthRecord/HealthLife', (call) => {
      const user = demoUserOf(call.headers)
      if (user === undefined) return fail(401, '请先登录')
      const found = habits.get(user)
      return ok(found ? { ...found } : null)
    }),
    endpoint('get', base, '/app/healthRecord/healthHistoryTempList', () => ok(structuredClone(DEMO_TEMPLATE_QUESTIONS))),
    endpoint('post', base, '/app/healthRecord/addRecord', (call) => {
      const user = demoUserOf(call.headers)
      if (user === undefined) return fail(401, '请先登录')
      if (records.has(user)) return fail(500, '健康档案已存在')
      const body = recordOf(call.data)
      if (!text(body.name)) return fail(500, '请选择就诊人')
      const record: DemoHealthRecord = {
        id: nextId++,
        userId: user,
        name: text(body.name),
        sex: Number(body.sex) || 0,
        age: Number(body.age) || 0,
        height: '',
        weight: '',
        healthHistory: text(body.healthHistory) || '[]',
        symptomHistory: text(body.symptomHistory) || '[]',
        familyHistory: text(body.familyHistory) || '[]',
        drugHistory: text(body.drugHistory) || '[]',
        allergyHistory: text(body.allergyHistory) || '[]',
      }
      records.set(user, record)
      return ok()
    }),
    endpoint('put', base, '/app/healthRecord/editRecord', (call) => {
      const user = demoUserOf(call.headers)
      if (user === undefined) return fail(401, '请先登录')
      const found = records.get(user)
      const body = recordOf(call.data)
      if (!found || String(found.id) !== text(body.id)) return fail(500, '健康档案不存在')
      if (body.height !== undefined) found.height = text(body.height)
      if (body.weight !== undefined) found.weight = text(body.weight)
      for (const field of SECTIONS) if (body[field] !== undefined) found[field] = text(body[field])
      return ok()
    }),
    endpoint('post', base, '/app/healthRecord/addQnHealthLife', (call) => {
      const user = demoUserOf(call.headers)
      if (user === undefined) return fail(401, '请先登录')
      const body = recordOf(call.data)
      habits.set(user, { eat: text(body.eat), sleep: text(body.sleep), sport: text(body.sport) })
      return ok()
    }),
  ],
}
