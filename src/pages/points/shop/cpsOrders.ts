// The cash-back orders' rules: the filters, the platform label and icon of a row, the settlement
// status texts, and the paged load both order pages share (20 a page, the footer only past 20 rows).
import { computed } from 'vue'
import { getOrderList, type CpsOrderQuery } from '@/api/cps'
import type { ApiResult } from '@/common/request'
import { usePagedList, type PageQueryArgs } from '@/composables/usePagedList'
import { asList, num, recordOf, text } from '@/lib/coerce'
import { hideLoading, showLoading } from '@/platform/ui'

export interface CpsOrder {
  platform?: string
  orderTime?: string
  status?: number | string
  statusClass?: string
  imageUrl?: string
  productName?: string
  estimatedCommission?: number
  orderAmount?: number
  platformOrderId?: string
  receiptTime?: string
  settleTime?: string
}

export const PLATFORM_FILTER = [
  { name: '全平台', code: '' },
  { name: '京东', code: 'jd' },
  { name: '抖音商城', code: 'douyin' },
  { name: '淘宝', code: 'taobao' },
] as const

export const STATUS_FILTER = [
  { name: '全部', value: '' },
  { name: '待结算', value: '0' },
  { name: '已结算', value: '1' },
  { name: '已失效', value: '2' },
  { name: '已收货', value: '3' },
] as const

export const STATUS_TEXT: Readonly<Record<string, string>> = { '0': '待结算', '1': '已结算', '2': '已失效', '3': '已收货' }

const IMG = `${import.meta.env.BASE_URL}static/images/mall/`
const PLATFORMS: Readonly<Record<string, { label: string; icon: string }>> = {
  jd: { label: '京东自营', icon: `${IMG}platform-jd.svg` },
  pdd: { label: '拼多多自营', icon: `${IMG}platform-pdd.svg` },
  douyin: { label: '抖音商城', icon: `${IMG}platform-douyin.svg` },
  taobao: { label: '淘宝自营', icon: `${IMG}platform-taobao.svg` },
}

/** The label and icon of a platform; none for a code outside the four. */
export function platformOf(code: unknown): { label: string; icon: string } | undefined {
  return PLATFORMS[text(code)]
}

export const PAGE_SIZE = 20
const INDICATOR_LINGER_MS = 100

/** The orders of the filters `query` gives, 20 a page, behind a masked indicator while each page loads. */
export function useCpsOrders(query: () => Omit<CpsOrderQuery, 'page' | 'pageSize'>, schedule: (fn: () => void, ms: number) => unknown) {
  const paged = usePagedList<CpsOrder>(
    async (q: PageQueryArgs) => {
      showLoading({ mask: true })
      try {
        return (await getOrderList({ ...query(), page: q.pageNum, pageSize: q.pageSize })) as ApiResult
      } finally {
        schedule(hideLoading, INDICATOR_LINGER_MS)
      }
    },
    {
      pageSize: PAGE_SIZE,
      endThreshold: PAGE_SIZE + 1,
      pick: (res) => {
        const data = recordOf(res.data)
        return { list: asList<CpsOrder>(data.list), total: num(data.total) }
      },
    },
  )
  /** "加载中..." or "没有更多了", only once more than 20 rows are shown. */
  const footer = computed(() => {
    if (paged.items.value.length <= PAGE_SIZE) return ''
    if (paged.state.value === 'loading') return '加载中...'
    return paged.state.value === 'done' ? '没有更多了' : ''
  })
  return { paged, footer }
}
