import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { echoAt, type EchoedCall } from '@dev/backend/handlers'
import type { ApiResult } from '@/common/request'
import * as doctorApi from './doctor'

const MAIN = config.apiBaseProd
const page = { pageNum: 2, pageSize: 10 }
const rating = { doctorId: 3101, pingStar: 5, doctorName: '赵欣然', userId: 10086 }

type Case = [name: keyof typeof doctorApi, args: unknown[], method: 'GET' | 'POST', path: string, sent: Record<string, unknown>, json: boolean]

// What reaches the server for each export: the method, the path (the server's own words), the
// fields, and whether the call names the JSON type.
const CASES: Case[] = [
  ['getDoctorList', [{ ...page, keyword: '张', deptId: 0 }], 'GET', '/app/doctor/getDoctorList', { ...page, keyword: '张', deptId: 0 }, false],
  ['getDoctorByHasBeenScheduledList', [{ ...page, keyword: '', deptId: 11 }], 'GET', '/app/doctor/getDoctorByHasBeenScheduledList', { ...page, keyword: '', deptId: 11 }, false],
  ['getMyDoctorList', [{ ...page, type: 2 }], 'GET', '/app/doctor/getMyDoctorList', { ...page, type: 2 }, false],
  ['getDoctorDetails', [{ doctorId: 2001 }], 'GET', '/app/doctor/getDoctorDetails', { doctorId: 2001 }, false],
  ['checkFollow', [{ doctorId: 2001 }], 'GET', '/app/doctor/checkFollow', { doctorId: 2001 }, false],
  ['doFollow', [{ doctorId: 2001 }], 'POST', '/app/doctor/doFollow', { doctorId: 2001 }, true],
  ['getDoctorPingList', [{ doctorId: 2001, pageNum: 1, pageSize: 10 }], 'GET', '/app/doctor/getDoctorPingList', { doctorId: 2001, pageNum: 1, pageSize: 10 }, false],
  ['getFamilyDoctorList', [{ ...page, type: 1, status: 1 }], 'GET', '/app/famallyDoctor/list', { ...page, type: 1, status: 1 }, false],
  ['getFamilyDoctorDetails', [{ doctorId: 3101 }], 'GET', '/app/famallyDoctor/getDoctorDetails', { doctorId: 3101 }, false],
  // Only the id, as the last path segment: nothing else of the record travels.
  ['getExcepFamilyDoctorDetails', [{ doctorId: 3201, pharmacist: true }], 'GET', '/app/famallyDoctor/3201', {}, false],
  ['allPeopleNum', [], 'GET', '/app/famallyDoctor/allPeopleNum', {}, false],
  ['getFamilyDoctorAllInquiryOrderNum', [], 'GET', '/app/famallyDoctor/toalInquiryOrder', {}, false],
  ['getDoctorEvaluateList', [{ doctorId: 3101, ...page }], 'GET', '/app/doctorEvaluate/list', { doctorId: 3101, ...page }, false],
  ['doctorEvaluate', [{ ...rating, content: '很专业' }], 'POST', '/app/doctorEvaluate/add', { ...rating, content: '很专业' }, true],
  ['addDoctorEvaluate', [{ doctorId: 3101, pingStar: 4 }], 'POST', '/app/doctorEvaluate/add', { doctorId: 3101, pingStar: 4 }, true],
  // A GET that names the JSON type: its fields still go as the query.
  ['getInquiryOrderPingList', [{ doctorId: 2001, ...page }], 'GET', '/app/inquiryOrderPing/list', { doctorId: 2001, ...page }, true],
  ['addInquiryOrderPing', [{ ...rating, doctorId: 2001, pingContent: '回复很及时' }], 'POST', '/app/inquiryOrderPing/add', { ...rating, doctorId: 2001, pingContent: '回复很及时' }, true],
]

describe('the doctor API module', () => {
  it('has one export per endpoint, each in the table', () => {
    expect(Object.keys(doctorApi).sort()).toEqual(CASES.map(([name]) => name).sort())
  })

  it.each(CASES)('%s sends its fields to the server unchanged', async (name, args, method, path, sent, json) => {
    server.use(echoAt(MAIN, path))
    const call = doctorApi[name] as (...a: unknown[]) => Promise<ApiResult>
    const seen = (await call(...args)).data as EchoedCall
    expect(seen.method).toBe(method)
    expect(seen.path).toBe(path)
    expect(seen.data).toEqual(sent)
    expect(seen.contentType.startsWith('application/json')).toBe(json)
  })

  it('puts an id that holds path characters into one segment', async () => {
    server.use(echoAt(MAIN, '/app/famallyDoctor/:id'))
    const seen = (await doctorApi.getExcepFamilyDoctorDetails({ doctorId: '../list?type=1' })).data as unknown as EchoedCall
    expect(seen.path).toBe('/app/famallyDoctor/..%2Flist%3Ftype%3D1')
    expect(seen.data).toEqual({})
  })

  it('returns the envelope as the server sent it, whatever its code', async () => {
    const answer = await doctorApi.getDoctorDetails({ doctorId: 404 })
    expect(answer).toMatchObject({ code: 500, msg: '医生不存在' })
  })
})
