import { describe, expect, it } from 'vitest'
import { actOrToast, isOk, loadOrToast, okOrToast } from './answers'
import { uiHistory } from '@/platform/ui'

const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title?: string }).title)

describe('server answers', () => {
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
    expect(okOrToast({ code: 400 })).toBe(false)
    expect(toasts()).toEqual(['手机号已注册'])
  })

  it('loadOrToast shows "请求失败" for a refused load and for no answer at all', async () => {
    await expect(loadOrToast(Promise.resolve({ code: 200, msg: '', data: [1] }))).resolves.toMatchObject({ data: [1] })
    await expect(loadOrToast(Promise.resolve({ code: 500, msg: '服务异常', data: null }))).resolves.toBeUndefined()
    await expect(loadOrToast(Promise.reject({ errMsg: 'request:fail timeout' }))).resolves.toBeUndefined()
    expect(toasts()).toEqual(['请求失败', '请求失败'])
  })

  it('actOrToast toasts the server message but stays silent without an answer', async () => {
    await expect(actOrToast(Promise.resolve({ code: 401, msg: '请先登录', data: null }))).resolves.toBeUndefined()
    await expect(actOrToast(Promise.reject({ errMsg: 'request:fail' }))).resolves.toBeUndefined()
    expect(toasts()).toEqual(['请先登录'])
  })
})
