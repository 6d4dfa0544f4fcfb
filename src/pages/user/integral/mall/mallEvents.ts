// The exchange-order list's own reload: raised once an exchange created an order, so that an open
// "订单列表" shows it.
export const MALL_EVENT = {
  refreshIntegralOrder: 'refreshIntegralOrder',
} as const

declare module '@/platform/events' {
  interface BusEvents {
    refreshIntegralOrder: undefined
  }
}
