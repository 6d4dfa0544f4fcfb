/*
 * Checks the sign-in helpers without mounting a page. The phone rule, the password rule and the
 * query reader are plain functions tried with sample values, while the code button is tested
 * through requestSmsCode together with the real countdown. That countdown runs in a Vue effect
 * scope under fake timers, and the send function is a stub, so each case decides when and how the
 * request ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { uiHistory } from '@/platform/ui'
import { getUrlCode, isMainlandMobile, isPasswordLength, requestSmsCode } from './authForms'

describe('the mainland mobile-number test', () => {
  // The whole value must be eleven digits: 12800138000 fails on its second digit, the next two on
  // their length, and a country prefix or spaces are not stripped first.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['138 0013 8000', false],
    ['', false],
  ])('%s → %s', (value, passes) => {
    expect(isMainlandMobile(value)).toBe(passes)
  })
})

// Characters are counted, not bytes: the six Chinese characters pass as 6 although they take 18
// bytes in UTF-8.
it.each([
  ['12345', false],
  ['123456', true],
  ['一二三四五六', true],
  ['a'.repeat(15), true],
  ['a'.repeat(16), false],
])('a password "%s" has 6 to 15 characters: %s', (value, passes) => {
  expect(isPasswordLength(value)).toBe(passes)
})

describe('the web sign-in query', () => {
  it('takes values exactly as the address carries them, without decoding', () => {
    // The reader does not stop at "#", so the fragment becomes part of the last value.
    expect(getUrlCode('https://h5.example/?code=0a1%2Bb&state=STATE#/pages/auth/h5WxLogin')).toEqual({
      code: '0a1%2Bb',
      state: 'STATE#/pages/auth/h5WxLogin',
    })
    // Without a "?" the result is an empty record; a name without "=" and a name with nothing
    // after it both read as ''.
    expect(getUrlCode('https://h5.example/#/pages/auth/h5WxLogin')).toEqual({})
    expect(getUrlCode('https://h5.example/?flag&code=')).toEqual({ flag: '', code: '' })
  })
})

describe('the code button', () => {
  let scope: ReturnType<typeof effectScope>
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    scope = effectScope()
  })
  afterEach(() => {
    scope.stop()
    vi.useRealTimers()
  })

  // The scope owns the composable's effects, so stopping it in afterEach cleans up as an unmounted
  // component would.
  const countdown = () => scope.run(() => useSmsCountdown())!

  it('blocks at once while the request runs, then counts down once a second to "获取验证码"', async () => {
    const c = countdown()
    let answer!: (r: { code: number; msg: string; data: unknown }) => void
    // The promise's resolver is kept in answer, which holds the request open until the test
    // releases it.
    const send = vi.fn(() => new Promise<{ code: number; msg: string; data: unknown }>((r) => (answer = r)))
    void requestSmsCode(c, '13800138000', send)
    expect(c.text.value).toBe('60秒后重试')
    // The second tap comes while the first request is still open and returns at the blocked check,
    // before send.
    void requestSmsCode(c, '13800138000', send)
    expect(send).toHaveBeenCalledTimes(1)
    answer({ code: 200, msg: 'ok', data: null })
    // The async advance also lets the awaiting request continue; one second takes 60 to 59, and 59
    // more end the countdown.
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.text.value).toBe('59秒后重试')
    await vi.advanceTimersByTimeAsync(59000)
    expect(c.text.value).toBe('获取验证码')
    expect(uiHistory()).toContainEqual({ kind: 'toast', title: '验证码已发送', icon: 'none' })
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '发送太频繁', data: null }), '发送太频繁'],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' }), undefined],
  ])('%s frees the button at once', async (_case, send, toast) => {
    const c = countdown()
    await requestSmsCode(c, '13800138000', send)
    expect(c.text.value).toBe('获取验证码')
    expect(c.blocked.value).toBe(false)
    const titles = uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
    // The whole list is compared, so a request without an answer must leave no toast at all.
    expect(titles).toEqual(toast ? [toast] : [])
  })
})
