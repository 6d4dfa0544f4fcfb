// The learning page's panels mounted on their own: the quiz panel's tabs and marks, the package
// cards' "去购买", the winners ticker on the demo backend with a fake clock, the introduction tab.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'
import QuizPanel from './QuizPanel.vue'
import GoodsList from './GoodsList.vue'
import BuyLists from './BuyLists.vue'
import DescInfoNav from './DescInfoNav.vue'
import { questionsOf } from '../quizRules'
import { packageDetailUrl } from '../panelRules'

const opened = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/router')>()
  return { ...real, navigateTo: (o: { url: string }) => void opened.urls.push(o.url) }
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  opened.urls.length = 0
})
const all = (id: string) => wrapper!.findAll(`[data-test="${id}"]`)

const QUESTIONS = questionsOf([
  { type: 1, title: '秋冬最易伤及哪个脏腑？', question: JSON.stringify([{ name: '肝' }, { name: '肺' }]) },
  { type: 2, title: '哪些食物润肺？', question: JSON.stringify([{ name: '梨' }, { name: '百合' }, { name: '辣椒' }, { name: '银耳' }]) },
  { type: 3, title: '说说你的体会', question: JSON.stringify([{ name: '好' }]) },
])

describe('the quiz panel', () => {
  it.each([
    ['no packages and no note: only "知识回顾", not set apart', { showTreatment: 1, showNote: 0, courseNote: '' }, ['知识回顾'], []],
    ['a note not yet unlocked stays hidden', { showTreatment: 1, showNote: 0, courseNote: '早睡早起' }, ['知识回顾'], []],
    ['packages and an unlocked note', { showTreatment: 0, showNote: 1, courseNote: '早睡早起' }, ['知识回顾', '活动', '笔记'], ['知识回顾']],
  ])('%s', (_name, props, tabs, marked) => {
    wrapper = mount(QuizPanel, { props: { questions: QUESTIONS, ...props } })
    expect(all('quiz-tab').map((t) => t.text())).toEqual(tabs)
    expect(all('quiz-tab').filter((t) => t.classes('quiz-panel__tab--on')).map((t) => t.text())).toEqual(marked)
  })

  it('in comment mode the page has the tabs: the panel shows none', () => {
    wrapper = mount(QuizPanel, { props: { questions: QUESTIONS, openCommentStatus: 1, showTreatment: 0 } })
    expect(all('quiz-tab')).toHaveLength(0)
  })

  it('marks the picks by letter, the second and fourth of a multiple choice included; a question of another type has no badge and no marks', () => {
    const [single, multiple, other] = QUESTIONS.map((q) => ({ ...q }))
    single.answer = '肺'
    multiple.answer = '百合,银耳'
    other.answer = '好'
    wrapper = mount(QuizPanel, { props: { questions: [single, multiple, other] } })
    const marks = all('quiz-question').map((q) => q.findAll('[data-test="quiz-option"]').filter((o) => o.classes('quiz-panel__option--on')).map((o) => o.text()))
    expect(marks).toEqual([['B.肺'], ['B.百合', 'D.银耳'], []])
    expect(all('quiz-question').map((q) => q.find('[data-test="quiz-kind"]').exists() && q.find('[data-test="quiz-kind"]').text())).toEqual(['单选', '多选', false])
  })

  it('a tab raises its section id, so the page knows when its submit button shows; the note and packages show in their tabs', async () => {
    wrapper = mount(QuizPanel, { props: { questions: QUESTIONS, showTreatment: 0, showNote: 1, courseNote: '早睡早起', treatmentPackage: [{ packageId: 301, packageName: '润肺套餐', totalPrice: 199 }] } })
    await all('quiz-tab')[2].trigger('click')
    expect(wrapper.find('[data-test="quiz-note"]').text()).toBe('早睡早起')
    await all('quiz-tab')[1].trigger('click')
    expect(all('package-card')).toHaveLength(1)
    await all('quiz-tab')[0].trigger('click')
    expect(wrapper.emitted('showBtnType')).toEqual([[1], [2], [0]])
    expect(all('quiz-question')).toHaveLength(3)
  })

  it('with no questions it says "暂未设置题目~"', () => {
    wrapper = mount(QuizPanel, { props: { questions: [] } })
    expect(wrapper.text()).toContain('暂未设置题目~')
  })
})

describe('the package cards', () => {
  it('"去购买" opens the package detail itself with the sharing staff member, every value encoded', async () => {
    wrapper = mount(GoodsList, {
      props: { treatmentPackage: [{ packageId: 301, packageName: '秋季润肺调理套餐', totalPrice: 199 }], urlOption: { companyId: 12, companyUserId: '3001&x=1' } },
    })
    expect(wrapper.text()).toContain('￥199.00')
    await wrapper.find('[data-test="package-buy"]').trigger('click')
    expect(opened.urls).toEqual(['/pages/store/packageDetails?packageId=301&companyId=12&companyUserId=3001%26x%3D1'])
  })

  it('without packages it says "暂未上新活动"', () => {
    wrapper = mount(GoodsList, { props: { treatmentPackage: [] } })
    expect(wrapper.text()).toContain('暂未上新活动')
  })

  it('an address of a package without ids keeps its fields empty rather than "undefined"', () => {
    expect(packageDetailUrl({}, {})).toBe('/pages/store/packageDetails?packageId=&companyId=&companyUserId=')
  })
})

describe('the winners ticker', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  async function started(texts?: string[]) {
    if (texts) server.use(endpoint('get', config.campaignBase, '/app/course/scrollRewards', () => ok(texts)))
    wrapper = mount(BuyLists)
    await (wrapper.vm as unknown as { getscrollRewards(): Promise<void> }).getscrollRewards()
    await nextTick()
  }
  const shownTexts = () => all('ticker-row').map((r) => r.text())
  const boxHeight = () => wrapper!.find('[data-test="ticker"]').attributes('style')

  it('five winners show three rows and roll by one every 2 s, without end', async () => {
    await started()
    const first = shownTexts()
    expect(first).toHaveLength(5)
    expect(boxHeight()).toContain('height: 94px')
    await vi.advanceTimersByTimeAsync(2999)
    expect(shownTexts()).toEqual(first)
    await vi.advanceTimersByTimeAsync(1)
    expect(shownTexts()).toEqual([...first.slice(1), first[0]])
    await vi.advanceTimersByTimeAsync(2000)
    expect(shownTexts()).toEqual([...first.slice(2), first[0], first[1]])
  })

  it('two winners show two rows; none show no ticker; closing hides it and stops the roll', async () => {
    await started(['用户138****6621 抽中 随身艾灸盒', '用户186****0937 获得 88禾岚币'])
    expect(boxHeight()).toContain('height: 64px')
    ;(wrapper!.vm as unknown as { close(): void }).close()
    await nextTick()
    expect(wrapper!.find('[data-test="ticker"]').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    wrapper!.unmount()
    await started([])
    expect(wrapper!.find('[data-test="ticker"]').exists()).toBe(false)
  })
})

describe('the introduction tab', () => {
  it.each([
    ['an admitted viewer: the course title', true, 1, '秋冬养肺先养气'],
    ['a viewer not admitted: the course name', true, 0, '养肺课'],
  ])('%s', (_name, isLogin, isAddKf, head) => {
    wrapper = mount(DescInfoNav, { props: { isLogin, isAddKf, courseInfo: { title: '秋冬养肺先养气', courseName: '养肺课', description: '秋冬时节气候干燥' }, userId: '10086' } })
    expect(wrapper.find('[data-test="desc-nav-title"]').text()).toBe(head)
    expect(wrapper.text()).toContain('秋冬时节气候干燥')
  })
})
