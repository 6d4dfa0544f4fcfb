import { afterEach, describe, expect, it, vi } from 'vitest'

const pushFault = vi.hoisted(() => ({ failing: false }))
vi.mock('@/platform/push', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/push')>()
  return {
    ...real,
    unbindAlias: (alias: string) => {
      if (pushFault.failing) throw new Error('push SDK missing')
      real.unbindAlias(alias)
    },
  }
})
import { createObjectURL, revokeObjectURL } from '@/platform/http'
import { resetPushForTesting, unboundAliasesForTesting } from '@/platform/push'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import {
  Igexin,
  IgexinTool,
  checkFileIsExist,
  checkLoginError,
  copyFileToDoc,
  filterEmptyValue,
  getDbDir,
  getFileIcon,
  getFileType,
  getPurePath,
  isDoctorAction,
  toastWithCallback,
} from './common'

describe('small operations', () => {
  it.each([
    [{ errCode: 20001 }, '密码错误'],
    [{ errCode: 20014 }, '账号已注册'],
    [{ errCode: 20013 }, '操作失败'],
    [{ errCode: 0 }, '操作失败'],
    [undefined, '操作失败'],
  ])('checkLoginError(%j) = %s', (error, text) => {
    expect(checkLoginError(error)).toBe(text)
  })

  it.each([
    ['报告.docx', 'file_word'],
    ['a.pdf', 'file_pdf'],
    ['A.PDF', 'file_unknown'],
    ['slides.ppt', 'file_ppt'],
    ['sheet.xlsb', 'file_excel'],
    ['logs.tar.gz', 'file_zip'],
    ['README', 'file_unknown'],
  ])('getFileIcon(%s) is the %s icon', (name, icon) => {
    expect(getFileIcon(name)).toMatch(new RegExp(`pages_im/static/images/file_message/${icon}\\.png$`))
  })

  it('getFileType and getPurePath', () => {
    expect(getFileType('a.b.c')).toBe('c')
    expect(getFileType('noext')).toBe('noext')
    expect(getPurePath('file://file:///x/y.png')).toBe('file:///x/y.png')
  })

  it.each([
    ['', false],
    ['D2001', true],
    ['U10001', false],
    ['C3001', false],
    [undefined, false],
  ])('isDoctorAction(%s) = %s', (id, doctor) => {
    expect(isDoctorAction(id)).toBe(doctor)
  })

  it('filterEmptyValue removes only empty texts', () => {
    const record: Record<string, unknown> = { a: '', b: 0, c: null, d: 'x' }
    filterEmptyValue(record)
    expect(record).toEqual({ b: 0, c: null, d: 'x' })
  })

  it('toastWithCallback shows the toast and runs the action once after the delay', () => {
    vi.useFakeTimers()
    try {
      const action = vi.fn()
      toastWithCallback('您的登录已过期，请重新登录！', action)
      expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: '您的登录已过期，请重新登录！' }))
      vi.advanceTimersByTime(1999)
      expect(action).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      vi.advanceTimersByTime(5000)
      expect(action).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('files', () => {
  it('getDbDir answers the IM data folder', async () => {
    await expect(getDbDir()).resolves.toMatch(/\/user$/)
  })

  it('copyFileToDoc keeps a copy that outlives the original', async () => {
    const original = createObjectURL(new Blob(['bg']))
    const copy = await copyFileToDoc(original)
    revokeObjectURL(original)
    expect(copy).not.toBe(original)
    await expect(checkFileIsExist({ key: 'bg', path: copy })).resolves.toBe(copy)
  })

  it('checkFileIsExist drops the cache entry of a file that is gone and never fails', async () => {
    const path = createObjectURL(new Blob(['f']))
    store.commit('user/UPDATE_CACHE_MAP', { key: 'm1', state: 'success', path })
    await expect(checkFileIsExist({ key: 'm1', path })).resolves.toBe(path)
    expect(store.getters.storeCacheMap.m1).toBeDefined()

    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('gone'))
    try {
      revokeObjectURL(path)
      await expect(checkFileIsExist({ key: 'm1', path })).resolves.toBe('')
      expect(store.getters.storeCacheMap.m1).toBeUndefined()
    } finally {
      fetchSpy.mockRestore()
    }
    await expect(checkFileIsExist({ key: 'm2', path: '' })).resolves.toBe('')
  })
})

describe('push alias tool', () => {
  afterEach(() => resetPushForTesting())

  it('unbinds the alias on this device', () => {
    Igexin.unbindAlias('U10001')
    expect(unboundAliasesForTesting()).toEqual(['U10001'])
  })

  it('never throws, whatever the push service does', () => {
    pushFault.failing = true
    try {
      const tool = new IgexinTool()
      expect(() => tool.unbindAlias('U1')).not.toThrow()
      expect(() => tool.bindAlias('U1')).not.toThrow()
      expect(() => tool.turnOffPush()).not.toThrow()
      expect(tool.getVersion()).toBe('')
      expect(unboundAliasesForTesting()).toEqual([])
    } finally {
      pushFault.failing = false
    }
  })
})
