/*
 * Checks how a server answer, or the lack of one, becomes a result and a toast. The cases fall
 * into helpers that show a failure (okOrToast, loadOrToast, actOrToast) and helpers that only
 * report it (loadQuietly, settle, readAnswer, answerOf), with isOk deciding success for both.
 * Promises made on the spot stand for the calls, and the UI history tells which texts were shown,
 * so the quiet helpers are held to an empty list.
 */
import { describe, expect, it } from 'vitest'
import { actOrToast, answerOf, isOk, loadOrToast, loadQuietly, okOrToast, readAnswer, settle } from './answers'
import { uiHistory } from '@/platform/ui'

/**
 * Gives the titles of all toasts in the history, oldest first as the expectations below read them.
 * They compare the whole list, so an extra toast fails a test as surely as a missing one, and each
 * test needs a history without earlier toasts.
 */
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title?: string }).title)

describe('server answers', () => {
  // The code is compared strictly with the number 200, so the text '200' is no success.
  it.each([
    [{ code: 200, msg: 'ok' }, true],
    [{ code: 500, msg: 'x' }, false],
    [{ code: '200' }, false],
    ['text body', false],
    [null, false],
  ])('isOk(%j) is %s', (res, expected) => {
    expect(isOk(res)).toBe(expected)
  })

  it('okOrToast shows the server message only when the answer is no success', () => {
    expect(okOrToast({ code: 200, msg: '操作成功' })).toBe(true)
    expect(okOrToast({ code: 400, msg: '手机号已注册' })).toBe(false)
    expect(toasts()).toEqual(['手机号已注册'])
  })

  it('loadOrToast shows "请求失败" for a refused load and for no answer at all', async () => {
    await expect(loadOrToast(Promise.resolve({ code: 200, msg: '', data: [1] }))).resolves.toMatchObject({ data: [1] })
    // The server's own message is passed over here: a load shows the same fixed text whether it
    // was refused or lost.
    await expect(loadOrToast(Promise.resolve({ code: 500, msg: '服务异常', data: null }))).resolves.toBeUndefined()
    await expect(loadOrToast(Promise.reject({ errMsg: 'request:fail timeout' }))).resolves.toBeUndefined()
    expect(toasts()).toEqual(['请求失败', '请求失败'])
  })

  it('loadQuietly gives the answer of a success and nothing, without a word, for anything else', async () => {
    await expect(loadQuietly(Promise.resolve({ code: 200, msg: '', data: [1] }))).resolves.toMatchObject({ data: [1] })
    await expect(loadQuietly(Promise.resolve({ code: 500, msg: '服务异常', data: [2] }))).resolves.toBeUndefined()
    // An empty body is an answer that resolves, so it fails the success check rather than reaching
    // the catch.
    await expect(loadQuietly(Promise.resolve('') as never)).resolves.toBeUndefined()
    await expect(loadQuietly(Promise.reject({ errMsg: 'request:fail timeout' }))).resolves.toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('settle tells a success, a refusal and a lost call apart, without a word', async () => {
    await expect(settle(Promise.resolve({ code: 200, msg: '', data: [1] }))).resolves.toMatchObject({ ok: { data: [1] }, answered: true })
    // A refusal keeps its code and message in answer, which is how a caller tells it from the lost
    // call below, where answered is false.
    await expect(settle(Promise.resolve({ code: 500, msg: '服务异常' }))).resolves.toEqual({ ok: undefined, answered: true, answer: { code: 500, msg: '服务异常' } })
    await expect(settle(Promise.reject({ errMsg: 'request:fail timeout' }))).resolves.toEqual({ ok: undefined, answered: false, answer: undefined })
    expect(toasts()).toEqual([])
  })

  it.each([
    [{ code: 200, data: 1 }, true],
    [{ code: 500, msg: '活动未开始' }, false],
    [{ code: '200' }, false],
    ['', false],
  ])('readAnswer(%j) reads a success: %s', (res, ok) => {
    // The answer comes back unchanged in both cases; only ok depends on the code.
    expect(readAnswer(res)).toEqual({ ok: ok ? res : undefined, answer: res })
  })

  it('answerOf says whether an answer is a success and rejects as the call does without one', async () => {
    await expect(answerOf(Promise.resolve({ code: 200, msg: '已绑定' }))).resolves.toEqual({ ok: { code: 200, msg: '已绑定' }, answer: { code: 200, msg: '已绑定' } })
    await expect(answerOf(Promise.resolve({ code: 500, msg: '设备已被绑定' }))).resolves.toEqual({ ok: undefined, answer: { code: 500, msg: '设备已被绑定' } })
    // Unlike settle, answerOf catches nothing, so its caller has to handle the rejection.
    await expect(answerOf(Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(toasts()).toEqual([])
  })

  it('shows a refusal without a message nothing at all where the page names no text of its own', () => {
    // An empty msg counts as no message, so the fallback text is taken; that is '' here, and an
    // empty text is not shown.
    expect(okOrToast({ code: 500, msg: '' }, '')).toBe(false)
    expect(okOrToast({ code: 500, msg: '余额不足' }, '')).toBe(false)
    expect(toasts()).toEqual(['余额不足'])
  })

  it('shows a refusal the page’s own way where it names one', async () => {
    const shown: string[] = []
    expect(okOrToast({ code: 500, msg: '设备离线' }, undefined, (t) => shown.push(t))).toBe(false)
    // Passing undefined keeps the default text, and a lost call goes through the page's own
    // display too, so the toast history stays empty.
    await expect(actOrToast(Promise.reject(new Error('offline')), undefined, (t) => shown.push(t))).resolves.toBeUndefined()
    expect([shown, toasts()]).toEqual([['设备离线', '请求失败'], []])
  })

  it('actOrToast toasts the server message', async () => {
    await expect(actOrToast(Promise.resolve({ code: 401, msg: '请先登录', data: null }))).resolves.toBeUndefined()
    expect(toasts()).toEqual(['请先登录'])
  })

  // A refused action always says so: an HTTP 500 with an empty body, an envelope without a message
  // or no answer at all would otherwise leave the person waiting for an outcome that never shows.
  it.each([
    ['an HTTP 500 with an empty body', () => Promise.resolve('')],
    ['an envelope without a message', () => Promise.resolve({ code: 500, data: null })],
    ['a message that is no text', () => Promise.resolve({ code: 500, msg: { detail: 'x' } })],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('actOrToast says "请求失败" for %s', async (_, call) => {
    // A msg that is a record counts as no message, so its string form never reaches the toast. The
    // rejected call ends in the same text by another way: the catch shows it without calling
    // okOrToast.
    await expect(actOrToast(call() as Promise<never>)).resolves.toBeUndefined()
    expect(toasts()).toEqual(['请求失败'])
  })

  it.each([
    ['an HTTP 500 with an empty body', ''],
    ['an envelope without a message', { code: 400 }],
    ['an empty message', { code: 400, msg: '' }],
  ])('okOrToast says "请求失败" for %s', (_, res) => {
    expect(okOrToast(res)).toBe(false)
    expect(toasts()).toEqual(['请求失败'])
  })

  it("an action's own failure text takes the place of \"请求失败\" for an answer without a message, never of the server's", async () => {
    await actOrToast(Promise.resolve({ code: 500 }) as Promise<never>, '操作失败')
    // The server's message is looked up first and the action's text only fills its absence, hence
    // '库存不足' between the two fallbacks. For a call that gets no answer, actOrToast shows '请求失败'
    // whatever text the action gave.
    await actOrToast(Promise.resolve({ code: 500, msg: '库存不足' }) as Promise<never>, '操作失败')
    expect(okOrToast('', '支付失败')).toBe(false)
    expect(toasts()).toEqual(['操作失败', '库存不足', '支付失败'])
  })

  it('okOrToast leaves an answer that did not decrypt to the request layer\'s own text', () => {
    // Without a code but with both encrypted fields, the answer is recognised as undecrypted
    // before any fallback text is chosen. It still counts as a failure.
    expect(okOrToast({ encryptedKey: 'k', encryptedData: 'd' })).toBe(false)
    expect(toasts()).toEqual([])
  })
})
