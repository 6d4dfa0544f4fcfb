// Who reads a weekly report on the demo backends: the tickets of shared and text-message links, and
// the report's calls through the app's own modules with a session, a ticket, both or neither.
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { SESSION } from '@/common/storageKeys'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import * as report from '@/api/watch/healthReportApi'
import * as health from '@/api/watch/healthDataApi'
import * as tongue from '@/api/healthTongue'
import { accounts } from '../../fixtures/accounts'
import { keepCalls, replayCalls, resetDemoData, type KeptCall } from '../../state'
import { DEMO_IMEI, DEMO_METER, OTHER_ACCOUNT } from './store'
import { issueReportTicket, REPORT_TICKET_LIFETIME_MS, reportTextMessage, ticketOpens } from './reportAccess'
import { signInForTesting } from '@/test/session'

/**
 * The user id each ticket here is issued for and each report call sends as userId. Only the person
 * check of ticketOpens puts another account against it.
 */
const OWNER = 10086
/**
 * Requests carry their times with slashes, while the ticket answers carry them with dashes, as the
 * expireTime pattern and the LAST_WEEK check of the share step show.
 */
const fmt = (d: dayjs.Dayjs) => d.format('YYYY/MM/DD HH:mm:ss')
/** The Monday of a day's week. */
const mondayOf = (d: dayjs.Dayjs) => d.startOf('day').subtract((d.day() + 6) % 7, 'day')
/** This week, Monday to Sunday, as the report page asks for it: the week a ticket issued now shares. */
const WEEK = { startTime: fmt(mondayOf(dayjs())), endTime: fmt(mondayOf(dayjs()).add(6, 'day').endOf('day')) }

const signIn = () => signInForTesting('demo-token')
/**
 * A guest is simply a caller with no app token in storage. The token stays there from one test to
 * the next, so a test that depends on the reader has to set it first.
 */
const signOut = () => removeStorageSync(SESSION.appToken)

describe('a report ticket', () => {
  // Months count from 0 in Date.UTC, so this is 1 December 2026, midnight UTC. The same fixed
  // instant goes into issuing and opening, which makes the expiry checks exact to the millisecond
  // whatever the clock says.
  const AT = Date.UTC(2026, 11, 1)
  const issued = () => issueReportTicket(OWNER, DEMO_IMEI.father, AT).ticket

  // Each row turns a fresh ticket into the arguments of ticketOpens: ticket, person, device,
  // moment. The lifetime excludes its end: AT + lifetime - 1 ms still opens, AT + lifetime does
  // not. The changed-character row writes A at the end, or B when the ticket already ends in A, so
  // the text differs whatever was drawn.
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
    // The ticket is issued inside the test, so each row has its own. The empty row ignores the one
    // it is handed.
    const [ticket, userId, deviceId, now] = args(issued())
    expect(ticketOpens(ticket, userId, deviceId, now)).toBe(opens)
  })

  it('is random and long: no two alike, none a count of the other', () => {
    // All 50 are for the same person and device, so nothing in the arguments could tell them
    // apart. A ticket derived from those alone would leave a set of size 1.
    const tickets = Array.from({ length: 50 }, () => issueReportTicket(OWNER, DEMO_IMEI.own).ticket)
    expect(new Set(tickets).size).toBe(50)
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes encode to without padding.
    // None of them needs escaping in a link's query.
    for (const t of tickets) expect(t).toMatch(/^[A-Za-z0-9_-]{43}$/)
  })
})

describe('the share step', () => {
  // Some tests below sign out half way. Signing in before each one keeps that from reaching the
  // next.
  beforeEach(signIn)

  it('issues a ticket for a device of the account that opens that report signed out', async () => {
    const res = await report.createReportTicket({ userId: OWNER, deviceId: DEMO_IMEI.mother, isFamily: true })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ userId: OWNER, deviceId: DEMO_IMEI.mother, expireTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // From here the ticket is the only thing that can admit the call: the same request without a
    // session or a ticket answers 401.
    signOut()
    const person = await report.getUserByDeviceId({ deviceId: DEMO_IMEI.mother, userId: OWNER, isFamily: true, deviceType: 0, ticket: res.data?.ticket })
    expect(person).toMatchObject({ code: 200, data: { nickname: '李秀英', sex: 2 } })
  })

  // A device bound elsewhere and one nobody holds get the same code. The third row is refused
  // because a family member's report has no watch to fall back on, whereas the member's own report
  // with an empty id does, as the next test shows.
  it.each([
    ['a device of another account', DEMO_IMEI.taken, false, { code: 403 }],
    ['a device nobody holds', '861234050000077', false, { code: 403 }],
    ['a family member without a device', '', true, { code: 500, msg: '请先绑定设备' }],
  ])('issues none for %s', async (_, deviceId, isFamily, refusal) => {
    const res = await report.createReportTicket({ userId: OWNER, deviceId, isFamily })
    expect(res).toMatchObject(refusal)
    // toMatchObject ignores extra fields, so this separate check is what proves that a refusal
    // carries no ticket.
    expect(res.data).toBeUndefined()
  })

  it("issues the member's own report that names no device for the member's own watch", async () => {
    const res = await report.createReportTicket({ userId: OWNER, deviceId: '', isFamily: false })
    expect(res.data).toMatchObject({ deviceId: DEMO_IMEI.own })
    // The ticket must be bound to the watch the empty id was resolved to. One bound to the empty
    // id would open nothing, since ticketOpens refuses a call that names no device.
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
  // Builds the ticket a case sends, always for OWNER, at the time the test runs. It writes
  // straight to the ticket store through issueReportTicket, so a guest case needs no sign-in to
  // get one.
  const ticketFor = (kind: Ticket, deviceId: string): string | undefined => {
    if (kind === 'none') return undefined
    // It has the length and alphabet of a real ticket, so it can't be turned down for its shape,
    // only for never having been issued.
    if (kind === 'forged') return 'x'.repeat(43)
    // Issued one lifetime and one millisecond ago, so it ended a millisecond before now.
    if (kind === 'expired') return issueReportTicket(OWNER, deviceId, Date.now() - REPORT_TICKET_LIFETIME_MS - 1).ticket
    // The otherDevice ticket is live but belongs to the mother's watch. It is a mismatch only
    // while the case asks about some other device, so don't pair it with DEMO_IMEI.mother.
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
    ['the tongue records', (deviceId, ticket) => tongue.getHealthTongueList({ pageNum: 1, pageSize: 1, createDay: dayjs().format('YYYY-MM-DD'), deviceId, userId: OWNER, isFamily: 'false', deviceType: 0, ticket })],
  ]

  // Reader, ticket, device asked for, and the expected answer. A missing session answers 401 only
  // when no ticket came along; a bad ticket answers 403 with the expired-link message. In the last
  // row both the ticket and the account fail, and the ticket's message wins over the one about the
  // device.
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

  // Eleven calls times ten cases make 110 tests. A call added to CALLS gets the whole access table
  // without further work.
  for (const [name, send] of CALLS) {
    it.each(CASES)(`${name}: a %s with ticket %s for %s`, async (reader, kind, deviceId, answer) => {
      // This block has no beforeEach, so each case sets its own session; otherwise a guest case
      // would inherit the member's token from the case before.
      if (reader === 'member') signIn()
      else signOut()
      const res = await send(deviceId, ticketFor(kind, deviceId))
      // Rows that give no msg check the code alone.
      expect(res).toMatchObject(answer)
    })
  }

  it("a member's own report that names no device is of the member's own watch", async () => {
    signIn()
    const res = await report.queryHealthReport({ ...WEEK, deviceId: '', userId: OWNER, isFamily: false, isRefresh: 0, deviceType: 0 })
    const own = await report.queryHealthReport({ ...WEEK, deviceId: DEMO_IMEI.own, userId: OWNER, isFamily: false, isRefresh: 0, deviceType: 0 })
    expect(res.code).toBe(200)
    // Comparing the whole answer with that of the named watch shows the empty id is resolved
    // before the report is built, rather than giving an empty report that also answers 200.
    expect(res.data).toEqual(own.data)
    const person = await report.getUserByDeviceId({ deviceId: '', userId: OWNER, isFamily: false, deviceType: 0 })
    expect(person).toMatchObject({ code: 200, data: { nickname: '张晓明' } })
  })

  it("a ticket reads the ticket's person, not a signed-in reader's", async () => {
    // The session and the ticket would both admit this call. The nickname settles which person was
    // read: it is the father's, not the one the member's own report gives.
    signIn()
    const ticket = issueReportTicket(OWNER, DEMO_IMEI.father).ticket
    const person = await report.getUserByDeviceId({ deviceId: DEMO_IMEI.father, userId: OWNER, isFamily: true, deviceType: 0, ticket })
    expect(person).toMatchObject({ code: 200, data: { nickname: '张建国' } })
  })

})

describe('the tongue block of a shared report', () => {
  const TODAY = dayjs().format('YYYY-MM-DD')
  const OWNER_TOKEN = 'owner-session'
  const READER_TOKEN = 'reader-session'
  // Looked up on each call, so that it reads the accounts as they stand after the reset. It takes
  // the first account that isn't OWNER, or 0 when there is none.
  const readerId = () => accounts.list.find((a) => a.userId !== OWNER)?.userId ?? 0
  const as = (token: string | undefined) => (token ? setStorageSync(SESSION.appToken, token) : signOut())
  // Asks for the tongue records of one day of the own watch, today unless a day is given. The page
  // size of 1 means at most one record comes back, so the tests look at the name in it and not
  // just at the count.
  const dayOf = (ticket: string, createDay = TODAY) =>
    tongue.getHealthTongueList({ pageNum: 1, pageSize: 1, createDay, deviceId: DEMO_IMEI.own, userId: OWNER, isFamily: 'false', deviceType: 0, ticket })

  beforeEach(async () => {
    // The reset comes first, so the sessions and the two diagnoses lie on a clean seed. Without it
    // each test would add two more records and the total of 4 checked further down would not hold.
    resetDemoData()
    accounts.sessions.set(OWNER_TOKEN, OWNER)
    accounts.sessions.set(READER_TOKEN, readerId())
    // The sharer's diagnosis of today, for the wearer of the own watch (the member), and one for the mother.
    as(OWNER_TOKEN)
    // Both additions are checked here, so a failed setup shows as such instead of as an empty list
    // in a later test. They go in under OWNER's session, which makes both part of the sharer's
    // account.
    expect(await tongue.add({ patientId: 1, sex: 1, name: '张晓明', age: 41, tongueUrl: 'tongue-today.jpg' })).toMatchObject({ code: 200 })
    expect(await tongue.add({ patientId: 2, sex: 2, name: '李秀英', age: 68, tongueUrl: 'tongue-mother.jpg' })).toMatchObject({ code: 200 })
  })

  it.each([
    ['a guest', undefined],
    ['another member, signed in', READER_TOKEN],
  ])("%s reads the sharer's diagnosis of the day by the ticket, never a 401", async (_, token) => {
    const ticket = issueReportTicket(OWNER, DEMO_IMEI.own).ticket
    as(token)
    const res = await dayOf(ticket)
    expect(res.code).toBe(200)
    // The account has two diagnoses of today, and the mother's was added last. Getting the
    // member's shows that the list is narrowed to the wearer of the watch, not merely to the
    // account.
    expect(res.data?.list.map((r) => [r.name, r.createTime?.slice(0, 10)])).toEqual([['张晓明', TODAY]])
  })

  it('reads nothing of another day, nor of the days before the records', async () => {
    const ticket = issueReportTicket(OWNER, DEMO_IMEI.own).ticket
    signOut()
    const monday = mondayOf(dayjs()).format('YYYY-MM-DD')
    // On a Monday the first day of the week is today, which does have a record, so the check is
    // left out then. On other days the day lies inside the shared week and gives an empty list,
    // unlike a day outside it, which is refused.
    if (monday !== TODAY) expect((await dayOf(ticket, monday)).data?.list).toEqual([])
    // The seeded diagnosis of 2024 lies outside the week the ticket shares.
    expect(await dayOf(ticket, '2024-06-18')).toMatchObject({ code: 403 })
  })

  it("the summary's tongue days are the days of the wearer's own diagnoses", async () => {
    const summary = (deviceId: string, ticket: string) => report.getUserHealthInfoByDeviceId({ ...WEEK, deviceId, userId: OWNER, isFamily: deviceId !== DEMO_IMEI.own, isRefresh: 0, deviceType: 0, ticket })
    const own = issueReportTicket(OWNER, DEMO_IMEI.own).ticket
    const father = issueReportTicket(OWNER, DEMO_IMEI.father).ticket
    signOut()
    // Today appears once although the account has two diagnoses of today, as the other one is the
    // mother's.
    expect((await summary(DEMO_IMEI.own, own)).data?.tongueDateList).toEqual([TODAY])
    // The father had no diagnosis: his report shows none rather than the member's.
    expect((await summary(DEMO_IMEI.father, father)).data?.tongueDateList).toEqual([])
  })

  it("a member's own report reads the member's own diagnoses without a ticket", async () => {
    as(OWNER_TOKEN)
    const res = await tongue.getHealthTongueList({ pageNum: 1, pageSize: 1, createDay: TODAY, deviceId: DEMO_IMEI.own, userId: OWNER, isFamily: 'false', deviceType: 0 })
    expect(res.data?.list.map((r) => r.name)).toEqual(['张晓明'])
    // The record list of the tongue pages still lists every diagnosis of the account.
    expect((await tongue.getHealthTongueList({ pageNum: 1, pageSize: 10 })).data?.list.length).toBe(4)
  })
})

describe('the week a ticket shares', () => {
  const monday = mondayOf(dayjs())
  const span = (from: dayjs.Dayjs, to: dayjs.Dayjs) => ({ startTime: fmt(from), endTime: fmt(to) })
  // It ends one second before this Monday begins, at 23:59:59 on Sunday, so it touches no moment
  // of the current week.
  const LAST_WEEK = span(monday.subtract(7, 'day'), monday.subtract(1, 'second'))
  // From 60 days before this Monday to the end of this Sunday, 67 days in all. It contains the
  // whole shared week, so a check for mere overlap would let it through.
  const TWO_MONTHS = span(monday.subtract(60, 'day'), monday.add(7, 'day').subtract(1, 'second'))
  const NEXT_WEEK = span(monday.add(7, 'day'), monday.add(14, 'day').subtract(1, 'second'))
  // A period left out goes out as empty fields.
  const bp = (period: Partial<typeof WEEK>, ticket?: string) => health.bpInfo({ startTime: '', endTime: '', ...period, deviceId: DEMO_IMEI.own, userId: OWNER, ticket })
  // Gives -1 when there is no list, so that a refusal differs from an empty list (0). A check for
  // more than 0 therefore fails on both.
  const readingsIn = (res: { data?: unknown }) => (Array.isArray(res.data) ? res.data.length : -1)

  // Signed out, the ticket alone decides. A member's session could read the own watch for any
  // period and would hide what the ticket refuses.
  beforeEach(signOut)

  // Each row: the period asked for with this week's ticket, and whether it answers.
  it.each<[string, Partial<typeof WEEK>, boolean]>([
    ['the week itself', WEEK, true],
    ['a day inside it', span(monday.add(0, 'day'), monday.endOf('day')), true],
    ['the week before', LAST_WEEK, false],
    ['the week after', NEXT_WEEK, false],
    ['two months around it', TWO_MONTHS, false],
    ['from a second before it', span(monday.subtract(1, 'second'), monday.endOf('day')), false],
    ['no period at all', {}, false],
    ['an unreadable period', { startTime: 'soon', endTime: 'later' }, false],
  ])('blood pressure of %s', async (_, period, answers) => {
    // No week is given, so the ticket shares the current one. Its start is included: a period from
    // Monday 00:00:00 answers, and one from a second earlier is refused. An empty or unreadable
    // period is refused too, not taken as no limit.
    const ticket = issueReportTicket(OWNER, DEMO_IMEI.own).ticket
    const res = await bp(period, ticket)
    // The refusal has its own message, distinct from that of an expired or forged ticket: the link
    // still works, but not for this period.
    if (answers) expect(res).toMatchObject({ code: 200 })
    else expect(res).toMatchObject({ code: 403, msg: '该链接只能查看分享的那一周' })
  })

  it.each<[string, (day: string, ticket: string) => Promise<{ code: number }>]>([
    ['pulse', (createDay, ticket) => report.getHealthPulseList({ pageNum: 1, pageSize: 1, createDay, deviceId: DEMO_IMEI.own, userId: OWNER, isFamily: false, deviceType: 0, ticket })],
    ['face', (createDay, ticket) => report.getHealthSurfaceList({ pageNum: 1, pageSize: 1, createDay, deviceId: DEMO_IMEI.own, userId: OWNER, isFamily: false, deviceType: 0, ticket })],
    ['tongue', (createDay, ticket) => tongue.getHealthTongueList({ pageNum: 1, pageSize: 1, createDay, deviceId: DEMO_IMEI.own, userId: OWNER, isFamily: 'false', deviceType: 0, ticket })],
  ])('%s records: a day of the week answers, a day before it is refused', async (_, send) => {
    // These calls name a single day instead of a period. Monday and the Sunday before it are the
    // two sides of the week's first boundary.
    const ticket = issueReportTicket(OWNER, DEMO_IMEI.own).ticket
    expect(await send(monday.format('YYYY-MM-DD'), ticket)).toMatchObject({ code: 200 })
    expect(await send(monday.subtract(1, 'day').format('YYYY-MM-DD'), ticket)).toMatchObject({ code: 403 })
  })

  it('a ticket of an earlier week reads that week and not this one; the person reads whatever the week', async () => {
    // The third argument is when the ticket is issued, the fourth a moment in the week it shares.
    // Issued now, it is not expired; three days before Monday is the Friday of last week. If this
    // Monday is 7 December, that is 4 December, and the ticket shares 30 November to 6 December.
    const ticket = issueReportTicket(OWNER, DEMO_IMEI.own, Date.now(), monday.subtract(3, 'day').valueOf()).ticket
    expect(readingsIn(await bp(LAST_WEEK, ticket))).toBeGreaterThan(0)
    expect(await bp(WEEK, ticket)).toMatchObject({ code: 403 })
    // This call sends no period, so there is nothing to hold against the shared week.
    expect(await report.getUserByDeviceId({ deviceId: DEMO_IMEI.own, userId: OWNER, isFamily: false, deviceType: 0, ticket })).toMatchObject({ code: 200 })
  })

  it('the member reads any period of the own watch: the readings are there to be refused', async () => {
    signIn()
    // The seeded draw has two blood pressures a day over 60 days, so the longer period has more to
    // give than this week, even early on a Monday when the week has none yet.
    expect(readingsIn(await bp(TWO_MONTHS))).toBeGreaterThan(readingsIn(await bp(WEEK)))
  })

  it('the share step issues the ticket for the week it names, and answers that week', async () => {
    signIn()
    const res = await report.createReportTicket({ userId: OWNER, deviceId: DEMO_IMEI.own, isFamily: false, ...LAST_WEEK })
    // The week comes back as it was asked for, to the second, only with dashes.
    expect(res.data).toMatchObject({ startTime: monday.subtract(7, 'day').format('YYYY-MM-DD HH:mm:ss'), endTime: monday.subtract(1, 'second').format('YYYY-MM-DD HH:mm:ss') })
    signOut()
    expect(readingsIn(await bp(LAST_WEEK, res.data?.ticket))).toBeGreaterThan(0)
    expect(await bp(WEEK, res.data?.ticket)).toMatchObject({ code: 403 })
  })
})

describe('the tickets across a reload of the demo', () => {
  it('are kept with the kept calls, as digests, and open their report after the replay', async () => {
    const kept: KeptCall[] = []
    // From here each call the demo keeps is also collected in this list, standing in for the
    // browser's storage.
    keepCalls((call) => kept.push(call))
    let issued: ReturnType<typeof issueReportTicket>
    let texted: string
    try {
      issued = issueReportTicket(OWNER, DEMO_IMEI.father)
      texted = new URLSearchParams(reportTextMessage(DEMO_IMEI.mother, OWNER).link.split('?')[1]).get('ticket') ?? ''
    } finally {
      // The recorder is removed even if issuing throws, so it can't collect the calls of later
      // tests or those of the replay below.
      keepCalls(undefined)
    }
    // What the browser keeps holds no ticket itself.
    expect(JSON.stringify(kept)).not.toContain(issued.ticket)
    // The text message issues a ticket of its own on the way, so it must stay out of the kept
    // calls just like the shared one.
    expect(JSON.stringify(kept)).not.toContain(texted)
    // A reload: the seed again, then the kept calls.
    resetDemoData()
    // The reset has to forget the ticket first; otherwise the check after the replay would pass
    // without the replay having done anything.
    expect(ticketOpens(issued.ticket, String(OWNER), DEMO_IMEI.father)).toBe(false)
    await replayCalls(kept)
    // The reader still holds the full ticket text, and the replayed record is enough to recognise
    // it although it does not contain it.
    expect(ticketOpens(issued.ticket, String(OWNER), DEMO_IMEI.father)).toBe(true)
    expect(ticketOpens(texted, String(OWNER), DEMO_IMEI.mother)).toBe(true)
    // It still expires when it did, and still shares its own week only.
    expect(ticketOpens(issued.ticket, String(OWNER), DEMO_IMEI.father, issued.expiresAt)).toBe(false)
  })
})

describe("the demo's weekly text message", () => {
  it.each([
    [DEMO_IMEI.own, '0'],
    [DEMO_IMEI.mother, '2'],
  ])('links the simple report of %s with a ticket that opens it', (deviceId, selectUser) => {
    const { text, link } = reportTextMessage(deviceId, OWNER)
    expect(text).toContain(link)
    // The link is a page path inside the app, without a host, so it is split at the question mark
    // rather than parsed as a URL.
    const [path, query] = link.split('?')
    expect(path).toBe('/pages_watch/health/healthSimpleReport')
    const q = new URLSearchParams(query)
    expect([q.get('source'), q.get('userId'), q.get('deviceId'), q.get('selectUser')]).toEqual(['SMS', String(OWNER), deviceId, selectUser])
    // Reading the ticket back out of the query also shows that it survives the link unchanged.
    expect(ticketOpens(q.get('ticket') ?? '', String(OWNER), deviceId)).toBe(true)
  })

  it('is sent about no device outside the account', () => {
    // Unlike the share step, which answers 403, this function throws, so the call is wrapped for
    // expect to catch it.
    expect(() => reportTextMessage(DEMO_IMEI.taken, OWNER)).toThrow()
  })
})
