// The contacts page and its editor say why a contact is refused, and keep it off the watch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { WATCH } from '@/common/storageKeys'
import { resetContactPickerForTesting, setPickedContactForTesting } from '@/platform/contactPicker'
import { setStorageSync } from '@/platform/storage'
import { answerActionSheetForTesting, answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { DEMO_IMEI } from '@dev/backend/features/watch/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'

/**
 * The mount URL has a leading slash, while the route read back has none, so EDITOR is written
 * without it and BOOK is compared through slice(1).
 */
const BOOK = '/pages_watch/index/equipment/emergencyContact'
const EDITOR = 'pages_watch/index/equipment/editEmergencyContact'

let app: MountedApp | undefined
beforeEach(() => {
  signInForTesting('demo-token')
  setStorageSync(WATCH.deviceId, DEMO_IMEI.mother)
})
// The optional call covers a test that failed before it mounted anything. Resetting the picker
// keeps one test's picked contact out of the next.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetContactPickerForTesting()
})

/**
 * The returned array stays live: the listener adds a URL whenever a matching request starts, so
 * call this before the action under test. Loading the book goes to getSetUpInfoByDeviceId, which
 * lacks the prefix and is not counted.
 */
function phonebookCalls(): unknown[] {
  const seen: unknown[] = []
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.startsWith('/app/watch/phonebook')) seen.push(request.url)
  })
  return seen
}

const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
/**
 * Queries the page anew on each call, so an assertion inside waitFor sees the current elements. It
 * needs a mounted app.
 */
const find = (sel: string) => app!.wrapper.findAll(sel)
const rows = () => find('[data-test="contact-row"]').map((r) => [r.find('[data-test="contact-name"]').text(), r.find('[data-test="contact-number"]').text()])

/**
 * Choice 0 leads to the editor, choice 1 takes the picked phone contact. The sheet must be open
 * before it can be answered, hence the wait.
 */
async function openSheet(choice: number): Promise<void> {
  await find('[data-test="contact-add"]')[0].trigger('click')
  await vi.waitFor(() => expect(uiState().actionSheet).not.toBeNull())
  answerActionSheetForTesting(choice)
}

/**
 * Replaces the answer the page loads its book from, so it has to run before mountApp. Loaded
 * entries are not checked, which lets a test start with contacts the editor would refuse.
 */
function loadBook(phoneList: unknown[]): void {
  server.use(http.get(`${config.watchBase}/app/watch/getSetUpInfoByDeviceId`, () => HttpResponse.json({ code: 200, msg: '', data: { phonebooks: { forbid: 2, phoneList } } })))
}

describe('the editor', () => {
  it('takes blanks for nothing, names a number that cannot be dialled, and hands back the contact as the watch dials it', async () => {
    app = await mountApp({ url: BOOK })
    await vi.waitFor(() => expect(app!.wrapper.text()).toContain('暂无联系人'))
    await openSheet(0)
    await vi.waitFor(() => expect(app!.currentRoute()).toBe(EDITOR))
    await app.flush()
    const editor = app.wrapper.findAll('[data-test="edit-contact"]').at(-1)!
    const name = editor.find('[data-test="contact-name-input"]')
    const number = editor.find('[data-test="contact-number-input"]')

    // Spaces count as empty, so the block is incomplete and the question comes up. Answering false
    // stays in the editor, where the test types on.
    await name.setValue('   ')
    await number.setValue('   ')
    await editor.find('[data-test="contact-save"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal?.content).toBe('联系人1信息不完整，不完整的不会保存，是否继续?'))
    answerModalForTesting(false)

    // Two digits are below the minimum of three, but the block is complete, so it gets a refusal
    // naming its position rather than the incomplete question.
    await name.setValue('王医生')
    await number.setValue('12')
    await editor.find('[data-test="contact-save"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('联系人1电话号码格式不正确'))
    expect(app.currentRoute()).toBe(EDITOR)

    await number.setValue('020-8765 4321')
    await editor.find('[data-test="contact-save"]').trigger('click')
    await vi.waitFor(() => expect(app!.currentRoute()).toBe(BOOK.slice(1)))
    await vi.waitFor(() => expect(rows()).toEqual([['王医生', '02087654321']]))
  })
})

describe('the contacts page', () => {
  it('refuses a picked contact of spaces, saying why', async () => {
    app = await mountApp({ url: BOOK })
    await vi.waitFor(() => expect(app!.wrapper.text()).toContain('暂无联系人'))
    // The name is checked before the number, so a contact blank in both reports the name. The
    // second pick has a name and therefore reaches the number check.
    setPickedContactForTesting({ name: '   ', number: '   ' })
    await openSheet(1)
    await vi.waitFor(() => expect(toasts()).toContain('联系人姓名不能为空'))
    setPickedContactForTesting({ name: '李秀英', number: '   ' })
    await openSheet(1)
    await vi.waitFor(() => expect(toasts()).toContain('电话号码格式不正确'))
    expect(rows()).toEqual([])
  })

  it('marks no contact for SOS whose number cannot be dialled, and sends no book with one', async () => {
    const sent = phonebookCalls()
    // The first contact is unmarked and cannot be marked. The second arrives already marked, with
    // neither name nor number, which the page's own checks would not allow.
    loadBook([
      { name: '旧号码', number: '   ', sos: false },
      { name: '   ', number: '   ', sos: true },
    ])
    app = await mountApp({ url: BOOK })
    await vi.waitFor(() => expect(find('[data-test="contact-row"]')).toHaveLength(2))
    await find('[data-test="contact-sos-off"]')[0].trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('紧急联系人需要有效的电话号码'))
    expect(find('[data-test="contact-sos-on"]')).toHaveLength(1)

    // The marked contact has no visible name, so the message starts with the general word 紧急联系人 in
    // its place.
    await app.wrapper.find('[data-test="contact-send"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal?.content).toBe('紧急联系人: 紧急联系人需要有效的电话号码'))
    answerModalForTesting(true)
    // Lets pending work finish first, so a request started by confirming the modal would already
    // be in the list.
    await app.flush()
    expect(sent).toEqual([])
  })
})
