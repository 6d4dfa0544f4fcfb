/*
 * Checks the footer of the member-choosing pages: its button text and state, the role badges of
 * the chosen entries and the pop-up that lists them. The page owns the chosen list; the footer
 * reports a removal as an event and redraws when the page passes a new list. `SelectedMember`,
 * which draws a single entry, is also tested alone for its choice of name and picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import ChooseIndexFooter from './index.vue'
import SelectedMember from './SelectedMember/index.vue'
import type { ChosenEntry } from './chosen'

const li: ChosenEntry = { userID: 'U3', nickname: '李小梅' }
const doctor: ChosenEntry = { userID: 'D7', nickname: '张医生' }
const staff: ChosenEntry = { userID: 'C12', nickname: '陈顾问' }
const group: ChosenEntry = { groupID: '6001', groupName: '健康养生交流群' }

/**
 * Searches again on each use, so it finds the button as it is after a redraw.
 */
const button = (w: ReturnType<typeof mount>) => w.find('[data-test="confirm"]')

describe('ChooseIndexFooter', () => {
  // A capacity of 0 counts as no capacity, giving `确定(1)` and not `确定(1/0)`. Removing hides the
  // counts even with `maxLength: 57`. An empty list disables the button unless `canConfirmEmpty`
  // is set.
  it.each([
    ['nothing chosen', '确定(0)', true, { choosedData: [] }],
    ['nothing chosen, but empty allowed', '确定(0)', false, { choosedData: [], canConfirmEmpty: true }],
    ['three chosen', '确定(3)', false, { choosedData: [li, doctor, group] }],
    ['a capacity', '确定(3/200)', false, { choosedData: [li, doctor, group], maxLength: 200 }],
    ['a capacity of 0', '确定(1)', false, { choosedData: [li], maxLength: 0 }],
    ['removing', '移除', false, { choosedData: [li], isRemove: true, maxLength: 57 }],
    ['removing nothing', '移除', true, { choosedData: [], isRemove: true }],
  ])('%s: the button reads %s (disabled: %s)', async (_name, text, disabled, props) => {
    const w = mount(ChooseIndexFooter, { props })
    expect(button(w).text()).toBe(text)
    // A disabled button has the attribute with an empty value, so presence is tested against
    // undefined, not by truthiness.
    expect(button(w).attributes('disabled') !== undefined).toBe(disabled)
    await button(w).trigger('click')
    expect(w.emitted('confirm')?.length ?? 0).toBe(disabled ? 0 : 1)
  })

  it('shows a spinner while the page is busy', () => {
    const w = mount(ChooseIndexFooter, { props: { choosedData: [li], comfirmLoading: true } })
    expect(button(w).find('.van-loading').exists()).toBe(true)
  })

  // The badge follows the letters in `userID`: `DC3` has both and gets the staff one. A group has
  // no `userID`, so it gets none, like an empty id.
  it.each([
    ['C12', staff, 'guanjia.svg'],
    ['D7', doctor, 'doctor.svg'],
    ['DC3 (staff wins)', { userID: 'DC3' }, 'guanjia.svg'],
    ['U5', { userID: 'U5' }, null],
    ['a group', group, null],
    ['an empty id', { userID: '' }, null],
  ])('an entry %s gets its role badge', (_name, entry, badge) => {
    const w = mount(ChooseIndexFooter, { props: { choosedData: [entry] } })
    const found = w.find('[data-test="chosen-row"] [data-test="badge"]')
    if (badge) expect(found.attributes('src')).toContain(badge)
    else expect(found.exists()).toBe(false)
  })

  it('lists the chosen entries in a pop-up; "移除" reports the entry and the list redraws from the page', async () => {
    const w = mount(ChooseIndexFooter, { props: { choosedData: [li, group] } })
    await w.find('[data-test="chosen-row"]').trigger('click')
    expect(w.find('[data-test="chosen-sheet"] .choose-footer__heading').text()).toBe('已选择(2)')
    const rows = w.findAll('[data-test="selected-member"]')
    expect(rows.map((r) => r.find('.selected-member__name').text())).toEqual(['李小梅', '健康养生交流群'])
    await rows[1].find('[data-test="remove"]').trigger('click')
    expect(w.emitted('removeItem')).toEqual([[group]])
    // Plays the page's part: the heading drops from 2 to 1 only through the new list.
    await w.setProps({ choosedData: [li] })
    expect(w.find('.choose-footer__heading').text()).toBe('已选择(1)')
    await w.find('[data-test="close"]').trigger('click')
    // Reads the pop-up's `show` property because a closed pop-up can keep its content in the
    // document.
    expect(w.findComponent(Popup).props('show')).toBe(false)
  })
})

describe('SelectedMember', () => {
  // An empty string counts as absent, so `remark: ''` falls through to the nickname. The last
  // row's empty `groupID` likewise keeps the user picture.
  it.each([
    ['a remark first', { userID: 'U3', remark: '小梅', nickname: '李小梅' }, '小梅', false],
    ['then the nickname', { userID: 'U3', remark: '', nickname: '李小梅' }, '李小梅', false],
    ['then a group name, with the group picture', group, '健康养生交流群', true],
    ['then a conversation name', { userID: '', groupID: '', showName: '会话' }, '会话', false],
  ])('shows %s', (_name, source, name, isGroup) => {
    const w = mount(SelectedMember, { props: { source } })
    expect(w.find('.selected-member__name').text()).toBe(name)
    expect(w.find('img.my-avatar__image').attributes('src')).toMatch(isGroup ? /avatar_group/ : /avatar_user/)
  })

  it('draws a name as text', () => {
    const w = mount(SelectedMember, { props: { source: { userID: 'U1', nickname: '<img src=x onerror=alert(1)>' } } })
    expect(w.find('.selected-member__name').text()).toBe('<img src=x onerror=alert(1)>')
    // The avatar is an image too, so the check looks for the injected source `x` and not for any
    // image.
    expect(w.findAll('img').some((i) => i.attributes('src') === 'x')).toBe(false)
  })
})
