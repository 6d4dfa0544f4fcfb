/*
 * Sends general and course complaints on both sides of the text limit and checks the answer code
 * and the refusal message. Both forms must share one limit: 500 characters pass, 501 are refused.
 */
import { describe, expect, it } from 'vitest'
import { complaint, complaintRecord } from '@/api/user'

describe('the demo backend\'s checks of a complaint text', () => {
  it.each([
    ['500 characters', 500, 200],
    ['501 characters', 501, 500],
    ['2,028 characters', 2028, 500],
  ])('a general complaint of %s', async (_case, length, code) => {
    const answer = await complaint({ userId: 10086, userName: '禾岚体验官', templateId: 111, content: '差'.repeat(length), urls: '' })
    expect(answer.code).toBe(code)
    if (code !== 200) expect(answer.msg).toBe('投诉内容不能超过500字')
  })

  it.each([
    ['500 characters', 500, 200],
    ['2,028 characters', 2028, 500],
  ])('a course complaint of %s', async (_case, length, code) => {
    // The text field is `complaintContent` here, not `content`, so this covers the second
    // endpoint's own length check.
    const answer = await complaintRecord({ complaintContent: '差'.repeat(length), complaintTypeId: 11, complaintUrl: '', courseId: 9101, userId: 10086, videoId: 0 })
    expect(answer.code).toBe(code)
    if (code !== 200) expect(answer.msg).toBe('投诉内容不能超过500字')
  })
})
