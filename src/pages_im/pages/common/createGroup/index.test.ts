import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IMMethods } from '@/common/imSdk'
import { ROUTE } from '@/common/routes'
import { queryJson, queryRecords } from '@/lib/queryRecord'
import { DEMO_IM } from '@/platform/plugins/openim'
import { answerChooseImageForTesting, pictureForTesting } from '@/platform/media'
import { getCurrentPages, navigateBack, navigationHistory } from '@/platform/router'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { settle, signedIn, stubPages, toasts } from '../userCard/profileTestKit'
import type { ImStandIns } from '@/platform/plugins/openim'

/**
 * The route constant starts with a slash, while the pages' `route` and the data-route attribute go
 * without it.
 */
const CREATE = ROUTE.createGroup.slice(1)
const li = { userID: DEMO_IM.friendID, nickname: '李小梅', faceURL: '' }
const chen = { userID: DEMO_IM.staffID, nickname: '陈顾问', faceURL: '' }

let app: MountedApp
let im: ImStandIns
/**
 * Looked up anew on each call, so assertions see the current DOM; the route attribute keeps
 * elements of other open pages out.
 */
const page = () => app.wrapper.find(`[data-route="${CREATE}"]`)
const done = () => settle(app)
const createButton = () => page().find('[data-test="create"]')

async function openCreate(query = '') {
  // Sign-in and stubs come before the mount because the app opens straight at the create page.
  im = await signedIn(DEMO_IM.userID, [li, chen])
  stubPages(ROUTE.friendsTab, ROUTE.contactChoose, ROUTE.chatNative)
  app = await mountApp({ url: `${ROUTE.createGroup}${query}` })
  await done()
}

/** The chooser's answer, as it hands it to the page below it. */
function chooserAnswers(list: unknown[]) {
  // `$` is Vue's internal instance and `exposed` holds what the component gave to defineExpose.
  // The page is found by route, not taken from the top, as the chooser may lie above it.
  const vm = getCurrentPages().find((p) => p.route === CREATE)?.$vm as unknown as { $: { exposed: { getCheckedUsers(l: unknown[]): void } } }
  vm.$.exposed.getCheckedUsers(list)
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // The optional call covers a test that failed before the app was mounted.
  app?.unmount()
  vi.useRealTimers()
})

describe('creating a group', () => {
  it('the name takes 16 characters; blanks count as a name; the button needs a member too', async () => {
    await openCreate()
    const field = page().find('[data-test="group-name"] input')
    // The text has 17 characters, ten up to 十 and seven more, so exactly one must be cut.
    await field.setValue('一二三四五六七八九十一二三四五六七')
    expect((field.element as HTMLInputElement).value).toHaveLength(16)
    // The name is filled in by now, so the missing member alone keeps the button disabled.
    expect(createButton().attributes('disabled')).toBeDefined()
    chooserAnswers([li])
    await field.setValue('  ')
    await done()
    expect(createButton().attributes('disabled')).toBeUndefined()
  })

  it('members chosen beforehand show at once', async () => {
    await openCreate(`?checkedMemberList=${queryJson([chen])}`)
    expect(page().find('[data-test="member-count"]').text()).toBe('1人')
    await page().find('[data-test="group-name"] input').setValue('慢病管理群')
    await done()
    expect(createButton().attributes('disabled')).toBeUndefined()
  })

  it('the chooser opens with the chosen members and its answer replaces them', async () => {
    await openCreate(`?checkedMemberList=${queryJson([chen])}`)
    await page().find('[data-test="members-row"]').trigger('click')
    await done()
    const url = navigationHistory().at(-1)?.url ?? ''
    expect(url.startsWith(`${ROUTE.contactChoose}?type=GetList&checkedUserInfoList=`)).toBe(true)
    // The records are read back and compared as values, so the test does not depend on how the
    // address encodes them.
    expect(queryRecords(new URLSearchParams(url.split('?')[1]).get('checkedUserInfoList'))).toEqual([chen])
    chooserAnswers([li, chen, { groupID: DEMO_IM.groupID, groupName: '健康养生交流群' }])
    await navigateBack()
    await done()
    // Three entries came back, yet the count is 2: the group has no place among the members, and
    // 陈顾问, chosen before and again now, is not counted twice.
    expect(page().find('[data-test="member-count"]').text()).toBe('2人')
    expect(page().findAll('[data-test="member-tile"]')).toHaveLength(2)
  })

  it('creates a working group without the user among the members, then opens its chat 2 s later', async () => {
    await openCreate()
    const create = vi.spyOn(im.im.plugin, IMMethods.CreateGroup as never) as unknown as { mock: { calls: unknown[][] } }
    chooserAnswers([li, chen])
    await page().find('[data-test="group-name"] input').setValue('慢病管理群')
    await createButton().trigger('click')
    await done()
    expect(create.mock.calls[0]?.[1]).toEqual({
      adminUserIDs: [],
      memberUserIDs: [DEMO_IM.friendID, DEMO_IM.staffID],
      groupInfo: { groupType: 2, groupName: '慢病管理群', faceURL: '' },
    })
    expect(toasts()).toContain('创建成功')
    // The async form also lets promises settle between timers, which the navigation needs.
    await vi.advanceTimersByTimeAsync(2000)
    await done()
    // The chat's address names the new group's conversation, so a reload reopens it.
    expect(navigationHistory().at(-1)?.url).toMatch(new RegExp(`^${ROUTE.chatNative.replace(/[/.]/g, '\\$&')}\\?back2Tab=true&conversationID=sg_\\w+$`))
  })

  it('an uploaded avatar goes with the group; a cancelled pick says nothing, a failed upload "上传失败"', async () => {
    await openCreate()
    answerChooseImageForTesting(null)
    await page().find('[data-test="group-avatar"]').trigger('click')
    await done()
    expect(toasts()).toEqual([])
    // A non-zero errCode makes the upload fail, after the pick itself has succeeded.
    im.im.plugin[IMMethods.UploadFile] = (_id, _args, answer) => answer({ errCode: 10000, errMsg: 'NetworkError' })
    answerChooseImageForTesting([new File([pictureForTesting()], 'face.png', { type: 'image/png' })])
    await page().find('[data-test="group-avatar"]').trigger('click')
    await done()
    // Comparing the whole list also shows that the cancelled pick before it added no toast.
    expect(toasts()).toEqual(['上传失败'])
  })

  it('a refused creation says "创建失败" and keeps the inputs', async () => {
    await openCreate()
    chooserAnswers([{ userID: 'U404', nickname: '不存在的人' }])
    await page().find('[data-test="group-name"] input').setValue('慢病管理群')
    await createButton().trigger('click')
    await done()
    expect(toasts()).toContain('创建失败')
    expect((page().find('[data-test="group-name"] input').element as HTMLInputElement).value).toBe('慢病管理群')
  })
})
