// The adverts of the self-test result (position 3) and of the knowledge entries (positions 4 to 9):
// one of each show type per position, and one without a picture that no page shows.
const IMG = `${import.meta.env.BASE_URL}demo/home/`

const POSITIONS: ReadonlyArray<[number, string]> = [
  [3, '体质调理套餐'],
  [4, '冬季药膳课'],
  [5, '经络养生课'],
  [6, '名医在线答疑'],
  [7, '慢病调理门诊'],
  [8, '道地药材专场'],
  [9, '经典名方讲堂'],
]

export const HOME_ADVERTS = POSITIONS.flatMap(([advType, name], i) => [
  { advId: advType * 100 + 1, advType, status: 1, advName: name, imageUrl: `${IMG}adv-result.svg`, showType: 2, appAdvUrl: '/pages/article/testList', content: '' },
  { advId: advType * 100 + 2, advType, status: 1, advName: `${name}报名`, imageUrl: '', showType: 1, appAdvUrl: `https://h5.helan.invalid/activity/${advType}`, content: '' },
  { advId: advType * 100 + 3, advType, status: 1, advName: `${name}活动`, imageUrl: `${IMG}adv-winter.svg`, showType: 1, appAdvUrl: `https://h5.helan.invalid/activity/${advType}-${i}`, content: '' },
  { advId: advType * 100 + 4, advType, status: 1, advName: `${name}须知`, imageUrl: `${IMG}adv-notice.svg`, showType: 3, appAdvUrl: '', content: `<p>${name}：名额有限，先到先得。</p>` },
])
