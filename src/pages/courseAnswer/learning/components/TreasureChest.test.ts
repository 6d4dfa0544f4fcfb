// The chest overlay on fake timers: drop-in, the 20 s countdown, taps, running out, the claim's
// answer, a replaced round and a hidden page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import TreasureChest from './TreasureChest.vue'
import { chestRoundsOf, type ChestClaim } from '../chestRules'
import { installFakeAudio, uninstallFakeAudio } from '@/platform/fakeAudio'

let wrapper: VueWrapper<InstanceType<typeof TreasureChest>> | undefined

beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the real timers return, so the chest is torn down under the same fake
// clock it ran on.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Percentages of a 600 s course: rounds(10, 55) drop at 60 and 330 with reward ids 50 and 51.
 */
function rounds(...questions: number[]) {
  return chestRoundsOf(questions.map((question, i) => ({ question, status: 0, rewardVideoRelation: { rewardId: 50 + i }, closeChestUrl: 'closed.svg', openChestUrl: 'open.svg' })), 600)
}

function mountChest(list = rounds(10, 55), isfull = true) {
  wrapper = mount(TreasureChest, { props: { boxList: list, isfull, hidden: false } })
  // `claims` reads the emitted events afresh on each call, so it also sees later ones. `list` is
  // the very array given as the prop, which lets a test watch a round's status change.
  return { chest: wrapper.vm, claims: () => (wrapper!.emitted('claimFun') ?? []).map((e) => e[0] as ChestClaim), list }
}

/**
 * Looked up on every call, since the chest element comes and goes between renders.
 */
const shown = () => wrapper!.find('[data-test="chest"]')

describe('the treasure chest', () => {
  it('drops in at its second, counts down, and a tap claims it once with status 1', async () => {
    const { chest, claims } = mountChest()
    chest.showTreasure(59)
    await nextTick()
    expect(shown().exists()).toBe(false)
    chest.showTreasure(60)
    await nextTick()
    expect(wrapper!.find('[data-test="chest-count"]').text()).toBe('20s')
    await vi.advanceTimersByTimeAsync(17000)
    expect(wrapper!.find('[data-test="chest-count"]').text()).toBe('3s')
    await shown().trigger('click')
    // The second tap must add no claim, although no answer has come back yet.
    await shown().trigger('click')
    expect(claims()).toEqual([{ rewardId: '50', status: 1, time: 60 }])
  })

  it.each([
    // [full screen, status reported after 20 s]
    [true, 2],
    [false, 0],
  ])('full screen %s: unclaimed for 20 s it runs out with status %i', async (isfull, status) => {
    const { chest, claims } = mountChest(rounds(10), isfull)
    chest.showTreasure(60)
    // One millisecond short of the 20 s, to pin the moment at which it runs out.
    await vi.advanceTimersByTimeAsync(19999)
    expect(claims()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(claims()).toEqual([{ rewardId: '50', status, time: 60 }])
  })

  it('an accepted claim settles the round: its chest never shows again; a refused one shows again', async () => {
    // Both rounds fall on second 60, so which one shows depends on their status alone.
    const { chest, claims, list } = mountChest(rounds(10, 10))
    chest.showTreasure(60)
    await nextTick()
    await shown().trigger('click')
    // The test plays the parent here: it hands the emitted claim back with its status, and that
    // settles the round.
    chest.claimSuccess(1, claims()[0])
    expect(list[0].status).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    await nextTick()
    expect(shown().exists()).toBe(false)
    // The second round at the same second is next; refused, it stays open.
    chest.showTreasure(60)
    await nextTick()
    await shown().trigger('click')
    expect(claims()[1]).toEqual({ rewardId: '51', status: 1, time: 60 })
    // Closing hides the chest without settling it. Status stays 0, so the same second finds the
    // round again below.
    chest.close()
    await nextTick()
    expect(shown().exists()).toBe(false)
    expect(list[1].status).toBe(0)
    chest.showTreasure(60)
    await nextTick()
    expect(shown().exists()).toBe(true)
  })

  it('a chest replaced by the next round is reported as run out first', async () => {
    // 12 % of 600 s is second 72, so the second round falls due while the first chest still has 8
    // of its 20 s left.
    const list = chestRoundsOf([{ question: 10, status: 0, rewardVideoRelation: { rewardId: 50 } }, { question: 12, status: 0, rewardVideoRelation: { rewardId: 51 } }], 600)
    const { chest, claims } = mountChest(list)
    chest.showTreasure(60)
    await vi.advanceTimersByTimeAsync(12000)
    chest.showTreasure(72)
    // Checked without waiting: the old chest's claim goes out during the call that shows the new
    // one. Its status is 2 because the chest is mounted in full screen.
    expect(claims()).toEqual([{ rewardId: '50', status: 2, time: 60 }])
    // The new chest gets a full 20 s of its own rather than the 8 s left over.
    await vi.advanceTimersByTimeAsync(20000)
    expect(claims()).toEqual([
      { rewardId: '50', status: 2, time: 60 },
      { rewardId: '51', status: 2, time: 72 },
    ])
  })

  it('stops counting while the page is hidden and resumes within the round\'s 20 s', async () => {
    const { chest, claims } = mountChest(rounds(10))
    chest.showTreasure(60)
    await vi.advanceTimersByTimeAsync(5000)
    await wrapper!.setProps({ hidden: true })
    // Three times the countdown passes while hidden, and none of it may count.
    await vi.advanceTimersByTimeAsync(60000)
    expect(claims()).toEqual([])
    await wrapper!.setProps({ hidden: false })
    // 5 s ran before hiding, so 20 - 5 = 15 remain. The last second played is still 60, inside the
    // round's 60 to 80.
    expect(wrapper!.find('[data-test="chest-count"]').text()).toBe('15s')
    await vi.advanceTimersByTimeAsync(15000)
    expect(claims()).toHaveLength(1)
  })

  it('a tapped chest whose claim is accepted opens with the chest sound, which stops when it hides; a run-out one is silent', async () => {
    // The fake must be in place before the mount, because the chest's audio element already exists
    // right after it.
    const audio = installFakeAudio()
    try {
      const { chest, claims } = mountChest(rounds(10, 20))
      const sound = audio[0]
      expect(sound.src).toMatch(/audio\/treasureChest\.mp3$/)
      chest.showTreasure(60)
      await nextTick()
      await shown().trigger('click')
      chest.claimSuccess(1, claims()[0])
      // The sound starts 400 ms after the claim is accepted, not at the tap: nothing at 399, one
      // play at 400.
      await vi.advanceTimersByTimeAsync(399)
      expect(sound.played).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(sound.played).toHaveLength(1)
      // 400 + 2600 = 3000 ms after acceptance the chest is gone and its sound must have stopped.
      await vi.advanceTimersByTimeAsync(2600)
      expect(sound.paused).toBe(true)
      // Run out: claimed with status 2 and accepted, without a sound.
      chest.showTreasure(120)
      await vi.advanceTimersByTimeAsync(20000)
      chest.claimSuccess(2, claims()[1])
      await vi.advanceTimersByTimeAsync(3000)
      // Still the one play from the tapped chest, so acceptance with status 2 added none.
      expect(sound.played).toHaveLength(1)
      // Unmounted by hand to check the release; clearing `wrapper` keeps afterEach from unmounting
      // it again.
      wrapper!.unmount()
      wrapper = undefined
      // Released with the chest.
      expect(audio).toHaveLength(1)
      expect(sound.src).toBe('')
    } finally {
      // Runs even when an expectation fails, so the fake audio does not leak into later tests.
      uninstallFakeAudio()
    }
  })
})
