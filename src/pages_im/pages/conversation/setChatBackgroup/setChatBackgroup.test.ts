/*
 * Drives the chat background page through the mounted app, from picking a picture to the stored
 * map of backgrounds, and then checks how that map is read back. A page case starts with `open`,
 * which makes CONV the current conversation and puts the page on top of the settings page, and
 * goes on with `choose` and clicks, settling after each step. `app` is shared and is assigned by
 * `open`. Saved pictures live in local file storage as well as in the map, so both are checked,
 * and the files are reset before each case.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTE } from '@/common/routes'
import { revokeObjectURL } from '@/platform/http'
import { reloadLocalFilesForTesting, resetLocalFilesForTesting } from '@/platform/localFiles'
import { answerChooseImageForTesting, pictureForTesting } from '@/platform/media'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync, writeRecord } from '@/platform/storage'
import { store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { settle as settleAnswers, signedIn, stubPages, toasts } from '../../common/userCard/profileTestKit'
import { chatBackgroundOf, IM_BG_MAP_KEY, readBgMap } from '@/pages_im/util/chatBackground'

/**
 * The route is used whole for navigating, but without its first character in `data-route` and in
 * the page stack.
 */
const PAGE = ROUTE.setChatBackgroup.slice(1)
const CONV = 'si_U10002_U10086'
const OTHER = 'sg_6001'

let app: MountedApp
const page = () => app.wrapper.find(`[data-route="${PAGE}"]`)
const settle = () => settleAnswers(app)
const routes = () => getCurrentPages().map((p) => p.route)
const picture = () => pictureForTesting('png')

async function open() {
  // The page's URL carries no conversation id; the commit has to come before the navigation so
  // that the choice is saved under CONV.
  store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: CONV, userID: 'U10002' })
  stubPages(ROUTE.singleSettings, ROUTE.friendsTab)
  app = await mountApp({ url: ROUTE.singleSettings })
  await navigateTo({ url: ROUTE.setChatBackgroup })
  await settle()
}

async function choose(file: Blob | null = picture()) {
  // The picker's answer is set before the click that asks for it; null stands for a cancelled
  // choice.
  answerChooseImageForTesting(file ? [file] : null)
  await page().find('[data-test="choose"]').trigger('click')
  await settle()
}

const title = () => page().find('.custom-nav-bar__title').text()

beforeEach(async () => {
  // Only these timers and Date are faked. fake-indexeddb runs its work through setImmediate where
  // that exists, and with it faked the database would wait for the clock to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  await signedIn()
  await resetLocalFilesForTesting()
})

afterEach(() => {
  // A reading case run on its own never assigns `app`, hence the optional call.
  app?.unmount()
  vi.useRealTimers()
})

describe('the background page', () => {
  it('a chosen picture is previewed; "确定" keeps a copy for this conversation only (a map kept as JSON text is read too), then relaunches on "朋友" 2 s later', async () => {
    // An entry of another conversation is there beforehand, so a save that replaced the map
    // instead of adding to it would fail below.
    writeRecord(IM_BG_MAP_KEY, { [OTHER]: 'blob:other' })
    await open()
    expect(title()).toBe('设置聊天背景')
    await choose()
    expect(title()).toBe('效果阅览')
    expect(page().find('[data-test="choose"]').exists()).toBe(false)
    expect((page().find('[data-test="chat-bg-page"]').element as HTMLElement).style.backgroundImage).toContain('blob:')

    await page().find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['设置成功！'])
    const map = readBgMap()
    expect(map[OTHER]).toBe('blob:other')
    // The chat list reads the record itself from the key.
    expect(getStorageSync(IM_BG_MAP_KEY)).toEqual(map)
    expect(map[CONV]).toMatch(/^blob:/)
    expect(await chatBackgroundOf(CONV)).not.toBe('')
    // The two advances bracket the 2 s delay: at 1.9 s the page is still on top, at 2.1 s the
    // relaunch has emptied the stack down to one tab.
    await vi.advanceTimersByTimeAsync(1900)
    expect(app.currentRoute()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(routes()).toEqual([ROUTE.friendsTab.slice(1)])
  })

  it('a copy that fails says so, keeps the preview and leaves the map alone', async () => {
    await open()
    await choose()
    const chosen = (page().find('[data-test="chat-bg-page"]').element as HTMLElement).style.backgroundImage.match(/blob:[^")]+/)?.[0]
    // Revoking the previewed picture's blob URL makes it unreadable, which is how the copy made on
    // "确定" is brought to fail.
    revokeObjectURL(chosen ?? '')
    await page().find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['设置失败！'])
    // A key without a value reads as '', so not even an empty map was written.
    expect(getStorageSync(IM_BG_MAP_KEY)).toBe('')
    expect(title()).toBe('效果阅览')
    expect(page().find('[data-test="confirm"]').exists()).toBe(true)
    // Waits past the 2 s after which a successful save would have relaunched.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.currentRoute()).toBe(PAGE)
  })

  it('a cancelled choice changes nothing and shows nothing', async () => {
    await open()
    await choose(null)
    expect(title()).toBe('设置聊天背景')
    expect(toasts()).toEqual([])
  })

  it('resetting a conversation that never had a background stores an empty entry and relaunches at once', async () => {
    setStorageSync(IM_BG_MAP_KEY, '')
    await open()
    await page().find('[data-test="reset"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['重置成功！'])
    // The entry is kept with an empty text, not removed; `chatBackgroundOf` reads such an entry as
    // no background.
    expect(readBgMap()).toEqual({ [CONV]: '' })
    expect(routes()).toEqual([ROUTE.friendsTab.slice(1)])
  })

  it('back while previewing returns to the two rows; a second back leaves the page', async () => {
    await open()
    await choose()
    await page().find('[data-test="nav-left"]').trigger('click')
    await settle()
    expect(title()).toBe('设置聊天背景')
    expect(page().find('[data-test="choose"]').exists()).toBe(true)
    await navigateBack()
    await settle()
    expect(routes()).toEqual([ROUTE.singleSettings.slice(1)])
  })
})

describe('reading a background', () => {
  it.each([
    ['an empty map', '', ''],
    ['a map that is no record', '[1,2]', ''],
    ['a reset entry', JSON.stringify({ [CONV]: '' }), ''],
    ['a file that is gone', JSON.stringify({ [CONV]: 'blob:https://app.helan.invalid/gone' }), ''],
  ])('%s reads as none', async (_name, stored, expected) => {
    setStorageSync(IM_BG_MAP_KEY, stored)
    expect(await chatBackgroundOf(CONV)).toBe(expected)
  })

  it('a saved copy survives a reload; once its storage is gone it reads as none', async () => {
    await open()
    await choose()
    await page().find('[data-test="confirm"]').trigger('click')
    await settle()
    // A blob URL does not outlive its document, so after a reload the background can come only
    // from the kept copy.
    reloadLocalFilesForTesting()
    expect(await chatBackgroundOf(CONV)).toMatch(/^blob:/)
    // Now the copy is erased while the map still holds its entry: an entry without a file has to
    // read as none.
    await resetLocalFilesForTesting()
    reloadLocalFilesForTesting()
    expect(await chatBackgroundOf(CONV)).toBe('')
  })
})
