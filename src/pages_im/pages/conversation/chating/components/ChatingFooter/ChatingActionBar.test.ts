/*
 * Checks the older action panel of the chat footer: which items a conversation gets, which
 * pictures they carry, and what the file item sends. The item rules are tested through
 * `buildOlderActionList` with plain contexts. The other tests mount the bar, which takes its
 * conversation from the store and the staff session from storage, so both are set before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { SESSION } from '@/common/storageKeys'
import { resetMediaForTesting, setMediaPermissionForTesting } from '@/platform/media'
import { DEMO_IM, type ImStandIns } from '@/platform/plugins/openim'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import type { ActionContext } from '../../../chating1/components/ChatingFooter/actionItems'
import ChatingActionBar from './ChatingActionBar.vue'
import { buildOlderActionList } from './actionItems'

const MEDIA = ['拍照', '相册', '视频', '录像']
const CALLS = ['语音通话', '视频通话']
/**
 * The defaults describe a non-staff user with no partner, no group and type 0; a case names just
 * the fields that differ, as `ctx` is spread last.
 */
const titles = (ctx: Partial<ActionContext>) => buildOlderActionList({ peerIMUserID: '', groupID: '', staff: false, imType: 0, ...ctx }).map((i) => i.title)

describe('the items of the older panel', () => {
  // Media and call items come first in all cases, and the rest depends on partner, staff session
  // and `imType`. The type may be a number or a string, as the case with '2' shows.
  it.each<[string, Partial<ActionContext>, string[]]>([
    ['a group without a staff session: the calls too', { groupID: '6001' }, [...MEDIA, ...CALLS]],
    ['staff with an app user: a file item instead of the course', { peerIMUserID: 'U10086', staff: true }, [...MEDIA, ...CALLS, '问诊订单', '药品订单', '疗法', '私域疗法券', '会诊', '文件']],
    ['a group under imType 1: the order item whoever the partner', { groupID: '6001', imType: 1 }, [...MEDIA, ...CALLS, '问诊订单']],
    ['an app user under imType 2', { peerIMUserID: 'U10002', imType: '2' }, [...MEDIA, ...CALLS, '随访单', '药品订单']],
    ['staff with a doctor under imType 1', { peerIMUserID: 'D2001', staff: true, imType: 1 }, [...MEDIA, ...CALLS, '问诊订单']],
    ['a doctor under imType 0', { peerIMUserID: 'D2001', imType: 0 }, [...MEDIA, ...CALLS]],
  ])('%s', (_name, ctx, expected) => {
    expect(titles(ctx)).toEqual(expected)
  })
})

describe('the pictures of the older panel', () => {
  afterEach(() => clearStorageSync())

  it('gives the video, recording and voice-call items their own pictures and the rest the line drawings', async () => {
    await store.dispatch('resetImState')
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_x', conversationType: 1, userID: 'U10002' })
    const w = mount(ChatingActionBar)
    const items = w.findAll('[data-test="action-item"]')
    const pictureOf = (title: string) => items.find((i) => i.text() === title)?.find('img').attributes('src')
    expect(pictureOf('视频')).toMatch(/pages_im\/static\/images\/take-photo\.svg$/)
    expect(pictureOf('录像')).toMatch(/pages_im\/static\/images\/take-video\.svg$/)
    expect(pictureOf('语音通话')).toMatch(/pages_im\/static\/images\/audio-calling\.svg$/)
    // Also fails when an item is missing: the optional chain would then give undefined, not false.
    for (const title of ['拍照', '相册', '视频通话']) expect(items.find((i) => i.text() === title)?.find('img').exists()).toBe(false)
    w.unmount()
  })
})

describe('the file item', () => {
  let im: ImStandIns

  beforeEach(async () => {
    im = await loggedInStandIns(DEMO_IM.userID)
    await store.dispatch('resetImState')
    // The file item belongs to the staff set, so a company user has to be stored before the bar is
    // mounted.
    setStorageSync(SESSION.companyUser, '{"id":1}')
    // Swaps the first character of the demo friend's id for "U", which makes the partner an app
    // user; the file item is listed for staff with such a partner.
    store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_x', conversationType: 1, userID: DEMO_IM.friendID.replace(/^./, 'U') })
  })
  afterEach(() => {
    // Storage, media permissions and the queued file pick live outside the component, so they are
    // cleared to keep one test from deciding the next.
    clearStorageSync()
    resetMediaForTesting()
    im.filePicker.reset()
    vi.restoreAllMocks()
  })

  async function tapFile() {
    const w = mount(ChatingActionBar)
    // The cast reaches the component's own handler and list, so the click can be awaited until
    // picking and sending are done.
    const vm = w.vm as unknown as { actionClick(i: unknown): Promise<void>; actionList: Array<{ type: string }> }
    // The staff set ends with the file item.
    expect(vm.actionList.at(-1)?.type).toBe('File')
    await vm.actionClick(vm.actionList.at(-1))
    return { w }
  }

  it('sends the picked file under the name after its last "/", from its plain path', async () => {
    im.filePicker.answerNextPick({ path: 'file:///storage/emulated/0/Download/体检报告.pdf', name: '体检报告.pdf', size: 2048, type: 'application/pdf' })
    const { w } = await tapFile()
    const sent = w.emitted('sendMessage') as Array<[ImMessage]>
    expect(sent).toHaveLength(1)
    expect(sent[0][0].fileElem).toMatchObject({ fileName: '体检报告.pdf', filePath: '/storage/emulated/0/Download/体检报告.pdf' })
  })

  // The arrangements are functions because `im` is assigned in `beforeEach`, after this table has
  // been built.
  it.each<[string, () => void]>([
    ['nothing picked', () => im.filePicker.answerNextPick(null)],
    ['storage refused on Android', () => setMediaPermissionForTesting('EXTERNAL_STORAGE', 0)],
  ])('%s: nothing is sent', async (_name, arrange) => {
    arrange()
    const { w } = await tapFile()
    // `emitted` gives undefined for an event that never fired, so this rules out even an empty
    // message.
    expect(w.emitted('sendMessage')).toBeUndefined()
  })
})
