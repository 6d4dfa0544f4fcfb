import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok, table } from '@dev/backend/envelope'
import { demoPoints } from '@dev/backend/features/points'
import LotteryTask from './lotteryTask.vue'
import { signInForTesting } from '@/test/session'

const BASE = config.apiBaseProd
let wrapper: VueWrapper | undefined

beforeEach(() => signInForTesting('token-1'))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => String((r as { title?: unknown }).title ?? ''))
const find = (id: string) => wrapper!.find(`[data-test="${id}"]`)

async function mountBlock(): Promise<VueWrapper> {
  wrapper = mount(LotteryTask)
  await flushPromises()
  return wrapper
}

function answerChances(answer: () => unknown): void {
  server.use(endpoint('post', BASE, '/app/invited/getReward', answer))
}

describe('the lottery-chance block', () => {
  it('gives each record the reason of its kind, an unknown kind none', async () => {
    const kinds = [1, 2, 3, 4, 5]
    server.use(endpoint('get', BASE, '/app/lottery/records/list', () => table(kinds.map((lotteryType) => ({ lotteryType, createTime: `2026-12-2${lotteryType} 10:00:00` })))))
    await mountBlock()
    expect(wrapper!.findAll('[data-test="lottery-record"]').map((r) => r.find('.lottery-task__reason').text())).toEqual([
      '成功发布视频获得1次抽奖',
      '填写邀请码获得1次抽奖',
      '成功邀请好友获得1次抽奖',
      '签到成功获得1次抽奖',
      '获得1次抽奖',
    ])
    expect(wrapper!.findAll('[data-test="lottery-record"]')[0].text()).toContain('2026-12-21 10:00:00')
  })

  it('opens the grid with the current prizes, after saying which draw kind it is', async () => {
    await mountBlock()
    expect(find('lottery-count').text()).toBe(String(demoPoints.lotteryCount()))
    await find('lottery-go').trigger('click')
    await flushPromises()
    expect(wrapper!.emitted('getLotteryType')).toEqual([[6]])
    const opened = wrapper!.emitted('openTurntableTwo') as Array<[Array<{ name: string }>]>
    expect(opened).toHaveLength(1)
    expect(opened[0][0].map((c) => c.name)).toContain('艾草足浴包')
  })

  it.each([
    ['no draws left', { remainingLotteryCount: 0, rewardArray: [{ code: 1, name: '10禾岚币' }] }, '暂无抽奖机会', false],
    ['draws left but no prizes', { remainingLotteryCount: 2, rewardArray: [] }, '暂无抽奖配置', true],
  ])('with %s "去抽奖" says so and opens nothing', async (_, data, toast, asksKind) => {
    answerChances(() => ok(data))
    await mountBlock()
    await find('lottery-go').trigger('click')
    await flushPromises()
    expect(toasts()).toContain(toast)
    expect(wrapper!.emitted('openTurntableTwo')).toBeUndefined()
    expect(Boolean(wrapper!.emitted('getLotteryType'))).toBe(asksKind)
  })

  it('keeps the count it showed when the chances are refused, with the server message', async () => {
    await mountBlock()
    const before = find('lottery-count').text()
    answerChances(() => fail(500, '抽奖活动维护中'))
    await (wrapper!.vm as unknown as { getAllLotteryReward(): Promise<void> }).getAllLotteryReward()
    await flushPromises()
    expect(toasts()).toContain('抽奖活动维护中')
    expect(find('lottery-count').text()).toBe(before)
  })
})
