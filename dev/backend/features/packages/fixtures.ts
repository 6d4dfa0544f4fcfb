// Demo data of the health-package catalogue: categories, packages (one gift package, one that
// needs the doctor's and the pharmacist's audit), their doctors, diagnosis names and recent buyers.
// The package coupons are the member's coupons (../ledger/coupons.ts).

const pic = (name: string) => `${import.meta.env.BASE_URL}static/images/package/${name}`

/**
 * packageRecord strips needsAudit, gift, doctorIds, icdNames, couponPrice and storeName, and sends
 * the rest to the client. A field added here therefore shows up in list and detail answers unless
 * it is also named in that destructuring.
 */
export interface DemoPackage {
  packageId: number
  packageName: string
  imgUrl: string
  images: string | null
  /**
   * In the entries below this equals totalPrice divided by cycle, to two decimals: 598 / 14 gives
   * 42.71 and 398 / 21 gives 18.95. Nothing computes it, so change the three together.
   */
  price: number
  totalPrice: number
  sales: number
  cycle: number
  duration: number
  packageSubType: number
  describeJson: string
  productJson: string | null
  desc: string
  indication: string | null
  explain: string
  description: string
  /**
   * Compared with ===, so it must be a number: 1 puts the package in the users' catalogue,
   * filtered by diseaseType, and 0 in the staff's, filtered by privateType.
   */
  isShow: number
  diseaseType: number
  privateType: number
  payType: string
  /** Demo only: orders of it wait for the audit. */
  needsAudit: boolean
  /** Demo only: the gift package of the pop-up and the staff link. */
  gift: boolean
  /**
   * Ids looked up in DEMO_DOCTORS; the doctor list keeps this order. An id with no doctor there is
   * dropped silently, and an empty array gives an empty page.
   */
  doctorIds: number[]
  icdNames: string[]
  couponPrice: number | null
  storeName: string
}

/**
 * The catalogue filter takes category 0 as no filter, which fits cateCode 0 of 全部. The other codes
 * match diseaseType: 12 selects the liver package, while the gift package, also 12, stays out
 * because gift entries are never listed.
 */
export const DEMO_PACKAGE_CATEGORIES = [
  { cateId: 1, cateName: '全部', imgUrl: pic('cate-all.svg'), cateCode: 0 },
  { cateId: 2, cateName: '失眠调理', imgUrl: pic('cate-sleep.svg'), cateCode: 11 },
  { cateId: 3, cateName: '肝脏养护', imgUrl: pic('cate-liver.svg'), cateCode: 12 },
  { cateId: 4, cateName: '脾胃调理', imgUrl: pic('cate-stomach.svg'), cateCode: 13 },
] as const

/**
 * All four parameters are strings, so the compiler cannot catch swapped arguments; their names
 * become the JSON keys.
 */
const describe = (use: string, usageMethod: string, forPeople: string, tabooPeople: string) =>
  JSON.stringify({ use, usageMethod, forPeople, tabooPeople })

/**
 * Ids must stay unique across these packages and the staff's: demoPackage returns the first match
 * and searches these first, so a staff package with the same id could not be opened.
 */
export const SLEEP_PACKAGE_ID = 3101
export const LIVER_PACKAGE_ID = 3102
export const STOMACH_PACKAGE_ID = 3103
export const GIFT_PACKAGE_ID = 3109

/**
 * Array order is list order, since the catalogue filters without sorting. The readonly type
 * protects the array, not the objects in it; packageRecord clones what it sends, so changing an
 * answer leaves these entries intact.
 */
export const DEMO_PACKAGES: readonly DemoPackage[] = [
  {
    packageId: SLEEP_PACKAGE_ID,
    packageName: '失眠调理中药疗程（14天）',
    imgUrl: pic('cover-sleep.svg'),
    images: [pic('cover-sleep.svg'), pic('cover-herb.svg')].join(','),
    price: 42.71,
    totalPrice: 598,
    sales: 1286,
    cycle: 14,
    duration: 30,
    packageSubType: 2,
    describeJson: describe(
      '<p>14天为一个疗程，建议连续服用两个疗程。</p>',
      '<p>每日两次，早晚饭后温水冲服，每次一袋。</p>',
      '<p>入睡困难、多梦易醒、心烦焦虑的成年人。</p>',
      '<p>孕妇、哺乳期妇女及对方中成分过敏者禁用。</p>',
    ),
    productJson: JSON.stringify([
      { image: pic('cover-herb.svg'), productName: '酸枣仁安神颗粒', sku: '10g*12袋', usageMethod: '每日两次，每次一袋' },
      { image: pic('cover-herb.svg'), productName: '百合知母茶', sku: '5g*20袋', usageMethod: '每日一次，沸水冲泡' },
      { image: pic('cover-herb.svg'), productName: '柏子养心丸', sku: '6g*10丸', usageMethod: '每晚睡前一丸' },
    ]),
    desc: '<p>由互联网医院中医师在线复诊后开具处方，药房按方配送，疗程内医生随访指导。</p>',
    indication: '<p>养心安神，用于心血不足所致的失眠多梦、心悸健忘。</p>',
    explain: '<p>酸枣仁养心安神为君，百合、知母清心除烦为臣，柏子仁助眠为佐。</p>',
    description: '中医辨证调理失眠，医生在线复诊开方，药房配送到家。',
    isShow: 1,
    diseaseType: 11,
    privateType: 21,
    payType: '1,2',
    needsAudit: true,
    gift: false,
    doctorIds: [2001, 12],
    icdNames: ['失眠', '焦虑状态', '神经衰弱'],
    couponPrice: 568,
    storeName: '沐泽堂大药房',
  },
  {
    packageId: LIVER_PACKAGE_ID,
    packageName: '春季养肝茶饮礼包',
    imgUrl: pic('cover-liver.svg'),
    images: pic('cover-liver.svg'),
    price: 4.3,
    totalPrice: 129,
    sales: 3520,
    cycle: 30,
    duration: 30,
    packageSubType: 3,
    describeJson: describe('', '<p>每日一袋，沸水冲泡饮用。</p>', '<p>熬夜、饮酒后需要养护肝脏的人群。</p>', '<p>脾胃虚寒者慎用。</p>'),
    productJson: JSON.stringify([
      { image: pic('cover-liver.svg'), productName: '菊花决明子茶', sku: '4g*30袋', usageMethod: '每日一袋' },
      { image: pic('cover-liver.svg'), productName: '枸杞桑葚膏', sku: '150g', usageMethod: '每日两次，每次一勺' },
    ]),
    desc: '<p>精选药食同源原料，日常养肝护肝。</p>',
    indication: null,
    explain: '',
    description: '药食同源，日常养肝护肝茶饮。',
    isShow: 1,
    diseaseType: 12,
    privateType: 22,
    payType: '1,2,3',
    needsAudit: false,
    gift: false,
    doctorIds: [],
    icdNames: [],
    couponPrice: null,
    storeName: '沐泽堂大药房',
  },
  {
    packageId: STOMACH_PACKAGE_ID,
    packageName: '健脾和胃调理方（21天）',
    imgUrl: pic('cover-stomach.svg'),
    images: null,
    price: 18.95,
    totalPrice: 398,
    sales: 864,
    cycle: 21,
    duration: 60,
    packageSubType: 1,
    describeJson: describe('<p>21天为一个疗程。</p>', '<p>每日三次，饭前半小时服用。</p>', '<p>食欲不振、腹胀便溏者。</p>', '<p>胃出血患者禁用。</p>'),
    productJson: null,
    desc: '<p>医生问诊后按体质加减用药。</p>',
    indication: '<p>健脾益气，和胃止痛。</p>',
    explain: '<p>党参、白术健脾益气，陈皮、木香理气和胃。</p>',
    description: '',
    isShow: 1,
    diseaseType: 13,
    privateType: 23,
    payType: '1',
    needsAudit: false,
    gift: false,
    doctorIds: [2001],
    icdNames: ['慢性胃炎', '功能性消化不良'],
    couponPrice: 0,
    storeName: '沐泽堂大药房',
  },
  {
    packageId: GIFT_PACKAGE_ID,
    packageName: '新人健康体验礼包',
    imgUrl: pic('cover-gift.svg'),
    images: pic('cover-gift.svg'),
    price: 0,
    totalPrice: 0,
    sales: 9021,
    cycle: 7,
    duration: 7,
    packageSubType: 3,
    describeJson: describe('', '<p>按说明书使用。</p>', '<p>新注册用户。</p>', '<p>无。</p>'),
    productJson: JSON.stringify([{ image: pic('cover-herb.svg'), productName: '陈皮普洱小青柑', sku: '8g*5颗', usageMethod: '每日一颗' }]),
    desc: '<p>新人专享体验礼包，货到付款仅需邮费。</p>',
    indication: null,
    explain: '',
    description: '新人专享健康体验礼包。',
    isShow: 1,
    diseaseType: 12,
    privateType: 22,
    payType: '1,3',
    needsAudit: false,
    gift: true,
    doctorIds: [],
    icdNames: [],
    couponPrice: null,
    storeName: '沐泽堂大药房',
  },
]

/**
 * The buyers call subtracts minutesAgo from the demo clock at each request: 60 * 50 is 3000
 * minutes, or 50 hours, and 60 * 24 * 40 is 40 days. It does not sort, so keep the newest first.
 */
export const DEMO_PACKAGE_BUYERS = [
  { qnUserName: '王**', minutesAgo: 3 },
  { qnUserName: '李**', minutesAgo: 26 },
  { qnUserName: '陈**', minutesAgo: 95 },
  { qnUserName: '赵**', minutesAgo: 60 * 50 },
  { qnUserName: '孙**', minutesAgo: 60 * 24 * 40 },
] as const

/** The doctor who signs the package prescriptions by default. */
export const DEMO_AGREEMENT_DOCTOR = { doctorId: 2001, doctorName: '张医生', avatar: `${import.meta.env.BASE_URL}static/im/avatars/D2001.png` }

export const DEMO_PHARMACIST_NAME = '刘药师'

export const DEMO_MEMBER_GIFTS = [
  { image: pic('cover-herb.svg'), productName: '艾草足浴包', sku: '20g*10包', usageMethod: '每晚泡脚一包', price: 39, count: 1 },
] as const

/**
 * The Record type accepts any string key, yet a name not listed here gives undefined at run time.
 * Values are strings, so a numeric status must be converted before a strict comparison.
 */
export const DEMO_PACKAGE_DICTIONARIES: Readonly<Record<string, ReadonlyArray<{ dictLabel: string; dictValue: string }>>> = {
  sys_package_order_status: [
    { dictLabel: '待支付', dictValue: '1' },
    { dictLabel: '服务中', dictValue: '2' },
    { dictLabel: '已完成', dictValue: '3' },
    { dictLabel: '已取消', dictValue: '-1' },
    { dictLabel: '已退款', dictValue: '-2' },
  ],
}
