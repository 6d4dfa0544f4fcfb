/*
 * Exercises the demo doctor backend through the app's own API functions, so the request shapes,
 * the session token and the answer envelopes are tested together. Each test starts signed in, and
 * the guest cases then remove the token themselves. The expected names, counts and orders come
 * straight from the doctor fixtures, so a changed fixture row usually means a changed expectation
 * here. Following and rating change the backend's state, which is why those tests read it back
 * through a second call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { removeStorageSync } from '@/platform/storage'
import {
  addInquiryOrderPing,
  allPeopleNum,
  checkFollow,
  doctorEvaluate,
  doFollow,
  getDoctorDetails,
  getDoctorEvaluateList,
  getDoctorList,
  getDoctorByHasBeenScheduledList,
  getDoctorPingList,
  getExcepFamilyDoctorDetails,
  getFamilyDoctorList,
  getMyDoctorList,
  type Doctor,
} from '@/api/doctor/doctor'
import { isSetButtonGray } from '@/api/ai/aiDoctor'
import { userCentre } from './userCentre/fixtures'
import { signInForTesting } from '@/test/session'

/**
 * Keeps the order of the answer, so comparing with toEqual checks the sorting as well as the
 * filtering.
 */
const names = (list: unknown) => (list as Doctor[]).map((d) => d.doctorName)
const page = { pageNum: 1, pageSize: 10 }

beforeEach(() => signInForTesting('demo-token'))

describe('the demo doctor directory', () => {
  // The department given as text matters because query values can arrive as strings; '14' must
  // find the same doctor as 14.
  it.each([
    ['a name search', { keyword: '陈' }, ['陈思雨']],
    ['a department', { deptId: 12 }, ['陈思雨', '谢婉']],
    ['a department given as text', { deptId: '14' }, ['周怀安']],
    ['the team pharmacists', { doctorType: 2, status: 1 }, ['王静怡', '黄佳']],
    ['a search in a department with no match', { keyword: '张', deptId: 12 }, []],
  ])('filters by %s', async (_case, filter, expected) => {
    // The filter is spread last so that a case's own deptId replaces the 0, which stands for all
    // departments.
    const answer = await getDoctorList({ ...page, deptId: 0, ...filter })
    expect(names(answer.data.list)).toEqual(expected)
  })

  it('pages the whole list: page 2 holds the rest', async () => {
    const first = await getDoctorList({ pageNum: 1, pageSize: 10, deptId: 0 })
    const second = await getDoctorList({ pageNum: 2, pageSize: 10, deptId: 0 })
    expect(first.data.list).toHaveLength(10)
    // The directory has 14 rows, so pages of 10 split into 10 and 4, while the total stays that of
    // the whole list.
    expect(first.data.total).toBe(14)
    expect(second.data.list).toHaveLength(4)
  })

  it('lists only doctors with schedules for a staff share, and opens booking for them alone', async () => {
    const answer = await getDoctorByHasBeenScheduledList({ ...page, keyword: '', deptId: 0 })
    // These are the four rows marked as scheduled, in directory order; the endpoint doesn't sort
    // them.
    expect(names(answer.data.list)).toEqual(['张医生', '李明远', '周怀安', '吴建国'])
    // One row means booking is open, an empty list means it is not; 2002 exists but has no
    // schedule.
    expect((await isSetButtonGray({ doctorId: 2001 })).data).toHaveLength(1)
    expect((await isSetButtonGray({ doctorId: 2002 })).data).toEqual([])
  })

  // The backend must pass these values on untouched, so that the pages meet a price text that
  // isn't JSON (2009) and a null one (2005).
  it('keeps a resting doctor, an unreadable price text and a missing one as the server has them', async () => {
    const details = async (doctorId: number) => (await getDoctorDetails({ doctorId })).data.doctor
    expect(await details(2002)).toMatchObject({ workStatus: 0 })
    expect(await details(2009)).toMatchObject({ priceJson: 'price:29' })
    expect(await details(2005)).toMatchObject({ priceJson: null })
  })
})

describe('following', () => {
  it('toggles a follow, counts the follower and lists the doctor under the followed ones', async () => {
    // Read before the follow, because the count includes the followers held in the state: 58 from
    // the fixture becomes 59.
    const before = (await getDoctorDetails({ doctorId: 2004 })).data.member
    expect((await checkFollow({ doctorId: 2004 })).isFollow).toBe(0)
    expect((await doFollow({ doctorId: 2004 })).msg).toBe('关注成功')
    expect((await checkFollow({ doctorId: 2004 })).isFollow).toBe(1)
    expect((await getDoctorDetails({ doctorId: 2004 })).data.member).toBe(Number(before) + 1)
    // The new follow comes first. The team member 3201 is followed too but is absent here, since
    // this list resolves ids in the doctor directory only.
    expect(names((await getMyDoctorList({ ...page, type: 1 })).data.list)).toEqual(['林晓', '周怀安', '张医生'])
    // The same call a second time takes the follow back; there is no separate endpoint for it.
    expect((await doFollow({ doctorId: 2004 })).msg).toBe('已取消关注')
    expect(names((await getMyDoctorList({ ...page, type: 1 })).data.list)).toEqual(['周怀安', '张医生'])
  })

  it('lists the signed doctors apart', async () => {
    expect(names((await getMyDoctorList({ ...page, type: 2 })).data.list)).toEqual(['李明远'])
  })

  it('refuses a guest', async () => {
    removeStorageSync(SESSION.appToken)
    expect((await doFollow({ doctorId: 2004 })).code).toBe(401)
    expect((await getMyDoctorList({ ...page, type: 1 })).code).toBe(401)
  })
})

describe('the family-doctor team', () => {
  it.each([
    [1, ['赵欣然', 'Amy 刘']],
    [2, ['钱文博', '冯远']],
  ])('lists the members of type %s in the table form', async (type, expected) => {
    // This endpoint answers in the table form, with rows and total at the top level instead of
    // inside data.
    const answer = await getFamilyDoctorList({ ...page, type, status: 1 })
    expect(names(answer.rows)).toEqual(expected)
    expect(answer.total).toBe(expected.length)
  })

  it('answers a member by the id in the path, with the hospital and department nested', async () => {
    const answer = await getExcepFamilyDoctorDetails({ doctorId: 3201 })
    expect(answer.data).toMatchObject({ doctorName: '钱文博', hospital: { hospitalName: '沐泽堂互联网医院' }, department: { deptName: '健康管理中心' } })
    expect((await allPeopleNum()).data).toBe(10)
  })
})

describe('ratings', () => {
  it('takes the rater from the session, not from the body', async () => {
    // The body names user 99999 on purpose: the stored rating must still carry the session
    // member's nickname.
    const sent = await doctorEvaluate({ doctorId: 3101, pingStar: 4, doctorName: '赵欣然', userId: 99999, content: '方案很实用' })
    expect(sent.code).toBe(200)
    const rows = (await getDoctorEvaluateList({ doctorId: 3101, ...page })).rows ?? []
    // The two fixture evaluations of 3101 plus the one just sent.
    expect(rows).toHaveLength(3)
    expect(rows.find((r) => r.content === '方案很实用')).toMatchObject({ nickName: userCentre.user.nickName, pingStar: 4 })
  })

  // Each case breaks a single rule, so the message shows which check refused it; the text of
  // blanks counts as empty once trimmed.
  it.each([
    ['no stars', { pingStar: 0, pingContent: '好' }, '请选择评分'],
    ['no text', { pingStar: 5, pingContent: '  ' }, '请填写评价内容'],
  ])('refuses a consultation rating with %s', async (_case, fields, msg) => {
    const answer = await addInquiryOrderPing({ doctorId: 2001, doctorName: '张医生', userId: 10086, ...fields })
    expect(answer).toMatchObject({ code: 500, msg })
  })

  it('lists a new consultation rating first in the page form; a guest may not rate', async () => {
    await addInquiryOrderPing({ doctorId: 2001, doctorName: '张医生', userId: 10086, pingStar: 5, pingContent: '复诊也很方便' })
    const list = (await getDoctorPingList({ doctorId: 2001, ...page })).data.list
    // Ratings are sorted newest first, so this holds only while the demo clock runs later than the
    // doctor's newest fixture rating of 2024-12-28.
    expect(list[0]).toMatchObject({ pingContent: '复诊也很方便', pingStar: 5 })
    removeStorageSync(SESSION.appToken)
    // The rating itself is valid, so the 401 can come only from the missing session.
    expect((await addInquiryOrderPing({ doctorId: 2001, doctorName: '张医生', userId: 10086, pingStar: 5, pingContent: '好' })).code).toBe(401)
  })
})
