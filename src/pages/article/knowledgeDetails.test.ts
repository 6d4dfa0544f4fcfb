// The knowledge detail pages on the demo backend: a member sees the entry and the adverts that have
// a picture; a guest meets the login once, goes back, and nothing is read for the guest; the
// article is for everyone; an earlier show's late answer never overwrites a later one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { config } from '@/config'
import { HANDOVER, SESSION } from '@/common/storageKeys'
import { recordOf, text } from '@/lib/coerce'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { navigateBack, navigateTo, navigationHistory, registerPageForTesting } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { settle, until } from '../user/shared/pageTesting'

const BASE = config.apiBaseProd
/**
 * Held at file level so that afterEach can unmount whatever the last test mounted, even when an
 * assertion threw halfway.
 */
let app: MountedApp | undefined

beforeEach(() => {
  // Only setTimeout and clearTimeout are replaced; promises and Date stay real, so awaited answers
  // still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The guest tests are sent to this route, so a plain page has to stand there before the app is
  // mounted.
  registerPageForTesting('/pages/auth/loginIndex', defineComponent({ render: () => h('div', 'login') }))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // The guest tests never clear the token themselves; they rely on this line to start signed out
  // after a member's test.
  removeStorageSync(SESSION.appToken)
  vi.useRealTimers()
})

/**
 * Looks inside the element of one route, so text on another page cannot satisfy a check. The route
 * has no leading slash and no query, and app must already be mounted.
 */
const shown = (route: string) => app!.wrapper.find(`[data-route="${route}"]`)

describe('a knowledge entry for a member', () => {
  it.each([
    ['a recipe', '/pages/article/medicatedFoodDetails?id=401', '山药芡实粥'],
    ['a medicine', '/pages/article/chineseMedicineDetails?id=601', ''],
    ['a question', '/pages/article/questionsDetails?id=301', '秋冬进补'],
    ['a disease', '/pages/article/diseaseDetails?diseaseId=801', '感冒'],
  ])('shows %s', async (_, url, name) => {
    // The token has to be stored before mounting, because a guarded page decides on its first show
    // whether to read the entry or ask for the login.
    setStorageSync(SESSION.appToken, 'token-1')
    app = await mountApp({ url })
    // Cuts the address to the form data-route uses: "/pages/article/diseaseDetails?diseaseId=801"
    // becomes "pages/article/diseaseDetails".
    const route = url.slice(1, url.indexOf('?'))
    await until(() => shown(route).find('[data-test="rich-section"]').exists())
    if (name) expect(shown(route).text()).toContain(name)
  })

  it('keeps only the adverts with a picture and opens the first of those from the first picture', async () => {
    setStorageSync(SESSION.appToken, 'token-1')
    // Registered before mounting, since the first show already reads the adverts. Only the middle
    // advert passes the picture filter, so it sits at index 1 in the answer but at index 0 on the
    // page.
    server.use(
      endpoint('get', BASE, '/app/adv/getAdvList', () =>
        ok([
          { imageUrl: '', showType: 1, appAdvUrl: 'https://h5.helan.invalid/no-picture' },
          { imageUrl: '/demo/home/adv-test.svg', showType: 1, appAdvUrl: 'https://h5.helan.invalid/with-picture' },
          { imageUrl: null, showType: 2, appAdvUrl: '/pages/article/testList' },
        ]),
      ),
    )
    app = await mountApp({ url: '/pages/article/vesselDetails?id=501' })
    await until(() => shown('pages/article/vesselDetails').findAll('[data-test="knowledge-advert"]').length === 1)
    await shown('pages/article/vesselDetails').find('[data-test="knowledge-advert"]').trigger('click')
    // The tap must index the filtered list, as openAdvertAt does. Index 0 of the raw answer would
    // leave the no-picture address here.
    expect(getStorageSync(HANDOVER.url)).toBe('https://h5.helan.invalid/with-picture')
  })

  it('drops the late answer of an earlier show', async () => {
    setStorageSync(SESSION.appToken, 'token-1')
    let calls = 0
    let release: () => void = () => undefined
    // The promise executor runs at once, so release is already the real resolver when the endpoint
    // is first called; the empty function before it only gives the variable a value.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      endpoint('get', BASE, '/app/index/getMedicatedFoodById', async () => {
        calls += 1
        // Call 1 waits for release while call 2 answers immediately, which turns the order of the
        // answers round. Both carry id 401, so only the name tells which one is on screen.
        if (calls === 1) {
          await held
          return ok({ id: 401, foodName: '先问的旧答案', descs: '' })
        }
        return ok({ id: 401, foodName: '后问的新答案', descs: '' })
      }),
    )
    app = await mountApp({ url: '/pages/user/feedback' })
    await navigateTo({ url: '/pages/article/medicatedFoodDetails?id=401' })
    // The first read must be under way before the page is left; otherwise there would be no
    // earlier answer to arrive late.
    await until(() => calls === 1)
    await navigateTo({ url: '/pages/user/courseFeedback?courseId=1' })
    // Coming back shows the detail page a second time, and each show loads the entry again, which
    // makes call 2.
    await navigateBack()
    await until(() => shown('pages/article/medicatedFoodDetails').text().includes('后问的新答案'))
    // Released only once the newer name is visible. The settle that follows gives the old answer
    // time to arrive, without which the last check would pass too early to prove anything.
    release()
    await settle()
    expect(shown('pages/article/medicatedFoodDetails').find('[data-test="entry-name"]').text()).toContain('后问的新答案')
  })

  it('fills the share card of a recipe with its own picture and links', async () => {
    setStorageSync(SESSION.appToken, 'token-1')
    // openShare reads this base from storage at the tap, so it has to be there before the button
    // is clicked.
    setStorageSync('h5Path', 'https://h5.helan.invalid')
    app = await mountApp({ url: '/pages/article/medicatedFoodDetails?id=401' })
    // The card's title is taken from the entry at the moment of the tap, so the entry must have
    // arrived first.
    await until(() => shown('pages/article/medicatedFoodDetails').text().includes('山药芡实粥'))
    await app.wrapper.find('[data-route="pages/article/medicatedFoodDetails"] button[aria-label="分享"]').trigger('click')
    await until(() => app!.wrapper.findComponent({ name: 'shareBox' }).exists())
    // The id 401 appears as a number in healthId and as text in both links. The path leads to the
    // mini program's page and the url to the web page; fields not listed are not compared.
    expect(app.wrapper.findComponent({ name: 'shareBox' }).props('shareItem')).toMatchObject({
      healthId: 401,
      title: '山药芡实粥',
      compressImage: 1,
      isMini: true,
      path: '/pages_index/medicatedFoodDetails?id=401',
      url: 'https://h5.helan.invalid/pages/article/medicatedFoodDetails?id=401',
    })
  })
})

describe('a guest', () => {
  // [entry, list below it, the entry's address, the call that reads it]
  it.each([
    ['a recipe', 'medicatedFoodList', 'medicatedFoodDetails?id=401', '/app/index/getMedicatedFoodById'],
    ['a question', 'questionsList', 'questionsDetails?id=301', '/app/index/getQuestionsById'],
    ['an acupoint', 'vesselList', 'vesselDetails?id=501', '/app/index/getVesselById'],
    ['a disease', 'diseaseList', 'diseaseDetails?diseaseId=801', '/app/disease/getDiseaseById'],
    ['a medicine', 'chineseMedicineList', 'chineseMedicineDetails?id=601', '/app/index/getChineseMedicineById'],
    ['a prescription', 'famousPrescribeList', 'famousPrescribeDetails?id=701', '/app/index/getFamousPrescribeById'],
  ])('meets the login once on %s and goes back to the list, with nothing read', async (_entry, list, address, readPath) => {
    const reads: string[] = []
    // Both reads a show can start are watched, the entry and the adverts, so either one would
    // leave its path in reads.
    for (const path of [readPath, '/app/adv/getAdvList']) {
      server.use(
        endpoint('get', BASE, path, () => {
          reads.push(path)
          return ok()
        }),
      )
    }
    // The list is mounted first so that the detail page has something beneath it to go back to.
    app = await mountApp({ url: `/pages/article/${list}` })
    await navigateTo({ url: `/pages/article/${address}` })
    await until(() => app!.currentRoute() === 'pages/auth/loginIndex')
    // Leaving the login shows the detail page again. The login was already asked for and the guest
    // is still unsigned, so the page goes back once more by itself, down to the list.
    await navigateBack()
    await until(() => app!.currentRoute() === `pages/article/${list}`)
    // Leaves time for a stray request to reach the endpoints before reads is compared with an
    // empty list.
    await settle()
    expect(navigationHistory().filter((n) => n.url === '/pages/auth/loginIndex')).toHaveLength(1)
    expect(reads).toEqual([])
  })

  it('reads an article', async () => {
    const asked: string[] = []
    server.use(
      endpoint('get', BASE, '/app/article/getArticleById', (call) => {
        // Recorded as text so the check below covers both the id and the number of reads: exactly
        // one, for 901.
        asked.push(text(recordOf(call.data).articleId))
        return ok({ title: '冬至前后，养藏是关键', views: 3200, publishTime: '2024-12-18 08:00:00', contents: '<p>顺应时节</p><script>alert(1)</script>' })
      }),
    )
    app = await mountApp({ url: '/pages/article/articleDetails?articleId=901' })
    await until(() => shown('pages/article/articleDetails').text().includes('冬至前后，养藏是关键'))
    expect(asked).toEqual(['901'])
    expect(shown('pages/article/articleDetails').text()).toContain('阅读数：3200')
    // The contents above carry a script element, which must not reach the rendered section.
    expect(shown('pages/article/articleDetails').find('[data-test="rich-section"] script').exists()).toBe(false)
  })
})
