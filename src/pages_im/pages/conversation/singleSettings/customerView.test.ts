/*
 * Checks the customer rules by tables of inputs, then the customer view page against the
 * development backend. In the page part `open` stores a staff session, signs in as the staff
 * member, makes the customer's conversation the current one and opens the view above the chat
 * page. Cases then click through the page and compare what it shows, what was stored and which
 * calls went out. `recordCalls` listens from the moment it is called, so it is started after
 * `open` to leave out the first load. Some cases replace a single endpoint to delay or refuse its
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { BACKEND_BASES } from '@dev/backend/handlers'
import { fail, ok } from '@dev/backend/envelope'
import { DEMO_QW_ACCOUNTS, demoQwProfile } from '@dev/backend/features/qw'
import type { QwAccount } from '@/api/qw'
import { ROUTE } from '@/common/routes'
import { SESSION } from '@/common/storageKeys'
import { queryRecord, queryRecords } from '@/lib/queryRecord'
import { DEMO_IM } from '@/platform/plugins/openim'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerActionSheetForTesting, uiHistory } from '@/platform/ui'
import { store } from '@/store'
import type { ImConversation, ImFriend } from '@/store/imTypes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { settle as settleAnswers, signedIn, stubPages, toasts } from '../../common/userCard/profileTestKit'
import { accountLabel, chooseAccount, customerIdOf, personOrAiBadge, SELECTED_QW_USER_KEY, studyDayOf } from './customer'
import { openDemoStaffSession } from '@dev/backend/features/staffWorkspace'

/**
 * A and C share a company but not an account id, so a match on the company alone would pick the
 * wrong one. B has neither a name nor a remark, for the label's fallback.
 */
const A = { corpId: 'ww1', qwUserId: 'q1', corpName: '禾岚健康', qwUserName: '陈顾问', remark: '主号' }
const B = { corpId: 'ww2', qwUserId: 'q2', corpName: '禾岚中医馆', qwUserName: '', remark: '' }
const C = { corpId: 'ww1', qwUserId: 'q3', corpName: '禾岚健康', qwUserName: '陈顾问2' }

describe('the customer rules', () => {
  // Only a "U" at the very start is dropped: "xU5" keeps its own, and ids with another first
  // letter are used whole.
  it.each([
    ['U1024', '1024'],
    ['D7', 'D7'],
    ['C3001', 'C3001'],
    ['xU5', 'xU5'],
    ['', ''],
  ])('peer %s is customer %s', (peer, customer) => {
    expect(customerIdOf(peer)).toBe(customer)
  })

  // Both ids have to match. In the third row B is listed first, so matching the stored company
  // alone would give A instead of B; in the fourth, matching the account id alone would give B
  // instead of A.
  it.each<[string, QwAccount[], Partial<QwAccount> | undefined, QwAccount | undefined]>([
    ['nothing stored: the first', [A, B], undefined, A],
    ['the stored account when listed', [A, B, C], { corpId: 'ww1', qwUserId: 'q3' }, C],
    ['the stored company but another account: the first', [B, A], { corpId: 'ww1', qwUserId: 'q9' }, B],
    ['the stored account id in another company: the first', [A, B], { corpId: 'ww9', qwUserId: 'q2' }, A],
    ['an empty list chooses nothing', [], { corpId: 'ww1', qwUserId: 'q1' }, undefined],
  ])('%s', (_name, list, stored, chosen) => {
    // Compared by identity: the result is the list's own entry, never the stored partial record.
    expect(chooseAccount(list, stored)).toBe(chosen)
  })

  // The flag picks the remark over the name. An empty record falls back in both places, for the
  // company and inside the parentheses.
  it.each([
    ['禾岚健康(陈顾问)', A, false],
    ['禾岚中医馆(无备注)', B, false],
    ['禾岚健康(主号)', A, true],
    ['未知企业(无备注)', {}, true],
  ])('an account lists as %s', (label, account, withRemark) => {
    expect(accountLabel(account as QwAccount, withRemark as boolean)).toBe(label)
  })

  // Values are compared as text, so 2 and "2" agree. 0, an empty text and a missing value count as
  // unknown, while 3 falls to the person, as does anything else that is not 2.
  it.each([
    [2, 'AI在线'],
    ['2', 'AI在线'],
    [1, '人工'],
    [3, '人工'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('personOrAi %s shows "%s"', (value, badge) => {
    expect(personOrAiBadge(value)).toBe(badge)
  })

  // The day is characters 8 and 9 of the date, "05" in "2026-03-05 00:00:00", so a time after it
  // makes no difference. The number 4 matches the state "4" as text, and "5" has no state, which
  // leaves the tone empty.
  it.each([
    ['2026-03-05 00:00:00', '0', '05', 'idle'],
    ['2026-03-06', '2', '06', 'done'],
    ['2026-03-17 00:00:00', 4, '17', 'broken'],
    ['2026-03-18 00:00:00', '5', '18', ''],
  ])('day %s of state %s draws %s with tone "%s"', (date, logType, day, tone) => {
    expect(studyDayOf({ date, logType })).toEqual({ day, tone })
  })
})

describe('the customer view', () => {
  let app: MountedApp
  const PAGE = ROUTE.customerView.slice(1)
  const page = () => app.wrapper.find(`[data-route="${PAGE}"]`)
  const settle = () => settleAnswers(app)
  const customer: ImConversation = {
    conversationID: 'si_C3001_U10086',
    conversationType: 1,
    userID: DEMO_IM.userID,
    showName: '禾岚体验官',
    faceURL: '',
    isPinned: false,
  }
  // The backend lists `first` at the head, so it is the account shown when nothing is stored;
  // `second` is used where a choice has to differ from that default.
  const [first, second] = DEMO_QW_ACCOUNTS

  /** The paths of the customer calls made from now on. */
  function recordCalls(): string[] {
    const calls: string[] = []
    // Requests outside the customer paths are ignored, and the common prefix is cut so that cases
    // compare short names in the order of sending.
    server.events.on('request:start', ({ request }) => {
      const path = new URL(request.url).pathname
      if (path.startsWith('/apis/app/qw/')) calls.push(path.replace('/apis/app/qw/', ''))
    })
    return calls
  }

  // Without an argument the staff member has no friends, so the customer counts as a stranger.
  async function open(friends: ImFriend[] = []) {
    // The staff session is stored before the app is mounted, so it is already there when the page
    // sends its first calls.
    setStorageSync(SESSION.companyUserToken, openDemoStaffSession())
    setStorageSync(SESSION.companyUserId, 3001)
    // The signed-in user is the staff member and the conversation's peer is the customer.
    await signedIn(DEMO_IM.staffID, friends)
    store.commit('conversation/SET_CURRENT_CONVERSATION', customer)
    stubPages(ROUTE.chatNative, ROUTE.singleSettings, ROUTE.userCard, ROUTE.createGroup, ROUTE.markOrIDPage)
    app = await mountApp({ url: ROUTE.chatNative })
    await navigateTo({ url: ROUTE.customerView })
    await settle()
  }

  const values = () => page().findAll('[data-test="profile-value"]').map((v) => v.text())

  beforeEach(() => {
    vi.useFakeTimers()
  })

  afterEach(() => {
    // The server is shared by the cases; a listener left on it would go on recording into an
    // earlier case's list.
    server.events.removeAllListeners()
    app.unmount()
    vi.useRealTimers()
  })

  it('shows the customer, the account that serves them, who answers, the week\'s study days and the profile', async () => {
    await open()
    expect(page().find('.page-nav__title').text()).toBe('好友信息')
    expect(page().find('[data-test="customer-name"]').text()).toBe('禾岚体验官')
    expect(page().find('[data-test="customer-id"]').text()).toBe('U10086')
    expect(page().find('[data-test="account-chip"]').text()).toBe('禾岚健康(陈顾问)')
    expect(page().find('[data-test="answer-badge"]').text()).toBe('AI在线')
    expect(page().find('[data-test="study-title"]').text()).toBe('近7天学习记录')
    expect(page().findAll('[data-test="study-day"]')).toHaveLength(7)
    expect(values()).toHaveLength(12)
    // The rows follow the order of `PROFILE_FIELDS`: name, sex and age come first, and index 6 is
    // the family's diseases.
    expect(values().slice(0, 3)).toEqual(['王秀兰', '女', '58'])
    // An empty field of the answer reads "未知".
    expect(values()[6]).toBe('未知')
  })

  it('the title bar\'s "好友设置" opens the chat settings', async () => {
    await open()
    const button = page().findAll('.page-nav__button').find((b) => b.text() === '好友设置')!
    await button.trigger('click')
    await settle()
    expect(app.currentRoute()).toBe(ROUTE.singleSettings.slice(1))
  })

  it('loads again when the customer changes, not when a message changes the conversation record', async () => {
    await open()
    const calls = recordCalls()
    // A new record object for the same peer, as a new message brings. A page that reloaded on the
    // object rather than on the customer would send calls here.
    store.commit('conversation/SET_CURRENT_CONVERSATION', { ...customer, latestMsg: '{"textElem":{"content":"在吗"}}', unreadCount: 1 })
    await settle()
    expect(calls).toEqual([])
    store.commit('conversation/SET_CURRENT_CONVERSATION', { ...customer, conversationID: 'si_C3001_U10002', userID: DEMO_IM.friendID, showName: '李小梅' })
    await settle()
    // The account list comes back empty for this customer, so there is no account to ask the
    // profile, statistics or study days for, and the loading ends after one call.
    expect(calls).toEqual(['user/list'])
    // This customer has no WeCom account: no chip, no badge, no study days, an empty profile card.
    expect(page().find('[data-test="account-chip"]').exists()).toBe(false)
    expect(page().find('[data-test="answer-badge"]').exists()).toBe(false)
    expect(page().findAll('[data-test="study-day"]')).toHaveLength(0)
    expect(page().findAll('[data-test="profile-row"]')).toHaveLength(0)
  })

  it('another account chosen on the chip is kept and its data load: profile, statistics, study days', async () => {
    await open()
    const calls = recordCalls()
    await page().find('[data-test="account-chip"]').trigger('click')
    await settle()
    // The sheet has to be open before it is answered, hence the settling in between; index 1 is
    // its second entry.
    answerActionSheetForTesting(1)
    await settle()
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'actionSheet', itemList: ['禾岚健康(陈顾问)', '禾岚中医馆(陈顾问(中医馆))'] }))
    // The account list is not fetched again: a choice reloads just the data that depends on the
    // account, in this order.
    expect(calls).toEqual(['user/getQwUserInfo', 'user/getStats', 'statistics/course/watch'])
    expect(page().find('[data-test="account-chip"]').text()).toBe('禾岚中医馆(陈顾问(中医馆))')
    // The two ids are what `chooseAccount` compares when the page is opened the next time.
    expect(getStorageSync(SELECTED_QW_USER_KEY)).toMatchObject({ corpId: second.corpId, qwUserId: second.qwUserId })
  })

  it("a profile of an account chosen earlier that answers late never replaces the profile of the account chosen since", async () => {
    await open()
    // Does nothing until the handler below puts the pending answer's resolver in its place; the
    // test then decides when that answer arrives.
    let release: (answer: unknown) => void = () => {}
    server.use(
      endpoint('get', BACKEND_BASES.mainProd, '/apis/app/qw/user/getQwUserInfo', (call) => {
        const q = call.data as Record<string, unknown>
        // Only the second account's profile is held back; other accounts are answered at once from
        // the demo data.
        if (q.userId === second.qwUserId) return new Promise((resolve) => (release = resolve))
        return ok({ id: 1, ...demoQwProfile(String(q.corpId), String(q.userId), String(q.qnUserId)) })
      }),
    )
    async function chooseOnChip(index: number) {
      await page().find('[data-test="account-chip"]').trigger('click')
      await settle()
      answerActionSheetForTesting(index)
      await settle()
    }
    // The second account is chosen first and its profile stays pending, then the first account is
    // chosen and answered. The late answer is therefore the older request's.
    await chooseOnChip(1)
    await chooseOnChip(0)
    expect(values()[0]).toBe('王秀兰')
    // The late profile carries a different name, so it would be visible in the first row if it
    // were taken over.
    release(ok({ id: 2, name: '迟到的档案' }))
    await settle()
    expect(page().find('[data-test="account-chip"]').text()).toBe('禾岚健康(陈顾问)')
    expect(values()[0]).toBe('王秀兰')
  })

  it('a stored account is chosen again when the list holds it', async () => {
    // Stored before `open`, since the choice is made when the list loads. It is not the list's
    // first entry, so the default could not pass for it.
    setStorageSync(SELECTED_QW_USER_KEY, { ...second })
    await open()
    expect(page().find('[data-test="account-chip"]').text()).toBe('禾岚中医馆(陈顾问(中医馆))')
  })

  it('"更多详情" loads the last 30 days; "收起" the last 7 again', async () => {
    await open()
    // One button switches both ways: its text and the title change with the range, and the number
    // of days drawn follows from 7 to 30 and back.
    await page().find('[data-test="study-toggle"]').trigger('click')
    await settle()
    expect(page().find('[data-test="study-title"]').text()).toBe('近30天学习记录')
    expect(page().find('[data-test="study-toggle"]').text()).toBe('收起')
    expect(page().findAll('[data-test="study-day"]')).toHaveLength(30)
    await page().find('[data-test="study-toggle"]').trigger('click')
    await settle()
    expect(page().findAll('[data-test="study-day"]')).toHaveLength(7)
  })

  it('saves the edited profile with the account and customer ids and leaves edit mode', async () => {
    await open()
    await page().find('[data-test="edit-toggle"]').trigger('click')
    await settle()
    const inputs = page().findAll('[data-test="profile-input"]')
    expect(inputs).toHaveLength(12)
    // An empty field shows "未知" as the placeholder, not as the input's value, so saving an
    // untouched field does not store that word.
    expect(inputs[6].attributes('placeholder')).toBe('未知')
    // Index 5 is the disease row, the one before the empty family row.
    await inputs[5].setValue('高血压，轻度失眠')
    await page().find('[data-test="save"]').trigger('click')
    await settle()
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: '保存成功', icon: 'success' }))
    expect(page().find('[data-test="save"]').exists()).toBe(false)
    // Reads the profile back from the backend under the customer's id without its "U". The edited
    // field changed, the empty one is still empty and the untouched name was sent along unchanged.
    expect(demoQwProfile(first.corpId, first.qwUserId, '10086')).toMatchObject({ id: 5101, disease: '高血压，轻度失眠', familyDisease: '', name: '王秀兰' })
  })

  it.each([
    ['a refusal with a message', () => fail(500, '客户资料已被锁定'), '客户资料已被锁定'],
    ['a refusal without one', () => ({ code: 500 }), '保存失败'],
  ])('%s shows it and stays in edit mode', async (_name, answer, shown) => {
    await open()
    // The refusing endpoint is installed after the page has loaded, so the save is the call it
    // meets. Without a message in the answer the page falls back to its own text.
    server.use(endpoint('post', BACKEND_BASES.mainProd, '/apis/app/qw/user/UpdateQwUserInfo', answer))
    await page().find('[data-test="edit-toggle"]').trigger('click')
    await page().find('[data-test="save"]').trigger('click')
    await settle()
    expect(toasts()).toEqual([shown])
    // The save button is still there, so edit mode was not left and the user can try again.
    expect(page().find('[data-test="save"]').exists()).toBe(true)
  })

  it('"设置备注" opens the remark page for a friend and is refused for a customer who is no friend', async () => {
    await open()
    await page().find('[data-test="set-remark"]').trigger('click')
    await settle()
    // `open` was given no friends, which is what makes the remark refused.
    expect(toasts()).toEqual(['对方还不是您的好友，无法设置备注'])
    expect(app.currentRoute()).toBe(PAGE)
    // `open` assigns a new app to the same variable, and `afterEach` unmounts just the last one,
    // so the first has to be taken down here.
    app.unmount()

    await open([{ userID: DEMO_IM.userID, nickname: '禾岚体验官', remark: '' }])
    await page().find('[data-test="set-remark"]').trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(ROUTE.markOrIDPage.slice(1))
    // The page receives its source as a record packed into the query, so it is unpacked before
    // comparing.
    expect(queryRecord(top.options.sourceInfo)).toMatchObject({ userID: DEMO_IM.userID })
  })

  it('"创建群聊" hands the customer to the group page; the avatar opens the user card', async () => {
    await open()
    await page().find('[data-test="create-group"]').trigger('click')
    await settle()
    let top = getCurrentPages().at(-1)!
    expect(top.route).toBe(ROUTE.createGroup.slice(1))
    // The customer goes along as a list of one member, with the conversation's `showName` as the
    // nickname and an empty picture kept as ''.
    expect(queryRecords(top.options.checkedMemberList)).toEqual([{ userID: DEMO_IM.userID, faceURL: '', nickname: '禾岚体验官' }])
    // Back on the customer view, whose avatar is clicked next; `top` is read again afterwards
    // because the stack has changed.
    await navigateBack()
    await settle()
    await page().find('[data-test="customer-avatar"]').trigger('click')
    await settle()
    top = getCurrentPages().at(-1)!
    expect(top.route).toBe(ROUTE.userCard.slice(1))
    expect(top.options.sourceID).toBe(DEMO_IM.userID)
  })
})
