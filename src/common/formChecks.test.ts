/*
 * Runs firstFailure on its own for its order and early stop, then checkForm, which toasts the
 * message firstFailure returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkForm, firstFailure } from './formChecks'
import { uiState } from '@/platform/ui'

describe('form checks', () => {
  it('stops at the first failure in order and evaluates nothing after it', () => {
    // A spy as the third condition: the literal false before it fails first, so it must stay
    // uncalled.
    const later = vi.fn(() => false)
    expect(firstFailure([[true, 'a'], [false, '请输入手机号'], [later, '请输入密码']])).toBe('请输入手机号')
    expect(later).not.toHaveBeenCalled()
    expect(firstFailure([[true, 'a'], [() => true, 'b']])).toBeUndefined()
  })

  it('toasts the failure as text only and answers false; passes silently', () => {
    expect(checkForm([[() => false, '请选择就诊人']])).toBe(false)
    expect(uiState().toast).toMatchObject({ title: '请选择就诊人', icon: 'none' })
    expect(checkForm([[true, 'x']])).toBe(true)
  })
})
