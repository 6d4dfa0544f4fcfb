// The application's model: the submit's order and the city picker's linked columns.
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/api/common'
import { AGREEMENT_TEXT, IDENTITY_PHOTOS_TEXT, checkSubmit, cityChoice, cityColumns, moveCity, newApplication, type SubmitInput } from './applicationForm'

/**
 * Fills all nine fields of `RULES`, so a case is refused just for what it overrides. The rules
 * test emptiness alone, which is why "x" will do as a password.
 */
const FILLED = {
  ...newApplication('2'),
  doctorName: '黄佳',
  idCard: '440106199001011234',
  cityIds: '44,4401,440106',
  hospitalId: 1,
  deptId: 3,
  position: '主管药师',
  mobile: '13800138000',
  account: 'huangjia',
  password: 'x',
}
/**
 * `checkSubmit` skips the step of an empty list, so this base writes nothing into the record.
 */
const NO_PICTURES = { photo: [], identity: [], qualification: [], practice: [] }

/**
 * Pictures are merged by field, so a case names just the lists it needs. `??` keeps an explicit
 * `agreed: false`, which `||` would turn back into true.
 */
function input(over: Omit<Partial<SubmitInput>, 'pictures'> & { pictures?: Partial<SubmitInput['pictures']> } = {}): SubmitInput {
  return { record: over.record ?? FILLED, agreed: over.agreed ?? true, pictures: { ...NO_PICTURES, ...over.pictures } }
}

describe('the submit order', () => {
  // The first record lacks all nine required fields and still gets the toast, since the rules run
  // last. The second is unticked as well, but a single identity photo returns before `agreed` is
  // read.
  it.each([
    ['an unticked agreement comes before any rule', input({ record: newApplication('1'), agreed: false }), { toast: AGREEMENT_TEXT }],
    ['one identity photo asks for both sides, before the agreement', input({ agreed: false, pictures: { identity: ['https://f/a.png'] } }), { toast: IDENTITY_PHOTOS_TEXT }],
    ['the rules follow the agreement', input({ record: { ...FILLED, idCard: '', cityIds: '' } }), { fields: { idCard: '请输入身份证号', cityIds: '请选择所在城市' } }],
  ])('%s', (_name, given, expected) => {
    expect(checkSubmit(given)).toMatchObject({ ok: false, ...expected })
  })

  it('joins three qualification pictures by ",", takes both identity sides in order and the first photo', () => {
    const result = checkSubmit(
      input({ pictures: { photo: ['https://f/p.png'], identity: ['https://f/front.png', 'https://f/back.png'], qualification: ['https://f/q1.png', 'https://f/q2.png', 'https://f/q3.png'] } }),
    )
    // Comparing the whole record also shows that the empty practice list left no `practiseImages`
    // behind.
    expect(result).toEqual({
      ok: true,
      record: {
        ...FILLED,
        avatar: 'https://f/p.png',
        idCardFrontUrl: 'https://f/front.png',
        idCardBackUrl: 'https://f/back.png',
        certificateImages: 'https://f/q1.png,https://f/q2.png,https://f/q3.png',
      },
    })
    expect(result.record.doctorType).toBe('2')
  })

  it('accepts no identity photo at all and keeps what the picture steps wrote when a later step stops', () => {
    const result = checkSubmit(input({ agreed: false, pictures: { practice: ['https://f/z1.png', 'https://f/z2.png'] } }))
    expect(result).toMatchObject({ ok: false, toast: AGREEMENT_TEXT, record: { practiseImages: 'https://f/z1.png,https://f/z2.png' } })
    // An empty identity list skips its block, so neither side is written; one photo would have
    // been refused.
    expect(result.record.idCardFrontUrl).toBeUndefined()
  })
})

/**
 * A district gets no `c` key at all, rather than an empty list.
 */
const node = (n: string, v: string, c?: RegionNode[]): RegionNode => ({ n, v, ...(c ? { c } : {}) })
const TREE: RegionNode[] = [
  node('广东省', '44', [node('广州市', '4401', [node('越秀区', '440104'), node('海珠区', '440105')]), node('深圳市', '4403', [node('福田区', '440304')])]),
  node('浙江省', '33', [node('杭州市', '3301', [node('西湖区', '330106'), node('滨江区', '330108')]), node('宁波市', '3302', [node('鄞州区', '330212')])]),
]
const names = (at: [number, number, number]) => cityColumns(TREE, at).map((col) => col.map((o) => o.text))

describe('the city picker', () => {
  it('opens on the first province, its first city and that city\'s districts', () => {
    expect(names([0, 0, 0])).toEqual([['广东省', '浙江省'], ['广州市', '深圳市'], ['越秀区', '海珠区']])
  })

  // Columns are: start, column moved, its new position, result. In the first row province 0
  // becomes 1, and city 1 falls back to 0 because it counted within the old province.
  it.each([
    ['a new province returns the city to its first and shows that city\'s districts', [0, 1, 0], 0, 1, [1, 0, 0], ['杭州市', '宁波市'], ['西湖区', '滨江区']],
    ['a new city shows its own districts, of the chosen province', [1, 0, 1], 1, 1, [1, 1, 0], ['杭州市', '宁波市'], ['鄞州区']],
    ['a district moves alone', [0, 0, 0], 2, 1, [0, 0, 1], ['广州市', '深圳市'], ['越秀区', '海珠区']],
  ] as const)('%s', (_name, from, column, position, to, cities, districts) => {
    // `as const` makes the tuple readonly, so a mutable copy is passed.
    const at = moveCity([...from], column, position)
    expect(at).toEqual(to)
    expect(names(at).slice(1)).toEqual([cities, districts])
  })

  it('confirms the names joined by ">" and the values joined by ","', () => {
    // Position 1 is 浙江省 (33), its city 0 is 杭州市 (3301), and that city's district 1 is 滨江区
    // (330108).
    expect(cityChoice(TREE, [1, 0, 1])).toEqual({ cityName: '浙江省>杭州市>滨江区', cityIds: '33,3301,330108' })
  })
})
