// What reaches the servers for each export of the two AI modules: the method, the path, the
// fields, and whether the call names the JSON type; the role calls go to the AI-doctor backend
// without their "/doctorAi" mark.
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { echoAt, type EchoedCall } from '@dev/backend/handlers'
import type { ApiResult } from '@/common/request'
import * as agentApi from './aiDoctor'
import * as roleApi from './aiRole'

/**
 * One row of the tables below. `call` is a function so that the request goes out inside its test
 * and not while the table is being built. `sent` is compared by strict value, so 10086 and '10086'
 * are different expectations.
 */
type Case = [name: string, call: () => Promise<ApiResult>, base: string, method: 'GET' | 'POST', path: string, sent: Record<string, unknown>, json: boolean]

/**
 * The two servers a call can go to. Each row names the one where its echo is set up, so the row
 * also pins which backend the call is sent to.
 */
const MAIN = config.apiBaseProd
const AI = config.doctorAiBase
/**
 * Serves as both argument and expected body of getRandomProblem, which must pass it on as it is.
 */
const patient = { doctorId: 2001, userId: 10086, patientId: 1 }

/**
 * getDictByKey is only re-exported by the agent module, yet it needs a row because it counts among
 * that module's exports. It is also the one row here that expects no JSON type.
 */
const AGENT_CASES: Case[] = [
  ['getAiDoctorForDetails', () => agentApi.getAiDoctorForDetails({ doctorId: 2001 }), MAIN, 'GET', '/app/aidoctor/getAiDoctorForDetails', { doctorId: 2001 }, true],
  ['getAiDoctorList', () => agentApi.getAiDoctorList({ doctorName: '张', deptId: 0, pageNum: 1, pageSize: 10 }), MAIN, 'POST', '/app/aidoctor/getAiDoctorList', { doctorName: '张', deptId: 0, pageNum: 1, pageSize: 10 }, true],
  ['getRandomProblem', () => agentApi.getRandomProblem(patient), MAIN, 'POST', '/app/aidoctor/getRandomProblem', patient, true],
  ['isSetButtonGray', () => agentApi.isSetButtonGray({ doctorId: 2001 }), MAIN, 'GET', '/app/doctor/isSetButtonGray', { doctorId: 2001 }, true],
  ['queryDoctorScheduleInfoByDate', () => agentApi.queryDoctorScheduleInfoByDate({ doctorId: 2001, isPrivate: 0 }), MAIN, 'POST', '/app/doctor/queryDoctorScheduleInfoByDate', { doctorId: 2001, isPrivate: 0 }, true],
  ['queryDoctorScheduleInfoByUser', () => agentApi.queryDoctorScheduleInfoByUser({ doctorId: 2001, scheduleDate: '2026-12-30', timeSlotType: 1 }), MAIN, 'POST', '/app/doctor/queryDoctorScheduleInfoByUser', { doctorId: 2001, scheduleDate: '2026-12-30', timeSlotType: 1 }, true],
  ['rewardAiDoctor', () => agentApi.rewardAiDoctor({ doctorId: 2001, integral: 10 }), MAIN, 'POST', '/app/aidoctor/rewardAiDoctor', { doctorId: 2001, integral: 10 }, true],
  ['userSchedule', () => agentApi.userSchedule({ doctorId: 2001, scheduleDate: '2026-12-30', startTime: '09:00', endTime: '09:30' }), MAIN, 'POST', '/app/doctor/userSchedule', { doctorId: 2001, scheduleDate: '2026-12-30', startTime: '09:00', endTime: '09:30' }, true],
  ['getDictByKey', () => agentApi.getDictByKey({ key: 'ai_doctor_integral' }), MAIN, 'GET', '/app/common/getDictByKey', { key: 'ai_doctor_integral' }, false],
]

/**
 * Arguments that become part of the path must not show up among the fields:
 * getSessionDetailInfo('s-9', 3) ends in /s-9/3 and sends nothing, and replyAppUserContent puts
 * the user id in the path and only the content in the body.
 */
const ROLE_CASES: Case[] = [
  ['getAiJsonMsgCount', () => roleApi.getAiJsonMsgCount({ startTime: 'a', endTime: 'b', message: 'm', userId: 10086, roleId: 3 }), AI, 'POST', '/app/qnInterestAi/getAiJsonMsgCount', { startTime: 'a', endTime: 'b', message: 'm', userId: 10086, roleId: 3 }, true],
  ['getAllRolesListByUserId', () => roleApi.getAllRolesListByUserId({ userId: 10086 }), AI, 'GET', '/app/qnInterestAi/getAllRolesListByUserId', { userId: '10086' }, false],
  ['getRecommendRoleList', () => roleApi.getRecommendRoleList(), AI, 'GET', '/app/qnInterestAi/getRecommendRoleList', {}, false],
  ['getSessionDetailInfo', () => roleApi.getSessionDetailInfo('s-9', 3), AI, 'GET', '/app/qnInterestAi/getSessionDetailInfoBySessionIdAndRoleId/s-9/3', {}, false],
  // An empty session id keeps its empty segment between the two slashes.
  ['getSessionDetailInfo', () => roleApi.getSessionDetailInfo('', 3), AI, 'GET', '/app/qnInterestAi/getSessionDetailInfoBySessionIdAndRoleId//3', {}, false],
  ['replyAppUserContent', () => roleApi.replyAppUserContent(10086, { content: '你好' }), AI, 'POST', '/app/replyAppUserWebSocket/10086', { content: '你好' }, true],
]

describe('the AI modules', () => {
  it('have one export per endpoint, each in the tables', () => {
    // Interfaces leave no trace at run time, so the keys are the callable exports alone. The Set
    // folds repeated names, such as the two getSessionDetailInfo rows. An export added without a
    // row, or a row whose export is gone, fails here.
    expect(Object.keys(agentApi).sort()).toEqual([...new Set(AGENT_CASES.map(([n]) => n))].sort())
    expect(Object.keys(roleApi).sort()).toEqual([...new Set(ROLE_CASES.map(([n]) => n))].sort())
  })

  it.each([...AGENT_CASES, ...ROLE_CASES])('%s sends its fields to its server unchanged', async (_name, call, base, method, path, sent, json) => {
    // The echo has to be in place before call() runs, since that sends the request at once.
    server.use(echoAt(base, path))
    // The echo answers with the request it received as the envelope's `data`, hence the cast away
    // from the endpoint's own result type.
    const seen = (await call()).data as EchoedCall
    expect(seen.method).toBe(method)
    expect(seen.path).toBe(path)
    expect(seen.data).toEqual(sent)
    // Comparing the start of the header lets a charset suffix through. For rows marked false the
    // check works the other way: a JSON type there is a failure.
    expect(seen.contentType.startsWith('application/json')).toBe(json)
  })
})
