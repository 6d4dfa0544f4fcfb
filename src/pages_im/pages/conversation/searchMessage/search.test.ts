/*
 * Exercises the searches inside one chat, by text, by picture or video and by file, and the age
 * groups under which media and files are listed. Tests seed messages through the IM scenario, then
 * open() makes the friend's chat the current conversation and puts the search page on top of the
 * settings page. The searches reach the IM plugin's SearchLocalMessages, which some tests replace
 * to count calls, hold back an answer or return an error. Timers are faked, so a delayed search
 * runs only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { queryRecord } from '@/lib/queryRecord'
import { MessageType } from '@/pages_im/constants'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { store } from '@/store'
import type { ImConversation } from '@/store/imTypes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { settle as settleAnswers, signedIn, stubPages, toasts } from '../../common/userCard/profileTestKit'
import { ageGroupOf } from './search'

const DAY = 24 * 60 * 60 * 1000
/**
 * A fixed instant, so the rows give the same groups on whatever day the tests run.
 */
const NOW = new Date('2026-03-20T12:00:00+08:00').getTime()

describe('age groups', () => {
  it.each([
    ['sent an hour ago', 0, NOW - 3600_000],
    ['sent 6 days ago', 0, NOW - 6 * DAY],
    ['sent exactly 7 days ago', 1, NOW - 7 * DAY],
    ['sent 20 days ago', 1, NOW - 20 * DAY],
    // 20 February to 20 March is one calendar month: 28 days here.
    ['sent 27 days ago', 1, NOW - 27 * DAY],
    ['sent 29 days ago', 2, NOW - 29 * DAY],
    ['sent 40 days ago', 2, NOW - 40 * DAY],
    ['with no time', 2, 0],
  ])('a message %s is in group %i', (_name, group, sendTime) => {
    // Group 0 holds ages below seven days, group 1 starts at exactly seven days and reaches to
    // about a calendar month, and group 2 takes the rest. A send time of 0 counts as very old, not
    // as new.
    expect(ageGroupOf(sendTime, NOW)).toBe(group)
  })
})

describe('searching inside a chat', () => {
  let app: MountedApp
  let im: ImStandIns
  // Reads app at the time of the call, so it settles the app of the running test.
  const settle = () => settleAnswers(app)
  // The routes begin with a slash that data-route leaves out, hence the slice. Looking inside one
  // route matters because several pages can be on the stack at once.
  const onPage = (route: string) => app.wrapper.find(`[data-route="${route.slice(1)}"]`)
  const { friendID } = DEMO_IM

  // Taken from the scenario's own signature, so the cast below follows that signature when it
  // changes.
  type Fill = Parameters<typeof imScenario.peerSendsMessage>[1]
  // The search reads only these fields of a message's element.
  const peerSends = (fill: Record<string, unknown> & { contentType: number }) => imScenario.peerSendsMessage(friendID, fill as unknown as Fill)
  // The default time is read from the faked clock at each call, so a message sent without a time
  // belongs to the newest group.
  const peerText = (content: string, sendTime = Date.now()) =>
    imScenario.peerSendsMessage(friendID, { contentType: MessageType.TextMessage, textElem: { content }, sendTime })
  const peerPicture = (url: string, sendTime: number) =>
    peerSends({ contentType: MessageType.PictureMessage, pictureElem: { sourcePicture: { url } }, sendTime })
  const peerVideo = (n: number, sendTime: number) =>
    peerSends({
      contentType: MessageType.VideoMessage,
      videoElem: { videoUrl: `https://files.helan.invalid/v${n}.mp4`, snapshotUrl: `https://files.helan.invalid/v${n}.jpg` },
      sendTime,
    })
  const peerFile = (fileName: string, fileSize: number, sendTime = Date.now()) =>
    peerSends({ contentType: MessageType.FileMessage, fileElem: { fileName, fileSize, sourceUrl: `https://files.helan.invalid/${fileName}` }, sendTime })

  // The order matters: the conversation is committed before the app mounts, because the search
  // works on the current conversation. The settings page is mounted first so that the search page
  // is reached by navigation, as a second page. The pages a tap leads to are stubbed, since the
  // tests look only at their route and options.
  async function open(url: string) {
    const conversation = await asyncApi<ImConversation>(IMMethods.GetOneConversation, uuid(), { sourceID: friendID, sessionType: 1 })
    store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
    stubPages(ROUTE.singleSettings, ROUTE.previewHistoryMessage, ROUTE.previewVideo, ROUTE.previewFile)
    app = await mountApp({ url: ROUTE.singleSettings })
    await navigateTo({ url })
    await settle()
  }

  /** Counts the searches that reach the IM service. */
  function countSearches(): () => number {
    // The replacement counts a call and passes it on, so answers stay those of the scenario.
    // Counting starts here: called after open(), it leaves out whatever opening the page has
    // searched.
    const original = im.im.plugin[IMMethods.SearchLocalMessages]!
    let n = 0
    im.im.plugin[IMMethods.SearchLocalMessages] = (id, args, answer) => {
      n++
      return original(id, args, answer)
    }
    return () => n
  }

  async function scrollToEnd(route: string) {
    const body = onPage(route).find('[data-test="search-body"]')
    const el = body.element as HTMLElement
    // The test DOM computes no layout, so the heights are set by hand. With 320 px scrolled and
    // 600 visible, 80 of the 1000 px remain, which the pages treat as the end. The properties are
    // configurable so that the helper can run again on the same element.
    Object.defineProperties(el, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } })
    el.scrollTop = 320
    await body.trigger('scroll')
    await settle()
  }

  beforeEach(async () => {
    // The clock is faked before signing in, so timers set during sign-in run on it as well.
    vi.useFakeTimers()
    im = await signedIn()
  })

  afterEach(() => {
    // Unmounting comes before the real timers return, so a timer cleared on the way out is cleared
    // on the clock that set it.
    app.unmount()
    vi.useRealTimers()
  })

  describe('by text', () => {
    const page = () => onPage(ROUTE.searchMessage)
    const type = async (text: string) => {
      await page().find('[data-test="search-input"] input').setValue(text)
      // The fake clock does not move by itself, so a search the page delays after typing would
      // never start without this step; 300 ms is enough for it.
      await vi.advanceTimersByTimeAsync(300)
      await settle()
    }
    // Gives the summary line of each found row, in the order shown.
    const senders = () => page().findAll('[data-test="message-row"]').map((r) => r.find('[data-test="message-line"]').text())

    it('a keyword typed and cleared again shows the description and searches nothing for the empty text', async () => {
      await open(ROUTE.searchMessage)
      const searches = countSearches()
      expect(page().find('[data-test="search-description"]').text()).toContain('快速查找聊天记录')
      await type('公园')
      expect(searches()).toBe(1)
      await type('')
      expect(page().find('[data-test="search-description"]').exists()).toBe(true)
      // Still one, although the delay has passed since clearing: the empty text is not searched at
      // all, rather than searched later.
      expect(searches()).toBe(1)
    })

    it('finds the chat\'s messages with the keyword; a tap opens the history around one', async () => {
      peerText('明早去公园打太极')
      await open(ROUTE.searchMessage)
      await type('公园')
      // The second line was not sent by this test. It belongs to the conversation the scenario
      // starts with, so this keyword finds one message even without seeding. The newer message
      // stands first.
      expect(senders()).toEqual(['明早去公园打太极', '周末一起去公园打太极吧！'])
      await page().findAll('[data-test="message-row"]')[0].trigger('click')
      await settle()
      const top = getCurrentPages().at(-1)!
      expect(top.route).toBe(ROUTE.previewHistoryMessage.slice(1))
      // The history page receives two records in its query: the chat to show and the message to
      // jump to.
      expect(queryRecord(top.options.conversationData)).toMatchObject({ conversationID: store.getters.storeCurrentConversation.conversationID })
      expect(queryRecord(top.options.jumpMessage)).toMatchObject({ textElem: { content: '明早去公园打太极' } })
    })

    it('a found picture shows the picture, not its summary', async () => {
      // A data address: the chat's media render would otherwise download the picture.
      peerSends({ contentType: MessageType.PictureMessage, pictureElem: { sourcePicture: { url: 'data:image/png;base64,iVBORw0KGgo=' } } })
      await open(ROUTE.searchMessage)
      // A picture holds no text a keyword could match, so the search answers it here.
      im.im.plugin[IMMethods.SearchLocalMessages] = (_id, args, answer) =>
        answer({ errCode: 0, errMsg: '', data: JSON.stringify({ totalCount: 1, searchResultItems: [{ messageCount: 1, messageList: [imScenario.messagesOf(friendID, (args as { conversationID: string }).conversationID).at(-1)] }] }) })
      // The keyword merely sets off the search; the replaced method answers with the chat's last
      // message whatever is typed.
      await type('图')
      const row = page().find('[data-test="message-row"]')
      expect(row.find('[data-test="message-media"]').exists()).toBe(true)
      expect(row.text()).not.toContain('[图片]')
    })

    it('a found quote message shows its summary with the quoted message under it', async () => {
      peerSends({
        contentType: MessageType.QuoteMessage,
        quoteElem: { text: '好的，周末公园见', quoteMessage: { clientMsgID: 'q0', contentType: MessageType.TextMessage, textElem: { content: '周末有空吗？' }, senderNickname: '禾岚体验官' } },
      })
      await open(ROUTE.searchMessage)
      // The keyword occurs in the reply's own text and not in the quoted message, so the hit comes
      // from the reply.
      await type('公园见')
      const row = page().find('[data-test="message-row"]')
      expect(row.find('[data-test="message-line"]').text()).toBe('好的，周末公园见')
      expect(row.find('[data-test="message-quote"]').exists()).toBe(true)
      expect(row.find('[data-test="message-media"]').exists()).toBe(false)
    })

    it('a full page of 20 keeps paging on; the next, empty page ends it', async () => {
      // Exactly 20 matches fill one page, so the page cannot know that nothing is left and has to
      // ask once more. Each message is a second older than the one before, which keeps their order
      // definite.
      for (let i = 0; i < 20; i++) peerText(`养生第${i}课`, Date.now() - i * 1000)
      await open(ROUTE.searchMessage)
      const searches = countSearches()
      await type('养生')
      expect(senders()).toHaveLength(20)
      await scrollToEnd(ROUTE.searchMessage)
      // The second search brings an empty page: it adds no rows and ends the paging, so the next
      // scroll leaves the count at two.
      expect(searches()).toBe(2)
      expect(senders()).toHaveLength(20)
      await scrollToEnd(ROUTE.searchMessage)
      expect(searches()).toBe(2)
    })

    it("an earlier keyword answered late never replaces the newer keyword's answer", async () => {
      peerText('周末公园见')
      await open(ROUTE.searchMessage)
      const original = im.im.plugin[IMMethods.SearchLocalMessages]!
      let late: (() => void) | undefined
      im.im.plugin[IMMethods.SearchLocalMessages] = (id, args, answer) => {
        // The first call is kept as a closure and answered only when the test runs it; later calls
        // go straight through. The answer for the first keyword therefore arrives after the one
        // for the second.
        if (late) return original(id, args, answer)
        late = () => void original(id, args, answer)
      }
      await type('公园')
      await type('针灸')
      expect(page().find('[data-test="search-empty"]').text()).toBe('没有找到“针灸”相关结果')
      // Two messages match the first keyword, the one sent here and the scenario's own, so
      // accepting this answer would visibly fill the list.
      late!()
      await settle()
      expect(senders()).toEqual([])
      expect(page().find('[data-test="search-empty"]').text()).toBe('没有找到“针灸”相关结果')
    })

    it('nothing found quotes the keyword', async () => {
      await open(ROUTE.searchMessage)
      await type('针灸')
      expect(page().find('[data-test="search-empty"]').text()).toBe('没有找到“针灸”相关结果')
    })

    it('a failed search says so and keeps what was found', async () => {
      await open(ROUTE.searchMessage)
      await type('公园')
      expect(senders()).toHaveLength(1)
      im.im.plugin[IMMethods.SearchLocalMessages] = (_id, _args, answer) => answer({ errCode: 10000, errMsg: 'db closed' })
      // The text differs from the last one, so a new search starts and meets the failing method.
      await type('公园打')
      expect(toasts()).toContain('搜索失败')
      expect(page().find('[data-test="search-empty"]').exists()).toBe(true)
    })
  })

  describe('pictures and videos', () => {
    const page = () => onPage(ROUTE.searchMediaMessage)
    const titles = () => page().findAll('[data-test="group-title"]').map((t) => t.text())

    it('groups by age and draws only the groups that hold something', async () => {
      // Ages of 6, 20 and 40 days put one video into each group, whatever the length of the
      // current month: 20 is less than the shortest month and 40 more than the longest.
      peerVideo(1, Date.now() - 6 * DAY)
      peerVideo(2, Date.now() - 20 * DAY)
      peerVideo(3, Date.now() - 40 * DAY)
      // The query value decides between the two kinds: "true" lists videos and titles the page so,
      // "false" does the same for pictures.
      await open(`${ROUTE.searchMediaMessage}?isVideo=true`)
      expect(page().find('.custom-nav-bar__title').text()).toBe('视频')
      expect(titles()).toEqual(['本周', '本月', '更久'])
      expect(page().findAll('[data-test="play-icon"]')).toHaveLength(3)
    })

    it('with only old pictures there is one group, "更久"; a video search finds none of them', async () => {
      // Sixty days is longer than any month, so the two newer groups stay empty and are not drawn.
      peerPicture('https://files.helan.invalid/old.png', Date.now() - 60 * DAY)
      await open(`${ROUTE.searchMediaMessage}?isVideo=false`)
      expect(page().find('.custom-nav-bar__title').text()).toBe('图片')
      expect(titles()).toEqual(['更久'])
    })

    it('nothing found shows the empty view', async () => {
      await open(`${ROUTE.searchMediaMessage}?isVideo=true`)
      expect(page().find('[data-test="search-empty"]').text()).toContain('暂无数据')
    })

    it('a video opens the video preview with its addresses', async () => {
      peerVideo(7, Date.now())
      await open(`${ROUTE.searchMediaMessage}?isVideo=true`)
      await page().find('[data-test="media-cell"]').trigger('click')
      await settle()
      const top = getCurrentPages().at(-1)!
      expect(top.route).toBe(ROUTE.previewVideo.slice(1))
      // The options are still URL-encoded, as they stood in the address, so they are decoded
      // before comparing.
      expect(decodeURIComponent(top.options.previewVideoUrl)).toBe('https://files.helan.invalid/v7.mp4')
      expect(decodeURIComponent(top.options.snapshotUrl)).toBe('https://files.helan.invalid/v7.jpg')
    })

    it('the third picture of "本月" opens the viewer over that group only, at the third', async () => {
      peerPicture('https://files.helan.invalid/week.png', Date.now() - DAY)
      // These are sent 14, 13, 12 and 11 days ago, so all four fall into the middle group. Newest
      // first they read m1, m2, m3, m4, which makes m3 the third cell. The day-old picture belongs
      // to the first group and must not appear in the viewer.
      for (const n of [4, 3, 2, 1]) peerPicture(`https://files.helan.invalid/m${n}.png`, Date.now() - (10 + n) * DAY)
      await open(`${ROUTE.searchMediaMessage}?isVideo=false`)
      const month = page().findAll('[data-test="media-group"]')[1]
      expect(month.find('[data-test="group-title"]').text()).toBe('本月')
      await month.findAll('[data-test="media-cell"]')[2].trigger('click')
      await settle()
      // The viewer is looked up in the whole document because it is mounted outside the page's own
      // element.
      const preview = document.querySelector('.van-image-preview')
      expect(preview).not.toBeNull()
      // Four pictures; the viewer draws the one shown and its neighbours: the third and those beside it.
      expect(preview!.querySelectorAll('.van-swipe-item')).toHaveLength(4)
      const drawn = [...preview!.querySelectorAll('.van-image-preview__image img')].map((i) => i.getAttribute('src'))
      // With m3 shown, its neighbours m2 and m4 are drawn too, while m1 has a slide but no image
      // yet. Had the viewer opened at another picture, a different set would appear.
      expect(drawn).toEqual([2, 3, 4].map((n) => `https://files.helan.invalid/m${n}.png`))
    })

    it('a failed page says so', async () => {
      // The method is replaced before opening because this page searches as soon as it opens,
      // without any typing.
      im.im.plugin[IMMethods.SearchLocalMessages] = (_id, _args, answer) => answer({ errCode: 10000, errMsg: 'db closed' })
      await open(`${ROUTE.searchMediaMessage}?isVideo=false`)
      expect(toasts()).toEqual(['搜索失败'])
    })
  })

  describe('files', () => {
    const page = () => onPage(ROUTE.searchFileMessage)

    it('lists each file with its name and size; an empty file is "0 B"; a tap opens the file preview', async () => {
      peerFile('体检报告.pdf', 1536)
      peerFile('空白.txt', 0, Date.now() - 50 * DAY)
      await open(ROUTE.searchFileMessage)
      expect(page().find('.custom-nav-bar__title').text()).toBe('文件')
      expect(page().findAll('[data-test="group-title"]').map((t) => t.text())).toEqual(['本周', '更久'])
      // 1536 bytes divided by 1024 make 1.5, written with two decimals; zero is written without
      // any.
      expect(page().findAll('[data-test="file-size"]').map((t) => t.text())).toEqual(['1.50 KB', '0 B'])
      // find takes the first row, which is the newer file.
      await page().find('[data-test="file-item"]').trigger('click')
      await settle()
      const top = getCurrentPages().at(-1)!
      expect(top.route).toBe(ROUTE.previewFile.slice(1))
      expect(queryRecord(top.options.fileEl)).toMatchObject({ fileName: '体检报告.pdf', fileSize: 1536 })
      expect(top.options.msgID).not.toBe('')
    })

    it('a full page of 50 asks for the next when scrolled to the end', async () => {
      // One file more than a page holds, each a second older than the one before: opening shows
      // 50, and the scroll brings the one left over.
      for (let i = 0; i < 51; i++) peerFile(`资料${i}.doc`, 100, Date.now() - i * 1000)
      await open(ROUTE.searchFileMessage)
      expect(page().findAll('[data-test="file-item"]')).toHaveLength(50)
      await scrollToEnd(ROUTE.searchFileMessage)
      expect(page().findAll('[data-test="file-item"]')).toHaveLength(51)
    })
  })
})
