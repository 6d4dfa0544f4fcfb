// Ways out of the mall pages that more than one page offers.
import { ROUTE } from '@/common/routes'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'

/** "获取禾岚币": back to the points centre when it lies just below, else the centre is opened. */
export function openPointsCentre(): void {
  const below = getCurrentPages().at(-2)?.route
  if (below !== undefined && `/${below}` === ROUTE.integralPoints) void navigateBack()
  else void navigateTo({ url: ROUTE.integralPoints })
}

export function openGoods(goodsId: unknown): void {
  void navigateTo({ url: `${ROUTE.integralGoodsDetails}?goodsId=${encodeURIComponent(String(goodsId ?? ''))}` })
}
