import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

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
  formatChooseData,
  formatInputHtml,
  getDbDir,
  getFileIcon,
  getFileType,
  getPurePath,
  html2Text,
  isDoctorAction,
  loadNameInitials,
  parseBr,
  toastWithCallback,
} from './common'

const mention = (id: string, name: string) => `<img class="at_el" src="at.png" data-custom="sendID=${id}&amp;senderNickname=${name}">`

describe('editor text', () => {
  it.each([
    ['two paragraphs', '<p>第一行</p><p>第二行</p>', '第一行\n第二行'],
    ['a paragraph of a blank only', '<p>&nbsp;</p>', ''],
    ['line breaks and blanks', '<p>a&nbsp;b<br></p>', 'a b'],
    ['no html', '', ''],
  ])('html2Text: %s', (_name, html, text) => {
    expect(html2Text(html)).toBe(text)
  })

  it('parseBr writes line breaks as backslash and "n" and trims', () => {
    expect(parseBr(' a\nb\r\nc ')).toBe('a\\nb\\nc')
    expect(parseBr(undefined)).toBe('')
  })

  it('formatInputHtml turns mention tags into "@id " with one entry each, keeping the letter before a tag', () => {
    const html = `<p>hi${mention('U2', '安娜')}看${mention('U3', 'Bob')}</p>`
    expect(formatInputHtml(html)).toEqual({
      text: 'hi@U2 看@U3 ',
      atUsersInfo: [
        { atUserID: 'U2', groupNickname: '安娜' },
        { atUserID: 'U3', groupNickname: 'Bob' },
      ],
    })
  })

  it('formatInputHtml keeps an emoji tag as its text, drops other images and restores typed characters', () => {
    const html = '<p>a<img class="emoji_el" data-custom="emojiText=😀">b<IMG src="x.png">c &lt;img src=x&gt; &amp; &quot;q&quot;</p>'
    expect(formatInputHtml(html)).toEqual({ text: 'a😀bc <img src=x> & "q"', atUsersInfo: [] })
  })
})

describe('formatInputHtml: chips whose data holds markup characters', () => {
  const chip = (custom: string) => `<img class="at_el" src="at.png" data-custom="${custom}">`
  it.each<[string, string, string, Array<[string, string]>]>([
    ['a nickname with "&" is read whole', chip('sendID=U2&amp;senderNickname=A&amp;B'), '@U2 ', [['U2', 'A&B']]],
    ['a nickname with quotes is decoded', chip('sendID=U2&amp;senderNickname=&quot;老王&quot;'), '@U2 ', [['U2', '"老王"']]],
    ['a ">" in the data does not end the chip', `<p>${chip('sendID=U2&amp;senderNickname=<小>')}好</p>`, '@U2 好', [['U2', '<小>']]],
    ['"<" and ">" written as entities in the data', chip('sendID=U2&amp;senderNickname=&lt;小&gt;'), '@U2 ', [['U2', '<小>']]],
    ['the pairs in the other order', chip('senderNickname=B&amp;ob&amp;sendID=U3'), '@U3 ', [['U3', 'B&ob']]],
    ['typed "&quot;" stays typed', `<p>&amp;quot;${chip('sendID=U2&amp;senderNickname=A')}&amp;lt;</p>`, '&quot;@U2 &lt;', [['U2', 'A']]],
    ['an emoji text with an entity', '<p><img class="emoji_el" data-custom="emoji_key_&lt;3"></p>', '<3', []],
    ['an image tag that never ends stays text', '<p>a<img class="at_el" data-custom="sendID=U2</p>', 'a<img class="at_el" data-custom="sendID=U2', []],
  ])('%s', (_name, html, text, mentions) => {
    expect(formatInputHtml(html)).toEqual({ text, atUsersInfo: mentions.map(([atUserID, groupNickname]) => ({ atUserID, groupNickname })) })
  })

  it('reads back a chip as the DOM writes it', () => {
    const p = document.createElement('p')
    const img = document.createElement('img')
    img.setAttribute('class', 'at_el')
    img.setAttribute('data-custom', `sendID=U2&senderNickname=A&B "x" <y> 'z'`)
    p.append('看', img, '吧')
    expect(formatInputHtml(p.outerHTML)).toEqual({ text: '看@U2 吧', atUsersInfo: [{ atUserID: 'U2', groupNickname: `A&B "x" <y> 'z'` }] })
  })
})

describe('formatChooseData', () => {
  const r = (nickname?: string) => (nickname === undefined ? {} : { nickname })
  beforeAll(() => loadNameInitials())

  it('indexes by the upper-case first letter A–Z, every other record under "#" last', () => {
    const records = [r('张三'), r('alice'), r('Bob'), r('9号'), r(' 空格'), r('-x'), r(''), r(), r('李四'), r('😀王五'), r('曾经')]
    const { indexList, dataList } = formatChooseData(records)
    expect(indexList).toEqual(['A', 'B', 'L', 'U', 'W', 'Z', '#'])
    const names = dataList.map((list) => list.map((x) => (x as { nickname?: string }).nickname ?? '(none)'))
    expect(names).toEqual([['alice'], ['Bob'], ['李四'], ['(none)'], ['😀王五'], ['张三', '曾经'], ['', ' 空格', '-x', '9号']])
    expect(records.map((x) => (x as { initial?: string }).initial)).toEqual(['Z', 'a', 'B', '9', '-', '-', '', 'u', 'L', 'W', 'Z'])
  })

  it('keeps the given order within a letter and reads another key', () => {
    const { indexList, dataList } = formatChooseData([{ groupName: '北京群' }, { groupName: 'b群' }, { groupName: '白云' }], 'groupName')
    expect(indexList).toEqual(['B'])
    expect(dataList[0].map((x) => x.groupName)).toEqual(['北京群', 'b群', '白云'])
  })

  it('gives two empty lists for no records', () => {
    expect(formatChooseData([])).toEqual({ indexList: [], dataList: [] })
  })
})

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
