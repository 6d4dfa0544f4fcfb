// Demo data of the user centre: the demo user's record and password, coupon figures, push
// settings and notices, the follow-up pharmacist, the app version record and the server
// configuration values of the agreement and certificate pages. Everything that changes is reset
// with the demo.
import { onDemoReset } from '../../state'
import { seedPasswordRecord } from '../../passwords'
import { cashBalance, coinBalance } from '../ledger/ledger'

export interface DemoUser {
  userId: number
  nickName: string
  avatar: string
  phone: string
  email: string
  sex: number
  /** The 禾岚币 balance, read from the ledger. */
  readonly integral: number
  balance: number
  /** The withdrawable wallet money, read from the ledger. */
  readonly mayWithdraw: number
  isVip: number
  vipEndDate: string
  status: number
  isDel: number
  jpushId: string
  isAddQw: number
  createTime: string
}

export interface DemoNotice {
  id: number
  title: string
  content: string
  createTime: string
  imgUrl?: string
  url?: string
  isRead: number
}

/** Kept in the demo only; no app code knows it. */
export const DEMO_PASSWORD = 'helan_2024'

const DEMO_USER_ID = 10086

function initialUser(): DemoUser {
  return {
    userId: DEMO_USER_ID,
    nickName: '禾岚体验官',
    avatar: '',
    phone: '13800138000',
    email: 'demo@helan.invalid',
    sex: 1,
    get integral() {
      return coinBalance(DEMO_USER_ID)
    },
    balance: 36.5,
    get mayWithdraw() {
      return cashBalance(DEMO_USER_ID)
    },
    isVip: 0,
    vipEndDate: '',
    status: 1,
    isDel: 0,
    jpushId: '',
    isAddQw: 0,
    createTime: '2024-03-01 09:30:00',
  }
}

/** Title, text and time of each notice, newest first. */
const NOTICE_TEXTS: ReadonlyArray<[string, string, string]> = [
  ['春季养生课程上新', '《春季养肝十讲》已上线，跟着名师学习四季调养。', '2024-05-20 19:02:36'],
  ['问诊订单已完成', '您的问诊订单已由医生完成，可在问诊订单中查看处方。', '2024-05-20 11:47:09'],
  ['禾岚币到账提醒', '您完成每日签到，获得 10 禾岚币。', '2024-05-19 08:15:42'],
  ['用药提醒', '请按医嘱按时服药，如有不适及时联系药师。', '2024-05-18 20:30:00'],
  ['健康周报已生成', '您上周的健康周报已生成，点击查看详情。', '2024-05-13 09:00:00'],
  ['直播预告', '今晚 19:30 名医直播讲解“脾胃调理”，欢迎预约观看。', '2024-05-12 16:20:18'],
  ['优惠券即将过期', '您有 1 张优惠券将于 3 天后过期，请尽快使用。', '2024-05-10 10:05:51'],
  ['系统维护通知', '本周日凌晨 2:00-4:00 系统维护，期间部分功能暂不可用。', '2024-05-08 17:40:00'],
  ['随访提醒', '您的随访问卷已送达，请在 7 天内完成填写。', '2024-05-06 14:12:27'],
  ['隐私政策更新', '我们更新了《隐私政策》，请在关于我们中查看。', '2024-04-28 10:00:00'],
  ['课程学习提醒', '您收藏的课程有新章节更新，继续学习吧。', '2024-03-18 21:08:44'],
  ['新用户礼包', '欢迎加入禾岚康途，新人礼包已放入您的卡券。', '2024-03-01 09:31:05'],
]

function initialNotices(): DemoNotice[] {
  return NOTICE_TEXTS.map(([title, content, createTime], i) => ({
    id: 9001 + i,
    title,
    content,
    createTime,
    // The first ones are new; a few lead to a page of the app.
    isRead: i < 4 ? 0 : 1,
    ...(i === 0 || i === 4 ? { url: '/pages/user/about' } : {}),
  }))
}

export interface UserCentreState {
  user: DemoUser
  /** The stored form of the password (../../passwords.ts), never the password. */
  password: string
  pushSetting: { isPush: number; isIndividuationPush: number }
  notices: DemoNotice[]
  /** The user's follow-up pharmacist; null when none follows the user. */
  followDoctor: { followId: number; followDoctorId: number; orderId: number } | null
  drugReportsStarted: number[]
}

function initialState(): UserCentreState {
  return {
    user: initialUser(),
    password: seedPasswordRecord(DEMO_PASSWORD),
    pushSetting: { isPush: 1, isIndividuationPush: 0 },
    notices: initialNotices(),
    followDoctor: { followId: 501, followDoctorId: 9001, orderId: 7001 },
    drugReportsStarted: [],
  }
}

/** The live demo state; the feature's handlers read and change it. */
export const userCentre: UserCentreState = initialState()

onDemoReset(() => {
  Object.assign(userCentre, initialState())
})

/** The app version record the server offers (newer than the demo build's default version code 100). */
export const DEMO_APP_VERSION = {
  versionCode: 101,
  versionName: '1.0.1',
  isForce: 0,
  url: 'https://download.helan.invalid/app/helan-1.0.1.apk',
  note: '1. 优化个人中心体验\n2. 修复已知问题',
  updateConfig: JSON.stringify({ baidu: false, huawei: false, xiaomi: false, yyb: false }),
}

const agreement = (title: string, ...sections: string[]) =>
  `<h3 style="text-align:center">${title}</h3>${sections.map((p) => `<p>${p}</p>`).join('')}<p>本协议自您点击同意之日起生效。</p>`

/** The value of "his.agreementConfig": one HTML text per agreement type. */
export const DEMO_AGREEMENTS: Record<string, string> = {
  doctorRegister: agreement(
    '医生入驻协议',
    '一、医生在平台提供互联网诊疗服务，应当具备合法执业资格，并如实填写执业信息。',
    '二、医生应在执业范围内接诊，按诊疗规范书写电子病历，对所开具的处方负责。',
    '三、平台按月与医生结算服务费用，结算明细可在医生端查看。',
  ),
  doctorFiling: agreement(
    '医生备案协议',
    '一、平台将依法向监管部门报送医生的执业备案信息。',
    '二、执业信息发生变更的，医生应在变更后 15 个工作日内更新备案资料。',
  ),
  userRegister: agreement(
    '用户协议',
    '欢迎使用禾岚康途。您在注册及使用本应用前，应当仔细阅读本协议。',
    '一、您注册的账号仅限本人使用，请妥善保管登录密码与验证码，不得转借他人。',
    '二、平台提供的健康课程、问诊咨询及商品服务，以各服务页面展示的规则为准。',
    '三、您在平台发布的评论、图片等内容应当真实合法，不得侵犯他人权益。',
  ),
  userPrivacy: agreement(
    '隐私协议',
    '我们仅在提供服务所必需的范围内收集和使用您的个人信息。',
    '一、为完成问诊与购药，我们会收集就诊人姓名、联系方式及病史信息，并加密保存。',
    '二、未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    '三、您可以在“我的-设置”中查询、更正或删除您的个人信息，也可以申请注销账号。',
  ),
  userHealth: agreement(
    '健康客服协议',
    '健康客服为您提供健康咨询服务，其建议不能替代医生的诊断。',
    '一、如出现急危重症，请立即前往就近医院就诊或拨打 120。',
    '二、咨询记录将保存 30 天，便于客服跟进您的健康情况。',
  ),
  splitOrderAgreement: agreement(
    '互联网药品委托保存协议',
    '您委托平台合作药房代为保存所购药品，直至您申请发货。',
    '一、药房按药品说明书要求的温度与湿度条件储存药品，保存期间不收取费用。',
    '二、您可在订单中随时申请分批发货，药品临近有效期前药房将提前通知您。',
  ),
  pharmacistNoticePolicy: agreement(
    '药师入驻协议',
    '药师在平台提供用药咨询服务，应当具备药师资格证书。',
    '一、药师应依据处方与药品说明书提供用药指导，不得推荐与病情无关的药品。',
    '二、药师审核处方时发现用药不适宜的，应及时联系开方医生确认。',
  ),
}

/** The certificate pictures of "his.certs", as addresses relative to the app. */
export const DEMO_CERTS = [
  'static/newimages/my/demo_cert_1.png',
  'static/newimages/my/demo_cert_2.png',
  'static/newimages/my/demo_cert_3.png',
]
