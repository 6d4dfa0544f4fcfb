// Demo backend: the doctor directory, doctor details and following, the family-doctor team and
// the ratings of doctors and of the team. The rater and the follower are the signed-in member of
// the token, never a user id the body names.
import type { DemoFeature } from '../handlers'
import type { DecodedCall } from '../call'
import { endpoint } from '../endpoint'
import { fail, ok, okPage, pageOf, pageQuery, table } from '../envelope'
import { onDemoReset } from '../state'
import { sessionAccount } from '../fixtures/accounts'
import { userCentre } from './userCentre/fixtures'
import { recordOf, text, type Open } from '@/lib/coerce'
import {
  DEMO_DIRECTORY_DOCTORS,
  DEMO_EVALUATIONS,
  DEMO_MY_DOCTORS,
  DEMO_PINGS,
  DEMO_TEAM_MEMBERS,
  DEMO_TEAM_SERVED,
  type DemoDirectoryDoctor,
  type DemoRating,
} from './doctors/fixtures'
import { demoNow } from '../clock'

/**
 * Everything the endpoints can change lives here, apart from the fixtures, so one assignment
 * brings the demo back to its start.
 */
interface DoctorsState {
  /** Followed doctor ids per member. */
  followed: Map<number, number[]>
  /**
   * Signed doctor ids per member, seeded from the fixtures and read for type 2 of the member's
   * doctor list.
   */
  signed: Map<number, number[]>
  /**
   * Ratings of consultations, for doctors of the directory; the team's ratings are kept apart in
   * evaluations, in the same record shape.
   */
  pings: DemoRating[]
  evaluations: DemoRating[]
  /**
   * Shared by both kinds of rating, so a new id is unique across them. It starts at 1000, above
   * the fixture ids (1 to 5 and 101 to 103).
   */
  nextRatingId: number
}

/**
 * Copies the fixture arrays and rating rows, so that ratings pushed later never reach the fixtures
 * and a reset finds them unchanged.
 */
function initialState(): DoctorsState {
  // Only the demo member starts with followed and signed doctors; any other account has no entry
  // and counts as having none.
  const me = userCentre.user.userId
  return {
    followed: new Map([[me, [...DEMO_MY_DOCTORS.followed]]]),
    signed: new Map([[me, [...DEMO_MY_DOCTORS.signed]]]),
    pings: DEMO_PINGS.map((r) => ({ ...r })),
    evaluations: DEMO_EVALUATIONS.map((r) => ({ ...r })),
    nextRatingId: 1000,
  }
}

/**
 * A reset replaces the whole object, so read s anew in each call. A reference to s.pings kept from
 * outside a handler would still point at the old list after a reset.
 */
let s = initialState()
onDemoReset(() => {
  s = initialState()
})

/**
 * Handlers test the result for a missing account, which means a guest: some refuse it, others
 * answer without a follow mark.
 */
const me = (call: DecodedCall) => sessionAccount(call.headers)
const needLogin = () => fail(401, '请先登录')
/**
 * Ids are compared as text, so 2001 and '2001' find the same doctor; an unknown id gives
 * undefined.
 */
const doctorOf = (id: unknown) => DEMO_DIRECTORY_DOCTORS.find((d) => String(d.doctorId) === text(id))
const memberOf = (id: unknown) => DEMO_TEAM_MEMBERS.find((m) => String(m.doctorId) === text(id))
/**
 * Hands out the stored array itself, so callers must not change it; doFollow builds a new one
 * instead. A guest gets an empty list.
 */
const followedBy = (userId: number | undefined) => (userId === undefined ? [] : (s.followed.get(userId) ?? []))
/**
 * The fixture's base number plus the members in the state who follow the doctor. For 2001 that is
 * 126 + 1 = 127 at the start, as the demo member already follows him.
 */
const followerCount = (d: DemoDirectoryDoctor) => d.member + [...s.followed.values()].filter((ids) => ids.includes(d.doctorId)).length

/** A doctor as the lists and the details send it: the server's own fields, not the demo's marks. */
function doctorRecord(d: DemoDirectoryDoctor, userId: number | undefined): Open {
  // The schedule mark and the base follower number stay inside the demo; the details endpoint
  // sends the full follower count beside the doctor instead.
  const { scheduled: _s, member: _m, ...shown } = d
  return { ...shown, isFollow: followedBy(userId).includes(d.doctorId) ? 1 : 0 }
}

function ratingsOf(all: readonly DemoRating[], doctorId: unknown): DemoRating[] {
  // Filtering first gives a new array, so the sort doesn't reorder the state. Newest first works
  // on plain text because all times share one zero-padded format.
  return all.filter((r) => String(r.doctorId) === text(doctorId)).sort((a, b) => b.time.localeCompare(a.time))
}

/**
 * The two mappers turn one stored shape into the field names of each rating kind: text and time
 * become pingContent and pingTime here, content and updateTime below. Neither sends the rater's
 * user id.
 */
const pingRow = (r: DemoRating) => ({ id: r.id, nickName: r.nickName, avatar: r.avatar, pingStar: r.pingStar, pingContent: r.text, pingTime: r.time })
const evaluationRow = (r: DemoRating) => ({ id: r.id, nickName: r.nickName, avatar: r.avatar, pingStar: r.pingStar, content: r.text, updateTime: r.time })

/**
 * All given conditions must hold together; one that is missing or empty doesn't filter.
 */
function matches(d: DemoDirectoryDoctor, q: Open): boolean {
  const keyword = text(q.keyword).trim()
  // Accepts a number or numeric text. 0, empty and unreadable values all switch the filter off, so
  // the pharmacists, whose department is 0, can't be picked by department.
  const dept = Number(q.deptId ?? 0)
  if (keyword && !d.doctorName.includes(keyword)) return false
  if (dept && d.deptId !== dept) return false
  // Tested against empty text rather than by truthiness, because a raw value of 0 is a real one,
  // as in the status of doctors outside the team.
  if (q.doctorType !== undefined && text(q.doctorType) !== '' && String(d.doctorType) !== text(q.doctorType)) return false
  if (q.status !== undefined && text(q.status) !== '' && String(d.status) !== text(q.status)) return false
  // Only a 1 narrows the list; a 0 doesn't ask for the doctors without the mark.
  if (text(q.isTui) === '1' && d.isTui !== 1) return false
  return true
}

/**
 * Writes the demo clock in local time in the fixtures' own format. The padding matters, since
 * ratings are sorted by this text.
 */
function now(): string {
  const d = new Date(demoNow())
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function today(): string {
  // The first ten characters are the date: "2024-12-28 20:15:33" gives "2024-12-28".
  return now().slice(0, 10)
}

/** Takes a rating of one kind: 1 to 5 stars and a text, from the signed-in member. */
function addRating(call: DecodedCall, into: DemoRating[], textField: 'content' | 'pingContent', known: (id: unknown) => boolean) {
  // The checks run in a fixed order (session, doctor, stars, text), so input with several faults
  // gets the message of the first.
  const account = me(call)
  if (!account) return needLogin()
  const body = recordOf(call.data)
  const star = Number(body.pingStar)
  if (!known(body.doctorId)) return fail(500, '医生不存在')
  // Missing stars turn into NaN and 4.5 is no whole number; both fail here along with 0 and 6.
  if (!Number.isInteger(star) || star < 1 || star > 5) return fail(500, '请选择评分')
  const content = text(body[textField]).trim()
  if (!content) return fail(500, '请填写评价内容')
  // Adds to the list the endpoint handed over, so the next read of that list already includes the
  // rating. The member's name and picture are stored as they are now, with a general name for an
  // empty nickname.
  into.push({
    id: s.nextRatingId++,
    doctorId: Number(body.doctorId),
    userId: account.userId,
    nickName: account.user().nickName || '禾岚用户',
    avatar: account.user().avatar,
    pingStar: star,
    text: content,
    time: now(),
  })
  return ok(undefined, { msg: '评价成功' })
}

/**
 * Doctor lists filter first, then cut the page, and only then add the member's follow mark to the
 * rows shown. Most answers wrap their result in data, while the table form keeps rows and total at
 * the top.
 */
export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/doctor/getDoctorList', (call) => {
      const q = recordOf(call.data)
      // A guest may browse: without a user id every doctor simply shows isFollow 0.
      const userId = me(call)?.userId
      const page = pageOf(DEMO_DIRECTORY_DOCTORS.filter((d) => matches(d, q)), pageQuery(q))
      return ok({ ...page, list: page.list.map((d) => doctorRecord(d, userId)) })
    }),
    endpoint('get', base, '/app/doctor/getDoctorByHasBeenScheduledList', (call) => {
      const q = recordOf(call.data)
      const userId = me(call)?.userId
      const page = pageOf(DEMO_DIRECTORY_DOCTORS.filter((d) => d.scheduled && matches(d, q)), pageQuery(q))
      return ok({ ...page, list: page.list.map((d) => doctorRecord(d, userId)) })
    }),
    endpoint('get', base, '/app/doctor/getMyDoctorList', (call) => {
      const account = me(call)
      if (!account) return needLogin()
      const q = recordOf(call.data)
      // Any type other than 2 gives the followed doctors, most recently followed first.
      const ids = text(q.type) === '2' ? (s.signed.get(account.userId) ?? []) : followedBy(account.userId)
      // Followed team members who are no directory doctors, such as 3201, drop out before paging,
      // so the total counts only doctors that can be shown.
      const doctors = ids.map(doctorOf).filter((d): d is DemoDirectoryDoctor => d !== undefined)
      const page = pageOf(doctors, pageQuery(q))
      return ok({ ...page, list: page.list.map((d) => doctorRecord(d, account.userId)) })
    }),
    endpoint('get', base, '/app/doctor/getDoctorDetails', (call) => {
      const d = doctorOf(recordOf(call.data).doctorId)
      if (!d) return fail(500, '医生不存在')
      const { deptName, hospitalName } = d
      // Department and hospital go out nested as well as inside the doctor record; member is the
      // live follower count.
      return ok({ doctor: doctorRecord(d, me(call)?.userId), department: { deptName }, hospital: { hospitalName }, member: followerCount(d) })
    }),
    endpoint('get', base, '/app/doctor/checkFollow', (call) => {
      const account = me(call)
      if (!account) return needLogin()
      const id = Number(recordOf(call.data).doctorId)
      // An unknown doctor id answers 0 here instead of an error.
      return ok(undefined, { isFollow: followedBy(account.userId).includes(id) ? 1 : 0 })
    }),
    endpoint('post', base, '/app/doctor/doFollow', (call) => {
      const account = me(call)
      if (!account) return needLogin()
      // Team members can be followed as well. 2011 is in both lists, but under one id, so it makes
      // no difference which record is found.
      const d = doctorOf(recordOf(call.data).doctorId) ?? memberOf(recordOf(call.data).doctorId)
      if (!d) return fail(500, '医生不存在')
      const ids = followedBy(account.userId)
      const followed = ids.includes(d.doctorId)
      // Toggles by storing a new array: following 2004 turns [2003, 2001, 3201] into [2004, 2003,
      // 2001, 3201], and a second call removes it again.
      s.followed.set(account.userId, followed ? ids.filter((id) => id !== d.doctorId) : [d.doctorId, ...ids])
      return ok(undefined, { msg: followed ? '已取消关注' : '关注成功' })
    }),
    // The booking entry opens for a doctor with open schedule days.
    endpoint('get', base, '/app/doctor/isSetButtonGray', (call) => {
      const d = doctorOf(recordOf(call.data).doctorId)
      // An unknown doctor gets the same empty list as one without a schedule. An open one gets a
      // single slot dated today by the demo clock.
      return ok(d?.scheduled ? [{ doctorId: d.doctorId, scheduleDate: today(), timeSlotType: 1 }] : [])
    }),
    endpoint('get', base, '/app/doctor/getDoctorPingList', (call) => okPage(ratingsOf(s.pings, recordOf(call.data).doctorId).map(pingRow), call.data)),

    endpoint('get', base, '/app/famallyDoctor/list', (call) => {
      const q = recordOf(call.data)
      // An empty or missing type or status lets every member through.
      const members = DEMO_TEAM_MEMBERS.filter((m) => (!text(q.type) || String(m.type) === text(q.type)) && (!text(q.status) || String(m.status) === text(q.status)))
      const { list, total } = pageOf(members, pageQuery(q))
      return table(
        list.map((m) => ({ ...m, evaluates: ratingsOf(s.evaluations, m.doctorId).length })),
        total,
      )
    }),
    endpoint('get', base, '/app/famallyDoctor/getDoctorDetails', (call) => {
      const m = memberOf(recordOf(call.data).doctorId)
      // Sends the member flat, with the fixture's own follow mark and evaluation number; the
      // endpoint with the id in its path works both out from the state.
      return m ? ok({ ...m }) : fail(500, '成员不存在')
    }),
    endpoint('get', base, '/app/famallyDoctor/allPeopleNum', () => {
      // One person counts once, also when a team member is a doctor of the directory too.
      const team = new Set([...DEMO_DIRECTORY_DOCTORS.filter((d) => d.status === 1), ...DEMO_TEAM_MEMBERS].map((p) => p.doctorId))
      // At the start this is 10: six directory doctors with status 1 and four team members. 2011
      // has status 0 in the directory and so enters through the team.
      return ok(team.size)
    }),
    endpoint('get', base, '/app/famallyDoctor/toalInquiryOrder', () => ok(DEMO_TEAM_SERVED)),
    // Registered after the fixed words above, so "allPeopleNum" is no member id.
    endpoint('get', base, '/app/famallyDoctor/:doctorId', (call) => {
      // The member id is the last part of the path, decoded because it arrives as URL text.
      const id = decodeURIComponent(call.path.split('/').pop() ?? '')
      const m = memberOf(id)
      if (!m) return fail(500, '成员不存在')
      const { hospitalName, deptName, ...rest } = m
      const isFollow = followedBy(me(call)?.userId).includes(m.doctorId) ? 1 : 0
      // isFollow and evaluates come after the spread so that they replace the fixture values; a
      // guest therefore sees 0 even for 3201, whose fixture says 1.
      return ok({ ...rest, isFollow, evaluates: ratingsOf(s.evaluations, m.doctorId).length, hospital: { hospitalName }, department: { deptName } })
    }),

    endpoint('get', base, '/app/doctorEvaluate/list', (call) => {
      // Paging comes after sorting, so page 1 holds the newest evaluations.
      const { list, total } = pageOf(ratingsOf(s.evaluations, recordOf(call.data).doctorId).map(evaluationRow), pageQuery(call.data))
      return table(list, total)
    }),
    endpoint('post', base, '/app/doctorEvaluate/add', (call) => addRating(call, s.evaluations, 'content', (id) => memberOf(id) !== undefined)),
    endpoint('get', base, '/app/inquiryOrderPing/list', (call) => {
      // The same ratings as getDoctorPingList, in the table form instead of the page form.
      const { list, total } = pageOf(ratingsOf(s.pings, recordOf(call.data).doctorId).map(pingRow), pageQuery(call.data))
      return table(list, total)
    }),
    endpoint('post', base, '/app/inquiryOrderPing/add', (call) => addRating(call, s.pings, 'pingContent', (id) => doctorOf(id) !== undefined)),
  ],
}
