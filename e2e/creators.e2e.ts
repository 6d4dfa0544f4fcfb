// Creators' spaces on the demo backend: the own home from "我的" with videos in their review
// states and the profile editor; the fans list with a follow back; another creator's home with
// follow, report and block; the favourite-video grid opening the my-videos feed.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { SHORT_VIDEO } from '../src/common/storageKeys'
import { openApp, openRoute, signedInToday } from './support'
import { sheetClosed, sheetOpened } from './subWindows'

/**
 * The spread comes first, so the liveguide entry wins should signedInToday() hold the same key.
 * The object is built once, when the module loads, and every test below hands it to openApp.
 */
const SIGNED_IN = { ...signedInToday(), [SHORT_VIDEO.liveguide]: 'true' }

/**
 * Pages can be stacked with the same route, so last() takes the newest one. The locator is lazy:
 * it is looked up again at each use, and a constant made from it follows whichever page is last by
 * then.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
/**
 * The data-route attribute has no leading slash, while the paths given to openRoute start with
 * one; the two forms can't be swapped.
 */
const HOME = 'pages/expert/index'

test('the own home shows the review states and the editor changes the nickname', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await page.getByRole('tab', { name: /我的/ }).click()
  await page.getByText('达人主页').click()
  const home = pageOf(page, HOME)
  // Each of these texts must match exactly one element, or Playwright's strict mode fails the
  // assertion. A second seeded video in the same state would therefore break this test.
  await expect(home.getByText('审核中')).toBeVisible()
  await expect(home.getByText('已驳回')).toBeVisible()
  await expect(home.getByText('视频画面不清晰')).toBeVisible()
  await expect(home.locator('[data-test="expert-name"]')).toHaveText('禾岚体验官')

  await home.locator('[data-test="expert-edit"]').click()
  const info = pageOf(page, 'pages/expert/info')
  await info.locator('[data-test="info-nickName"]').click()
  const input = info.locator('[data-test="info-text-input"] input')
  // Three spaces check that a blank nickname is refused, not just an empty one. The editor stays
  // open after the message, so the same input is filled again below.
  await input.fill('   ')
  await info.locator('[data-test="info-text-ok"]').click()
  await expect(page.getByText('请输入昵称')).toBeVisible()
  await input.fill('杏林小雅')
  await info.locator('[data-test="info-text-ok"]').click()
  await expect(info.locator('[data-test="info-nickName"]')).toContainText('杏林小雅')
  await page.evaluate(() => window.__demo!.navigateBack())
  // The home is not opened anew here: the page under the editor has to show the saved nickname
  // once it is returned to.
  await expect(pageOf(page, HOME).locator('[data-test="expert-name"]')).toHaveText('杏林小雅')
})

test('a release with a picked file and tags lands in the grid under review', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  // Nothing is picked before the privacy consent.
  await page.evaluate(() => window.__demo!.agreePrivacy())
  await openRoute(page, '/pages/expert/index')
  const home = pageOf(page, HOME)
  // Waiting for the four seeded videos fixes the starting point, so that the count of five after
  // the release means exactly one more.
  await expect(home.locator('[data-test="expert-video"]')).toHaveCount(4)
  await home.locator('[data-test="expert-release"]').click()
  const release = pageOf(page, 'pages/expert/releaseVideo')
  // The browser opens no chooser without a tap, so the pick on load waits; the upload box picks.
  const chooser = page.waitForEvent('filechooser')
  await release.locator('[data-test="release-upload"]').click()
  // The clip's path is relative to the directory the test run starts in. The page sees only the
  // given name and type, not the file's real name.
  await (await chooser).setFiles({ name: 'baduanjin.mp4', mimeType: 'video/mp4', buffer: readFileSync('public/static/video/clip-a.mp4') })
  await expect(release.locator('[data-test="release-player"]')).toBeVisible()

  await release.locator('[data-test="release-tags"]').click()
  const picker = page.locator('[data-test="tagpop"]')
  await picker.getByText('食疗').click()
  await picker.getByText('穴位').click()
  await picker.locator('[data-test="tagpop-close"]').click()
  // An array given to toHaveText checks the number of elements, their order and each whole text,
  // so a missing, extra or swapped chip fails.
  await expect(release.locator('[data-test="release-chip"]')).toHaveText(['食疗', '穴位'])
  // A chip closed on the page is unchecked in the chooser too.
  await release.locator('[data-test="release-chip-close"]').last().click()
  await expect(release.locator('[data-test="release-chip"]')).toHaveText(['食疗'])
  await release.locator('[data-test="release-tags"]').click()
  await expect(picker.locator('.tagpop__chip--on')).toHaveText(['食疗'])
  await picker.locator('[data-test="tagpop-close"]').click()

  // The file and a tag are already in place, so what the refusal names is the missing title. The
  // form keeps its state, and only the two texts are filled in before the second try.
  await release.locator('[data-test="release-submit"]').click()
  await expect(page.getByText('请输入标题')).toBeVisible()
  await release.locator('[data-test="release-title"] input').fill('春天养肝的三个小习惯')
  await release.locator('[data-test="release-description"] textarea').fill('早睡、少酒、多吃绿色蔬菜')
  await release.locator('[data-test="release-submit"]').click()
  await expect(page.getByText('发布成功，待管理员审核')).toBeVisible()
  // No step back is made here: a successful release leads to the home by itself. The new video
  // must be the first in the grid, ahead of the four seeded ones.
  await expect(pageOf(page, HOME).locator('[data-test="expert-video"]')).toHaveCount(5)
  await expect(pageOf(page, HOME).locator('[data-test="expert-video"]').first()).toContainText('春天养肝的三个小习惯')
  await expect(pageOf(page, HOME).locator('[data-test="expert-video"]').first()).toContainText('审核中')
})

test('a fan is followed back from the fans count', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openRoute(page, '/pages/expert/index')
  const home = pageOf(page, HOME)
  // The edit button belongs to the own home only, so its presence shows that the profile has
  // loaded before the fans count is tapped.
  await expect(home.locator('[data-test="expert-edit"]')).toBeVisible()
  await home.locator('[data-test="expert-fans"]').click()
  const friends = pageOf(page, 'pages/expert/friendsList')
  await expect(friends.locator('[data-test="fans-total"]')).toHaveText('共3个粉丝')
  const first = friends.locator('[data-test="fans-list"] [data-test="creator-row"]').first()
  await expect(first.locator('[data-test="creator-follow"]')).toHaveText('回关')
  await first.locator('[data-test="creator-follow"]').click()
  await expect(first.locator('[data-test="creator-follow"]')).toHaveText('已关注')

  await friends.locator('[data-test="friends-tab-0"]').click()
  // This total is read after the follow back and has to include that fan; a seed that follows
  // someone else as well would change the number.
  await expect(friends.locator('[data-test="follow-total"]')).toHaveText('我的关注1人')
})

test('another creator offers follow, report and block', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  // The two ids in the query make this another creator's home; the same route without them opens
  // the viewer's own.
  await openRoute(page, '/pages/expert/index?userId=20502&talentId=502')
  const home = pageOf(page, HOME)
  await expect(home.locator('[data-test="expert-name"]')).toHaveText('林婉清 副主任医师')
  // A count of zero also holds on a page that is still loading, so the name is awaited first.
  await expect(home.locator('[data-test="expert-edit"]')).toHaveCount(0)
  const follow = home.locator('[data-test="expert-follow"]')
  // A string given to toHaveText must equal the whole label. That is what tells 关注 from 取消关注,
  // which contains it.
  await expect(follow).toHaveText('关注')
  await follow.click()
  await expect(follow).toHaveText('取消关注')

  await home.locator('[data-test="expert-more"]').click()
  await expect(page.getByText('举报')).toBeVisible()
  await home.locator('[data-test="expert-block"]').click()
  await page.getByText('确定拉黑').click()
  await expect(home.getByText('对方已被你拉黑')).toBeVisible()
  await home.locator('[data-test="expert-more"]').click()
  await home.locator('[data-test="expert-unblock"]').click()
  await expect(home.getByText('对方已被你拉黑')).toHaveCount(0)
  // The blocked notice being gone would also be true of an empty page; a visible video shows that
  // the content came back.
  await expect(home.locator('[data-test="expert-video"]').first()).toBeVisible()

  await home.locator('[data-test="expert-more"]').click()
  await home.locator('[data-test="expert-report"]').click()
  await expect(page.locator('[data-route="pages/user/feedback"]')).toBeVisible()
})

test('the favourite grid opens the my-videos feed at the tapped video and reloads after an unlike', async ({ page }) => {
  await openApp(page, SIGNED_IN)
  // A clip liked in the creator feed lands in "我的喜欢".
  await openRoute(page, '/pages/expert/video?curFlagType=1&talentUserId=20502&talentId=502&curPageNum=1&k=0')
  const feed = pageOf(page, 'pages/expert/video')
  await feed.locator('[data-test="feed-cell-0"] [data-test="feed-like"]').first().click()
  // The seed's count is 217, so the like makes it 218, and the unlike in the other feed further
  // down has to bring it back to 217.
  await expect(feed.locator('[data-test="feed-cell-0"] [data-test="feed-like"]').first()).toContainText('218')
  await openRoute(page, '/pages/user/myFavoriteVideo')
  const fav = pageOf(page, 'pages/user/myFavoriteVideo')
  for (const tab of ['我的喜欢', '我的收藏', '我的评论']) await expect(fav.getByText(tab, { exact: true })).toBeVisible()
  await expect(fav.locator('[data-test="fav-tile"]')).toHaveCount(1)
  await fav.locator('[data-test="fav-tile"]').first().click()
  const mine = pageOf(page, 'pages/user/myliving-app')
  await expect(mine).toBeVisible()
  // The pattern fixes the order of the query parameters as well as their values: k=0 is the
  // position of the tapped tile, the only one in the grid.
  await expect(page).toHaveURL(/tabIndexType=1&k=0&curPageNum=1/)
  await mine.locator('[data-test="feed-cell-0"] [data-test="feed-like"]').first().click()
  await expect(mine.locator('[data-test="feed-cell-0"] [data-test="feed-like"]').first()).toContainText('217')
  await page.evaluate(() => window.__demo!.navigateBack())
  // The empty-list text is awaited before the tiles are counted, since a grid in the middle of its
  // reload could show no tiles for a moment.
  await expect(fav.getByText('~ 暂无数据 ~')).toBeVisible()
  await expect(fav.locator('[data-test="fav-tile"]')).toHaveCount(0)
})

test('a collection is created, filled with two videos and reordered by dragging', async ({ page }) => {
  // The clock has to be installed before the app loads, so that the app's timers are created on it
  // and runFor can move them on later.
  await page.clock.install()
  await openApp(page, SIGNED_IN)
  // The own home stores the creator profile that the collection pages read.
  await openRoute(page, '/pages/expert/index')
  // Leaving before the profile has arrived would open the collection pages without the data they
  // read.
  await expect(pageOf(page, HOME).locator('[data-test="expert-edit"]')).toBeVisible()
  await openRoute(page, '/pages/expert/collection')
  const list = pageOf(page, 'pages/expert/collection')
  await expect(list.locator('[data-test="collection-row"]')).toHaveCount(1)
  await list.locator('[data-test="collection-create"]').click()

  const edit = pageOf(page, 'pages/expert/collectionEdit')
  await page.getByText('保存').click()
  await expect(page.getByText('请上传合集图片！')).toBeVisible()
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, as
  // nothing would open the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await edit.locator('[data-test="collection-cover"]').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: readFileSync('public/static/logo.png') })
  await expect(edit.locator('[data-test="collection-cover"] img')).toBeVisible()
  await edit.locator('[data-test="collection-name"] textarea').fill('八段锦跟练')
  await page.getByText('保存').click()
  await expect(page.getByText('添加成功！')).toBeVisible()
  // The edit page closes on a timer after the message. Moving the clock by 1000 ms fires it
  // without a real wait.
  await page.clock.runFor(1000)
  await expect(edit).toHaveCount(0)

  await openRoute(page, '/pages/expert/collection')
  const fresh = pageOf(page, 'pages/expert/collection')
  await expect(fresh.locator('[data-test="collection-row"]')).toHaveCount(2)
  await fresh.locator('[data-test="collection-row"]').first().click()
  const detail = pageOf(page, 'pages/expert/collectionDetail')
  await expect(detail.locator('[data-test="collection-title"]')).toHaveText('八段锦跟练')
  await detail.locator('[data-test="collection-add"]').click()

  const add = pageOf(page, 'pages/expert/collectionManage')
  await add.locator('[data-test="manage-add"]').click()
  await expect(page.getByText('请选择视频')).toBeVisible()
  // all() does not wait for elements; it returns what is there at that moment. Without this count
  // the loop below could tick one row or none.
  await expect(add.locator('[data-test="manage-row"]')).toHaveCount(2)
  for (const tick of await add.locator('[data-test="manage-tick"]').all()) await tick.click()
  await expect(add.locator('[data-test="manage-count"]')).toHaveText('已选择 2 个视频')
  await add.locator('[data-test="manage-add"]').click()
  await expect(page.getByText('加入成功！')).toBeVisible()
  await page.clock.runFor(1000)

  await detail.locator('[data-test="collection-manage"]').click()
  // This is the same route as the page the videos were added on, here showing titles and drag
  // handles for the collection's own videos.
  const manage = pageOf(page, 'pages/expert/collectionManage')
  const titles = manage.locator('[data-test="manage-title"]')
  await expect(titles).toHaveCount(2)
  // allTextContents() does not retry either, so it relies on the count above. The two titles saved
  // here are the reference for both order checks below.
  const before = await titles.allTextContents()
  const handle = manage.locator('[data-test="manage-handle"]').first()
  const box = (await handle.boundingBox())!
  const rowHeight = (await manage.locator('[data-test="manage-row"]').first().boundingBox())!.height
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The drag goes in two legs of four moves each, so the page gets movement to follow instead of
  // one jump. Both targets are measured from the start: with a row 60 px high the pointer is 36 px
  // down, then 72 px, which is past one whole row.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + rowHeight * 0.6, { steps: 4 })
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + rowHeight * 1.2, { steps: 4 })
  await page.mouse.up()
  await expect(titles).toHaveText([before[1], before[0]])
  // The server keeps the new order: a fresh management page shows it too.
  await page.evaluate(() => window.__demo!.navigateBack())
  await detail.locator('[data-test="collection-manage"]').click()
  await expect(pageOf(page, 'pages/expert/collectionManage').locator('[data-test="manage-title"]')).toHaveText([before[1], before[0]])
})

test("a clip opened from the own home takes a follow, a like and a comment, and the comment is there when the sheet opens again", async ({ page }) => {
  await openApp(page, SIGNED_IN)
  await openRoute(page, '/pages/expert/index')
  const home = pageOf(page, HOME)
  const listed = home.locator('[data-test="expert-video"]').filter({ hasText: '秋燥咳嗽，试试川贝炖雪梨' })
  await listed.click()
  const feed = pageOf(page, 'pages/expert/video')
  const cell = feed.locator('[data-test="feed-cell-0"]')
  // The checks below act on cell 0, so the id first makes sure that the feed opened at the tapped
  // clip and not at the start of the list.
  await expect(cell).toHaveAttribute('data-video-id', '3193')

  await cell.locator('[data-test="feed-follow"]').click()
  await expect(cell.locator('[data-test="feed-follow"]')).toHaveText('已关注')
  const like = cell.locator('[data-test="feed-like"]')
  // The count is read from the screen, so the test does not depend on the seed: 41 would have to
  // become 42. The label must be plain digits, as other text gives NaN.
  const likes = Number(await like.innerText())
  await like.click()
  await expect(like).toHaveText(String(likes + 1))

  const counter = cell.locator('[data-test="feed-comment"]')
  // Read before the sheet opens, so the sent comment must raise exactly this number by one.
  const before = Number(await counter.innerText())
  await counter.click()
  const sheet = page.locator('[data-sub-window="videoCommentExpert"]').last()
  await sheetOpened(sheet)
  await sheet.locator('[data-test="comment-input"]').fill('秋天嗓子干，照着炖了一次')
  await sheet.locator('[data-test="comment-send"]').click()
  await expect(page.getByText('添加评论成功')).toBeVisible()
  await expect(counter).toHaveText(String(before + 1))
  await sheet.locator('[data-test="comment-close"]').click()
  // The counter is tapped again next, so the sheet has to be closed by then; otherwise the second
  // opening would prove nothing about the comment being kept.
  await sheetClosed(sheet)
  await counter.click()
  await sheetOpened(sheet)
  await expect(sheet.locator('[data-test="comment-content"]').filter({ hasText: '秋天嗓子干，照着炖了一次' })).toBeVisible()

  // The liked clip is among "我的喜欢" too, with its count.
  await openRoute(page, '/pages/user/myFavoriteVideo')
  const tiles = pageOf(page, 'pages/user/myFavoriteVideo').locator('[data-test="fav-tile"]')
  await expect(tiles).toHaveCount(1)
  // The grid must show the raised count, which ties this single tile to the like given in the
  // feed.
  await expect(tiles.first()).toContainText(String(likes + 1))
})
