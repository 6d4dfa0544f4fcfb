// The "我的" tab's menu: five groups of icon entries. Three groups are for working accounts only and
// stay out of sight while the shown account is cancelled; the rest is the same for everyone.
import { ROUTE } from '@/common/routes'
import { getPlatform } from '@/platform/device'

export interface MenuEntry {
  name: string
  /** Picture file under static/newimages/my/. */
  icon: string
  /** The page it opens; empty for the action entries. */
  pageUrl: string
  isShow: boolean
  /** Starts the medication consultation. */
  isIm?: boolean
  /** The staff workspace. */
  isService?: boolean
  /** Opens the drug-store mini program. */
  type?: 'drugOrder'
}

export interface MenuGroup {
  menuTitle: string
  showMenu: boolean
  /** The order group is drawn as the order card. */
  menuType?: 'order'
  menus: MenuEntry[]
}

/** The entry recognised by its name: the WeCom customer-service chat. */
export const CUSTOMER_SERVICE_ENTRY = '客服中心'

const entry = (name: string, icon: string, pageUrl: string, extra: Partial<MenuEntry> = {}): MenuEntry => ({
  name,
  icon: `my_${icon}_icon.png`,
  pageUrl,
  isShow: true,
  ...extra,
})

/** The menu for an account that is (or is not) cancelled. */
export function buildMenu(cancelled: boolean): MenuGroup[] {
  const ios = getPlatform() === 'ios'
  return [
    {
      menuTitle: '我的订单',
      menuType: 'order',
      showMenu: true,
      menus: [
        entry('问诊订单', 'inquiry_order', ROUTE.inquiryOrderList),
        entry('处方订单', 'prescription_order', ROUTE.storeOrderList),
        entry('健康疗法', 'health_therapy', ROUTE.packageOrderList),
        entry('售后服务', 'after_sales', ROUTE.storeOrderRefundList),
        entry('禾岚币订单', 'coin_order', ROUTE.integralOrderList),
        entry('省钱订单', 'saving_order', ROUTE.pointsShopOrder),
        entry('直播订单', 'live_order', ROUTE.liveOrder),
        entry('直播售后', 'live_after_sales', ROUTE.liveRefundList),
        entry('中奖记录', 'winning_record', ROUTE.courseAnswerWinningRecord),
        entry('药品订单', 'drug_order', '', { type: 'drugOrder' }),
      ],
    },
    {
      menuTitle: '我的禾岚',
      showMenu: !cancelled,
      menus: [
        entry('学习中心', 'learning', ROUTE.courseLearning),
        entry('我的收藏', 'collection', ROUTE.myFavoriteVideo),
        entry('玩转禾岚', 'brand_master', ROUTE.integralPoints),
      ],
    },
    {
      menuTitle: '健康服务',
      showMenu: true,
      menus: [
        entry('我的医生', 'doctor', ROUTE.myDoctorList),
        entry('随访服务', 'follow_up', ROUTE.followList),
        entry('用药咨询', 'drug_consult', '', { isIm: true }),
        entry('用药指导', 'drug_guide', ROUTE.drugReportList),
        entry('健康档案', 'health_record', ROUTE.healthRecords),
        entry('健康周报', 'weekly_report', `${ROUTE.healthWeekReport}?selectUser=0`),
      ],
    },
    {
      menuTitle: '我的应用',
      showMenu: !cancelled,
      menus: [
        entry('就诊人', 'patient', ROUTE.patient),
        entry('地址管理', 'address', ROUTE.address),
        entry('我的卡券', 'coupon', ROUTE.myCouponList),
        entry('直播', 'live', ROUTE.liveList),
        entry('开票信息', 'invoice', ROUTE.invoiceList),
        entry(CUSTOMER_SERVICE_ENTRY, 'service_centre', ''),
        entry('科普通知', 'notice', ROUTE.courseAnswerList),
        entry('检测报告', 'check_report', ROUTE.tongueList, { isShow: !ios }),
        entry('品质证书', 'qualification', ROUTE.cert),
      ],
    },
    {
      menuTitle: '管理应用',
      showMenu: !cancelled,
      menus: [
        entry('医生入驻', 'doctor_join', `${ROUTE.registerDoctor}?type=1`),
        entry('药师入驻', 'pharmacist_join', `${ROUTE.registerDoctor}?type=2`),
        entry('达人主页', 'expert_home', ROUTE.expertHome),
        entry('客服登录', 'staff_login', '', { isService: true }),
        entry('关于我们', 'about', ROUTE.about),
      ],
    },
  ]
}
