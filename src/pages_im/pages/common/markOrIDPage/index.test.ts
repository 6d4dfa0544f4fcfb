import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IMMethods } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { queryJson } from '@/lib/queryRecord'
import { LOCAL_REMARK_KEY } from '../userCard/profile'
import { settle as settleAnswers, signedIn, stubPages, toasts } from '../userCard/profileTestKit'
import { CLOSE_AFTER_MS } from './textPage'

const PAGE = ROUTE.markOrIDPage.slice(1)
/**
 * Nickname and remark differ, so a mode that pre-fills the wrong one is noticed.
 */
const li = { userID: DEMO_IM.friendID, nickname: '李小梅', faceURL: '', remark: '梅姐' }

let app: MountedApp
let im: ImStandIns

const settle = () => settleAnswers(app)

async function open(query: string) {
  stubPages(ROUTE.userCardMore)
  app = await mountApp({ url: ROUTE.userCardMore })
  await navigateTo({ url: `${ROUTE.markOrIDPage}?${query}` })
  await settle()
}

const page = () => app.wrapper.find(`[data-route="${PAGE}"]`)
const field = () => page().find('[data-test="text-field"] input')
const save = async () => {
  await page().find('[data-test="save"]').trigger('click')
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  im = await signedIn()
})

afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

describe('modes', () => {
  // The row with the empty mode sets neither flag, which makes the page fall back to the id mode
  // with an empty, disabled field.
  it.each([
    ['isRemark=true', '设置备注', '保存', '梅姐', false],
    ['isSelfNickname=true', '我的姓名', '保存', '李小梅', false],
    ['', 'ID号', '复制', '', true],
  ])('%s: title %s, action %s, field "%s", disabled %s', async (mode, title, action, value, disabled) => {
    await open(`${mode}&sourceInfo=${queryJson(li)}`)
    expect(page().find('.custom-nav-bar__title').text()).toBe(title)
    expect(page().find('[data-test="save"]').text()).toBe(action)
    expect((field().element as HTMLInputElement).value).toBe(value)
    expect(field().attributes('disabled') !== undefined).toBe(disabled)
    // Spreading counts code points, not UTF-16 units: "李小梅" gives "3/16个字", and the id mode gives
    // "0/16个字".
    expect(page().find('[data-test="counter"]').text()).toBe(`${[...value].length}/16个字`)
  })

  it('the id mode copies the id', async () => {
    await open(`sourceInfo=${queryJson(li)}`)
    await save()
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'clipboard', data: DEMO_IM.friendID }))
    expect(toasts()).toEqual(['复制成功'])
  })
})

describe('saving a remark', () => {
  it('a remark of 16 characters is set, handed on and the page closes 800 ms later', async () => {
    await open(`isRemark=true&sourceInfo=${queryJson(li)}`)
    const remark = '一二三四五六七八九十一二三四五六'
    await field().setValue(remark)
    await save()
    expect(toasts()).toEqual(['设置成功'])
    expect(im.im.world.friendView(DEMO_IM.userID, DEMO_IM.friendID).remark).toBe(remark)
    expect(getStorageSync(LOCAL_REMARK_KEY)).toBe(remark)
    // 790 ms after the save the page must still be there; 20 ms more passes the 800 ms mark.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_MS - 10)
    expect(app.currentRoute()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(20)
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.userCardMore.slice(1)])
  })

  it.each([
    ['an empty text', '', '备注不能为空'],
    ['a pre-filled text of 21 characters', '一二三四五六七八九十一二三四五六七八九十一', '备注长度最大20个字'],
  ])('%s is refused', async (_name, remark, refusal) => {
    // The remark comes in through the record and is never typed, so it can exceed the field's 16
    // characters; 21 is one more than a save accepts.
    await open(`isRemark=true&sourceInfo=${queryJson({ ...li, remark })}`)
    await save()
    expect(toasts()).toEqual([refusal])
    expect(im.im.world.friendView(DEMO_IM.userID, DEMO_IM.friendID).remark).toBe('')
    expect(getStorageSync(LOCAL_REMARK_KEY)).toBe('')
  })

  it('a refused remark says so, stores nothing and stays', async () => {
    await open(`isRemark=true&sourceInfo=${queryJson(li)}`)
    // Replaced after the page opened and before the save, so that just this one call answers with
    // an error.
    im.im.plugin[IMMethods.SetFriendRemark] = (_id, _args, answer) => answer({ errCode: 1, errMsg: 'refused' })
    await save()
    expect(toasts()).toEqual(['设置失败'])
    expect(page().find('[data-test="saving"]').exists()).toBe(false)
    // Twice the closing delay passes, which proves that a refused save starts no closing timer.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_MS * 2)
    expect(app.currentRoute()).toBe(PAGE)
    expect(getStorageSync(LOCAL_REMARK_KEY)).toBe('')
  })
})
