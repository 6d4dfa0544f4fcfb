// Demo data of online consultation: the doctors, the configured prices and dictionaries, the
// self-check questionnaire, the demo user's orders, ratings, applications and the
// follow-up pharmacist's medication reports. Times are fixed texts as the server formats them.
import { ageOf, DEMO_PERSONS, type DemoPerson } from '../../fixtures/persons'
import { parseRecord } from '@/lib/coerce'

/**
 * Orders and ratings refer to a doctor by doctorId, while the avatar is looked up by the IM id, so
 * doctor 2001 appears as "D2001" in the picture's path.
 */
export interface DemoDoctor {
  doctorId: number
  doctorName: string
  avatar: string
  position: string
  speciality: string
  pingStar: number
  deptName: string
  hospitalName: string
}

/**
 * Nothing separates the base from "static", so BASE_URL has to end with a slash: with "/" the id
 * "D12" gives "/static/im/avatars/D12.png".
 */
const avatar = (imId: string) => `${import.meta.env.BASE_URL}static/im/avatars/${imId}.png`

/** The IM stand-in knows these doctors as "D" + id. */
export const DEMO_DOCTORS: readonly DemoDoctor[] = [
  {
    doctorId: 2001,
    doctorName: '张医生',
    avatar: avatar('D2001'),
    position: '主任医师',
    speciality: '擅长脾胃病、失眠、慢性疲劳的中医辨证调理，从医二十余年。',
    pingStar: 4.8,
    deptName: '中医内科',
    hospitalName: '沐泽堂互联网医院',
  },
  {
    doctorId: 12,
    doctorName: '李明远',
    avatar: avatar('D12'),
    position: '副主任医师',
    speciality: '擅长高血压、糖尿病等慢病的中西医结合随访管理。',
    pingStar: 4.9,
    deptName: '治未病中心',
    hospitalName: '沐泽堂互联网医院',
  },
  {
    doctorId: 9001,
    doctorName: '王静怡',
    avatar: avatar('D9001'),
    position: '主管药师',
    speciality: '用药咨询、慢病用药指导与药物相互作用评估。',
    pingStar: 5,
    deptName: '药学部',
    hospitalName: '沐泽堂互联网医院',
  },
]

/** The doctor who takes the fast consultations of the demo. */
export const DEMO_ON_DUTY_DOCTOR_ID = 2001

/** "his.inquiryConfig": picture-and-text and video prices. */
export const DEMO_INQUIRY_PRICES = [
  { type: 1, price: 39.9 },
  { type: 2, price: 99 },
]

/** The price of a consultation-team channel. */
export const DEMO_CHANNEL_PRICE = 59

/**
 * The values are texts while the orders hold numbers, so a lookup has to convert one side: order
 * 880355 has status 3, which matches '3' (问诊中), and the cancelled 880287 has -1, which matches
 * '-1'.
 */
export const DEMO_INQUIRY_DICTIONARIES: Readonly<Record<string, ReadonlyArray<{ dictLabel: string; dictValue: string }>>> = {
  sys_inquiry_type: [
    { dictLabel: '专家问诊', dictValue: '1' },
    { dictLabel: '快速问诊', dictValue: '2' },
    { dictLabel: '开药问诊', dictValue: '3' },
  ],
  sys_inquiry_order_type: [
    { dictLabel: '图文', dictValue: '1' },
    { dictLabel: '视频', dictValue: '2' },
    { dictLabel: '预约', dictValue: '3' },
  ],
  sys_inquiry_status: [
    { dictLabel: '待支付', dictValue: '1' },
    { dictLabel: '待接诊', dictValue: '2' },
    { dictLabel: '问诊中', dictValue: '3' },
    { dictLabel: '已完成', dictValue: '4' },
    { dictLabel: '已取消', dictValue: '-1' },
    { dictLabel: '已退款', dictValue: '-2' },
    { dictLabel: '已拒单', dictValue: '-3' },
  ],
}

/**
 * Builds the answers as JSON text, not as an array: options('怕冷', '怕热') gives
 * [{"name":"怕冷"},{"name":"怕热"}], which a reader has to parse.
 */
const options = (...names: string[]) => JSON.stringify(names.map((name) => ({ name })))

/**
 * tempType groups questions and does not identify them: the first two entries both have 1, so
 * keying by it would lose one.
 */
export const DEMO_INQUIRY_TEMPS = [
  { title: '您近期是否有以下头面部不适？', tempType: 1, itemJson: options('头晕头痛', '眼睛干涩', '口干口苦', '面色萎黄') },
  { title: '您的睡眠情况如何？', tempType: 1, itemJson: options('入睡困难', '多梦易醒', '睡眠良好') },
  { title: '您的四肢肩颈是否有以下情况？', tempType: 2, itemJson: options('手脚冰凉', '肩颈酸痛', '关节疼痛') },
  { title: '您的胸腹部是否有以下情况？', tempType: 3, itemJson: options('胸闷气短', '胃胀反酸', '大便稀溏', '便秘') },
  { title: '其他身体状况', tempType: 4, itemJson: options('容易疲劳', '怕冷', '怕热', '出汗多') },
]

/**
 * An order keeps its patient as JSON text, so a change to the patient means parsing the text and
 * writing it back whole. Amounts are stored side by side and not derived here; in the seeded
 * orders payMoney equals money less discountMoney.
 */
export interface DemoInquiryOrder {
  orderId: number
  orderSn: string
  userId: number
  status: number
  inquiryType: number
  inquirySubType?: number
  orderType: number
  /**
   * Null when no doctor is attached, as in the cancelled order 880287, so look the doctor up only
   * after checking.
   */
  doctorId: number | null
  title: string
  createTime: string
  money: number
  discountMoney: number
  payMoney: number
  userCouponId: number
  isPay: number
  isPing: number
  /**
   * Holds at least patientName, sex and age in the seeded orders; reportPerson reads these three
   * keys back for the report.
   */
  patientJson: string
  /** Demo clock moments (ms) of the payment and of the doctor's acceptance. */
  paidAt?: number
  /**
   * Of the seeded orders only the running one, 880355, has the two moments. The finished 880301
   * lacks them although it is paid, so their absence does not mean unpaid.
   */
  acceptedAt?: number
}

/**
 * The three fields ending in Json are texts inside the report, so they need a second parse after
 * the response itself is read.
 */
export interface DemoReport {
  orderId: number
  createTime: string
  inquiryResult: string
  patientJson: string
  /**
   * An array of name and value pairs, where each value is an HTML fragment. The line break in the
   * diet advice is written as a backslash and an "n", and stays those two characters after
   * parsing.
   */
  conditioningPlanJson: string
  deptId: number
  doctorSignUrl: string
  formJson: string
}

export const DEMO_SIGNATURE = `${import.meta.env.BASE_URL}static/images/inquiry/signature.svg`

/**
 * JSON.stringify leaves out keys whose value is undefined, so a report for a patient without an
 * age has no age key at all.
 */
const patient = (fields: Record<string, unknown>) => JSON.stringify(fields)

/** A seeded person as an order names them: the name, the sex and the age now, from the one birth date. */
const personOf = (person: DemoPerson, now: number) => ({ patientName: person.name, sex: person.sex, age: ageOf(person.birthday, new Date(now)) })

/** The report's person: the order's patient, with the build the demo keeps for a seeded one. */
function reportPerson(order: Pick<DemoInquiryOrder, 'patientJson'>) {
  // When the text yields no record the empty object takes over: the report then has sex 1, no age
  // and no build, instead of failing.
  const who = parseRecord(order.patientJson) ?? {}
  // The match is by name alone, because the order's JSON carries no person id. An unknown or
  // absent name matches nobody.
  const person = Object.values(DEMO_PERSONS).find((p) => p.name === who.patientName)
  // Sex falls back to 1 only when it is null or undefined; a 0 would be kept. Height and weight
  // are added only for a seeded person, and the name is not carried over.
  return { sex: who.sex ?? 1, age: who.age, ...(person ? { height: person.height, weight: person.weight } : {}) }
}

/**
 * The diagnosis, medication and plan are the same for every order; only the order's id, title and
 * patient and the given createTime vary. The pharmacist flag changes nothing but deptId, 39
 * instead of 1.
 */
export function demoReportFor(order: Pick<DemoInquiryOrder, 'orderId' | 'title' | 'patientJson'>, createTime: string, pharmacist = false): DemoReport {
  return {
    orderId: order.orderId,
    createTime,
    inquiryResult: '脾胃虚弱，湿浊内阻',
    patientJson: patient({ avatar: '', ...reportPerson(order), title: order.title, medication: '奥美拉唑肠溶胶囊，每日一次' }),
    conditioningPlanJson: JSON.stringify([
      { name: '饮食调理', value: '<p>少食生冷油腻，晚餐七分饱。\\n可用山药、薏米、茯苓煮粥，每周三次。</p>' },
      { name: '起居运动', value: '<p>每日饭后散步二十分钟，23点前入睡。</p>' },
      // Every entry of a finished report has its text: the page shows an entry without one as
      // still loading ("数据加载中..."), which a report the doctor signed never is.
      { name: '复诊建议', value: '<p>两周后复诊，症状加重请及时就医。</p>' },
    ]),
    deptId: pharmacist ? 39 : 1,
    doctorSignUrl: DEMO_SIGNATURE,
    formJson: '[]',
  }
}

/**
 * Each call builds new objects, so changing one list leaves a later one untouched. `now` sets the
 * ages and the running order's two moments, while the createTime texts stay fixed.
 */
export function initialInquiryOrders(userId: number, now: number): DemoInquiryOrder[] {
  // Newest first, and the position matters: initialReports takes the entry at index 1 as the
  // finished consultation.
  return [
    {
      orderId: 880355,
      orderSn: 'IQ20261228083015207',
      userId,
      status: 3,
      inquiryType: 1,
      orderType: 1,
      doctorId: 2001,
      title: '最近入睡困难，夜里容易醒',
      createTime: '2026-12-28 08:30:15',
      money: 39.9,
      discountMoney: 0,
      payMoney: 39.9,
      userCouponId: 0,
      isPay: 1,
      isPing: 0,
      patientJson: patient({ ...personOf(DEMO_PERSONS.self, now), title: '最近入睡困难，夜里容易醒', duration: '一个月内', isVisit: '就诊过' }),
      // The doctor took it just now: the demo finishes it ten minutes later.
      paidAt: now,
      acceptedAt: now,
    },
    {
      orderId: 880301,
      orderSn: 'IQ20261203094512883',
      userId,
      status: 4,
      inquiryType: 1,
      orderType: 1,
      doctorId: 2001,
      title: '胃胀反酸两个月，饭后明显',
      createTime: '2026-12-03 09:45:12',
      money: 39.9,
      discountMoney: 0,
      payMoney: 39.9,
      userCouponId: 0,
      isPay: 1,
      isPing: 0,
      patientJson: patient({ ...personOf(DEMO_PERSONS.self, now), title: '胃胀反酸两个月，饭后明显', duration: '一个月内', isVisit: '就诊过' }),
    },
    {
      orderId: 880287,
      orderSn: 'IQ20261118201733410',
      userId,
      status: -1,
      inquiryType: 2,
      inquirySubType: 1,
      orderType: 2,
      doctorId: null,
      title: '孩子反复咳嗽一周',
      createTime: '2026-11-18 20:17:33',
      money: 59,
      discountMoney: 0,
      payMoney: 59,
      userCouponId: 0,
      isPay: 0,
      isPing: 0,
      patientJson: patient({ ...personOf(DEMO_PERSONS.mother, now), title: '孩子反复咳嗽一周', isVisit: '就诊过' }),
    },
  ]
}

/**
 * Index 1 is order 880301, the only seeded one with status 4. Inserting an order before it would
 * give the report to another order, and a list shorter than two would throw. The report's time,
 * 11:02:40, follows the order's 09:45:12 on the same day.
 */
export const initialReports = (orders: DemoInquiryOrder[]): DemoReport[] => [demoReportFor(orders[1], '2026-12-03 11:02:40')]

export interface DemoPing {
  /** The member who rated. */
  userId: number
  orderId: number
  doctorId: number
  pingStar: number
  pingContent: string
  pingTime: string
}

/**
 * Order 870112 is not among the initial orders, so a rating cannot be assumed to have its order at
 * hand. The seeded orders themselves all start with isPing 0.
 */
export const initialPings = (userId: number): DemoPing[] => [
  { userId, orderId: 870112, doctorId: 12, pingStar: 5, pingContent: '李医生很耐心，讲解得很清楚。', pingTime: '2026-10-09 15:20:11' },
]

export interface DemoApplication {
  id: number
  userId: number
  urgencyType: number
  status: number
  department: string
  outpatientNo: string
  allergyHistory: string
  briefHistory: string
  currentDiagnosis: string
  /**
   * Names only, without ids, and possibly empty, as in application 31.
   */
  consDoctorList: Array<{ doctorName: string }>
}

/**
 * The second application belongs to userId + 1: for 10086 that is 10087, so a list filtered by
 * member shows only number 27.
 */
export function initialApplications(userId: number): DemoApplication[] {
  return [
    {
      id: 27,
      userId,
      urgencyType: 0,
      status: 0,
      department: '中医内科',
      outpatientNo: 'MZ2026120811',
      allergyHistory: '青霉素过敏',
      briefHistory: '慢性胃炎五年，近两月胃胀反酸加重。',
      currentDiagnosis: '慢性非萎缩性胃炎',
      consDoctorList: [{ doctorName: '张医生' }, { doctorName: '李明远' }],
    },
    {
      id: 31,
      userId: userId + 1,
      urgencyType: 1,
      status: 0,
      department: '中医儿科',
      outpatientNo: '',
      allergyHistory: '',
      briefHistory: '发热两天。',
      currentDiagnosis: '上呼吸道感染',
      consDoctorList: [],
    },
  ]
}

/**
 * Doctor name and avatar are copied into the report instead of being looked up by id, so a change
 * in DEMO_DOCTORS does not reach them.
 */
export interface DemoDrugReport {
  reportId: number
  orderId: number
  userId: number
  doctorName: string
  /**
   * Null in report 6088, so a reader needs a fallback picture.
   */
  avatar: string | null
  status: 1 | 2
  reportSummary: string
  reportAdvice: string
  createTime: string
  pingStar?: number
  pingContent?: string
}

/**
 * The two reports cover both statuses: the one with status 1 has no rating, the one with status 2
 * has stars and a text but an empty advice.
 */
export function initialDrugReports(userId: number): DemoDrugReport[] {
  return [
    {
      reportId: 6103,
      orderId: 7001,
      userId,
      doctorName: '王静怡',
      avatar: avatar('D9001'),
      status: 1,
      reportSummary: '降压药与降糖药可同时服用，无明显相互作用；二甲双胍建议随餐服用以减轻胃肠不适。',
      reportAdvice: '每日早晚各测一次血压并记录，饮食少盐，坚持每周五次快走。',
      createTime: '2026-12-20 16:05:32',
    },
    {
      reportId: 6088,
      orderId: 6950,
      userId,
      doctorName: '王静怡',
      avatar: null,
      status: 2,
      reportSummary: '感冒期间可暂停服用复合维生素，布洛芬不宜空腹服用。',
      reportAdvice: '',
      createTime: '2026-11-02 09:41:18',
      pingStar: 5,
      pingContent: '解答很及时。',
    },
  ]
}
