// The routes of the points mall's own pages (the goods, the cart, the exchange checkouts and
// orders, and the cash-back pages), named once for every page that opens them.
export const MALL_ROUTE = {
  integralCart: '/pages/user/integral/cart',
  integralOrderPay: '/pages/user/integral/integralOrderPay',
  integralOrderCartPay: '/pages/user/integral/integralOrderCartPay',
  integralOrderPaySuccess: '/pages/user/integral/integralOrderPaySuccess',
  integralOrderDetails: '/pages/user/integral/integralOrderDetails',
  integralOrderDelivery: '/pages/user/integral/integralOrderDelivery',
  pointsShopDetail: '/pages/points/shopDetail',
  pointsShopSearch: '/pages/points/shopSearch',
} as const
