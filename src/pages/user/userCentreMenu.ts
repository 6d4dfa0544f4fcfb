// The "我的" tab's menu: five groups of icon entries. Three groups are for working accounts only and
// stay out of sight while the shown account is cancelled; the rest is the same for everyone.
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
        entry('问诊订单', 'inquiry_order', '/pages/store/inquiryOrderList'),
        entry('处方订单', 'prescription_order', '/pages/store/storeOrderList'),
        entry('健康疗法', 'health_therapy', '/pages/store/packageOrderList'),
        entry('售后服务', 'after_sales', '/pages/store/storeOrderRefundList'),
        entry('禾岚币订单', 'coin_order', '/pages/user/integral/integralOrderList'),
        entry('省钱订单', 'saving_order', '/pages/points/shopOrder'),
        entry('直播订单', 'live_order', '/pages_live/shopping/order'),
        entry('直播售后', 'live_after_sales', '/pages_live/shopping/storeOrderRefundList'),
        entry('中奖记录', 'winning_record', '/pages/courseAnswer/winningRecord'),
        entry('药品订单', 'drug_order', '', { type: 'drugOrder' }),
      ],
    },
    {
      menuTitle: '我的禾岚',
      showMenu: !cancelled,
      menus: [
        entry('学习中心', 'learning', '/pages/course/learning'),
        entry('我的收藏', 'collection', '/pages/user/myFavoriteVideo'),
        entry('玩转禾岚', 'brand_master', '/pages/user/integral/points'),
      ],
    },
    {
      menuTitle: '健康服务',
      showMenu: true,
      menus: [
        entry('我的医生', 'doctor', '/pages/user/myDoctorList'),
        entry('随访服务', 'follow_up', '/pages/user/followList'),
        entry('用药咨询', 'drug_consult', '', { isIm: true }),
        entry('用药指导', 'drug_guide', '/pages/user/drugReportList'),
        entry('健康档案', 'health_record', '/pages/user/healthRecords/index'),
        entry('健康周报', 'weekly_report', '/pages_watch/health/healthWeekReport?selectUser=0'),
      ],
    },
    {
      menuTitle: '我的应用',
      showMenu: !cancelled,
      menus: [
        entry('就诊人', 'patient', '/pages/user/patient'),
        entry('地址管理', 'address', '/pages/user/address'),
        entry('我的卡券', 'coupon', '/pages/user/coupon/myCouponList'),
        entry('直播', 'live', '/pages_live/livingList'),
        entry('开票信息', 'invoice', '/pages/store/invoice/invoiceList'),
        entry(CUSTOMER_SERVICE_ENTRY, 'service_centre', ''),
        entry('科普通知', 'notice', '/pages/courseAnswer/list'),
        entry('检测报告', 'check_report', '/pages/user/tongue/tongueList', { isShow: !ios }),
        entry('品质证书', 'qualification', '/pages/user/cert'),
      ],
    },
    {
      menuTitle: '管理应用',
      showMenu: !cancelled,
      menus: [
        entry('医生入驻', 'doctor_join', '/pages/user/registerDoctor?type=1'),
        entry('药师入驻', 'pharmacist_join', '/pages/user/registerDoctor?type=2'),
        entry('达人主页', 'expert_home', '/pages/expert/index'),
        entry('客服登录', 'staff_login', '', { isService: true }),
        entry('关于我们', 'about', '/pages/user/about'),
      ],
    },
  ]
}
