/*
 * Checks the pure helpers behind the profile page: converting minutes to picker columns and back,
 * finding a stored value among the choices, validating typed text and building the two save
 * bodies.
 */
import { describe, expect, it } from 'vitest'
import { familySaveBody, positionOf, sportColumns, sportMinutes, sportText, STEP_CHOICES, TEXT_RULES, userSaveBody } from './profileForm'

describe('exercise time', () => {
  // 45 minutes has no minute choice of its own, so the column falls to the first one while the
  // text still shows 45. Both 0 and an empty string count as unset and put the picker on 0 hours
  // 30 minutes.
  it.each([
    [45, [0, 0], '0小时45分钟'],
    [90, [1, 1], '1小时30分钟'],
    [120, [2, 0], '2小时00分钟'],
    [0, [0, 1], '请选择'],
    ['', [0, 1], '请选择'],
  ])('%j sits at %j and shows %j', (minutes, columns, shown) => {
    expect(sportColumns(minutes)).toEqual(columns)
    expect(sportText(minutes)).toBe(shown)
  })

  it('stores the two columns as minutes', () => {
    expect(sportMinutes(1, 1)).toBe(90)
    expect(sportMinutes(0, 0)).toBe(0)
    expect(sportMinutes(24, 1)).toBe(1470)
  })

  // The choices start at 3000 in steps of 1000, so 8000 is at (8000 - 3000) / 1000 = 5, while 3500
  // is not found and gives 0.
  it('puts an off-grid step goal on the first choice', () => {
    expect(positionOf(STEP_CHOICES, 3500)).toBe(0)
    expect(positionOf(STEP_CHOICES, 8000)).toBe(5)
  })
})

// "0.0" fits the weight pattern and is refused only by the check against zero. Weight allows a
// leading zero and one decimal; height allows neither. A phone number's second digit must be 3 to
// 9.
describe('text inputs', () => {
  it.each([
    ['weight', '0', false],
    ['weight', '0.0', false],
    ['weight', '65.25', false],
    ['weight', '65.5', true],
    ['weight', '065', true],
    ['height', '0170', false],
    ['height', '170', true],
    ['nickName', '   ', false],
    ['phone', '12800138000', false],
    ['phone', '13800138000', true],
  ] as const)('%s %j accepted: %j', (field, value, ok) => {
    expect(TEXT_RULES[field].accepts(value)).toBe(ok)
  })
})

describe('save bodies', () => {
  const profile = { nickName: '李秀英', sex: 2, phone: '13900139000', birthday: '1958-11-03 00:00:00', height: 158, weight: '55.5', targetStep: 5000, targetCalorie: '', targetActivity: '5', targetSport: 90 }

  // The whole object is compared, so an added `sex` or `phone` would fail. The activity goal stays
  // the string "5", as set goals pass through unconverted.
  it('the user\'s save sends neither sex nor phone, the birthday at midnight and unset goals as 0', () => {
    expect(userSaveBody(profile)).toEqual({ nickName: '李秀英', birthday: '1958-11-03 00:00:00', targetStep: 5000, targetCalorie: 0, targetSport: 90, targetActivity: '5', height: 158, weight: '55.5' })
  })

  it('a member\'s save sends the member\'s watches, and the name only when edited', () => {
    const body = familySaveBody(profile, ['861', '862'], false)
    expect(body).not.toHaveProperty('nickName')
    expect(body).toMatchObject({ deviceId: '861,862', sex: 2, phone: '13900139000' })
    // With no watches the joined id is an empty string, and the field is still present.
    expect(familySaveBody(profile, [], true)).toMatchObject({ nickName: '李秀英', deviceId: '' })
  })
})
