/*
 * Walks the feedback page from the tree of reasons to the form of a chosen leaf and on to what the
 * backend received. The page opens above a stub tab page, with a stored session and user, since an
 * ordinary complaint carries the user's id and name. Query parameters turn the same form into a
 * report about a creator, a video or both. The helpers follow the user's order: rootShown waits
 * for the tree, choose goes down it, and submitAndThank sends and closes the thank-you dialog.
 * Refusals and uploads are arranged before the tap that triggers them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { answerChooseImageForTesting, pictureForTesting, resetMediaForTesting } from '@/platform/media'
import { navigateTo, navigationHistory, registerPageForTesting } from '@/platform/router'
import { setStorageSync, writeRecord } from '@/platform/storage'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { receivedComplaints } from '@dev/backend/features/complaints'
import { settle, textToast } from './shared/pageTesting'
import { clearFaults, setFault } from '@dev/backend/faults'

const BASE = config.apiBaseProd
const MINE_TAB = '/pages/user/index'
const LOGIN_ENTRY = '/pages/auth/loginIndex'

let app: MountedApp | undefined

beforeEach(() => {
  // Signed in by default; the signed-out tests blank this token before opening the page.
  setStorageSync(SESSION.appToken, 'token-1')
  // The id 34 and the name "小禾" come back in the body of an ordinary complaint.
  writeRecord(SESSION.userInfo, { userId: 34, nickName: '小禾' })
  registerPageForTesting(MINE_TAB, defineComponent({ render: () => h('div', '我的') }))
  registerPageForTesting(LOGIN_ENTRY, defineComponent({ render: () => h('div', 'login') }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
  // Drops a prepared chooser answer that a test left unused, so it cannot serve the next one.
  resetMediaForTesting()
})

/**
 * The query includes its own question mark. Without one the page files an ordinary complaint.
 */
async function openPage(query = ''): Promise<MountedApp> {
  app = await mountApp({ url: MINE_TAB })
  // Not awaited, because a signed-out open is diverted to the login entry; the flush lets either
  // outcome render.
  void navigateTo({ url: '/pages/user/feedback' + query })
  await app.flush()
  return app
}

const page = () => app!.wrapper
const reasons = () => page().findAll('[data-test="complaint-reason"]')
const reasonNames = () => reasons().map((r) => r.text())
const up = () => page().find('[data-test="complaint-up"]')
const lastToast = () => uiHistory().filter((r) => r.kind === 'toast').at(-1)
const modals = () => uiHistory().filter((r) => r.kind === 'modal')

/**
 * Matches the whole text of a line, so the reason must be on the level now shown. A wrong name
 * stops here with the visible reasons listed, instead of failing later on a missing element.
 */
async function choose(name: string): Promise<void> {
  const line = reasons().find((r) => r.text() === name)
  if (!line) throw new Error(`no reason "${name}" among ${reasonNames().join(', ')}`)
  await line.trigger('click')
}

/**
 * Serves as the wait for the first load and also as the check that the page is back at the top,
 * after going up or after a complaint was sent.
 */
async function rootShown(): Promise<void> {
  await vi.waitFor(() => expect(reasonNames()).toEqual(['违法违规', '虚假宣传', '服务态度', '其他问题']))
}

/**
 * Needs a form that passes its checks; otherwise no dialog opens and the wait fails. The dialog
 * must be answered before the page goes on to its next state.
 */
async function submitAndThank(): Promise<void> {
  await page().find('[data-test="complaint-submit"]').trigger('click')
  await vi.waitFor(() => expect(uiState().modal).toEqual({ title: '', content: '我们已收到您的反馈，谢谢', editable: false }))
  // Searches the whole document, not just the mounted wrapper, so a dialog rendered outside it is
  // covered too. Thanks can be confirmed but not cancelled.
  expect(document.querySelector('.van-dialog__cancel')).toBeNull()
  answerModalForTesting(true)
  await app!.flush()
}

const picture = () => pictureForTesting()

describe('walking the reasons', () => {
  it('a signed-out user goes to the login entry and the page loads nothing', async () => {
    setStorageSync(SESSION.appToken, '')
    const treeAsked = vi.fn()
    // The comma expression notes the call and then answers with an empty tree, so a load would
    // succeed and still be noticed.
    server.use(endpoint('get', BASE, '/app/complaint/treeList', () => (treeAsked(), ok([]))))
    await openPage()
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/auth/loginIndex')
    expect(treeAsked).not.toHaveBeenCalled()
  })

  it('goes down two levels and back twice, every line with an arrow', async () => {
    await openPage()
    await rootShown()
    expect(page().text()).toContain('请选择投诉原因')
    expect(up().exists()).toBe(false)
    // every is true for an empty list; rootShown has already established that there are four
    // lines.
    expect(reasons().every((r) => r.find('.van-icon-arrow').exists())).toBe(true)
    await choose('违法违规')
    // Read straight after the tap, without waiting: the lower levels come from the tree already
    // loaded.
    expect(reasonNames()).toEqual(['色情低俗', '涉政有害'])
    await choose('色情低俗')
    expect(reasonNames()).toEqual(['低俗内容', '色情内容'])
    await up().trigger('click')
    expect(reasonNames()).toEqual(['色情低俗', '涉政有害'])
    await up().trigger('click')
    await rootShown()
    // At the top there is nothing to go up to, so the control is gone again.
    expect(up().exists()).toBe(false)
  })

  it('a leaf without a form keeps its list, ignores taps and "返回上一层" undoes the choice', async () => {
    await openPage()
    await rootShown()
    // This reason has neither children nor a form, so the list stays and going up becomes
    // possible.
    await choose('服务态度')
    expect(page().find('[data-test="complaint-submit"]').exists()).toBe(false)
    expect(up().exists()).toBe(true)
    // A sibling that does have a form is tapped while the choice stands. No form appears, so the
    // tap was ignored.
    await choose('虚假宣传')
    expect(page().find('[data-test="complaint-submit"]').exists()).toBe(false)
    await up().trigger('click')
    // The same reason opens its form once the choice has been undone.
    await choose('虚假宣传')
    expect(page().text()).toContain('投诉原因：虚假宣传')
  })

  it('"返回" leaves the form for the list that holds its reason', async () => {
    await openPage()
    await rootShown()
    await choose('违法违规')
    await choose('涉政有害')
    await page().find('[data-test="complaint-back"]').trigger('click')
    // The reason was on the second level, so its siblings are shown and not the top list.
    expect(reasonNames()).toEqual(['色情低俗', '涉政有害'])
    await up().trigger('click')
    await rootShown()
    await choose('其他问题')
    // For a leaf of the top level, the list that holds it is the top list itself.
    await page().find('[data-test="complaint-back"]').trigger('click')
    await rootShown()
    // The form's back control moves within the page; the page itself was not closed.
    expect(app!.currentRoute()).toBe('pages/user/feedback')
  })

  it.each([
    ['a refused load', 'code500', 'page-failed', '请求失败'],
    ['a failed load', 'status500', 'page-failed', '请求失败'],
    ['an answer without the tree', 'dataNull', 'page-empty', '暂无数据'],
  ] as const)('%s shows under the heading its failure or empty state, without a toast; a retry lists the reasons', async (_case, mode, state, shown) => {
    // Limited to the tree's path, so the rest of the app's requests are unaffected.
    setFault(mode, '/app/complaint/treeList')
    await openPage()
    await vi.waitFor(() => expect(page().find(`[data-test="${state}"]`).text()).toContain(shown))
    // The heading stays in these states, so the user still sees what the list was for.
    expect(page().text()).toContain('请选择投诉原因')
    expect(reasons()).toHaveLength(0)
    expect(lastToast()).toBeUndefined()

    // The empty state has no retry step here; its test ends with the checks above.
    if (state === 'page-failed') {
      clearFaults()
      await page().find('[data-test="page-retry"]').trigger('click')
      await rootShown()
    }
  })
})

describe('the complaint form', () => {
  it('builds the fields of the leaf, marks the required ones and sends the complaint', async () => {
    await openPage()
    await rootShown()
    await choose('虚假宣传')
    expect(page().text()).toContain('投诉原因：虚假宣传')
    // Fields are found by their names in the leaf's form: content, phone and urls. The same names
    // return as keys of the body sent.
    const content = page().find('[data-test="complaint-field-content"]')
    expect(content.find('input').attributes('placeholder')).toBe('请填写投诉内容')
    expect(content.find('.van-field__label--required').exists()).toBe(true)
    expect(page().find('[data-test="complaint-field-phone"] .van-field__label--required').exists()).toBe(false)
    expect(page().find('[data-test="complaint-images-urls"]').exists()).toBe(true)
    await content.find('input').setValue('夸大疗效')
    answerChooseImageForTesting([picture()])
    await page().find('[data-test="complaint-images-urls"] .van-uploader__upload').trigger('click')
    await vi.waitFor(() => expect(page().findAll('[data-test="complaint-images-urls"] .van-uploader__preview')).toHaveLength(1))
    // The mask covers a preview while its upload runs. Submitting earlier could send the form
    // before the picture has an address.
    await vi.waitFor(() => expect(page().find('.van-uploader__mask').exists()).toBe(false))
    await submitAndThank()
    const [sent] = receivedComplaints()
    expect(sent.kind).toBe('complaint')
    // Compares the whole body: the optional phone goes out as empty text although it was not
    // filled in, and urls is a plain string, not an array.
    expect(sent.body).toEqual({
      userId: 34,
      userName: '小禾',
      templateId: 2,
      content: '夸大疗效',
      phone: '',
      urls: expect.stringMatching(/\/uploads\/[0-9a-f]{64}\.png$/),
    })
    // Ready for the next complaint.
    await rootShown()
  })

  // The last column is 0 for no picture and -1 for one whose upload fails. With nothing filled in,
  // the content message comes first, so fields are checked in form order.
  it.each([
    ['nothing filled in', '投诉内容不能为空', '', 0],
    ['no picture', '上传截图不能为空', '夸大疗效', 0],
    ['only a failed picture', '上传截图不能为空', '夸大疗效', -1],
  ])('%s shows "%s" and sends nothing', async (_case, message, text, pictures) => {
    await openPage()
    await rootShown()
    await choose('虚假宣传')
    if (text) await page().find('[data-test="complaint-field-content"] input').setValue(text)
    if (pictures < 0) {
      // The upload is refused inside an ordinary HTTP answer, so the page has to read the code in
      // the body to notice.
      server.use(http.post(`${BASE}/app/common/uploadOSS`, () => HttpResponse.text(JSON.stringify({ code: 500, msg: 'x' }))))
      answerChooseImageForTesting([picture()])
      await page().find('[data-test="complaint-images-urls"] .van-uploader__upload').trigger('click')
      // Waits for the upload's own toast, so the message read after the submit cannot be overtaken
      // by it.
      await vi.waitFor(() => expect(lastToast()).toEqual({ kind: 'toast', title: '上传失败', icon: 'error' }))
    }
    await page().find('[data-test="complaint-submit"]').trigger('click')
    // Read without waiting, since the check is made on the page before a request is sent.
    expect(lastToast()).toEqual(textToast(message))
    await settle()
    expect(receivedComplaints()).toHaveLength(0)
  })

  it('uploads pictures one by one; a failed one is marked and left out, the others go in order', async () => {
    let n = 0
    server.use(
      http.post(`${BASE}/app/common/uploadOSS`, () => {
        // Numbers the uploads in order of arrival. The second is refused, and the others get
        // addresses that carry their number.
        n += 1
        return n === 2
          ? HttpResponse.text(JSON.stringify({ code: 500, msg: '存储失败' }))
          : HttpResponse.text(JSON.stringify({ code: 200, url: `https://files.example/${n}.png` }))
      }),
    )
    await openPage()
    await rootShown()
    await choose('虚假宣传')
    await page().find('[data-test="complaint-field-content"] input').setValue('夸大疗效')
    answerChooseImageForTesting([picture(), picture(), picture()])
    await page().find('[data-test="complaint-images-urls"] .van-uploader__upload').trigger('click')
    // Three requests, even though the second failed: one refusal does not stop the pictures after
    // it.
    await vi.waitFor(() => expect(n).toBe(3))
    await vi.waitFor(() => expect(page().findAll('.van-uploader__preview-image').length).toBe(3))
    // All three previews remain and one mask is left, so the failed picture stays visible to the
    // user with its mark.
    expect(page().findAll('.van-uploader__mask-message').map((m) => m.text())).toEqual(['上传失败'])
    expect(uiHistory()).toContainEqual({ kind: 'toast', title: '上传失败', icon: 'error' })
    await submitAndThank()
    // Addresses are joined with a comma in the order chosen; picture 2 leaves no empty place
    // between 1 and 3.
    expect(receivedComplaints()[0].body.urls).toBe('https://files.example/1.png,https://files.example/3.png')
  })

  it('a deleted picture is not sent', async () => {
    await openPage()
    await rootShown()
    // This reason's form can be sent without a picture, so deleting the one added still leaves a
    // complaint that passes.
    await choose('其他问题')
    await page().find('[data-test="complaint-field-content"] input').setValue('其他')
    answerChooseImageForTesting([picture()])
    await page().find('[data-test="complaint-images-urls"] .van-uploader__upload').trigger('click')
    await vi.waitFor(() => expect(page().find('.van-uploader__preview-delete').exists()).toBe(true))
    // The upload has finished, so the picture has an address that the deletion must take out
    // again.
    await vi.waitFor(() => expect(page().find('.van-uploader__mask').exists()).toBe(false))
    await page().find('.van-uploader__preview-delete').trigger('click')
    await submitAndThank()
    // No pictures give an empty string.
    expect(receivedComplaints()[0].body.urls).toBe('')
  })

  it('a refused complaint shows the server\'s msg and keeps the form', async () => {
    server.use(endpoint('post', BASE, '/app/complaint', () => fail(500, '请勿重复投诉')))
    await openPage()
    await rootShown()
    await choose('其他问题')
    await page().find('[data-test="complaint-field-content"] input').setValue('其他')
    await page().find('[data-test="complaint-submit"]').trigger('click')
    await vi.waitFor(() => expect(lastToast()).toEqual(textToast('请勿重复投诉')))
    // The typed text is still there to be corrected, and the missing dialog shows that the refusal
    // was not taken for a success.
    expect((page().find('[data-test="complaint-field-content"] input').element as HTMLInputElement).value).toBe('其他')
    expect(modals()).toHaveLength(0)
  })

  it('a complaint of 2,028 characters is refused by the server, which says how long one may be; the form keeps it', async () => {
    // Two characters repeated 1014 times make 2,028, well over the 500 that the server's message
    // names.
    const long = '投诉'.repeat(1014)
    await openPage()
    await rootShown()
    await choose('其他问题')
    await page().find('[data-test="complaint-field-content"] input').setValue(long)
    await page().find('[data-test="complaint-submit"]').trigger('click')
    await vi.waitFor(() => expect(lastToast()).toEqual(textToast('投诉内容不能超过500字')))
    expect((page().find('[data-test="complaint-field-content"] input').element as HTMLInputElement).value).toBe(long)
    expect(modals()).toHaveLength(0)
  })

  it('leaving a required field empty says so at once', async () => {
    await openPage()
    await rootShown()
    await choose('其他问题')
    // Leaving the field is enough to trigger the check; nothing has been submitted.
    await page().find('[data-test="complaint-field-content"] input').trigger('blur')
    expect(lastToast()).toEqual(textToast('投诉内容不能为空'))
  })
})

describe('report mode', () => {
  // Fills the form but does not submit it, so a test can choose between the thanked path and a
  // refusal. Pictures are left out, which gives the empty urls below.
  async function fileReport(query: string): Promise<void> {
    await openPage(query)
    await rootShown()
    await choose('其他问题')
    await page().find('[data-test="complaint-field-content"] input').setValue('冒充医生')
  }

  it('reports a creator under a loading mask, with the content as reportDesc', async () => {
    await fileReport('?talentId=88&type=2')
    await submitAndThank()
    // The mask has come and gone by now, so its appearance is read from the history and its
    // removal from the current state.
    expect(uiHistory()).toContainEqual({ kind: 'loading', title: '' })
    expect(uiState().loading).toBeNull()
    // The id stays text as in the query, while type becomes a number. The content is sent twice,
    // under its own name and as reportDesc, and the user's id and name are absent.
    expect(receivedComplaints()).toEqual([
      { kind: 'reportTalent', body: { talentId: '88', type: 2, templateId: 4, content: '冒充医生', urls: '', reportDesc: '冒充医生' } },
    ])
  })

  it('reports a video', async () => {
    await fileReport('?videoId=5&type=2')
    await submitAndThank()
    expect(receivedComplaints()).toEqual([
      { kind: 'reportVideo', body: { videoId: '5', type: 2, templateId: 4, content: '冒充医生', urls: '', reportDesc: '冒充医生' } },
    ])
  })

  it('with both a creator and a video sends both and thanks once', async () => {
    await fileReport('?talentId=88&videoId=5&type=2')
    await submitAndThank()
    // Two separate reports leave, the creator's first, and the dialog waits for both, so the user
    // is thanked once.
    expect(receivedComplaints().map((r) => r.kind)).toEqual(['reportTalent', 'reportVideo'])
    expect(modals()).toHaveLength(1)
  })

  it('with neither says there is nothing to report and sends nothing', async () => {
    await fileReport('?type=2')
    await page().find('[data-test="complaint-submit"]').trigger('click')
    // The form itself is complete, so this message is about the missing target in the query and
    // not about a field.
    await vi.waitFor(() => expect(lastToast()).toEqual(textToast('未找到举报对象')))
    expect(receivedComplaints()).toHaveLength(0)
    expect(modals()).toHaveLength(0)
  })

  it('a report that gets no answer hides its loading mask', async () => {
    // Response.error acts as a network failure, so there is no body and no message from the
    // server.
    server.use(endpoint('post', BASE, '/app/blackTalent/addReportTalent', () => Response.error()))
    await fileReport('?talentId=88&type=2')
    await page().find('[data-test="complaint-submit"]').trigger('click')
    // The mask must have been seen first; a check for no loading would already hold before the
    // report starts.
    await vi.waitFor(() => expect(uiHistory()).toContainEqual({ kind: 'loading', title: '' }))
    await vi.waitFor(() => expect(uiState().loading).toBeNull())
    expect(modals()).toHaveLength(0)
  })

  it('the IM settings\' isFromIm changes nothing', async () => {
    await openPage('?isFromIm=1')
    await rootShown()
    await choose('其他问题')
    await page().find('[data-test="complaint-field-content"] input').setValue('骚扰')
    await submitAndThank()
    // With neither a creator nor a video, and no report type, the form goes out as an ordinary
    // complaint.
    expect(receivedComplaints()[0].kind).toBe('complaint')
  })
})

it('the first navigation of a signed-out open is the login entry', async () => {
  setStorageSync(SESSION.appToken, '')
  await openPage()
  // Looks at the recorded navigations and not at the page shown, so the redirect itself is what is
  // checked.
  expect(navigationHistory().map((n) => n.url)).toContain(LOGIN_ENTRY)
})
