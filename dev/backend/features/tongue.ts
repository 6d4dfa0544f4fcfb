// Demo backend: the tongue diagnoses of each user (the main demo user has two), the free uses left,
// the creation of a diagnosis from an uploaded photo (refused for a photo without a tongue to read), the report's pictures on the main backend,
// and the health butler's contact QR code. A weekly report's tongue block asks for one day of the
// report's person: that call is answered to the report's readers (a shared link's ticket, or the
// member for a device of the account, ./watch/reportAccess.ts), with the diagnoses the account made
// for the device's wearer on that day.
import { http, HttpResponse, type HttpHandler } from 'msw'
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok, okPage } from '../envelope'
import { onDemoReset } from '../state'
import { demoTimeText } from '../clock'
import { accounts } from '../fixtures/accounts'
import { demoUserOf } from './healthRecords'
import { uploadedFile } from './common'
import { photoUsable, UNUSABLE_PHOTO_MSG } from './tongue/photoCheck'
import { DEMO_REPORT_PICTURES, DEMO_TONGUE_FREE_USES, DEMO_TONGUE_VIDEO, demoContactQr, demoEarlierRecords, demoFindings, withPersonAge } from './tongue/fixtures'
import type { TongueRecord } from '@/api/healthTongue'
import { recordOf, text } from '@/lib/coerce'
import { forReportReader, wearerName } from './watch/reportAccess'
import type { WatchUserRecord } from './watch/store'

const CONTACT_QR = '/images/butler_contact_qr.png'

let records = new Map<number, TongueRecord[]>()
let freeUses = new Map<number, number>()
let nextId = 9000

function reset(): void {
  records = new Map([[accounts.list[0].userId, demoEarlierRecords()]])
  freeUses = new Map()
  nextId = 9000
}
reset()
onDemoReset(reset)

/**
 * The diagnoses of the wearer of one of the account's devices, newest first: those the account made
 * for a person of the wearer's name (the diagnosis form names the person it is for).
 */
export function wearerTongueRecords(user: WatchUserRecord, deviceId: string): TongueRecord[] {
  const name = wearerName(user, deviceId)
  if (!name) return []
  return (records.get(user.userId) ?? []).filter((r) => r.name === name)
}

/** A report's call names the report's person by device (and a link's call its ticket); the record list names neither. */
function isReportCall(data: unknown): boolean {
  const q = recordOf(data)
  return text(q.ticket) !== '' || text(q.deviceId) !== '' || text(q.createDay) !== ''
}

const reportDayList = forReportReader((call, reader) => {
  const day = text(recordOf(call.data).createDay).replace(/\//g, '-').slice(0, 10)
  const ofDay = day ? wearerTongueRecords(reader.user, reader.deviceId).filter((r) => text(r.createTime).startsWith(day)) : []
  return okPage(structuredClone(ofDay), call.data)
})

function pictures(base: string): HttpHandler {
  return http.get(`${base}/images/:name`, ({ params }) => {
    const name = String(params.name)
    const body = name === CONTACT_QR.slice('/images/'.length) ? demoContactQr() : DEMO_REPORT_PICTURES[name]
    if (!body) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } })
  })
}

export const feature: DemoFeature = {
  main: (base) => [
    pictures(base),
    endpoint('get', base, '/app/healthTongue/getCount', (call) => {
      const user = demoUserOf(call.headers)
      if (user === undefined) return fail(401, '请先登录')
      return ok(freeUses.get(user) ?? DEMO_TONGUE_FREE_USES)
    }),
    endpoint('get', base, '/app/healthTongue/getHealthTongueList', (call) => {
      if (isReportCall(call.data)) return reportDayList(call)
      const user = demoUserOf(call.headers)
      if (user === undefined) return fail(401, '请先登录')
      return okPage(structuredClone((records.get(user) ?? []).map(withPersonAge)), call.data)
    }),
    endpoint('get', base, '/app/healthTongue/getHealthTongueById/:id', (call) => {
      const user = demoUserOf(call.headers)
      if (user === undefined) return fail(401, '请先登录')
      const id = decodeURIComponent(call.path.split('/').pop() ?? '')
      const found = (records.get(user) ?? []).find((r) => String(r.id) === id)
      if (!found) return fail(500, '检测记录不存在')
      return ok(structuredClone(withPersonAge(found)), { isAddQw: 0, ...DEMO_TONGUE_VIDEO })
    }),
    endpoint('post', base, '/app/healthTongue/add', async (call) => {
      const user = demoUserOf(call.headers)
      if (user === undefined) return fail(401, '请先登录')
      const body = recordOf(call.data)
      if (!text(body.tongueUrl)) return fail(500, '请上传舌面照片')
      if (!text(body.name)) return fail(500, '请选择就诊人')
      const left = freeUses.get(user) ?? DEMO_TONGUE_FREE_USES
      if (left <= 0) return fail(500, '免费次数已用完')
      // A photo without a tongue to read is refused, and the try is not spent. A diagnosis made
      // again from the kept calls is judged by its kept photo; one whose photo is gone is taken.
      const photo = await uploadedFile(text(body.tongueUrl))
      if (photo && !(await photoUsable(photo))) return fail(500, UNUSABLE_PHOTO_MSG)
      freeUses.set(user, left - 1)
      const record: TongueRecord = { ...demoFindings(), id: nextId++, name: text(body.name), sex: Number(body.sex) || 0, age: Number(body.age) || 0, createTime: demoTimeText() }
      records.set(user, [record, ...(records.get(user) ?? [])])
      return ok(structuredClone(record))
    }),
    endpoint('get', base, '/app/user/getAppContactWay/:userId', () => ok(`${base}${CONTACT_QR}`)),
  ],
}
