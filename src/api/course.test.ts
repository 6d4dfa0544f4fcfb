/*
 * Checks the less obvious argument shapes of the course calls: page defaults, ids wrapped in a
 * record or encoded into the address, and calls without data. Each case runs one call against a
 * mocked `Request.prototype.http` and compares the first four arguments. A last test covers the
 * way back, where the answer must come through untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Request } from '@/common/request'
import * as course from './course'

const JSON_TYPE = 'application/json;charset=UTF-8'

// Puts the real `http` back, so each test starts its own spy with a call count of zero.
afterEach(() => {
  vi.restoreAllMocks()
})

function spyHttp() {
  return vi.spyOn(Request.prototype, 'http').mockResolvedValue({ code: 200, msg: '', data: null })
}

// [case, call, path, method, content type, data]
const CASES: Array<[string, () => Promise<unknown>, string, string | undefined, string | undefined, unknown]> = [
  [
    'the page fields of a paged read come from its arguments, not from the record',
    () => course.getCourseList({ keyword: '养生', pageNum: 3, pageSize: 20 } as never),
    '/app/course/getCourseList',
    'GET',
    undefined,
    { keyword: '养生', pageNum: 1, pageSize: 10 },
  ],
  ['episodes default to pages of 20', () => course.getCourseVideoList({ courseId: 9 }), '/app/course/getCourseVideoList', 'GET', undefined, { courseId: 9, pageNum: 1, pageSize: 20 }],
  ['favourites default to pages of 100', () => course.getMyFavoriteCourseList({ keyword: '' }), '/app/course/getMyFavoriteCourseList', 'GET', undefined, { keyword: '', pageNum: 1, pageSize: 100 }],
  ['a comment is deleted by its id in the path, without a body', () => course.deleteComment(77), '/app/course/comment/77', 'DELETE', JSON_TYPE, undefined],
  ['cancelling favourites sends the list itself', () => course.cancelFavorite([1, 2]), '/app/course/cancelFavorite', 'POST', JSON_TYPE, [1, 2]],
  ['the package list sends no data whatever it is given', () => course.getPackageList({ a: 1 }), '/app/userVip/getPackageList', undefined, undefined, undefined],
  ['a favourite wraps the bare id', () => course.doFavorite(9101), '/app/course/doFavorite', 'POST', JSON_TYPE, { courseId: 9101 }],
  ['a follow wraps the creator id', () => course.doFollow(501), '/app/talent/doFollow', 'POST', JSON_TYPE, { talentId: 501 }],
  ['a comment edit is a PUT', () => course.updateComment({ commentId: 1, content: '讲得很清楚' }), '/app/course/comment', 'PUT', JSON_TYPE, { commentId: 1, content: '讲得很清楚' }],
  // An id from a deep link or a chat card stays one query value.
  ['ids joined into a query are encoded', () => course.getCourseById('9&isVip=1'), '/app/course/getCourseById?courseId=9%26isVip%3D1', undefined, undefined, undefined],
  ['ids joined into a path are encoded', () => course.getVideoListByCourse('../user/1'), '/app/course/getVideoListByCourse/..%2Fuser%2F1', undefined, undefined, undefined],
]

describe('course API calls', () => {
  it.each(CASES)('%s', async (_case, call, path, method, type, data) => {
    const http = spyHttp()
    await call()
    expect(http).toHaveBeenCalledTimes(1)
    // Only these four are compared; a time-out or loading flag passed after them would go
    // unnoticed.
    const [p, d, m, t] = http.mock.calls[0]
    expect(p).toBe(path)
    // No default is filled in here: `getPackageList` must really omit the method, so passing 'GET'
    // explicitly would fail its case.
    expect(m).toBe(method)
    expect(t).toBe(type)
    // For the first case this means 1 and 10, although the record passed in says 3 and 20.
    expect(d).toEqual(data)
  })

  it('hands back the answer unchanged, whatever its code', async () => {
    const answer = { code: 500, msg: '课程不存在', data: null }
    vi.spyOn(Request.prototype, 'http').mockResolvedValue(answer)
    // `toBe` asks for the very same object, so a copy would fail too. Code 500 still resolves:
    // judging the code is left to the caller.
    await expect(course.getCourseById(1)).resolves.toBe(answer)
  })
})
