import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { singleConversationID } from '@/platform/plugins/openim/world'
import { navigateBack, navigateTo } from '@/platform/router'
import { store } from '@/store'
import type { ImConversation, ImMessage } from '@/store/imTypes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { settle as settleAnswers, signedIn, stubPages, toasts } from '../../common/userCard/profileTestKit'
import { destructSeconds, parseTime, type DestructUnit } from './destructTime'

/**
 * The first character, the slash, is dropped because data-route and currentRoute() both hold the
 * path without it.
 */
const PAGE = ROUTE.singleSettings.slice(1)

/**
 * Assigned by open, so it stays undefined through the parseTime tests, which mount nothing.
 */
let app: MountedApp
let im: ImStandIns

/**
 * Reads app when called, not when defined, so it works only after open has mounted the app.
 */
const settle = () => settleAnswers(app)
/**
 * Looks the page up anew on each call and keeps later finds inside it, so an element of the chat
 * page opened before it cannot match.
 */
const page = () => app.wrapper.find(`[data-route="${PAGE}"]`)

/** What the app shell does when the IM service reports the conversation changed. */
async function shellTakesChange() {
  const changed = await asyncApi<ImConversation>(IMMethods.GetOneConversation, uuid(), { sourceID: DEMO_IM.friendID, sessionType: 1 })
  store.commit('conversation/SET_CURRENT_CONVERSATION', changed)
  await settle()
}

async function open(patch: Partial<ImConversation> = {}) {
  const conversationID = singleConversationID(DEMO_IM.userID, DEMO_IM.friendID)
  if (patch.isMsgDestruct) await asyncApi(IMMethods.SetConversationIsMsgDestruct, uuid(), { conversationID, isMsgDestruct: true })
  const conversation = await asyncApi<ImConversation>(IMMethods.GetOneConversation, uuid(), { sourceID: DEMO_IM.friendID, sessionType: 1 })
  store.commit('conversation/SET_CURRENT_CONVERSATION', { ...conversation, ...patch })
  stubPages(ROUTE.chatNative, ROUTE.searchMessage, ROUTE.setChatBackgroup, ROUTE.setFontSize)
  // The chat page is mounted first, so the settings page is reached by navigation, on top of it.
  app = await mountApp({ url: ROUTE.chatNative })
  await navigateTo({ url: ROUTE.singleSettings })
  await settle()
}

const conv = () => im.im.world.findConversation(DEMO_IM.userID, store.getters.storeCurrentConversation.conversationID)!

beforeEach(async () => {
  // Installed before signing in and mounting, so that timers started from here on are fake ones
  // the tests can advance.
  vi.useFakeTimers()
  im = await signedIn()
})

afterEach(() => {
  // Optional because the parseTime tests open no page. Unmounting comes before the real timers
  // return, so the page's clean-up still meets the timers it was started with.
  app?.unmount()
  vi.useRealTimers()
})

describe('parseTime', () => {
  // A round trip from the picker's choice to seconds and back. It need not return the same unit:
  // 1周 is 604800 s, which is not above a week and so reads as 7天. 7周 is 4233600 s, no whole number
  // of 30-day months and exactly at the limit for weeks, so it stays 7周.
  it.each([
    [1, '天', '1天'],
    [7, '天', '7天'],
    [1, '周', '7天'],
    [2, '周', '2周'],
    [7, '周', '7周'],
    // A whole number of months reads as months, not as five weeks.
    [1, '月', '1月'],
    [2, '月', '2月'],
    [7, '月', '7月'],
  ] as const)('%i %s reads %s', (n, unit, shown) => {
    expect(parseTime(destructSeconds(n, unit as DestructUnit))).toBe(shown)
  })

  // The edges between units, with rounding up. One second past a week gives 2周, 90000 / 86400 is
  // about 1.04 and gives 2天, and one second past seven weeks leaves the weeks for 4233601 /
  // 2592000, about 1.63, hence 2月.
  it.each([
    [604800, '7天'],
    [604801, '2周'],
    [90000, '2天'],
    [4233600, '7周'],
    [4233601, '2月'],
    [0, '0天'],
  ])('%i seconds read %s', (seconds, shown) => {
    expect(parseTime(seconds)).toBe(shown)
  })

  it.each([
    [1, '周', 604800],
    [1, '月', 2592000],
    [3, '天', 259200],
  ] as const)('%i %s is %i seconds', (n, unit, seconds) => {
    expect(destructSeconds(n, unit)).toBe(seconds)
  })
})

describe('the page', () => {
  it('titles itself and opens the search, background and font-size pages', async () => {
    await open()
    expect(page().find('.page-nav__title').text()).toBe('聊天详情')
    for (const [row, route] of [
      ['search-history', ROUTE.searchMessage],
      ['to-background', ROUTE.setChatBackgroup],
      ['to-font-size', ROUTE.setFontSize],
    ]) {
      await page().find(`[data-test="${row}"]`).trigger('click')
      await settle()
      expect(app.currentRoute()).toBe(route.slice(1))
      // Going back is needed in each pass, because the next row is tapped on the settings page
      // again.
      await navigateBack()
      await settle()
    }
  })

  // The columns are the stored option at the start, whether the switch is on once the changed
  // record reaches the store, and the option the tap must store. Only 2 shows as on, so 0 and 1
  // both start as off, and turning on stores 2 from either.
  it.each([
    ['receiving normally, turned on', 0, true, 2],
    ['not receiving at all, turned on', 1, true, 2],
    ['not notified, turned off', 2, false, 0],
  ])('%s: the switch follows only the stored record', async (_name, start, on, sent) => {
    await open({ recvMsgOpt: start })
    const sw = () => page().find('[data-test="not-notify"] .van-switch')
    expect(sw().classes('van-switch--on')).toBe(start === 2)
    await sw().trigger('click')
    // Checked before settle, while the call is still unanswered; afterwards the loading state is
    // gone.
    expect(sw().classes('van-switch--loading')).toBe(true)
    await settle()
    expect(toasts()).toEqual(['操作成功'])
    expect(conv().recvMsgOpt).toBe(sent)
    expect(sw().classes('van-switch--loading')).toBe(false)
    // Nothing flipped on the tap: the record in the store still says what it said.
    expect(sw().classes('van-switch--on')).toBe(start === 2)
    await shellTakesChange()
    expect(sw().classes('van-switch--on')).toBe(on)
  })

  it('a refused switch says so and leaves the switch as it was', async () => {
    await open({ recvMsgOpt: 0 })
    // Replaced after open, so that only the tap meets the refusal. The non-zero errCode is what
    // makes the answer count as a failure.
    im.im.plugin[IMMethods.SetConversationRecvMessageOpt] = (_id, _args, answer) => answer({ errCode: 1, errMsg: 'refused' })
    await page().find('[data-test="not-notify"] .van-switch').trigger('click')
    await settle()
    expect(toasts()).toEqual(['操作失败'])
    expect(page().find('[data-test="not-notify"] .van-switch').classes('van-switch--on')).toBe(false)
  })

  describe('clearing the history', () => {
    const someMessages = [{ clientMsgID: 'm1' }, { clientMsgID: 'm2' }] as ImMessage[]

    // Looks for the dialog in the whole document instead of under page(), and uses the DOM's own
    // click, which returns nothing to wait for; the settle after it lets the answer arrive.
    async function confirm() {
      await page().find('[data-test="clear-history"]').trigger('click')
      await settle()
      expect(document.querySelector('.van-dialog')?.textContent).toContain('确定要清空聊天记录吗？')
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await settle()
    }

    it('empties the chat below and its picture list', async () => {
      await open()
      // Both lists are filled after opening, so finding them empty at the end shows that the
      // clearing emptied them.
      store.commit('message/SET_HISTORY_MESSAGE_LIST', someMessages)
      store.commit('message/SET_PREVIEW_IMAGE_LIST', ['a.png'])
      await confirm()
      expect(toasts()).toEqual(['操作成功'])
      expect(conv().messages).toEqual([])
      expect(store.getters.storeHistoryMessageList).toEqual([])
      expect(store.getters.storePreviewImageList).toEqual([])
    })

    it('a refusal keeps the chat as it was and closes the dialog', async () => {
      await open()
      store.commit('message/SET_HISTORY_MESSAGE_LIST', someMessages)
      im.im.plugin[IMMethods.ClearConversationAndDeleteAllMsg] = (_id, _args, answer) => answer({ errCode: 1, errMsg: 'refused' })
      await confirm()
      expect(toasts()).toEqual(['操作失败'])
      expect(store.getters.storeHistoryMessageList).toHaveLength(2)
      // Gives the dialog's closing time to finish. The dialog must still be in the document but
      // hidden: if it were absent, the expression would give undefined, which is not 'none'.
      await vi.advanceTimersByTimeAsync(500)
      expect((document.querySelector('.van-dialog') as HTMLElement | null)?.style.display).toBe('none')
    })
  })

  describe('periodic deletion', () => {
    it('the row shows only while the record says deletion is on', async () => {
      await open({ isMsgDestruct: false })
      expect(page().find('[data-test="destruct-time"]').exists()).toBe(false)
      // Only the store changes here, without a remount, so the row has to appear by reacting to
      // it. 604800 s is exactly a week and still reads in days.
      store.commit('conversation/SET_CURRENT_CONVERSATION', { ...store.getters.storeCurrentConversation, isMsgDestruct: true, msgDestructTime: 604800 })
      await settle()
      expect(page().find('[data-test="destruct-text"]').text()).toBe('7天')
    })

    it('choosing 2 周 closes the picker at once, sets 1209600 s and the row follows the record', async () => {
      await open({ isMsgDestruct: true, msgDestructTime: 86400 })
      expect(page().find('[data-test="destruct-text"]').text()).toBe('1天')
      await page().find('[data-test="destruct-time"]').trigger('click')
      await settle()
      const picker = page().find('[data-test="destruct-picker"]')
      // The picker opens at its first entries; move the unit column to "周" and the number to 2.
      const columns = picker.findAll('.van-picker-column')
      // Index 1 is the second entry in both columns, 周 among the units and 2 among the numbers,
      // hence 2 × 604800 = 1209600.
      await columns[0].findAll('.van-picker-column__item')[1].trigger('click')
      await columns[1].findAll('.van-picker-column__item')[1].trigger('click')
      await settle()
      await picker.find('.van-picker__confirm').trigger('click')
      // A flush rather than settle: the popup must be gone without waiting for the call's answer.
      await app.flush()
      expect(page().find('[data-test="destruct-popup"]').isVisible()).toBe(false)
      await settle()
      expect(conv().msgDestructTime).toBe(1209600)
      // Unlike the switch and the clearing, a successful change of age shows no toast.
      expect(toasts()).toEqual([])
      await shellTakesChange()
      expect(page().find('[data-test="destruct-text"]').text()).toBe('2周')
    })

    it('a refused age says so', async () => {
      await open({ isMsgDestruct: true, msgDestructTime: 86400 })
      im.im.plugin[IMMethods.SetConversationMsgDestructTime] = (_id, _args, answer) => answer({ errCode: 1, errMsg: 'refused' })
      await page().find('[data-test="destruct-time"]').trigger('click')
      await settle()
      // Confirming the untouched picker takes its first entries, 1 and 天. That is the 86400 s
      // already set, and the call is made all the same.
      await page().find('[data-test="destruct-picker"] .van-picker__confirm').trigger('click')
      await settle()
      expect(toasts()).toEqual(['操作失败'])
      expect(page().find('[data-test="destruct-text"]').text()).toBe('1天')
    })
  })
})
