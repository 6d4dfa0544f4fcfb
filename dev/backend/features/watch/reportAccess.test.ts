// Who reads a weekly report on the demo backends: the tickets of shared and text-message links, and
// the report's calls through the app's own modules with a session, a ticket, both or neither.
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { SESSION } from '@/common/storageKeys'
import { removeStorageSync } from '@/platform/storage'
import * as report from '@/api/watch/healthReportApi'
import * as health from '@/api/watch/healthDataApi'
import { DEMO_IMEI, DEMO_METER, OTHER_ACCOUNT } from './store'
import { issueReportTicket, REPORT_TICKET_LIFETIME_MS, reportTextMessage, ticketOpens } from './reportAccess'
import { signInForTesting } from '@/test/session'

const OWNER = 10086
const fmt = (d: dayjs.Dayjs) => d.format('YYYY/MM/DD HH:mm:ss')
const WEEK = { startTime: fmt(dayjs().subtract(6, 'day').startOf('day')), endTime: fmt(dayjs().endOf('day')) }

const signIn = () => signInForTesting('demo-token')
const signOut = () => removeStorageSync(SESSION.appToken)

describe('a report ticket', () => {
  const AT = Date.UTC(2026, 11, 1)
  const issued = () => issueReportTicket(OWNER, DEMO_IMEI.father, AT).ticket

  it.each<[string, (t: string) => [string, string, string, number], boolean]>([
    ['opens its own person and device', (t) => [t, String(OWNER), DEMO_IMEI.father, AT + 1000], true],
    ['opens until just before it expires', (t) => [t, String(OWNER), DEMO_IMEI.father, AT + REPORT_TICKET_LIFETIME_MS - 1], true],
    ['is spent when it expires', (t) => [t, String(OWNER), DEMO_IMEI.father, AT + REPORT_TICKET_LIFETIME_MS], false],
    ['opens no other device of the family', (t) => [t, String(OWNER), DEMO_IMEI.mother, AT + 1000], false],
    ['opens no other person', (t) => [t, String(OTHER_ACCOUNT), DEMO_IMEI.father, AT + 1000], false],
    ['is no ticket with a character changed', (t) => [`${t.slice(0, -1)}${t.endsWith('A') ? 'B' : 'A'}`, String(OWNER), DEMO_IMEI.father, AT + 1000], false],
    ['is none when empty', () => ['', String(OWNER), DEMO_IMEI.father, AT + 1000], false],
    ['names no device when the call names none', (t) => [t, String(OWNER), '', AT + 1000], false],
  ])('%s', (_, args, opens) => {
    const [ticket, userId, deviceId, now] = args(issued())
    expect(ticketOpens(ticket, userId, deviceId, now)).toBe(opens)
  })

  it('is random and long: no two alike, none a count of the other', () => {
    const tickets = Array.from({ length: 50 }, () => issueReportTicket(OWNER, DEMO_IMEI.own).ticket)
    expect(new Set(tickets).size).toBe(50)
    for (const t of tickets) expect(t).toMatch(/^[A-Za-z0-9_-]{43}$/)
  })
})

describe('the share step', () => {
  beforeEach(signIn)

  it('issues a ticket for a device of the account that opens that report signed out', async () => {
    const res = await report.createReportTicket({ userId: OWNER, deviceId: DEMO_IMEI.mother, isFamily: true })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ userId: OWNER, deviceId: DEMO_IMEI.mother, expireTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    signOut()
    const person = await report.getUserByDeviceId({ deviceId: DEMO_IMEI.mother, userId: OWNER, isFamily: true, deviceType: 0, ticket: res.data?.ticket })
    expect(person).toMatchObject({ code: 200, data: { nickname: '李秀英', sex: 2 } })
  })

  it.each([
    ['a device of another account', DEMO_IMEI.taken, false, { code: 403 }],
    ['a device nobody holds', '861234050000077', false, { code: 403 }],
    ['a family member without a device', '', true, { code: 500, msg: '请先绑定设备' }],
  ])('issues none for %s', async (_, deviceId, isFamily, refusal) => {
    const res = await report.createReportTicket({ userId: OWNER, deviceId, isFamily })
    expect(res).toMatchObject(refusal)
    expect(res.data).toBeUndefined()
  })

  it("issues the member's own report that names no device for the member's own watch", async () => {
    const res = await report.createReportTicket({ userId: OWNER, deviceId: '', isFamily: false })
    expect(res.data).toMatchObject({ deviceId: DEMO_IMEI.own })
    expect(ticketOpens(res.data?.ticket ?? '', String(OWNER), DEMO_IMEI.own)).toBe(true)
  })

  it('issues none without a session', async () => {
    signOut()
    expect(await report.createReportTicket({ userId: OWNER, deviceId: DEMO_IMEI.own, isFamily: false })).toMatchObject({ code: 401 })
  })
})

describe('the calls of a report', () => {
  type Reader = 'member' | 'guest'
  type Ticket = 'none' | 'valid' | 'forged' | 'expired' | 'otherDevice'
  const ticketFor = (kind: Ticket, deviceId: string): string | undefined => {
    if (kind === 'none') return undefined
    if (kind === 'forged') return 'x'.repeat(43)
    if (kind === 'expired') return issueReportTicket(OWNER, deviceId, Date.now() - REPORT_TICKET_LIFETIME_MS - 1).ticket
    return issueReportTicket(OWNER, kind === 'otherDevice' ? DEMO_IMEI.mother : deviceId).ticket
  }
  // Each call of the weekly report, as the page sends it.
  const CALLS: Array<[string, (deviceId: string, ticket?: string) => Promise<{ code: number; msg: string }>]> = [
    ['the person', (deviceId, ticket) => report.getUserByDeviceId({ deviceId, userId: OWNER, isFamily: false, deviceType: 0, ticket })],
    ['the report', (deviceId, ticket) => report.queryHealthReport({ ...WEEK, deviceId, userId: OWNER, isFamily: false, isRefresh: 0, deviceType: 0, ticket })],
    ['the summary', (deviceId, ticket) => report.getUserHealthInfoByDeviceId({ ...WEEK, deviceId, userId: OWNER, isFamily: false, isRefresh: 0, deviceType: 0, ticket })],
    ['the blood pressure', (deviceId, ticket) => health.bpInfo({ ...WEEK, deviceId, userId: OWNER, ticket })],
    ['the glucose', (deviceId, ticket) => health.bgInfo({ ...WEEK, deviceId, userId: OWNER, ticket })],
    ['the heart rate', (deviceId, ticket) => health.heartRateInfo({ ...WEEK, deviceId, userId: OWNER, ticket })],
    ['the oxygen', (deviceId, ticket) => health.spInfo({ ...WEEK, deviceId, userId: OWNER, ticket })],
    ['the sleep', (deviceId, ticket) => health.sleepInfo({ ...WEEK, deviceId, userId: OWNER, ticket })],
    ['the pulse records', (deviceId, ticket) => report.getHealthPulseList({ pageNum: 1, pageSize: 1, createDay: dayjs().format('YYYY-MM-DD'), deviceId, userId: OWNER, isFamily: false, deviceType: 0, ticket })],
    ['the face records', (deviceId, ticket) => report.getHealthSurfaceList({ pageNum: 1, pageSize: 1, createDay: dayjs().format('YYYY-MM-DD'), deviceId, userId: OWNER, isFamily: false, deviceType: 0, ticket })],
  ]

  const CASES: Array<[Reader, Ticket, string, { code: number; msg?: string }]> = [
    ['guest', 'none', DEMO_IMEI.own, { code: 401, msg: '请先登录' }],
    ['guest', 'valid', DEMO_IMEI.own, { code: 200 }],
    ['guest', 'valid', DEMO_IMEI.father, { code: 200 }],
    ['guest', 'forged', DEMO_IMEI.own, { code: 403, msg: '链接已失效' }],
    ['guest', 'expired', DEMO_IMEI.own, { code: 403, msg: '链接已失效' }],
    ['guest', 'otherDevice', DEMO_IMEI.own, { code: 403, msg: '链接已失效' }],
    ['member', 'none', DEMO_IMEI.own, { code: 200 }],
    ['member', 'none', DEMO_METER.mother, { code: 200 }],
    ['member', 'none', DEMO_IMEI.taken, { code: 403, msg: '无权查看该设备的健康报告' }],
    ['member', 'forged', DEMO_IMEI.taken, { code: 403, msg: '链接已失效' }],
  ]

  for (const [name, send] of CALLS) {
    it.each(CASES)(`${name}: a %s with ticket %s for %s`, async (reader, kind, deviceId, answer) => {
      if (reader === 'member') signIn()
      else signOut()
      const res = await send(deviceId, ticketFor(kind, deviceId))
      expect(res).toMatchObject(answer)
    })
  }

  it("a member's own report that names no device is of the member's own watch", async () => {
    signIn()
    const res = await report.queryHealthReport({ ...WEEK, deviceId: '', userId: OWNER, isFamily: false, isRefresh: 0, deviceType: 0 })
    const own = await report.queryHealthReport({ ...WEEK, deviceId: DEMO_IMEI.own, userId: OWNER, isFamily: false, isRefresh: 0, deviceType: 0 })
    expect(res.code).toBe(200)
    expect(res.data).toEqual(own.data)
    const person = await report.getUserByDeviceId({ deviceId: '', userId: OWNER, isFamily: false, deviceType: 0 })
    expect(person).toMatchObject({ code: 200, data: { nickname: '张晓明' } })
  })

  it("a ticket reads the ticket's person, not a signed-in reader's", async () => {
    signIn()
    const ticket = issueReportTicket(OWNER, DEMO_IMEI.father).ticket
    const person = await report.getUserByDeviceId({ deviceId: DEMO_IMEI.father, userId: OWNER, isFamily: true, deviceType: 0, ticket })
    expect(person).toMatchObject({ code: 200, data: { nickname: '张建国' } })
  })

})

describe("the demo's weekly text message", () => {
  it.each([
    [DEMO_IMEI.own, '0'],
    [DEMO_IMEI.mother, '2'],
  ])('links the simple report of %s with a ticket that opens it', (deviceId, selectUser) => {
    const { text, link } = reportTextMessage(deviceId, OWNER)
    expect(text).toContain(link)
    const [path, query] = link.split('?')
    expect(path).toBe('/pages_watch/health/healthSimpleReport')
    const q = new URLSearchParams(query)
    expect([q.get('source'), q.get('userId'), q.get('deviceId'), q.get('selectUser')]).toEqual(['SMS', String(OWNER), deviceId, selectUser])
    expect(ticketOpens(q.get('ticket') ?? '', String(OWNER), deviceId)).toBe(true)
  })

  it('is sent about no device outside the account', () => {
    expect(() => reportTextMessage(DEMO_IMEI.taken, OWNER)).toThrow()
  })
})
