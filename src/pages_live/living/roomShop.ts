// The room's shop: the goods sheet with its search (only the latest search's answer is shown),
// a product's favourite flag, and the app pages of a product and of the orders.
import * as liveApi from '@/api/live'
import { ROUTE } from '@/common/routes'
import { asList, isGiven, isRecord, text } from '@/lib/coerce'
import { hideLoading, showLoading, toastText } from '@/platform/ui'
import type { Cancel } from '@/platform/router'
import { latestLoad } from './roomLoad'
import type { RoomContext } from './roomState'
import { okOrToast } from '@/common/answers'

export function roomShop(ctx: RoomContext, navgetTo: (path: string) => void) {
  const { s } = ctx
  const loadProducts = latestLoad((res) => asList(res.data).filter(isRecord) as liveApi.LiveProduct[], () => s.unloaded)
  let searchCancel: Cancel | null = null

  async function queryCollect(): Promise<void> {
    s.loadingProducts = true
    if (!s.liveId) {
      s.loadingProducts = false
      return
    }
    const liveId = s.liveId
    showLoading({ title: '加载中' })
    const { value, answer, current } = await loadProducts(() => liveApi.liveStore(liveId, s.inputInfo ?? ''))
    // A later search took over: its own answer closes the indicator and fills the sheet.
    if (!current) {
      if (s.unloaded) hideLoading()
      return
    }
    hideLoading()
    s.loadingProducts = false
    if (!answer) return
    s.shopping = true
    if (value) s.products = value
  }

  function handleSearchInput(value: string): void {
    s.inputInfo = value
    searchCancel?.()
    searchCancel = ctx.later(() => void queryCollect(), 500)
  }

  async function onGoodsCollect(item: liveApi.LiveProduct): Promise<void> {
    if (!isGiven(item.goodsId)) return
    try {
      const res = await liveApi.collectGoods(item.goodsId as string | number)
      if (!okOrToast(res)) return
      toastText(res.msg)
      item.isFavorite = !item.isFavorite
    } catch {
      // No answer: the flag stays.
    }
  }

  function goShop(productId: unknown, goodsId: unknown): void {
    if (!s.liveId) return
    navgetTo(`${ROUTE.liveGoods}?productId=${text(productId)}&liveId=${s.liveId}&goodsId=${text(goodsId)}&storeId=${text(s.storeId)}`)
  }

  function goOrder(): void {
    navgetTo(ROUTE.liveOrder)
  }

  return { queryCollect, handleSearchInput, onGoodsCollect, goShop, goOrder }
}
