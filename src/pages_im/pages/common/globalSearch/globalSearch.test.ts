/*
 * Drives the global search page from typed keyword to drawn rows and opened pages. Friends, groups
 * and messages are answered by a fake IM, organisation people by the development backend, and
 * `answer` sets what both return. A test usually opens the page, sets the answers, submits a
 * keyword and then reads the tab it needs. Time is faked, so the search delay passes only when a
 * helper advances the clock; the fake IM, the mounted app and the organisation answer are shared
 * through module variables that the hooks renew or clear around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTE } from '@/common/routes'
import { config } from '@/config'
import { IMMethods, MessageType, SessionType } from '@/common/imSdk'
import { IM_IMAGES } from '@/pages_im/components/imRole'
import { uiHistory } from '@/platform/ui'
import { store } from '@/store'
import { imFailure, installFakeIm, type FakeIm } from '@/store/testing/fakeIm'
import type { MountedApp } from '@/test/mountApp'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { imFail, imOk } from '@dev/backend/features/imServers'
import { COMPILE_MS, compilePages, addressOf, message, openImPage, pushed, queryField } from './previewTestKit'
import { SEARCH_DELAY_MS } from './useGlobalSearch'

/**
 * To the compiler this union is just `unknown`; `value` tells a function from plain data at run
 * time.
 */
type Answer = unknown | (() => unknown)

/** What each search answers; a function may throw an IM failure. */
interface Answers {
  friends: Answer
  groups: Answer
  chatLogs: Answer
  /**
   * A function even for fixed data, because the file search is paged and the answer may depend on
   * the page asked.
   */
  documents: (pageIndex: number) => unknown
  org: Answer
}

const friend = (userID: string, nickname: string, extra = {}) => ({ userID, nickname, remark: '', faceURL: '', ...extra })
const group = (groupID: string, groupName: string) => ({ groupID, groupName, faceURL: '', memberCount: 3 })
/**
 * The count follows the list length, but `extra` is spread last and can override any field.
 */
const chatLog = (conversationID: string, messages: ReturnType<typeof message>[], extra = {}) => ({
  conversationID,
  conversationType: SessionType.Single,
  showName: '李小梅',
  faceURL: '',
  messageCount: messages.length,
  messageList: messages,
  ...extra,
})
/**
 * Sender and text stay at the defaults of `message`, which is why file rows in these tests are
 * titled 李小梅 and carry the file name on the second line.
 */
const fileMessage = (fileName: string) => message({ contentType: MessageType.FileMessage, fileElem: { fileName, fileSize: 2048, sourceUrl: `https://files.helan.invalid/${fileName}` } })
/**
 * Numbers start at 1: `files(2, '甲')` gives 甲1.pdf and 甲2.pdf.
 */
const files = (n: number, prefix = '报告') => Array.from({ length: n }, (_, i) => fileMessage(`${prefix}${i + 1}.pdf`))
/**
 * With no messages there is no result item at all, rather than a conversation with an empty list.
 */
const documentsAnswer = (messages: unknown[]) => ({ searchResultItems: messages.length ? [chatLog('si_U10002_U10086', messages as never)] : [] })

const none: Answers = { friends: [], groups: [], chatLogs: { searchResultItems: [] }, documents: () => documentsAnswer([]), org: [] }

let im: FakeIm
let app: MountedApp | undefined

// The preview page is compiled as well because tapping a chat log opens the real one.
beforeAll(() => compilePages(() => import('./index.vue'), () => import('../globalChatLosPreview/index.vue')), COMPILE_MS)
/**
 * Kept outside the endpoint handler, which reads it on each request, so `answer` can change the
 * reply without registering the endpoint again.
 */
let orgAnswer: Answer = []

const value = (a: Answer) => (typeof a === 'function' ? (a as () => unknown)() : a)

/**
 * Builds on `none`, not on the previous call: a list that is not named goes back to empty. Plain
 * data and functions can be mixed, as `value` resolves them when the search is made.
 */
function answer(answers: Partial<Answers>): void {
  const a = { ...none, ...answers }
  im.on(IMMethods.SearchFriends, () => value(a.friends))
  im.on(IMMethods.SearchGroups, () => value(a.groups))
  im.on(IMMethods.SearchLocalMessages, (args) => {
    const request = args as { messageTypeList: number[]; pageIndex: number }
    // Chat logs and files are asked through the same IM method. An empty type list means the
    // chat-log search; a list with the file type means the file search, which also passes its page
    // on.
    return request.messageTypeList.includes(MessageType.FileMessage) ? a.documents(request.pageIndex) : value(a.chatLogs)
  })
  orgAnswer = a.org
}

beforeEach(() => {
  // The clock is faked before any message is built or page opened, since `message` takes its send
  // time from `Date.now()` and the search delay must run on the fake timers.
  vi.useFakeTimers({ now: new Date('2025-03-10T10:00:00+08:00') })
  im = installFakeIm()
  // Needs the fake IM installed just above, on which it registers the empty default answers.
  answer({})
  server.use(
    endpoint('post', config.imChatUrl, '/user/search/organization/full', () => {
      try {
        const users = value(orgAnswer)
        return imOk({ total: (users as unknown[]).length, users })
      } catch {
        // An organisation answer that throws becomes a failed server reply, so tests can state
        // failures the same way as for the IM searches.
        return imFail({ errCode: 500, errMsg: 'ServerInternalError' })
      }
    }),
  )
})

afterEach(() => {
  // The page goes first, while the IM it calls is still installed.
  app?.unmount()
  app = undefined
  im.remove()
  vi.useRealTimers()
})

/**
 * This and the lookups below are functions, so each use queries the page as it is drawn at that
 * moment.
 */
const page = () => app!.wrapper
const tabs = () => page().findAll('[data-test="search-tab"]')
const tabTitles = () => tabs().map((t) => t.text())
const empty = () => page().find('[data-test="search-empty"]')
const rows = () => page().findAll('[data-test="result-item"]')
const titles = () => page().findAll('[data-test="result-title"]').map((t) => t.text())
const lines = () => page().findAll('[data-test="result-line"]').map((t) => t.text())
const section = (list: string) => page().find(`[data-test="section-${list}"]`)

async function open(): Promise<void> {
  app = await openImPage(ROUTE.globalSearch)
}

/**
 * One answer may set off further promises and redraws, so ten rounds of due timers and flushes are
 * run. The clock advances by 0 ms, so a search still waiting for its delay is not started here.
 */
async function settleAnswers(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await app!.flush()
  }
}

/**
 * Types the keyword, presses Enter (key code 13), lets the delay pass and returns once the answers
 * are drawn. An answer that a test holds back stays pending without blocking this helper.
 */
async function submit(keyword: string): Promise<void> {
  const input = page().find('[data-test="search-field"] input')
  await input.setValue(keyword)
  await input.trigger('keypress', { keyCode: 13 })
  await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
  await vi.waitFor(async () => {
    await settleAnswers()
    // Counts the friend searches of the whole test, so after a first submit this already holds;
    // the settling rounds before and after it bring in the new answers.
    expect(im.argsOf(IMMethods.SearchFriends).length).toBeGreaterThan(0)
  })
  await settleAnswers()
}

async function showTab(title: string): Promise<void> {
  const tab = tabs().find((t) => t.text() === title)
  // Fails with the titles actually shown, for instance when a tab depends on membership.
  if (!tab) throw new Error(`no tab ${title} among ${tabTitles().join(', ')}`)
  await tab.trigger('click')
}

describe('the search', () => {
  it('shows "没有更多搜索结果" on every tab before any search', async () => {
    await open()
    expect(tabTitles()).toEqual(['综合', '联系人', '群组', '聊天记录', '文件'])
    for (const title of tabTitles()) {
      await showTab(title)
      expect(empty().text()).toBe('没有更多搜索结果')
    }
  })

  it("an earlier keyword answered late never replaces the newer keyword's results", async () => {
    await open()
    // A placeholder until the first friend search runs; the promise executor then stores the real
    // resolver here at once.
    let release: (answer: unknown) => void = () => {}
    let asked = 0
    im.on(IMMethods.SearchFriends, () => {
      // The first search (李) stays pending, while the second (王) is answered immediately.
      asked += 1
      return asked === 1 ? new Promise((resolve) => (release = resolve)) : [friend('U10003', '王阿姨')]
    })
    await submit('李')
    await submit('王')
    await showTab('联系人')
    expect(titles()).toEqual(['王阿姨'])
    // The older search is answered only now, after the newer result is on screen; the list must
    // not change.
    release([friend('U10002', '李小梅')])
    await settleAnswers()
    expect(titles()).toEqual(['王阿姨'])
  })

  it('waits 300 ms, then asks all five searches at once with the keyword as typed', async () => {
    await open()
    const input = page().find('[data-test="search-field"] input')
    // The surrounding spaces are deliberate test data: the requests below must carry them
    // untrimmed.
    await input.setValue(' 李 ')
    await input.trigger('keypress', { keyCode: 13 })
    // One millisecond short of the delay, no IM method may have been called.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1)
    expect(im.calls).toEqual([])
    let orgKeyword: unknown
    // Takes over from the endpoint of `beforeEach` before the last millisecond passes, so the
    // keyword of this very request is caught.
    server.use(
      endpoint('post', config.imChatUrl, '/user/search/organization/full', (call) => {
        orgKeyword = (call.data as { keyword: unknown }).keyword
        return imOk({ users: [] })
      }),
    )
    await vi.advanceTimersByTimeAsync(1)
    await settleAnswers()
    // The organisation request goes through the server and not the fake IM, so its arrival is
    // awaited separately.
    await vi.waitFor(() => expect(orgKeyword).toBe(' 李 '))
    expect(im.argsOf(IMMethods.SearchFriends)).toEqual([{ keywordList: [' 李 '], isSearchUserID: false, isSearchNickname: true, isSearchRemark: true }])
    expect(im.argsOf(IMMethods.SearchGroups)).toEqual([{ keywordList: [' 李 '], isSearchGroupID: true, isSearchGroupName: true }])
    const common = { conversationID: '', keywordList: [' 李 '], keywordListMatchType: 0, senderUserIDList: [], searchTimePosition: 0, searchTimePeriod: 0 }
    // Comparing the whole list also proves there were exactly two message searches: chat logs with
    // page 0 and count 0, files starting at page 1 with 20 per page.
    expect(im.argsOf(IMMethods.SearchLocalMessages)).toEqual([
      { ...common, messageTypeList: [], pageIndex: 0, count: 0 },
      { ...common, messageTypeList: [MessageType.FileMessage], pageIndex: 1, count: 20 },
    ])
  })

  it('keeps the tab shown when a new search is made', async () => {
    await open()
    answer({ groups: [group('6001', '健康养生交流群')] })
    // The tab is chosen before the search, so its selection has to survive the submit.
    await showTab('群组')
    await submit('养生')
    expect(tabs().find((t) => t.attributes('aria-selected') === 'true')?.text()).toBe('群组')
    expect(titles()).toEqual(['健康养生交流群'])
  })
})

describe('the "综合" panel', () => {
  // Each list with two results shows both and no "more" row; with three, two and the row, which
  // opens the list's tab with all three.
  const lists = [
    { list: 'contacts', more: '查看更多相关联系人', tab: '联系人', make: (i: number) => friend(`U2${i}`, `李${i}`), key: 'friends' },
    { list: 'groups', more: '查看更多相关群组', tab: '群组', make: (i: number) => group(`60${i}`, `养生群${i}`), key: 'groups' },
    {
      list: 'chatLogs',
      more: '查看更多相关聊天记录',
      tab: '聊天记录',
      make: (i: number) => chatLog(`si_U2${i}_U10086`, [message()], { showName: `会话${i}` }),
      key: 'chatLogs',
    },
    { list: 'documents', more: '查看更多相关文档', tab: '文件', make: (i: number) => fileMessage(`文件${i}.pdf`), key: 'documents' },
  ] as const

  // Wraps the records in the form their search answers with: chat logs are one result item each,
  // files are messages inside a single conversation, friends and groups are bare lists.
  function answersOf(key: (typeof lists)[number]['key'], records: unknown[]): Partial<Answers> {
    if (key === 'chatLogs') return { chatLogs: { searchResultItems: records } }
    if (key === 'documents') return { documents: () => documentsAnswer(records) }
    return { [key]: records }
  }

  // Two is the limit: a list of exactly that length fits whole, so there is nothing more to open.
  it.each(lists)('$list: two results show without a "more" row', async ({ list, make, key }) => {
    await open()
    answer(answersOf(key, [make(1), make(2)]))
    await submit('养')
    expect(section(list).findAll('[data-test="result-item"]')).toHaveLength(2)
    expect(section(list).find('[data-test="section-more"]').exists()).toBe(false)
  })

  it.each(lists)('$list: three results show two and "$more", which opens "$tab" with all three', async ({ list, more, tab, make, key }) => {
    await open()
    answer(answersOf(key, [make(1), make(2), make(3)]))
    await submit('养')
    expect(section(list).findAll('[data-test="result-item"]')).toHaveLength(2)
    const moreRow = section(list).find('[data-test="section-more"]')
    expect(moreRow.text()).toBe(more)
    await moreRow.trigger('click')
    expect(tabs().find((t) => t.attributes('aria-selected') === 'true')?.text()).toBe(tab)
    // Counted over the whole page: 3 rows, not 5, shows that the two of the "综合" panel are gone
    // once the tab is open.
    expect(rows()).toHaveLength(3)
  })

  it('lists the sections in their order, each only when its list has results', async () => {
    await open()
    // Groups and files are not named here, so they answer empty and their sections must be missing
    // from the order checked below.
    answer({
      friends: [friend('U10002', '李小梅')],
      chatLogs: { searchResultItems: [chatLog('si_U10002_U10086', [message()])] },
      org: [{ userID: 'C3001', nickname: '陈顾问', position: '健康顾问', company: '禾岚健康' }],
    })
    await submit('李')
    const shown = page().findAll('.comprehensive-panel__section').map((s) => s.find('.comprehensive-panel__title').text())
    expect(shown).toEqual(['联系人', '聊天记录', '组织成员'])
  })
})

describe('result rows', () => {
  it.each([
    ['a friend: the remark before the nickname', friend('U10002', '李小梅', { remark: '小梅' }), '小梅', ''],
    ['an organisation person: the position beside the name, the company below', { userID: 'C3001', nickname: '陈顾问', position: '健康顾问', company: '禾岚健康' }, '陈顾问健康顾问', '禾岚健康'],
  ])('%s', async (_case, record, title, line) => {
    await open()
    // Both records are answered as friends, even the organisation person: the row is drawn from
    // the fields a record has, not from the search that found it.
    answer({ friends: [record] })
    await submit('小')
    expect(rows()[0].find('.result-item__top').text()).toBe(title)
    // An empty expected line means that no second line is drawn at all.
    expect(lines()).toEqual(line ? [line] : [])
  })

  it.each([
    ['one hit shows its summary', [message({ textElem: { content: '周末一起去公园打太极吧！' } })], '周末一起去公园打太极吧！'],
    ['five hits show their number', [message(), message(), message(), message(), message()], '5条相关聊天记录'],
  ])('a chat log with %s', async (_case, hits, line) => {
    await open()
    // The number of hits decides the line: `chatLog` sets the count from the list, and
    // `chatLogRecordOf` writes "5条相关聊天记录" for 5 but the message's own summary for 1.
    answer({ chatLogs: { searchResultItems: [chatLog('si_U10002_U10086', hits)] } })
    await submit('公园')
    await showTab('聊天记录')
    expect(lines()).toEqual([line])
    expect(page().find('[data-test="result-time"]').exists()).toBe(true)
  })

  // The group id on the hit matters: `chatLogRecordOf` takes the record's group id from the first
  // message, and `isGroupResult` looks at that id rather than at the conversation type.
  it.each([
    ['a single chat without an avatar: the default user picture', chatLog('si_U10002_U10086', [message()]), IM_IMAGES.defaultUser],
    [
      'a group chat without an avatar: the default group picture',
      chatLog('sg_6001', [message({ groupID: '6001' })], { conversationType: SessionType.Group, showName: '健康养生交流群' }),
      IM_IMAGES.defaultGroup,
    ],
  ])('%s', async (_case, record, picture) => {
    await open()
    answer({ chatLogs: { searchResultItems: [record] } })
    await submit('养生')
    expect(page().find('.result-item img').attributes('src')).toBe(picture)
  })

  it('draws names, summaries and file names as text', async () => {
    await open()
    const markup = '<img src=x onerror=alert(1)>'
    answer({
      friends: [friend('U2', markup)],
      chatLogs: { searchResultItems: [chatLog('si_U2_U10086', [message({ textElem: { content: `<b>${markup}</b>` } })], { showName: markup })] },
      documents: () => documentsAnswer([fileMessage(`${markup}.pdf`)]),
    })
    await submit('img')
    // The last title is the sender of the file message, since a file record has no earlier title
    // field.
    expect(titles()).toEqual([markup, markup, '李小梅'])
    // The friend has neither company nor message, so it adds no line; the two lines belong to the
    // chat log and the file.
    expect(lines()).toEqual([`<b>${markup}</b>`, `${markup}.pdf`])
    expect(page().findAll('.result-item__main img, .result-item__main b')).toHaveLength(0)
  })

  // The organisation person is tapped on "综合" because the signed-in user has no membership here
  // and so no tab of its own for the organisation.
  it.each([
    ['a friend opens the user card', { friends: [friend('U10002', '李小梅')] }, '联系人', ROUTE.userCard, { sourceID: 'U10002', isFromSearch: '1' }],
    ['a group opens the group card', { groups: [group('6001', '健康养生交流群')] }, '群组', ROUTE.groupCard, { sourceID: '6001' }],
    [
      'an organisation person opens the user card',
      { org: [{ userID: 'C3001', nickname: '陈顾问' }] },
      '综合',
      ROUTE.userCard,
      { sourceID: 'C3001', isFromSearch: '1' },
    ],
  ])('%s', async (_case, answers, tab, route, query) => {
    await open()
    answer(answers as Partial<Answers>)
    await submit('李')
    await showTab(tab)
    await rows()[0].trigger('click')
    await app!.flush()
    expect(pushed().map(addressOf)).toEqual([{ route, query }])
  })

  it('a chat log opens the chat-log preview with the whole record, its query URL-encoded', async () => {
    await open()
    // Text and name hold "%", "&", "#" and "=", which would cut or change the query if they were
    // not encoded.
    const hit = message({ textElem: { content: '50% & 更多 #1' } })
    answer({ chatLogs: { searchResultItems: [chatLog('si_U10002_U10086', [hit], { showName: 'A&B=C' })] } })
    await submit('50%')
    await rows()[0].trigger('click')
    await app!.flush()
    const [url] = pushed()
    expect(addressOf(url).route).toBe(ROUTE.globalChatLogPreview)
    // An unencoded name "A&B=C" would show up in the address as a separate field "&B=".
    expect(url).not.toContain('&B=')
    // A partial match, since the record also carries fields not listed here, such as the message
    // count. With a single hit, `latestMsg` is that message's text.
    expect(queryField(url, 'chatData')).toMatchObject({
      conversationID: 'si_U10002_U10086',
      showName: 'A&B=C',
      messageList: [hit],
      groupID: '',
      sendTime: hit.sendTime,
      latestMsg: '50% & 更多 #1',
    })
    expect(app!.currentRoute()).toBe('pages_im/pages/common/globalChatLosPreview/index')
  })

  it('a file opens the file preview with its file element and message id', async () => {
    await open()
    const file = fileMessage('体检报告.pdf')
    answer({ documents: () => documentsAnswer([file]) })
    await submit('体检')
    await showTab('文件')
    // The icon is chosen from the file name's ending, here .pdf.
    expect(page().find('[data-test="result-file-icon"]').attributes('src')).toContain('file_pdf.png')
    await rows()[0].trigger('click')
    await app!.flush()
    const [url] = pushed()
    // Matched in part because the query also holds `fileEl`, which is compared as decoded JSON on
    // the next line.
    expect(addressOf(url)).toMatchObject({ route: ROUTE.previewFile, query: { msgID: file.clientMsgID } })
    expect(queryField(url, 'fileEl')).toEqual(file.fileElem)
  })
})

describe('answers', () => {
  it('an empty answer empties its list; a failed one keeps what it held, and nothing is shown', async () => {
    await open()
    answer({ friends: [friend('U10002', '李小梅')], groups: [group('6001', '健康养生交流群')] })
    await submit('李')
    // Replaces both answers for the second search: friends now fail, groups succeed with nothing.
    answer({
      friends: () => {
        throw imFailure(10005, 'RecordNotFound')
      },
      groups: [],
    })
    await submit('王')
    // On "综合" the friend from the first search is still listed, while the group is gone.
    expect(titles()).toEqual(['李小梅'])
    await showTab('群组')
    expect(empty().exists()).toBe(true)
    // The failure must stay silent: no toast was shown.
    expect(uiHistory().filter((r) => r.kind === 'toast')).toEqual([])
  })

  it('a failed organisation search keeps its list too', async () => {
    await open()
    answer({ org: [{ userID: 'C3001', nickname: '陈顾问' }] })
    await submit('陈')
    answer({
      org: () => {
        // The endpoint handler turns this into a failed reply, so the rule is checked for the
        // server search as well as for the IM ones.
        throw new Error('refused')
      },
    })
    await submit('王')
    expect(section('org').find('[data-test="result-title"]').text()).toBe('陈顾问')
  })
})

describe('the "文件" tab', () => {
  // Fires the panel's scroll event, at which the page is expected to ask for the next files.
  const scrollToEnd = () => page().find('[data-test="generic-panel"]').trigger('scroll')
  // The count of 20 picks out the file searches, as the chat-log search through the same method
  // asks with 0. The result is the pages in the order they were asked.
  const documentPages = () => im.argsOf(IMMethods.SearchLocalMessages).filter((a) => (a as { count: number }).count === 20).map((a) => (a as { pageIndex: number }).pageIndex)

  // A full page of 20 may be followed by another, while a shorter one is the last.
  it.each([
    ['19 files end the paging', 19, [1]],
    ['20 files allow one more page', 20, [1, 2]],
  ])('%s', async (_case, n, pages) => {
    await open()
    answer({ documents: (p) => documentsAnswer(p === 1 ? files(n) : files(3, '续')) })
    await submit('报告')
    await showTab('文件')
    await scrollToEnd()
    await settleAnswers()
    // With 20 files the second page brought 3, fewer than a full page, so this scroll must ask
    // nothing: pages stay 1 and 2, and 20 + 3 = 23 rows remain.
    await scrollToEnd()
    await settleAnswers()
    expect(documentPages()).toEqual(pages)
    expect(rows()).toHaveLength(n === 20 ? 23 : 19)
  })

  it('asks no second page while one is on its way, and asks the same page again after a failure', async () => {
    await open()
    let release: (answer: unknown) => void = () => {}
    answer({
      // Page 1 answers at once; each request for page 2 waits for `release`, which is set anew
      // every time the page is asked.
      documents: (p) => (p === 1 ? documentsAnswer(files(20, '第1页')) : new Promise((resolve) => (release = resolve))),
    })
    await submit('报告')
    await showTab('文件')
    await scrollToEnd()
    // Page 2 is still pending, so this second scroll may not add a request.
    await scrollToEnd()
    expect(documentPages()).toEqual([1, 2])
    // Resolving with a rejected promise makes the pending answer fail.
    release(Promise.reject(imFailure()))
    await settleAnswers()
    expect(rows()).toHaveLength(20)
    // Has to come before the next `release`, because this request is what stores the new resolver.
    // Page 2 is asked again, not page 3, and its 20 files make 40 rows.
    await scrollToEnd()
    release(documentsAnswer(files(20, '第2页')))
    await settleAnswers()
    expect(documentPages()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(40)
  })

  it('lists the files of the first conversation only', async () => {
    await open()
    answer({
      documents: () => ({
        searchResultItems: [chatLog('si_U10002_U10086', files(2, '甲')), chatLog('sg_6001', files(3, '乙'))],
      }),
    })
    await submit('报告')
    await showTab('文件')
    expect(titles()).toHaveLength(2)
    expect(lines()).toEqual(['甲1.pdf', '甲2.pdf'])
  })

  it('a new search starts again at page 1', async () => {
    await open()
    // Every page answers 20 files, so paging never ends by itself and 40 are listed before the
    // second search.
    answer({ documents: () => documentsAnswer(files(20)) })
    await submit('报告')
    await showTab('文件')
    await scrollToEnd()
    await settleAnswers()
    await submit('报告')
    expect(documentPages()).toEqual([1, 2, 1])
    // The new first page replaces the 40 rows instead of being added to them.
    expect(rows()).toHaveLength(20)
  })
})

describe('the organisation', () => {
  const person = { userID: 'C3001', nickname: '陈顾问', position: '健康顾问', company: '禾岚健康' }
  const people = [person, { ...person, userID: 'C3002', nickname: '王顾问' }, { ...person, userID: 'C3003', nickname: '赵顾问' }]

  // `openImPage` signs in a user without `members`. Three people are found, yet two show and no
  // "more" row follows, as there is no tab it could open.
  it('without membership: five tabs, people in "组织成员" of "综合", no "more" row', async () => {
    await open()
    answer({ org: people })
    await submit('顾问')
    expect(tabTitles()).not.toContain('组织架构')
    expect(section('org').findAll('[data-test="result-item"]')).toHaveLength(2)
    expect(section('org').find('[data-test="section-more"]').exists()).toBe(false)
  })

  it('with membership: a sixth tab, opened by "查看更多组织成员"', async () => {
    await open()
    // Committed after `open`, which sets the user itself; the sixth tab must therefore appear on a
    // page that is already mounted.
    store.commit('user/SET_SELF_INFO', { userID: 'U10086', nickname: '禾岚体验官', members: [{ department: { name: '健康服务部' } }] })
    answer({ org: people })
    await submit('顾问')
    expect(tabTitles()).toEqual(['综合', '联系人', '群组', '聊天记录', '文件', '组织架构'])
    await section('org').find('[data-test="section-more"]').trigger('click')
    expect(titles()).toEqual(['陈顾问', '王顾问', '赵顾问'])
  })
})
