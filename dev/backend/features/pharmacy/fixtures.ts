// Demo data of the pharmacy area for the demo user: prescriptions of each status, the orders the
// back office made for the issued ones (a pending one, a split one half shipped, a shipped one,
// completed ones before and after the first invoicing day, a closed and a refunded one), after-sales
// requests at their steps, and invoices in each state (their pictures are drawn in `invoicePicture`).
import { demoNow } from '../../clock'
import { ageOf, DEMO_PERSONS } from '../../fixtures/persons'

/**
 * One product line of an order. price is the price of one unit and num the quantity, so totalOf
 * multiplies the two.
 */
export interface DemoProduct {
  productId: number
  productName: string
  sku: string
  price: number
  num: number
  image: string
}

/**
 * One medicine line of a prescription. The seeds build it through drug(), which leaves drugImgUrl
 * empty.
 */
export interface DemoDrug {
  drugName: string
  drugSpec: string
  drugImgUrl: string
  drugType: number
  drugNum: number
  usageFrequencyUnit: string
  usagePerUseCount: string
  usageMethod: string
  remark: string
}

/**
 * A prescription as the demo backend keeps it. In the seeds the status decides the audit fields: 0
 * has an empty auditReason and auditTime, 1 has both with a passing text, and 2 has both with the
 * reason for the refusal.
 */
export interface DemoPrescription {
  prescribeId: number
  userId: number
  prescribeCode: string
  status: number
  prescribeType: number
  diagnose: string
  auditReason: string
  patientName: string
  patientAge: number
  patientGender: number
  createTime: string
  auditTime: string
  /**
   * Holds a JSON object as text, an empty string, or text that is not JSON at all (prescription
   * 7304). A reader must cope with a failing parse and not treat it as a broken record.
   */
  usageJson: string
  doctorName: string
  drugs: DemoDrug[]
  storeOrderId: number
}

/**
 * One parcel of a split order, with its own products and waybill number. In the seeds the parcel
 * without a deliveryTime also has an empty extendOrderId.
 */
export interface DemoSubOrder {
  key: string
  orderCode: string
  extendOrderId: string
  deliveryTime: string
  products: DemoProduct[]
  deliverySn: string
}

/**
 * An order of the pharmacy shop. payTime, discountMoney and payMoney are null while nothing was
 * paid, whereas totalPrice and payPrice carry the sum to pay from the start. A split order keeps
 * products empty and holds its goods in subOrders.
 */
export interface DemoStoreOrder {
  orderId: number
  userId: number
  orderCode: string
  status: number
  createTime: string
  payTime: string | null
  payType: number
  totalPrice: number
  discountMoney: number | null
  payPrice: number
  payMoney: number | null
  isPay: number
  userName: string | null
  userPhone: string | null
  userAddress: string | null
  remark: string
  userCouponId: number | null
  orderType: number
  /**
   * A field of its own next to orderType, spelled this way. order() sets it to 1, and
   * pendingOrderFor changes orderType alone, so the two can differ.
   */
  ordetType: number
  isAfterSales: number
  refundStatus: number
  /**
   * null and 0 are different values here: order 62004 has 0, while an order whose seed names no
   * amount gets null. Test for null explicitly, not for falsiness.
   */
  billPrice: number | null
  deliverySn: string | null
  extendOrderId: string
  prescribeId: number
  isPackage: number
  products: DemoProduct[]
  subOrders: DemoSubOrder[]
}

/**
 * A refund or return request on an order. salesStatus takes its values from the
 * sys_after_sales_status dictionary below, while status is a second, separate number: request 9401
 * has 3 in the first and 4 in the second. productIds names products of the order in orderId.
 */
export interface DemoAfterSales {
  id: number
  userId: number
  orderId: number
  refundType: number
  refundAmount: number
  salesStatus: number
  status: number
  reasons: string
  explains: string
  consignee: string
  phoneNumber: string
  address: string
  createTime: string
  productIds: number[]
  deliverySn: string
  deliveryName: string
}

/**
 * An invoice made out for an order. Several may point to the same orderId, as five seeds do for
 * order 62006, so an order id does not identify one invoice.
 */
export interface DemoInvoice {
  id: number
  userId: number
  orderId: number
  billType: number
  payerName: string
  payerTaxNo: string
  orderAmount: number
  invoiceTime: string
  invoiceKind: string
  status: number
  statusMsg: string
  redStatus: string
  failCause: string
  /** Names of generated invoice pictures; the feature turns them into addresses. */
  images: string[]
}

export const DEMO_DOCTOR_NAME = '张仲和'

/** The return address the service gives for approved returns. */
export const RETURN_ADDRESS = { consignee: '沐泽堂药房售后部', phoneNumber: '020-38861234', address: '广东省广州市黄埔区科学大道182号创新大厦B座1楼退货组' }

/** The receiver of the demo user's default address. */
export const DEFAULT_RECEIVER = { userName: '张晓明', userPhone: '13800138000', userAddress: '广东省广州市天河区天河路385号太古汇一座1801' }

/**
 * The products the seeded orders share. satisfies checks the entries against DemoProduct yet keeps
 * the exact keys, so a mistyped P.name fails to compile. Orders hold these very objects, not
 * copies, so changing a price or num on one order's product would show in every other order that
 * uses it.
 */
const P = {
  liuwei: { productId: 3101, productName: '六味地黄丸（浓缩丸）', sku: '200丸/瓶', price: 32.5, num: 2, image: '' },
  shugan: { productId: 3102, productName: '舒肝解郁胶囊', sku: '0.36g×28粒/盒', price: 48, num: 1, image: '' },
  guipi: { productId: 3103, productName: '归脾丸', sku: '9g×10丸/盒', price: 26.8, num: 3, image: '' },
  banlan: { productId: 3104, productName: '板蓝根颗粒', sku: '10g×20袋/包', price: 18.9, num: 2, image: '' },
  yinqiao: { productId: 3105, productName: '银翘解毒片', sku: '0.5g×36片/盒', price: 15.6, num: 1, image: '' },
  herbs: { productId: 3106, productName: '酸枣仁汤（代煎）', sku: '7剂/疗程', price: 168, num: 1, image: '' },
  amox: { productId: 3107, productName: '阿莫西林胶囊', sku: '0.25g×24粒/盒', price: 12.8, num: 2, image: '' },
} satisfies Record<string, DemoProduct>

/**
 * Rounds to two decimals, because sums of binary fractions drift: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3 here.
 */
const round = (n: number) => Math.round(n * 100) / 100
/**
 * Sums price times quantity and rounds once at the end. For order 62004 that is 32.5 × 2 + 26.8 ×
 * 3 = 145.4; an empty list gives 0.
 */
const totalOf = (products: DemoProduct[]) => round(products.reduce((s, p) => s + p.price * p.num, 0))

/**
 * Builds a medicine line from positional arguments. type and n are both numbers and stand side by
 * side, so the compiler will not notice when they are swapped.
 */
function drug(name: string, spec: string, type: number, n: number, freq: string, dose: string, method: string, remark = ''): DemoDrug {
  return { drugName: name, drugSpec: spec, drugImgUrl: '', drugType: type, drugNum: n, usageFrequencyUnit: freq, usagePerUseCount: dose, usageMethod: method, remark }
}

/**
 * Builds new prescription objects on every call, so changes to one result do not leak into the
 * next. The dates are fixed texts, but the ages follow the demo clock and can change when it
 * moves.
 */
export function initialPrescriptions(userId: number, otherUserId: number): DemoPrescription[] {
  // The patients' ages now, from their one birth date, as the patient list tells them.
  const now = new Date(demoNow())
  // Spread first in each entry, so that fields written after it win. The entry for the other user
  // relies on this to replace userId and the patient's name, age and sex; moving the spread to the
  // end would hand that prescription to the demo user.
  const base = { userId, patientName: DEMO_PERSONS.self.name, patientAge: ageOf(DEMO_PERSONS.self.birthday, now), patientGender: DEMO_PERSONS.self.sex, doctorName: DEMO_DOCTOR_NAME, storeOrderId: 0 }
  return [
    {
      ...base,
      prescribeId: 7301,
      prescribeCode: 'CF20261226103015',
      status: 1,
      prescribeType: 2,
      diagnose: '失眠（心脾两虚证）',
      auditReason: '审核通过',
      createTime: '2026-12-26 10:30:15',
      auditTime: '2026-12-26 11:02:40',
      usageJson: JSON.stringify({ counts: 7, usageFrequencyUnit: '每日2次', usagePerUseCount: '150ml', usageMethod: '温服，饭后半小时', remark: '忌辛辣、浓茶' }),
      drugs: [drug('酸枣仁汤（代煎）', '7剂/疗程', 2, 1, '每日2次', '150ml', '温服'), drug('归脾丸', '9g×10丸/盒', 2, 3, '每日3次', '1丸', '口服')],
    },
    {
      ...base,
      prescribeId: 7302,
      prescribeCode: 'CF20261210091522',
      status: 1,
      prescribeType: 1,
      diagnose: '急性上呼吸道感染',
      auditReason: '审核通过',
      createTime: '2026-12-10 09:15:22',
      auditTime: '2026-12-10 09:40:05',
      usageJson: '',
      drugs: [drug('阿莫西林胶囊', '0.25g×24粒/盒', 1, 2, '每日3次', '2粒', '口服', '青霉素过敏者禁用'), drug('板蓝根颗粒', '10g×20袋/包', 2, 2, '每日3次', '1袋', '开水冲服')],
    },
    {
      ...base,
      prescribeId: 7303,
      prescribeCode: 'CF20261227150844',
      status: 0,
      prescribeType: 1,
      diagnose: '慢性咽炎',
      auditReason: '',
      createTime: '2026-12-27 15:08:44',
      auditTime: '',
      usageJson: '',
      drugs: [drug('银翘解毒片', '0.5g×36片/盒', 2, 1, '每日3次', '4片', '口服')],
    },
    {
      ...base,
      prescribeId: 7304,
      prescribeCode: 'CF20261218200131',
      status: 2,
      prescribeType: 2,
      diagnose: '肝郁气滞',
      auditReason: '患者近期服用抗抑郁药物，存在配伍风险，请线下复诊',
      createTime: '2026-12-18 20:01:31',
      auditTime: '2026-12-18 20:45:12',
      usageJson: 'not json',
      drugs: [drug('舒肝解郁胶囊', '0.36g×28粒/盒', 2, 1, '每日2次', '2粒', '口服')],
    },
    // Another user's prescription: opening it by id or scanned link must be refused.
    {
      ...base,
      userId: otherUserId,
      patientName: DEMO_PERSONS.mother.name,
      patientAge: ageOf(DEMO_PERSONS.mother.birthday, now),
      patientGender: DEMO_PERSONS.mother.sex,
      prescribeId: 7399,
      prescribeCode: 'CF20261220084510',
      status: 1,
      prescribeType: 1,
      diagnose: '高血压病',
      auditReason: '审核通过',
      createTime: '2026-12-20 08:45:10',
      auditTime: '2026-12-20 09:10:00',
      usageJson: '',
      drugs: [drug('硝苯地平缓释片', '20mg×30片/盒', 1, 1, '每日1次', '1片', '口服')],
    },
  ]
}

/**
 * What a seeded order has to state for itself. order() derives or defaults the rest, so an
 * optional field left out here still ends up with a defined value in the finished order.
 */
interface OrderSeed {
  orderId: number
  orderCode: string
  status: number
  createTime: string
  products: DemoProduct[]
  prescribeId?: number
  payTime?: string
  billPrice?: number | null
  deliverySn?: string | null
  isAfterSales?: number
  orderType?: number
  subOrders?: DemoSubOrder[]
}

/**
 * Expands a seed into a full order. The payment fields follow from the status and the sums from
 * the products, so a seed cannot contradict itself on them.
 */
function order(userId: number, s: OrderSeed): DemoStoreOrder {
  // A split order has no products of its own, so its total comes from the parcels: 62002 gives
  // 12.8 × 2 + 18.9 × 2 = 63.4. The parcels are read only when products is empty, which keeps
  // goods from being counted twice; with neither, the total is 0.
  const total = totalOf(s.products.length ? s.products : s.subOrders?.flatMap((c) => c.products) ?? [])
  // Everything except awaiting payment (1) and cancelled (-3) counts as paid. A refunded order
  // (-2) therefore keeps its payment time and amount, and a new unpaid status would have to be
  // added here.
  const paid = s.status !== 1 && s.status !== -3
  // The defaults use ?? so that a given 0 survives: the billPrice 0 of order 62004 stays 0, where
  // || would turn it into null. A paid order without its own payTime is taken as paid when it was
  // created. The presence of subOrders, even an empty list, sets extendOrderId to BATCH.
  return {
    orderId: s.orderId,
    userId,
    orderCode: s.orderCode,
    status: s.status,
    createTime: s.createTime,
    payTime: paid ? (s.payTime ?? s.createTime) : null,
    payType: paid ? 1 : 0,
    totalPrice: total,
    discountMoney: paid ? 0 : null,
    payPrice: total,
    payMoney: paid ? total : null,
    isPay: paid ? 1 : 0,
    ...DEFAULT_RECEIVER,
    remark: '',
    userCouponId: null,
    orderType: s.orderType ?? 1,
    ordetType: 1,
    isAfterSales: s.isAfterSales ?? 0,
    refundStatus: s.status === -2 ? 1 : 0,
    billPrice: s.billPrice ?? null,
    deliverySn: s.deliverySn ?? null,
    extendOrderId: s.subOrders ? 'BATCH' : '',
    prescribeId: s.prescribeId ?? 0,
    isPackage: 0,
    products: s.products,
    subOrders: s.subOrders ?? [],
  }
}

/** The orders that already exist; the pending order of prescription 7301 is made by the back office. */
export function initialOrders(userId: number): DemoStoreOrder[] {
  // Other seeds refer to these ids: after-sales requests to 62004, 62006 and 62008, invoices to
  // 62005 and 62006. Change them together. Order 62005 was made in the last second of 2024, so a
  // date check at the turn of the year meets its very edge.
  return [
    order(userId, {
      orderId: 62002,
      orderCode: 'SO20261210094512',
      status: 3,
      createTime: '2026-12-10 09:45:12',
      prescribeId: 7302,
      products: [],
      subOrders: [
        { key: '1', orderCode: 'SO20261210094512-1', extendOrderId: 'ERP88120391', deliveryTime: '2026-12-11 14:20:00', products: [P.amox], deliverySn: 'SF1402938475610' },
        { key: '2', orderCode: 'SO20261210094512-2', extendOrderId: '', deliveryTime: '', products: [P.banlan], deliverySn: 'SF1402938475627' },
      ],
    }),
    order(userId, { orderId: 62003, orderCode: 'SO20261201163020', status: 3, createTime: '2026-12-01 16:30:20', products: [P.shugan, P.yinqiao], deliverySn: 'YT7712039485512', isAfterSales: 1 }),
    order(userId, { orderId: 62004, orderCode: 'SO20250315102233', status: 4, createTime: '2025-03-15 10:22:33', products: [P.liuwei, P.guipi], deliverySn: 'ZTO75300128841', billPrice: 0, isAfterSales: 1 }),
    order(userId, { orderId: 62005, orderCode: 'SO20241231235959', status: 4, createTime: '2024-12-31 23:59:59', products: [P.banlan], deliverySn: 'ZTO75300100012', billPrice: 37.8 }),
    order(userId, { orderId: 62006, orderCode: 'SO20250620081145', status: 4, createTime: '2025-06-20 08:11:45', products: [P.guipi, P.yinqiao], deliverySn: 'JD0098812734', billPrice: 50 }),
    order(userId, { orderId: 62007, orderCode: 'SO20261105193004', status: -3, createTime: '2026-11-05 19:30:04', products: [P.yinqiao] }),
    order(userId, { orderId: 62008, orderCode: 'SO20261020110918', status: -2, createTime: '2026-10-20 11:09:18', products: [P.shugan], deliverySn: 'SF1402900011223' }),
    order(userId, { orderId: 62009, orderCode: 'SO20261115140530', status: 2, createTime: '2026-11-15 14:05:30', products: [P.liuwei], isAfterSales: 1 }),
  ]
}

/** What the back office puts on the pending order of an issued prescription. */
export function pendingOrderFor(userId: number, prescribeId: number, orderId: number, createTime: string): DemoStoreOrder {
  // The order number is SO followed by the digits of createTime: 2026-12-26 11:05:00 becomes
  // SO20261226110500. Two orders made in the same second would get the same number. The goods are
  // fixed whatever prescribeId says, and come to 168 + 26.8 × 3 = 248.4.
  const o = order(userId, { orderId, orderCode: `SO${createTime.replace(/\D/g, '')}`, status: 1, createTime, prescribeId, products: [P.herbs, P.guipi] })
  // Replaces the default 1 that order() filled in, which the already existing orders keep.
  o.orderType = 2
  return o
}

/**
 * The requests at their different steps. A refundAmount is written by hand and not computed, so a
 * changed price in P must be carried over: 9402 asks for 96, which is 26.8 × 3 + 15.6, the total
 * of order 62006.
 */
export function initialAfterSales(userId: number): DemoAfterSales[] {
  // Leaves the return address blank. Request 9402 spreads RETURN_ADDRESS after this object, so the
  // address replaces the blanks; in the opposite order the blanks would win.
  const base = { userId, consignee: '', phoneNumber: '', address: '', deliverySn: '', deliveryName: '' }
  return [
    { ...base, id: 9401, orderId: 62008, refundType: 0, refundAmount: 48, salesStatus: 3, status: 4, reasons: '不想要了', explains: '医生调整了用药方案', createTime: '2026-10-21 09:12:40', productIds: [3102] },
    { ...base, ...RETURN_ADDRESS, id: 9402, orderId: 62006, refundType: 1, refundAmount: 96, salesStatus: 0, status: 1, reasons: '商品破损', explains: '外包装挤压，药盒破损', createTime: '2026-12-22 18:30:05', productIds: [3103, 3105] },
    { ...base, id: 9403, orderId: 62004, refundType: 0, refundAmount: 145.4, salesStatus: 2, status: 0, reasons: '其他', explains: '', createTime: '2025-04-02 10:00:00', productIds: [3101] },
  ]
}

/**
 * The issued invoice 5501 must stay first, since the invoice picture test takes the first element
 * as its sample.
 */
export function initialInvoices(userId: number): DemoInvoice[] {
  // Defaults for a personal buyer without a tax number; 5502 overrides them for a company and has
  // two pictures. The entries that name no images share this one array within a call, so give an
  // invoice a new array instead of pushing into it.
  const base = { userId, billType: 1, payerName: '张晓明', payerTaxNo: '', invoiceKind: '电子普通发票', statusMsg: '', redStatus: '', failCause: '', images: [] as string[] }
  return [
    { ...base, id: 5501, orderId: 62005, orderAmount: 37.8, invoiceTime: '2025-01-03 10:15:00', status: 2, images: ['invoice-5501.svg'] },
    { ...base, id: 5502, orderId: 62006, billType: 0, payerName: '广州禾岚健康科技有限公司', payerTaxNo: '91440101MA5CXK8R2Q', orderAmount: 30, invoiceTime: '2025-06-25 16:40:00', status: 2, images: ['invoice-5502-1.svg', 'invoice-5502-2.svg'] },
    { ...base, id: 5503, orderId: 62006, orderAmount: 20, invoiceTime: '', status: 20 },
    { ...base, id: 5504, orderId: 62006, orderAmount: 20, invoiceTime: '', status: 22, failCause: '购方名称与税号不匹配' },
    { ...base, id: 5505, orderId: 62006, orderAmount: 20, invoiceTime: '2025-06-22 09:00:00', status: 3, redStatus: '01' },
    { ...base, id: 5506, orderId: 62006, orderAmount: 20, invoiceTime: '2025-06-23 09:00:00', status: 24, statusMsg: '签章服务繁忙' },
  ]
}

/**
 * Labels for the numeric codes in the records above. dictValue is text while the records hold
 * numbers, so a lookup must convert: status -2 matches '-2'. The after-sales requests store the
 * label of a reason, not its value.
 */
export const DEMO_PHARMACY_DICTIONARIES: Readonly<Record<string, ReadonlyArray<{ dictLabel: string; dictValue: string }>>> = {
  sys_order_status: [
    { dictLabel: '待付款', dictValue: '1' },
    { dictLabel: '待发货', dictValue: '2' },
    { dictLabel: '待收货', dictValue: '3' },
    { dictLabel: '已完成', dictValue: '4' },
    { dictLabel: '售后中', dictValue: '-1' },
    { dictLabel: '已退款', dictValue: '-2' },
    { dictLabel: '已取消', dictValue: '-3' },
  ],
  sys_after_sales_status: [
    { dictLabel: '售后中', dictValue: '0' },
    { dictLabel: '已撤销', dictValue: '1' },
    { dictLabel: '已拒绝', dictValue: '2' },
    { dictLabel: '退款成功', dictValue: '3' },
  ],
  sys_sales_reasons: [
    { dictLabel: '不想要了', dictValue: '1' },
    { dictLabel: '商品破损', dictValue: '2' },
    { dictLabel: '发错药品', dictValue: '3' },
    { dictLabel: '医生调整用药', dictValue: '4' },
    { dictLabel: '其他', dictValue: '5' },
  ],
}

/**
 * Builds the tracking steps, oldest first, as a new array on each call. The city appears in the
 * third step alone; the rest is fixed. The first step has the same time as the deliveryTime of the
 * shipped parcel of order 62002.
 */
export const WAYBILL_TRACES = (city: string) => [
  { AcceptStation: '【广州市】顺丰速运 已收取快件', AcceptTime: '2026-12-11 14:20:00' },
  { AcceptStation: '快件已到达【广州白云集散中心】', AcceptTime: '2026-12-11 20:05:31' },
  { AcceptStation: `快件已到达【${city}天河营业部】`, AcceptTime: '2026-12-12 07:42:10' },
  { AcceptStation: '快递员正在派件，联系电话 13512345678', AcceptTime: '2026-12-12 09:15:44' },
]
