/*
 * Exercises the profile editor: loading, saving, changing the avatar and recovering from a failed
 * load. Tests change the simulated backend's user before opening the page, because the editor
 * takes its starting values from that load, and compare the same record after a save. Where the
 * exact request matters, the posts are recorded or the endpoint is replaced. An avatar change
 * passes through consent, an action sheet, the image chooser and an upload before the save can
 * send it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@dev/backend/node'
import { userCentre } from '@dev/backend/features/userCentre/fixtures'
import { config } from '@/config'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { setPrivacyAgreed } from '@/platform/device'
import { answerActionSheetForTesting, uiHistory, uiState } from '@/platform/ui'
import { answerChooseImageForTesting, pictureForTesting, resetMediaForTesting, setMediaPermissionForTesting } from '@/platform/media'
import { recordPosts, settle } from './shared/pageTesting'
import { clearFaults, setFault } from '@dev/backend/faults'
import { signInForTesting } from '@/test/session'

const PAGE = '/pages/user/editUser'

let app: MountedApp | undefined

beforeEach(() => {
  signInForTesting('demo-token')
  // Choosing an avatar requires this consent; the test without it turns it off again after the
  // page has opened.
  setPrivacyAgreed(true)
  resetMediaForTesting()
})

afterEach(() => {
  app?.unmount()
  app = undefined
  setPrivacyAgreed(false)
})

async function openEditor(): Promise<MountedApp> {
  app = await mountApp({ url: PAGE })
  // Waits until the loaded name is in the field. Typing or saving earlier would work on a form
  // that the load has yet to fill.
  await vi.waitFor(() => expect(input().element.value).toBe(userCentre.user.nickName))
  return app
}

const w = () => app!.wrapper
const input = () => w().find<HTMLInputElement>('[data-test="input-name"] input')
const avatar = () => w().find('[data-test="edit-avatar"]').attributes('src')
/**
 * Keeps titles alone, in order of appearance, so comparing the whole list also catches an extra
 * toast. Tests that care about the icon read the history directly.
 */
const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)

async function save(): Promise<void> {
  await w().find('[data-test="save-profile"]').trigger('click')
}

describe('saving the profile', () => {
  it('sends the loaded phone and e-mail, the sex as text, the avatar and the typed name', async () => {
    // Set before opening, so the page loads this address and has to send it back unchanged.
    userCentre.user.avatar = 'https://files.helan.invalid/a.png'
    await openEditor()
    await input().setValue('新名字')
    await save()

    await vi.waitFor(() => expect(toasts()).toEqual(['修改成功']))
    expect(uiHistory().at(-1)).toEqual({ kind: 'toast', title: '修改成功', icon: 'success' })
    // The phone and e-mail were never typed, so they must come from the load. The sex is a number
    // in the store even though the page sends it as text.
    expect(userCentre.user).toMatchObject({ nickName: '新名字', phone: '13800138000', email: 'demo@helan.invalid', sex: 1, avatar: 'https://files.helan.invalid/a.png' })
    expect(app!.currentRoute()).toBe('pages/user/editUser')
  })

  // An undefined name leaves the loaded one alone, while an empty string clears the field. A name
  // of three blanks counts as empty.
  it.each([
    ['an account without a phone number', { phone: '' }, undefined, '请输入手机号'],
    ['an emptied name', {}, '', '请输入姓名'],
    ['a name of blanks only', {}, '   ', '请输入姓名'],
    // The phone number is tested first.
    ['an account without a phone number and an emptied name', { phone: '' }, '', '请输入手机号'],
  ])('refuses %s with "%s" and sends nothing', async (_case, user, typedName, text) => {
    Object.assign(userCentre.user, user)
    const sent = recordPosts('/app/user/editUser')
    await openEditor()
    if (typedName !== undefined) await input().setValue(typedName)
    await save()
    // Leaves time for a wrongly sent profile to reach the recorder before zero posts are asserted.
    await settle()

    expect(toasts()).toEqual([text])
    expect(sent).toHaveLength(0)
  })

  it('a double tap sends the profile once; after the answer the next tap sends again', async () => {
    const sent = recordPosts('/app/user/editUser')
    await openEditor()
    await save()
    // Tapped before the first answer has been awaited, so it falls while that save is under way.
    await save()
    await vi.waitFor(() => expect(toasts()).toEqual(['修改成功']))
    await settle()
    expect(sent).toHaveLength(1)

    // Shows that the block on a second tap ends with the answer; a lock that was never released
    // would leave the count at 1.
    await save()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
  })

  it('an account without a sex or avatar starts at "男" and sends an empty avatar', async () => {
    // This user has neither a sex nor an e-mail field, so the page must fill in both: the body
    // below carries "0" and an empty e-mail.
    server.use(
      http.get(`${config.apiBaseProd}/app/user/getUserInfo`, () =>
        HttpResponse.json({ code: 200, msg: 'ok', user: { userId: 1, nickName: '无名', phone: '13800000000', avatar: '' } }),
      ),
    )
    let body: unknown
    server.use(
      http.post(`${config.apiBaseProd}/app/user/editUser`, async ({ request }) => {
        body = JSON.parse(await request.text())
        return HttpResponse.json({ code: 200, msg: 'ok' })
      }),
    )
    app = await mountApp({ url: PAGE })
    await vi.waitFor(() => expect(input().element.value).toBe('无名'))

    expect(w().find('[data-test="row-sex"]').text()).toContain('男')
    await save()
    // Compares the whole body, so an extra or missing field fails. The "男" shown in the row goes
    // out as the text "0".
    await vi.waitFor(() => expect(body).toEqual({ phone: '13800000000', email: '', sex: '0', avatar: '', nickName: '无名' }))
  })

  it('shows the server refusal', async () => {
    server.use(http.post(`${config.apiBaseProd}/app/user/editUser`, () => HttpResponse.json({ code: 500, msg: '昵称含有敏感词' })))
    await openEditor()
    await save()

    await vi.waitFor(() => expect(toasts()).toEqual(['昵称含有敏感词']))
  })
})

describe('changing the avatar', () => {
  const picture = () => pictureForTesting('png')

  it('takes a photo, uploads it and shows the stored picture, which the save then sends', async () => {
    await openEditor()
    // The chooser's answer is prepared before the tap, because the page asks for the picture as
    // soon as a sheet entry is picked.
    answerChooseImageForTesting([picture()])
    await w().find('[data-test="row-avatar"]').trigger('click')
    expect(uiState().actionSheet?.itemList).toEqual(['拍摄', '从相册选择'])
    // Index 0 is "拍摄"; the tests below answer 1 for "从相册选择".
    answerActionSheetForTesting(0)

    // The address appears once the upload has answered: 64 hexadecimal digits and the extension.
    await vi.waitFor(() => expect(avatar()).toMatch(/\/uploads\/[0-9a-f]{64}\.png$/))
    // Kept before saving, so the stored avatar is compared with what the user saw.
    const uploaded = avatar()
    await save()
    await vi.waitFor(() => expect(userCentre.user.avatar).toBe(uploaded))
  })

  // Shared by the tests of this group, so those that count uploads set it to zero first.
  let uploads = 0
  // Returns a function that installs the handler when called. The table below can therefore hold
  // it as a setup step, and nothing is registered while the table is being built.
  const uploadAnswering = (answer: () => Response) => () =>
    server.use(
      http.post(`${config.apiBaseProd}/app/common/uploadOSS`, () => {
        uploads++
        return answer()
      }),
    )

  // Columns are the case, its setup step, the toasts expected and the number of uploads. The last
  // two cases reach the upload, hence the 1.
  it.each([
    ['without privacy consent', () => setPrivacyAgreed(false), ['请同意隐私政策'], 0],
    ['when the album permission is refused', () => setMediaPermissionForTesting('EXTERNAL_STORAGE', 0), [], 0],
    ['when the user backs out of the album', () => answerChooseImageForTesting(null), [], 0],
    ['when the upload answers without an address', uploadAnswering(() => HttpResponse.text('{"code":500,"msg":"失败"}')), [], 1],
    ['when the upload gets no answer', uploadAnswering(() => HttpResponse.error()), [], 1],
  ])('keeps the avatar %s', async (_case, arrange, shownToasts, expectedUploads) => {
    uploads = 0
    userCentre.user.avatar = 'https://files.helan.invalid/old.png'
    await openEditor()
    // Runs after the editor has loaded, so the setup affects the avatar change and not the
    // opening.
    arrange()
    answerChooseImageForTesting([picture()])
    await w().find('[data-test="row-avatar"]').trigger('click')
    // Without consent the page stops before the sheet opens, and there would be nothing to answer.
    if (uiState().actionSheet) answerActionSheetForTesting(1)
    // Where 0 is expected this holds at once, so the flushes below are what give a late change
    // time to show.
    await vi.waitFor(() => expect(uploads).toBe(expectedUploads))
    // Let the answer reach the page.
    for (let i = 0; i < 5; i++) await app!.flush()

    expect(avatar()).toBe('https://files.helan.invalid/old.png')
    expect(toasts()).toEqual(shownToasts)
  })

  // The first blob claims to be a PNG but holds HTML, so its declared type alone must not admit
  // it. The second is four times the 10 MB limit.
  it.each([
    ['an HTML page named as a picture', new Blob(['<!doctype html><p>not a picture</p>'], { type: 'image/png' }), '请选择图片文件（JPG、PNG、GIF、WebP、HEIC）'],
    ['a 40 MB file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(40 * 1024 * 1024)], { type: 'image/jpeg' }), '图片不能超过10MB'],
  ])('refuses %s, says why and uploads nothing', async (_case, file, reason) => {
    uploads = 0
    // The trailing call installs the handler at once. It would answer with a new address, so an
    // upload that slipped through would change both the counter and the avatar.
    uploadAnswering(() => HttpResponse.json({ code: 200, msg: 'ok', url: 'https://files.helan.invalid/new.png' }))()
    userCentre.user.avatar = 'https://files.helan.invalid/old.png'
    await openEditor()
    answerChooseImageForTesting([file])
    await w().find('[data-test="row-avatar"]').trigger('click')
    answerActionSheetForTesting(1)
    await vi.waitFor(() => expect(toasts()).toEqual([reason]))
    await settle()

    expect(uploads).toBe(0)
    expect(avatar()).toBe('https://files.helan.invalid/old.png')
  })
})

describe('the name', () => {
  it('a name over 30 characters is refused by the server with its message, and nothing is stored', async () => {
    userCentre.user.nickName = '禾岚体验官'
    await openEditor()
    // Far above the limit of 30, and still sent by the page: the refusal text comes from the
    // server.
    await input().setValue('名'.repeat(2028))
    await save()

    await vi.waitFor(() => expect(toasts()).toEqual(['姓名不能超过30个字']))
    // The toast alone would not show that the old name survived, so the stored record is checked
    // as well.
    expect(userCentre.user.nickName).toBe('禾岚体验官')

    await input().setValue('名'.repeat(30))
    await save()
    // Exactly 30 characters are accepted. The history keeps the earlier refusal, so both toasts
    // are listed in order.
    await vi.waitFor(() => expect(toasts()).toEqual(['姓名不能超过30个字', '修改成功']))
    expect(userCentre.user.nickName).toBe('名'.repeat(30))
  })
})

describe('the editor without a usable profile', () => {
  it.each([
    ['a failed load', 'status500'],
    ['a refusal', 'code500'],
    ['an answer without the user', 'dataNull'],
    ['a user that is no record', 'dataWrongType'],
  ] as const)('%s (%s) shows the failure with a retry in place of a form that could be saved over the profile', async (_case, mode) => {
    const sent = recordPosts('/app/user/editUser')
    // Set before mounting, so the first load already meets it.
    setFault(mode)
    app = await mountApp({ url: PAGE })
    await vi.waitFor(() => expect(w().find('[data-test="page-failed"]').text()).toContain('请求失败'))
    // With no button and no name field, empty values cannot be saved over the real profile.
    expect(w().find('[data-test="save-profile"]').exists()).toBe(false)
    expect(input().exists()).toBe(false)

    // Cleared first, so the retry gets a proper answer.
    clearFaults()
    await w().find('[data-test="page-retry"]').trigger('click')
    await vi.waitFor(() => expect(input().element.value).toBe(userCentre.user.nickName))
    await save()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The phone in the post shows that the form was filled by the retried load and not left at its
    // empty start.
    expect(sent[0]).toMatchObject({ phone: '13800138000', nickName: userCentre.user.nickName })
  })
})
