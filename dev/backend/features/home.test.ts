/*
 * Checks the knowledge lists through the API calls: the filters, the keyword, the paging and the
 * way from a list row to its entry. The expected names and counts follow the demo tables in their
 * row order, so adding, moving or renaming a row there can break a case.
 */
import { describe, expect, it } from 'vitest'
import { getChineseMedicineList, getFamousPrescribeList, getMedicatedFoodList, getQuestionsList, getVesselById, getVesselList } from '@/api/index'

const PAGE = { keyword: '', pageNum: 1, pageSize: 10 }
const names = (res: { data: { list: Array<Record<string, unknown>> } }, field: string) => res.data.list.map((r) => r[field])

describe('the demo knowledge library', () => {
  it('lists by the filter a page sends, an empty text or 0 meaning every entry, and by the keyword in the name', async () => {
    const all = await getMedicatedFoodList({ ...PAGE, food: '', action: '', indications: '' })
    // The total counts all matches, not the ten rows of the page: four kinds with six recipes
    // each.
    expect(all.data.total).toBe(24)
    const teas = await getMedicatedFoodList({ ...PAGE, food: '茶饮', action: '', indications: '' })
    expect(names(teas, 'foodName')).toEqual(['菊花枸杞茶', '玫瑰花茶', '陈皮普洱茶', '酸枣仁茶', '桑叶薄荷饮', '红枣桂圆茶'])
    const yam = await getMedicatedFoodList({ ...PAGE, food: '', action: '', indications: '', keyword: '山药' })
    expect(names(yam, 'foodName')).toEqual(['山药芡实粥', '山药炒木耳'])
    const typed = await getQuestionsList({ ...PAGE, questionsType: 3 })
    // Twelve questions take the types 1, 2 and 3 in turn, which leaves four of type 3.
    expect(typed.data.total).toBe(4)
    const books = await getFamousPrescribeList({ ...PAGE, indication: '', belongBook: '伤寒论', prescribeType: 0 })
    expect(names(books, 'prescribeName')).toEqual(['桂枝汤', '麻黄汤', '小柴胡汤'])
    const sweet = await getChineseMedicineList({ ...PAGE, indication: '', flavor: '甘', vessel: '' })
    expect(names(sweet, 'medicineName')).toEqual(['黄芪', '当归', '熟地黄'])
  })

  it('has a meridian long enough to page a two-column list by 20', async () => {
    const query = { keyword: '', vessel: '足太阳膀胱经', region: '', pageSize: 20 }
    const first = await getVesselList({ ...query, pageNum: 1 })
    // The meridian has 25 points, so page 2 holds the 21st to the 25th.
    const second = await getVesselList({ ...query, pageNum: 2 })
    expect(first.data.list).toHaveLength(20)
    expect(names(second, 'vesselName')).toEqual(['胃俞', '三焦俞', '肾俞', '气海俞', '大肠俞'])
    const entry = await getVesselById({ id: second.data.list[0].id })
    expect(entry.data.vesselName).toBe('胃俞')
  })
})
