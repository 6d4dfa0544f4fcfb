/*
 * Exercises the address form from opening to saving, with a stub list page beneath it so that
 * closing the form can be seen as a change of route. openForm mounts the list and navigates to the
 * form; the helpers then read fields by their data-test name and drive the region picker by
 * emitting its events. recordPosts supplies the answer to a save and collects the posted bodies,
 * while setFault makes a chosen backend path fail. The shared app variable must be set by openForm
 * before any helper is used, and is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { $on } from '@/platform/events'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { signInForTesting } from '@/test/session'
import { uiHistory } from '@/platform/ui'
import { ok } from '@dev/backend/envelope'
import { recordPosts, settle, textToast, until } from './shared/pageTesting'
import { clearFaults, setFault } from '@dev/backend/faults'

const LIST = '/pages/user/address'

let app: MountedApp | undefined

beforeEach(() => {
  signInForTesting('token-1')
  // The list is replaced by a bare component, so these tests depend on its route alone and not on
  // what the real list loads or shows.
  registerPageForTesting(LIST, defineComponent({ render: () => h('div', { class: 'list' }, 'list') }))
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Returns after a flush, which does not promise that the record or the region tree has arrived.
 * Tests that need loaded data wait for it themselves.
 */
async function openForm(query: string): Promise<MountedApp> {
  app = await mountApp({ url: LIST })
  void navigateTo({ url: '/pages/user/addEditAddress?' + query })
  await app.flush()
  return app
}

const page = () => app!.wrapper
const field = (name: string) => page().find(`[data-test="address-${name}"]`)
const input = (name: string) => field(name).find('input, textarea')
const valueOf = (name: string) => (input(name).element as HTMLInputElement).value
const lastToast = () => uiHistory().filter((r) => r.kind === 'toast').at(-1)
const picker = () => page().findComponent({ name: 'van-picker' })
/**
 * Reads the rendered labels of one wheel, counted from 0: province, city, district. It throws if
 * the picker or that column is not rendered.
 */
const columnTexts = (column: number) =>
  page().find('[data-test="address-region-picker"]').findAll('.van-picker-column')[column].findAll('.van-picker-column__item').map((i) => i.text())



/**
 * Under fake timers vi.waitFor moves the clock forward by its polling interval, so the picker is
 * opened before any closing delay is measured.
 */
async function openPicker(): Promise<void> {
  await input('region').trigger('click')
  await app!.flush()
  await vi.waitFor(() => expect(page().find('[data-test="address-region-picker"]').exists()).toBe(true))
}

/**
 * Stands in for turning one wheel, by emitting the event the page listens to. The positions are
 * copied first because a component's props must not be changed in place. The picker's values here
 * are positions too, which is why the same array serves as selectedIndexes and selectedValues.
 */
function move(columnIndex: number, position: number): void {
  const selectedIndexes = [...(picker().props('modelValue') as number[])]
  selectedIndexes[columnIndex] = position
  picker().vm.$emit('change', { columnIndex, selectedIndexes, selectedValues: selectedIndexes })
}

describe('a new address', () => {
  it('picks its region in three linked columns and saves the whole form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = recordPosts('/app/userAddress/addAddress', () => ok(undefined, { alert: '添加收货地址成功，获得10禾岚币' }))
    await openForm('type=add')
    expect(page().findAll('.page-nav__title').at(-1)?.text()).toBe('新增收货地址')
    expect((input('region').element as HTMLInputElement).placeholder).toBe('请选择省市区')
    await openPicker()
    // The provinces arrive from the backend after the picker is already on screen, so the columns
    // are read only once all four are there.
    await until(() => columnTexts(0).length === 4)
    expect(columnTexts(0)).toEqual(['北京市', '浙江省', '广东省', '四川省'])
    expect(columnTexts(1)).toEqual(['北京市'])
    expect(columnTexts(2)).toEqual(['东城区', '朝阳区', '海淀区'])

    // Position 2 of the first wheel is 广东省, so the second wheel must now list that province's
    // cities.
    move(0, 2)
    await app!.flush()
    expect(picker().props('modelValue')).toEqual([2, 0, 0])
    expect(columnTexts(1)).toEqual(['广州市', '深圳市'])
    // City 1 is 深圳市, which swaps the districts; district 1 chosen below is then 南山区.
    move(1, 1)
    await app!.flush()
    expect(columnTexts(2)).toEqual(['福田区', '南山区'])
    move(2, 1)
    await app!.flush()
    // The payload is empty, so the confirmed region has to come from the positions the page has
    // kept, here [2, 1, 1].
    picker().vm.$emit('confirm', {})
    await app!.flush()
    expect(valueOf('region')).toBe('广东省深圳市南山区')

    await input('name').setValue('王五')
    await input('phone').setValue('13500135000')
    await input('detail').setValue('科技园1号')
    await field('default').trigger('click')
    const refreshed = vi.fn()
    $on(APP_EVENT.refreshAddress, refreshed)
    await field('save').trigger('click')
    await until(() => sent.length === 1)
    // The region goes out twice: as the joined address and as its three names. cityId belongs to
    // the city, not the district, and isDefault is 1 because the switch was tapped once.
    expect(sent[0]).toEqual({
      realName: '王五',
      phone: '13500135000',
      detail: '科技园1号',
      address: '广东省深圳市南山区',
      isDefault: 1,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      cityId: '440300',
    })
    await until(() => lastToast()?.title === '添加收货地址成功，获得10禾岚币')
    expect(lastToast()?.icon).toBe('none')
    // 1499 ms plus 1 ms marks the exact edge: the list is told to refresh, and the form closes, at
    // 1500 ms and not before.
    await vi.advanceTimersByTimeAsync(1499)
    expect(refreshed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await app!.flush()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(app!.currentRoute()).toBe('pages/user/address')
  })

  // The 1500 ms wait belongs to the alert that names points, as in the test above. These two
  // answers close the form after 500 ms.
  it.each([
    ['an alert without points', { alert: '添加成功' }, '添加成功'],
    ['no alert', {}, '操作成功'],
  ])('%s closes after 500 ms', async (_name, extra, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    recordPosts('/app/userAddress/addAddress', () => ok(undefined, extra))
    await openForm('type=add')
    // Nothing has been filled in. The form posts all the same and leaves the judgement to the
    // answer, so the blank fields do not matter here.
    await field('save').trigger('click')
    await until(() => lastToast()?.title === shown)
    await vi.advanceTimersByTimeAsync(499)
    expect(app!.currentRoute()).toBe('pages/user/addEditAddress')
    await vi.advanceTimersByTimeAsync(1)
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/user/address')
  })

  it('a refused save shows the server\'s msg and keeps the form', async () => {
    await openForm('type=add')
    await input('name').setValue('王五')
    await field('save').trigger('click')
    // Only the name was typed; the missing phone is refused by the backend, and its message is
    // what the toast shows.
    await vi.waitFor(() => expect(lastToast()).toEqual(textToast('请填写正确的手机号')))
    expect(app!.currentRoute()).toBe('pages/user/addEditAddress')
    expect(valueOf('name')).toBe('王五')
  })

  it('a failed region tree says "请求失败", also beside the region with a retry, and the picker stays empty', async () => {
    // Set before the form opens, because the region tree is requested on opening and not when the
    // picker is first tapped.
    setFault('code500', '/app/common/getCitys')
    await openForm('type=add')
    await vi.waitFor(() => expect(lastToast()).toEqual(textToast('请求失败')))
    await vi.waitFor(() => expect(field('region-failed').text()).toContain('请求失败'))
    await openPicker()
    // Confirming empty columns must leave the region blank instead of writing a broken name into
    // it.
    picker().vm.$emit('confirm', {})
    await app!.flush()
    expect(valueOf('region')).toBe('')

    // The fault has to be lifted before the retry, or the second request would fail like the
    // first.
    clearFaults()
    await field('region-retry').trigger('click')
    await vi.waitFor(() => expect(field('region-failed').exists()).toBe(false))
    await openPicker()
    await vi.waitFor(() => expect(columnTexts(0).length).toBeGreaterThan(0))
  })

  it('an unknown type saves nothing', async () => {
    const sent = [...recordPosts('/app/userAddress/addAddress'), ...recordPosts('/app/userAddress/editAddress')]
    await openForm('type=copy')
    await field('save').trigger('click')
    await settle()
    expect(sent).toHaveLength(0)
  })
})

describe('recognising a pasted text', () => {
  it('an empty box says "请输入地址信息" and asks nothing', async () => {
    const asked = recordPosts('/app/userAddress/parseAddress')
    await openForm('type=add')
    await field('recognise').trigger('click')
    expect(lastToast()).toEqual(textToast('请输入地址信息'))
    expect(asked).toHaveLength(0)
  })

  it('fills name, phone, region and a blank-free detail, keeping the city id of the picked region', async () => {
    const sent = recordPosts('/app/userAddress/addAddress')
    await openForm('type=add')
    await openPicker()
    await vi.waitFor(() => expect(columnTexts(0)).toHaveLength(4))
    // Position 1 is 浙江省 with its first city, 杭州市, whose id is 330100. That id is what the save
    // below still carries.
    move(0, 1)
    await app!.flush()
    picker().vm.$emit('confirm', {})
    await app!.flush()
    // The detail part contains spaces and a tab: "人民南路四段 12号 5栋\t301" must end up as
    // "人民南路四段12号5栋301".
    await input('paste').setValue('四川省成都市武侯区 人民南路四段 12号 5栋\t301 李四 13912345678')
    await field('recognise').trigger('click')
    await vi.waitFor(() => expect(valueOf('name')).toBe('李四'))
    expect(valueOf('phone')).toBe('13912345678')
    expect(valueOf('region')).toBe('四川省成都市武侯区')
    expect(valueOf('detail')).toBe('人民南路四段12号5栋301')
    await field('save').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Recognition replaces the three region names but leaves cityId alone, so 成都市 is sent with the
    // 330100 of the earlier pick.
    expect(sent[0]).toMatchObject({ province: '四川省', city: '成都市', district: '武侯区', cityId: '330100' })
  })

  it('on a new form the recognised address carries no city id', async () => {
    const sent = recordPosts('/app/userAddress/addAddress')
    await openForm('type=add')
    await input('paste').setValue('北京市朝阳区建国路88号 张三 13800138000')
    await field('recognise').trigger('click')
    // The pasted text names 北京市 once. Province and city share that name, so the joined region
    // shows it twice.
    await vi.waitFor(() => expect(valueOf('region')).toBe('北京市北京市朝阳区'))
    await field('save').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // No region was picked, so there is no id to send, and the key itself must be absent.
    expect(sent[0]).not.toHaveProperty('cityId')
  })

  it('a text the backend cannot split shows its msg', async () => {
    await openForm('type=add')
    await input('paste').setValue('随便写点什么')
    await field('recognise').trigger('click')
    await vi.waitFor(() => expect(lastToast()).toEqual(textToast('未能识别地址信息')))
  })
})

describe('editing an address', () => {
  it('loads the record, opens the picker at its saved region and keeps it on confirm', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = recordPosts('/app/userAddress/editAddress')
    await openForm('type=edit&addressId=2')
    expect(page().findAll('.page-nav__title').at(-1)?.text()).toBe('修改收货地址')
    // The form shows once the record is loaded.
    await until(() => field('name').exists() && valueOf('name') === '李秀英')
    expect(valueOf('region')).toBe('浙江省杭州市西湖区')
    expect(field('default').classes()).not.toContain('van-switch--on')
    await openPicker()
    await until(() => columnTexts(0).length === 4)
    // 浙江省 is at position 1, 杭州市 at 0 and 西湖区 at 1, so the saved names have been turned back into
    // wheel positions.
    expect(picker().props('modelValue')).toEqual([1, 0, 1])
    expect(columnTexts(2)).toEqual(['上城区', '西湖区', '滨江区'])
    // Confirming without turning a wheel must write back the same region, and with it the same
    // cityId, as the body below shows.
    picker().vm.$emit('confirm', {})
    await app!.flush()
    expect(valueOf('region')).toBe('浙江省杭州市西湖区')

    // The switch was off for this record, so one tap turns it on and the save carries isDefault 1.
    await field('default').trigger('click')
    await field('save').trigger('click')
    await until(() => sent.length === 1)
    // addressId is sent as the number 2, although the query string carries it as text.
    expect(sent[0]).toEqual({
      addressId: 2,
      realName: '李秀英',
      phone: '13900139000',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      cityId: '330100',
      detail: '文三路90号3幢2单元502',
      address: '浙江省杭州市西湖区',
      isDefault: 1,
    })
    await until(() => lastToast()?.title === '操作成功')
    expect(lastToast()?.icon).toBe('success')
    await vi.advanceTimersByTimeAsync(500)
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/user/address')
  })

  it('the default address shows its switch on', async () => {
    await openForm('type=edit&addressId=1')
    await vi.waitFor(() => expect(field('default').classes()).toContain('van-switch--on'))
  })

  it('a refused load shows the server\'s msg', async () => {
    await openForm('type=edit&addressId=99')
    await vi.waitFor(() => expect(lastToast()).toEqual(textToast('地址不存在')))
  })

  // The four modes cover different ways to end up without a usable record: a refusing code, a
  // failing HTTP status, null data and data of the wrong type. All must lead to the same failure
  // view.
  it.each([
    ['a refused load', 'code500'],
    ['a failed load', 'status500'],
    ['an answer without the address', 'dataNull'],
    ['an address that is no record', 'dataWrongType'],
  ] as const)('%s (%s) shows the failure with a retry in place of a form that could be saved over the address', async (_case, mode) => {
    const sent = recordPosts('/app/userAddress/editAddress')
    // The fault is tied to the load path, so the edit path stays free to record a save.
    setFault(mode, '/app/userAddress/getAddressById')
    await openForm('type=edit&addressId=2')
    await vi.waitFor(() => expect(page().find('[data-test="page-failed"]').text()).toContain('请求失败'))
    expect(field('save').exists()).toBe(false)
    expect(field('name').exists()).toBe(false)

    clearFaults()
    await page().find('[data-test="page-retry"]').trigger('click')
    await vi.waitFor(() => expect(valueOf('name')).toBe('李秀英'))
    await field('save').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // After the retry the save must carry the loaded values, which shows that the form was filled
    // again and not merely displayed.
    expect(sent[0]).toMatchObject({ addressId: 2, realName: '李秀英', detail: '文三路90号3幢2单元502' })
  })
})
