// The knowledge lists on the demo backend: the filters each list sends, the meridian column's cut
// labels and its paging, the prescriptions waiting for their first type, and the end of a list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { recordOf } from '@/lib/coerce'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { navigationHistory } from '@/platform/router'
import { clearUiHistory, uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import { DEMO_DICTIONARIES } from '@dev/backend/features/common'
import { settle, until } from '../user/shared/pageTesting'

const BASE = config.apiBaseProd
/**
 * Ids are page * 100 + i, so page 1 starts at 100 and page 2 at 200, without overlap for pages of
 * up to 100 rows. The same label stands under three field names so that different lists can show
 * it. The total stays 999 whatever the size, so it never signals the end of a list.
 */
const rowsOfPage = (prefix: string, page: number, size: number) => ({
  list: Array.from({ length: size }, (_, i) => ({ id: page * 100 + i, vesselName: `${prefix}${page}-${i}`, prescribeName: `${prefix}${page}-${i}`, title: `${prefix}${page}-${i}` })),
  total: 999,
})
let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Messages of an earlier test would otherwise still be in the history and could satisfy the
  // check for the loading mask.
  clearUiHistory()
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/** Records the queries a list path gets; `answer` gives each page (5 sample rows, a last page, when left out). */
function recordQueries(path: string, answer: (q: Record<string, unknown>) => unknown = (q) => ok(rowsOfPage('条目', Number(q.pageNum), 5))): Array<Record<string, unknown>> {
  // The caller gets this same array and it keeps growing, so sent.at(-1) is the newest query at
  // the time it is evaluated.
  const sent: Array<Record<string, unknown>> = []
  server.use(
    endpoint('get', BASE, path, (call) => {
      const q = recordOf(call.data)
      // Stored before the answer is built, so a query is counted as soon as it arrives.
      sent.push(q)
      return answer(q)
    }),
  )
  return sent
}

/**
 * The dictionary a call asks for, always as a string so that it can be compared and used as an
 * index.
 */
const key = (call: { data: unknown }) => String(recordOf(call.data).key)
/** The right column (or the list) scrolled to its end. */
const nextPage = async () => {
  // Emits the list's load event directly instead of scrolling. Whether a request follows is left
  // to the page, which the test of the short page depends on.
  app!.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
  await app!.flush()
}
/**
 * Searches anew on each call, so a result reflects the latest render; a wrapper list kept across a
 * tap could be stale.
 */
const find = (sel: string) => app!.wrapper.findAll(sel)
const texts = (sel: string) => find(sel).map((n) => n.text())

describe('the meridian list', () => {
  it('cuts long labels, sends the whole label as vessel with region empty and marks the tapped row', async () => {
    const sent = recordQueries('/app/index/getVesselList')
    app = await mountApp({ url: '/pages/article/vesselList' })
    await until(() => texts('[data-test="column-value"]').length === 3)
    // A long label keeps its first four characters: 足太阳膀胱经 has six and becomes 足太阳膀..., while 任脉
    // has two and stays whole.
    expect(texts('[data-test="column-value"]')).toEqual(['手太阴肺...', '足太阳膀...', '任脉'])
    // The first page comes with no filter, under an empty title.
    await until(() => sent.length >= 1)
    expect(sent[0]).toMatchObject({ vessel: '', region: '', keyword: '', pageNum: 1, pageSize: 20 })
    expect(app.wrapper.find('[data-test="column-title"]').text()).toBe('')

    await find('[data-test="column-tab"]')[1]!.trigger('click')
    // Until the second tab's values are drawn, index 1 would still be a meridian and the next
    // click would choose the wrong thing.
    await until(() => texts('[data-test="column-value"]').includes('胸腹部'))
    await find('[data-test="column-value"]')[1]!.trigger('click')
    await until(() => sent.some((q) => q.region === '胸腹部'))
    await find('[data-test="column-tab"]')[0]!.trigger('click')
    // A region is the current filter at this point, so this tap also checks that choosing in one
    // tab drops the choice made in the other.
    await find('[data-test="column-value"]')[1]!.trigger('click')
    await until(() => sent.at(-1)?.vessel === '足太阳膀胱经')
    expect(sent.at(-1)).toMatchObject({ vessel: '足太阳膀胱经', region: '', pageNum: 1 })
    // The title carries the whole label although the column shows it cut.
    expect(app.wrapper.find('[data-test="column-title"]').text()).toBe('足太阳膀胱经')
    // Compared as a complete list, so a mark left on an earlier row would fail the check.
    const marked = find('[data-test="column-value"].on')
    expect(marked.map((m) => m.text())).toEqual(['足太阳膀...'])
    await until(() => texts('[data-test="column-entry"]').length === 5)
    await find('[data-test="column-entry"]')[0]!.trigger('click')
    await app.flush()
    // Id 100 is the first sample row of page 1: 1 * 100 + 0.
    await until(() => navigationHistory().some((n) => n.url === './vesselDetails?id=100'))
  })
})

describe('the paging of a two-column list', () => {
  // The column asks for the next page whenever its end is in view; the sample has three pages.
  const threePages = (q: Record<string, unknown>) => ok(rowsOfPage(String(q.region || q.vessel || '全部'), Number(q.pageNum), Number(q.pageNum) <= 3 ? 20 : 0))

  it('shows page 1 of the current filter after a tab switch, not the later pages again', async () => {
    const sent = recordQueries('/app/index/getVesselList', threePages)
    app = await mountApp({ url: '/pages/article/vesselList' })
    for (const page of [2, 3]) {
      // Waits for 20 rows before asking for page 2 and for 40 before page 3, so each request
      // starts from a complete list.
      await until(() => texts('[data-test="column-entry"]').length === (page - 1) * 20)
      await nextPage()
    }
    await until(() => texts('[data-test="column-entry"]').length === 60)
    // The number of queries so far is also the index of the next one, so sent[before] below is the
    // first query after the tab switch.
    const before = sent.length
    await find('[data-test="column-tab"]')[1]!.trigger('click')
    await until(() => sent.length > before && sent[before]?.pageNum === 1)
    // Rows of later pages would be appended during this wait if the switch asked for them again.
    await settle()
    // Exactly the 20 rows from 全部1-0 to 全部1-19 remain of the 60. The prefix 全部 shows that
    // switching the tab filters by neither a region nor a vessel.
    expect(texts('[data-test="column-entry"]')).toEqual(rowsOfPage('全部', 1, 20).list.map((r) => r.vesselName))
  })

  it('stops after a page of fewer than 20 rows', async () => {
    // Page 1 is full with 20 rows and page 2 has 3, which makes 23, far below the stated total of
    // 999. Only the short page can tell the list to stop.
    const sent = recordQueries('/app/index/getVesselList', (q) => ok(rowsOfPage('穴', Number(q.pageNum), Number(q.pageNum) === 1 ? 20 : 3)))
    app = await mountApp({ url: '/pages/article/vesselList' })
    await until(() => texts('[data-test="column-entry"]').length === 20)
    await nextPage()
    await until(() => texts('[data-test="column-entry"]').length === 23)
    // Three more load events after the short page must send nothing, so the page numbers end at 1
    // and 2.
    for (let i = 0; i < 3; i++) await nextPage()
    await settle()
    expect(sent.map((q) => q.pageNum)).toEqual([1, 2])
  })
})

describe('the famous-prescription list', () => {
  it('loads with the first type chosen as if tapped', async () => {
    const sent = recordQueries('/app/index/getFamousPrescribeList')
    app = await mountApp({ url: '/pages/article/famousPrescribeList' })
    await until(() => sent.length >= 1)
    // Nothing has been tapped, yet the very first query already carries type 1, so the list must
    // wait for its types before it reads entries.
    expect(sent[0]).toMatchObject({ indication: '', belongBook: '', prescribeType: 1, keyword: '', pageNum: 1, pageSize: 20 })
    // The load showed the loading mask, which the answer took away.
    expect(uiHistory()).toContainEqual({ kind: 'loading', title: '加载中...' })
    await until(() => uiState().loading === null)
    await until(() => app!.wrapper.find('[data-test="column-title"]').text() === '补益剂')
    // The type chosen on load is marked like a tapped one, and it is the only one marked.
    expect(texts('[data-test="column-value"].on')).toEqual(['补益剂'])
  })

  it('with no types shows no entries until the tab is switched', async () => {
    // Empties the type dictionary alone. The other keys still get their demo values, and a key
    // without any gets an empty list.
    server.use(endpoint('get', BASE, '/app/common/getDictByKey', (call) => ok(key(call) === 'sys_famous_prescribe_type' ? [] : (DEMO_DICTIONARIES[key(call)] ?? []))))
    const sent = recordQueries('/app/index/getFamousPrescribeList')
    app = await mountApp({ url: '/pages/article/famousPrescribeList' })
    // An absence cannot be polled for: sent is empty from the start, so until would return at
    // once. The wait gives an unwanted query time to appear.
    await settle(60)
    expect(sent).toEqual([])
    expect(find('[data-test="column-entry"]')).toHaveLength(0)
    await find('[data-test="column-tab"]')[2]!.trigger('click')
    await until(() => sent.length === 1)
    // After the switch the query goes out with type 0, so an unchosen type no longer holds the
    // list back.
    expect(sent[0]).toMatchObject({ indication: '', belongBook: '', prescribeType: 0, pageNum: 1 })
  })
})

describe('the paged category lists', () => {
  it.each([
    ['questions', '/pages/article/questionsList', '/app/index/getQuestionsList', { keyword: '', questionsType: 0, pageNum: 1, pageSize: 10 }],
    ['recipes', '/pages/article/medicatedFoodList', '/app/index/getMedicatedFoodList', { food: '', action: '', indications: '', keyword: '', pageNum: 1, pageSize: 10 }],
    ['diseases', '/pages/article/diseaseList', '/app/disease/getDiseaseList', { keyword: '', deptId: 0, pageNum: 1, pageSize: 10 }],
    ['articles', '/pages/article/articleList', '/app/article/getArticleList', { keyword: '', cateId: 0, pageNum: 1, pageSize: 10 }],
  ])('%s: the first page with every filter empty', async (_, url, path, first) => {
    const sent = recordQueries(path)
    app = await mountApp({ url })
    await until(() => sent.length >= 1)
    // The wait lets a second request show itself; the comparison with a list of one then fails if
    // the first show reads the page again besides the load.
    await settle()
    expect(sent).toEqual([first])
  })

  it('questions: a tapped type filters, a search keeps it, and a second tap returns to all types', async () => {
    const sent = recordQueries('/app/index/getQuestionsList')
    app = await mountApp({ url: '/pages/article/questionsList' })
    await until(() => texts('[data-test="category"]').length === 3)
    expect(app.wrapper.find('[data-test="knowledge-search"] input').attributes('placeholder')).toBe('输入关键字搜索')
    await find('[data-test="category"]')[1]!.trigger('click')
    // A chosen type is sent as the string '2', while the state without a choice is the number 0;
    // the strict comparisons here tell the two apart.
    await until(() => sent.at(-1)?.questionsType === '2')
    const input = app.wrapper.find('[data-test="knowledge-search"] input')
    await input.setValue('蜂蜜')
    // Typing alone is not taken as a search here; the Enter key, code 13, submits it.
    await input.trigger('keypress', { keyCode: 13 })
    await until(() => sent.at(-1)?.keyword === '蜂蜜')
    expect(sent.at(-1)).toMatchObject({ questionsType: '2', pageNum: 1 })
    // By default useCategoryList leaves the tapped row's key as the filter, which would be '2'
    // again. Going back to 0 on a second tap takes a chosenAfter that compares the row with the
    // current choice.
    await find('[data-test="category"]')[1]!.trigger('click')
    await until(() => sent.at(-1)?.questionsType === 0)
    expect(find('[data-test="category"].on')).toHaveLength(0)
  })

  it('shows 4 rows of a total of 4 without the end text, and the end text after 10 or more', async () => {
    server.use(endpoint('get', BASE, '/app/index/getMedicatedFoodList', () => ok({ list: [1, 2, 3, 4].map((id) => ({ id, foodName: `药膳${id}` })), total: 4 })))
    app = await mountApp({ url: '/pages/article/medicatedFoodList' })
    await until(() => texts('[data-test="knowledge-row"]').length === 4)
    // The end text could still appear after the rows do, so its absence is checked only after this
    // wait.
    await settle()
    expect(app.wrapper.text()).not.toContain('已经到底了')
    // The first app is taken down here because the variable is about to hold the second, and
    // afterEach unmounts only that one.
    app.unmount()
    // The demo's 12 questions: page 1 of 10, then the last 2.
    app = await mountApp({ url: '/pages/article/questionsList' })
    await until(() => texts('[data-test="knowledge-row"]').length === 10)
    expect(app.wrapper.text()).not.toContain('已经到底了')
    // Only the recipe list was replaced above, so the questions still come from the demo data and
    // the next page brings the total to 12.
    await nextPage()
    await until(() => texts('[data-test="knowledge-row"]').length === 12)
    await until(() => app!.wrapper.text().includes('已经到底了'))
  })
})
