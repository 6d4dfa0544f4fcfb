import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTE } from '@/common/routes'
import { SESSION } from '@/common/storageKeys'
import { IMEvents, IMMethods } from '@/common/imSdk'
import { emitNativeEvent } from '@/platform/nativeEvents'
import { setPlatformForTesting } from '@/platform/device'
import { PLUGIN, registerNativePlugin } from '@/platform/plugins'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import type { ImStandIns } from '@/platform/plugins/openim'
import { setStorageSync } from '@/platform/storage'
import { uiHistory, uiState } from '@/platform/ui'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { LOG_UPLOAD_SILENCE_MS, LOG_UPLOAD_TEXT, logLines } from './useLogUpload'

/**
 * A test that unmounts the page itself sets this back to undefined, so that afterEach does not
 * unmount it a second time.
 */
let app: MountedApp | undefined
let im: ImStandIns

const USER = JSON.stringify({ userId: 10086, nickName: '禾岚体验官' })

beforeEach(async () => {
  im = await loggedInStandIns()
  setStorageSync(SESSION.userInfo, USER)
})

afterEach(() => {
  app?.unmount()
  app = undefined
  setPlatformForTesting(undefined)
  vi.useRealTimers()
})

const w = () => app!.wrapper
/**
 * The history can hold other kinds of entries; mapping those to an empty array drops them and
 * keeps the toast titles in order.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
const uploads = () => im.im.plugin

async function open(platform: 'android' | 'ios' = 'android'): Promise<void> {
  // Set before mounting, so the page sees the platform from its first render.
  setPlatformForTesting(platform)
  app = await mountApp({ url: ROUTE.imAbout })
}

async function confirmDialog(lines?: string): Promise<void> {
  await w().find('[data-test="upload-log"]').trigger('click')
  await app!.flush()
  // Leaving the argument out keeps what the field already holds, which on a fresh page is the
  // default of 10000.
  if (lines !== undefined) await w().find('[data-test="log-lines"]').setValue(lines)
  await w().find('.van-dialog__confirm').trigger('click')
  await app!.flush()
}

/** Replaces the SDK's log upload, recording the arguments it gets. */
function replaceUpload(answer: () => Promise<unknown>): unknown[] {
  const seen: unknown[] = []
  registerNativePlugin(PLUGIN.openIM, {
    ...uploads(),
    [IMMethods.UploadLogs]: (_id: string, args: unknown) => {
      seen.push(args)
      return answer()
    },
  })
  // The array is filled as calls come in, so a test can take it before opening the page and
  // inspect it after the tap.
  return seen
}

describe('the identity line', () => {
  it.each([
    ['a user', {}, '当前登录用户:禾岚体验官 用户id:U10086'],
    ['a staff member with an IM nickname', { imNickName: '王顾问', nickName: 'wang' }, '当前登录用户:王顾问 用户id:C208'],
    ['a staff member without one', { nickName: '王小明' }, '当前登录用户:王小明 用户id:C208'],
  ])('names %s on Android', async (_case, staff, shown) => {
    // The row without staff fields writes no staff record, so imIdentity falls through to the
    // signed-in user and the prefix U. A staff record gives C, with imNickName preferred over
    // nickName.
    if (Object.keys(staff).length) setStorageSync(SESSION.companyUser, JSON.stringify({ userId: 208, ...staff }))
    await open('android')
    expect(w().find('[data-test="im-identity"]').text()).toBe(shown)
  })

  it('is not shown on iOS', async () => {
    await open('ios')
    expect(w().find('[data-test="im-identity"]').exists()).toBe(false)
  })
})

describe('the field of the number of lines', () => {
  // Spaces are trimmed before the conversion. The empty field becomes 0 and fails the test for a
  // positive number, while 'abc' becomes NaN and 2.5 is no integer.
  it.each([
    ['10000', 10000],
    [' 500 ', 500],
    ['0', undefined],
    ['-3', undefined],
    ['2.5', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('%j reads as %s', (field, lines) => {
    expect(logLines(field)).toBe(lines)
  })
})

describe('uploading the log', () => {
  it('uploads 10000 lines by default and closes the mask with "上传成功" when the last part is reported', async () => {
    vi.useFakeTimers()
    const seen = replaceUpload(() => new Promise(() => {}))
    await open()
    await confirmDialog()
    expect(seen).toEqual([{ line: 10000, ex: '' }])
    expect(uiState().loading?.title).toBe(LOG_UPLOAD_TEXT.uploading)
    // The first report carries JSON text and the second a record, as parseRecord has to take both.
    // Part 1 of 2 leaves the mask up; 2 of 2 reaches the size and ends the upload.
    emitNativeEvent(IMEvents.UploadLogsProgress, { data: JSON.stringify({ current: 1, size: 2 }) })
    expect(uiState().loading).not.toBeNull()
    emitNativeEvent(IMEvents.UploadLogsProgress, { data: { current: 2, size: 2 } })
    expect(uiState().loading).toBeNull()
    expect(toasts()).toEqual([LOG_UPLOAD_TEXT.done])
  })

  it('runs on the IM stand-in to its end, and keeps the number for the next opening', async () => {
    await open()
    await confirmDialog('300')
    await vi.waitFor(() => expect(toasts()).toEqual([LOG_UPLOAD_TEXT.done]))
    expect(uiState().loading).toBeNull()
    // The number lives in the page's setup, not in the dialog, so closing and reopening the dialog
    // does not reset it.
    await w().find('[data-test="upload-log"]').trigger('click')
    await app!.flush()
    expect((w().find('[data-test="log-lines"]').element as HTMLInputElement).value).toBe('300')
  })

  it('cancelling only closes the dialog', async () => {
    const seen = replaceUpload(() => new Promise(() => {}))
    await open()
    await w().find('[data-test="upload-log"]').trigger('click')
    await app!.flush()
    await w().find('.van-dialog__cancel').trigger('click')
    await app!.flush()
    expect(seen).toEqual([])
    expect(uiState().loading).toBeNull()
  })

  it('refuses a number that is no count of lines and keeps the dialog open', async () => {
    const seen = replaceUpload(() => new Promise(() => {}))
    await open()
    // logLines rejects 0, so upload returns false before it raises the mask or calls the SDK.
    await confirmDialog('0')
    expect(seen).toEqual([])
    expect(toasts()).toEqual(['请输入日志数量'])
    expect(w().find('[data-test="log-lines"]').isVisible()).toBe(true)
  })

  it('closes the mask with a message when the upload fails', async () => {
    // The promise resolves, yet the non-zero errCode makes asyncApi reject, and that rejection is
    // what leads to the failure text.
    replaceUpload(() => Promise.resolve({ errCode: 10002, errMsg: 'upload failed', data: '' }))
    await open()
    await confirmDialog()
    await vi.waitFor(() => expect(toasts()).toEqual([LOG_UPLOAD_TEXT.failed]))
    expect(uiState().loading).toBeNull()
  })

  it('closes the mask when the upload falls silent, and each report gives it more time', async () => {
    vi.useFakeTimers()
    replaceUpload(() => new Promise(() => {}))
    await open()
    await confirmDialog()
    // With a silence limit of 30 s, 29 s pass, then a report restarts the wait. After another 29 s
    // the mask is still up, 58 s in all, and one more second completes 30 s since that report.
    await vi.advanceTimersByTimeAsync(LOG_UPLOAD_SILENCE_MS - 1000)
    emitNativeEvent(IMEvents.UploadLogsProgress, { data: { current: 1, size: 4 } })
    await vi.advanceTimersByTimeAsync(LOG_UPLOAD_SILENCE_MS - 1000)
    expect(uiState().loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(uiState().loading).toBeNull()
    expect(toasts()).toEqual([LOG_UPLOAD_TEXT.stalled])
    // A late report of the lost upload tells nothing more.
    emitNativeEvent(IMEvents.UploadLogsProgress, { data: { current: 4, size: 4 } })
    expect(toasts()).toEqual([LOG_UPLOAD_TEXT.stalled])
  })

  it('stops listening to the progress when the page leaves', async () => {
    await open()
    app!.unmount()
    app = undefined
    emitNativeEvent(IMEvents.UploadLogsProgress, { data: { current: 1, size: 1 } })
    expect(toasts()).toEqual([])
  })
})
