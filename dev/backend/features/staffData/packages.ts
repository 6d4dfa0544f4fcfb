// Demo data of the staff's private catalogue: the categories of type 2 and the therapy packages the
// staff share or send into chats (shown with isShow 0). One package's rich text carries a script
// and an event attribute, as outside editors' text may, so that the pages' cleaning shows.
import type { DemoPackage } from '../packages/fixtures'

const pic = (name: string) => `${import.meta.env.BASE_URL}static/images/package/${name}`

/**
 * Packs the four rich-text parts into the one JSON string that describeJson holds; a reader has to
 * parse it before using the HTML inside.
 */
const describe = (use: string, usageMethod: string, forPeople: string, tabooPeople: string) =>
  JSON.stringify({ use, usageMethod, forPeople, tabooPeople })

/**
 * The codes 31 and 32 are the values the packages below carry in privateType. No package carries
 * 0, so the first entry cannot be matched against privateType like the others.
 */
export const STAFF_PACKAGE_CATEGORIES = [
  { cateCode: 0, cateName: '全部' },
  { cateCode: 31, cateName: '体质调理' },
  { cateCode: 32, cateName: '理疗康复' },
] as const

/**
 * Exported so that other code can name a package without repeating its number; keep the ids
 * distinct.
 */
export const STAFF_NECK_PACKAGE_ID = 3201
export const STAFF_QI_PACKAGE_ID = 3202

/**
 * In both packages price is the share of one cycle step and totalPrice the whole: 39.8 × 10 = 398
 * and 16.75 × 28 = 469. Change the three fields together. images is a comma-separated string, and
 * productJson is a JSON string whose entries may lack a price, as the second product of the first
 * package does. The first package has active markup both inside describeJson and in the plain desc
 * field, so both ways of reading rich text meet it.
 */
export const STAFF_PACKAGES: readonly DemoPackage[] = [
  {
    packageId: STAFF_NECK_PACKAGE_ID,
    packageName: '肩颈舒缓理疗疗法（10次）',
    imgUrl: pic('cover-herb.svg'),
    images: [pic('cover-herb.svg'), pic('cover-sleep.svg')].join(','),
    price: 39.8,
    totalPrice: 398,
    sales: 642,
    cycle: 10,
    duration: 60,
    packageSubType: 1,
    describeJson: describe(
      '<p>每周两次，十次为一个疗程。</p><script>document.title = "x"</script>',
      '<p>到店理疗，每次约四十分钟。</p>',
      '<p>久坐伏案、肩颈酸痛僵硬的人群。</p>',
      '<p>皮肤破损、急性炎症期者暂不宜。</p>',
    ),
    productJson: JSON.stringify([
      { image: pic('cover-herb.svg'), productName: '肩颈推拿', sku: '40分钟/次', price: 39.8, count: 10 },
      { image: pic('cover-herb.svg'), productName: '艾灸热敷贴', sku: '6贴/盒', count: 1 },
    ]),
    desc: '<p>专业理疗师手法放松，配合艾灸热敷。</p><img src="x" onerror="window.__pwned = 1">',
    indication: '<p>舒筋活络，缓解肩颈疲劳。</p>',
    explain: '<p>推拿疏通经络，艾灸温经散寒。</p>',
    description: '理疗师手法放松肩颈，十次一个疗程。',
    isShow: 0,
    diseaseType: 0,
    privateType: 32,
    payType: '1,2',
    needsAudit: false,
    gift: false,
    doctorIds: [],
    icdNames: [],
    couponPrice: null,
    storeName: '沐泽堂理疗馆',
  },
  {
    packageId: STAFF_QI_PACKAGE_ID,
    packageName: '气虚体质调理方案（28天）',
    imgUrl: pic('cover-liver.svg'),
    images: pic('cover-liver.svg'),
    price: 16.75,
    totalPrice: 469,
    sales: 318,
    cycle: 28,
    duration: 90,
    packageSubType: 2,
    describeJson: describe('<p>28天为一个疗程。</p>', '<p>每日两次，饭后温服。</p>', '<p>乏力气短、易出汗的人群。</p>', '<p>感冒发热期间暂停。</p>'),
    productJson: JSON.stringify([{ image: pic('cover-liver.svg'), productName: '黄芪党参颗粒', sku: '10g*28袋', price: 16.75, count: 1 }]),
    desc: '<p>中医师辨证后配方，疗程内顾问随访。</p>',
    indication: '<p>补中益气，用于气虚乏力。</p>',
    explain: '',
    description: '补中益气，中医师辨证配方。',
    isShow: 0,
    diseaseType: 0,
    privateType: 31,
    payType: '1',
    needsAudit: false,
    gift: false,
    doctorIds: [],
    icdNames: [],
    couponPrice: null,
    storeName: '沐泽堂大药房',
  },
]
