import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { GroupVerificationType } from '@/pages_im/constants'
import { DEMO_IM } from '@/platform/plugins/openim'
import { loggedInStandIns } from '@/platform/plugins/openim/testing'
import { uiHistory } from '@/platform/ui'
import ActionSheet from './index.vue'

/**
 * Returns the titles of toasts only, so other UI records do not disturb the exact comparisons
 * below.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [(r as { title?: string }).title] : []))

async function choose(userID: string, label: string) {
  // The login comes before the mount so that the sheet acts as this user; the outcome depends on
  // who that is.
  const set = await loggedInStandIns(userID)
  const w = mount(ActionSheet, { props: { visible: true, groupID: DEMO_IM.groupID } })
  await flushPromises()
  const action = w.findAll('.van-action-sheet__item').find((b) => b.text() === label)
  await action!.trigger('click')
  // Lets the service call and the toast that follows it finish before the group is read.
  await flushPromises()
  return { w, group: set.im.world.requireGroup(DEMO_IM.groupID) }
}

describe('ActionSheet', () => {
  it('offers the three ways to join, in order, with "取消"', async () => {
    await loggedInStandIns()
    const w = mount(ActionSheet, { props: { visible: true, groupID: DEMO_IM.groupID } })
    await flushPromises()
    expect(w.findAll('.van-action-sheet__item').map((b) => b.text())).toEqual(['允许任何人加群', '群成员邀请无需验证', '需要发送验证消息'])
    expect(w.find('.van-action-sheet__cancel').text()).toBe('取消')
  })

  // The remaining option is left out because it matches the value the refusal test expects to find
  // unchanged.
  it.each([
    ['允许任何人加群', GroupVerificationType.AllNot],
    ['需要发送验证消息', GroupVerificationType.AllNeed],
  ])('the group owner choosing "%s" sets verification %s, says "操作成功" and closes the sheet', async (label, value) => {
    const { w, group } = await choose(DEMO_IM.staffID, label)
    expect(group.needVerification).toBe(value)
    expect(toasts()).toEqual(['操作成功'])
    // Exactly one event with `false`: the sheet asks its parent to close it.
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('a change the IM service refuses says "操作失败" and leaves the group as it was', async () => {
    const { group } = await choose(DEMO_IM.userID, '需要发送验证消息')
    expect(group.needVerification).toBe(GroupVerificationType.ApplyNeedInviteNot)
    expect(toasts()).toEqual(['操作失败'])
  })

  it('a tap outside closes it through update:visible', async () => {
    await loggedInStandIns()
    const w = mount(ActionSheet, { props: { visible: true, groupID: DEMO_IM.groupID } })
    await flushPromises()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:visible')).toEqual([[false]])
  })
})
