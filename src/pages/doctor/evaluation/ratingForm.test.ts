/*
 * Checks the rating form without mounting a page. A valid form with a few overrides goes through
 * `ratingChecks` and `firstFailure`, which pins the order of the messages, then through
 * `sendRating` to an echoing handler whose answer carries the path and body it received.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { echoAt, type EchoedCall } from '@dev/backend/handlers'
import { firstFailure } from '@/common/formChecks'
import { ratingChecks, sendRating, type RatingForm } from './ratingForm'

const form = (over: Partial<RatingForm> = {}): RatingForm => ({ doctorId: '3101', doctorName: '赵欣然', isDoctor: false, pingStar: 4, pingContent: '方案很实用', ...over })

describe('the rating form', () => {
  it.each([
    ['text but no star', { pingStar: 0 }, '请选择评分'],
    ['neither', { pingStar: 0, pingContent: '' }, '请选择评分'],
    ['a star and no text', { pingContent: '' }, '请输入评价内容'],
    ['a star and blanks', { pingContent: '  ' }, undefined],
  ])('with %s stops at %s', (_case, over, failure) => {
    // With neither field filled both checks fail, and the star's message must win because it
    // stands first in the list.
    expect(firstFailure(ratingChecks(form(over)))).toBe(failure)
  })

  it.each([
    ['a team member', false, '/app/doctorEvaluate/add', 'content', 10086, '10086'],
    ['a doctor', true, '/app/inquiryOrderPing/add', 'pingContent', 10086, '10086'],
    ['a doctor, no user stored', true, '/app/inquiryOrderPing/add', 'pingContent', undefined, ''],
  ])('sends the rating of %s to its endpoint', async (_case, isDoctor, path, field, userId, sentUser) => {
    server.use(echoAt(config.apiBaseProd, path))
    const seen = (await sendRating(form({ isDoctor }), userId)).data as EchoedCall
    expect(seen.path).toBe(path)
    // `toEqual` also fails on a surplus key, so a body carrying both `content` and `pingContent`
    // would not pass.
    expect(seen.data).toEqual({ doctorId: '3101', pingStar: 4, doctorName: '赵欣然', userId: sentUser, [field]: '方案很实用' })
  })
})
