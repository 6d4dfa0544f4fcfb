// The health articles on the demo backend: the list searched by keyword and filtered by the
// category menu, and one article with its cleaned text, video, author, adverts, share and the
// members-only rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { HANDOVER, SESSION, SHELL } from '@/common/storageKeys'
import { config } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, navigationHistory } from '@/platform/router'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import ShareBox from '@/components/share-box/share-box.vue'
import { settle, until } from '../user/shared/pageTesting'

let app: MountedApp | undefined

beforeEach(() => {
  // Only these two timer functions are faked; `Date`, intervals and promises stay real, so awaited
  // work still resolves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// The unmount comes before the real timers return, so a timeout the page clears on leaving is
// cleared through the same fake that created it.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Call it before mounting a page that needs a viewer; the guest test below leaves it out on
 * purpose.
 */
const signIn = () => setStorageSync(SESSION.appToken, 'token-1')
const all = (id: string) => app!.wrapper.findAll(`[data-test="${id}"]`)
const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const titles = () => all('article-title').map((t) => t.text())
const lastUrl = () => navigationHistory().at(-1)?.url
/**
 * Compares the whole address, so a login opened with a query would not be counted.
 */
const loginPushes = () => navigationHistory().filter((n) => n.url === '/pages/auth/loginIndex').length

describe('the article list', () => {
  it('keeps the keyword when a category is chosen and the category when searching', async () => {
    signIn()
    app = await mountApp({ url: '/pages/doctor/doctorArticleList' })
    // Waits for the menu as well as the rows, because the test goes on to tap a menu item by its
    // index.
    await until(() => all('menu-item').length === 6 && titles().length === 7)
    expect(titles()[0]).toBe('冬季进补别盲目：先辨体质再选膏方')

    await find('article-search').find('input').setValue('冬')
    // Key code 13 is Enter, which submits the keyword that `setValue` has only typed in.
    await find('article-search').find('input').trigger('keypress', { keyCode: 13 })
    await until(() => titles().length === 2)
    await all('menu-item')[0]!.trigger('click')
    // The counts tell the filters apart: the keyword alone leaves 2 of the 7 articles, and the
    // keyword with the category leaves 1. Had the tap dropped the keyword, 2 would remain and this
    // wait would fail.
    await until(() => titles().length === 1)
    expect(titles()).toEqual(['冬季进补别盲目：先辨体质再选膏方'])

    await find('article-search').find('input').setValue('')
    await find('article-search').find('input').trigger('keypress', { keyCode: 13 })
    // With the keyword emptied, the category alone leaves 2 articles; a search that forgot the
    // category would bring back all 7.
    await until(() => titles().length === 2)
    expect(titles()).toEqual(['冬季进补别盲目：先辨体质再选膏方', '久坐族的颈肩放松操，每天十分钟'])

    // Index 1 is the second row of the filtered list, so the id in the address must come from that
    // row and not from its place in the full list.
    await all('article-row')[1]!.trigger('click')
    await app.flush()
    await until(() => lastUrl() === '/pages/doctor/doctorArticleDetails?articleId=8106')
  })
})

describe('the article page', () => {
  it('shows the cleaned text, the video, the author and only the adverts with a picture', async () => {
    signIn()
    // The web base must be stored before the advert is tapped, as the address handed over below
    // starts with it.
    setStorageSync(SHELL.h5Path, 'https://h5.helan.invalid')
    // This reply replaces the demo article with markup that would set `window.hit` in two ways,
    // through an image's error handler and through a script element. The adverts are not part of
    // it.
    server.use(
      endpoint('get', config.apiBaseProd, '/app/doctorArticle/getDoctorArticleById', () =>
        ok({ title: '冬季进补', views: 12, createTime: '2026-12-20', videoUrl: '/static/video/clip-a.mp4', doctorId: 2001, doctorName: '张医生', content: '<p>先辨体质</p><img src="x" onerror="window.hit=1"><script>window.hit=2</script>' }),
      ),
    )
    app = await mountApp({ url: '/pages/doctor/doctorArticleDetails?articleId=8101' })
    // The heading and the adverts are both awaited, since the adverts are not in the article's
    // reply and may arrive at another time.
    await until(() => find('article-heading').exists() && all('article-advert').length === 2)
    // Whatever the cleaner keeps, nothing of the answer's markup runs.
    expect(find('article-content').text()).toContain('先辨体质')
    expect(find('article-content').find('script').exists()).toBe(false)
    expect(find('article-content').find('[onerror]').exists()).toBe(false)
    expect(find('doctor-video').exists()).toBe(true)

    // The second kept advert is the third of the answer: a web page, handed over under "url".
    await all('article-advert')[1]!.trigger('click')
    await app.flush()
    await until(() => lastUrl() === '/pages/index/h5')
    expect(getStorageSync(HANDOVER.url)).toBe('https://h5.helan.invalid/activity/gaofang')

    // The author is a link of the article page, so the web page opened by the advert has to be
    // left first.
    await navigateBack()
    await app.flush()
    await find('article-author').trigger('click')
    await app.flush()
    await until(() => lastUrl() === '/pages/doctor/doctorDetails?doctorId=2001')
  })

  it('shares the article with the web base as stored at the tap', async () => {
    signIn()
    app = await mountApp({ url: '/pages/doctor/doctorArticleDetails?articleId=8102' })
    await until(() => find('article-heading').exists())
    expect(find('doctor-video').exists()).toBe(false)
    // Stored only after the page is up: a base read during loading would miss this value, and the
    // shared `url` would not start with it.
    setStorageSync(SHELL.h5Path, 'https://web.helan.invalid')
    await app.wrapper.findAll('.page-nav__button').at(-1)!.trigger('click')
    await until(() => app!.wrapper.findComponent(ShareBox).exists())
    // The two addresses differ on purpose: `path` starts with `/pages_doctor/`, while `url` puts
    // the web base before `/pages/doctor/`. `healthId` is expected as a number, although the
    // page's address carries it as text.
    expect(app.wrapper.findComponent(ShareBox).props('shareItem')).toMatchObject({
      title: '祛湿不只喝薏米水：三款健脾药膳在家做',
      healthId: 8102,
      isMini: true,
      path: '/pages_doctor/doctorArticleDetails?articleId=8102',
      url: 'https://web.helan.invalid/pages/doctor/doctorArticleDetails?articleId=8102',
    })
  })

  it('sends a guest to the login once and goes back when the guest returns unsigned', async () => {
    // The doctor list is opened first so that there is a page beneath the article to go back to.
    app = await mountApp({ url: '/pages/doctor/doctorList' })
    await settle()
    await navigateTo({ url: '/pages/doctor/doctorArticleDetails?articleId=8101' })
    await app.flush()
    await until(() => loginPushes() === 1)
    // Leaves the login without storing a token, which is the return of a guest who did not sign
    // in.
    await navigateBack()
    await app.flush()
    await until(() => app!.currentRoute() === 'pages/doctor/doctorList')
    // Still 1 after the return: the article page, shown again to a guest, must step back instead
    // of opening the login a second time.
    expect(loginPushes()).toBe(1)
  })
})
